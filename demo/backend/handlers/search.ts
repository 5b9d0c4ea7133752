/*
 * Answers the demo's search, suggestion, comparison and follow requests with msw handlers that
 * work on seed data. A search body is parsed into a SearchRequest, checked for refused keywords,
 * run per segment and laid out in a variant picked by hashing the keyword, so one keyword keeps
 * one layout across requests and pages. Suggestions do not go through runSearch: they rank the
 * candidates themselves and build cards of their own. The follow handlers record their change
 * through setFollowing, and the user cards among the suggestions ask isFollowing for the viewer's
 * current state.
 */
import { HttpResponse } from 'msw';
import { api, fail, jsonReply, legacyOk, ok, readBodyMap } from '../api';
import { isFollowing, setFollowing } from '../seed/social';
import { findSeedPerson } from '../seed/users';
import {
  activityNames,
  compareTripIds,
  findPlace,
  findRoute,
  findTrip,
  imageHost,
  regionOfDistrict,
  routeIntensityNames,
  routeShapeNames,
  simplifiedTrack,
  tripDifficultyNames,
} from '../seed/search';
import { legacyFail, queryOf, scalarText, viewerIdOf } from './handler_support';
import { CATALOG_VERSION, filterMetaData, regionOptionsData } from './search_catalogue';
import { durationText, entryOf, placeSections } from './search_replies';
import {
  candidatesOf,
  matchScore,
  readSearchRequest,
  routeCountOf,
  runSearch,
  SearchRequestError,
  type Candidate,
  type SearchRequest,
  type SearchSegment,
} from './search_query';

type Json = Record<string, unknown>;

/** Keywords the gateway refuses, as its content check would. */
const sensitiveWords = ['赌博', '枪支', '代开发票'];
/** A keyword for which the gateway answers with a business failure ("ret" false). */
export const UNAVAILABLE_KEYWORD = '服务维护';

/**
 * A 31-based rolling hash over code points, cut to an unsigned 32-bit value at each step by ">>>
 * 0". That keeps the product well below 2^53, so it stays exact, and keeps the result
 * non-negative, which the "% 4" in searchReplyVariant relies on. For "ab": 97, then 97 * 31 + 98 =
 * 3105.
 */
function stableHash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

/**
 * Which reply layout a keyword gets. The gateway's replies differ in a few ways the client must
 * all read; spreading them over keywords lets the demo show each of them:
 * - `textTotals`: "total" sent as a text instead of a number;
 * - `placeSectionsObject`: the place segment's "data" is {"sections": [...]} rather than a list;
 * - `aliasSectionKeys`: place sections say "section"/"data"/"type" instead of "title"/"items"/"tab";
 * - `allWithoutTotal`: the all reply leaves "total" out, so the sections' totals count;
 * - `legacyTabNames`: the all reply names its sections "route" and "scenic".
 */
export interface SearchReplyVariant {
  textTotals: boolean;
  placeSectionsObject: boolean;
  aliasSectionKeys: boolean;
  allWithoutTotal: boolean;
  legacyTabNames: boolean;
}

/**
 * The hash picks one of four layouts. 0 is the plain one; 1 sets every flag except
 * placeSectionsObject; 2 sets only placeSectionsObject; 3 sets every flag except textTotals. "ab"
 * hashes to 3105, and 3105 % 4 = 1. Changing the hash or the modulus moves keywords to other
 * layouts, so anything that expects a given layout for a given keyword moves with it.
 */
export function searchReplyVariant(keyword: string): SearchReplyVariant {
  // Trimming first gives a keyword the same layout with or without surrounding blanks.
  const v = stableHash(keyword.trim()) % 4;
  return {
    textTotals: v === 1,
    placeSectionsObject: v >= 2,
    aliasSectionKeys: v === 1 || v === 3,
    allWithoutTotal: v === 1 || v === 3,
    legacyTabNames: v % 2 === 1,
  };
}

/**
 * Matches a listed word anywhere inside the keyword, so a longer phrase containing one is refused
 * too.
 */
function isSensitive(keyword: string): boolean {
  return sensitiveWords.some((w) => keyword.includes(w));
}

/**
 * A function rather than a shared constant, because a Response body can be read only once and each
 * request needs its own.
 */
const sensitiveReply = (): Response => HttpResponse.json({ ret: false, code: 400, msg: '关键词含有敏感词汇' }, { status: 400 });
/**
 * Sent with the default HTTP status 200 and without a "code", so a client can recognise this
 * failure only by "ret" being false.
 */
