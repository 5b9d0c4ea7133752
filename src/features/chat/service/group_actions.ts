// Group operations of the chat service, each one SDK call inside `checkResult`; a failure
// reaches the caller unchanged.

import type { ChatGroup, CursorResult } from '../../../platform/chat_sdk';
import { ChatActions } from './chat_actions';
import { MissingValueError } from './missing_value_error';

/** Page sizes of the group lists. */
export const GroupActionLimits = { joinedGroupPage: 20, memberPage: 200 } as const;

export abstract class GroupActions extends ChatActions {
  getGroup(groupId: string): Promise<ChatGroup | null> {
    return this.checkResult(() => this.client.getGroup(groupId));
  }

  /** The group's record from the server, without its member list. */
  fetchGroupInfo(groupId: string): Promise<ChatGroup> {
    return this.checkResult(() => this.client.fetchGroupInfo(groupId));
  }

  /** One page of 20 joined groups from the server (pages from 0). */
  fetchJoinedGroups(pageNum: number): Promise<ChatGroup[]> {
    return this.checkResult(() => this.client.fetchJoinedGroups(pageNum, GroupActionLimits.joinedGroupPage));
  }

  /** The groups of the local joined-group list. */
  getJoinedGroups(): Promise<ChatGroup[]> {
    return this.checkResult(() => this.client.getJoinedGroups());
  }

  fetchJoinedGroupCount(): Promise<number> {
    return this.checkResult(() => this.client.fetchJoinedGroupCount());
  }

  /** One page of up to 200 member ids; ask again with the cursor while a page is full. */
  fetchGroupMemberList(groupId: string, cursor: string | null): Promise<CursorResult<string>> {
    return this.checkResult(() => this.client.fetchMemberList(groupId, cursor, GroupActionLimits.memberPage));
  }

  /** Renames, then tells the group observers with the locally stored group, which must exist. */
  changeGroupName(groupId: string, name: string): Promise<void> {
    return this.checkResult(async () => {
      await this.client.changeGroupName(groupId, name);
      const group = await this.client.getGroup(groupId);
      if (!group) throw new MissingValueError(`Group ${groupId} is not stored on this device`);
      this.onGroupNameChangedByMeSelf(group);
    });
  }

  changeGroupDescription(groupId: string, description: string): Promise<void> {
    return this.checkResult(() => this.client.changeGroupDescription(groupId, description));
  }

  changeGroupOwner(groupId: string, newOwner: string): Promise<void> {
    return this.checkResult(() => this.client.changeOwner(groupId, newOwner));
  }

  addGroupMembers(groupId: string, userIds: readonly string[]): Promise<void> {
    return this.checkResult(() => this.client.addMembers(groupId, userIds));
  }

  deleteGroupMembers(groupId: string, userIds: readonly string[]): Promise<void> {
    return this.checkResult(() => this.client.removeMembers(groupId, userIds));
  }

  leaveGroup(groupId: string): Promise<void> {
    return this.checkResult(() => this.client.leaveGroup(groupId));
  }

  destroyGroup(groupId: string): Promise<void> {
    return this.checkResult(() => this.client.destroyGroup(groupId));
  }
}
