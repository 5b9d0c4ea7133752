/*
 * Checks how a route comparison is loaded, using a fake repository that records its calls. Each
 * case passes routes in and then looks at three things: what was sent for comparison, which tracks
 * were fetched, and the rows and notice that came out. The cases rest on matching replies to
 * routes by id, including ids too large for a double. They also cover failed replies, failed
 * tracks and more than five routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '../../../browser/widgets/search_map_compact_card/route_search_item.testkit';
import { SearchCompareResponse } from '../../../shared/models/search_compare_response';
import { TripPolylineData } from '../../../shared/models/trip_polyline_data';
import type { JsonObject } from '../../../shared/utils/json_readers';
import { COMPARE_FAILED_NOTICE, loadRouteComparison, type RouteCompareRepository } from './route_compare_loader';

/**
 * Null items stand for a failed reply. The tracks map gives a point count for each trip id, and an
 * id that is absent from it makes the track request reject.
 */
function fakeRepo(items: readonly JsonObject[] | null, tracks: Record<string, number> = {}) {
  const repo = {
    searchCompare: vi.fn(async (_entities: ReadonlyArray<Readonly<JsonObject>>) => (items === null ? null : SearchCompareResponse.tryParse({ compare_items: items }))),
    fetchTripPolyline: vi.fn(async (id: string) => {
      const n = tracks[id];
      if (n === undefined) throw new Error('no track');
      // The flat array alternates longitude and latitude, so n points need 2n numbers: even slots
      // hold 120, odd ones a slowly rising latitude.
      return TripPolylineData.fromLngLat(Float64Array.from({ length: n * 2 }, (_, i) => (i % 2 === 0 ? 120 : 30 + i / 100)), 0);
    }),
  } satisfies RouteCompareRepository;
  return repo;
}

describe('loadRouteComparison', () => {
  it('sends a route with a source trip as that trip, matches the answer back and fetches the trip once', async () => {
    const repo = fakeRepo([{ entity_type: 'trip', entity_id: 9, title: '九号' }, { entity_type: 'selected_route', entity_id: 6 }], { '9': 3 });
    // Routes 5 and 7 share source trip 9, so the request names that trip twice while its track may
    // be fetched only once.
    const routes = [testRoute(5, { sourceTripId: 9 }), testRoute(6), testRoute(7, { sourceTripId: 9 })];
    const { rows, notice } = await loadRouteComparison(repo, 'selected_route', routes);
    expect(repo.searchCompare).toHaveBeenCalledWith([
      { entity_type: 'trip', entity_id: 9 },
      { entity_type: 'selected_route', entity_id: 6 },
      { entity_type: 'trip', entity_id: 9 },
    ]);
    expect(repo.fetchTripPolyline.mock.calls).toEqual([['9']]);
    // Both routes on trip 9 get its three points, but only the last one takes the reply's title;
    // route 5 keeps its own name.
    expect(rows.map((r) => [r.displayName, r.fetchedTrack.length, r.emphasized])).toEqual([
      ['路线5', 3, true],
      ['路线6', 0, false],
      ['九号', 3, false],
    ]);
    // The later route sent as the same trip takes the answer; route 5 is counted as missing.
    expect(notice).toBe('有 1 条路线暂无对比数据');
  });

  it.each([
    ['one route', [testRoute(1)], null, ''],
    ['only one usable id', [testRoute(1), testRoute(0)], null, COMPARE_FAILED_NOTICE],
    ['a failed reply', [testRoute(1), testRoute(2)], null, COMPARE_FAILED_NOTICE],
  ])('%s: notice %j', async (_, routes, items, notice) => {
    const repo = fakeRepo(items);
    const result = await loadRouteComparison(repo, 'selected_route', routes);
    expect(result.notice).toBe(notice);
    expect(result.rows).toHaveLength(routes.length);
    // An id of 0 is not usable. With fewer than two usable ids there is nothing to compare, so no
    // request may go out, though each route still gets its row.
    if (routes.filter((r) => Number(r.entityId) > 0).length < 2) expect(repo.searchCompare).not.toHaveBeenCalled();
  });

  it('fetches a trip only the reply names, and a failing track leaves that row empty', async () => {
    const repo = fakeRepo([{ entity_type: 'trip', entity_id: 5 }, { entity_type: 'selected_route', entity_id: 8 }], { '5': 4 });
    const { rows } = await loadRouteComparison(repo, 'trip', [testRoute(5), testRoute(8)]);
    // Route 8 has no entry in the tracks map, so its request rejects. That must cost only its own
    // points and not the whole load.
    expect(rows.map((r) => r.fetchedTrack.length)).toEqual([4, 0]);
    expect(repo.fetchTripPolyline.mock.calls.map((c) => c[0])).toEqual(['5', '8']);
  });

  it('keeps trips past 2^53 apart and exact: sent, matched back and fetched by their own ids', async () => {
    // One apart, these two ids are the same double.
    const [a, b] = [6_004_153_290_157_342_721n, 6_004_153_290_157_342_722n];
    // One id comes back as a string and the other as a bigint, and both forms have to match the
    // bigint that was sent. The different point counts, 3 and 5, would reveal a swapped track.
    const repo = fakeRepo([{ entity_type: 'trip', entity_id: String(a), title: '甲' }, { entity_type: 'trip', entity_id: b, title: '乙' }], { [String(a)]: 3, [String(b)]: 5 });
    const routes = [testRoute(1, { entityId: a }), testRoute(2, { entityId: b })];
    const { rows, notice } = await loadRouteComparison(repo, 'trip', routes);
    expect(repo.searchCompare.mock.calls[0]![0]).toEqual([
      { entity_type: 'trip', entity_id: a },
      { entity_type: 'trip', entity_id: b },
    ]);
    expect(repo.fetchTripPolyline.mock.calls.map((c) => c[0])).toEqual([String(a), String(b)]);
    expect(rows.map((r) => [r.displayName, r.fetchedTrack.length])).toEqual([
      ['甲', 3],
      ['乙', 5],
    ]);
    expect(notice).toBe('');
  });

  it('sends only the first five and colours the sixth like the first', async () => {
    // These reply items carry no entity type, and the five routes that were sent still count as
    // answered.
    const repo = fakeRepo([1, 2, 3, 4, 5].map((id) => ({ entity_id: id })));
    const { rows, notice } = await loadRouteComparison(repo, 'selected_route', [1, 2, 3, 4, 5, 6].map((id) => testRoute(id)));
    expect(repo.searchCompare.mock.calls[0]![0]).toHaveLength(5);
    // The sixth row sits at index 5, where the colours start over. It was never sent, so it is the
    // one route the notice counts.
    expect(rows[5]!.color).toBe(rows[0]!.color);
    expect(notice).toBe('有 1 条路线暂无对比数据');
  });
});
