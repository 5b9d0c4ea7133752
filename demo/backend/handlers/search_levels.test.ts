// @vitest-environment node
// Every search card names its level the way the module reads it, whatever card layout carries it:
// a route's label is one the id card's badge colours, a trip's the same in every layout.
import { FakeHost, installHostTransport } from '../../../src/platform/host';
import { setClientBaseUrl } from '../../../src/foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../src/foundation/net/services/first_party_network_policy';
import { SelectionRepository } from '../../../src/features/routes/shared/repository/selection_repository';
import { SearchResultResponse } from '../../../src/features/routes/shared/models/search_result_response';
import { selectedRouteDifficultyColor, TRANSPARENT } from '../../../src/features/routes/shared/widgets/selected_route_difficulty_badge/selected_route_difficulty_color';
import { asJsonObject } from '../../../src/features/routes/shared/utils/json_readers';
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { routeIntensityNames, seedRoutes, seedTrips, tripDifficultyNames } from '../seed/search';
import { cardLayoutOf } from './search_replies';

/**
 * Started once for the whole suite and shared by the tests. With 'error', a request that no
 * handler covers fails instead of reaching the network.
 */
const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');
const repo = new SelectionRepository();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Each test gets its own fake host, so handlers don't carry over. prepareRequest marks the call as
// first-party and supplies a user id header, and decodeResponse hands the body bytes back
// unchanged, so the repository parses exactly what the backend sent.
beforeEach(() => {
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-user-id': '10001' } }));
  host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  setClientBaseUrl(base);
});
afterEach(() => setClientBaseUrl(null));

/** Each listed card's id and the level label the module reads from it. */
async function cardLevels(tab: 'selected_route' | 'trip'): Promise<Map<string, string>> {
  const levels = new Map<string, string>();
  // Reads pages until one comes back empty, every seeded entity of the tab has been seen, or page
  // 21 has been read. The page cap ends the loop even if the backend kept repeating a page.
  for (let page = 1; ; page++) {
    const envelope = await repo.searchRoutes({}, '', '', tab, { page, pageSize: 100 });
    const data = asJsonObject(envelope?.data);
    if (!data) throw new Error(`no ${tab} page ${page}`);
    const reply = SearchResultResponse.fromJson(data);
    for (const item of reply.items) {
      const row = item.toRouteSearchItem();
      // Trip ids may be bigint and a Map treats 1 and 1n as different keys, so ids are stored and
      // looked up as strings.
      if (row) levels.set(String(row.entityId), row.difficultyLabel);
    }
    if (!reply.items.length || levels.size >= (tab === 'trip' ? seedTrips.length : seedRoutes.length) || page > 20) break;
  }
  return levels;
}

describe('sample backend: search card levels', () => {
  it('names every route’s level in every card layout, with a badge on the id card', async () => {
    const levels = await cardLevels('selected_route');
    const layouts = new Set<string>();
    for (const route of seedRoutes) {
      // Intensity counts from 1 while the name list counts from 0, so intensity 1 reads entry 0.
      const expected = routeIntensityNames[route.intensity - 1];
      expect(levels.get(String(route.id)), `route ${route.id}`).toBe(expected);
      expect(selectedRouteDifficultyColor(expected ?? ''), `badge of ${expected}`).not.toBe(TRANSPARENT);
      layouts.add(cardLayoutOf(route.id));
    }
    // The layout follows the route id modulo 3. Without this check, seeds that share one remainder
    // would pass while leaving two layouts untested.
    expect(layouts.size).toBe(3);
  });

  it('names a trip’s level alike in every card layout', async () => {
    const levels = await cardLevels('trip');
    // Mismatches are gathered into one list, so a failure shows each wrong trip with its layout.
    // The layout comes from the seed number, as in the backend's trip entry, since the id itself
    // may be a bigint. Trips the search didn't return are skipped here.
    const wrong = seedTrips
      .filter((t) => levels.has(String(t.id)))
      .filter((t) => levels.get(String(t.id)) !== tripDifficultyNames[t.difficulty - 1])
      .map((t) => `${String(t.id)} (${cardLayoutOf(t.seed)}): ${levels.get(String(t.id)) ?? ''} for ${tripDifficultyNames[t.difficulty - 1] ?? ''}`);
    expect(wrong).toEqual([]);
    // Every level of the scale was seen.
    expect(new Set(seedTrips.filter((t) => levels.has(String(t.id))).map((t) => t.difficulty)).size).toBe(tripDifficultyNames.length);
  });

  it('gives every route suggestion, drawn as an id card, a badge', async () => {
    let seen = 0;
    for (const route of seedRoutes) {
      const reply = await repo.getSearchSuggest(route.title);
      for (const item of reply?.items.filter((i) => i.entityType === 'selected_route' && i.entityId === route.id) ?? []) {
        seen += 1;
        expect(selectedRouteDifficultyColor(item.difficultyLabel), `${route.title}: ${item.difficultyLabel}`).not.toBe(TRANSPARENT);
      }
    }
    // The loop above asserts nothing for a route whose suggestion is missing, so the count is what
    // catches that.
    expect(seen).toBe(seedRoutes.length);
  });
});
