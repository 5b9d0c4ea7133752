/*
 * Exercises quick-sort stepping and the filter actions with no page, dialog or network behind
 * them. A factory builds the actions over fakes that resolve at once and record what was applied,
 * which messages and sheet titles came up and how often a search ran. One map of selections sits
 * behind both the write and the read side of the fake state holder, so an action that waited for a
 * position sees what a later tap stored. Tests override single dependencies to hold a position
 * back or to change a sheet's answer.
 */
import { SearchFilterMeta, SearchFilterSort } from '../../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { FILTER_META_MISSING, SUITABILITY_PLACEHOLDER, SearchResultFilterActions, nextQuickSort, type FilterActionDeps } from './search_result_filter_actions';

const s = (code: string, direction = '', require: string[] = []): SearchFilterSort => new SearchFilterSort({ code, name: code, direction, require });

/**
 * Overrides are spread last and replace whole members, so a test that passes its own sheets must
 * supply both moreSort and codeRadio. A null location stands for a position that could not be had;
 * it has no effect when the overrides bring their own location.
 */
function actionsWith(overrides: Partial<FilterActionDeps> = {}, location: { lat: number; lng: number } | null = { lat: 1, lng: 2 }) {
  const applied: [string, string][] = [];
  const seen = { snacks: [] as string[], refreshes: 0, locates: 0, sheets: [] as string[] };
  // The holder's selections, as the filter bar reads them.
  const selections = new Map<string, SearchResultFilterState>();
  const deps: FilterActionDeps = {
    cubit: {
      updateRouteFilters: (f, e) => {
        selections.set(e, f);
        // Logs the sort code, or the difficulty code when no sort is set, so one pair shape serves
        // both kinds of choice.
        applied.push([e, f.sortCode || f.difficultyCode]);
      },
      loadRegionChildren: () => Promise.resolve(null),
      state: { filtersFor: (e) => selections.get(e) ?? SearchResultFilterState.defaults },
    },
    context: null,
    location: {
      ensureFilterLocation: () => {
        seen.locates++;
        return Promise.resolve(location);
      },
    },
    refresh: () => {
      seen.refreshes++;
      return Promise.resolve();
    },
    isShown: () => true,
    showSnack: (t) => seen.snacks.push(t),
    queryAdminRegion: () => Promise.resolve(null),
    sheets: {
      moreSort: () => Promise.resolve(undefined),
      codeRadio: (_c, _o, _cur, title) => {
        seen.sheets.push(title);
        return Promise.resolve('1,3');
      },
    },
    ...overrides,
  };
  return { actions: new SearchResultFilterActions(deps), applied, seen };
}

describe('nextQuickSort', () => {
  // Only b is descending. From c the step wraps, (2 + 1) % 3 = 0, back to a; a code outside the
  // group, such as x, starts at b.
  const group = [s('a', 'asc'), s('b', 'desc'), s('c', 'asc')];
  it.each([
    ['b', 'c'],
    ['c', 'a'],
    ['x', 'b'],
    ['', 'b'],
  ])('current %s steps to %s', (current, next) => {
    expect(nextQuickSort(group, current)?.code).toBe(next);
  });
  it('a group of one selected sort selects it again; no desc member gives the first', () => {
    expect(nextQuickSort([s('only')], 'only')?.code).toBe('only');
    expect(nextQuickSort([s('p', 'asc'), s('q', 'asc')], '')?.code).toBe('p');
    expect(nextQuickSort([], '')).toBeNull();
  });
});