const unavailableReply = (): Response => HttpResponse.json({ ret: false, msg: '搜索服务维护中，请稍后再试' });

/**
 * With textTotals a count of 12 goes out as "12". Both reply builders pass their segment counts
 * through here, so the two cannot disagree on the form.
 */
function totalValue(total: number, variant: SearchReplyVariant): number | string {
  return variant.textTotals ? String(total) : total;
}

/**
 * Builds one page of a single segment. The whole hit list is computed first and then cut, since
 * "total" and "has_more" must describe all hits and not just the page.
 */
function segmentReply(segment: SearchSegment, q: SearchRequest, viewerId: number): Json {
  const hits = runSearch(segment, q);
  // pageNum counts from zero: page 1 with a size of 20 starts at hit 20.
  const start = q.pageNum * q.pageSize;
  const page = hits.slice(start, start + q.pageSize);
  const variant = searchReplyVariant(q.keyword);
  let data: unknown;
  if (segment === 'place') {
    // Sections are formed from the page, not from all hits, so a place section holds only what
    // fell on this page.
    const sections = placeSections(page, variant.aliasSectionKeys, 'scenic');
    data = variant.placeSectionsObject ? { sections } : sections;
  } else {
    data = page.map((c) => entryOf(c, q.distanceFrom, viewerId));
  }
  // has_more compares the end of this page with the number of hits. With 45 hits and a size of 20,
  // page 1 ends at 40 and gives true, while page 2 ends at 45 and gives false. A page past the end
  // is empty and also gives false.
  return { ret: true, msg: 'success', data, total: totalValue(hits.length, variant), has_more: start + page.length < hits.length };
}

/**
 * The array order is the order of the sections in the all reply. "size" caps the entries shown per
 * section and does not affect the reported totals.
 */
const allSections: Array<{ segment: SearchSegment; tab: string; legacyTab: string; size: number }> = [
  { segment: 'selected_route', tab: 'selected_route', legacyTab: 'route', size: 3 },
  { segment: 'trip', tab: 'trip', legacyTab: 'trip', size: 4 },
  { segment: 'place', tab: 'place', legacyTab: 'scenic', size: 3 },
  { segment: 'user', tab: 'user', legacyTab: 'user', size: 3 },
];

/**
 * Runs every segment in turn and previews the first few hits of each. Paging does not apply here:
 * pageNum is not used for cutting, and has_more is fixed at false.
 */
function allReply(q: SearchRequest, viewerId: number): Json {
  const variant = searchReplyVariant(q.keyword);
  let total = 0;
  const data = allSections.map(({ segment, tab, legacyTab, size }) => {
    // The order is blanked on a copy, so q itself stays unchanged and a requested sort is not
    // passed on to segments that may not share it.
    const hits = runSearch(segment, { ...q, order: '' });
    total += hits.length;
    return {
      tab: variant.legacyTabNames ? legacyTab : tab,
      total: totalValue(hits.length, variant),
      data: hits.slice(0, size).map((c) => entryOf(c, q.distanceFrom, viewerId)),
    };
  });
  // The grand total needs no totalValue: the one layout with text totals is also one that leaves
  // this field out, so whenever it is sent it is a number.
  return { ret: true, msg: 'success', data, ...(variant.allWithoutTotal ? {} : { total }), has_more: false };
}

/**
 * Builds the POST handler for one segment or for "all". Parsing comes first, so a malformed
 * request gets its 400 before the keyword is looked at; the sensitive word check then comes before
 * the unavailable one.
 */
function searchHandler(segment: SearchSegment | 'all') {
  return api.post(`v5/api/search/${segment}`, async ({ request }) => {
    const body = await readBodyMap(request);
    let q: SearchRequest;
    try {
      q = readSearchRequest(body, segment);
    } catch (e) {
      // Only a SearchRequestError is turned into a 400 carrying its message. Anything else is a
      // programming error and is rethrown, so that it is not passed off as bad input.
      if (e instanceof SearchRequestError) return HttpResponse.json({ ret: false, code: 400, msg: e.message }, { status: 400 });
      throw e;
    }
    if (isSensitive(q.keyword)) return sensitiveReply();
    if (q.keyword === UNAVAILABLE_KEYWORD) return unavailableReply();
    const viewerId = viewerIdOf(request);
    return jsonReply(segment === 'all' ? allReply(q, viewerId) : segmentReply(segment, q, viewerId));
  });
}

function provinceOf(placeId: number): string {
  const place = findPlace(placeId);
  return place ? regionOfDistrict(place.district).province.name : '';
}

