// One row of the pinned-message list: the message and its pin record, with the names it shows.

import type { ChatMessage, MessagePinInfo } from '../../../../platform/chat_sdk';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { MessageHelper } from '../../tools/message_helper';

export class PinListItemModel {
  constructor(
    readonly message: ChatMessage,
    readonly pinInfo: MessagePinInfo,
  ) {}

  get senderShowName(): string {
    const name = MessageHelper.nickname(this.message);
    return name !== null && name !== '' ? name : this.message.from;
  }

  get operatorShowName(): string {
    return ParleyProvider.instance.getProfile(ParleyProfile.contact(this.pinInfo.operatorId), { scope: this.message.conversationId }).contactShowName;
  }
}
