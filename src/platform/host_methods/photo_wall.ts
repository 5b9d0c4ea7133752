// The older picture wall's host calls: saving a photo to the album, the distance from the user,
// navigation by the Baidu or Amap app, and the footprint share page.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export interface PhotoSpotArgs {
  lat: number | null;
  lng: number | null;
}

/** The host's own share page for one footprint; its argument is the record as JSON text. */
export const SHARE_FOOTPRINT_PAGE = 'native://shareFootprintView';

export interface ShareFootprintPageArgs {
  footprint: string;
}

export const photoWallMethods = {
  /** True when the picture is in the album; false (or anything else) when it is not. */
  downloadFileToLocal: /* @__PURE__ */ toHost<{ url: string; ext: string }, unknown>(MAIN_CHANNEL, 'downloadFileToLocal', 'ui'),
  /** Metres from the user's position to the spot. */
  calculateDistance: /* @__PURE__ */ toHost<PhotoSpotArgs, unknown>(MAIN_CHANNEL, 'calculateDistance'),
  navigationToHereByBD: /* @__PURE__ */ toHost<PhotoSpotArgs, unknown>(MAIN_CHANNEL, 'navigationToHereByBD', 'ui'),
  navigationToHereByGD: /* @__PURE__ */ toHost<PhotoSpotArgs, unknown>(MAIN_CHANNEL, 'navigationToHereByGD', 'ui'),
};
