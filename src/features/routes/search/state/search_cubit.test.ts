/*
 * Drives SearchCubit on fake timers, with a repository whose suggestion requests stay open until
 * the test settles them. That makes the typing pause exact to the millisecond and lets replies
 * come late or out of order. The cubit loads the history and the search home in its constructor,
 * so stored keywords and a scripted home must be in place before it is created, and settle() must
 * run before their effect is read. The history goes through the real store over an in-memory
 * backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../platform/prefs';
import { BaseResponse, SUCCESS_CODE } from '../../../../foundation/api/models/base_response';
import { SearchRequestFailure } from '../../shared/repository/selection_repository';
import { SearchSuggestionItem, SearchSuggestResponse } from '../../shared/models/search_suggest_response';
import { SearchHistoryStore } from '../services/search_history_store';
import { BUILT_IN_DESTINATIONS, SearchCubit, type SearchEntryRepository } from './search_cubit';

/**
 * One suggestion request held open; the test answers or fails it by hand, at the moment it
 * chooses.
 */
interface Pending {
  keyword: string;
  resolve: (r: SearchSuggestResponse | null) => void;
  reject: (e: unknown) => void;
}

/**
 * Suggestion requests queue up in call order, so suggests[0] is the oldest one. The home answers
 * at once through a replaceable function, and homeCalls counts how often it was asked for.
 */
class FakeRepository implements SearchEntryRepository {
  suggests: Pending[] = [];
  homeCalls = 0;
  home: () => Promise<BaseResponse | null> = () => Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', {}));
  getSearchSuggest(keyword: string): Promise<SearchSuggestResponse | null> {
    return new Promise((resolve, reject) => this.suggests.push({ keyword, resolve, reject }));
  }
  getSearchHome(): Promise<BaseResponse | null> {
    this.homeCalls += 1;
    return this.home();
  }
}

/**
 * An item needs card data to count as an id match; items built without it can still appear in
 * their group.
 */
const hydrated = { title: '卡片' };
const item = (json: Record<string, unknown>) => SearchSuggestionItem.fromJson(json);
const reply = (...items: Record<string, unknown>[]) => new SearchSuggestResponse('', items.map(item));

let repo: FakeRepository;
let cubit: SearchCubit;

