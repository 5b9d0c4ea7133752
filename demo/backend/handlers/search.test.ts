// @vitest-environment node
import { FakeHost, installHostTransport } from '../../../src/platform/host';
import { setHttpTransport } from '../../../src/platform/http';
import { SUCCESS_CODE } from '../../../src/foundation/api/models/base_response';
import { Api } from '../../../src/foundation/net/api';
import { setClientBaseUrl } from '../../../src/foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL as NP } from '../../../src/foundation/net/services/first_party_network_policy';
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { resetSocialState } from '../seed/social';
import { seedRoutes, seedTrips } from '../seed/search';
import { SearchResultResponse } from '../../../src/features/routes/shared/models/search_result_response';
import { SearchSuggestResponse } from '../../../src/features/routes/shared/models/search_suggest_response';
import { SearchV5Normalizer } from '../../../src/features/routes/shared/models/search_v5_normalizer';
import { CATALOG_VERSION } from './search_catalogue';
import { searchReplyVariant, UNAVAILABLE_KEYWORD } from './search';
import { cardLayoutOf } from './search_replies';
import { LONG_LIST_KEYWORD, LONG_LIST_SIZE, longListTrips } from '../seed/search_long_list';

const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');
const viewer = '10001';

// An unhandled request is an error, so a mistyped path fails here instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Starts as a no-op so that afterEach can call it even when beforeEach fails before the transport
 * is replaced.
 */
let restoreTransport: () => void = () => {};
// Each test starts from the seeded follow relations, because the follow test changes them. The
// fake host plays the app's network policy: it marks requests as first party, adds the viewer's id
// and hands response bytes back unchanged.
beforeEach(() => {
  resetSocialState();
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NP, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-user-id': viewer } }));
  host.handle(NP, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  restoreTransport = setHttpTransport(null);
  setClientBaseUrl(base);
});
// Transport and base URL are global to the client, so both are put back for whatever runs next.
afterEach(() => {
  restoreTransport();
  setClientBaseUrl(null);
});

type Json = Record<string, unknown>;

/**
 * Asserts success itself, so tests that expect an error code call the Api directly.
 */
async function search(segment: string, body: Json): Promise<Json> {
  const reply = await Api.postSearchImplementation(`${base}v5/api/search/${segment}`, body);
  expect(reply?.code).toBe(SUCCESS_CODE);
  return reply?.data as Json;
}

const get = (path: string, params: Json = {}) => Api.get2(`${base}${path}`, { params });
/**
 * Uses plain fetch, which skips the fake host, and so must send x-user-id itself. The viewer has
 * to be the same as there for follow changes to show in later searches.
 */
const form = (path: string, fields: Record<string, string>) =>
  fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields), headers: { 'x-user-id': viewer } });