describe('SearchResultFilterActions', () => {
  // The two entities name the same code differently, and neither lists a suitability field, which
  // the placeholder case below relies on.
  const meta = SearchFilterMeta.fromDataMap({
    trip: { filters: [{ field: 'difficulty', options: [{ code: 1, name: '简单' }] }], sorts: [] },
    selected_route: { filters: [{ field: 'difficulty', options: [{ code: 1, name: '入门' }] }], sorts: [] },
  });

  it('a quick sort that needs the position is dropped without one and applied with one', async () => {
    const denied = actionsWith({}, null);
    await denied.actions.applyQuickSort(SearchResultFilterState.defaults, [s('geo_distance_asc', 'asc', ['lat', 'lng'])], 'trip');
    expect([denied.applied, denied.seen.refreshes]).toEqual([[], 0]);
    const ok = actionsWith();
    await ok.actions.applyQuickSort(SearchResultFilterState.defaults, [s('geo_distance_asc', 'asc', ['lat', 'lng'])], 'trip');
    expect([ok.applied, ok.seen.refreshes]).toEqual([[['trip', 'geo_distance_asc']], 1]);
  });

  it('a distance choice whose position comes after a later tap was applied is dropped, so the later tap stays', async () => {
    const distance = [s('geo_distance_asc', 'asc', ['lat', 'lng'])];
    const more = SearchFilterMeta.fromDataMap({ trip: { sorts: [{ code: 'geo_distance_asc', name: '距离', require: ['lat', 'lng'], section: 'more_sorts' }] } });
    let position!: (p: { lat: number; lng: number } | null) => void;
    const waiting = (): Promise<{ lat: number; lng: number } | null> => new Promise((r) => (position = r));
    const cases: [string, (a: SearchResultFilterActions) => Promise<void>][] = [
      ['quick sort', (a) => a.applyQuickSort(SearchResultFilterState.defaults, distance, 'trip')],
      ['more sorts', (a) => a.pickMoreSort(SearchResultFilterState.defaults, more, 'trip')],
      ['more filters', (a) => a.pickMoreFilters(SearchResultFilterState.defaults, meta, 'trip')],
    ];
    for (const [name, start] of cases) {
      // A maximum of 5 km has to count as narrower than the catalogue's default, or this case
      // would not ask for a position and the wait below would fail.
      const narrowed = SearchResultFilterState.fromMeta(meta, 'trip').copyWith({ maxFilterDistanceKm: 5 });
      const a = actionsWith({
        location: { ensureFilterLocation: waiting },
        sheets: { moreSort: () => Promise.resolve('geo_distance_asc'), codeRadio: () => Promise.resolve('1'), moreFilters: () => Promise.resolve(narrowed) },
      });
      const first = start(a.actions);
      // More sorts and more filters await their sheet first, so the position is requested a few
      // microtasks later, not within the call.
      await vi.waitFor(() => expect(position).toBeDefined());
      // A difficulty picked while the position is still coming.
      await a.actions.pickCodeFilter('difficulty', SearchResultFilterState.defaults, meta, 'trip');
      position({ lat: 1, lng: 2 });
      await first;
      // Just the difficulty pick remains: the holder no longer equals the defaults that the first
      // action started from.
      expect([name, a.applied]).toEqual([name, [['trip', '1']]]);
      // Cleared so that the next round waits for its own resolver, not the one already used.
      position = undefined as never;
    }
  });

  it('code filters: no catalogue shows the wait message; the difficulty title follows the entity', async () => {
    const a = actionsWith();
    await a.actions.pickCodeFilter('difficulty', SearchResultFilterState.defaults, null, 'trip');
    expect(a.seen.snacks).toEqual([FILTER_META_MISSING]);
    await a.actions.pickCodeFilter('difficulty', SearchResultFilterState.defaults, meta, 'trip');
    await a.actions.pickCodeFilter('difficulty', SearchResultFilterState.defaults, meta, 'selected_route');
    expect(a.seen.sheets).toEqual(['难度', '强度']);
    expect(a.applied).toEqual([
      ['trip', '1,3'],
      ['selected_route', '1,3'],
    ]);
    await a.actions.pickCodeFilter('suitability', SearchResultFilterState.defaults, meta, 'selected_route');
    expect(a.seen.snacks).toEqual([FILTER_META_MISSING, SUITABILITY_PLACEHOLDER]);
  });

  it('the more-sorts sheet returning the current code runs no search', async () => {
    const withSorts = SearchFilterMeta.fromDataMap({ trip: { sorts: [{ code: 'v', name: '浏览最多', section: 'more_sorts' }] } });
    const a = actionsWith({ sheets: { moreSort: () => Promise.resolve('v'), codeRadio: () => Promise.resolve(undefined) } });
    // The sheet hands back v, which is already the sort code, so the action returns before the
    // holder is touched.
    await a.actions.pickMoreSort(SearchResultFilterState.defaults.copyWith({ sortCode: 'v' }), withSorts, 'trip');
    expect([a.applied, a.seen.refreshes]).toEqual([[], 0]);
  });
});
