// Contact events of the SDK, handed to the contact observers; the per-user context store and
// the kit announce the request count through it too.

import { PARLEY_HANDLER_ID } from './chat_wrapper';
import { RoomWrapper } from './room_wrapper';

export abstract class ContactWrapper extends RoomWrapper {
  protected override addListeners(): void {
    super.addListeners();
    this.client.addContactEventHandler(PARLEY_HANDLER_ID, {
      onContactAdded: (u) => void this.onContactAdded(u),
      onContactDeleted: (u) => this.onContactDeleted(u),
      onContactInvited: (u, reason) => this.onContactRequestReceived(u, reason),
      onFriendRequestAccepted: (u) => this.onFriendRequestAccepted(u),
      onFriendRequestDeclined: (u) => this.onFriendRequestDeclined(u),
    });
  }

  async onContactAdded(userId: string): Promise<void> {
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