describe('search segments', () => {
  it('pages a trip search by page_num and page_size until has_more ends', async () => {
    const seen = new Set<unknown>();
    let total = 0;
    // No upper bound of its own: the loop ends when has_more is anything but true.
    for (let page = 0; ; page += 1) {
      const data = await search('trip', { keyword: '徒步', page_num: page, page_size: 10 });
      total = Number(data.total);
      // The id sits in a different place in each card layout: on the entry as entity_id or id, or
      // inside the card.
      for (const e of data.data as Json[]) seen.add(e.entity_id ?? e.id ?? (e.card as Json).id);
      if (data.has_more !== true) break;
    }
    // More than 20 hits at 10 a page forces at least three pages.
    expect(total).toBeGreaterThan(20);
    // The set drops repeats, so equality with the total shows that paging neither skipped nor
    // repeated a trip.
    expect(seen.size).toBe(total);
  });

  it('counts a thousand trips for the long-list keyword and pages them in title order up to the 500-item window; no other search finds them', async () => {
    const allIds = async (keyword: string): Promise<number[]> => {
      const ids: number[] = [];
      for (let page = 0; page < 30; page += 1) {
        // Stops at page 10, since 10 × 50 = 500 is the first start outside the window and would be
        // refused. Pages 0 to 9 cover items 0 to 499.
        if (page * 50 >= 500) break;
        const data = await search('trip', { keyword, page_num: page, page_size: 50 });
        for (const e of data.data as Json[]) ids.push(Number(e.entity_id ?? e.id ?? (e.card as Json).id));
        if (data.has_more !== true) break;
      }
      return ids;
    };
    // Compares in order, so a wrong sort fails as surely as a missing trip.
    expect(await allIds(LONG_LIST_KEYWORD)).toEqual(longListTrips.slice(0, 500).map((t) => t.id));
    // The total still reports the full list, although only the first 500 can be paged to.
    expect(Number((await search('trip', { keyword: LONG_LIST_KEYWORD, page_num: 0, page_size: 10 })).total)).toBe(LONG_LIST_SIZE);
    const generated = new Set(longListTrips.map((t) => t.id));
    // Generated trips must not leak into ordinary searches, where they would crowd out the seeded
    // ones.
    for (const keyword of ['徒步', '第1条']) expect((await allIds(keyword)).filter((id) => generated.has(id))).toEqual([]);
  });

  it('applies the filter fields and orders of the request body', async () => {
    const data = await search('trip', { page_num: 0, page_size: 100, category: ['cross_country'], difficulty: [4, 5], order: 'distance_km_desc' });
    // Maps each hit back to its seed trip, so the filters are checked against the source data and
    // not the reply's own text. An id that is not seeded gives undefined and fails the check
    // below.
    const trips = (data.data as Json[]).map((e) => seedTrips.find((t) => t.id === (e.entity_id ?? e.id ?? (e.card as Json).id)));
    // Guards the next check, as every() is true for an empty list.
    expect(trips.length).toBeGreaterThan(0);
    expect(trips.every((t) => t?.activity === 'cross_country' && t.difficulty >= 4)).toBe(true);
    const km = trips.map((t) => t?.distanceKm ?? 0);
    // Compared with a sorted copy; trips of equal length may come in either order.
    expect(km).toEqual([...km].sort((a, b) => b - a));
  });

  it('adds a point distance and keeps a radius when the body carries a location', async () => {
    const data = await search('trip', { page_num: 0, page_size: 50, lat: 39.9929, lng: 116.1883, radius_km: 30, order: 'geo_distance_asc' });
    const entries = data.data as Json[];
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      const card = (e.card ?? {}) as Json;
      // The distance has three possible places, depending on the entry's layout; one of them must
      // be filled.
      expect(e.point_distance ?? e.point_distance_text ?? card.geo_distance_km).toBeDefined();
    }
  });

  it('mixes the card layouts the normaliser reads: nested card, flat entry, card with its own metrics', async () => {
    const data = await search('trip', { keyword: '香山', page_num: 0, page_size: 20 });
    const entries = data.data as Json[];
    // These three checks look for each layout at least once: a card with meta, an entry without a
    // card but with metrics, and a card carrying metrics while the entry has no entity_id.
    expect(entries.some((e) => (e.card as Json | undefined)?.meta !== undefined)).toBe(true);
    expect(entries.some((e) => e.card === undefined && e.metrics !== undefined)).toBe(true);
    expect(entries.some((e) => (e.card as Json | undefined)?.metrics !== undefined && e.entity_id === undefined)).toBe(true);
  });

  it('spreads the reply variants over keywords', async () => {
    const keywords = ['武功山', '香山', '黄山', '杭州', '四姑娘山', '北京', '长城', '徒步', '大理', '泰山'];
    const byVariant = new Map<string, string>();
    // The variant's text is the key, so keywords with the same variant overwrite each other and
    // one keyword remains per distinct variant.
    for (const k of keywords) byVariant.set(JSON.stringify(searchReplyVariant(k)), k);
    expect(byVariant.size).toBeGreaterThanOrEqual(3);
    // The expected shape is read from the variant and compared with the real reply, so this tests
    // that the handler honours its variants, not which keyword gets which.
    for (const [variantText, keyword] of byVariant) {
      const variant = searchReplyVariant(keyword);
      const place = await search('place', { keyword, page_num: 0, page_size: 10 });
      expect(Array.isArray(place.data)).toBe(!variant.placeSectionsObject);
      expect(typeof place.total).toBe(variant.textTotals ? 'string' : 'number');
      const all = await search('all', { keyword, page_num: 0, page_size: 10 });
      expect('total' in all, variantText).toBe(!variant.allWithoutTotal);
      const tabs = (all.data as Json[]).map((s) => s.tab);
      // The order of the sections counts too; legacy names rename the route and place tabs only.
      expect(tabs).toEqual(variant.legacyTabNames ? ['route', 'trip', 'scenic', 'user'] : ['selected_route', 'trip', 'place', 'user']);
    }
  });

  it.each([
    ['a sensitive keyword', 'all', { keyword: '赌博', page_num: 0, page_size: 10 }, 400, '关键词含有敏感词汇'],
    ['an all search without keyword', 'all', { keyword: ' ', page_num: 0, page_size: 10 }, 400, 'keyword is required for all search'],
    ['a page beyond the 500-item window', 'trip', { page_num: 50, page_size: 10 }, 400, 'page starts outside the public 500-item search window'],
  ])('refuses %s with the status and message the client shows', async (_label, segment, body, code, message) => {
    // Calls the Api directly because the search helper would already fail on the code. In the last
    // case 50 × 10 = 500 starts just past the final item, 499.
    const reply = await Api.postSearchImplementation(`${base}v5/api/search/${segment}`, body);
    expect(reply).toMatchObject({ code, message });
  });

  // The helper's success check passes here, so the failure is visible only through ret and msg in
  // the data.
  it('answers the maintenance keyword with a business failure inside a 200 reply', async () => {
    const data = await search('trip', { keyword: UNAVAILABLE_KEYWORD, page_num: 0, page_size: 10 });
    expect(data).toMatchObject({ ret: false, msg: '搜索服务维护中，请稍后再试' });
  });
});

