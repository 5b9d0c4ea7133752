// Contact events, handed to the contact observers. The chat client port has no contact events
// yet, so nothing registers here; the per-user context store and the kit announce through it.

import { GroupWrapper } from './group_wrapper';

export abstract class ContactWrapper extends GroupWrapper {
  onContactAdded(userId: string): void {
    this.notify('contact', 'onContactAdded', userId);
  }

  onContactDeleted(userId: string): void {
    this.notify('contact', 'onContactDeleted', userId);
  }

  onContactRequestReceived(userId: string, reason: string | null): void {
    this.notify('contact', 'onContactRequestReceived', userId, reason);
  }

  onFriendRequestAccepted(userId: string): void {
    this.notify('contact', 'onFriendRequestAccepted', userId);
  }

  onFriendRequestDeclined(userId: string): void {
    this.notify('contact', 'onFriendRequestDeclined', userId);
  }

  /** Announced by the contact-request list of the per-user context store. */
  onFriendRequestCountChanged(count: number): void {
    this.notify('contact', 'onFriendRequestCountChanged', count);
  }
}
