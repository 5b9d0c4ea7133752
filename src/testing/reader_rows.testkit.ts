// The reader fuzz's table of readers by id: the seeds each starts from and how it is called with
// one input. A row names its own seeds where the sample backend or a fixture has the reader's
// shape; the rest start from every map of the seed data, which is what a reply of the wrong kind
// looks like to them.

import { seedRoutes, routeDetailJson } from '../../demo/backend/seed/routes';
import { candidateJson, findGroup, raceGroupJson, raceSummaryFor, seedRegistrations } from '../../demo/backend/seed/routes_race';
import { leaderboardPage, leaderboardRules, reviewJson, visibleReviews, weather7dJson } from '../../demo/backend/seed/routes_social';
import { seedFootprints } from '../../demo/backend/seed/footprints';
import { seedPeople, seedUsers } from '../../demo/backend/seed/users';
import { seedNotices, noticeTypes } from '../../demo/backend/seed/notices';
import { rescuePoints } from '../../demo/backend/seed/rescue';
import { seedPlaces } from '../../demo/backend/seed/places';
import { seedPhotos, photoRegionTree } from '../../demo/backend/seed/photowall';
import { teamState } from '../../demo/backend/seed/teams';
import {
  joinRequestRecord,
  memberRecord,
  notificationRecord,
  olderApplyRecord,
  olderMemberRecord,
  olderTeamInfo,
  olderTeamItem,
  teamRecord,
} from '../../demo/backend/handlers/team_records';
import { ParleyProfile } from '../features/chat/provider/parley_profile';
import { ChatSDKContext } from '../features/chat/service_context/chat_sdk_context';
import { ChatBody, createSendMessage, type ChatMessage } from '../platform/chat_sdk/chat_message';
import { conversationFromWire, messageFromWire, messageToWire } from '../platform/chat_sdk/chat_wire';
import { NETWORK_POLICY_CHANNEL, NetworkPolicyError } from '../foundation/net/services/first_party_network_policy';
import { FakeHost, PlatformException, installHostTransport } from '../platform/host';
import { WireDepthError } from '../platform/host/wire';
import { setBitmapDecoder } from '../platform/media/image_size';
import { RouteArgumentError } from '../platform/pagehost/typed_route_arguments';
import { JsonDepthError } from '../platform/http/json_codec';
import { JsonShapeError } from '../platform/lang';
import type { ReaderFunction } from './reader_catalogue.testkit';
import { subMaps } from './fuzz.testkit';

/**
 * Because the parameters are typed `never[]`, a constructor with whatever parameter list fits
 * here, and `abstract` lets abstract classes in as well. That is how a row can list SyntaxError
 * beside the module's own error classes without a cast. The type is meant for comparing a thrown
 * value with the class; it gives no usable way to construct one with arguments.
 */
type ErrorClass = abstract new (...a: never[]) => Error;
/**
 * A decoded object with string keys and nothing known about its values, so code must narrow a
 * field before using it. The trailing underscore keeps the name clear of the built-in Map, which
 * READER_ROWS uses.
 */
type Map_ = Record<string, unknown>;

/**
 * Only `seeds` is required. `call` takes its input as `never` so that a row can declare a callback
 * over `unknown` or over Map_; both are accepted because `never` is assignable to either. The
 * declared parameter type is a compile-time claim only and converts nothing, so a callback that
 * reads `m['x']` directly needs an input that is neither null nor undefined: on a number or a text
 * the lookup merely gives undefined.
 */
export interface ReaderRow {
  /** Inputs the mutations start from. */
  readonly seeds: readonly unknown[];
  /** Calls the reader with one input; the input alone by default. */
  readonly call?: (read: ReaderFunction, input: never) => unknown;
  /** The errors the reader documents; anything else thrown is a fault. */
  readonly errors?: readonly ErrorClass[];
  /** Output paths that pass outside values through (their kinds are the sender's). */
  readonly raw?: RegExp;
  /** Host values may refer to themselves; decoded JSON never does. */
  readonly cycles?: boolean;
}

/** Readers of the module's own values or that hand outside bytes straight to the browser. */
export const NOT_OUTSIDE_INPUT: Readonly<Record<string, string>> = {
  'app/contract_check/declared_shapes_reader.ts#readDeclaredShapes': "reads the module's own declarations at build time",
  'foundation/config/legacy_request.ts#jsonRequest': 'builds a request; it reads nothing',
  'features/statistics/models/calendar_day.ts#CalendarDay.fromDate': "a day of the module's own calendar",
  'features/routes/shared/models/search_filter_state.ts#SearchResultFilterState.fromMeta': 'a catalogue its readers already read',
  'features/feedback/feedback_track.ts#FeedbackTrack.fromTrack': 'a track MyTrack.fromJson already read',
  'features/teams/image_crop/image_crop_work.ts#decodeSize': "the bytes go whole to the browser's image decoder",
};

// ---- seeds ----

const viewer = 10001;
/**
 * This is the backend state's own array, not a copy. The builders below read from it, so a write
 * through this name would change the sample state itself.
 */
const teams = teamState.teams;
/**
 * The records are built once, when the module loads, as seen by one fixed viewer. A team added to
 * the state later has no record here. The cast gives up the builder's type because the fuzz treats
 * a record as an open map.
 */
const teamRecords = teams.map((t) => teamRecord(t, viewer)) as Map_[];
/**
 * At most twelve members; a shorter list gives fewer records and no error. The same array is also
 * the `list` of the ChatProfileMemberResponse seeds, where `total` is taken from this array's
 * length, so the page and its count agree even though the state may hold more members.
 */
const memberRecords = teamState.members.slice(0, 12).map((m) => memberRecord(m)) as Map_[];
/**
 * Used in two forms: one by one for ChatProfileRequestModel, and together as the `list` of the
 * readRequestPage seed, whose `total` is this array's length. The same requests are built again in
 * another shape as `olderApplies`.
 */
const requestRecords = teamState.requests.map((r) => joinRequestRecord(r)) as Map_[];
/**
 * Capped at eight. These are the reader's own seeds for messageMineItemFromJson and also part of
 * POOL, so readers of other shapes may meet them as replies of the wrong kind.
 */
const notificationRecords = teamState.notifications.slice(0, 8).map((n) => notificationRecord(n)) as Map_[];
/**
 * The third argument is a fixed position, so the items do not depend on where or when the tests
 * run. Its longitude key is `lon`, while the points elsewhere in this table use `lng` or
 * `longitude`; the two are not interchangeable. The first item is also turned into JSON text for
 * the readShowingTeam row.
 */
const olderItems = teams.map((t) => olderTeamItem(t, viewer, { lat: 39.99, lon: 116.19 })) as Map_[];
/**
 * The same teams once more, through a third builder. TeamInfo.fromJson starts from these, while
 * TeamListItem.fromJson starts from `olderItems`; swapping the two would still compile, since both
 * are arrays of Map_, but would give each reader the other's shape.
 */
const olderInfos = teams.map((t) => olderTeamInfo(t, viewer)) as Map_[];
/**
 * `flatMap` maps and filters in one pass: a one-element array keeps the record, an empty one drops
 * it. Of eight members with one whose team is not in the state, seven records come out. The slice
 * is taken before the drop, so eight is an upper bound and not a promise.
 */
const olderMembers = teamState.members.slice(0, 8).flatMap((m) => {
  // The builder needs the member's team as well as the member. `find` gives undefined when no team
  // has that id, and the test on the next line narrows that away before the builder is called.
  const team = teams.find((t) => t.id === m.teamId);
  return team ? [olderMemberRecord(m, team, viewer) as Map_] : [];
});
/**
 * Unlike most arrays here, this one is not spread into POOL. Its shape reaches just the rows that
 * name it: ApplicantDic, ResponseApplyItem and Apply.
 */
