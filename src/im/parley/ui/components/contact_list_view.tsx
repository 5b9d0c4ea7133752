// The user's contacts grouped A to Z with an index bar. Loads once after it first shows; owns
// the controller it is given and disposes it when it goes.

import { useEffect, useRef, type ReactNode } from 'react';
import { useValueListenable } from '../../../../platform/state';
import type { ContactListViewController } from '../controllers/contact_list_view_controller';
import { ParleyAlphabeticalWidget } from '../list/parley_alphabetical_widget';
import { ContactItemModel, type ParleyListItemModelBase } from '../list/parley_list_item_models';
import { ParleyListView } from '../list/parley_list_view';
import { ParleyContactListViewItem } from '../list/parley_list_view_items';
import { ParleyScrollController } from '../list/parley_scroll_controller';
import { useProfileUpdates } from './list_profile_updates';

export interface ContactListViewProps {
  readonly controller: ContactListViewController;
  /**
   * May answer null for a single model, which then gets the standard row; a caller can so replace
   * just some rows.
   */
  readonly itemBuilder?: ((model: ContactItemModel) => ReactNode | null) | null;
  readonly onTap?: ((model: ContactItemModel) => void) | null;
  readonly onSearchTap?: ((models: ContactItemModel[]) => void) | null;
  readonly beforeWidgets?: readonly ReactNode[] | null;
}

/**
 * Items pass from the controller through the alphabetical widget, whose builder hands the list it
 * prepares to the list view. Both widgets hold the same scroll controller, which ties the index
 * bar to the list's position.
 */
export function ContactListView({ controller, itemBuilder, onTap, onSearchTap, beforeWidgets }: ContactListViewProps): ReactNode {
  const type = useValueListenable(controller.listViewType);
  const scroll = useRef<ParleyScrollController | null>(null);
  // Made on the first render only; the ref keeps the same object across later renders.
  scroll.current ??= new ParleyScrollController();
  // Takes a getter and a setter instead of the list, so an update works on the items held at that
  // moment and puts its result back on the controller.
  useProfileUpdates(
    () => controller.items,
    (next) => (controller.items = next),
  );

  useEffect(() => {
    // The load starts in the next animation frame, after the effect has returned.
    const frame = requestAnimationFrame(() => void controller.fetchItemList());
    return () => {
      // Cancelled before the disposals, so a view that goes before its first frame does not start
      // a fetch on a disposed controller.
      cancelAnimationFrame(frame);
      scroll.current?.dispose();
      controller.dispose();
    };
  }, [controller]);

  const row = (model: ParleyListItemModelBase): ReactNode => {
    // Models of another kind get no row from here, so itemBuilder and onTap see contacts only. The
    // search callback below narrows its models the same way.
    if (!(model instanceof ContactItemModel)) return null;
    return itemBuilder?.(model) ?? <ParleyContactListViewItem key={model.id} model={model} onTap={() => onTap?.(model)} />;
  };

  return (
    <ParleyAlphabeticalWidget
      items={controller.items}
      controller={scroll.current}
      builder={(items) => (
        <ParleyListView
          controller={scroll.current}
          type={type}
          items={items}
          itemBuilder={row}
          showSearchBar
          beforeWidgets={beforeWidgets}
          onSearchTap={(models) => onSearchTap?.(models.filter((m): m is ContactItemModel => m instanceof ContactItemModel))}
          onReload={() => void controller.fetchItemList()}
          onRefresh={() => controller.fetchItemList({ reload: true })}
        />
      )}
    />
  );
}
