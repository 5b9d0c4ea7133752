/*
 * Checks how the filter pickers recover when the first catalogue request gave nothing: a tap asks
 * again, then either opens the picker's sheet with the result or toasts the failure. The helper
 * runs a real cubit and real actions over a stubbed query and stubbed sheets. Both share one fetch
 * mock, so its call count covers start-up and the taps together. The sheet stubs note what they
 * were opened with and answer undefined, which the actions take as closed without a choice. The
 * last two tests therefore apply filters through the cubit itself, to see that chosen codes
 * survive a catalogue arriving or being replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchRouteExperienceCubit } from '../../../browser/state/search_route_experience_cubit';
import { SearchFilterMeta } from '../../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { SearchRouteResultPage, SearchRouteResultType } from '../../../shared/services/search_route_query_source';
import { SpatialSearchCubit } from './spatial_search_cubit';
import { FILTER_META_FAILED, SpatialSearchFilterActions } from './spatial_search_filter_actions';

/**
 * One difficulty option and one sort are enough to tell the sheets apart: they give `code:1` and
 * `sort:create_time_desc` below. The region and more-filters stubs compare by identity, so they
 * need this very object, not an equal copy.
 */
const META = SearchFilterMeta.fromDataMap({
  trip: {
    filters: [{ field: 'difficulty', options: [{ code: 1, name: '简单' }] }],
    sorts: [{ code: 'create_time_desc', name: '最新发布', section: 'more_sorts' }],
  },
});

/** A page whose catalogue could not load at start-up; `later` is what the next catalogue request gives. */
async function pageWithoutCatalogue(later: SearchFilterMeta | null) {
  // The queued null answers the request made by `start()`; each later call gives `later`. Start-up
  // has to finish before a picker is tapped, or the tap would take the null.
  const fetchFilterMeta = vi.fn<() => Promise<SearchFilterMeta | null>>().mockResolvedValueOnce(null).mockResolvedValue(later);
  const experience = new SearchRouteExperienceCubit({ filtersHidden: true, detent: 'small', type: SearchRouteResultType.trip });
  const cubit = new SpatialSearchCubit(
    {
      experience,
      querySource: { fetchPage: () => Promise.resolve(new SearchRouteResultPage([], 0, 1, false)) },
      showSearchJx: false,
      fetchFilterMeta,
      deviceLocation: () => Promise.resolve(null),
      toast: () => undefined,
    },
    { mode: 'rectangle', nearbyLocation: null, polygon: [], radiusKm: null, isNearbySearch: false, autoSearch: false, routeTab: false, deviceLocation: null },
  );
  await cubit.start();
  expect(cubit.state.filterMeta).toBeNull();
  const toasts: string[] = [];
  const opened: string[] = [];
  const actions = new SpatialSearchFilterActions({
    cubit,
    context: null,
    isShown: () => true,
    fetchRegionOptions: () => Promise.resolve(null),
    fetchFilterMeta,
    queryAdminRegion: () => Promise.resolve(null),
    toast: (t) => toasts.push(t),
    sheets: {
      codeRadio: (_c, options) => {
        opened.push(`code:${options.length}`);
        return Promise.resolve(undefined);
      },
      moreSort: (_c, options) => {
        // Joining the codes shows order and extras too, so an option that point mode adds would
        // fail the rectangle-mode case.
        opened.push(`sort:${options.map((o) => o.code).join(',')}`);
        return Promise.resolve(undefined);
      },
      region: (_c, _e, _s, _l, _r, meta) => {
        opened.push(`region:${meta === META}`);
        return Promise.resolve(undefined);
      },
      moreFilters: (_c, _e, _s, meta) => {
        opened.push(`more:${meta === META}`);
        return Promise.resolve(undefined);
      },
    },
  });
  return { cubit, actions, toasts, opened, fetchFilterMeta };
}

type Pick = (a: SpatialSearchFilterActions) => Promise<void>;

describe('spatial filter pickers after the catalogue failed at start-up', () => {
  const pickers: [string, Pick, string][] = [
    ['a code chip', (a) => a.pickCode('difficulty', '难度'), 'code:1'],
    ['the region chip', (a) => a.pickRegion(), 'region:true'],
    ['the more-filters button', (a) => a.pickMoreFilters(), 'more:true'],
    ['the sort chip', (a) => a.pickSort(), 'sort:create_time_desc'],
  ];

  it.each(pickers)('%s loads the catalogue again and opens its sheet with it', async (_name, pick, sheet) => {
    const p = await pageWithoutCatalogue(META);
    await pick(p.actions);
    expect(p.opened).toEqual([sheet]);
    expect(p.toasts).toEqual([]);
    // Kept for the filter bar and the next taps, with the catalogue's own defaults.
    expect(p.cubit.state.filterMeta).toBe(META);
    // Nothing was chosen before the catalogue came, so the filters must equal the state built from
    // it.
    expect(p.cubit.state.filters.equals(SearchResultFilterState.fromMeta(META, 'trip'))).toBe(true);
  });

  it.each(pickers)('%s says the catalogue failed when it still cannot load', async (_name, pick) => {
    const p = await pageWithoutCatalogue(null);
    await pick(p.actions);
    expect(p.opened).toEqual([]);
    expect(p.toasts).toEqual([FILTER_META_FAILED]);
    // One call from start-up and one from the tap: a picker asks once per tap and does not loop.
    expect(p.fetchFilterMeta).toHaveBeenCalledTimes(2);
  });

  it('keeps the chosen filters when the catalogue changed under the region sheet', async () => {
    const p = await pageWithoutCatalogue(META);
    await p.actions.pickMoreFilters();
    await p.cubit.applyFilters(p.cubit.state.filters.copyWith({ difficultyCode: '1', sortCode: 'create_time_desc' }));
    // This catalogue lists no sorts, so keeping `create_time_desc` shows that a replacement does
    // not drop a chosen code it lacks.
    const newer = SearchFilterMeta.fromDataMap({ trip: { catalog_version: 'v2', filters: [{ field: 'difficulty', options: [{ code: 1, name: '简单' }] }] } });
    p.cubit.replaceFilterMeta(newer);
    expect([p.cubit.state.filters.difficultyCode, p.cubit.state.filters.sortCode]).toEqual(['1', 'create_time_desc']);
  });

  it('the sort chosen before the catalogue came stays once it comes', async () => {
    const p = await pageWithoutCatalogue(META);
    p.cubit.changeMode('point');
    // META does not list `composite_desc`, a code that point mode can add by itself, so loading
    // the catalogue must not reset a sort it does not know.
    await p.cubit.applyFilters(p.cubit.state.filters.copyWith({ sortCode: 'composite_desc' }));
    await p.actions.pickMoreFilters();
    expect(p.cubit.state.filters.sortCode).toBe('composite_desc');
  });
});
