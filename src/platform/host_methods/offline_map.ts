// Offline maps: the host keeps the offline database, the tiles and the downloads; the module lists
// them, sends commands with a record's JSON text and follows the progress stream.

import { DOWNLOAD_STREAM_CHANNEL, MAIN_CHANNEL } from './channels';
import { hostEvents, toHost } from './host_method';

/** A command about one download: its record as JSON text. */
export interface OfflineMapRecordArgs {
  readonly data: string;
}

/** The area the host's picker hands over, with the zooms the page sets. */
export type MapTileCountArgs = Readonly<Record<string, unknown>> & { readonly zooms: string };

export interface BeginDownloadMapTileArgs {
  readonly isDownloadOfflineMap: boolean;
  readonly isDownloadVelmoraNet: boolean;
  readonly zooms: string;
  readonly name: string;
  readonly startLat: unknown;
  readonly startLng: unknown;
  readonly endLat: unknown;
  readonly endLng: unknown;
  readonly projection: unknown;
  readonly mapSourceName: unknown;
  readonly address: unknown;
}

export const offlineMapMethods = {
  initOfflineDatabase: /* @__PURE__ */ toHost<undefined, unknown>(MAIN_CHANNEL, 'initOfflineDatabase'),
  /** The JSON text of an array of download records. */
  fetchAllMapDownload: /* @__PURE__ */ toHost<undefined, unknown>(MAIN_CHANNEL, 'fetchAllMapDownload'),
  /** "paused" in the record is the wished state: true pauses, false resumes. */
  pauseOfflineMap: /* @__PURE__ */ toHost<OfflineMapRecordArgs, unknown>(MAIN_CHANNEL, 'pauseOfflineMap'),
  renameOfflineMap: /* @__PURE__ */ toHost<OfflineMapRecordArgs, unknown>(MAIN_CHANNEL, 'renameOfflineMap'),
  deleteOfflineMap: /* @__PURE__ */ toHost<OfflineMapRecordArgs, unknown>(MAIN_CHANNEL, 'deleteOfflineMap'),
  closeOfflineDatabase: /* @__PURE__ */ toHost<undefined, unknown>(MAIN_CHANNEL, 'closeOfflineDatabase'),
  /** The number of tiles of the area at the zooms; an int. */
  calculateMapTileCount: /* @__PURE__ */ toHost<MapTileCountArgs, unknown>(MAIN_CHANNEL, 'calculateMapTileCount'),
  beginDownloadMapTile: /* @__PURE__ */ toHost<BeginDownloadMapTileArgs, unknown>(MAIN_CHANNEL, 'beginDownloadMapTile'),
  /** Listened to with "listenDownloadMap"; each event is a JSON text {downloadId, percent, paused}. */
  downloadStream: /* @__PURE__ */ hostEvents<'listenDownloadMap', string>(DOWNLOAD_STREAM_CHANNEL),
};
