// The A-to-Z list of contact rows with its index bar that the contact and member lists share.
// Loads once after it first shows; owns the controller it is given and disposes it when it goes.

import { useEffect, useRef, type ReactNode } from 'react';
import { useValueListenable } from '../../../../platform/state';
import type { ParleyListViewControllerBase } from '../../list_bases/parley_list_view_controller_base';
import { ParleyAlphabeticalWidget } from '../list/parley_alphabetical_widget';
import { ContactItemModel, type ParleyListItemModelBase } from '../list/parley_list_item_models';
import { ParleyListView } from '../list/parley_list_view';
import { ParleyContactListViewItem } from '../list/parley_list_view_items';
import { ParleyScrollController } from '../list/parley_scroll_controller';
import { useProfileUpdates } from './list_profile_updates';

/**
 * Draws a controller's contacts as lettered, scrollable rows. Rows pass from `controller.items`
 * through the alphabetical widget, which hands its own item list to the list view, so the view
 * draws what the widget gives back and not the controller's array. Both share one scroll
 * controller, kept in a ref across renders. Redraws come from the controller's `listViewType` and
 * from profile updates that write a new array back into the controller. The first load, the reload
 * callback and the pull all go through `fetchItemList`.
 */
export interface LetteredContactListController extends ParleyListViewControllerBase<ContactItemModel> {
  fetchItemList(o?: { reload?: boolean }): Promise<void>;
}

export interface LetteredContactListProps {
  readonly controller: LetteredContactListController;
  /**
   * A null result falls back to the standard contact row, so a builder can replace some rows and
   * leave the others; `onTap` reaches only the standard row.
   */
  readonly itemBuilder?: ((model: ContactItemModel) => ReactNode | null) | null;
  readonly onTap?: ((model: ContactItemModel) => void) | null;
  readonly onSearchTap?: ((models: ContactItemModel[]) => void) | null;
  readonly beforeWidgets?: readonly ReactNode[] | null;
  /** Pull to refresh reloads from the server; without it the list has no pull. */
  readonly refreshable?: boolean;
}

export function LetteredContactList({ controller, itemBuilder, onTap, onSearchTap, beforeWidgets, refreshable = false }: LetteredContactListProps): ReactNode {
  const type = useValueListenable(controller.listViewType);
  const scroll = useRef<ParleyScrollController | null>(null);
  scroll.current ??= new ParleyScrollController();
  useProfileUpdates(
    () => controller.items,
    (next) => (controller.items = next),
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.fetchItemList());
    return () => {
      // The frame is cancelled first: a list removed before it fires then never loads through a
      // disposed controller.
      cancelAnimationFrame(frame);
      scroll.current?.dispose();
      controller.dispose();
    };
  }, [controller]);

  // Items arrive typed by the base model, so a row that is not a contact draws nothing here, and
  // the search callback filters such models out as well.
  const row = (model: ParleyListItemModelBase): ReactNode => {
    if (!(model instanceof ContactItemModel)) return null;
    return itemBuilder?.(model) ?? <ParleyContactListViewItem key={model.id} model={model} onTap={onTap ? () => onTap(model) : null} />;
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
          onSearchTap={onSearchTap ? (models) => onSearchTap(models.filter((m): m is ContactItemModel => m instanceof ContactItemModel)) : null}
          onReload={() => void controller.fetchItemList()}
          onRefresh={refreshable ? () => controller.fetchItemList({ reload: true }) : undefined}
        />
      )}
    />
  );
}