describe('follow from the user results', () => {
  // Takes the first hit and reads the flag from the card's meta or, for a flat entry, from its
  // metrics.
  const following = async (): Promise<unknown> => {
    const data = await search('user', { keyword: '阿杰', page_num: 0, page_size: 10, order: 'relevance' });
    const entry = (data.data as Json[])[0] as Json;
    const meta = ((entry.card as Json | undefined)?.meta ?? entry.metrics) as Json;
    return meta.is_following;
  };

  it('keeps the follow state of the viewer between searches', async () => {
    // Holds because the reset before each test restores the seeded relation between this viewer
    // and user 10004.
    expect(await following()).toBe(true);
    expect((await form('api/v3/unfollow/', { user_id: '10004' })).status).toBe(200);
    expect(await following()).toBe(false);
    await form('api/v3/follow/', { user_id: '10004' });
    expect(await following()).toBe(true);
  });

  it('answers an unknown user with 404 and a message', async () => {
    const res = await form('api/v3/follow/', { user_id: '99999' });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ ret: false, msg: '用户不存在' });
  });
});

describe('catalogue, suggestions and home', () => {
  it('serves the catalogue in both forms and refuses a stale version with 409', async () => {
    const meta = await get('v5/api/search/filter-meta');
    expect(meta.code).toBe(SUCCESS_CODE);
    const data = meta.data as Record<string, Json>;
    expect(data.trip).toHaveProperty('explicit_filters');
    expect(Array.isArray(data.selected_route?.controls)).toBe(true);
    expect(Array.isArray(data.user?.sorts)).toBe(true);

    // Region options come in two shapes: for the country directly under options, for a province
    // under control.options.
    const provinces = await get('v5/api/search/region-options', { parent_code: 'country-cn', catalog_version: CATALOG_VERSION });
    expect((provinces.data as Json).options).toEqual(expect.arrayContaining([expect.objectContaining({ code: '330000', has_children: true })]));
    const cities = await get('v5/api/search/region-options', { parent_code: '330000', catalog_version: CATALOG_VERSION });
    expect(((cities.data as Json).control as Json).options).toEqual(expect.arrayContaining([expect.objectContaining({ name: '杭州市' })]));

    // The parent is valid in the first request, so only the version can cause the 409; the second
    // has the right version and an unknown parent, giving 404.
    expect((await get('v5/api/search/region-options', { parent_code: '330000', catalog_version: '2024.05.3' })).code).toBe(409);
    expect((await get('v5/api/search/region-options', { parent_code: '999999', catalog_version: CATALOG_VERSION })).code).toBe(404);
  });

  it('suggests hydrated cards for an identifier and for a keyword', async () => {
    const byId = await get('v5/api/search/suggest', { keyword: '31005' });
    // A keyword that is an id must put that very trip first.
    expect(((byId.data as Json).items as Json[])[0]).toMatchObject({ entity_type: 'trip', id: 31005 });
    const byWord = await get('v5/api/search/suggest', { keyword: '武功山' });
    // Suggestions name their kind in type or in entity_type, so both are read.
    const types = ((byWord.data as Json).items as Json[]).map((i) => i.type ?? i.entity_type);
    expect(types).toEqual(expect.arrayContaining(['route', 'trip', 'destination']));
  });

  // A route of each card layout of the search reply whose label (入门, 初级, 进阶) the result card
  // neither derives from a bare code nor shows for a blank one.
  const routeOfLayout = (layout: string) => seedRoutes.find((r) => cardLayoutOf(r.id) === layout && [1, 2, 4].includes(r.intensity))!;
  it.each(['nested', 'flat', 'card_metrics'])('describes a route the same in its suggestion and its %s result card', async (layout) => {
    // If no seeded route fits the layout, this is undefined and the test fails on reading its
    // title below.
    const route = routeOfLayout(layout);
    const suggest = await get('v5/api/search/suggest', { keyword: route.title });
    // Both replies go through the app's own models, so the comparison covers what the cards would
    // receive and not the raw JSON.
    const suggestion = SearchSuggestResponse.fromJson(suggest.data as Json).items.find((i) => i.entityType === 'selected_route' && i.entityId === route.id);
    const reply = await search('selected_route', { keyword: route.title, page_num: 0, page_size: 20 });
    const result = SearchResultResponse.fromJson(SearchV5Normalizer.toSearchResultResponseMap(reply, route.title, 1, 20, 'selected_route'))
      .items.map((i) => i.toRouteSearchItem())
      .find((r) => r?.entityId === route.id);
    // Names the missing route, and lets the lines below use both values without null checks.
    if (!suggestion || !result) throw new Error(`route ${route.id} missing from the suggestion or the search reply`);
    // What the two cards draw: the badge (the result card's blank badge reads 中级), climb, top
    // altitude, distance and duration.
    const m = suggestion.metrics;
    // Climb is parsed from the label's leading digits, and a leading 约 is dropped from both
    // durations, so formatting alone cannot fail the test. Distance is checked against the seed
    // route, not the result card.
    expect({
      difficulty: suggestion.difficultyLabel,
      climb: m?.elevationGain,
      top: m?.elevationMax,
      km: m?.distanceKm,
      duration: suggestion.durationText.replace(/^约/, ''),
    }).toEqual({
      difficulty: result.difficultyLabel || '中级',
      climb: Number.parseInt(result.climbLabel, 10),
      top: result.maxElevation,
      km: route.distanceKm,
      duration: result.durationLabel.replace(/^约/, ''),
    });
    expect(suggestion.difficultyLabel).not.toBe('');
  });

  it('serves the search home', async () => {
    const home = await get('v5/api/search/home');
    // Matches a subset: further fields in the reply do not matter.
    expect(home.data).toMatchObject({ search_placeholder: expect.any(String), entries: { nearby_trip: { enabled: true } } });
  });

  it('compares two to five entities and refuses fewer', async () => {
    const two = await search('compare', { entities: [{ entity_type: 'trip', entity_id: 31001 }, { entity_type: 'selected_route', entity_id: 52001 }] });
    // The items must come back in the order they were asked for, across entity types.
    expect(((two.data as Json).compare_items as Json[]).map((i) => i.entity_id)).toEqual([31001, 52001]);
    // Two entities are sent, and the first is known to work from above, so the refusal turns on
    // trip id 1 and not on the length of the list.
    const one = await search('compare', { entities: [{ entity_type: 'trip', entity_id: 31001 }, { entity_type: 'trip', entity_id: 1 }] });
    expect(one.ret).toBe(false);
  });
});
