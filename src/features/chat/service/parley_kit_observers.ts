// The kit's bookkeeping before its observers hear of an event: mention marks, local alert rows,
// the contact-request list and the link preview of the user's own edits. Each step is best
// effort: a failed lookup, insert or fetch is logged and the event still reaches the observers,
// so one bad step never hides a batch of messages, a pin or a removal from the screens.

import type { ChatConversation, ChatMessage, MessagePinInfo, PinOperation } from '../../../platform/chat_sdk';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { Request } from '../service_context/chat_sdk_context_extensions';
import { ParleyURLHelper } from '../link_preview/parley_url_helper';
import { ConversationHelp } from '../tools/conversation_help';
import { MessageHelper } from '../tools/message_helper';
import { MessageExtKey, type MentionMark } from '../tools/message_kinds';
import { ParleyInsertTools } from '../tools/parley_insert_tools';
import { ChatSDKService } from './chat_sdk_service';
import { conversationTypeOf } from './chat_actions';
import type { ChatThreadEvent, MultiDevicesEvent } from './parley_observers';

const log = createLogger('Parley');

export abstract class ParleyKitObservers extends ChatSDKService {
  /** Runs one bookkeeping step; a failure is logged under `what` and the caller goes on. */
  protected async bestEffort(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (e) {
      log.warn(`${what} failed: ${errorText(e)}`);
    }
  }

  private _start(what: string, step: () => Promise<unknown>): void {
    void this.bestEffort(what, step);
  }

  // ---- chat ----

  /** One mention mark per conversation ("mentionAll" wins), written without waiting. */
  override async onMessagesReceived(messages: ChatMessage[]): Promise<void> {
    const marks = new Map<string, { conversation: ChatConversation; mark: MentionMark }>();
    for (const m of messages) {
      const mark = MessageHelper.hasMention(m);
      if (mark === null) continue;
      const kept = marks.get(m.conversationId);
      if (kept) {
        if (kept.mark !== 'mentionAll') kept.mark = mark;
        continue;
      }
      let conversation: ChatConversation | null = null;
      await this.bestEffort('mention lookup', async () => {
        conversation = await this.getConversation(m.conversationId, conversationTypeOf(m.chatType));
      });
      if (conversation) marks.set(m.conversationId, { conversation, mark });
    }
    for (const { conversation, mark } of marks.values()) this._start('mention mark', () => ConversationHelp.addMention(conversation, mark));
    await super.onMessagesReceived(messages);
  }

  /**
   * An edit of the user's own text gets a fresh link preview, fetched once and saved once; every
   * chat observer then hears of the edit. A peer's edit is passed on as it came: this device
   * fetches no page for what others write.
   */
  override async onMessageContentChanged(message: ChatMessage, operatorId: string, operationTime: number): Promise<void> {
    const me = this.currentUserId;
    const own = me !== null && operatorId === me && message.from === me;
    if (own && message.body.type === 'text' && this.observersOf('chat').length > 0) {
      delete message.attributes[MessageExtKey.urlPreview];
      const address = ParleyURLHelper.instance.getUrlFromText(message.body.content);
      if (address !== null) {
        const preview = await ParleyURLHelper.instance.fetchPreview(address);
        const json = preview?.toJson();
        if (json) message.attributes[MessageExtKey.urlPreview] = json;
        this._start('saving the edited preview', () => this.updateMessage(message));
      }
    }
    await super.onMessageContentChanged(message, operatorId, operationTime);
  }

  override async onMessagePinChanged(messageId: string, conversationId: string, operation: PinOperation, pinInfo: MessagePinInfo): Promise<void> {
    const o = { conversationId, creator: pinInfo.operatorId };
    await this.bestEffort(`${operation} alert`, () =>
      operation === 'pin' ? ParleyInsertTools.insertPinEventMessage(this, messageId, o) : ParleyInsertTools.insertUnPinEventMessage(this, messageId, o),
    );
    await super.onMessagePinChanged(messageId, conversationId, operation, pinInfo);
  }

  // ---- groups ----

  override async onUserRemovedFromGroup(groupId: string, groupName: string): Promise<void> {
    await this.bestEffort('removed-from-group alert', () => ParleyInsertTools.insertGroupKickedMessage(this, groupId));
    await super.onUserRemovedFromGroup(groupId, groupName);
  }

  override async onGroupDestroyed(groupId: string, groupName: string): Promise<void> {
    await this.bestEffort('group-dissolved alert', () => ParleyInsertTools.insertGroupDestroyMessage(this, groupId));
    await super.onGroupDestroyed(groupId, groupName);
  }

  // ---- contacts ----

  /** A repeated request from a user already pending is neither recorded nor announced again. */
  override onContactRequestReceived(userId: string, reason: string | null): void {
    if (Request.addRequest(userId, reason)) super.onContactRequestReceived(userId, reason);
  }

  override async onContactAdded(userId: string): Promise<void> {
    await this.bestEffort('contact-added alert', () => ParleyInsertTools.insertAddContactMessage(this, userId));
    Request.removeRequest(userId);
    await super.onContactAdded(userId);
  }

  // ---- the account's other devices ----

  override async onGroupEvent(event: MultiDevicesEvent, groupId: string, userIds: string[]): Promise<void> {
    if (event === 'groupLeave') this._start('left-group alert', () => ParleyInsertTools.insertGroupLeaveMessage(this, groupId));
    else if (event === 'groupDestroy') this._start('group-dissolved alert', () => ParleyInsertTools.insertGroupDestroyMessage(this, groupId));
    else if (event === 'groupCreate') {
      try {
        const group = await this.fetchGroupInfo(groupId);
        this._start('created-group alert', () => ParleyInsertTools.insertCreateGroupMessage(this, group));
      } catch (e) {
        log.debug(`fetchGroupInfo error: ${errorText(e)}`);
      }
    }
    await super.onGroupEvent(event, groupId, userIds);
  }

  override onContactEvent(event: MultiDevicesEvent, userId: string, ext: string): void {
    if (event === 'contactAccept') {
      void this.onContactAdded(userId);
      Request.removeRequest(userId);
    } else if (event === 'contactDecline') {
      Request.removeRequest(userId);
    } else if (event === 'contactRemove') {
      this.onContactDeleted(userId);
      Request.removeRequest(userId);
    }
    super.onContactEvent(event, userId, ext);
  }

  // ---- threads ----

  override onChatThreadCreate(event: ChatThreadEvent): void {
    const thread = event.thread;
    if (thread) this._start('created-thread alert', () => ParleyInsertTools.insertCreateThreadEventMessage(this, { from: event.from, thread }));
    super.onChatThreadCreate(event);
  }
}
