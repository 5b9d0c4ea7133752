// Group events of the SDK, handed to the group observers.

import type { ChatGroup } from '../../../platform/chat_sdk';
import { ChatWrapper, PARLEY_HANDLER_ID } from './chat_wrapper';

/**
 * Puts the SDK's group callbacks on the client and passes each on to the observers tagged 'group'
 * through `notify`. Every callback goes through a public method of the same object, so a subclass
 * can override that method to do its own work around the announcement, and a test can call it
 * without an SDK event.
 */
export abstract class GroupWrapper extends ChatWrapper {
  protected override addListeners(): void {
    super.addListeners();
    // The arrow functions look the method up on `this` at the time of the event, so an override in
    // a subclass is the one that runs.
    this.client.addGroupEventHandler(PARLEY_HANDLER_ID, {
      onAutoAcceptInvitationFromGroup: (g, inviter, text) => this.onAutoAcceptInvitationFromGroup(g, inviter, text),
      // The callback does not wait for the promise, so nobody receives a rejection here; an
      // override that awaits work has to deal with its own failures.
      onUserRemovedFromGroup: (g, name) => void this.onUserRemovedFromGroup(g, name),
      onGroupDestroyed: (g, name) => void this.onGroupDestroyed(g, name),
      onMemberJoinedFromGroup: (g, member) => this.onMemberJoinedFromGroup(g, member),
      onMemberExitedFromGroup: (g, member) => this.onMemberExitedFromGroup(g, member),
      onOwnerChangedFromGroup: (g, newOwner, oldOwner) => this.onOwnerChangedFromGroup(g, newOwner, oldOwner),
      onAdminAddedFromGroup: (g, admin) => this.onAdminAddedFromGroup(g, admin),
      onAdminRemovedFromGroup: (g, admin) => this.onAdminRemovedFromGroup(g, admin),
      onSpecificationDidUpdate: (group) => this.onSpecificationDidUpdate(group),
    });
  }

  onAutoAcceptInvitationFromGroup(groupId: string, inviter: string, inviteMessage: string): void {
    this.notify('group', 'onAutoAcceptInvitationFromGroup', groupId, inviter, inviteMessage);
  }

  /**
   * The body awaits nothing, so observers are told before the promise is handed back. Being async
   * lets an override await something first and then call this.
   */
  async onUserRemovedFromGroup(groupId: string, groupName: string): Promise<void> {
    this.notify('group', 'onUserRemovedFromGroup', groupId, groupName);
  }

  async onGroupDestroyed(groupId: string, groupName: string): Promise<void> {
    this.notify('group', 'onGroupDestroyed', groupId, groupName);
  }

  onMemberJoinedFromGroup(groupId: string, member: string): void {
    this.notify('group', 'onMemberJoinedFromGroup', groupId, member);
  }

  onMemberExitedFromGroup(groupId: string, member: string): void {
    this.notify('group', 'onMemberExitedFromGroup', groupId, member);
  }

  onOwnerChangedFromGroup(groupId: string, newOwner: string, oldOwner: string): void {
    this.notify('group', 'onOwnerChangedFromGroup', groupId, newOwner, oldOwner);
  }

  onAdminAddedFromGroup(groupId: string, admin: string): void {
    this.notify('group', 'onAdminAddedFromGroup', groupId, admin);
  }

  onAdminRemovedFromGroup(groupId: string, admin: string): void {
    this.notify('group', 'onAdminRemovedFromGroup', groupId, admin);
  }

  onSpecificationDidUpdate(group: ChatGroup): void {
    this.notify('group', 'onSpecificationDidUpdate', group);
  }

  /** Announced by the group-name action, not by the SDK. */
  onGroupNameChangedByMeSelf(group: ChatGroup): void {
    this.notify('group', 'onGroupNameChangedByMeSelf', group);
  }
}
