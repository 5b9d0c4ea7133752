/*
 * Checks how a whole search result map becomes a SearchResultResponse with tabs, modules, items
 * and paging, and how the response then groups its entries for display. The first suites cover
 * reading, defaults and the inputs that fail. The grouping suite uses small builders that reduce
 * an entry to a type and an id, so each case shows only which module wins and which entries
 * remain.
 */
import { JsonShapeError } from '../utils/json_readers';
import {
  parseSearchResultTabs,
  SearchResultPageInfo,
  SearchResultQueryAnalysis,
  SearchResultResponse,
  SearchResultTabInfo,
} from './search_result_response';

function item(type: string, id: number): Record<string, unknown> {
  return { entity_type: type, entity_id: id };
}

/**
 * Goes through fromJson, so the grouping cases also depend on modules being parsed in the given
 * order. The flat list is empty unless a case passes one, which means that ids found without it
 * must come from a module.
 */
function response(modules: Array<[string, Array<Record<string, unknown>>]>, items: Array<Record<string, unknown>> = []) {
  return SearchResultResponse.fromJson({ modules: modules.map(([code, list]) => ({ code, items: list })), items });
}

/**
 * Comparing the ids as a list checks the order of the entries as well as their selection.
 */
function ids(list: readonly { entityId: number | bigint }[]): (number | bigint)[] {
  return list.map((i) => i.entityId);
}

describe('SearchResultResponse.fromJson', () => {
  it('reads a full result map', () => {
    // The module has no code and takes it from its tab key. The stray 'x' and 7 are dropped
    // because they are no objects, and the number 12 becomes the text '12'. In scene_tags the
    // empty text disappears, but null stays as 'null'.
    const r = SearchResultResponse.fromJson({
      keyword: 12,
      tabs: ['all'],
      query_analysis: { original_keyword: '香山', is_id_query: true, scene_tags: ['夜爬', '', null], effective_filters: { a: 1 } },
      fallback: { reason: 'fuzzy' },
      modules: [{ tab: 'users', title: '用户', items: [item('user', 3), 'x'] }, 7],
      items: [item('trip', 1)],
      total: '37',
      page_info: { page: '2', pageSize: 20, has_more: true },
    });
    expect(r).toMatchObject({ keyword: '12', tab: 'all', total: 37, fallback: { reason: 'fuzzy' } });
    expect(r.tabs).toEqual([new SearchResultTabInfo('all', 'all', 0)]);
    expect(r.queryAnalysis).toMatchObject({ originalKeyword: '香山', isIdQuery: true, sceneTags: ['夜爬', 'null'], effectiveFilters: { a: 1 } });
    expect(r.modules.map((m) => [m.code, m.title, ids(m.items)])).toEqual([['users', '用户', [3]]]);
    expect(ids(r.items)).toEqual([1]);
    expect(r.pageInfo).toEqual(new SearchResultPageInfo(2, 20, true));
  });

  it('falls back to the defaults for an empty map', () => {
    expect(SearchResultResponse.fromJson({})).toEqual(new SearchResultResponse());
    // Pins the default values themselves; the comparison above would still hold if parsing and
    // constructor changed together.
    expect(new SearchResultResponse()).toMatchObject({ tab: 'all', total: 0, pageInfo: { page: 1, pageSize: 10, hasMore: false } });
  });

  // A container or flag of the wrong type fails the whole read, unlike a stray entry inside a
  // list, which is only dropped. An array as page_info throws too, while a query analysis that is
  // no object merely becomes null.
  it.each<[string, Record<string, unknown>]>([
    ['modules', { modules: {} }],
    ['items', { items: 'x' }],
    ['page_info', { page_info: [] }],
    ['has_more', { page_info: { has_more: 'true' } }],
    ['module items', { modules: [{ code: 'users', items: {} }] }],
    ['is_id_query', { query_analysis: { is_id_query: 1 } }],
    ['scene_tags', { query_analysis: { scene_tags: 'a' } }],
    ['effective_filters', { query_analysis: { effective_filters: [] } }],
  ])('fails on a mistyped %s', (_key, json) => {
    expect(() => SearchResultResponse.fromJson(json)).toThrow(JsonShapeError);
  });

  it('ignores a query analysis that is no object', () => {
    expect(SearchResultResponse.fromJson({ query_analysis: 'x' }).queryAnalysis).toBeNull();
    expect(SearchResultQueryAnalysis.fromJson({}).effectiveFilters).toEqual({});
  });
});

