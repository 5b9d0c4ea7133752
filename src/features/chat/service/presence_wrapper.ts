// Presence events of the SDK: registered, and handed to no one, as no observer kind takes them.

import { PARLEY_HANDLER_ID } from './chat_wrapper';
import { ThreadWrapper } from './thread_wrapper';

export abstract class PresenceWrapper extends ThreadWrapper {
  protected override addListeners(): void {
    super.addListeners();
    this.client.addPresenceEventHandler(PARLEY_HANDLER_ID, { onPresenceStatusChanged: () => undefined });
  }
}