// Suggestions: the card layouts here are those of the suggestion service, not of the search; its
// meta names the figures as the result metrics do ("elevation_gain", not "elevation_gain_m").
function suggestionOf(c: Candidate, keyword: string, viewerId: number): Json {
  // The candidate's filled field decides the card: route, trip and place are tested in that order,
  // and whatever is left is treated as a person.
  if (c.route) {
    const r = c.route;
    // Odd route ids open the route itself, even ones switch to the route result tab with the typed
    // keyword, so the client meets both kinds of action.
    const direct = r.id % 2 === 1;
    return {
      type: 'route',
      entity_id: r.id,
      keyword: r.title,
      card: {
        title: r.title,
        province: provinceOf(r.placeId),
        media: { cover_thumb_url: `${imageHost}/routes/${r.id}/cover_thumb.jpg`, track_thumb_url: `${imageHost}/routes/${r.id}/track.png` },
        meta: {
          difficulty_label: routeIntensityNames[r.intensity - 1] ?? '',
          suggested_duration_text: durationText(r.suggestedMin),
          tags: [routeShapeNames[r.shape]],
          distance_km: r.distanceKm,
          duration_min: r.suggestedMin,
          elevation_gain: r.elevationGain,
          elevation_max: r.maxElevation,
          favorite_count: r.favoriteCount,
        },
      },
      action: direct ? { target: 'route_detail', id: r.id } : { target: 'result_tab', tab: 'selected_route', keyword },
    };
  }
  // Difficulty is stored from 1, hence the "- 1" on the lookup, with '' for a value outside the
  // names. The duration is rounded to a tenth of an hour: 95 / 6 is about 15.8, rounds to 16 and
  // becomes 1.6. An unknown author yields an empty user object rather than a missing one.
  if (c.trip) {
    const t = c.trip;
    const author = findSeedPerson(t.authorId);
    const body = {
      title: t.title,
      province: provinceOf(t.placeId),
      media: { cover_image_url: `${imageHost}/trips/${t.id}/cover.jpg`, track_thumb_url: `${imageHost}/trips/${t.id}/track.png` },
      meta: {
        activity: { label: activityNames[t.activity] },
        difficulty: { label: tripDifficultyNames[t.difficulty - 1] ?? '' },
        duration_text: `${Math.round(t.durationMin / 6) / 10}小时`,
        published_at: t.publishedAt,
        distance_km: t.distanceKm,
        duration_min: t.durationMin,
        elevation_gain: t.elevationGain,
      },
      user: author ? { id: author.userId, nickname: author.nickname, avatar_url: author.avatarUrl } : {},
    };
    // Some suggestion cards arrive wrapped in a second card.
    return { entity_type: 'trip', id: t.id, card: t.seed % 2 === 1 ? { entity_id: t.id, card: body } : body };
  }
  if (c.place) {
    const p = c.place;
    return {
      type: 'destination',
      entity_id: p.id,
      card: { name: p.name, province: regionOfDistrict(p.district).province.name, route_count: routeCountOf(p.id), cover_image: `${imageHost}/places/${p.id}/cover.jpg` },
    };
  }
  // The person may be absent, so every field has a fallback and the card keeps its full shape,
  // with empty texts and zero counts. The id comes from the candidate itself.
  const p = c.person;
  return {
    entity_type: 'user',
    entity_id: c.id,
    card: {
      display_name: p?.nickname ?? '',
      avatar_thumb_url: p?.avatarUrl ?? '',
      meta: {
        trip_count: p?.tripCount ?? 0,
        post_count: p?.postCount ?? 0,
        place_been_count: p?.placeBeenCount ?? 0,
        is_following: isFollowing(viewerId, p?.userId ?? 0),
      },
      user: { id: c.id, display_name: p?.nickname ?? '', avatar_thumb_url: p?.avatarUrl ?? '' },
    },
  };
}

/**
 * Ranks each segment separately and appends the groups in the order of the limits, so a strong
 * user match still comes after weaker routes. At most 3 + 4 + 2 + 2 = 11 items come back.
 */
