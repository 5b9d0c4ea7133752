// Thread events, handed to the thread observers. The chat client port reports none yet.

import { MultiWrapper } from './multi_wrapper';
import type { ChatThreadEvent } from './parley_observers';

export abstract class ThreadWrapper extends MultiWrapper {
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
