// @vitest-environment node
// The sample backend's search replies come in several shapes (chosen by keyword); every one must
// come out of the repository as a normalised result, so the demo's search pages always have data.
import { FakeHost, installHostTransport } from '../../../src/platform/host';
import { setHttpTransport } from '../../../src/platform/http';
import { SUCCESS_CODE } from '../../../src/foundation/api/models/base_response';
import { setClientBaseUrl } from '../../../src/foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL as NP } from '../../../src/foundation/net/services/first_party_network_policy';
import { SelectionRepository } from '../../../src/features/routes/shared/repository/selection_repository';
import { SearchResultResponse } from '../../../src/features/routes/shared/models/search_result_response';
import { sampleApiBaseUrl } from '../api';
import { seedTrips } from '../seed/search';
import { searchTripTrackRows } from '../seed/search_trip_tracks';
import { createSampleBackendServer } from '../node';
import { searchReplyVariant } from './search';

const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Starts as a no-op so that afterEach can call it even when beforeEach failed before replacing it.
 */
let restoreTransport: () => void = () => {};
beforeEach(() => {
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NP, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-user-id': '10001' } }));
  host.handle(NP, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  restoreTransport = setHttpTransport(null);
  setClientBaseUrl(base);
});
afterEach(() => {
  restoreTransport();
  setClientBaseUrl(null);
});

// Enough keywords that every reply variant the backend picks by keyword is met.
const keywords = ['徒步', '香山', '凤凰岭', '灵山', '越野', '北京', '环线', '穿越', '登顶', '古道', '瀑布', '森林'];

describe('sample search replies through the normaliser', () => {
  it('meets several reply variants with these keywords', () => {
    // A Set compares objects by reference, so variants are serialised first; otherwise equal
    // variants could count as different ones.
    const variants = new Set(keywords.map((k) => JSON.stringify(searchReplyVariant(k))));
    expect(variants.size).toBeGreaterThan(2);
  });

  // The keywords must not be blank, because the backend refuses the 'all' and 'user' tabs without
  // one. The success code is checked for each keyword, but items are only summed over the tab, so
  // a single keyword may find nothing.
  it.each(['all', 'trip', 'selected_route', 'place', 'user'])('tab %s normalises for every keyword', async (tab) => {
    const repo = new SelectionRepository();
    let items = 0;
    for (const keyword of keywords) {
      const reply = await repo.searchRoutes({}, keyword, 'default', tab, { page: 1, pageSize: 10 });
      expect(reply?.code, `${tab} ${keyword}: ${reply?.message ?? ''}`).toBe(SUCCESS_CODE);
      const response = SearchResultResponse.fromJson(reply?.data as Record<string, unknown>);
      // A reply may carry its hits directly or grouped in modules, so both places are counted.
      items += response.items.length + response.modules.reduce((n, m) => n + m.items.length, 0);
    }
    expect(items).toBeGreaterThan(0);
  });
});

describe('trip ids past 2^53', () => {
  const longTrips = seedTrips.filter((t) => typeof t.id === 'bigint');

  it('are seeded on places of their own, each one a double cannot hold', () => {
    expect(longTrips.length).toBeGreaterThan(3);
    // The round trip through a double has to change the id. For example, 9007199254740993 becomes
    // 9007199254740992. An id that survived it would not show a loss of precision further along.
    for (const t of longTrips) expect(BigInt(Number(t.id))).not.toBe(t.id);
  });

  it("come out of every card layout exact, with their own track picture and packed track", async () => {
    const repo = new SelectionRepository();
    const seen = new Set<string>();
    // Together these keywords must bring up each of the long-id trips within the first 20 hits, or
    // the count at the end fails.
    for (const keyword of ['凤凰岭', '灵山', '妙峰山']) {
      const reply = await repo.searchRoutes({}, keyword, 'default', 'trip', { page: 1, pageSize: 20 });
      for (const item of SearchResultResponse.fromJson(reply?.data as Record<string, unknown>).items) {
        // Strict equality needs a bigint of the same value. An id rounded to a number matches no
        // trip and is skipped here, and the final size check then reports it as missing.
        const trip = longTrips.find((t) => t.id === item.entityId);
        if (!trip) continue;
        seen.add(String(trip.id));
        expect(item.routePreviewUrl).toContain(`/trips/${trip.id}/track.png`);
        // The id goes out again as a string, so its digits also have to survive the request for
        // the packed track.
        const track = await repo.fetchTripPolyline(String(item.entityId));
        expect(track?.pointCount).toBe(searchTripTrackRows(trip.id)?.length);
      }
    }
    expect(seen.size).toBe(longTrips.length);
  });
});