function suggestions(keyword: string, viewerId: number): Json[] {
  const limits: Array<[SearchSegment, number]> = [
    ['selected_route', 3],
    ['trip', 4],
    ['place', 2],
    ['user', 2],
  ];
  const out: Json[] = [];
  for (const [segment, limit] of limits) {
    // Candidates scoring zero are dropped before the cut, so a group may be short or empty but is
    // not padded. Equal scores fall back to the id order, which keeps the list the same from one
    // request to the next.
    const hits = candidatesOf(segment)
      .map((c) => ({ c, score: matchScore(c, keyword) }))
      .filter((h) => h.score > 0)
      .sort((a, b) => b.score - a.score || compareTripIds(a.c.id, b.c.id))
      .slice(0, limit);
    out.push(...hits.map((h) => suggestionOf(h.c, keyword, viewerId)));
  }
  return out;
}

const hotKeywords = ['武功山', '四姑娘山', '香山红叶', '九溪十八涧', '箭扣长城', '稻城亚丁'];

function homeData(): Json {
  // flatMap lets an id without a seed place vanish from the list instead of leaving a gap.
  const hot = [7001, 7002, 7006, 7004, 7011].flatMap((id) => {
    const p = findPlace(id);
    if (!p) return [];
    return [
      {
        entity_id: p.id,
        card: {
          title: p.name,
          province: regionOfDistrict(p.district).province.name,
          route_count: routeCountOf(p.id),
          cover_image: `${imageHost}/places/${p.id}/cover.jpg`,
          lat: String(p.lat),
          lng: p.lng,
        },
      },
    ];
  });
  return {
    search_placeholder: '五一去张家界',
    recent_searches: ['武功山', '香山', '九溪十八涧'],
    hot_keywords: hotKeywords.map((keyword, i) => ({ keyword, hot_score: 9800 - i * 730 })),
    hot_places: hot,
    entries: {
      nearby_trip: { enabled: true, title: '搜索附近轨迹' },
      poi_search: { enabled: false, title: 'POI 搜索', status_text: '即将上线' },
    },
    ai_search_entry: { enabled: true, title: 'AI搜索' },
  };
}

/**
 * The codes are the keys under "metrics" in compareItem, and the units must match what is put
 * there. "duration" is in seconds, which is why compareItem multiplies its minutes by 60.
 */
const compareSchema = [
  { code: 'distance_km', name: '里程', unit: 'km' },
  { code: 'elevation_gain', name: '累计爬升', unit: 'm' },
  { code: 'elevation_min', name: '最低海拔', unit: 'm' },
  { code: 'elevation_max', name: '最高海拔', unit: 'm' },
  { code: 'duration', name: '用时', unit: 's' },
  { code: 'difficulty', name: '难度', unit: '' },
  { code: 'route_type', name: '路线类型', unit: '' },
  { code: 'rating', name: '评分', unit: '' },
];

/**
 * Splits a scale of "of" levels into thirds. Out of 6, levels 1 and 2 are easy, 3 and 4 standard,
 * 5 and 6 hard; out of 5, only 1 is easy, 2 and 3 are standard, 4 and 5 hard.
 */
const easeLabel = (level: number, of: number): string => (level <= of / 3 ? '容易' : level <= (of * 2) / 3 ? '标准' : '困难');

/**
 * The box is taken from the points of the line, while the center is the given position and need
 * not be the middle of that box. The line must have at least one point, as Math.min and Math.max
 * of nothing are infinite.
 */
function mapData(seed: number, lat: number, lng: number, km: number): Json {
  const line = simplifiedTrack(seed, lat, lng, km);
  const lats = line.map((p) => p.lat);
  const lngs = line.map((p) => p.lng);
  return {
    display_mode: 'polyline',
    center: { lat, lng },
    bbox: { min_lat: Math.min(...lats), min_lng: Math.min(...lngs), max_lat: Math.max(...lats), max_lng: Math.max(...lngs) },
    polyline_simplified: line,
    priority: 1,
  };
}

/**
 * Turns one requested entity into a comparison column. Null stands for anything unusable, be it a
 * non-object, an unknown type or an id without a match, and the compare handler filters those out.
 */
