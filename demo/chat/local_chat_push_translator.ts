// How the local cloud's pushes reach one device: each push changes the device's store first,
// then the matching handlers hear of it (held until the app starts its callbacks).

import {
  cloneMessage,
  type ChatEventHandler,
  type ChatMessage,
  type ChatMessageReaction,
  type ChatThreadEventHandler,
  type ContactEventHandler,
  type EventHandlerRegistry,
  type GroupEventHandler,
  type MultiDevicesEventKind,
  type MultiDeviceEventHandler,
} from '../../src/platform/chat_sdk';
import type { SocialPush } from './cloud_social_service';
import type { ChatPush, CloudReactions } from './cloud_event';
import type { LocalChatStore } from './local_chat_store';

/** The device a push lands on. */
export interface LocalChatPushTarget {
  readonly store: LocalChatStore;
  readonly handlers: {
    readonly chat: EventHandlerRegistry<ChatEventHandler>;
    readonly group: EventHandlerRegistry<GroupEventHandler>;
    readonly contact: EventHandlerRegistry<ContactEventHandler>;
    readonly thread: EventHandlerRegistry<ChatThreadEventHandler>;
    readonly multi: EventHandlerRegistry<MultiDeviceEventHandler>;
  };
  userId(): string | null;
  /** Adds a contact id unless the device already has it. */
  rememberContact(userId: string): void;
  forgetContact(userId: string): void;
  /** After every store change. */
  changed(): void;
  /** Runs now, or once the app has started its callbacks. */
  dispatch(run: () => void): void;
}

/**
 * Store writes happen as soon as a push arrives, while handler calls go through dispatch and may
 * run much later. Whatever a handler needs from the old state must therefore be read before the
 * write and captured by the closure.
 */
export class LocalChatPushTranslator {
  constructor(private readonly _target: LocalChatPushTarget) {}

  /** Reactions as this device's user sees them. */
  reactionsView(all: CloudReactions): ChatMessageReaction[] {
    const me = this._target.userId() ?? '';
    // With users ['bob', 'amy'] on Bob's device this gives userCount 2 and isAddedBySelf true. The
    // list is copied, so a handler that edits it does not touch the push.
    return all.map((e) => ({ reaction: e.reaction, userCount: e.users.length, isAddedBySelf: e.users.includes(me), userList: [...e.users] }));
  }

  /** Applies one push to the local store, then tells the handlers. */
  translate(push: ChatPush): void {
    const { chat } = this._target.handlers;
    // Cases that write to the store call changed() before they dispatch, so the change is
    // announced even while handlers are held. reactionChanged and conversationRead write nothing
    // to the store and skip it.
    switch (push.kind) {
      case 'messages': {
        this._target.store.putAll(push.messages);
        this._target.changed();
        // The whole batch is stored, but handlers hear of it in two events. Two texts with a cmd
        // message between them arrive as one list of two texts, then one list with the cmd, so the
        // order across the two kinds is not kept.
        const cmd = push.messages.filter((m) => m.body.type === 'cmd');
        const rest = push.messages.filter((m) => m.body.type !== 'cmd');
        this._target.dispatch(() => {
          // The length checks prevent an event with an empty list when a batch holds only one of
          // the two kinds.
          if (rest.length > 0) chat.emit('onMessagesReceived', rest.map(cloneMessage));
          if (cmd.length > 0) chat.emit('onCmdMessagesReceived', cmd.map(cloneMessage));
        });
        return;
      }
      case 'recalled': {
        // Must come before the removal below, since afterwards the store could no longer supply
        // the recalled messages to the handlers.
        const held = push.infos.map((i) => this._target.store.get(i.recallMessageId));
        for (const i of push.infos) {
          this._target.store.remove(i.conversationId, [i.recallMessageId]);
          // The pinned list is kept apart from the messages, so a recalled message has to be taken
          // out of both.
          this._target.store.setPinnedMessage(i.conversationId, i.recallMessageId, false);
        }
        this._target.changed();
        // held and push.infos share the same order, so index n pairs each info with its message,
        // or with null if this device never had it.
        const infos = push.infos.map((i, n) => ({ ...i, recallMessage: held[n] ?? null }));
        this._target.dispatch(() => {
          // The two events can differ in length: for two recalls of which one message was held,
          // this one carries one message and the next carries both infos. It is emitted even when
          // the list is empty.
          chat.emit('onMessagesRecalled', held.filter((m): m is ChatMessage => m !== null));
          chat.emit('onMessagesRecalledInfo', infos);
        });
        return;
      }
      case 'pinChanged': {
        const { change } = push;
        const pinned = change.operation === 'pin';
        // A pin is recorded twice, as pinInfo on the message and as an entry in the conversation's
        // pinned list, and both must change together. Any operation other than 'pin' clears both.
        this._target.store.patch(change.messageId, (m) => {
          m.pinInfo = pinned ? change.pinInfo : null;
        });
        this._target.store.setPinnedMessage(change.conversationId, change.messageId, pinned);
        this._target.changed();
        this._target.dispatch(() => chat.emit('onMessagePinChanged', { ...change }));
        return;
      }
      case 'reactionChanged': {
        // Worked out on arrival rather than inside the dispatch, so a held event still reflects
        // the user who was signed in when the push came.
        const reactions = this.reactionsView(push.reactions);
        this._target.dispatch(() => chat.emit('onMessageReactionDidChange', [{ conversationId: push.conversationId, messageId: push.messageId, reactions }]));
        return;
      }
      case 'contentChanged':
        // Only the body is replaced; the stored message keeps its other fields, such as its
        // acknowledgement flags. The clone keeps the stored body separate from the push.
        this._target.store.patch(push.message.msgId, (m) => {
          m.body = structuredClone(push.message.body);
        });
        this._target.changed();
        this._target.dispatch(() => chat.emit('onMessageContentChanged', cloneMessage(push.message), push.operatorId, push.operationTime));
        return;
      case 'readAck': {
        // Only messages found in this store are passed on, so the handlers may receive fewer
        // messages than the push has ids, or an empty list.
        const acked = this._ack(push.messageIds, (x) => {
          x.hasReadAck = true;
        });
        this._target.dispatch(() => chat.emit('onMessagesRead', acked));
        return;
      }
      case 'deliveryAck': {
        const acked = this._ack(push.messageIds, (x) => {
          x.hasDeliverAck = true;
        });
        this._target.dispatch(() => chat.emit('onMessagesDelivered', acked));
        return;
      }
      case 'conversationRead':
        this._target.dispatch(() => chat.emit('onConversationRead', push.from, push.to));
        return;
      case 'group':
        this._onGroupPush(push);
        return;
      case 'contact':
      case 'thread':
      case 'multi':
        this._onSocialPush(push);
        return;
    }
  }