const olderApplies = teamState.requests.map((r) => olderApplyRecord(r)) as Map_[];
/**
 * The route details go first into POOL. Several rows also take the first two or three of them as
 * their own seeds, so the order of the seed routes decides which details those readers start from.
 */
const routes = seedRoutes.map((r) => routeDetailJson(r)) as Map_[];
/**
 * Candidates come before summaries on purpose of position: the RaceIdentityCandidate row takes the
 * first three entries, and putting the summaries in front would feed it the wrong shape. With
 * fewer than three registrations, summaries fill the slice. A route without a race gives null from
 * `raceSummaryFor`, and the one-element array with its filter turns that into no entry.
 */
const raceJson = [
  ...seedRegistrations.map((r) => candidateJson(r)),
  ...seedRoutes.flatMap((r) => [raceSummaryFor(r)].filter((x): x is Map_ => x !== null)),
] as Map_[];
/**
 * Two different misses are dropped here: an id that `findGroup` does not know, and a known group
 * for which `raceGroupJson` gives null. A renamed id therefore shortens the list quietly instead
 * of failing the load. The viewer is passed as text here, while the team builders take the number.
 * These maps are not part of POOL; the RaceRouteDetailModel row adds them itself.
 */
const raceGroups = ['1', '2', '11']
  .map((id) => findGroup(id))
  .flatMap((g) => (g ? [raceGroupJson(g, String(viewer))] : []))
  .filter((x): x is Map_ => x !== null);
/**
 * Both calls get the same viewer, so the choice of visible reviews and the JSON built for them
 * belong to one person. The flat list over three routes also serves as the `list` of the
 * ReviewSummary seed, with `total` set to its length.
 */
const reviews = seedRoutes.slice(0, 3).flatMap((r) => visibleReviews(r.id, String(viewer)).map((v) => reviewJson(v, String(viewer)))) as Map_[];
/**
 * Whole result pages rather than single entries, asked for with a fixed filter, first page, ten
 * per page. They are left out of POOL and seed the LeaderboardSummary row alone.
 */
const leaderboards = seedRoutes.slice(0, 2).map((r) => leaderboardPage(r, { gender: 'all', timeRange: 'all', sortBy: 'duration', page: 1, pageSize: 10 })) as Map_[];
/**
 * Each entry is a forecast reply. The DayWeather row takes the days out of its `forecast` array
 * and checks with Array.isArray first, so a reply without that array adds no seeds instead of
 * throwing while the table is built.
 */
const weather = seedRoutes.slice(0, 2).map((r) => weather7dJson(r)) as Map_[];
/**
 * Users come before the other people, and rows that take the first three or four entries depend on
 * that order. No builder runs here: the maps are the seed's own objects, so writing into one would
 * change the sample data. The cast goes through `unknown` because the seed types are not declared
 * as open maps.
 */
const people = [...seedUsers, ...seedPeople] as unknown as Map_[];

/** Every map of the seed data: the start of readers without a fixture of their own. */
const POOL: Map_[] = subMaps(
  [
    ...routes,
    ...teamRecords,
    ...memberRecords,
    ...requestRecords,
    ...notificationRecords,
    ...olderItems,
    ...olderInfos,
    ...olderMembers,
    ...raceJson,
    ...reviews,
    ...weather,
    ...people,
    ...(seedFootprints as Map_[]),
    ...(seedNotices as unknown as Map_[]),
    ...(noticeTypes as unknown as Map_[]),
    ...(rescuePoints as unknown as Map_[]),
    ...(seedPlaces as unknown as Map_[]),
    ...(seedPhotos.slice(0, 20) as unknown as Map_[]),
    ...(photoRegionTree() as unknown as Map_[]),
    leaderboardRules as unknown as Map_,
  ],
  600,
);

/**
 * Puts a reader's own seeds first and then up to forty maps from POOL, so one own map gives at
 * most 41 seeds and `pool()` gives the shared forty alone. The array is new on each call, but the
 * maps in it are shared between rows. A mutation has to copy a seed before changing it, or it
 * would alter the starting point of other readers.
 */
const pool = (...own: Map_[]): Map_[] => [...own, ...POOL.slice(0, 40)];
/**
 * The reply envelope, for readers that take a whole reply instead of its data. `wrap({ total: 3
 * })` gives `{ code: 0, msg: 'ok', data: { total: 3 } }`.
 */
const wrap = (data: unknown): Map_ => ({ code: 0, msg: 'ok', data });

/**
 * Texts at the edges of number and date parsing. '1e400' is a well-formed number too large for a
 * double, so Number() gives Infinity; ' 12.5 ' has spaces around it; '-0' keeps its sign as a
 * double but not as an integer; '0x1f' is 31 to Number() and 0 to parseFloat(). One date carries a
 * time and an offset and the other has neither, and the Chinese text takes more than one byte per
 * character in UTF-8.
 */
const TEXTS = ['12', ' 12.5 ', '-0', '1e400', '0x1f', '2024-05-01T08:30:00+08:00', '2024-05-01', '山野', 'https://a.example/x?y=1', ''];
/**
 * The reader's own texts come first and the shared ones follow, so `texts('42', '+7')` starts with
 * those two and then goes on with TEXTS. A row needs to name only what is special to its format.
 */
const texts = (...own: string[]): string[] => [...own, ...TEXTS];
/**
 * TextEncoder writes UTF-8 and nothing else. Rows that pass the decoder another charset, such as
 * gbk or gb18030, therefore hand it bytes of a different encoding: '山野' arrives as the six bytes
 * E5 B1 B1 E9 87 8E.
 */
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Builds a message with the module's own constructor and writer instead of a hand-written map, so
 * the seeds follow the wire format when the writer changes. Sender, conversation and time are
 * fixed, which makes the messages the same on each run in those fields; only body and attributes
 * vary.
 */
function message(body: ChatMessage['body'], attributes: ChatMessage['attributes'] = {}): Map_ {
  // `createSendMessage` makes an outgoing message, while the readers are fed incoming ones.
  // `direction` has to stand after the spread: placed before it, the created message's own
  // direction would overwrite 'receive'.
  return messageToWire({ ...createSendMessage({ to: 'hx_team_504', chatType: 'groupChat', from: 'vl_10002', body, attributes, now: 1_714_000_000_000 }), direction: 'receive' });
}

/**
 * One message for each body kind used here: text, image, location, custom, voice and combine.
 * Position matters, since the first is nested in the conversation, thread and recall seeds, and
 * the first two make up the cursor page. The array must also be initialised before CONVERSATIONS,
 * which reads its first element while the module loads.
 */
const MESSAGES: Map_[] = [
  message(ChatBody.text('明早六点集合'), { velmora_sos: true, team_id: '504' }),
  message(ChatBody.image({ remotePath: 'https://a.example/p.jpg', thumbnailRemotePath: 'https://a.example/t.jpg', width: 800, height: 600 })),
  message(ChatBody.location(30.24, 120.12, '西湖', '断桥')),
  message(ChatBody.custom('card', { uid: '10002', nickname: '阿杰', avatar: 'https://a.example/a.jpg' })),
  message(ChatBody.voice({ remotePath: 'https://a.example/v.m4a', duration: 4 })),
  message(ChatBody.combine({ title: '聊天记录', summary: 'a: b', messageIds: ['1', '2'] })),
];
/**
 * Takes exactly one argument. When cursorFromWire receives it as its item reader, further
 * arguments that a caller might pass, such as an index, do not reach `messageFromWire`. Rows that
 * decode a message first and then call their reader use it too, and an error thrown here counts as
 * thrown by that row's call.
 */
const messageOf = (wire: unknown): ChatMessage => messageFromWire(wire);

