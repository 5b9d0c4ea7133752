// @vitest-environment node
// Seeded replies read through the module's own readers, and each value checked against the form
// the backend writes it in: a seed in a form no backend sends fails here, not on a phone.
import { ResponsePhotoWallItem } from '../../../src/features/photo_walls/models/response_photo_wall_item';
import { personalMountainStatisticsFromJson } from '../../../src/features/personal/personal_home_models';
import { LeaderboardEntry } from '../../../src/features/routes/shared/models/leaderboard_summary';
import { TrackRecord } from '../../../src/features/statistics/models/track_record';
import { lifeLineModelFromJson } from '../../../src/features/safety_tools/life_line/life_line_model';
import { isPlainMap, type PlainMap } from '../../../src/platform/lang';
import { parseJson } from '../../../src/platform/http/lossless_json';
import { ResponseTripListItemInfo } from '../../../src/features/teams/guide_trip/response_trip_list_item_info';
import { RouteDetailModel } from '../../../src/features/routes/shared/models/route_detail_model';
import { parseEstimatedTimeToTotalSeconds } from '../../../src/features/routes/shared/utils/estimated_time';
import { PhotoItem } from '../../../src/features/routes/photos/photo_item';
import { SearchResultResponse } from '../../../src/features/routes/shared/models/search_result_response';
import { SearchSuggestionItem } from '../../../src/features/routes/shared/models/search_suggest_response';
import { SearchV5Normalizer } from '../../../src/features/routes/shared/models/search_v5_normalizer';
import { sampleApiBaseUrl } from '../api';
import { resetDemoState } from '../handlers/demo_state';
import { createSampleBackendServer } from '../node';
import { seedRoutes } from './routes';
import { leaderboardPage } from './routes_social';
import { seedFootprints } from './footprints';
import { RaceRouteDetailModel } from '../../../src/features/routes/race/models/race_route_detail_model';
import { personalTripsPageFromJson } from '../../../src/features/personal/personal_home_models';
import { trackItemFromRecord } from '../../../src/features/personal/personal_home_tracks_state';
import { RecordItem } from '../../../src/features/personal/footprints/record_item';
import { downloadMapItemFromJson } from '../../../src/features/safety_tools/offline_maps/download_map_item';
import { OfflineMapDownloads, tileCount } from '../../host/offline_map_downloads';
import { normaliseSignedUrl, requestSignature } from '../../common/request_signature';

// The tracks tab's state module toasts through the kit, which needs a page; only its card maker is read here.
vi.mock('../../../src/widget_kit/global_widget', () => ({ GlobalWidget: {} }));

/**
 * Built once and shared by all tests below. The records functions that fetch go through real
 * requests to it, so the handlers and the JSON encoding are checked along with the seeds.
 */
const server = createSampleBackendServer();
/**
 * Paths are joined straight onto this base and are written without a leading slash, so the base
 * has to end in its own separator.
 */
const base = sampleApiBaseUrl('http://backend.test');
// A request that no handler answers fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Some families post to the backend; resetting first keeps a test's result independent of which
// ones ran before it.
beforeEach(() => resetDemoState());

/**
 * Takes a path relative to the base and gives the reply's data member, undefined when there is
 * none. The HTTP status is not looked at: callers narrow the value with isPlainMap or maps, so an
 * error reply without data ends as an empty list or an empty map.
 */
async function data(path: string, userId = 10001): Promise<unknown> {
  // Read as the module reads a reply: ids past 2^53 come out as their exact text.
  const reply = parseJson(await (await fetch(`${base}${path}`, { headers: { 'x-user-id': String(userId) } })).text()) as PlainMap;
  return reply['data'];
}

/**
 * Turns any value into a list of maps: a non-list becomes empty and entries that are no maps are
 * dropped. Missing data therefore surfaces later, at the check that a family has records, and not
 * as a type error here.
 */
const maps = (value: unknown): PlainMap[] => (Array.isArray(value) ? value.filter(isPlainMap) : []);

/**
 * Names of the value forms a family can demand. isForm is a Record over this union, so a name
 * added here does not compile until it has a check there.
 */
type Form =
  | 'id' | 'estimatedTime' | 'offsetDateTime' | 'activity' | 'weekday' | 'date' | 'int' | 'decimal' | 'number' | 'epochSeconds' | 'dateTime' | 'dateTimeOrEmpty'
  | 'text' | 'bool' | 'flag' | 'https' | 'textOrNone' | 'intOrNone' | 'decimalOrNone' | 'numberOrNone' | 'epochSecondsOrNone';
/**
 * Date, then a space or T, then the time with optional seconds and no zone: "2024-05-01 08:30"
 * passes, "2024-05-01T08:30:00Z" does not. It tests the shape alone, not whether the month or hour
 * exists.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/;
/**
 * One check per form. A key the record lacks reads as undefined, and none of these accept
 * undefined, not even the OrNone ones: a value that may be none still has to be sent, as null.
 */
