/*
 * Checks the pure rules beneath the result page without rendering anything: which tabs are
 * offered, which items a tab shows, how a location is read, which error text appears, and how
 * route entries, the sheet position and ids are derived. Replies and items are built from raw JSON
 * through the models' own parsers, so a change in parsing can fail these cases as well as a change
 * in the rules. Most rules are fallback chains, and the cases pin which source wins when several
 * are present.
 */
import { describe, expect, it } from 'vitest';
import { SearchResultFailureType, SearchResultState } from '../../state/search_result_state';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import { SearchResultResponse } from '../../../shared/models/search_result_response';
import { detentForQueryRevision, routeEntriesOf } from './filtered_route_tab';
import { normaliseSearchLocation } from '../../../shared/models/search_result_location';
import { searchIdText } from './search_result_openings';
import { errorMessageForState } from './search_result_page';
import { SearchResultTab, itemsForTab, openingTab, searchResultTabs, tabInfoFor } from './search_result_tab';

/**
 * Uses the snake_case keys of a reply. The extras are spread last, so a case can replace the
 * generated title, as the duplicate id case does.
 */
const item = (type: string, id: number, extra: Record<string, unknown> = {}) => ({ entity_type: type, entity_id: id, title: `${type}${id}`, ...extra });
const reply = (json: Record<string, unknown>) => SearchResultResponse.fromJson(json);

describe('tabs', () => {
  it('offers the route tab only with the flag; an opening on it falls back to all without', () => {
    // Literal strings pin the enum values and their order. These are not the request segments: the
    // destination tab's segment is 'place'.
    expect(searchResultTabs(false)).toEqual(['all', 'trip', 'destination', 'user']);
    expect(searchResultTabs(true)).toHaveLength(5);
    expect(openingTab(SearchResultTab.route, false)).toBe(SearchResultTab.all);
    expect(openingTab(SearchResultTab.route, true)).toBe(SearchResultTab.route);
  });

  it('labels a tab from the reply, else by default', () => {
    // Only the trip tab is listed, so the user tab finds no matching code and takes its default
    // label although the reply does have tabs.
    const r = reply({ tabs: [{ code: 'trip', name: '足迹', count: 3 }] });
    expect(tabInfoFor(SearchResultTab.trip, r).name).toBe('足迹');
    expect(tabInfoFor(SearchResultTab.user, r).name).toBe('用户');
    expect(tabInfoFor(SearchResultTab.destination, null).name).toBe('目的地');
  });

  it('takes the reply’s own list only when it is that tab’s, else the module', () => {
    // The reply names trip as its tab and also carries a related_trips module, so ids 1 and 2 show
    // which source was used.
    const r = reply({
      tab: 'trip',
      items: [item('trip', 1)],
      modules: [
        { code: 'users', items: [item('user', 5)] },
        { code: 'places', items: [item('place', 7)] },
        { code: 'related_trips', items: [item('trip', 2)] },
      ],
    });
    expect(itemsForTab(r, SearchResultTab.trip).map((i) => i.entityId)).toEqual([1]);
    expect(itemsForTab(r, SearchResultTab.user).map((i) => i.entityId)).toEqual([5]);
    // All joins the modules in the fixed order.
    expect(itemsForTab(r, SearchResultTab.all).map((i) => i.entityId)).toEqual([2, 7, 5]);
    // With no modules the joined list is empty, and the reply's own list is used because its tab
    // is 'all'.
    expect(itemsForTab(reply({ tab: 'all', items: [item('trip', 9)] }), SearchResultTab.all).map((i) => i.entityId)).toEqual([9]);
    expect(itemsForTab(null, SearchResultTab.route)).toEqual([]);
  });
});

