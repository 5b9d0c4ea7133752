// The groups tab: the joined groups, paged, with the opener's rows. A group the details screen
// reports as left or dissolved drops out of the list.

import { useState, type ReactNode } from 'react';
import { Parley } from '../../../service/parley';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import { takeBackModel } from '../../../screens/parley_route_back_model';
import { GroupDetailsViewArguments } from '../../../parley_view_arguments';
import { GroupListView } from '../../components/group_list_view';
import { GroupListViewController } from '../../controllers/group_list_view_controller';
import type { GroupItemModel } from '../../list/parley_list_item_models';
import { ChatRoute } from './chat_route_names';
import { useMountedRef } from '../../../widgets/use_mounted_ref';

export interface GroupsViewProps {
  readonly itemBuilder?: ((model: GroupItemModel) => ReactNode | null) | null;
  readonly controller?: GroupListViewController;
}

export function GroupsView({ itemBuilder, controller: given }: GroupsViewProps): ReactNode {
  // Created once, on the first render; a different controller passed in later is not picked up.
  const [controller] = useState(() => given ?? new GroupListViewController());
  const mounted = useMountedRef();

  // Runs in a fixed order: load the group, open its details, then read what that screen left
  // behind.
  const tapGroupInfo = async (model: GroupItemModel): Promise<void> => {
    const group = await Parley.instance.getGroup(model.id);
    // The view can be unmounted while the group loads, and a details screen must not open over
    // whatever replaced it.
    if (!mounted.current) return;
    await pushChatRoute(ChatRoute.groupDetails, new GroupDetailsViewArguments({ profile: model.profile, group }));
    // Read only after the details route has finished. No model means the group stays in the list.
    const back = takeBackModel();
    // The controller may have been disposed while the details were open, so it is checked again
    // before the removal.
    if (back && !controller.disposed) await controller.removeGroup(back.id);
  };

  return <GroupListView controller={controller} itemBuilder={itemBuilder} onTap={(m) => void tapGroupInfo(m)} />;
}