const isForm: Record<Form, (v: unknown) => boolean> = {
  // The route's own display text of its time, which the pages parse to seconds.
  // A service id past 2^53 reads as its exact digits.
  id: (v) => Number.isInteger(v) || (typeof v === 'string' && /^[1-9]\d*$/.test(v)),
  // Text the parser can't read gives null, which becomes 0 here and fails in the same way as a
  // time of zero.
  estimatedTime: (v) => typeof v === 'string' && (parseEstimatedTimeToTotalSeconds(v) ?? 0) > 0,
  // Seconds and a zone are both required and fractions are refused: "2024-05-01T08:30:00+08:00"
  // passes, the same text without "+08:00" fails.
  offsetDateTime: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/.test(v),
  activity: (v) => ['hiking', 'mountaineering', 'biking', 'running', 'cross_country'].includes(v as string),
  weekday: (v) => ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].includes(v as string),
  date: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  // Zero and negative numbers pass too; a family that needs a range checks it in its read.
  int: (v) => Number.isInteger(v),
  // The strict readers take a whole number for no decimal: JSON writes 12.0 as 12.
  decimal: (v) => typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  // Seconds, not milliseconds, and after 2000.
  epochSeconds: (v) => Number.isInteger(v) && (v as number) > 946684800 && (v as number) < 1e11,
  dateTime: (v) => typeof v === 'string' && DATE_TIME.test(v),
  // An empty string stands for a time not yet set, as with doneat on a life line. Null is refused.
  dateTimeOrEmpty: (v) => v === '' || (typeof v === 'string' && DATE_TIME.test(v)),
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  // A database's 1 / 0 for a flag.
  flag: (v) => v === 0 || v === 1,
  https: (v) => typeof v === 'string' && v.startsWith('https://'),
  // Values a record may hold as none, written as null.
  textOrNone: (v) => v === null || typeof v === 'string',
  intOrNone: (v) => v === null || Number.isInteger(v),
  // Looks up isForm when called, by which time the object is complete, so referring to it from
  // inside its own initialiser works.
  decimalOrNone: (v) => v === null || isForm.decimal(v),
  numberOrNone: (v) => v === null || isForm.number(v),
  epochSecondsOrNone: (v) => v === null || isForm.epochSeconds(v),
};

// Nested objects as dotted keys ("group.route.name"); lists stay whole.
function flat(map: PlainMap, prefix = ''): PlainMap {
  // Builds a new map and leaves the reply as it was, since callers also keep the nested original
  // for their readers.
  const out: PlainMap = {};
  for (const [k, v] of Object.entries(map)) {
    // The prefix grows with depth: {group: {route: {name: 'x'}}} calls flat with "group." and then
    // "group.route.", giving "group.route.name". The key "group" itself disappears, and an empty
    // nested map leaves no key at all.
    if (isPlainMap(v)) Object.assign(out, flat(v, `${prefix}${k}.`));
    else out[`${prefix}${k}`] = v;
  }
  return out;
}

/**
 * One kind of seeded record. The test near the end takes the records, holds the keys named in
 * forms against isForm, then hands the same record to read, where null or undefined means failure.
 */
interface Family {
  /**
   * A function and not a ready promise, because the families table is built while the module
   * loads, before beforeAll has started the server.
   */
  records: () => Promise<PlainMap[]>;
  /**
   * Keys are looked up directly on the record, so nested values need flat first. Keys not named
   * here go unchecked. Records carry an id even where it is not listed, because the failure
   * messages print it.
   */
  forms: Readonly<Record<string, Form>>;
  /** Throws, or gives a value that shows the record was not read whole. */
  read: (record: PlainMap) => unknown;
}

/**
 * The calendar day in UTC, whatever the machine's own zone. With msAgo at 60 × 86400000, a run on
 * 2024-03-01 UTC gives 2024-01-01.
 */
const isoDay = (msAgo: number): string => new Date(Date.now() - msAgo).toISOString().slice(0, 10);
/**
 * Worked out once at load and relative to today, so both statistics families ask for the same
 * window.
 */
const lastTwoMonths = `start_day=${isoDay(60 * 86400000)}&end_day=${isoDay(0)}`;
/**
 * Falls back to an empty map, so that the two families picking trips or daily_data out of it get
 * an empty list and fail on the record count.
 */
const weekData = async (): Promise<PlainMap> => {
  const d = await data(`v5/api/user/sports/statistics/week?${lastTwoMonths}`);
  return isPlainMap(d) ? d : {};
};
/**
 * Shared by the statistics trips and the personal trips. A time not later than the epoch or a
 * missing difficulty counts as unread, even though the reader itself did not throw.
 */