/**
 * Used by two rows in different ways: conversationFromWire reads the map itself, while
 * ConversationItemModel gets the conversation decoded from it. The nested message is why the first
 * row's `raw` pattern covers message attributes as well as `ext`.
 */
const CONVERSATIONS: Map_[] = [{ id: 'hx_team_504', type: 'groupChat', ext: { mention: '1' }, unreadCount: 3, isPinned: true, latestMessage: MESSAGES[0] }];
/**
 * One map carries both the contact's `nickname` and the group's `groupName`, so the contact and
 * group rows can share it and `profileOf` picks the fields by kind. `extension` is not read by
 * `profileOf`, so mutations of it do not reach those readers.
 */
const PROFILES: Map_[] = [{ id: 'vl_10002', nickname: '阿杰', avatarUrl: 'https://a.example/a.jpg', timestamp: 1_714_000_000_000, groupName: '香山红叶', extension: { teamId: '504' } }];

/**
 * Turns a fuzzed map into the profile object the item models take, since they read a ParleyProfile
 * and not a map. A field of the wrong kind is replaced instead of passed on: a contact whose
 * `nickname` is 5 gets null for it. What stays fuzzed is the content of the texts and the size and
 * sign of the time.
 */
function profileOf(m: Map_, kind: 'contact' | 'group'): ParleyProfile {
  // Gives null for a value that is not text and leaves text as it is, so a missing name and a name
  // with no characters remain two separate cases for the reader.
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  // Unlike the names, an id of the wrong kind becomes a text and not null, so both factories get a
  // string as their first argument whatever the mutation wrote.
  const id = typeof m['id'] === 'string' ? m['id'] : '';
  // The module makes profiles from the service's users; their times are finite by then.
  const timestamp = typeof m['timestamp'] === 'number' && Number.isFinite(m['timestamp']) ? m['timestamp'] : 0;
  // The contact never gets `groupName` and the group never gets `nickname`, even when the map has
  // both. Picture address and time go to either kind.
  return kind === 'contact'
    ? ParleyProfile.contact(id, { nickname: text(m['nickname']), avatarUrl: text(m['avatarUrl']), timestamp })
    : ParleyProfile.group(id, { groupName: text(m['groupName']), avatarUrl: text(m['avatarUrl']), timestamp });
}

/**
 * Null until the first input needs the host, so importing this table installs no transport. After
 * that the same host is kept for as long as the module is loaded.
 */
let fakeHost: FakeHost | null = null;

/** The first-party decoder's host, answering with the fuzzed value. */
function hostAnswering(answer: unknown): void {
  // The transport is installed once, and later inputs change only the handler. Creating a host per
  // input would repeat the global installation for each mutated value.
  if (fakeHost === null) {
    fakeHost = new FakeHost();
    installHostTransport(fakeHost.transport);
  }
  // Registered again for each input so that the closure returns the current answer; this relies on
  // a later handler taking the place of the earlier one for the same channel and method. The
  // answer goes out as it is, so an input map without `answer` makes the host reply undefined,
  // which is one more case for the reader.
  fakeHost.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', () => answer);
}

/** Fuzzed sizes from a decoder that reports whatever the picture says. */
function withDecodedSize(read: ReaderFunction, m: Map_): unknown {
  // A decoded bitmap's sides are finite; zero and negative ones are the reader's to refuse.
  const side = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  // The decoder is a module-wide setting, so one call must settle before the next begins, or one
  // input's size could be reported for another. The function ignores the bytes it gets and answers
  // from the map: `{ width: 800, height: 600 }` is passed on unchanged, while '800' as text or NaN
  // becomes 0. Negative and fractional sides stay as they are.
  setBitmapDecoder(async () => ({ width: side(m['width']), height: side(m['height']) }));
  // The three bytes are fixed because the size comes from the decoder set above. The decoder is
  // cleared when the reader's promise settles and not right after the call returns, since an
  // asynchronous reader may still be about to use it. `finally` hands on the result or the
  // rejection unchanged, so the caller still sees the reader's own error.
  return Promise.resolve(read(new Uint8Array([1, 2, 3]))).finally(() => setBitmapDecoder(null));
}

/** Points as the track decoder gives them: finite coordinates, whatever else they hold. */
function decodedPoints(input: unknown): Map_[] {
  // No conversion takes place: the text '39.9' fails just as NaN and the infinities do, and so
  // does a missing coordinate.
  const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
  // An input that is not an array becomes an empty track. The null test is needed because `typeof
  // null` is 'object' and reading `lat` from it would throw here instead of in the reader. Kept
  // points are the original objects with their other fields untouched: from `[{ lat: 39.9, lng:
  // 116.3, ele: 'x' }, { lat: 40 }]` the first stays, odd `ele` included, and the second is
  // dropped.
  return Array.isArray(input) ? input.filter((p): p is Map_ => typeof p === 'object' && p !== null && finite((p as Map_)['lat']) && finite((p as Map_)['lng'])) : [];
}

/**
 * Returns a `call` that puts fixed arguments after the input, so `withArgs(20)` leads to
 * `read(input, 20)`. The arguments are captured once, when the table is built; an object among
 * them is the same one in each call, and a reader that changed it would affect later inputs.
 */
const withArgs =
  (...rest: unknown[]) =>
  (read: ReaderFunction, input: unknown): unknown =>
    read(input, ...rest);
/**
 * Text goes in as it is, without quotes, and other values go in as their JSON, so a mutation that
 * turns a text into `[1,2]` still reaches the reader as '[1,2]'. `JSON.stringify` gives undefined
 * for undefined, functions and symbols, hence the fallback, which belongs to that branch alone. It
 * throws on a value that refers to itself, so a row with `cycles` cannot use this helper.
 */
const asText = (read: ReaderFunction, input: unknown): unknown => read(typeof input === 'string' ? input : JSON.stringify(input) ?? '');
/**
 * Follows the same text rule as `asText`, then encodes the result and adds the fixed arguments
 * after it, such as a charset or an options object. The bytes are a new array on each call, so a
 * reader that changes or transfers its buffer does not disturb the next input. Inputs that refer
 * to themselves are ruled out here too.
 */
const asBytes =
  (...rest: unknown[]) =>
  (read: ReaderFunction, input: unknown): unknown =>
    read(utf8(typeof input === 'string' ? input : JSON.stringify(input) ?? ''), ...rest);
/**
 * For a reader that takes a single key as its second argument. The readStrictBool row becomes
 * `read(input, 'enabled', false)`.
 */
const keyed = (key: string, ...rest: unknown[]) => (read: ReaderFunction, input: unknown) => read(input, key, ...rest);
/**
 * Passes the keys as one array in second place, not spread into separate arguments, and in the
 * order given. `underKeys(['count', 'total'])` calls `read(input, ['count', 'total'])`; spreading
 * them would hand the reader a plain text where it takes a list.
 */
const underKeys = (keys: readonly string[], ...rest: unknown[]) => (read: ReaderFunction, input: unknown) => read(input, keys, ...rest);

/**
 * One map with the arguments of many pages at once, so a single seed gives each route argument
 * reader something it knows along with much it does not. Kinds are mixed: `id` is a number while
 * `routeId` holds the same digits as text, and `isShare` is the text 'true'. A field added here
 * reaches all the rows that use the map.
 */
const ROUTE_ARGS: Map_[] = [
  { routeId: '1001', id: 1001, teamId: '504', title: '香山', isShare: 'true', typeId: '2', groupId: 7, maxLength: 20, model: { name: 'x' }, record: { id: 3 }, curIndex: 1, keyword: '西湖', location: { lat: 30.2, lng: 120.1 } },
];
/**
 * The first map has a field for each key the search readers ask for, apart from `entity_id`, in
 * mixed kinds: `count` is text and `total` a number. The id is 2^53 + 1, which a double cannot
 * hold: Number() turns it into 9007199254740992, so a reader that goes through a number changes
 * the last digit.
 */
