// The groups the user joined, paged as the list reaches its end. A group the user was put into by
// an automatically accepted invitation appears at the top at once.

import { useEffect, type ReactNode } from 'react';
import { useValueListenable } from '../../../../platform/state';
import { Parley } from '../../service/parley';
import type { ParleyObserverBase } from '../../service/parley_observers';
import type { GroupListViewController } from '../controllers/group_list_view_controller';
import { GroupItemModel, type ParleyListItemModelBase } from '../list/parley_list_item_models';
import { ParleyListView } from '../list/parley_list_view';
import { ParleyGroupListViewItem } from '../list/parley_list_view_items';
import { useProfileUpdates } from './list_profile_updates';

export interface GroupListViewProps {
  readonly controller: GroupListViewController;
  /**
   * Null or undefined from the builder selects the default row, so returning null does not hide a
   * group. A custom row gets only the model and must handle its own taps, because onTap is wired
   * to the default row alone.
   */
  readonly itemBuilder?: ((model: GroupItemModel) => ReactNode | null) | null;
  readonly onTap?: ((model: GroupItemModel) => void) | null;
}

export function GroupListView({ controller, itemBuilder, onTap }: GroupListViewProps): ReactNode {
  const type = useValueListenable(controller.listViewType);
  useProfileUpdates(
    () => controller.items,
    (next) => (controller.items = next),
  );

  // Runs again when the controller changes: the old one is unsubscribed and disposed before the
  // new one is observed and loaded. A controller passed here must not be reused afterwards.
  useEffect(() => {
    const observer: ParleyObserverBase & { onAutoAcceptInvitationFromGroup: (groupId: string) => void } = {
      observerKinds: ['group'],
      onAutoAcceptInvitationFromGroup: (groupId) => void controller.addNewGroup(groupId),
    };
    const parley = Parley.instance;
    parley.addObserver(observer);
    // The first load waits for the next animation frame; cancelling it in the cleanup keeps a list
    // removed before then from fetching on a disposed controller.
    const frame = requestAnimationFrame(() => void controller.fetchItemList());
    return () => {
      cancelAnimationFrame(frame);
      parley.removeObserver(observer);
      controller.dispose();
    };
  }, [controller]);

  const row = (model: ParleyListItemModelBase): ReactNode => {
    // Models of any other kind draw nothing, and the check narrows the type for the builder and
    // onTap.
    if (!(model instanceof GroupItemModel)) return null;
    return itemBuilder?.(model) ?? <ParleyGroupListViewItem model={model} onTap={() => onTap?.(model)} />;
  };

  return (
    <ParleyListView
      type={type}
      items={controller.items}
      itemBuilder={row}
      onLoadMore={() => void controller.fetchMoreItemList()}
      onReload={() => void controller.fetchItemList()}
    />
  );
}