/**
 * Even with 0 ms this runs timers that are already due and lets pending promise callbacks finish,
 * which an all-digit keyword and a settled reply both need.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  repo = new FakeRepository();
});
afterEach(async () => {
  // Closing cancels a suggestion timer still waiting, and does so while the fake clock that
  // created it is in place.
  await cubit.close();
  vi.useRealTimers();
});

function start(showSearchJx = false): SearchCubit {
  cubit = new SearchCubit(null, null, repo, { showSearchJx });
  return cubit;
}

describe('SearchCubit suggestions', () => {
  it('sends one request for quick typing, and drops a late reply for older text', async () => {
    start();
    cubit.updateKeyword('武');
    await settle(100);
    // Typing again at 100 ms restarts the pause, so the request is due 300 ms after this call:
    // nothing after 299 ms more, one request a millisecond later.
    cubit.updateKeyword('武功');
    expect(cubit.state).toMatchObject({ keyword: '武功', isSearching: true });
    await settle(299);
    expect(repo.suggests).toHaveLength(0);
    await settle(1);
    expect(repo.suggests.map((p) => p.keyword)).toEqual(['武功']);

    // A trailing blank asks again for the same trimmed text; the first reply is then stale.
    cubit.updateKeyword('武功 ');
    await settle(300);
    repo.suggests[0]?.resolve(reply({ entity_type: 'trip', id: 1, card: hydrated }));
    await settle();
    // Both requests carry the same trimmed text, so comparing texts could not tell them apart; the
    // first reply is dropped because its sequence number is 1 while the latest is 2.
    expect(cubit.state.isSearching).toBe(true);
    repo.suggests[1]?.resolve(reply({ entity_type: 'trip', id: 2, card: hydrated }));
    await settle();
    expect(cubit.state.isSearching).toBe(false);
    expect(cubit.state.suggestionSections.map((s) => [s.type, s.title, s.items.map((i) => i.id)])).toEqual([['trip', '搜索“武功”相关轨迹', ['2']]]);
  });

  it('clearing the field drops the pending request and a reply that comes after', async () => {
    start();
    cubit.updateKeyword('12');
    // An all-digit text is sent with a delay of 0, so the request is already open when the field
    // is cleared.
    await settle();
    cubit.updateKeyword('');
    // Clearing the field starts no new request and leaves the sequence number as it was; this
    // reply is dropped because the field no longer holds '12'.
    repo.suggests[0]?.resolve(reply({ entity_type: 'trip', id: 12, card: hydrated }));
    await settle();
    expect(cubit.state).toMatchObject({ keyword: '', isSearching: false, suggestionSections: [] });
  });

  it('an all-digit text is sent at once and puts id matches first, each also in its group', async () => {
    start(true);
    cubit.updateKeyword('12345');
    await settle();
    // The trip has no card and so gets no id section, but stays in its group. The user matches by
    // its numeric id, the curated route by its id text once trimmed. The banner is neither a kind
    // with id matches nor one with a group, so it appears nowhere.
    repo.suggests[0]?.resolve(
      reply(
        { entity_type: 'trip', entity_id: 12345 },
        { entity_type: 'user', entity_id: 12345, card: hydrated },
        { entity_type: 'selected_route', id: ' 12345 ', card: hydrated },
        { entity_type: 'banner', entity_id: 12345, card: hydrated },
      ),
    );
    await settle();
    expect(cubit.state.suggestionSections.map((s) => [s.type, s.title, s.items.length])).toEqual([
      ['user_code', '用户编号匹配', 1],
      ['selected_route_code', '精选轨迹编号匹配', 1],
      ['route', '搜索“12345”精选路线', 1],
      ['trip', '搜索“12345”相关轨迹', 1],
      ['user', '搜索“12345”相关用户', 1],
    ]);
  });

  // As a double, 9007199254740993 rounds to 9007199254740992, so a comparison by ordinary numbers
  // would take both rows for a match.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an id beyond 2^53 matches exactly', { entity_type: 'trip', entity_id: '9007199254740993', card: hydrated }, ['trip_code', 'trip']],
    ['a neighbouring id does not', { entity_type: 'trip', entity_id: '9007199254740992', card: hydrated }, ['trip']],
  ])('%s', async (_name, json, types) => {
    start();
    cubit.updateKeyword('9007199254740993');
    await settle();
    repo.suggests[0]?.resolve(reply(json));
    await settle();
    expect(cubit.state.suggestionSections.map((s) => s.type)).toEqual(types);
  });

  it('a text with a letter between digits waits and never gives an id card', async () => {
    start();
    cubit.updateKeyword('12a45');
    await settle(299);
    expect(repo.suggests).toHaveLength(0);
    await settle(1);
    // The id text equals the keyword, yet no id section appears: id matches are looked for only
    // when the whole keyword consists of digits.
    repo.suggests[0]?.resolve(reply({ entity_type: 'trip', id: '12a45', card: hydrated }));
    await settle();
    expect(cubit.state.suggestionSections.map((s) => s.type)).toEqual(['trip']);
  });

  it('with the flag off, direct curated routes stand alone and the route group is left out; the flag rebuilds without a request', async () => {
    start(false);
    cubit.updateKeyword('山');
    await settle(300);
    // With the flag off, route 5 stands alone because it has a direct target and a positive
    // number. Route 6 leads to the result tab and the third has the number 0, so both are left
    // out; the trip goes to its group.
    repo.suggests[0]?.resolve(
      reply(
        { type: 'route', entity_id: 5, action: { target: 'route_detail', id: 5 } },
        { type: 'route', entity_id: 6, action: { target: 'result_tab' } },
        { type: 'route', entity_id: 0, action: { target: 'route_detail' } },
        { entity_type: 'trip', id: 9 },
      ),
    );
    await settle();
    expect(cubit.state.suggestionSections.map((s) => [s.type, s.title])).toEqual([
      ['selected_route_code', '精选路线'],
      ['trip', '搜索“山”相关轨迹'],
    ]);
    // The sections are rebuilt from the items kept from the last reply. The route group applies no
    // target or number test, so it holds all three routes.
    cubit.updateSearchConfig(true);
    expect(cubit.state.suggestionSections.map((s) => [s.type, s.items.length])).toEqual([
      ['route', 3],
      ['trip', 1],
    ]);
    expect(repo.suggests).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['a sensitive keyword shows nothing', new SearchRequestFailure(400, '关键词含有敏感词汇'), ''],
    ['a request failure shows its message', new SearchRequestFailure(null, '网络请求无响应'), '网络请求无响应'],
    ['a lost connection shows the fixed text, not the diagnostic', new SearchRequestFailure(null, 'connection failed: Failed to fetch'), '搜索建议加载失败'],
    ['any other error shows the fixed text', new TypeError('x'), '搜索建议加载失败'],
  ])('%s', async (_name, error, message) => {
    start();
    cubit.updateKeyword('香山');
    await settle(300);
    // Sections are emptied and searching ends in all four cases; only the message depends on the
    // kind of error.
    repo.suggests[0]?.reject(error);
    await settle();
    expect(cubit.state).toMatchObject({ isSearching: false, suggestionSections: [], errorMessage: message });
  });
});

describe('SearchCubit search home', () => {
  it('reads the home, with the built-in destinations when it has none', async () => {
    // Set before start(), because the constructor already asks for the home.
    repo.home = () =>
      Promise.resolve(
        new BaseResponse(SUCCESS_CODE, 'ok', {
          search_placeholder: '去爬山',
          hot_keywords: [{ keyword: '崂山' }],
          hot_places: [],
          entries: { nearby_trip: { enabled: false, title: '附近' } },
        }),
      );
    start();
    await settle();
    expect(cubit.state).toMatchObject({
      searchPlaceholder: '去爬山',
      hotSearch: ['崂山'],
      nearbyTrackEnabled: false,
      nearbyTrackTitle: '附近',
      popularDestinations: BUILT_IN_DESTINATIONS,
      homeLoadFailed: false,
    });
  });

  it('a failed load keeps the hot keywords and says so; a reply without map data gives the defaults silently', async () => {
    repo.home = () => Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', { hot_keywords: [{ keyword: '崂山' }] }));
    start();
    await settle();
    repo.home = () => Promise.reject(new Error('offline'));
    // The cubit started without a location, so this one counts as changed and triggers the load
    // that fails; the hot keywords of the first load stay in the state.
    await cubit.refreshSearchHome(30, 120);
    expect(cubit.state).toMatchObject({ hotSearch: ['崂山'], homeLoadFailed: true, popularDestinations: BUILT_IN_DESTINATIONS });
    // Text is no JSON object, so the default home stands in. That counts as a successful load, and
    // its empty hot keyword list replaces the old one.
    repo.home = () => Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', 'nothing'));
    await cubit.refreshSearchHome(31, 120);
    expect(cubit.state).toMatchObject({
      hotSearch: [],
      homeLoadFailed: false,
      nearbyTrackEnabled: true,
      nearbyTrackTitle: '搜索附近轨迹',
      aiSearchEnabled: true,
      poiSearchEnabled: false,
      popularDestinations: BUILT_IN_DESTINATIONS,
    });
  });

  it('reloads only for a location that changed', async () => {
    cubit = new SearchCubit(30, 120, repo, { showSearchJx: false });
    await settle();
    // The same pair as in the constructor, so the count stays at 1; a longitude turned null is a
    // change and brings it to 2.
    await cubit.refreshSearchHome(30, 120);
    expect(repo.homeCalls).toBe(1);
    await cubit.refreshSearchHome(30, null);
    expect(repo.homeCalls).toBe(2);
  });
});

describe('SearchCubit history', () => {
  it('records trimmed keywords in front and stores them; removing the last entry leaves delete mode', async () => {
    // Written before the cubit exists, so the read started by its constructor finds it.
    await SearchHistoryStore.instance.write(['香山']);
    start();
    // Lets that read reach the state first: recordSearchKeyword merges into the list the state
    // holds, not into the stored one.
    await settle();
    expect(cubit.state.searchHistory).toEqual(['香山']);
    await cubit.recordSearchKeyword('  武功山 ');
    await cubit.recordSearchKeyword('  ');
    expect(cubit.state.searchHistory).toEqual(['武功山', '香山']);
    expect(await SearchHistoryStore.instance.read()).toEqual(['武功山', '香山']);

    cubit.toggleHistoryEditing();
    // Entries are compared exactly, so the leading blank matches nothing and delete mode stays on.
    await cubit.removeHistoryItem(' 香山');
    expect(cubit.state).toMatchObject({ searchHistory: ['武功山', '香山'], isEditingHistory: true });
    await cubit.removeHistoryItem('香山');
    expect(cubit.state).toMatchObject({ searchHistory: ['武功山'], isEditingHistory: true });
    await cubit.removeHistoryItem('武功山');
    expect(cubit.state).toMatchObject({ searchHistory: [], isEditingHistory: false });
  });

  it('clear empties the store and leaves delete mode', async () => {
    await SearchHistoryStore.instance.write(['a', 'b']);
    start();
    await settle();
    cubit.toggleHistoryEditing();
    await cubit.clearHistory();
    expect(cubit.state).toMatchObject({ searchHistory: [], isEditingHistory: false });
    expect(await SearchHistoryStore.instance.read()).toEqual([]);
  });
});