  /** Marks the stored messages acknowledged; the ones this device holds come back. */
  private _ack(messageIds: readonly string[], mark: (m: ChatMessage) => void): ChatMessage[] {
    // patch returns the changed message, or nothing for an id this device does not hold. For ids
    // ['a', 'b'] with only 'a' stored, the result is just the message 'a'; the order of the ids is
    // kept.
    const acked = messageIds.flatMap((id) => {
      const m = this._target.store.patch(id, mark);
      return m ? [m] : [];
    });
    this._target.changed();
    return acked;
  }

  private _onSocialPush(push: SocialPush): void {
    switch (push.kind) {
      case 'contact': {
        const { userId } = push;
        // 'added' and 'accepted' both put the user in the contact list. 'invited' and 'declined'
        // leave it alone, as no contact has come about.
        if (push.event === 'added' || push.event === 'accepted') {
          this._target.rememberContact(userId);
        } else if (push.event === 'deleted') this._target.forgetContact(userId);
        const c = this._target.handlers.contact;
        this._target.dispatch(() => {
          if (push.event === 'invited') c.emit('onContactInvited', userId, push.reason ?? null);
          else if (push.event === 'accepted') c.emit('onFriendRequestAccepted', userId);
          else if (push.event === 'declined') c.emit('onFriendRequestDeclined', userId);
          else if (push.event === 'added') c.emit('onContactAdded', userId);
          else c.emit('onContactDeleted', userId);
        });
        return;
      }
      case 'thread': {
        // Built once, with its own copy of the thread's top-level fields, before the dispatch. Any
        // event other than create, update or delete is reported below as a kick-out.
        const event = { type: push.event, from: push.from, thread: { ...push.thread } };
        const t = this._target.handlers.thread;
        this._target.dispatch(() => {
          if (push.event === 'create') t.emit('onChatThreadCreate', event);
          else if (push.event === 'update') t.emit('onChatThreadUpdate', event);
          else if (push.event === 'delete') t.emit('onChatThreadDestroy', event);
          else t.emit('onUserKickOutOfChatThread', event);
        });
        return;
      }
      case 'multi': {
        // The cast is not checked at run time. A kind other than the two contact cases below
        // changes nothing on the device and simply goes to the handler.
        const kind = push.event as MultiDevicesEventKind;
        if (kind === 'contactRemove') this._target.forgetContact(push.id);
        if (kind === 'contactAccept') this._target.rememberContact(push.id);
        const m = this._target.handlers.multi;
        this._target.dispatch(() => {
          // Contact events pass on ext, whereas group and thread events pass on a copy of the user
          // ids.
          if (push.target === 'contact') m.emit('onContactEvent', kind, push.id, push.ext);
          else if (push.target === 'group') m.emit('onGroupEvent', kind, push.id, [...push.userIds]);
          else m.emit('onChatThreadEvent', kind, push.id, [...push.userIds]);
        });
        return;
      }
    }
  }

  private _onGroupPush(push: Extract<ChatPush, { kind: 'group' }>): void {
    const groups = this._target.handlers.group;
    // The same event can go either way below: memberExited with permissionType 'none' drops the
    // stored group, and with any other value it refreshes the stored group.
    const g = push.group;
    const user = push.userId ?? '';
    // A group this user is no longer in (removed, destroyed, or left from another device) goes.
    if (push.event === 'removed' || push.event === 'destroyed' || g.permissionType === 'none') this._target.store.removeGroup(g.groupId);
    else this._target.store.putGroup(g);
    this._target.changed();
    this._target.dispatch(() => {
      switch (push.event) {
        case 'invited':
          // Here the user is the one who invited, not the one who joined: when lead adds Carl,
          // Carl's handler gets lead's id and the welcome text.
          groups.emit('onAutoAcceptInvitationFromGroup', g.groupId, user, push.text ?? '');
          return;
        case 'memberJoined':
          groups.emit('onMemberJoinedFromGroup', g.groupId, user);
          return;
        case 'memberExited':
          groups.emit('onMemberExitedFromGroup', g.groupId, user);
          return;
        case 'removed':
          // The name comes from the push, because the group has already left the store when this
          // handler runs.
          groups.emit('onUserRemovedFromGroup', g.groupId, g.name);
          return;
        case 'destroyed':
          groups.emit('onGroupDestroyed', g.groupId, g.name);
          return;
        case 'ownerChanged':
          // The new owner comes first and the previous one second, so a handover from lead to Carl
          // passes 'carl', then 'lead'.
          groups.emit('onOwnerChangedFromGroup', g.groupId, user, push.oldOwner ?? '');
          return;
        case 'updated':
          groups.emit('onSpecificationDidUpdate', g);
          return;
      }
    });
  }
}
