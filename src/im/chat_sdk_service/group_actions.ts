// Group operations of the chat service, each inside `checkResult`. Only the joined-group read
// the host bridge needs so far.

import type { ChatGroup } from '../../platform/chat_sdk';
import { ChatActions } from './chat_actions';

export abstract class GroupActions extends ChatActions {
  /** The groups of the local joined-group list. */
  getJoinedGroups(): Promise<ChatGroup[]> {
    return this.checkResult(() => this.client.getJoinedGroups());
  }
}
