/*
 * Serves the module's chat calls from a LocalChatClient: arguments are read out of an untyped map,
 * the device does the work, and messages, conversations and threads are converted to wire form on
 * the way back. chatSdkAreaFor registers the calls through one helper that asks for the device
 * anew on each call and runs inside answer, so a ChatError reaches the caller as a
 * PlatformException. Events flow the other way: listening on imEvents makes forward hook the
 * device's handlers and push into the sink until the returned function unhooks them. No state is
 * held here between calls; the session lives in the device.
 */
import { PlatformException } from '../../../src/platform/host';
import { chatSdkMethods, type ImArgs, type ImEvent } from '../../../src/platform/host_methods';
import {
  ChatError,
  ChatErrorCode,
  conversationToWire,
  messageFromWire,
  messageToWire,
  recallInfoToWire,
  type ChatConversation,
  type ChatMessage,
  type ConversationType,
  silentParamFromWire,
  threadEventToWire,
  threadToWire,
  type ChatThread,
} from '../../../src/platform/chat_sdk';
import { readBool, readInt, readList, readMap, readText } from '../../../src/platform/lang';
import { demoChatDevice } from '../../chat/demo_chat_cloud';
import type { LocalChatClient } from '../../chat/local_chat_client';
import type { HostArea, TypedEventSink } from '../host_area';

// The IM SDK as the native host would run it: the host page's own chat device on the demo's
// chat cloud (demo/chat/), which outlives module reloads as a native SDK outlives its WebView.

type Args = Record<string, unknown>;

const wireList = (ms: readonly ChatMessage[]) => ms.map(messageToWire);
/**
 * Only the two exact strings pass through; a missing or unknown type falls back to a one-to-one
 * chat, so 'groupChat' stays 'groupChat' while 'group' or undefined becomes 'chat'. A caller that
 * forgets the type for a group therefore gets no error here, but addresses a 'chat' conversation
 * with that id.
 */
const convType = (a: Args): ConversationType => (a.type === 'groupChat' || a.type === 'chatRoom' ? a.type : 'chat');
const texts = (v: unknown) => readList(v).map((x) => readText(x));
/**
 * A conversation that does not exist goes back as null, since conversationToWire needs a real one.
 */
const conv = (c: ChatConversation | null) => (c ? conversationToWire(c) : null);

/**
 * Waits for the work and drops whatever it resolves to, so the call answers null and no device
 * value slips into the reply. A rejection still passes through to answer.
 */
async function done(work: Promise<unknown>): Promise<null> {
  await work;
  return null;
}

/**
 * Takes a function rather than a promise so that the call starts inside the try: an error thrown
 * while the arguments are being read is caught just like a later rejection.
 */
async function answer<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejected ChatError would skip the translation below.
    return await run();
  } catch (error) {
    // PlatformException carries its code as text, so the chat code is turned into a string and the
    // whole error travels along as details. Errors of other kinds are rethrown untouched.
    if (error instanceof ChatError) throw new PlatformException(String(error.code), error.description, error.toJson());
    throw error;
  }
}

