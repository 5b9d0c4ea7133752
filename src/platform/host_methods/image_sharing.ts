// Pictures the module hands to the host: saving to the photo album, offering for sharing.
// The PNG bytes cross the channel as a byte array ({"$bytes": base64} on the wire).

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

/** "system" (the system share sheet), "wechat", "wechat_circle", "douyin". */
export type ShareImagePlatform = string;

export const imageSharingMethods = {
  /** true once the picture is in the album; anything else counts as not saved. */
  saveImage: /* @__PURE__ */ toHost<{ image: Uint8Array }, boolean | null>(MAIN_CHANNEL, 'saveImage', 30_000),
  // Opens the host's share UI: the answer comes when the user is done with it, and is not read.
  shareImage: /* @__PURE__ */ toHost<{ image: Uint8Array; platform: ShareImagePlatform }, unknown>(MAIN_CHANNEL, 'shareImage', 'ui'),
};