function compareItem(entity: unknown): Json | null {
  if (entity === null || typeof entity !== 'object') return null;
  const e = entity as Json;
  const id = Number(e.entity_id);
  if (e.entity_type === 'trip') {
    // The trip id is passed on as received and not as the number above, because Number rounds
    // integers beyond 2^53 and could then point to another trip. The type tests keep other JSON
    // values away from findTrip.
    const t = typeof e.entity_id === 'bigint' || typeof e.entity_id === 'number' || typeof e.entity_id === 'string' ? findTrip(e.entity_id) : undefined;
    if (!t) return null;
    const line = simplifiedTrack(t.seed, t.lat, t.lng, t.distanceKm);
    return {
      entity_type: 'trip',
      entity_id: t.id,
      title: t.title,
      cover: `${imageHost}/trips/${t.id}/cover.jpg`,
      metrics: {
        distance_km: t.distanceKm,
        elevation_gain: t.elevationGain,
        elevation_min: t.minElevation,
        elevation_max: t.maxElevation,
        duration: t.durationMin * 60,
        difficulty: easeLabel(t.difficulty, 5),
      },
      map_data: mapData(t.seed, t.lat, t.lng, t.distanceKm),
      track_points: line.map((p, i) => [i, p.lat, p.lng]),
    };
  }
  if (e.entity_type === 'selected_route') {
    const r = findRoute(id);
    if (!r) return null;
    return {
      entity_type: 'selected_route',
      entity_id: r.id,
      title: r.title,
      cover: `${imageHost}/routes/${r.id}/cover.jpg`,
      metrics: {
        distance_km: r.distanceKm,
        elevation_gain: r.elevationGain,
        elevation_min: r.minElevation,
        elevation_max: r.maxElevation,
        duration: r.suggestedMin * 60,
        difficulty: easeLabel(r.intensity, 6),
        route_type: routeShapeNames[r.shape],
        rating: r.rating,
      },
      map_data: mapData(r.id, r.lat, r.lng, r.distanceKm),
    };
  }
  return null;
}

export const searchHandlers = [
  api.get('v5/api/search/filter-meta', ({ request }) => {
    const q = queryOf(request);
    const version = (q.get('catalog_version') ?? '').trim();
    // A request without a version skips the check, so a first load works before the client knows
    // one.
    if (version !== '' && version !== CATALOG_VERSION) return fail(409, '筛选目录已更新', 409);
    return ok(filterMetaData(q.get('form') ?? ''));
  }),

  // A stale catalogue version is refused with 409, which makes the client reload the catalogue.
  api.get('v5/api/search/region-options', ({ request }) => {
    const q = queryOf(request);
    const version = (q.get('catalog_version') ?? '').trim();
    if (version !== '' && version !== CATALOG_VERSION) return fail(409, '地区目录已更新，请重新选择', 409);
    // The parent code is optional: without one, regionOptionsData returns the provinces.
    const data = regionOptionsData((q.get('parent_code') ?? '').trim());
    return data ? ok(data) : fail(404, '地区不存在', 404);
  }),

  api.get('v5/api/search/suggest', ({ request }) => {
    const keyword = (queryOf(request).get('keyword') ?? '').trim();
    if (keyword === '') return fail(400, 'keyword must not be empty', 400);
    // The unavailable keyword is tested only in searchHandler, so suggestions still answer for it.
    if (isSensitive(keyword)) return sensitiveReply();
    return ok({ keyword, items: suggestions(keyword, viewerIdOf(request)) });
  }),

  api.get('v5/api/search/home', () => ok(homeData())),

  api.post('v5/api/search/compare', async ({ request }) => {
    const body = await readBodyMap(request);
    // The cut to five comes before unusable entities are dropped, so a sixth entity does not
    // replace a bad one among the first five. Anything but an array counts as empty and ends in
    // the failure below.
    const entities = Array.isArray(body.entities) ? body.entities.slice(0, 5) : [];
    const items = entities.map(compareItem).filter((x): x is Json => x !== null);
    if (items.length < 2) return HttpResponse.json({ ret: false, msg: '至少需要两条可对比的路线' });
    return jsonReply({ ret: true, msg: 'success', data: { metrics_schema: compareSchema, compare_items: items } });
  }),

  searchHandler('all'),
  searchHandler('trip'),
  searchHandler('selected_route'),
  searchHandler('place'),
  searchHandler('user'),

  api.post('api/v3/follow/', async ({ request }) => follow(request, true)),
  api.post('api/v3/unfollow/', async ({ request }) => follow(request, false)),
];

/**
 * Serves both follow and unfollow. The target must exist and differ from the viewer before
 * anything is stored, so a refused request leaves the follow state alone. The reply repeats the
 * requested state.
 */
async function follow(request: Request, on: boolean): Promise<Response> {
  const body = await readBodyMap(request);
  const target = findSeedPerson(scalarText(body.user_id));
  if (!target) return legacyFail(404, '用户不存在');
  const viewerId = viewerIdOf(request);
  if (target.userId === viewerId) return legacyFail(400, '不能关注自己');
  setFollowing(viewerId, target.userId, on);
  return legacyOk({ user_id: target.userId, is_following: on }, on ? '关注成功' : '已取消关注');
}