/** Forwards every event of the device to the module while it listens. */
function forward(device: LocalChatClient, sink: TypedEventSink<ImEvent>): () => void {
  // One id is used for all the handler registrations below and again for their removal; the two
  // must agree, or the device would go on sending into a sink whose listener has left.
  const id = 'vl_module_im';
  // Events share a single stream, so each one names its handler group and event, and carries its
  // arguments by position. The order inside each array below is part of the contract with the
  // receiving side.
  const send = (handler: string, event: string, args: unknown[]) => sink.data({ handler, event, args });
  const connectionEvents = [
    'onConnected', 'onDisconnected', 'onUserDidRemoveFromServer', 'onUserDidForbidByServer', 'onUserDidChangePassword',
    'onUserDidLoginTooManyDevice', 'onUserKickedByOtherDevice', 'onTokenWillExpire', 'onTokenDidExpire', 'onAppActiveNumberReachLimit',
  ];
  // Login from another device is written out by hand because it has an argument to pass on; the
  // loop below adds the events whose own arguments are not forwarded.
  const connection: Record<string, (...a: unknown[]) => void> = {
    onUserDidLoginFromOtherDevice: (info) => send('connection', 'onUserDidLoginFromOtherDevice', [info]),
  };
  for (const name of connectionEvents) {
    // For onConnected the user id is read when the event fires, not when the handler is
    // registered, so it names the account signed in at that moment, or an empty text if there is
    // none. The other names in the list go out with an empty argument array.
    connection[name] = () => send('connection', name, name === 'onConnected' ? [device.currentUserId ?? ''] : []);
  }
  device.addConnectionEventHandler(id, connection);
  // Messages and recall infos are class-shaped values and go through their wire converters; the
  // ids, reaction changes and pin changes are forwarded as the device hands them over.
  device.addChatEventHandler(id, {
    onMessagesReceived: (ms) => send('chat', 'onMessagesReceived', [wireList(ms)]),
    onCmdMessagesReceived: (ms) => send('chat', 'onCmdMessagesReceived', [wireList(ms)]),
    onMessagesRead: (ms) => send('chat', 'onMessagesRead', [wireList(ms)]),
    onMessagesDelivered: (ms) => send('chat', 'onMessagesDelivered', [wireList(ms)]),
    onMessagesRecalled: (ms) => send('chat', 'onMessagesRecalled', [wireList(ms)]),
    onMessagesRecalledInfo: (infos) => send('chat', 'onMessagesRecalledInfo', [infos.map(recallInfoToWire)]),
    onConversationsUpdate: () => send('chat', 'onConversationsUpdate', []),
    onConversationRead: (from, to) => send('chat', 'onConversationRead', [from, to]),
    onMessageReactionDidChange: (changes) => send('chat', 'onMessageReactionDidChange', [changes]),
    onMessageContentChanged: (m, op, time) => send('chat', 'onMessageContentChanged', [messageToWire(m), op, time]),
    onMessagePinChanged: (change) => send('chat', 'onMessagePinChanged', [change]),
  });
  device.addGroupEventHandler(id, {
    onAutoAcceptInvitationFromGroup: (g, inviter, text) => send('group', 'onAutoAcceptInvitationFromGroup', [g, inviter, text]),
    onUserRemovedFromGroup: (g, name) => send('group', 'onUserRemovedFromGroup', [g, name]),
    onGroupDestroyed: (g, name) => send('group', 'onGroupDestroyed', [g, name]),
    onMemberJoinedFromGroup: (g, m) => send('group', 'onMemberJoinedFromGroup', [g, m]),
    onMemberExitedFromGroup: (g, m) => send('group', 'onMemberExitedFromGroup', [g, m]),
    onOwnerChangedFromGroup: (g, n, o) => send('group', 'onOwnerChangedFromGroup', [g, n, o]),
    onSpecificationDidUpdate: (g) => send('group', 'onSpecificationDidUpdate', [g]),
  });
  device.addContactEventHandler(id, {
    onContactAdded: (u) => send('contact', 'onContactAdded', [u]),
    onContactDeleted: (u) => send('contact', 'onContactDeleted', [u]),
    onContactInvited: (u, reason) => send('contact', 'onContactInvited', [u, reason]),
    onFriendRequestAccepted: (u) => send('contact', 'onFriendRequestAccepted', [u]),
    onFriendRequestDeclined: (u) => send('contact', 'onFriendRequestDeclined', [u]),
  });
  device.addMultiDeviceEventHandler(id, {
    onContactEvent: (kind, u, ext) => send('multi', 'onContactEvent', [kind, u, ext]),
    onGroupEvent: (kind, g, users) => send('multi', 'onGroupEvent', [kind, g, users]),
    onChatThreadEvent: (kind, t, users) => send('multi', 'onChatThreadEvent', [kind, t, users]),
  });
  device.addChatThreadEventHandler(id, {
    onChatThreadCreate: (e) => send('thread', 'onChatThreadCreate', [threadEventToWire(e)]),
    onChatThreadUpdate: (e) => send('thread', 'onChatThreadUpdate', [threadEventToWire(e)]),
    onChatThreadDestroy: (e) => send('thread', 'onChatThreadDestroy', [threadEventToWire(e)]),
    onUserKickOutOfChatThread: (e) => send('thread', 'onUserKickOutOfChatThread', [threadEventToWire(e)]),
  });
  device.addMessageEventHandler(id, {
    onSuccess: (msgId, m) => send('message', 'onSuccess', [msgId, messageToWire(m)]),
    // The error is sent in its toJson form, the same form answer puts into the details of a failed
    // call. The message id comes first in all three events so that the receiver can match them to
    // a pending send.
    onError: (msgId, m, e) => send('message', 'onError', [msgId, messageToWire(m), e.toJson()]),
    onProgress: (msgId, p) => send('message', 'onProgress', [msgId, p]),
  });
  // Undoes the seven registrations above. A handler group added to this function needs its removal
  // here as well.
  return () => {
    device.removeConnectionEventHandler(id);
    device.removeChatEventHandler(id);
    device.removeGroupEventHandler(id);
    device.removeMessageEventHandler(id);
    device.removeContactEventHandler(id);
    device.removeMultiDeviceEventHandler(id);
    device.removeChatThreadEventHandler(id);
  };
}

