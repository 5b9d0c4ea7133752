// The signed-in user as the host knows it, the host's login page, and the host's word that
// the session ended.

import { MAIN_CHANNEL } from './channels';
import { toHost, toModule } from './host_method';

export interface UserProfileAnswer {
  readonly user_id?: number | string | null;
  readonly nickname?: string | null;
  readonly avatar_url?: string | null;
  readonly [key: string]: unknown;
}

export const identityMethods = {
  /** An integer, number or numeric text; null when signed out. */
  getUserId: /* @__PURE__ */ toHost<undefined, number | string | null>(MAIN_CHANNEL, 'getUserId'),
  /** null, "" or exactly "sessionid=" when signed out. */
  getUserToken: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getUserToken'),
  getUserPhoneNumber: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getUserPhoneNumber'),
  getCurrentUserProfile: /* @__PURE__ */ toHost<undefined, UserProfileAnswer | null>(MAIN_CHANNEL, 'getCurrentUserProfile'),
  /** Answers when the host's login page closes. */
  openLoginPage: /* @__PURE__ */ toHost<undefined, { loggedIn: boolean } | boolean>(MAIN_CHANNEL, 'openLoginPage', 'ui'),
  authSessionCleared: /* @__PURE__ */ toModule<undefined, null>(MAIN_CHANNEL, 'authSessionCleared'),
};
