// The chat bridge on the main channel: the module's start-up report, the signed-in user's chat
// account, and the host's chat sign-in, sign-out, unread and SOS calls into the module.

import { MAIN_CHANNEL } from './channels';
import { toHost, toModule } from './host_method';

/** An SOS alert that started, changed or ended, in this key order. */
export interface TeamSosAlertEventArgs {
  accountId: string;
  /** groupId ":" messageId. */
  eventId: string;
  messageId: string;
  teamId: string;
  groupId: string;
  senderId: string;
  senderName: string;
  isActive: boolean;
  /** The first announcement of an alert raised just now (live pin or the user's own SOS). */
  notify: boolean;
}

/** Every alert of the account is gone (sign-out or another account). */
export interface TeamSosResetEventArgs {
  action: 'reset';
  /** The account before the reset; "" when there was none. */
  accountId: string;
}

export type TeamSosEventArgs = TeamSosAlertEventArgs | TeamSosResetEventArgs;

export const chatMethods = {
  hxBridgeReady: /* @__PURE__ */ toHost<undefined, null>(MAIN_CHANNEL, 'hxBridgeReady'),
  /** null or "" when nobody is signed in. */
  getTeamChatAccount: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getTeamChatAccount'),
  HX_init: /* @__PURE__ */ toModule<undefined, null>(MAIN_CHANNEL, 'HX_init'),
  /** The IM account; its text form is used. */
  HX_login: /* @__PURE__ */ toModule<string | number, null>(MAIN_CHANNEL, 'HX_login'),
  HX_logout: /* @__PURE__ */ toModule<undefined, null>(MAIN_CHANNEL, 'HX_logout'),
  /**
   * One change of the team SOS alerts: an alert map ("isActive" false when it ended) or
   * {"action": "reset", "accountId"}. The answer is ignored; a refusal is sent again later.
   */
  teamSosEvent: /* @__PURE__ */ toHost<TeamSosEventArgs, unknown>(MAIN_CHANNEL, 'teamSosEvent'),
  /** Opens the host's QR scanner from the team list; the answer is not read. */
  scan: /* @__PURE__ */ toHost<undefined, unknown>(MAIN_CHANNEL, 'scan', 'ui'),
  teamSosRefresh: /* @__PURE__ */ toModule<undefined, null>(MAIN_CHANNEL, 'teamSosRefresh'),
  /** The team id shown on the host map, or "". */
  getTeamIdLoadedInMap: /* @__PURE__ */ toModule<undefined, string>(MAIN_CHANNEL, 'getTeamIdLoadedInMap'),
  /** Whether the team shown on the map has unread messages. */
  unReadCount: /* @__PURE__ */ toModule<undefined, boolean>(MAIN_CHANNEL, 'unReadCount'),
  clearUnReadCount: /* @__PURE__ */ toModule<undefined, null>(MAIN_CHANNEL, 'clearUnReadCount'),
};
