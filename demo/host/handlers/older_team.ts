/*
 * Answers the older team pages from closure state, the host settings and fixed sample data. The
 * outer function takes a file store and returns an area; each call of that area makes its own team
 * text and interval label, so hosts over the same store share files but not these two. The setters
 * check their argument before they assign, so after a refused call the getters still give the last
 * accepted value.
 */
import { PlatformException } from '../../../src/platform/host';
import { olderTeamMethods } from '../../../src/platform/host_methods';
import { demoDeviceFiles, type DeviceFiles } from '../device_files';
import { argMap, badArgs, type HostArea } from '../host_area';

// The older team pages' host side: the team the map shows and the refresh interval are kept per
// simulated host; the gallery hands over one green picture; the trip lists are the phone's own.

const REFRESH_LABELS: Readonly<Record<number, string>> = { 10: '10秒', 30: '30秒', 45: '45秒', 60: '60秒', 120: '120秒' };
export const DEMO_PICTURE_PATH = '/storage/emulated/0/DCIM/Camera/IMG_20250412_093015.png';
const GREEN_PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMweLCGJMQwqmFUw/DVAACO2bwQ8fd4WwAAAABJRU5ErkJggg==';

/**
 * Distance, duration and uphill are three plain numbers in a row, so swapping them would still
 * compile.
 */
function trip(id: number, name: string, activity: string, difficulty: string, distance: number, duration: number, uphill: number): Record<string, unknown> {
  return {
    id,
    name,
    activity,
    difficulty,
    distance,
    duration,
    accum_uphill: uphill,
    sketch_url: `https://img.velmora.demo/trips/${id}/track.png`,
    creator: '山野行者',
    creator_id: 10002,
    start_place_name: '香山公园',
  };
}

const followedTrips = [trip(31001, '香山环线', 'hiking', 'easy', 8600, 12600, 420), trip(31009, '灵山主峰登顶', 'mountaineering', 'hard', 15200, 26100, 1350)];
const recentTrips = [trip(31016, '奥森公园夜跑', 'running', 'normal', 10200, 3480, 35), trip(31012, '十三陵水库骑行', 'biking', 'interest', 42500, 9900, 310)];

export function olderTeamAreaOn(files: DeviceFiles): HostArea {
  return ({ handle, settings }) => {
    let showingTeam = '';
    let refreshLabel = '30秒';
    handle(olderTeamMethods.getCurrentShowingTeam, () => showingTeam);
    handle(olderTeamMethods.setCurrentShowingTeam, (args) => {
      const team = argMap(args).team;
      if (typeof team !== 'string') throw badArgs('"team" must be a JSON text or ""');
      // Kept as received and not parsed, so the getter returns exactly this text; "" is accepted
      // and is also the starting value.
      showingTeam = team;
      return null;
    });
    handle(olderTeamMethods.getCurrentLocation, () => {
      const s = settings.current;
      if (!s.locationEnabled) throw new PlatformException('getLocationFailed', 'getLocationFailed');
      return { latitude: s.latitude, longitude: s.longitude };
    });
    // The reminders were never silenced on this phone.
    handle(olderTeamMethods.getPreferenceBool, (args) => argMap(args).value === true);
    // Gives the label, not the number: after a call with time 45 the answer is "45秒".
    handle(olderTeamMethods.getTeamLocationRefreshTime, () => refreshLabel);
    handle(olderTeamMethods.setTeamLocationRefreshTime, (args) => {
      // Number() lets the text "30" through as well as 30; a value such as 20 finds no label and
      // is refused.
      const label = REFRESH_LABELS[Number(argMap(args).time)];
      if (label === undefined) throw badArgs('"time" must be 10, 30, 45, 60 or 120');
      refreshLabel = label;
      return null;
    });
    handle(olderTeamMethods.getPictureFile, () => {
      // atob yields one character per byte, and charCodeAt turns each back into its number. The
      // write comes before the path is returned, so the path already has its file when the caller
      // gets it.
      files.write(DEMO_PICTURE_PATH, Uint8Array.from(atob(GREEN_PNG), (c) => c.charCodeAt(0)));
      return DEMO_PICTURE_PATH;
    });
    handle(olderTeamMethods.getMyReferenceTripList, () => JSON.stringify(followedTrips));
    handle(olderTeamMethods.getRecentBrowserTripList, () => JSON.stringify(recentTrips));
  };
}

export const olderTeamArea: HostArea = olderTeamAreaOn(demoDeviceFiles);