describe('the opening location', () => {
  // Both ends of the range are valid, and numeric text is accepted with spaces around it. One bad
  // coordinate rejects the whole location.
  it.each<[string, unknown, unknown]>([
    ['numbers', { lat: 30.5, lng: 120 }, { lat: 30.5, lng: 120 }],
    ['numeric texts', { lat: '30.5', lng: ' 121.5 ' }, { lat: 30.5, lng: 121.5 }],
    ['latitude and longitude', { latitude: 31.2, longitude: '121.5' }, { lat: 31.2, lng: 121.5 }],
    ['the edges of the range', { lat: 90, lng: -180 }, { lat: 90, lng: -180 }],
    ['a latitude of 90.5', { lat: 90.5, lng: 1 }, null],
    ['a text that is no number', { lat: 'north', lng: 1 }, null],
    ['a missing longitude', { lat: 1 }, null],
    ['an infinite value', { lat: Infinity, lng: 1 }, null],
    ['a boolean', { lat: true, lng: 1 }, null],
    ['no map', 'x', null],
  ])('%s', (_name, value, expected) => expect(normaliseSearchLocation(value)).toEqual(expected));
});

describe('error texts', () => {
  // The error 'x' matches none of the expected texts, so a rule that passed the raw error through
  // would fail here.
  const failed = (changes: Parameters<SearchResultState['copyWith']>[0]) => SearchResultState.initial.copyWith({ error: 'x', ...changes });
  it.each<[string, SearchResultState, boolean, string]>([
    ['a network failure', failed({ failureType: SearchResultFailureType.network }), true, '网络异常，请检查网络后重试'],
    ['keyword mode', failed({ failureType: SearchResultFailureType.server }), false, '接口请求异常，请稍后重试'],
    ['nearby with a point', failed({ nearbyLat: 1, nearbyLng: 2 }), true, '附近轨迹加载失败，请稍后重试'],
    ['nearby without one', failed({}), true, '定位信息异常，请返回重试'],
  ])('%s', (_name, state, nearby, text) => expect(errorMessageForState(state, nearby)).toBe(text));
});

describe('route tab inputs', () => {
  it('two items of one id give two entries that both carry the later item; distances only nearby', () => {
    // The user item yields no entry. The later trip has no distance text, so the 1km expected
    // below can only come from the first one.
    const items = [item('trip', 4, { title: 'first', point_distance_text: '1km' }), item('user', 8), item('trip', 4, { title: 'later' })].map((j) =>
      SearchResultItem.fromJson(j),
    );
    const entries = routeEntriesOf(items, false);
    expect(entries.map((e) => e.item?.title)).toEqual(['later', 'later']);
    expect(entries[0]?.pointDistanceText).toBeNull();
    expect(routeEntriesOf(items, true)[0]?.pointDistanceText).toBe('1km');
  });

  // A null previous revision means none has been seen yet, so it does not count as a change.
  it.each<[string, 'small' | 'medium' | 'large', number | null, number, string]>([
    ['a new revision lifts a collapsed sheet', 'small', 1, 2, 'medium'],
    ['the same revision changes nothing', 'small', 2, 2, 'small'],
    ['the first revision seen changes nothing', 'small', null, 2, 'small'],
    ['a large sheet stays', 'large', 1, 2, 'large'],
  ])('%s', (_name, detent, previous, revision, expected) => expect(detentForQueryRevision(detent, previous, revision)).toBe(expected));

  // 9007199254740993 is 2^53 + 1, which a number cannot hold, so it is given as a bigint and as
  // text. 2^53 + 2 is representable but lies beyond the safe integers, and as a number it gives
  // the empty text.
  it('hands ids to the host as exact positive decimal text', () => {
    expect(searchIdText(31007)).toBe('31007');
    expect(searchIdText(9007199254740993n)).toBe('9007199254740993');
    expect(searchIdText('9007199254740993')).toBe('9007199254740993');
    expect([searchIdText(0), searchIdText(-3), searchIdText(2 ** 53 + 2), searchIdText('00'), searchIdText('1e3')]).toEqual(['', '', '', '', '']);
  });
});
