// What the team profile tells the host: notifications muted, own location shared, the team shown
// on the main map, the team shared, the team list after leaving. The track picker and the SOS
// overlay's page context are the conversation's methods, shared with it.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export const teamProfileMethods = {
  muteNotify: /* @__PURE__ */ toHost<{ mute: boolean; muteTeamId: string }, unknown>(MAIN_CHANNEL, 'muteNotify'),
  shareMyLocation: /* @__PURE__ */ toHost<{ isShareMyLocation: boolean; teamId: string }, unknown>(MAIN_CHANNEL, 'shareMyLocation'),
  showInMap: /* @__PURE__ */ toHost<{ teamId: string; isLoadInMap: boolean }, unknown>(MAIN_CHANNEL, 'showInMap'),
  /** Completes when the share is done; the error code "SHARE_CANCEL" means the user cancelled. */
  shareTeam: /* @__PURE__ */ toHost<{ teamInfo: Record<string, unknown>; platform: string }, unknown>(MAIN_CHANNEL, 'shareTeam', 60_000),
  openTeamList: /* @__PURE__ */ toHost<undefined, unknown>(MAIN_CHANNEL, 'openTeamList', 'ui'),
};