const sportsTrip = (r: PlainMap): unknown => {
  const t = TrackRecord.fromSportsTripJson(r);
  return t.occurTime.millisecondsSinceEpoch > 0 && t.difficultyLevel !== null ? t : null;
};

const SEL = 'v5/api/map/selection/routes';
/**
 * Asks for the same sub-path of all seeded routes at once and keeps the order of seedRoutes. The
 * path brings its own leading slash and any query. A route whose data is no map adds nothing.
 */
const everyRoute = async (path: string): Promise<PlainMap[]> => {
  const replies = await Promise.all(seedRoutes.map(async (route) => data(`${SEL}/${route.id}${path}`)));
  return replies.filter(isPlainMap);
};
/**
 * Returns the records function itself, ready for a family: list picks the array out of one route's
 * reply and the routes' arrays are joined into one. The elevation profile uses it for its points
 * as well.
 */
const photoRecords = (path: string, list: (d: PlainMap) => unknown[]) => async (): Promise<PlainMap[]> =>
  (await everyRoute(path)).flatMap((d) => maps(list(d)));
/**
 * The const assertion keeps the values as literal form names; widened to string they would not fit
 * the forms type of a family.
 */
const photoForms = {
  id: 'int', url: 'text', thumbnail: 'text', photo_latitude: 'decimal', photo_longitude: 'decimal', altitude: 'int', distance_km: 'number',
  taken_at: 'offsetDateTime', width: 'int', height: 'int', route_progress: 'number', sample_index: 'int',
} as const;
/**
 * These three fields can be null on the parsed photo, so a value the model could not take shows up
 * here instead of passing unnoticed.
 */
const photoRead = (r: PlainMap): unknown => {
  const p = PhotoItem.fromJson(r);
  return p.takenAt !== null && p.distanceKm !== null && p.sampleIndex !== null ? p : null;
};