const SEARCH_MAPS: Map_[] = pool({ title: '香山', name: '香山', count: '12', total: 3, id: '9007199254740993', lat: 39.9, enabled: 'true', price: '1.5' });

// ---- the table ----

const fieldText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
/**
 * Builds the table keys by joining file path and reader name with '#', the same form
 * NOT_OUTSIDE_INPUT uses. The json_scan row becomes 'platform/http/json_scan.ts#parseJsonText'. A
 * static method is written with its class, as in 'DateTime.parse'. The path is plain text that the
 * compiler does not check, so moving or renaming a reader means changing its key by hand.
 */
const P = (path: string, rows: Record<string, ReaderRow>): [string, ReaderRow][] => Object.entries(rows).map(([name, row]) => [`${path}#${name}`, row]);

/**
 * A Map keeps the last value for a repeated key, so a second row with the same path and name would
 * silently replace the first. In `raw`, `/^/` matches whatever the path, `/./` matches any path
 * but an empty one, and `/^$/` matches an empty path alone; the others name single fields or list
 * items. Wide patterns suit readers that return the sender's values, and a narrower one keeps the
 * remaining output under check. `errors: [Error]` covers its subclasses too, so list narrower
 * classes where the reader has them.
 */
export const READER_ROWS: ReadonlyMap<string, ReaderRow> = new Map<string, ReaderRow>([
  // ---- platform ----
  ...P('platform/permissions/permission_status.ts', { parsePermissionStatus: { seeds: ['granted', 'denied', 'permanentlyDenied', 3, { status: 'granted' }] } }),
  ...P('platform/pagehost/start_url.ts', { parseStartUrl: { seeds: texts('https://m.example/module.html?route=pagehub%3A%2F%2FselectionRouteDetail&args=%7B%22id%22%3A1001%7D', '#/teamHome?teamId=504'), call: asText } }),
  ...P('platform/pagehost/route_argument_readers.ts', {
    parseIntText: { seeds: texts('9223372036854775807', '-9223372036854775808', '9223372036854775808'), call: asText },
    safeJsonDecode: { seeds: texts('{"a":[1,2]}', '[1e400]'), call: asText, raw: /^/ },
    coerceRouteArguments: { seeds: [...ROUTE_ARGS, '{"routeId":1}'], cycles: true, raw: /./ },
  }),
  ...P('platform/http/request_sender.ts', {
    parseReplyText: { seeds: texts('{"code":0,"data":{"id":9007199254740993}}', '[1,2]'), call: (read, input: unknown) => read(input, 'json'), raw: /^/ }, // the reply's own values
    decodeText: { seeds: texts('山野 text'), call: asBytes('text/plain; charset=gbk') },
  }),
  ...P('platform/http/json_codec.ts', {
    readJson: { seeds: texts('{"code":0,"data":{"id":9007199254740993}}', '[1,2]'), call: asText, errors: [SyntaxError, JsonDepthError], raw: /^/ },
  }),
  ...P('platform/http/json_scan.ts', {
    parseJsonText: { seeds: texts('{"code":0,"data":{"id":9007199254740993,"n":[-12345678901234567890,1.5e300]}}', '"9007199254740993"'), call: asText, errors: [SyntaxError], raw: /^/ },
  }),
  ...P('platform/http/json_reply.ts', {
    parseJsonReply: { seeds: texts('{"code":0,"data":{"id":9007199254740993}}', '[1,2]'), call: asBytes({ fatal: true }), errors: [SyntaxError, TypeError, JsonDepthError], raw: /^/ },
  }),
  ...P('platform/workers/reply_text.ts', { decodeReplyText: { seeds: texts('山野'), call: asBytes('gb18030') } }),
  ...P('platform/workers/bulk_worker_client.ts', {
    // Without a worker in the unit tests, the same work runs in place.
    decodeMessageOffThread: { seeds: ['{"type":"reply","id":"1","ok":true,"result":{"a":1}}', '{"type":"event","id":"2","data":[1]}'], call: asText, raw: /\.(result|args|data|details)\b/ },
    parseJsonBytesOffThread: { seeds: texts('{"a":[1,2,3]}'), call: asBytes({ fatal: false }), errors: [SyntaxError, JsonDepthError], raw: /^/ },
  }),
  ...P('platform/media/image_size.ts', {
    decodeImageSize: { seeds: [{ width: 800, height: 600 }, { width: 0, height: 1 }], call: withDecodedSize, errors: [Error] },
  }),
  ...P('platform/files/x_file.ts', {
    'XFile.fromBytes': { seeds: texts('bytes'), call: (read, input: unknown) => read(utf8(String(input)), { name: typeof input === 'string' ? input : 'x.jpg', mimeType: 'image/jpeg' }), raw: /\._source\b/ },
  }),
  ...P('platform/onetap/one_tap_sdk.ts', { readOneTapReport: { seeds: [{ code: 6000, content: 'token', operator: 'CM' }, { code: '7000', message: 'x' }], cycles: true } }),
  ...P('platform/host/wire.ts', { decodeValue: { seeds: [{ a: { $bytes: 'AAEC' }, b: [1, 'x', null] }], errors: [WireDepthError], raw: /./ } }),
  ...P('platform/host/post_message_transport.ts', { parseOrigin: { seeds: texts('https://host.example', 'http://127.0.0.1:5173/x', 'null'), call: asText } }),
  ...P('platform/lang/date_time.ts', {
    'DateTime.fromMillisecondsSinceEpoch': { seeds: [0, 1_714_000_000_000, -1, 8.64e15], call: (read, input: unknown) => read(typeof input === 'number' ? input : 0), errors: [RangeError, TypeError] },
    'DateTime.fromMicrosecondsSinceEpoch': { seeds: [0, 1_714_000_000_000_000], call: (read, input: unknown) => read(typeof input === 'number' ? input : 0), errors: [RangeError, TypeError] },
    'DateTime.parse': { seeds: texts('2024-02-29 12:00:00', '2024-05-01T08:30:00Z'), call: asText, errors: [Error] },
    'DateTime.tryParse': { seeds: texts('2024-02-29 12:00:00'), call: asText },
    parseIsoDate: { seeds: texts('2024-02-29T12:00:00.123456+08:00'), call: asText },
  }),
  ...P('platform/lang/numbers.ts', {
    intTryParse: { seeds: texts('42', '+7', '9007199254740993'), call: asText },
    int64TryParse: { seeds: texts('9223372036854775807', '-9223372036854775809'), call: asText },
    doubleTryParse: { seeds: texts('1.5e3', '.5', 'NaN', 'Infinity'), call: asText },
    anyDoubleTryParse: { seeds: texts('1.5e3', 'NaN', '-Infinity'), call: asText, raw: /^$/ },
  }),
  ...P('platform/lang/value_readers.ts', {
    readList: { seeds: [[1, 2], { a: 1 }, 'x'], cycles: true, raw: /\[\]/ },
    readMap: { seeds: [{ a: 1 }, [1], 'x'], cycles: true, raw: /\./ },
  }),
  ...P('platform/lifecycle/app_lifecycle.ts', { parseLifecycleState: { seeds: ['resumed', 'paused', 'inactive', 'detached', 'hidden', 'AppLifecycleState.resumed'] } }),
  ...P('platform/map_view/map_config.ts', { parseMapConfig: { seeds: [{ tileUrl: 'https://t.example/{z}/{x}/{y}.png', subdomains: ['a', 'b'], maxZoom: 18, attribution: 'x' }], cycles: true } }),
  ...P('platform/camera/qr_image_decoder.ts', {
    decodeQrFromImageData: {
      seeds: [{ width: 4, height: 4 }, { width: 0, height: 2 }],
      // Only the size comes from the input. The reader gets a plain object with `width`, `height`
      // and `data`, so the row needs no canvas to make an image.
      call: (read, m: Map_) => {
        // Cuts a side to a whole number from 0 to 16: 4.7 becomes 4, -3 becomes 0, 900 becomes 16,
        // and a value that is not a finite number becomes 0. Without the upper limit a mutated
        // size could ask for a huge array and fail in this callback before the reader ran.
        const side = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.min(16, Math.max(0, Math.trunc(v))) : 0);
        // Both sides are limited before the pixel array is made, so it holds at most 16 × 16 × 4 =
        // 1024 bytes.
        const [width, height] = [side(m['width']), side(m['height'])];
        // Four bytes per pixel, so the length fits the stated size: the 4 × 4 seed gives 64 bytes,
        // and a side of 0 gives an empty array. Filling with 255 makes the pixels opaque white, so
        // there is no code to be found; the row exercises how the reader copes with sizes, not its
        // decoding.
        return read({ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) });
      },
    },
  }),
  ...P('platform/chat_sdk/chat_wire.ts', {
    messageFromWire: { seeds: MESSAGES, raw: /\.(attributes|params|translations)\b/ },
    messagesFromWire: { seeds: [MESSAGES], raw: /\.(attributes|params|translations)\b/ },
    conversationFromWire: { seeds: CONVERSATIONS, raw: /\.(ext|attributes|params|translations)\b/ },
    groupFromWire: { seeds: [{ groupId: 'hx_team_504', name: '香山红叶', description: '', owner: 'vl_10001', memberCount: 6, permissionType: 'owner', isMemberOnly: true, extension: '{"teamId":504}' }] },
    cursorFromWire: { seeds: [{ cursor: 'c1', data: MESSAGES.slice(0, 2) }], call: (read, input: unknown) => read(input, messageOf), raw: /\.(attributes|params|translations)\b/ },
    reactionFromWire: { seeds: [{ reaction: '👍', userList: ['vl_10002'], count: 1, isAddedBySelf: false }] },
    reactionChangeFromWire: { seeds: [{ conversationId: 'c', messageId: 'm', reactions: [{ reaction: '👍', userList: ['a'], count: 1 }] }] },
    recallInfoFromWire: { seeds: [{ recallBy: 'vl_10002', recallMessageId: 'm1', conversationId: 'c', recallMessage: MESSAGES[0] }], raw: /\.(attributes|params|translations)\b/ },
    pinChangeFromWire: { seeds: [{ messageId: 'm1', conversationId: 'c', pinOperation: 'pin', pinInfo: { operatorId: 'a', pinTime: 1 } }] },
    chatErrorFromWire: { seeds: [{ code: 500, description: 'x' }, 'x'], call: withArgs('发送失败') },
  }),
  ...P('platform/chat_sdk/chat_social_wire.ts', {
    threadFromWire: { seeds: [{ threadId: 't1', threadName: '集合', owner: 'vl_10001', parentId: 'hx_team_504', msgId: 'm1', memberCount: 3, messageCount: 5, createAt: 1, lastMessage: MESSAGES[0] }], raw: /\.(attributes|params|translations)\b/ },
    threadEventFromWire: { seeds: [{ type: 'create', from: 'vl_10001', thread: { threadId: 't1', parentId: 'g', msgId: 'm' } }], raw: /\.(attributes|params|translations)\b/ },
    remindTypeFromWire: { seeds: ['all', 'mentionOnly', 'none', 0] },
    silentParamFromWire: { seeds: [{ paramType: 'remindType', remindType: 'none', duration: 3600 }] },
    silentResultFromWire: { seeds: [{ conversationId: 'c', expireTimestamp: 1, remindType: 'all' }] },
    silentResultsFromWire: { seeds: [{ c: { expireTimestamp: 1, remindType: 'all' } }] },
    presenceFromWire: { seeds: [{ publisher: 'vl_10002', description: 'x', statusDetails: { android: 1 }, latestTime: 1, expiryTime: 2 }], raw: /\.statusDetails\b/ },
    presencesFromWire: { seeds: [[{ publisher: 'vl_10002', latestTime: 1 }]], raw: /\.statusDetails\b/ },
    multiDevicesEventFromWire: { seeds: ['contactRemove', 'groupLeave', 'threadDestroy', 7] },
  }),
  // ---- foundation ----
  ...P('foundation/config/legacy_request.ts', { decodeReplyBody: { seeds: texts('{"code":0}'), call: asBytes('application/json; charset=utf-8') } }),
  ...P('foundation/net/services/first_party_network_policy.ts', {
    'FirstPartyNetworkPolicy.decodeResponse': {
      seeds: [{ answer: new Uint8Array([123, 125]) }, { answer: '{}' }],
      // The fuzzed value takes a detour here: it is not an argument of the reader but the host's
      // answer to the request the reader makes. That is why PlatformException is among the
      // accepted errors beside the policy's own.
      call: (read, m: Map_) => {
        // Has to run before the reader, which would otherwise find no host on the first input and
        // the previous answer on later ones.
        hostAnswering(m['answer']);
        // A fixed, well-formed response with status 200, built anew for each input, so a
        // difference in outcome between two inputs comes from the host's answer.
        return read({ method: 'get', url: 'https://api.example/v1/x', requestHeaders: { 'x-a': '1' }, responseBodyBytes: new Uint8Array([1]), statusCode: 200 });
      },
      errors: [NetworkPolicyError, PlatformException],
    },
  }),
  ...P('foundation/team_api/chat_profile_model.ts', {
    'ChatProfileMemberModel.fromJson': { seeds: pool(...memberRecords), errors: [JsonShapeError] },
    'ChatProfileModel.fromJson': { seeds: pool(...teamRecords), errors: [JsonShapeError] },
    'ChatProfileMemberResponse.fromJson': { seeds: [{ list: memberRecords, total: memberRecords.length }, wrap({ list: memberRecords })], errors: [JsonShapeError] },
  }),
  // ---- chat ----
  ...P('features/chat/link_preview/parley_preview_obj.ts', { 'ParleyPreviewObj.fromJson': { seeds: [{ url: 'https://a.example/', title: '<b>x</b>', description: 'y', imageUrl: 'https://a.example/i.jpg' }, '{"url":"https://a.example/"}'] } }),
  ...P('features/chat/sos/team_sos_event.ts', {
    'TeamSosEvent.fromPinnedText': {
      seeds: [{ attributes: { velmora_sos: true, team_id: '504', lat: '30.2', lng: 120.1 }, groupId: 'hx_team_504', messageId: 'm1', senderId: 'vl_10002', teamId: '504', text: '【SOS】阿杰 发起了求救' }],
      // The service hands texts; String() of a deeply nested fuzzed array would overflow the stack here, not in the reader.
      call: (read, m: Map_) => read({ ...m, attributes: typeof m['attributes'] === 'object' && m['attributes'] !== null ? m['attributes'] : {}, groupId: fieldText(m['groupId']), messageId: fieldText(m['messageId']), senderId: fieldText(m['senderId']), teamId: fieldText(m['teamId']), text: fieldText(m['text']) }),
    },
  }),
  ...P('features/chat/tools/card_message_format.ts', { readCard: { seeds: MESSAGES, call: (read, input: unknown) => read(messageOf(input)), errors: [TypeError] } }),
  ...P('features/chat/tools/quote_model.ts', {
    'QuoteModel.fromMessage': { seeds: MESSAGES, call: (read, input: unknown) => read(messageOf(input), '[图片]'), errors: [TypeError] },
    'QuoteModel.fromJson': { seeds: [{ msgID: 'm1', msgPreview: 'x', msgSender: '阿杰', msgType: 'txt' }, '{"msgID":"m1"}'] },
  }),
  ...P('features/chat/ui/list/parley_list_item_models.ts', {
    'ContactItemModel.fromProfile': { seeds: PROFILES, call: (read, m: Map_) => read(profileOf(m, 'contact')) },
    'GroupItemModel.fromProfile': { seeds: PROFILES, call: (read, m: Map_) => read(profileOf(m, 'group')) },
    'ConversationItemModel.fromConversation': {
      seeds: CONVERSATIONS,
      // The conversation is decoded from the fuzzed map, while the profile is the unchanged first
      // one, so failures point to the conversation. Decoding is part of the call, and an error it
      // throws is judged by this row's `errors` as well. The `?? {}` is for the type checker's
      // sake, as PROFILES has one entry. The SDK context is the shared instance, so whatever it
      // holds carries over from one input to the next.
      call: (read, m: Map_) => read(conversationFromWire(m), profileOf(PROFILES[0] ?? {}, 'group'), ChatSDKContext.instance),
      errors: [TypeError],
      raw: /\.(o|ext)\b/,
    },
  }),
  ...P('features/chat/ui/widgets/bubbles/custom_bubble_values.ts', { coerceDouble: { seeds: [1.5, ' 2 ', 'NaN', '1e400', null, true] } }),
  ...P('features/chat/widgets/css_color.ts', { parseCssColor: { seeds: texts('#fff', '#12345678', 'rgba(1, 2, 3, 0.5)', 'rgb(300,-1,2)'), call: asText } }),
  // ---- feedback, personal, photo walls ----
  ...P('features/feedback/feedback_diagnostic_package.ts', { 'FeedbackDiagnosticFailure.fromError': { seeds: [{ code: 'E', message: 'x' }, 'x', 3], cycles: true } }),
  ...P('features/feedback/feedback_track.ts', { 'MyTrack.fromJson': { seeds: pool({ id: 3, name: '香山', startTime: '2024-05-01 08:00:00', distance: '12.3', duration: 3600 }), call: withArgs(true), errors: [RangeError] } }),
  ...P('features/personal/drawing_source.ts', {
    decodeDrawingData: { seeds: texts('data:image/svg+xml;base64,PHN2Zy8+', 'PHN2Zy8+'), call: asText },
    decodeUtf8Drawing: { seeds: texts('<svg/>'), call: asBytes() },
    decodeSvgDataUrl: { seeds: texts('data:image/svg+xml;utf8,<svg/>', 'data:image/svg+xml;base64,PHN2Zy8+'), call: asText },
  }),
  ...P('features/personal/footprints/record_data.ts', { 'RecordData.fromJson': { seeds: pool(...(seedFootprints as Map_[])) } }),
  ...P('features/personal/footprints/record_item.ts', { 'RecordItem.fromJson': { seeds: pool(...(seedFootprints as Map_[])) } }),
  ...P('features/personal/personal_home_models.ts', {
    personalHomeDataFromJson: { seeds: pool() },
    personalMountainStatisticsFromJson: { seeds: pool() },
    parseTripTags: { seeds: pool({ tags: ['徒步', 3, null], tag_list: '徒步,登山' }) },
    personalTripRecordFromJson: { seeds: pool() },
    personalTripsPageFromJson: { seeds: pool() },
  }),
  ...P('features/personal/personal_home_tracks_state.ts', { tryParsePersonalTrackDate: { seeds: texts('2024-05-01 08:30', '2024/05/01'), call: asText } }),
  ...P('features/photo_walls/models/response_photo_wall_item.ts', { 'ResponsePhotoWallItem.fromJson': { seeds: pool(...(seedPhotos.slice(0, 4) as unknown as Map_[])), errors: [TypeError] } }),
  ...P('features/photo_walls/models/response_region.ts', { 'ResponseRegion.fromJson2': { seeds: [...(photoRegionTree().slice(0, 3) as unknown as Map_[]), ...POOL.slice(0, 10)], errors: [TypeError] } }),
  ...P('features/photo_walls/photo_wall_detail_page.tsx', { readDetailArguments: { seeds: pool({ index: 2, photos: [{ id: 1, url: 'https://a.example/p.jpg' }], regionId: '3' }), cycles: true, raw: /\.(raw|extra)\b/ } }),
  // ---- route detail, race, search pages ----
  ...P('features/routes/detail/models/route_activities_page.ts', { 'RouteActivitiesPageData.fromResponse': { seeds: pool(), call: withArgs(2) } }),
  ...P('features/routes/detail/pages/navigation_preview_page/navigation_preview_cubit.ts', { parsePreviewElevationPoints: { seeds: pool(...routes.slice(0, 2)) } }),
  ...P('features/routes/detail/state/route_detail_photos.ts', { routePhotosFromJson: { seeds: pool() } }),
  ...P('features/routes/detail/widgets/review/selection_interactions.tsx', { 'SelectionLikeResult.fromJson': { seeds: [{ liked: true, like_count: '12' }, { is_liked: 1, likes: 3.5 }] } }),
  ...P('features/routes/detail/widgets/route_detail/intro_document.ts', { parseIntro: { seeds: texts('<p>香山<b>红叶</b></p><img src="https://a.example/x.jpg">', '# 标题\n正文'), call: asText } }),
  ...P('features/routes/photos/elevation_profile_reader.ts', { parsePhotoWallElevationProfile: { seeds: pool(...routes.slice(0, 2)) } }),
  ...P('features/routes/photos/photo_item.ts', { 'PhotoUser.fromJson': { seeds: pool() }, 'PhotoItem.fromJson': { seeds: pool(), call: withArgs({ groupLabel: '路线' }) }, 'PhotoGroup.fromJson': { seeds: pool() } }),
  ...P('features/routes/race/models/leaderboard_rules_info.ts', { 'LeaderboardRulesInfo.fromJson': { seeds: pool(leaderboardRules as unknown as Map_) } }),
  ...P('features/routes/race/models/race_identity_models.ts', {
    'RaceIdentityCandidate.tryParse': { seeds: raceJson.slice(0, 3) },
    'RaceIdentityBindResult.tryParse': { seeds: pool({ bound: true, bib: 'A001', group_code: 'M' }) },
  }),
  ...P('features/routes/race/models/race_route_detail_model.ts', {
    parseRaceGroupCodes: { seeds: [[{ code: 'M', name: '男子组' }], ['F'], 'M,F'] },
    'RaceRouteDetailModel.fromJson': { seeds: pool(...routes.slice(0, 2), ...raceGroups), errors: [JsonShapeError], raw: /\.(raw|rawJson|extra)\b/ },
  }),
  ...P('features/routes/race/pages/route_compare_page/route_compare_row.ts', { parseMetricNumber: { seeds: texts('12.5 km', '1,200 m', '—'), call: asText } }),
  ...P('features/routes/search/pages/search_page/search_page.tsx', { readHostPosition: { seeds: [{ latitude: 30.2, longitude: 120.1 }, { lat: '30.2', lng: '120.1' }, [120.1, 30.2]], cycles: true } }),
  ...P('features/routes/search/pages/search_page/selection_search_route_args.ts', { parseSelectionSearchRouteArgs: { seeds: ROUTE_ARGS, cycles: true, raw: /\.(raw|extra|filters)\b/ } }),
  ...P('features/routes/search/pages/search_result_page/filter_location_flow.ts', {
    readLatLng: { seeds: [{ latitude: 30.2, longitude: 120.1 }, { lat: 30.2, lng: 120.1 }], call: withArgs('short-first'), cycles: true },
  }),
  // ---- route models not in the seeded table ----
  ...P('features/routes/shared/models/difficulty_info.ts', { 'DifficultyLevel.fromString': { seeds: texts('easy', 'HARD', '3'), call: asText } }),
  ...P('features/routes/shared/models/leaderboard_summary.ts', { 'LeaderboardSummary.fromLeaderboardResponse': { seeds: [...leaderboards, ...POOL.slice(0, 10)], errors: [JsonShapeError] } }),
  ...P('features/routes/shared/models/review_summary.ts', { 'ReviewSummary.fromReviewsResponse': { seeds: pool({ list: reviews, total: reviews.length, average_rating: 4.5 }), errors: [JsonShapeError] } }),
  ...P('features/routes/shared/models/route_activity.ts', { schemeUserIdFromJson: { seeds: pool({ user_id: 10002, scheme: 'velmora://user/10002' }), call: (read, m: Map_) => read(m, typeof m['user'] === 'object' && m['user'] !== null ? m['user'] : m) } }),
  ...P('features/routes/shared/models/route_challenge_info.ts', { 'RouteChallengeInfo.fromRouteJson': { seeds: pool(...routes.slice(0, 3)) }, 'RouteHighlightInfo.fromRouteJson': { seeds: pool(...routes.slice(0, 3)) } }),
  ...P('features/routes/shared/models/search_compare_response.ts', {
    'SearchCompareMetricSchema.fromJson': { seeds: pool({ key: 'distance', name: '距离', unit: 'km', better: 'lower' }), errors: [JsonShapeError] },
    'SearchCompareCompareItem.fromJson': { seeds: pool({ entity_id: 1001, title: '香山', metrics: { distance: 12.3 }, map_data: { polyline: [[116.1, 39.9]] } }), errors: [JsonShapeError], raw: /\.(raw|extra|metrics|mapData)\b/ },
    'SearchCompareCompareItem.parseTrackPoints': { seeds: [[[116.1, 39.9, 80], [116.2, 40]], '[[116.1,39.9]]', [{ lat: 39.9, lng: 116.1 }]] },
    'SearchCompareCompareItem.parseMapTrackPoints': { seeds: [{ polyline: [[116.1, 39.9]], track_points: [[116.1, 39.9]] }] },
    'SearchCompareResponse.tryParse': { seeds: [{ items: [{ entity_id: 1001, title: '香山' }], metric_schema: [{ key: 'distance', name: '距离' }] }, ...POOL.slice(0, 10)], raw: /\.(raw|extra|metrics)\b/ },
  }),
  ...P('features/routes/shared/models/search_result_location.ts', { parseLocationDouble: { seeds: [39.9, '116.3', 'NaN', '1e400', null] } }),
  ...P('features/routes/shared/models/trip_polyline_data.ts', {
    'TripPolylineData.fromTrackPbf': { seeds: [[{ lat: 39.9, lng: 116.3, ele: 80 }, { lat: 40, lng: 116.4 }]], call: (read, input: unknown) => read(decodedPoints(input), 7) },
    'TripPolylineData.fromLngLat': { seeds: [[116.3, 39.9, 116.4, 40]], call: (read, input: unknown) => read(Float64Array.from(Array.isArray(input) ? input.filter((v) => typeof v === 'number' && Number.isFinite(v)) : []), 7) },
  }),
  ...P('features/routes/shared/models/weather_info.ts', { 'DayWeather.fromForecastJson': { seeds: pool(...weather.flatMap((w) => (Array.isArray(w['forecast']) ? (w['forecast'] as Map_[]) : []))) } }),
  ...P('features/routes/shared/services/selection_route_page_calls.ts', { 'SelectionRouteOfflineStage.fromText': { seeds: texts('downloading', 'done', 'failed'), call: asText } }),
  ...P('features/routes/shared/utils/estimated_time.ts', { parseEstimatedTimeToTotalSeconds: { seeds: texts('3小时20分钟', '2h30m', '45分', '1天2小时'), call: asText } }),
  ...P('features/routes/shared/utils/json_readers.ts', {
    jsonNumeric: { seeds: [1.5, '2', 'NaN', null, true] },
    jsonIntList: { seeds: [[1, '2', 3.5, 'x'], '1,2'] },
    jsonStringList: { seeds: [['a', 2, null], 'a,b'] },
    jsonText: { seeds: [1, 'x', { a: 1 }, [1]], cycles: true },
    jsonTextOrNull: { seeds: [1, 'x', null, ''] },
    jsonTextOrEmpty: { seeds: [1, 'x', null] },
    jsonMediaUrlList: { seeds: [['https://a.example/x.jpg', { url: 'https://a.example/y.jpg' }]], cycles: true },
    readJsonObject: { seeds: [{ a: 1 }, [1], 'x'], call: withArgs('data'), errors: [JsonShapeError], raw: /\./ },
    readJsonList: { seeds: [[1], { a: 1 }, 'x'], call: withArgs('items'), errors: [JsonShapeError], raw: /\[\]/ },
    readJsonObjectList: { seeds: [[{ a: 1 }], [1], 'x'], call: withArgs('items'), errors: [JsonShapeError], raw: /\[\]/ },
  }),
  ...P('features/routes/shared/utils/search_value_readers.ts', {
    readText: { seeds: SEARCH_MAPS, call: underKeys(['title', 'name']) },
    readTextOrNull: { seeds: SEARCH_MAPS, call: underKeys(['title', 'name']) },
    readCleanText: { seeds: SEARCH_MAPS, call: underKeys(['title', 'name']) },
    readInt: { seeds: SEARCH_MAPS, call: underKeys(['count', 'total']) },
    readIntOrNull: { seeds: SEARCH_MAPS, call: underKeys(['count', 'total']) },
    readId: { seeds: SEARCH_MAPS, call: underKeys(['id', 'entity_id']) },
    readIdOrNull: { seeds: SEARCH_MAPS, call: underKeys(['id', 'entity_id']) },
    readDoubleOrNull: { seeds: SEARCH_MAPS, call: underKeys(['lat', 'price']) },
    readWholeNumberOrNull: { seeds: SEARCH_MAPS, call: underKeys(['count', 'total']) },
    readStrictBool: { seeds: SEARCH_MAPS, call: keyed('enabled', false), errors: [JsonShapeError] },
  }),
  ...P('features/routes/shared/widgets/trail_map_share_style/province_boundary_ring_cache.ts', { parseOuterRing: { seeds: [[[[116.1, 39.9], [116.2, 40], [116.3, 39.8]]], { coordinates: [[[116.1, 39.9]]] }, '[[116.1,39.9]]'] } }),
  // ---- safety tools, sign-in, statistics ----
  ...P('features/safety_tools/life_line/life_line_model.ts', { lifeLineModelFromJson: { seeds: pool({ id: 3, open: true, value: 45, contacts: [{ name: '妈妈', phone: '13800138000' }], startTime: '2024-05-01 08:00:00' }), errors: [JsonShapeError] } }),
  ...P('features/safety_tools/offline_maps/download_map_item.ts', {
    downloadMapItemFromJson: { seeds: pool({ cityCode: '0571', cityName: '杭州', size: 1024, progress: 0.5, status: 'downloading' }), errors: [JsonShapeError, TypeError] },
    parseDownloadList: { seeds: [[{ cityCode: '0571', cityName: '杭州', size: 1024 }], '[{"cityCode":"010"}]'], errors: [JsonShapeError, TypeError] },
    parseDownloadEvent: { seeds: [{ cityCode: '0571', progress: 0.5, status: 'downloading' }, '{"cityCode":"010","status":"done"}'] },
  }),
  ...P('features/safety_tools/offline_maps/offline_map_info_state.ts', { readTileCount: { seeds: [12, '12', { count: 12 }, 'NaN', -1] } }),
  ...P('features/safety_tools/rescue_directory/models/help_list_model.ts', {
    'Contact.fromJson': { seeds: pool({ name: '北京蓝天救援队', tel: ['110', 120] }), errors: [TypeError] },
    'HelpListModel.fromJson2': { seeds: pool({ contacts: [{ name: 'a', tel: ['110'] }] }, ...(rescuePoints.slice(0, 3) as unknown as Map_[])), errors: [TypeError] },
  }),
  ...P('features/sign_in/auth_v1_client.ts', {
    readAuthReply: { seeds: texts('{"code":0,"data":{"token":"t"}}', '{"code":401,"msg":"x"}', '<html>'), call: (read, input: unknown) => read(200, utf8(typeof input === 'string' ? input : JSON.stringify(input) ?? ''), { path: '/auth/v1/login', requestId: 'r1' }), errors: [Error], raw: /./ },
  }),
  ...P('features/statistics/models/share_card_values.ts', { tryParseCalendarMonth: { seeds: texts('2024-05', '2024年5月', '2024-13'), call: asText } }),
  ...P('features/statistics/models/share_template_payload.ts', { shareUserProfileFromJson: { seeds: pool(...people.slice(0, 3)) } }),
  ...P('features/statistics/models/track_record.ts', { 'TrackRecord.fromSportsTripJson': { seeds: pool({ trip_id: 3, distance: '12.3', duration: 3600, start_time: '2024-05-01 08:00:00', sport_type: 'hiking' }), errors: [JsonShapeError] } }),
  ...P('features/statistics/pages/statistics_period_sections.tsx', { parseDistanceKm: { seeds: texts('12.3km', '1,234.5 公里', '—'), call: asText } }),
  ...P('features/statistics/services/mountain_trip_track_loader.ts', { 'MountainTripTrackLoader.parseCsvContent': { seeds: texts('lat,lng,ele\n39.9,116.3,80\n40,116.4,NaN', '39.9,116.3'), call: asText } }),
  ...P('features/statistics/services/share_api_service.ts', {
    readPeakInt: { seeds: pool({ peak_count: '3', count: 2.5 }), call: underKeys(['peak_count', 'count']) },
    readPeakDouble: { seeds: pool({ max_altitude: '1234.5', altitude: 'NaN' }) },
    readTripCountRaw: { seeds: pool({ trip_count: '3', tripCount: 4 }), raw: /^$/ },
    readDataMap: { seeds: [wrap({ total: 3 }), { data: null }, 'x'], call: withArgs('数据卡'), errors: [Error], raw: /\./ },
  }),
  ...P('features/statistics/widgets/share_card/drawing_source.ts', {
    decodeDataUrl: { seeds: texts('data:image/png;base64,iVBORw0KGgo=', 'data:,x'), call: asText },
    decodeUtf8: { seeds: texts('<svg/>'), call: asBytes() },
  }),
  // ---- teams ----
  ...P('features/teams/following/attention_list_bloc.ts', {
    'AttentionListItem.fromJson': { seeds: pool(...people.slice(0, 4)) },
    'AttentionListResponse.fromJson': { seeds: pool({ list: people.slice(0, 3), total: 3, has_more: false }) },
  }),
  ...P('features/teams/guide_trip/response_trip_list_item_info.ts', { 'ResponseTripListItemInfo.fromJson': { seeds: pool(), errors: [JsonShapeError] } }),
  ...P('features/teams/manage/older_team_ports.ts', {
    readShowingTeam: {
      seeds: [JSON.stringify(olderItems[0] ?? {}), ...olderItems.slice(0, 2)],
      // The reader fetches its team through the ports object, so the input is delivered as the
      // answer of `host`, whatever it is asked for. The other ports do nothing, apart from `pop`,
      // which resolves to true, and `api` has no methods. The seeds give the team both as JSON
      // text and as a map, so both forms are mutated.
      call: (read, input: unknown) => read({ host: async () => input, toast: () => undefined, push: async () => undefined, pop: async () => true, api: {} }),
    },
  }),
  ...P('features/teams/manage/team_info.ts', {
    'Announcement.fromJson': { seeds: pool(), errors: [JsonShapeError] },
    'ReferenceTrip.fromJson': { seeds: pool(), errors: [JsonShapeError] },
    'Members.fromJson': { seeds: pool(...olderMembers), errors: [JsonShapeError] },
    'TeamInfo.fromJson': { seeds: pool(...olderInfos), errors: [JsonShapeError] },
    'ApplicantDic.fromJson': { seeds: pool(...olderApplies), errors: [JsonShapeError] },
    'ResponseApplyItem.fromJson': { seeds: pool(...olderApplies), errors: [JsonShapeError] },
  }),
  ...P('features/teams/notices/message_records.ts', {
    parseWholeInt: { seeds: [3, '3', 3.5, '1e400', null] },
    messageMineItemFromJson: { seeds: pool(...notificationRecords) },
    noticeTypeFromJson: { seeds: pool(...(noticeTypes as unknown as Map_[])) },
    messageNoticeFromJson: { seeds: pool(...(seedNotices.slice(0, 4) as unknown as Map_[])) },
    messageRemindModelFromJson: { seeds: pool() },
  }),
  ...P('features/teams/place_search/poi_result_model.ts', {
    'LatLng.fromVendorText': { seeds: ['120.1,30.2', '120.1;30.2', 'x', 3] },
    'PoiResultModel.fromJson': { seeds: pool(...(seedPlaces.slice(0, 4) as unknown as Map_[]), { id: 'B0', name: '西湖', location: '120.1,30.2', address: '杭州' }) },
  }),
  ...P('features/teams/profile/team_request_controller.ts', {
    'ChatProfileRequestModel.fromJson': { seeds: pool(...requestRecords) },
    readRequestPage: { seeds: [{ list: requestRecords, page: 1, total: requestRecords.length }, ...POOL.slice(0, 6)], errors: [JsonShapeError] },
  }),
  ...P('features/teams/team_list/team_list_records.ts', {
    'MemberInfo.fromJson': { seeds: pool(...olderMembers), errors: [JsonShapeError] },
    'Apply.fromJson': { seeds: pool(...olderApplies), errors: [JsonShapeError] },
    'LeaderInfo.fromJson': { seeds: pool(), errors: [JsonShapeError] },
    'TeamListEntity.fromJson': { seeds: pool({ list: olderItems, total: olderItems.length }), errors: [JsonShapeError] },
    'TeamListResponse.fromJson': { seeds: [wrap({ list: olderItems, total: olderItems.length }), ...POOL.slice(0, 6)], errors: [JsonShapeError] },
    'TeamListItem.fromJson': { seeds: pool(...olderItems), errors: [JsonShapeError], raw: /\.distance\b/ }, // shown through readableDistance
  }),
  // ---- route table ----
  ...P('route_table/page_argument_readers.ts', {
    readTeamEditorArguments: { seeds: ROUTE_ARGS, call: withArgs(20), cycles: true, errors: [RouteArgumentError], raw: /\.model\b/ },
    readChatProfileArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readNoticeListArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readRaceRouteArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readRecordEditArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError], raw: /\.record\b/ },
    readGivenTeamRecordArguments: { seeds: ROUTE_ARGS, call: withArgs(20), cycles: true, errors: [RouteArgumentError], raw: /\.model\b/ },
    readChatProfilePageArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readNoticeDetailArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readRouteIdArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readPhotoWallArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readLatLngArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readRecordPageArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError], raw: /\.arguments\b/ },
    readVideoArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
  }),
  ...P('route_table/start_page_arguments.ts', {
    readSearchResultArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError], raw: /\.location\b/ },
    readPersonalHomeArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readRouteDetailArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
    readStatisticsArguments: { seeds: ROUTE_ARGS, cycles: true, errors: [RouteArgumentError] },
  }),
]);
