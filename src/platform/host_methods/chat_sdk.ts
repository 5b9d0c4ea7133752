// The chat SDK on the host: every call of the chat client port on "vl_module_im", every SDK
// event on "vl_module_im/events". Ids are text, messages and other records JSON in the forms of
// src/platform/chat_sdk/chat_wire.ts, files file-store paths or URLs. A failure is an error
// answer whose code is the SDK error code as text and whose details are {"code", "description"}.

import { hostEvents, toHost } from './host_method';

export const IM_CHANNEL = 'vl_module_im';
export const IM_EVENTS_CHANNEL = 'vl_module_im/events';

/** A call's argument map (see docs/host-contract.md for each method's keys). */
export type ImArgs = Readonly<Record<string, unknown>> | undefined;

/**
 * One SDK event: {"handler": "connection" | "chat" | "group" | "message" | "contact" | "multi" |
 * "thread" | "presence" | "room", "event": the handler
 * operation ("onMessagesReceived", "onSuccess", …), "args": [its arguments in order]}.
 */
export interface ImEvent {
  readonly handler: string;
  readonly event: string;
  readonly args: readonly unknown[];
}

export const chatSdkMethods = {
  imInit: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'init'),
  imStartCallback: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'startCallback'),
  imLoginWithToken: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'loginWithToken', 60_000),
  imRenewToken: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'renewToken'),
  imLogout: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'logout'),
  imGetSessionState: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getSessionState'),
  imSendMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'sendMessage', 120_000),
  imResendMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'resendMessage', 120_000),
  imInsertMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'insertMessage'),
  imUpdateMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'updateMessage'),
  imLoadMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'loadMessage'),
  imLoadLocalMessages: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'loadLocalMessages'),
  imLoadLocalMessagesByTimestamp: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'loadLocalMessagesByTimestamp'),
  imSearchLocalMessages: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'searchLocalMessages'),
  imDeleteLocalMessages: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'deleteLocalMessages'),
  imFetchHistoryMessages: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchHistoryMessages'),
  imRecallMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'recallMessage'),
  imModifyMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'modifyMessage'),
  imTranslateMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'translateMessage'),
  imReportMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'reportMessage'),
  imAddReaction: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'addReaction'),
  imDeleteReaction: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'deleteReaction'),
  imFetchReactionDetail: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchReactionDetail'),
  imGetReactionList: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getReactionList'),
  imGetMessageChatThread: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getMessageChatThread'),
  imGetMessagePinInfo: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getMessagePinInfo'),
  imPinMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'pinMessage'),
  imUnpinMessage: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'unpinMessage'),
  imFetchPinnedMessages: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchPinnedMessages'),
  imLoadPinnedMessages: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'loadPinnedMessages'),
  imSendMessageReadAck: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'sendMessageReadAck'),
  imSendConversationReadAck: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'sendConversationReadAck'),
  imFetchCombineMessageDetail: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchCombineMessageDetail'),
  imDownloadAttachment: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'downloadAttachment', 120_000),
  imDownloadThumbnail: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'downloadThumbnail', 120_000),
  imDownloadMessageAttachmentInCombine: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'downloadMessageAttachmentInCombine', 120_000),
  imDownloadMessageThumbnailInCombine: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'downloadMessageThumbnailInCombine', 120_000),
  imGetConversation: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getConversation'),
  imGetAllConversations: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getAllConversations'),
  imFetchConversationsFromServer: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchConversationsFromServer'),
  imSetConversationExt: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'setConversationExt'),
  imMarkConversationAsRead: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'markConversationAsRead'),
  imMarkAllConversationsAsRead: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'markAllConversationsAsRead'),
  imPinConversation: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'pinConversation'),
  imDeleteConversation: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'deleteConversation'),
  imGetGroup: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getGroup'),
  imGetJoinedGroups: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getJoinedGroups'),
  imFetchGroupInfo: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchGroupInfo'),
  imFetchJoinedGroups: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchJoinedGroups'),
  imFetchJoinedGroupsRaw: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getJoinedGroupsFromServer'),
  imFetchJoinedGroupCount: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchJoinedGroupCount'),
  imFetchMemberList: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchMemberList'),
  imAddMembers: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'addMembers'),
  imRemoveMembers: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'removeMembers'),
  imLeaveGroup: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'leaveGroup'),
  imDestroyGroup: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'destroyGroup'),
  imChangeOwner: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'changeOwner'),
  imChangeGroupName: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'changeGroupName'),
  imChangeGroupDescription: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'changeGroupDescription'),
  imGetAllContactsFromDB: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'getAllContactsFromDB'),
  imFetchAllContactIds: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchAllContactIds'),
  imAddContact: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'addContact'),
  imDeleteContact: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'deleteContact'),
  imAcceptInvitation: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'acceptInvitation'),
  imDeclineInvitation: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'declineInvitation'),
  imCreateChatThread: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'createChatThread'),
  imFetchChatThread: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchChatThread'),
  imJoinChatThread: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'joinChatThread'),
  imLeaveChatThread: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'leaveChatThread'),
  imDestroyChatThread: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'destroyChatThread'),
  imUpdateChatThreadName: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'updateChatThreadName'),
  imFetchChatThreadMembers: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchChatThreadMembers'),
  imSetConversationSilentMode: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'setConversationSilentMode'),
  imRemoveConversationSilentMode: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'removeConversationSilentMode'),
  imFetchSilentModeForConversations: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchSilentModeForConversations'),
  imUpdateOwnUserInfo: /* @__PURE__ */ toHost<ImArgs, unknown>(IM_CHANNEL, 'updateOwnUserInfo'),
  imEvents: /* @__PURE__ */ hostEvents<undefined, ImEvent>(IM_EVENTS_CHANNEL),
};
