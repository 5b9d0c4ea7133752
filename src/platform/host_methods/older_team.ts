// The older team pages' host calls: the team the host's map shows, the members' refresh
// interval, the device position, reminder flags, a gallery picture and the host's trip lists.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export interface SetCurrentShowingTeamArgs {
  /** The team's list-item JSON text, or "" for none. */
  team: string;
  /** The team id, 0 for none. */
  tid: number;
}

export const olderTeamMethods = {
  /** The list-item JSON text of the team the map shows; "" or null for none. */
  getCurrentShowingTeam: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getCurrentShowingTeam'),
  setCurrentShowingTeam: /* @__PURE__ */ toHost<SetCurrentShowingTeamArgs, null>(MAIN_CHANNEL, 'setCurrentShowingTeam'),
  /** {latitude, longitude} or [latitude, longitude]; the caller checks the range. */
  getCurrentLocation: /* @__PURE__ */ toHost<undefined, unknown>(MAIN_CHANNEL, 'getCurrentLocation', 10_000),
  getPreferenceBool: /* @__PURE__ */ toHost<{ key: string; value: boolean }, boolean | null>(MAIN_CHANNEL, 'getPreferenceBool'),
  /** One of "10秒", "30秒", "45秒", "60秒", "120秒", or null. */
  getTeamLocationRefreshTime: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getTeamLocationRefreshTime'),
  setTeamLocationRefreshTime: /* @__PURE__ */ toHost<{ time: number }, null>(MAIN_CHANNEL, 'setTeamLocationRefreshTime'),
  /** The user picks a gallery picture; its device path, or null when cancelled. */
  getPictureFile: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getPictureFile', 'ui'),
  /** JSON text of a list of trip maps. */
  getMyReferenceTripList: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getMyReferenceTripList'),
  getRecentBrowserTripList: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getRecentBrowserTripList'),
};
