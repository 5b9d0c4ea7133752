// What the conversation screen asks of the host: a place with its map picture, a track from the
// user's tracks, the team's live page, which page the SOS overlay sits over, and the host pages a
// tapped track, place or location-share request opens.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

/** Picture bytes as the host may send them: bytes, a list of byte values, or a map of either. */
export type HostPictureBytes = Uint8Array | readonly number[] | { readonly data?: Uint8Array | readonly number[]; readonly bytes?: Uint8Array | readonly number[] };

/** null when the user gave up. */
export interface PickedPlaceAnswer {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly image?: HostPictureBytes | null;
}

export const conversationMethods = {
  getLocation: /* @__PURE__ */ toHost<{ title: string }, PickedPlaceAnswer | null>(MAIN_CHANNEL, 'getLocation', 'ui'),
  /**
   * A map of the track's facts (see the host contract), or null when the user gave up. Team
   * creation names itself as the source and reads only "trackId".
   */
  selectTrack: /* @__PURE__ */ toHost<{ source: 'createTeam' } | undefined, Record<string, unknown> | null>(MAIN_CHANNEL, 'selectTrack', 'ui'),
  showTeamLive: /* @__PURE__ */ toHost<{ teamId: string }, null>(MAIN_CHANNEL, 'showTeamLive', 'ui'),
  /** "pagehub://chatPage" when a team conversation opens, "pagehub://teamList" when it closes. */
  teamSOSOverlayContext: /* @__PURE__ */ toHost<{ route: string }, null>(MAIN_CHANNEL, 'teamSOSOverlayContext'),
  /** `isShow` true when the SOS banner is tapped, false after the user ended their own alert. */
  sosSenderInfo: /* @__PURE__ */ toHost<{ sosSenderName: string; sosSenderId: string; teamId: string; isShow: boolean }, null>(MAIN_CHANNEL, 'sosSenderInfo'),
  /** `trackId` is a positive whole number written as text. */
  showTrack: /* @__PURE__ */ toHost<{ trackId: string; teamId: string }, null>(MAIN_CHANNEL, 'showTrack', 'ui'),
  /** `type` 1 a shared place, 2 a meeting point. */
  showLocation: /* @__PURE__ */ toHost<{ latitude: number; longitude: number; type: 1 | 2; avatarUrl: string | null }, null>(MAIN_CHANNEL, 'showLocation', 'ui'),
};
