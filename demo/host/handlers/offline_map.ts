/*
 * Serves the offline map commands from one OfflineMapDownloads object, made when the area is
 * called, so listing, starting, pausing, renaming and deleting work on the same downloads. The
 * commands that change an existing record receive it as JSON text and keep one order: check the
 * record, let the failure setting throw, then change the downloads. A failed command thus leaves
 * the downloads as they were. Progress travels the other way, as text on the download stream.
 */
import { PlatformException } from '../../../src/platform/host';
import { offlineMapMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';
import { DOWNLOAD_TICK_MS, OfflineMapDownloads, tileCount } from '../offline_map_downloads';

// Offline maps: the downloads live for the session; a started download advances on a timer and
// reports its progress on the download stream. "Offline maps fail" makes the commands fail;
// "Offline download stalls" holds a running download halfway, so a tester can act on it while it runs.

function recordOf(args: unknown, method: string): { id: number; name: unknown; paused: unknown } {
  // Checks in two layers: the outer argument must hold text, and the parsed record must have a
  // numeric id. The name and the paused flag pass through unchecked, so a caller that uses them
  // has to check them.
  const data = argMap(args).data;
  if (typeof data !== 'string') throw badArgs(`${method} needs {data: JSON text of a record}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    throw badArgs(`${method}: data is not JSON`);
  }
  const record = argMap(parsed);
  if (typeof record.id !== 'number') throw badArgs(`${method}: the record has no id`);
  return { id: record.id, name: record.name, paused: record.paused };
}

/**
 * A missing corner, NaN or numeric text such as "30" counts as 0 and does not refuse the call.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const STALL_PERCENT = 50;

export const offlineMapArea: HostArea = ({ handle, onListen, settings }) => {
  // The limit is passed as a function, so each call reads the setting as it is then: 50 while the
  // stall is on, 100 otherwise.
  const downloads = new OfflineMapDownloads(DOWNLOAD_TICK_MS, () => (settings.current.offlineMapStalls ? STALL_PERCENT : 100));
  const failIfAsked = (method: string): void => {
    if (settings.current.offlineMapFails) throw new PlatformException('OFFLINE_MAP_FAILED', `${method} fails ("Offline maps fail" is on in the host settings)`);
  };

  handle(offlineMapMethods.initOfflineDatabase, () => null);
  handle(offlineMapMethods.closeOfflineDatabase, () => null);
  handle(offlineMapMethods.fetchAllMapDownload, () => {
    downloads.useSeed(settings.current.manyOfflineMaps);
    return JSON.stringify(downloads.records);
  });
  handle(offlineMapMethods.pauseOfflineMap, (args) => {
    const record = recordOf(args, 'pauseOfflineMap');
    failIfAsked('pauseOfflineMap');
    // Only a literal true pauses; a missing flag or a 1 is passed on as false.
    downloads.setPaused(record.id, record.paused === true);
    return null;
  });
  handle(offlineMapMethods.renameOfflineMap, (args) => {
    const record = recordOf(args, 'renameOfflineMap');
    if (typeof record.name !== 'string') throw badArgs('renameOfflineMap: the record has no name');
    failIfAsked('renameOfflineMap');
    downloads.rename(record.id, record.name);
    return null;
  });
  handle(offlineMapMethods.deleteOfflineMap, (args) => {
    const record = recordOf(args, 'deleteOfflineMap');
    failIfAsked('deleteOfflineMap');
    downloads.remove(record.id);
    return null;
  });
  handle(offlineMapMethods.calculateMapTileCount, (args) => {
    const a = argMap(args);
    if (typeof a.zooms !== 'string') throw badArgs('calculateMapTileCount needs zooms');
    return tileCount({ startLat: num(a.startLat), startLng: num(a.startLng), endLat: num(a.endLat), endLng: num(a.endLng) }, a.zooms);
  });
  handle(offlineMapMethods.beginDownloadMapTile, (args) => {
    const a = argMap(args);
    // Read the same way as in calculateMapTileCount, so equal corners and zooms give a totalSize
    // equal to the count that method answers.
    const area = { startLat: num(a.startLat), startLng: num(a.startLng), endLat: num(a.endLat), endLng: num(a.endLng) };
    if (typeof a.zooms !== 'string' || typeof a.name !== 'string') throw badArgs('beginDownloadMapTile needs zooms and name');
    // The centre is the midpoint of the corners: latitudes 30 and 40 give 35. totalSize counts
    // tiles, not bytes.
    downloads.begin({
      name: a.name,
      place: typeof a.address === 'string' ? a.address : '',
      zooms: a.zooms,
      ...area,
      centerLat: (area.startLat + area.endLat) / 2,
      centerLng: (area.startLng + area.endLng) / 2,
      isMap: a.isDownloadOfflineMap === true ? 1 : 0,
      isVelmoraNet: a.isDownloadVelmoraNet === true ? 1 : 0,
      totalSize: tileCount(area, a.zooms),
      mapType: typeof a.mapSourceName === 'string' ? a.mapSourceName : '',
    });
    return null;
  });
  // The arrow hands what listen returns back to onListen; a body in braces without a return would
  // lose it.
  onListen(offlineMapMethods.downloadStream, (_args, sink) => downloads.listen((text) => sink.data(text)));
};
