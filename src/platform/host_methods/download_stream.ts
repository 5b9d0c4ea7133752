// Offline-map download progress, pushed by the host as a stream of JSON texts.

import { DOWNLOAD_STREAM_CHANNEL } from './channels';
import { hostEvents } from './host_method';

export const downloadStreamEvents = {
  /** Listened to with "listenDownloadMap"; each event is a JSON text describing one download. */
  downloadStream: /* @__PURE__ */ hostEvents<'listenDownloadMap', string>(DOWNLOAD_STREAM_CHANNEL),
};
