// The personal home page's hand-offs to the host's own user lists.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export const personalPagesMethods = {
  /** Completes when the host has opened (or closed) its fans list of the user. */
  openUserFansList: /* @__PURE__ */ toHost<{ userId: number }, null>(MAIN_CHANNEL, 'openUserFansList', 'ui'),
  /** Completes when the host has opened (or closed) its following list of the user. */
  openUserFollowingList: /* @__PURE__ */ toHost<{ userId: number }, null>(MAIN_CHANNEL, 'openUserFollowingList', 'ui'),
};
