// The members of one group grouped A to Z with an index bar. Loads once after it first shows;
// owns the controller it is given and disposes it when it goes.

import type { ReactNode } from 'react';
import type { ParleyProfile } from '../../provider/parley_profile';
import type { GroupMemberListViewController } from '../controllers/group_member_list_view_controller';
import { LetteredContactList, type LetteredContactListProps } from './lettered_contact_list';

export interface GroupMemberListViewProps extends Omit<LetteredContactListProps, 'controller' | 'refreshable'> {
  readonly controller: GroupMemberListViewController;
  readonly profile: ParleyProfile;
}

export function GroupMemberListView({ profile: _profile, ...props }: GroupMemberListViewProps): ReactNode {
  return <LetteredContactList {...props} />;
}
