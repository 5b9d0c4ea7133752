// The members of one group grouped A to Z with an index bar. Loads once after it first shows.

import { useEffect, useRef, type ReactNode } from 'react';
import { useValueListenable } from '../../../../platform/state';
import type { ParleyProfile } from '../../../parley_provider/parley_profile';
import type { GroupMemberListViewController } from '../controllers/group_member_list_view_controller';
import { ParleyAlphabeticalWidget } from '../list/parley_alphabetical_widget';
import { ContactItemModel, type ParleyListItemModelBase } from '../list/parley_list_item_models';
import { ParleyListView } from '../list/parley_list_view';
import { ParleyContactListViewItem } from '../list/parley_list_view_items';
import { ParleyScrollController } from '../list/parley_scroll_controller';
import { useProfileUpdates } from './list_profile_updates';

export interface GroupMemberListViewProps {
  readonly controller: GroupMemberListViewController;
  readonly profile: ParleyProfile;
  /**
   * A null answer means the standard row for that member, not an empty one.
   */
  readonly itemBuilder?: ((model: ContactItemModel) => ReactNode | null) | null;
  /**
   * When absent, the standard row is given null instead of a handler that does nothing.
   * onSearchTap is passed on in the same way.
   */
  readonly onTap?: ((model: ContactItemModel) => void) | null;
  readonly onSearchTap?: ((models: ContactItemModel[]) => void) | null;
  readonly beforeWidgets?: readonly ReactNode[] | null;
}

/**
 * The controller belongs to this view once it is passed in: the view loads it, reads its items in
 * each render and disposes it at the end, so a caller must not go on using it afterwards.
 */
export function GroupMemberListView({ controller, itemBuilder, onTap, onSearchTap, beforeWidgets }: GroupMemberListViewProps): ReactNode {
  // Subscribes to the list's state, so the view renders again when the controller changes it.
  const type = useValueListenable(controller.listViewType);
  const scroll = useRef<ParleyScrollController | null>(null);
  scroll.current ??= new ParleyScrollController();
  // The closures look at the controller when they are called, so a profile change is applied to
  // the current items and not to those of an earlier render.
  useProfileUpdates(
    () => controller.items,
    (next) => (controller.items = next),
  );

  useEffect(() => {
    // The promise is dropped on purpose with void: what the list shows follows listViewType, not
    // the result of this call.
    const frame = requestAnimationFrame(() => void controller.fetchItemList());
    return () => {
      // A frame still pending would call fetchItemList after the disposal below, so it is
      // cancelled first.
      cancelAnimationFrame(frame);
      controller.dispose();
      scroll.current?.dispose();
    };
  }, [controller]);

  const row = (model: ParleyListItemModelBase): ReactNode => {
    // The list view deals in the base model type; this check narrows it to members before
    // itemBuilder or onTap gets one.
    if (!(model instanceof ContactItemModel)) return null;
    return itemBuilder?.(model) ?? <ParleyContactListViewItem model={model} onTap={onTap ? () => onTap(model) : null} />;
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
        />
      )}
    />
  );
}
