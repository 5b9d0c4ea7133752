// Chat-room events of the SDK: registered so the SDK has a handler, and handed to no one, as no
// observer kind takes them.

import { chatRoomEventNames, type ChatRoomEventHandler } from '../../../platform/chat_sdk';
import { PARLEY_HANDLER_ID } from './chat_wrapper';
import { GroupWrapper } from './group_wrapper';

export abstract class RoomWrapper extends GroupWrapper {
  protected override addListeners(): void {
    super.addListeners();
    const handler: ChatRoomEventHandler = {};
    for (const name of chatRoomEventNames) handler[name] = () => undefined;
    this.client.addChatRoomEventHandler(PARLEY_HANDLER_ID, handler);
  }
}
