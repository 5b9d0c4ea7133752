// What the sign-in pages ask of the host: the hand-over of the signed-in user, the remembered
// login account, the agreement pages and the other-account authorization.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export const loginMethods = {
  /** `userInfo` is the JSON text of the auth reply's user record; the answer is not used. */
  saveUserInfo: /* @__PURE__ */ toHost<{ userInfo: string }, unknown>(MAIN_CHANNEL, 'saveUserInfo'),
  getPreferenceString: /* @__PURE__ */ toHost<{ key: string }, string | null>(MAIN_CHANNEL, 'getPreferenceString'),
  savePreferenceString: /* @__PURE__ */ toHost<{ key: string; value: string }, unknown>(MAIN_CHANNEL, 'savePreferenceString'),
  openWebView: /* @__PURE__ */ toHost<{ url: string }, unknown>(MAIN_CHANNEL, 'openWebView'),
  /** Waits for the provider's own screens: null or "cancel", a credential map or its JSON text. */
  loginWithOther: /* @__PURE__ */ toHost<{ name: string; requestId: string }, unknown>(MAIN_CHANNEL, 'loginWithOther', 'ui'),
  cancelLoginWithOther: /* @__PURE__ */ toHost<{ requestId: string }, unknown>(MAIN_CHANNEL, 'cancelLoginWithOther'),
};
