// Local alert rows and time separators: custom messages this device writes into a conversation
// and never sends. Each carries the local-alert mark, which only this insert path sets, so a
// message with the same event name from anywhere else never reads as a system row.

import type { ChatGroup, ChatMessage, ChatThread } from '../../../platform/chat_sdk';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { localAlertMessage } from './local_alert_message';
import { AlertEvent, MessageParamKey } from './message_kinds';

const log = createLogger('Parley');

export interface InsertFlags {
  runMessageReceived?: boolean;
  needUpdateConversationList?: boolean;
}

/** What the insert tools need of the chat service. */
export interface ParleyInsertTarget {
  readonly currentUserId: string | null;
  insertMessage(message: ChatMessage, flags?: InsertFlags): Promise<void>;
  loadMessage(msgId: string): Promise<ChatMessage | null>;
}

/** The params keys of the created-group and created-thread alerts. */
export const AlertParamKey = {
  operatorId: MessageParamKey.alertOperatorId,
  operatorName: 'alertOperatorNameKey',
  targetId: 'alertTargetIdKey',
  targetName: 'alertTargetNameKey',
  targetParentId: 'alertTargetParentIdKey',
} as const;

/** A thread as the thread-created event reports it: who made it, and the thread. */
export interface ThreadCreatedEvent {
  readonly from: string;
  readonly thread: ChatThread;
}

function alertMessage(target: ParleyInsertTarget, init: { to: string; chatType: ChatMessage['chatType']; event: string; params: Record<string, string>; time: number }): ChatMessage {
  return localAlertMessage({ ...init, from: target.currentUserId ?? '' });
}

const announced: InsertFlags = { runMessageReceived: true, needUpdateConversationList: true };

async function insertGroupAlert(target: ParleyInsertTarget, groupId: string, event: string, withOperator: boolean): Promise<void> {
  const params: Record<string, string> = withOperator ? { [AlertParamKey.operatorId]: target.currentUserId ?? '' } : {};
  await target.insertMessage(alertMessage(target, { to: groupId, chatType: 'groupChat', event, params, time: Date.now() }), announced);
}

async function insertPinAlert(target: ParleyInsertTarget, event: string, msgId: string, o: { conversationId?: string | null; creator?: string | null }): Promise<void> {
  let conversationId = o.conversationId ?? null;
  let operator = o.creator ?? '';
  if (conversationId === null) {
    const message = await target.loadMessage(msgId);
    // A message this device does not have gets no alert.
    if (!message) return;
    conversationId = message.conversationId;
    operator = target.currentUserId ?? '';
  }
  const alert = alertMessage(target, { to: conversationId, chatType: 'groupChat', event, params: { [AlertParamKey.operatorId]: operator }, time: Date.now() });
  await target.insertMessage(alert, announced);
}

export const ParleyInsertTools = {
  /**
   * The recall alert of a recalled message, in its conversation at its server time. Its insertion
   * is started, not awaited, and the alert is answered at once.
   */
  insertRecallMessage(target: ParleyInsertTarget, recalledBy: string, recalled: ChatMessage): ChatMessage {
    const alert = alertMessage(target, {
      to: recalled.conversationId,
      chatType: recalled.chatType,
      event: AlertEvent.recalled,
      params: { [AlertParamKey.operatorId]: recalledBy },
      time: recalled.serverTime,
    });
    target.insertMessage(alert).catch((e: unknown) => log.warn(`recall alert not stored: ${errorText(e)}`));
    return alert;
  },

  /** Without a conversation id the message is looked up and the signed-in user is the operator. */
  insertPinEventMessage(target: ParleyInsertTarget, msgId: string, o: { conversationId?: string | null; creator?: string | null } = {}): Promise<void> {
    return insertPinAlert(target, AlertEvent.pin, msgId, o);
  },

  insertUnPinEventMessage(target: ParleyInsertTarget, msgId: string, o: { conversationId?: string | null; creator?: string | null } = {}): Promise<void> {
    return insertPinAlert(target, AlertEvent.unpin, msgId, o);
  },

  insertGroupKickedMessage: (target: ParleyInsertTarget, groupId: string): Promise<void> => insertGroupAlert(target, groupId, AlertEvent.groupKicked, true),
  insertGroupDestroyMessage: (target: ParleyInsertTarget, groupId: string): Promise<void> => insertGroupAlert(target, groupId, AlertEvent.groupDestroy, false),
  insertGroupLeaveMessage: (target: ParleyInsertTarget, groupId: string): Promise<void> => insertGroupAlert(target, groupId, AlertEvent.groupLeave, true),

  async insertAddContactMessage(target: ParleyInsertTarget, userId: string): Promise<void> {
    const alert = alertMessage(target, { to: userId, chatType: 'chat', event: AlertEvent.contactAdd, params: { [AlertParamKey.operatorId]: userId }, time: Date.now() });
    await target.insertMessage(alert, announced);
  },

  /** A time row one millisecond before the created-group row. */
  async insertCreateGroupMessage(target: ParleyInsertTarget, group: Pick<ChatGroup, 'groupId' | 'name' | 'owner'>): Promise<void> {
    const now = Date.now();
    const owner = group.owner ?? '';
    await target.insertMessage(alertMessage(target, { to: group.groupId, chatType: 'groupChat', event: AlertEvent.time, params: {}, time: now - 1 }));
    const params = {
      [AlertParamKey.operatorId]: owner,
      [AlertParamKey.operatorName]: owner,
      [AlertParamKey.targetId]: group.groupId,
      [AlertParamKey.targetName]: group.name ?? '',
    };
    await target.insertMessage(alertMessage(target, { to: group.groupId, chatType: 'groupChat', event: AlertEvent.createGroup, params, time: now }), { needUpdateConversationList: true });
  },

  /** A time row at the thread's creation, the created-thread row one millisecond later. */
  async insertCreateThreadEventMessage(target: ParleyInsertTarget, event: ThreadCreatedEvent): Promise<void> {
    const t = event.thread;
    await target.insertMessage(alertMessage(target, { to: t.parentId, chatType: 'groupChat', event: AlertEvent.time, params: {}, time: t.createAt }), { runMessageReceived: true });
    const params = {
      [AlertParamKey.operatorId]: event.from,
      [AlertParamKey.targetId]: t.threadId,
      [AlertParamKey.targetName]: t.threadName ?? '',
      [AlertParamKey.targetParentId]: t.messageId,
    };
    await target.insertMessage(alertMessage(target, { to: t.parentId, chatType: 'groupChat', event: AlertEvent.createThread, params, time: t.createAt + 1 }), announced);
  },
};
