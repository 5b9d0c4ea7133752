// Group operations of the chat service, each inside `checkResult`: the joined-group read the
// host bridge needs and the server's group info the team chat page reads.

import type { ChatGroup } from '../../platform/chat_sdk';
import { ChatActions } from './chat_actions';

export abstract class GroupActions extends ChatActions {
  /** The groups of the local joined-group list. */
  getJoinedGroups(): Promise<ChatGroup[]> {
    return this.checkResult(() => this.client.getJoinedGroups());
  }

  /** The group as the IM server holds it now (name, owner, member count). */
  fetchGroupInfo(groupId: string): Promise<ChatGroup> {
    return this.checkResult(() => this.client.fetchGroupInfo(groupId));
  }
}
