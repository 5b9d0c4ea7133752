// Contact operations of the chat service, each one SDK call inside `checkResult`.

import { GroupActions } from './group_actions';

export abstract class ContactActions extends GroupActions {
  getAllContactIds(): Promise<string[]> {
    return this.checkResult(() => this.client.getAllContactsFromDB());
  }

  fetchAllContactIds(): Promise<string[]> {
    return this.checkResult(() => this.client.fetchAllContactIds());
  }

  /** Deletes the contact and the conversation with it. */
  deleteContact(userId: string): Promise<void> {
    return this.checkResult(() => this.client.deleteContact(userId, false));
  }

  /** A contact request without a reason text. */
  sendContactRequest(userId: string): Promise<void> {
    return this.checkResult(() => this.client.addContact(userId));
  }

  acceptContactRequest(userId: string): Promise<void> {
    return this.checkResult(() => this.client.acceptInvitation(userId));
  }

  declineContactRequest(userId: string): Promise<void> {
    return this.checkResult(() => this.client.declineInvitation(userId));
  }
}