// A result's numbers sit in its card's meta, its own metrics or its card's metrics, by layout.
const searchNumbers = (segment: string) => async (): Promise<PlainMap[]> => {
  // Read as text through parseJson, as in data(), so that long ids keep their exact digits for the
  // id form.
  const reply = parseJson(
    await (await fetch(`${base}v5/api/search/${segment}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ keyword: '', page: 1, page_size: 100 }) })).text(),
  ) as PlainMap;
  return maps(reply['data']).map((e) => {
    const card = isPlainMap(e['card']) ? e['card'] : {};
    // The first of the three that is a map wins, even an empty one. With none, the record holds
    // just its id and the raw entry, and the number forms then report the missing keys by name.
    const numbers = [card['meta'], e['metrics'], card['metrics']].find(isPlainMap) ?? {};
    // The numbers are spread after the id, so an id among them would replace it; the raw entry
    // comes last under "whole" because searchRead needs it unflattened.
    return { id: e['entity_id'] ?? e['id'] ?? card['id'] ?? card['entity_id'], ...numbers, whole: e };
  });
};
/**
 * What trips and selected routes share. Each adds its own duration key, duration_min for one and
 * suggested_duration_min for the other.
 */
const searchForms = { distance_km: 'number', elevation_gain_m: 'int', max_elevation_m: 'int', favorite_count: 'int', view_count: 'int', published_at: 'offsetDateTime' } as const;

// Each raw entry goes through the reply normaliser, as the result pages get it.
const searchRead = (segment: string, durationMin: boolean) => (r: PlainMap): unknown => {
  // Wraps the single raw entry in a reply of its own, so the item at index 0 below belongs to this
  // record and a failure can be pinned to its id.
  const map = SearchV5Normalizer.toSearchResultResponseMap({ data: [r['whole']] }, '', 1, 100, segment);
  const m = SearchResultResponse.fromJson(map).items[0]?.metrics;
  // The labels are display text; an empty one means the number behind it did not reach the model.
  if (!m || m.distanceKmLabelCn === '' || m.elevationGainMeterLabelCn === '' || m.occurDateLabel === '') return null;
  // The duration is judged apart from the labels, so a segment without durations could pass false
  // for durationMin and still be read.
  return durationMin && m.durationMin === null ? null : m;
};

// Route and trip suggestions carry their numbers in the card's meta, some cards wrapped in a second one.
const suggestionNumbers = async (): Promise<PlainMap[]> => {
  // The keyword has to be percent-encoded to stand in a query: 山 goes out as %E5%B1%B1.
  const d = await data(`v5/api/search/suggest?keyword=${encodeURIComponent('山')}`);
  return maps(isPlainMap(d) ? d['items'] : [])
    .filter((e) => e['type'] === 'route' || e['entity_type'] === 'trip')
    .map((e) => {
      const card = isPlainMap(e['card']) ? e['card'] : {};
      // A card that holds another card is unwrapped by one level; otherwise the outer card is the
      // body. Looking for meta on the outer one alone would miss the numbers of the wrapped cards.
      const body = isPlainMap(card['card']) ? card['card'] : card;
      return { id: e['entity_id'] ?? e['id'], ...(isPlainMap(body['meta']) ? body['meta'] : {}), whole: e };
    });
};

// Each race group's reply, for the first seeded user (who finished last year's race), and every
// group its race lists beside it.
const raceReplies = async (): Promise<PlainMap[]> => {
  // Replies by group id, which also marks the groups already visited. A Map keeps insertion order,
  // so the result comes in the order the groups were reached.
  const seen = new Map<number, PlainMap>();
  // Starting points of a breadth-first walk; the other groups are found through the group_codes of
  // the replies.
  const queue = [1, 11];
  while (queue.length > 0) {
    const id = queue.shift()!;
    // Groups can list one another, or themselves, and an id may be queued more than once. Without
    // this check a cycle such as 1 → 2 → 1 would never end.
    if (seen.has(id)) continue;
    const d = await data(`v4/api/race/group/info?group_id=${id}`);
    if (!isPlainMap(d)) continue;
    seen.set(id, d);
    const race = isPlainMap(d['race']) ? d['race'] : {};
    for (const code of maps(race['group_codes'])) if (typeof code['id'] === 'number') queue.push(code['id']);
  }
  return [...seen.values()];
};
/**
 * Gives an empty map when the group or its route is missing, so callers can index the result
 * without checks of their own.
 */
const raceRoute = (d: PlainMap): PlainMap => {
  const group = isPlainMap(d['group']) ? d['group'] : {};
  return isPlainMap(group['route']) ? group['route'] : {};
};

// Feedback requests are signed as the host signs them; the feedback API answers nothing unsigned.
async function signedPost(path: string, body: unknown): Promise<PlainMap> {
  const url = `${base}${path}`;
  // Encoded once, and the same bytes are both signed and sent. Serialising the body a second time
  // for the request could give other bytes than the signature covers.
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  const signature = await requestSignature('POST', normaliseSignedUrl(url), bytes);
  const reply = await fetch(url, { method: 'POST', body: bytes, headers: { 'content-type': 'application/json', 'x-user-id': '10001', 'x-signature': signature } });
  const json = parseJson(await reply.text()) as PlainMap;
  // A refused request without data gives an empty map, and the family's forms then name the keys
  // that are missing.
  return isPlainMap(json['data']) ? json['data'] : {};
}
/**
 * Two files of different types, so the number of grants in the reply can be compared with the
 * number asked for. Each sha256 is 64 hex digits, the length of a SHA-256 digest.
 */
const FEEDBACK_FILES = [
  { content_type: 'image/jpeg', size_bytes: 48213, original_name: 'IMG_0001.jpg', sha256: 'a'.repeat(64) },
  { content_type: 'application/zip', size_bytes: 1024, original_name: 'diagnostics.zip', sha256: 'b'.repeat(64) },
];
/**
 * Asks for a fresh grant at each call; the two families about uploads do not share one.
 */
const feedbackGrant = (): Promise<PlainMap> => signedPost('v5/api/feedback/prepare-files', { files: FEEDBACK_FILES });

// The one-download database and the dozen the host settings can pick.
const offlineRecords = (): PlainMap[] =>
  [false, true].flatMap((many) => {
    const downloads = new OfflineMapDownloads();
    downloads.useSeed(many);
    // Copied out before dispose, so the rows handed to the test do not hang on the downloads
    // object.
    const records = downloads.records.map((r) => ({ ...r }));
    downloads.dispose();
    return records;
  });

/**
 * The keys become the test names. Where a record carries "whole", its forms check the flattened or
 * picked-out values while its read parses the untouched reply entry.
 */
const families: Record<string, Family> = {
  'race groups': {
    records: async () =>
      (await raceReplies()).map((d) => {
        // Stations and cover images are left out of the flat view: the stations have a family of
        // their own, and the covers are checked in read through the whole reply.
        const { poi_items: _pois, cover_images: _covers, ...route } = raceRoute(d);
        // The group's own id is set at the top level after flattening, where it would otherwise
        // exist just as "group.id" and the messages would print undefined.
        return { ...flat({ ...d, group: { ...(isPlainMap(d['group']) ? d['group'] : {}), route } }), id: (d['group'] as PlainMap)['id'], whole: d };
      }),
    forms: {
      race_status: 'text', participant_count: 'int', 'race.name': 'text', 'race.banner': 'text',
      'group.id': 'int', 'group.race_id': 'int', 'group.route_id': 'int', 'group.name': 'text', 'group.closing_hours': 'number',
      'group.start_time': 'dateTime', 'group.end_time': 'dateTime', 'group.price': 'text', 'group.points': 'number',
      'group.route.name': 'text', 'group.route.region_province': 'text', 'group.route.region_city': 'text', 'group.route.distance_km': 'number',
      'group.route.elevation_gain_m': 'number', 'group.route.elevation_loss_m': 'number', 'group.route.track_count': 'int', 'group.route.suggested_duration': 'number',
      'group.route.start_lng': 'decimal', 'group.route.start_lat': 'decimal', 'group.route.end_lng': 'decimal', 'group.route.end_lat': 'decimal',
      ...Object.fromEntries(['uphill', 'flat', 'downhill', 'unknown'].flatMap((k) => [[`group.route.terrain.${k}.distance_km`, 'number'], [`group.route.terrain.${k}.percentage`, 'number']])),
    },
    read: (r) => {
      const detail = RaceRouteDetailModel.fromJson(r['whole'] as PlainMap).toRouteDetailModel();
      // A single point draws no line, so a track needs at least two to count as read.
      return detail.metrics.durationText !== '' && detail.trackPoints.length > 1 && detail.coverImages.length > 0 ? detail : null;
    },
  },
  'race stations': {
    records: async () => (await raceReplies()).flatMap((d) => maps(raceRoute(d)['poi_items'])),
    forms: {
      id: 'int', route_id: 'int', name: 'text', poi_type: 'text', lng: 'decimal', lat: 'decimal', elevation_m: 'number', cutoff_time: 'text', tags: 'text',
      description: 'text', image_url: 'text', distance_km: 'number', segment_time_seconds: 'intOrNone', segment_time: 'text', cp_rest_time_seconds: 'int', cp_rest_time: 'text',
    },
    read: (r) => {
      // Wraps the station in the least nesting the race model needs, so it is parsed by the same
      // code as a full reply.
      const poi = RaceRouteDetailModel.fromJson({ group: { route: { poi_items: [r] } } }).group.route.poiItems[0];
      return poi && poi.imageUrl !== '' && poi.distanceKm !== null ? poi : null;
    },
  },
  'race weather': {
    records: async () => (await raceReplies()).flatMap((d) => maps(isPlainMap(d['weather']) ? d['weather']['daily'] : [])),
    forms: {
      date: 'date', weekday: 'text', weather_code: 'int', temperature_max: 'number', temperature_min: 'number', precipitation_probability_mean: 'int',
      sunrise: 'text', sunset: 'text', wind_speed_max: 'number',
    },
    read: (r) => {
      const day = RaceRouteDetailModel.fromJson({ weather: { daily: [r] } }).toRouteDetailModel().weather.forecast[0];
      // A condition that says no more than 天气 ("weather") is taken as a weather code that did not
      // get a description of its own.
      return day && day.sunrise !== '' && day.condition !== '天气' ? day : null;
    },
  },
  'race results': {
    records: async () =>
      (await raceReplies()).flatMap((d) => {
        const bind = isPlainMap(d['bind_info']) ? d['bind_info'] : null;
        // Replies without a bound result are passed over; the family as a whole still needs at
        // least one.
        if (!bind) return [];
        const metrics = isPlainMap(bind['result_metrics']) ? bind['result_metrics'] : {};
        // Segments are a list and have no single form, so they are split from the figures before
        // flattening and checked one by one in read.
        const { segments, ...figures } = metrics;
        return [{ ...flat({ ...bind, result_metrics: figures }), segments, id: bind['bib'], whole: d }];
      }),
    forms: {
      user_id: 'int', participant_name: 'text', bib: 'text', complete_status: 'text',
      'result_metrics.starting_gun_time': 'dateTime', 'result_metrics.distance_km': 'number', 'result_metrics.cumulative_climb_m': 'number',
      'result_metrics.net_time': 'text', 'result_metrics.pace': 'text', 'result_metrics.avg_speed_kmh': 'number',
      'result_metrics.min_altitude_m': 'number', 'result_metrics.max_altitude_m': 'number',
    },
    read: (r) => {
      const bind = RaceRouteDetailModel.fromJson(r['whole'] as PlainMap).bindInfo;
      const segments = bind?.resultMetrics?.segments ?? [];
      // The length is tested first because every() is true for an empty list, which would let a
      // result without segments pass.
      return segments.length > 0 && segments.every((s) => s.segmentName !== '' && s.time !== '' && s.distanceKm > 0) ? bind : null;
    },
  },
  // The footprints the host hands the pager: the older footprint service's records, times in seconds.
  footprints: {
    records: () => Promise.resolve(seedFootprints.map((f) => ({ ...f }))),
    forms: {
      content_orig: 'textOrNone', gallery_url: 'textOrNone', trip_id: 'int', id: 'int', place_name: 'text', title: 'text', creator_id: 'int',
      content: 'textOrNone', is_collected: 'bool', latitude: 'decimal', occurtime: 'epochSeconds', elevation: 'number', edit_timestamp: 'epochSeconds',
      extend_url: 'textOrNone', content_type: 'text', creator_avatar: 'text', is_deleted: 'bool', creator_name: 'text', longitude: 'decimal', length: 'number',
      thumbnail_url: 'textOrNone',
    },
    // Every value given comes back, and no key the record does not carry was sent.
    read: (r) => {
      const back = RecordItem.fromJson(r).toJson() as PlainMap;
      // A key is lost when it is missing afterwards or when its value turned into null. A
      // gallery_url sent as null and returned as null is fine; a title sent as text and returned
      // as null is not.
      const lost = Object.keys(r).filter((k) => !(k in back) || (r[k] !== null && back[k] === null));
      return lost.length === 0 ? back : null;
    },
  },
  'feedback upload grant': {
    records: async () => {
      const d = await feedbackGrant();
      // files_sent comes from the request and not from the reply, so read has an independent count
      // to compare the granted files with.
      return [{ ...d, id: 'grant', files_sent: FEEDBACK_FILES.length }];
    },
    forms: { upload_token: 'text', expires_at: 'epochSeconds' },
    // Date.now() is in milliseconds and expires_at in seconds, hence the division: 1700000000000
    // becomes 1700000000. A grant already expired on arrival fails.
    read: (r) => (Array.isArray(r['files']) && r['files'].length === r['files_sent'] && (r['expires_at'] as number) > Date.now() / 1000 ? r : null),
  },
  'feedback upload addresses': {
    // The index serves as id, so a fault in the second file is reported as "1.upload_url=…".
    records: async () => maps((await feedbackGrant())['files']).map((f, i) => ({ ...f, id: i })),
    forms: { upload_url: 'https', object_key: 'text' },
    // canParse goes first because new URL throws on bad text. A fragment is refused since HTTP
    // clients do not send the part after "#", so an address relying on it would lose that part.
    read: (r) => (URL.canParse(r['upload_url'] as string) && new URL(r['upload_url'] as string).hash === '' ? r : null),
  },
  'feedback submission': {
    records: async () => [{ ...(await signedPost('v5/api/feedback/submit', { content: '轨迹中断了', tags: ['轨迹记录'], source: 'app', type: 1 })), id: 'submit' }],
    forms: { feedback_id: 'int', status: 'text' },
    read: (r) => ((r['feedback_id'] as number) > 0 && r['status'] === 'received' ? r : null),
  },
  // The host's offline-map records: flags as its database's 1 / 0, the size as the area's tile count.
  'offline maps': {
    records: () => Promise.resolve(offlineRecords()),
    forms: {
      id: 'int', name: 'text', place: 'text', zooms: 'text', startLat: 'decimal', startLng: 'decimal', endLat: 'decimal', endLng: 'decimal',
      centerLat: 'decimal', centerLng: 'decimal', isVelmoraNet: 'flag', paused: 'flag', isMap: 'flag', totalSize: 'int', mapType: 'text', percentage: 'int',
    },
    read: (r) => {
      const item = downloadMapItemFromJson(r);
      // The size is computed again from the parsed area and zooms, so a seed whose corners or zoom
      // levels change must have its totalSize changed with them.
      return item.totalSize === tileCount(item, item.zooms) && item.percentage >= 0 && item.percentage <= 100 ? item : null;
    },
  },
  'search suggestions': {
    records: suggestionNumbers,
    forms: { id: 'id', distance_km: 'number', duration_min: 'int', elevation_gain: 'int' },
    read: (r) => {
      const m = SearchSuggestionItem.fromJson(r['whole'] as PlainMap).metrics;
      return m && m.distanceKmLabelCn !== '' && m.durationMin !== null && m.elevationGainMeterLabelCn !== '' ? m : null;
    },
  },
  'search trips': {
    records: searchNumbers('trip'),
    forms: { ...searchForms, id: 'id', duration_min: 'int', footprint_count: 'int' },
    read: searchRead('trip', true),
  },
  'search selected routes': {
    records: searchNumbers('selected_route'),
    forms: { ...searchForms, id: 'id', suggested_duration_min: 'int' },
    read: searchRead('selected_route', true),
  },
  // Figures as numbers in their units, the time as the route's own text; the model reads them whole.
  'route detail metrics': {
    // Keeps the brief reply whole beside its spread metrics: the forms look at the raw figures,
    // while RouteDetailModel needs the full route around them.
    records: async () =>
      (await everyRoute('/brief')).map((d) => ({ id: d['id'], ...(isPlainMap(d['metrics']) ? d['metrics'] : {}), whole: d })),
    forms: {
      id: 'int', total_distance: 'number', max_altitude: 'int', cumulative_ascent_m: 'int', estimated_time: 'estimatedTime',
      duration_min: 'int', elevation_min: 'int', elevation_max: 'int',
    },
    read: (r) => {
      const m = RouteDetailModel.fromJson(r['whole'] as PlainMap).metrics;
      return m.effectiveSeconds !== null && m.maxAltitudeMeters !== null && m.minAltitudeMeters !== null ? m : null;
    },
  },
  'route photos': {
    records: photoRecords('/photos', (d) => maps(d['groups']).flatMap((g) => maps(g['photos']))),
    forms: photoForms,
    read: photoRead,
  },
  'route elevation images': {
    records: photoRecords('/elevation-images', (d) => maps(d['images'])),
    forms: { ...photoForms, group_label: 'date' },
    read: photoRead,
  },
  'route elevation profile': {
    records: photoRecords('/elevation-profile?resolution=overview&format=objects', (d) => maps(d['points'])),
    forms: { distance: 'number', altitude: 'number' },
    // No model is involved for these points; returning the record passes the read step and leaves
    // the forms as the whole check.
    read: (r) => r,
  },
  'photo wall list': {
    records: async () => maps(await data('api/v3/picwalls/?page_num=0&page_size=50')),
    forms: { id: 'int', trip_id: 'int', creator_id: 'int', occurtime: 'epochSeconds', w: 'int', h: 'int', latitude: 'decimal', longitude: 'decimal', favorite_times: 'int', view_times: 'int', comment_times: 'int', is_collected: 'bool', gallery_url: 'text', thumbnail_url: 'text' },
    // Null or undefined here fails the record; whether the raw value is in epoch seconds is
    // settled by the forms.
    read: (r) => ResponsePhotoWallItem.fromJson(r).occurtime,
  },
  'life line': {
    records: async () => maps(await data('v4/api/lifeline?page=1&count=50')),
    forms: { id: 'int', createat: 'dateTime', updateat: 'dateTime', doneat: 'dateTimeOrEmpty', is_done: 'bool', is_delete: 'bool', length: 'decimal', duration: 'number', ele: 'decimal' },
    read: (r) => lifeLineModelFromJson(r).createat,
  },
  'personal calendar': {
    records: async () => {
      const d = await data('v5/api/cohesion/notlogined/personal_statistics?user_id=10001');
      return isPlainMap(d) ? maps(d['trips_calendar']) : [];
    },
    forms: { id: 'int', occurtime: 'dateTime', length: 'number', trip_route_thumb: 'text' },
    // A calendar holding just this trip. If the reader drops it, the optional chaining gives
    // undefined and the record is reported by its id.
    read: (r) => personalMountainStatisticsFromJson({ trips_calendar: [r] }).calendarTrips[0]?.occurTime,
  },
  leaderboard: {
    // Calls the page builder directly, without a request, for each seeded route's first hundred
    // entries by duration across all genders and times.
    records: () =>
      Promise.resolve(
        seedRoutes.flatMap((route) => maps(leaderboardPage(route, { gender: '', timeRange: 'all', sortBy: 'duration', page: 1, pageSize: 100 })['items'])),
      ),
    forms: { rank: 'int', completed_at: 'dateTime', duration_seconds: 'int' },
    read: (r) => {
      const e = LeaderboardEntry.fromJson(r);
      return e.dateText !== '' && e.durationText !== '' && e.tripId !== null ? e : null;
    },
  },
  'statistics trips': {
    records: async () => {
      const trips = (await weekData())['trips'];
      return isPlainMap(trips) ? maps(trips['rows']) : [];
    },
    forms: { id: 'int', title: 'text', occurtime: 'dateTime', location_name: 'text', distance: 'number', duration: 'int', accum_uphill: 'int', activity: 'activity', trip_route_thumb: 'text' },
    read: sportsTrip,
  },
  'statistics days': {
    records: async () => maps((await weekData())['daily_data']),
    forms: { occurtime: 'date', occurtime_weekday: 'weekday', distance: 'number', duration: 'int', ascent: 'int', elevation_max: 'int' },
    read: (r) => r,
  },
  'personal trips': {
    records: async () => {
      const d = await data('v5/api/cohesion/notlogined/personal/trips?user_id=10001&page=1&pagesize=50');
      return isPlainMap(d) ? maps(d['rows']) : [];
    },
    forms: {
      id: 'int', title: 'text', occurtime: 'dateTime', length: 'number', duration: 'int', accum_uphill: 'int', comment_times: 'int', favorites: 'int',
      cover_key: 'text', sketch_thumb_image: 'text', trip_route_thumb: 'text', is_collected: 'flag', difficulty_label: 'text',
    },
    // Read as the statistics read a trip and as the personal home's tracks tab makes its card.
    read: (r) => {
      // The reader takes a page, so the row is wrapped as a page of one. A row it drops leaves
      // record undefined and the card null.
      const record = personalTripsPageFromJson({ total: 1, rows: [r] }).rows[0];
      const card = record ? trackItemFromRecord(record) : null;
      // Both readers have to succeed: the card is checked first, then the same row goes through
      // sportsTrip. A card titled 未命名轨迹 ("unnamed track") counts as one whose title was not read.
      return card && card.occurredAt !== null && card.distanceKm > 0 && card.routeThumbUrl !== null && card.title !== '未命名轨迹' ? sportsTrip(r) : null;
    },
  },
  // The older trip lists write times as epoch seconds and distances in metres.
  ...Object.fromEntries(
    [
      ['older own trips', 'api/v3/user/10001/trip/list/?page_num=0&page_size=50'],
      ['older collected trips', 'client2/trip/collected/?page=0&num_page=50'],
    ].map(([name, path]) => [
      name,
      {
        // Destructuring a plain string array can type path as possibly undefined; both rows above
        // do give one, which the assertion states.
        records: async () => maps(await data(path!)),
        forms: { id: 'int', occurtime: 'epochSeconds', create_time: 'epochSeconds', edit_timestamp: 'epochSeconds', duration: 'int', distance: 'number', accum_uphill: 'number', difficulty: 'text', sketch_url: 'text' },
        read: (r: PlainMap) => ResponseTripListItemInfo.fromJson(r).values.occurtime,
      } satisfies Family,
    ]),
  ),
};

describe('seeded replies come in the backend\'s own forms', () => {
  // Each family is a test of its own, so a bad seed in one does not hide the results of the
  // others.
  it.each(Object.entries(families))('%s', async (_, family) => {
    const records = await family.records();
    // The loops below would pass on an empty list without checking anything, so a family that
    // found no records must fail here.
    expect(records.length).toBeGreaterThan(0);
    // Faults are gathered over all records before anything is asserted, so one run shows several
    // at once, such as "7.occurtime=null is no dateTime".
    const wrong: string[] = [];
    for (const r of records) {
      for (const [key, form] of Object.entries(family.forms)) {
        if (!isForm[form](r[key])) wrong.push(`${String(r['id'])}.${key}=${JSON.stringify(r[key])} is no ${form}`);
      }
      const read = family.read(r);
      // Compared with null and undefined by name, so a read that returns 0 or an empty string
      // still counts as read. A read that throws ends the test with its own error.
      if (read === null || read === undefined) wrong.push(`${String(r['id'])} not read whole`);
    }
    // An empty slice means an empty list, so the check loses nothing; cutting at five keeps the
    // output short when a whole family is off.
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('seeded races hold together', () => {
  it("every group names the race that lists it, and last year's race is its own", async () => {
    const replies = await raceReplies();
    // Maps each visited group to the race its own reply names, to be set against the races that
    // list it.
    const raceOf = new Map(replies.map((d) => [(d['group'] as PlainMap)['id'], (d['group'] as PlainMap)['race_id']]));
    // If race 1 lists group 3 and the reply of group 3 says race 2, the message is "group 3 of
    // race 1 names race 2". A listed group that gave no reply looks up as undefined and is
    // reported too.
    const wrong = replies.flatMap((d) => {
      const own = (d['group'] as PlainMap)['race_id'];
      return maps((d['race'] as PlainMap)['group_codes'])
        .filter((c) => raceOf.get(c['id']) !== own)
        .map((c) => `group ${String(c['id'])} of race ${String(own)} names race ${String(raceOf.get(c['id']))}`);
    });
    // More than the two ids the walk starts from, which proves that the group lists were followed.
    expect(replies.length).toBeGreaterThan(2);
    expect(wrong).toEqual([]);
    expect(new Set(raceOf.values()).size).toBeGreaterThan(1);
  });

  it('the long course lists more stations than the five shown at first, the short one fewer, each ending at the finish', async () => {
    const stations = (await raceReplies()).map((d) => maps(raceRoute(d)['poi_items']));
    const counts = stations.map((list) => list.length);
    expect(Math.max(...counts)).toBeGreaterThan(5);
    expect(Math.min(...counts)).toBeLessThan(5);
    // Compared as whole lists, so a failure shows which course ends elsewhere. A course without
    // stations gives undefined and fails. 终点 means "finish".
    expect(stations.map((list) => list.at(-1)?.['name'])).toEqual(stations.map(() => '终点'));
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with. The comparison is numeric, as the default one orders by text and puts 10
    // before 9; equal distances are allowed.
    for (const list of stations) expect(list.map((p) => p['distance_km'])).toEqual([...list.map((p) => p['distance_km'])].sort((a, b) => Number(a) - Number(b)));
  });
});