describe('SearchResultPageInfo', () => {
  // Without has_more the answer comes from the page numbers: 2 of 3 has more, 3 of 3 has not, and
  // an unknown total counts as no more. An explicit has_more wins, so false stands even on page 1
  // of 3.
  it.each<[Record<string, unknown>, boolean]>([
    [{ page: 2, total_pages: 3 }, true],
    [{ page: 3, total_pages: 3 }, false],
    [{ page: 1, total_pages: 0 }, false],
    [{ page: 1 }, false],
    [{ page: 1, total_pages: 3, has_more: false }, false],
  ])('has more for %j: %s', (json, hasMore) => {
    expect(SearchResultPageInfo.fromJson(json).hasMore).toBe(hasMore);
  });
});

describe('parseSearchResultTabs', () => {
  it('reads objects and bare codes and drops the rest', () => {
    // A bare code doubles as its name, but an object without a name keeps an empty one. Entries
    // without a code are dropped, and a Map is read like an object.
    const tabs = parseSearchResultTabs(['all', '', { code: 'trip', name: '轨迹', count: '5' }, 3, { name: 'no code' }, new Map([['code', 'user']])]);
    expect(tabs).toEqual([
      new SearchResultTabInfo('all', 'all', 0),
      new SearchResultTabInfo('trip', '轨迹', 5),
      new SearchResultTabInfo('user', '', 0),
    ]);
    // A value that is no list gives no tabs instead of an error.
    expect(parseSearchResultTabs({ code: 'all' })).toEqual([]);
  });
});

describe('groupings of the result', () => {
  it('routeLikeItems joins the route modules, else uses the flat list', () => {
    // The module holds only a place, so no route remains after filtering and the flat list is
    // used. In the next case one route in a module is enough to leave the flat list out.
    expect(ids(response([['selected_routes', [item('place', 1)]]], [item('trip', 2)]).routeLikeItems)).toEqual([2]);
    expect(ids(response([['related_trips', [item('trip', 3)]]], [item('trip', 2)]).routeLikeItems)).toEqual([3]);
    const mixed = response([
      ['related_trips', [item('trip', 3)]],
      ['users', [item('user', 9)]],
      ['selected_routes', [item('selected_route', 4), item('place', 5)]],
      ['trip', [item('route', 6)]],
    ]);
    // The user 9 and the place 5 are left out; the place is dropped although it sits in a route
    // module.
    expect(ids(mixed.routeLikeItems)).toEqual([3, 4, 6]);
  });

  it('allTabUsers and allTabPlaces take the plural module first, even when it is empty', () => {
    // The presence of the plural module decides, not its content: the empty users module hides
    // user 1.
    expect(ids(response([['user', [item('user', 1)]], ['users', []]]).allTabUsers)).toEqual([]);
    expect(ids(response([['user', [item('user', 1)]]]).allTabUsers)).toEqual([1]);
    expect(ids(response([['place', [item('place', 2)]], ['places', [item('place', 3)]]]).allTabPlaces)).toEqual([3]);
    expect(response([]).allTabPlaces).toEqual([]);
  });

  it('allTabRelatedTrips prefers related_trips, then the trips of the trip module, then all of it', () => {
    expect(ids(response([['related_trips', [item('trip', 1)]], ['trip', [item('trip', 2)]]]).allTabRelatedTrips)).toEqual([1]);
    // Here an empty related_trips does not win, unlike the empty users module above. The trip
    // module is then narrowed to entries of type trip, which leaves 2.
    expect(ids(response([['related_trips', []], ['trip', [item('selected_route', 3), item('trip', 2)]]]).allTabRelatedTrips)).toEqual([2]);
    const onlyRoutes = response([['trip', [item('selected_route', 3), item('selected_route', 4)]]]);
    // With no entry of type trip the whole module is returned, so the same ids also appear among
    // the selected routes.
    expect(ids(onlyRoutes.allTabRelatedTrips)).toEqual([3, 4]);
    expect(ids(onlyRoutes.allTabSelectedRoutes)).toEqual([3, 4]);
    expect(response([]).allTabRelatedTrips).toEqual([]);
  });

  it('allTabSelectedRoutes prefers selected_routes, then the routes of the trip module', () => {
    expect(ids(response([['selected_routes', [item('selected_route', 1)]]]).allTabSelectedRoutes)).toEqual([1]);
    // There is no such last resort for selected routes: a trip module that holds only trips gives
    // an empty list.
    expect(ids(response([['selected_routes', []], ['trip', [item('trip', 2)]]]).allTabSelectedRoutes)).toEqual([]);
  });

  it('moduleByCode gives the first module of that code', () => {
    const r = response([['users', [item('user', 1)]], ['users', [item('user', 2)]]]);
    // Two modules with the same code are not merged; the second one is ignored.
    expect(ids(r.moduleByCode('users')?.items ?? [])).toEqual([1]);
    expect(r.moduleByCode('places')).toBeNull();
  });
});