/** The area over a given device (tests pass their own). */
export function chatSdkAreaFor(device: () => LocalChatClient): HostArea {
  // The device is passed as a function and not as a value, so the area can be built before the
  // device exists, and each call works on whatever the function returns at that time.
  return ({ handle, onListen }) => {
    const m = chatSdkMethods;
    // The type leaves out imEvents because that entry is a stream, registered with onListen at the
    // end, while everything passed here is a call with one answer. Handlers get the arguments
    // already read as a map, and the device is looked up inside answer, so a failure there is
    // translated too.
    const on = (method: (typeof m)[Exclude<keyof typeof m, 'imEvents'>], run: (a: Args, d: LocalChatClient) => Promise<unknown>) =>
      handle(method, (args: ImArgs) => answer(() => run(readMap(args), device())));
    const msg = (a: Args) => messageFromWire(a.message);

    on(m.imInit, async (a, d) => {
      const o = readMap(a.options);
      // The spread passes the remaining options on as they came; appKey stands after it so that
      // the value read as text wins over the raw one.
      await d.init({ ...o, appKey: readText(o.appKey) });
      return null;
    });
    on(m.imStartCallback, (_a, d) => done(d.startCallback()));
    on(m.imLoginWithToken, async (a, d) => {
      const userId = readText(a.userId);
      // The SDK keeps its session across module pages: the same account signing in again is a no-op.
      if (d.currentUserId === userId && (await d.isConnected())) return null;
      await d.loginWithToken(userId, readText(a.token));
      return null;
    });
    on(m.imRenewToken, (a, d) => done(d.renewToken(readText(a.token))));
    on(m.imLogout, (a, d) => done(d.logout(readBool(a.unbindDeviceToken, true))));
    on(m.imGetSessionState, async (_a, d) => ({
      currentUserId: d.isInitialized ? d.currentUserId : null,
      isLoginBefore: await d.isLoginBefore(),
      isConnected: await d.isConnected(),
    }));
    on(m.imSendMessage, async (a, d) => messageToWire(await d.sendMessage(msg(a))));
    on(m.imResendMessage, async (a, d) => messageToWire(await d.resendMessage(msg(a))));
    on(m.imInsertMessage, (a, d) => done(d.insertMessage(msg(a))));
    on(m.imUpdateMessage, (a, d) => done(d.updateMessage(msg(a))));
    on(m.imLoadMessage, async (a, d) => {
      const found = await d.loadMessage(readText(a.msgId));
      return found ? messageToWire(found) : null;
    });
    on(m.imLoadLocalMessages, async (a, d) =>
      wireList(await d.loadLocalMessages(readText(a.conversationId), convType(a), readText(a.startMsgId), readInt(a.count, 30))),
    );
    on(m.imLoadLocalMessagesByTimestamp, async (a, d) =>
      wireList(await d.loadLocalMessagesByTimestamp(readText(a.conversationId), convType(a), readInt(a.startTime), readInt(a.endTime), readInt(a.count, 100))),
    );
    on(m.imSearchLocalMessages, async (a, d) =>
      wireList(await d.searchLocalMessages(readText(a.conversationId), convType(a), readText(a.keyword), readInt(a.count, 200))),
    );
    on(m.imDeleteLocalMessages, (a, d) => done(d.deleteLocalMessages(readText(a.conversationId), convType(a), texts(a.msgIds))));
    on(m.imFetchHistoryMessages, async (a, d) => {
      // The page goes back with the device's cursor unchanged; the caller hands it in again to get
      // the next page. Only the messages need converting.
      const page = await d.fetchHistoryMessages(readText(a.conversationId), convType(a), readText(a.cursor), readInt(a.pageSize, 10));
      return { data: wireList(page.data), cursor: page.cursor };
    });
    on(m.imRecallMessage, (a, d) => done(d.recallMessage(msg(a))));
    on(m.imModifyMessage, async (a, d) => messageToWire(await d.modifyMessage(readText(a.msgId), readText(a.content))));
    on(m.imTranslateMessage, async (a, d) => messageToWire(await d.translateMessage(msg(a), texts(a.languages))));
    on(m.imReportMessage, (a, d) => done(d.reportMessage(readText(a.msgId), readText(a.tag), readText(a.reason))));
    on(m.imAddReaction, (a, d) => done(d.addReaction(readText(a.msgId), readText(a.reaction))));
    on(m.imDeleteReaction, (a, d) => done(d.deleteReaction(readText(a.msgId), readText(a.reaction))));
    on(m.imFetchReactionDetail, (a, d) => d.fetchReactionDetail(readText(a.msgId), readText(a.reaction), readText(a.cursor, null), readInt(a.pageSize, 20)));
    on(m.imGetReactionList, (a, d) => d.getReactionList(readText(a.msgId)));
    on(m.imGetMessageChatThread, async (a, d) => {
      const t = await d.getMessageChatThread(readText(a.msgId));
      return t ? threadToWire(t) : null;
    });
    on(m.imGetMessagePinInfo, (a, d) => d.getMessagePinInfo(readText(a.msgId)));
    on(m.imPinMessage, (a, d) => done(d.pinMessage(readText(a.msgId))));
    on(m.imUnpinMessage, (a, d) => done(d.unpinMessage(readText(a.msgId))));
    on(m.imFetchPinnedMessages, async (a, d) => wireList(await d.fetchPinnedMessages(readText(a.conversationId), convType(a))));
    on(m.imLoadPinnedMessages, async (a, d) => wireList(await d.loadPinnedMessages(readText(a.conversationId), convType(a))));
    // Not wrapped in done: what the device answers is returned to the caller. The same holds for
    // the other calls here that return the device's promise directly, such as the group and
    // contact queries.
    on(m.imSendMessageReadAck, (a, d) => d.sendMessageReadAck(msg(a)));
    on(m.imSendConversationReadAck, (a, d) => done(d.sendConversationReadAck(readText(a.conversationId))));
    on(m.imFetchCombineMessageDetail, async (a, d) => wireList(await d.fetchCombineMessageDetail(msg(a))));
    on(m.imDownloadAttachment, (a, d) => done(d.downloadAttachment(msg(a))));
    on(m.imDownloadThumbnail, (a, d) => done(d.downloadThumbnail(msg(a))));
    on(m.imDownloadMessageAttachmentInCombine, (a, d) => done(d.downloadMessageAttachmentInCombine(msg(a))));
    on(m.imDownloadMessageThumbnailInCombine, (a, d) => done(d.downloadMessageThumbnailInCombine(msg(a))));
    on(m.imGetConversation, async (a, d) => conv(await d.getConversation(readText(a.conversationId), convType(a), readBool(a.createIfNeed))));
    on(m.imGetAllConversations, async (_a, d) => (await d.getAllConversations()).map(conversationToWire));
    on(m.imFetchConversationsFromServer, async (a, d) => {
      // A missing cursor has to stay null, which is distinct from a text cursor; only a value that
      // is present is read as text.
      const cursor = a.cursor === null || a.cursor === undefined ? null : readText(a.cursor);
      const page = await d.fetchConversationsFromServer(cursor, readInt(a.pageSize, 50));
      return { data: page.data.map(conversationToWire), cursor: page.cursor };
    });
    on(m.imSetConversationExt, async (a, d) => {
      const ext: Record<string, string> = {};
      // The ext map is typed as text to text, so each value is read as text before the device sees
      // it. A fresh object is built and the incoming arguments are left unchanged.
      for (const [k, v] of Object.entries(readMap(a.ext))) ext[k] = readText(v);
      await d.setConversationExt(readText(a.conversationId), convType(a), ext);
      return null;
    });
    on(m.imMarkConversationAsRead, (a, d) => done(d.markConversationAsRead(readText(a.conversationId), convType(a))));
    on(m.imMarkAllConversationsAsRead, (_a, d) => done(d.markAllConversationsAsRead()));
    on(m.imPinConversation, (a, d) => done(d.pinConversation(readText(a.conversationId), readBool(a.isPinned))));
    on(m.imDeleteConversation, (a, d) => done(d.deleteConversation(readText(a.conversationId), readBool(a.deleteMessages))));
    on(m.imGetGroup, (a, d) => d.getGroup(readText(a.groupId)));
    on(m.imGetJoinedGroups, (_a, d) => d.getJoinedGroups());
    on(m.imFetchGroupInfo, (a, d) => d.fetchGroupInfo(readText(a.groupId)));
    on(m.imFetchJoinedGroups, (a, d) => d.fetchJoinedGroups(readInt(a.pageNum), readInt(a.pageSize, 20)));
    on(m.imFetchJoinedGroupsRaw, (a, d) => d.fetchJoinedGroupsRaw(readInt(a.pageNum), readInt(a.pageSize, 20)));
    on(m.imFetchJoinedGroupCount, (_a, d) => d.fetchJoinedGroupCount());
    on(m.imFetchMemberList, (a, d) => d.fetchMemberList(readText(a.groupId), readText(a.cursor, null), readInt(a.pageSize, 200)));
    on(m.imAddMembers, (a, d) => done(d.addMembers(readText(a.groupId), texts(a.members), readText(a.welcome))));
    on(m.imRemoveMembers, (a, d) => done(d.removeMembers(readText(a.groupId), texts(a.members))));
    on(m.imLeaveGroup, (a, d) => done(d.leaveGroup(readText(a.groupId))));
    on(m.imDestroyGroup, (a, d) => done(d.destroyGroup(readText(a.groupId))));
    on(m.imChangeOwner, (a, d) => done(d.changeOwner(readText(a.groupId), readText(a.newOwner))));
    on(m.imChangeGroupName, (a, d) => done(d.changeGroupName(readText(a.groupId), readText(a.name))));
    on(m.imChangeGroupDescription, (a, d) => done(d.changeGroupDescription(readText(a.groupId), readText(a.description))));

    // Creating, fetching and joining a thread share this converter; a thread the device does not
    // know is answered with null, as for a fetch after the thread was destroyed.
    const thread = (t: ChatThread | null) => (t ? threadToWire(t) : null);
    on(m.imGetAllContactsFromDB, (_a, d) => d.getAllContactsFromDB());
    on(m.imFetchAllContactIds, (_a, d) => d.fetchAllContactIds());
    on(m.imAddContact, (a, d) => done(d.addContact(readText(a.userId), readText(a.reason))));
    on(m.imDeleteContact, (a, d) => done(d.deleteContact(readText(a.userId), readBool(a.keepConversation))));
    on(m.imAcceptInvitation, (a, d) => done(d.acceptInvitation(readText(a.userId))));
    on(m.imDeclineInvitation, (a, d) => done(d.declineInvitation(readText(a.userId))));
    on(m.imCreateChatThread, async (a, d) => thread(await d.createChatThread(readText(a.name), readText(a.messageId), readText(a.parentId))));
    on(m.imFetchChatThread, async (a, d) => thread(await d.fetchChatThread(readText(a.threadId))));
    on(m.imJoinChatThread, async (a, d) => thread(await d.joinChatThread(readText(a.threadId))));
    on(m.imLeaveChatThread, (a, d) => done(d.leaveChatThread(readText(a.threadId))));
    on(m.imDestroyChatThread, (a, d) => done(d.destroyChatThread(readText(a.threadId))));
    on(m.imUpdateChatThreadName, (a, d) => done(d.updateChatThreadName(readText(a.threadId), readText(a.name))));
    on(m.imFetchChatThreadMembers, (a, d) => d.fetchChatThreadMembers(readText(a.threadId), readText(a.cursor, null), readInt(a.pageSize, 20)));
    on(m.imSetConversationSilentMode, async (a, d) => {
      const param = silentParamFromWire(a.param);
      // Thrown inside the handler, so answer turns it into a PlatformException with the
      // generalError code, and the device is never called with a parameter it cannot interpret.
      if (!param) throw new ChatError(ChatErrorCode.generalError, 'Unknown silent-mode parameter');
      await d.setConversationSilentMode(readText(a.conversationId), convType(a), param);
      return null;
    });
    on(m.imRemoveConversationSilentMode, (a, d) => done(d.removeConversationSilentMode(readText(a.conversationId), convType(a))));
    on(m.imFetchSilentModeForConversations, (a, d) =>
      d.fetchSilentModeForConversations(readList(a.conversations).map((c) => ({ id: readText(readMap(c).id), type: convType(readMap(c)) }))),
    );
    on(m.imUpdateOwnUserInfo, (a, d) => done(d.updateOwnUserInfo({ nickname: readText(a.nickname, null), avatarUrl: readText(a.avatarUrl, null) })));

    // The device is fetched once per listener, and the function returned by forward unhooks that
    // same device, even if the area's function would return another one by then.
    onListen(m.imEvents, (_args, sink) => forward(device(), sink));
  };
}

/**
 * The function itself is handed over, not its result, so loading this module does not yet ask for
 * the demo device.
 */
export const chatSdkArea: HostArea = chatSdkAreaFor(demoChatDevice);

