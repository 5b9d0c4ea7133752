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
 * One SDK event: {"handler": "connection" | "chat" | "group" | "message", "event": the handler
 * operation ("onMessagesReceived", "onSuccess", …), "args": [its arguments in order]}.
 */
export interface ImEvent {
  readonly handler: string;
  readonly event: string;
  readonly args: readonly unknown[];
}

export const chatSdkMethods = {
  imInit: toHost<ImArgs, unknown>(IM_CHANNEL, 'init'),
  imStartCallback: toHost<ImArgs, unknown>(IM_CHANNEL, 'startCallback'),
  imLoginWithToken: toHost<ImArgs, unknown>(IM_CHANNEL, 'loginWithToken', 60_000),
  imRenewToken: toHost<ImArgs, unknown>(IM_CHANNEL, 'renewToken'),
  imLogout: toHost<ImArgs, unknown>(IM_CHANNEL, 'logout'),
  imGetSessionState: toHost<ImArgs, unknown>(IM_CHANNEL, 'getSessionState'),
  imSendMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'sendMessage', 120_000),
  imResendMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'resendMessage', 120_000),
  imInsertMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'insertMessage'),
  imUpdateMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'updateMessage'),
  imLoadMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'loadMessage'),
  imLoadLocalMessages: toHost<ImArgs, unknown>(IM_CHANNEL, 'loadLocalMessages'),
  imLoadLocalMessagesByTimestamp: toHost<ImArgs, unknown>(IM_CHANNEL, 'loadLocalMessagesByTimestamp'),
  imSearchLocalMessages: toHost<ImArgs, unknown>(IM_CHANNEL, 'searchLocalMessages'),
  imDeleteLocalMessages: toHost<ImArgs, unknown>(IM_CHANNEL, 'deleteLocalMessages'),
  imFetchHistoryMessages: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchHistoryMessages'),
  imRecallMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'recallMessage'),
  imModifyMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'modifyMessage'),
  imTranslateMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'translateMessage'),
  imReportMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'reportMessage'),
  imAddReaction: toHost<ImArgs, unknown>(IM_CHANNEL, 'addReaction'),
  imDeleteReaction: toHost<ImArgs, unknown>(IM_CHANNEL, 'deleteReaction'),
  imFetchReactionDetail: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchReactionDetail'),
  imGetReactionList: toHost<ImArgs, unknown>(IM_CHANNEL, 'getReactionList'),
  imPinMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'pinMessage'),
  imUnpinMessage: toHost<ImArgs, unknown>(IM_CHANNEL, 'unpinMessage'),
  imFetchPinnedMessages: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchPinnedMessages'),
  imLoadPinnedMessages: toHost<ImArgs, unknown>(IM_CHANNEL, 'loadPinnedMessages'),
  imSendMessageReadAck: toHost<ImArgs, unknown>(IM_CHANNEL, 'sendMessageReadAck'),
  imSendConversationReadAck: toHost<ImArgs, unknown>(IM_CHANNEL, 'sendConversationReadAck'),
  imFetchCombineMessageDetail: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchCombineMessageDetail'),
  imDownloadAttachment: toHost<ImArgs, unknown>(IM_CHANNEL, 'downloadAttachment', 120_000),
  imDownloadThumbnail: toHost<ImArgs, unknown>(IM_CHANNEL, 'downloadThumbnail', 120_000),
  imGetConversation: toHost<ImArgs, unknown>(IM_CHANNEL, 'getConversation'),
  imGetAllConversations: toHost<ImArgs, unknown>(IM_CHANNEL, 'getAllConversations'),
  imSetConversationExt: toHost<ImArgs, unknown>(IM_CHANNEL, 'setConversationExt'),
  imMarkConversationAsRead: toHost<ImArgs, unknown>(IM_CHANNEL, 'markConversationAsRead'),
  imMarkAllConversationsAsRead: toHost<ImArgs, unknown>(IM_CHANNEL, 'markAllConversationsAsRead'),
  imPinConversation: toHost<ImArgs, unknown>(IM_CHANNEL, 'pinConversation'),
  imDeleteConversation: toHost<ImArgs, unknown>(IM_CHANNEL, 'deleteConversation'),
  imGetGroup: toHost<ImArgs, unknown>(IM_CHANNEL, 'getGroup'),
  imGetJoinedGroups: toHost<ImArgs, unknown>(IM_CHANNEL, 'getJoinedGroups'),
  imFetchGroupInfo: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchGroupInfo'),
  imFetchJoinedGroups: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchJoinedGroups'),
  imFetchJoinedGroupsRaw: toHost<ImArgs, unknown>(IM_CHANNEL, 'getJoinedGroupsFromServer'),
  imFetchJoinedGroupCount: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchJoinedGroupCount'),
  imFetchMemberList: toHost<ImArgs, unknown>(IM_CHANNEL, 'fetchMemberList'),
  imAddMembers: toHost<ImArgs, unknown>(IM_CHANNEL, 'addMembers'),
  imRemoveMembers: toHost<ImArgs, unknown>(IM_CHANNEL, 'removeMembers'),
  imLeaveGroup: toHost<ImArgs, unknown>(IM_CHANNEL, 'leaveGroup'),
  imDestroyGroup: toHost<ImArgs, unknown>(IM_CHANNEL, 'destroyGroup'),
  imChangeOwner: toHost<ImArgs, unknown>(IM_CHANNEL, 'changeOwner'),
  imChangeGroupName: toHost<ImArgs, unknown>(IM_CHANNEL, 'changeGroupName'),
  imChangeGroupDescription: toHost<ImArgs, unknown>(IM_CHANNEL, 'changeGroupDescription'),
  imEvents: hostEvents<undefined, ImEvent>(IM_EVENTS_CHANNEL),
};
