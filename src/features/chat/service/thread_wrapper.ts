// Thread events of the SDK, handed to the thread observers.

import { PARLEY_HANDLER_ID } from './chat_wrapper';
import { MultiWrapper } from './multi_wrapper';
import type { ChatThreadEvent } from './parley_observers';

export abstract class ThreadWrapper extends MultiWrapper {
  /**
   * The layers below register first, through `super`. The handlers are arrow functions, so `this`
   * stays the service and an override of an event method in a subclass is the one called.
   */
  protected override addListeners(): void {
    super.addListeners();
    this.client.addChatThreadEventHandler(PARLEY_HANDLER_ID, {
      onChatThreadCreate: (e) => this.onChatThreadCreate(e),
      onChatThreadUpdate: (e) => this.onChatThreadUpdate(e),
      onChatThreadDestroy: (e) => this.onChatThreadDestroy(e),
      onUserKickOutOfChatThread: (e) => this.onUserKickOutOfChatThread(e),
    });
  }

  /**
   * Reaches the observers of kind 'thread' only. An observer that throws is logged by the fan-out,
   * so the SDK's callback does not see the fault.
   */
  onChatThreadCreate(event: ChatThreadEvent): void {
    this.notify('thread', 'onChatThreadCreate', event);
  }

  onChatThreadUpdate(event: ChatThreadEvent): void {
    this.notify('thread', 'onChatThreadUpdate', event);
  }

  onChatThreadDestroy(event: ChatThreadEvent): void {
    this.notify('thread', 'onChatThreadDestroy', event);
  }

  onUserKickOutOfChatThread(event: ChatThreadEvent): void {
    this.notify('thread', 'onUserKickOutOfChatThread', event);
  }
}
