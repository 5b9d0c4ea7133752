// State holder of the search entry page. Suggestions are asked for after a pause in typing (at
// once for an all-digit text, a possible id); a reply counts only while its request is the
// latest and the field still holds its text. The history lives in the preference store; the
// search home in the backend, with built-in defaults when it fails.

import { ownValue, errorMessage } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { Cubit } from '../../../../platform/state';
import { SearchConfig } from '../../../../foundation/config/search_config';
import type { BaseResponse } from '../../../../foundation/api/models/base_response';
import { SearchRequestFailure } from '../../shared/repository/selection_repository';
import { PopularDestination, SearchHomeEntries, SearchHomeEntryItem, SearchHomeModel } from '../../shared/models/search_home_model';
import { SearchSuggestionSection, type SearchSuggestionItem, type SearchSuggestResponse } from '../../shared/models/search_suggest_response';
import { SearchHistoryStore } from '../services/search_history_store';
import { isJsonObject } from '../../shared/utils/json_readers';
import { userFacingFailureText } from '../../shared/utils/failure_text';
import { SearchState } from './search_state';

const log = createLogger('search');

/**
 * Counted from the last change of the text, since each change cancels the timer before it.
 */
export const SUGGEST_DEBOUNCE_MS = 300;
export const SUGGEST_FAILED_MESSAGE = '搜索建议加载失败';

/** What the holder needs of the repository. */
export interface SearchEntryRepository {
  /**
   * A null reply counts as one without suggestions, not as a failure; failures have to be thrown.
   */
  getSearchSuggest(keyword: string): Promise<SearchSuggestResponse | null>;
  getSearchHome(): Promise<BaseResponse | null>;
}

// A drawn landscape in the bundle: the built-in cards must not depend on a photo host.
function landscape(sky: string, hill: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 98 98"><rect width="98" height="98" fill="${sky}"/><path d="M0 70 30 38 52 60 68 46 98 74V98H0z" fill="${hill}"/></svg>`;
  // The encoding is needed for the colours: an unescaped # would start the fragment of the URL and
  // cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Frozen because this one array is put into the state again and again, after failed loads as well
 * as for homes without places.
 */
export const BUILT_IN_DESTINATIONS: readonly PopularDestination[] = Object.freeze([
  new PopularDestination({ id: '1', name: '黄山风景区', province: '安徽省', routeCount: 45, cover: landscape('#cfe6f5', '#5f9e7a') }),
  new PopularDestination({ id: '2', name: '武功山', province: '江西省', routeCount: 32, cover: landscape('#f3e3c8', '#7aa35a') }),
  new PopularDestination({ id: '3', name: '稻城亚丁', province: '四川省', routeCount: 28, cover: landscape('#d9e3f7', '#6b7fa8') }),
]);

/** The home a reply without map data stands for. */
const DEFAULT_SEARCH_HOME = new SearchHomeModel({
  searchPlaceholder: '五一去张家界',
  entries: new SearchHomeEntries(new SearchHomeEntryItem(true, '搜索附近轨迹'), new SearchHomeEntryItem(false, 'POI 搜索')),
  aiSearchEntry: new SearchHomeEntryItem(true, 'AI搜索'),
});

/**
 * Plain digits from end to end. It decides both that a text is sent without the pause and that id
 * matches are looked for, so the two must go on using the same test.
 */
const DIGITS = /^[0-9]+$/;
const CODE_TYPES: ReadonlySet<string> = new Set(['trip', 'selected_route', 'place', 'user']);
const CODE_TITLES: Readonly<Record<string, string>> = {
  selected_route: '精选轨迹编号匹配',
  place: '目的地编号匹配',
  user: '用户编号匹配',
  trip: '轨迹编号匹配',
};
/**
 * The order here is the order of the groups on the page. type names the section, entityType picks
 * the items; they differ for curated routes and places.
 */
const GROUPS: ReadonlyArray<{ type: string; entityType: string; label: string }> = [
  { type: 'route', entityType: 'selected_route', label: '精选路线' },
  { type: 'trip', entityType: 'trip', label: '相关轨迹' },
  { type: 'destination', entityType: 'place', label: '相关目的地' },
  { type: 'user', entityType: 'user', label: '相关用户' },
];

/** The item's number: its entity id, else its id text as a whole number; none otherwise. Exact beyond 2^53. */
export function suggestionNumber(item: SearchSuggestionItem): bigint | null {
  if (item.entityId !== null) return BigInt(item.entityId);
  const text = item.id.trim();
  // The pattern guards BigInt, which throws on text that is no integer. A sign and leading zeros
  // are accepted: "+007" gives 7n.
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/**
 * Compares as text, so keyword "007" does not match entity id 7, though an item whose id text is
 * "007" does. An item without card data is refused before any comparison.
 */
function isIdMatch(item: SearchSuggestionItem, keyword: string): boolean {
  if (!CODE_TYPES.has(item.entityType) || !item.hasHydratedCard) return false;
  return (item.entityId !== null && item.entityId.toString() === keyword) || item.id.trim() === keyword;
}

/** The sections of a keyword: id matches, direct curated routes (flag off), then one group per kind. */
export function buildSuggestionSections(
  keyword: string,
  items: readonly SearchSuggestionItem[],
  showSearchJx: boolean,
): readonly SearchSuggestionSection[] {
  const sections: SearchSuggestionSection[] = [];
  const matches = new Set<SearchSuggestionItem>();
  if (DIGITS.test(keyword)) {
    for (const item of items) {
      if (!isIdMatch(item, keyword)) continue;
      matches.add(item);
      // Each match gets a section of its own. The item is not taken out of the input, so its group
      // below shows it a second time.
      sections.push(new SearchSuggestionSection(`${item.entityType}_code`, ownValue(CODE_TITLES, item.entityType) ?? '', Object.freeze([item])));
    }
  }
  // Stands in for the route group, which is skipped while the flag is off. Routes already shown as
  // id matches are passed over, so they do not appear twice.
  if (!showSearchJx) {
    for (const item of items) {
      if (item.entityType !== 'selected_route' || matches.has(item)) continue;
      if (item.target === '' || item.target === 'result_tab') continue;
      // A route without a readable number counts as 0 and is left out like one with number 0 or
      // below.
      if ((suggestionNumber(item) ?? 0n) < 1n) continue;
      sections.push(new SearchSuggestionSection('selected_route_code', '精选路线', Object.freeze([item])));
    }
  }
  for (const group of GROUPS) {
    if (group.type === 'route' && !showSearchJx) continue;
    const members = items.filter((i) => i.entityType === group.entityType);
    if (members.length === 0) continue;
    sections.push(new SearchSuggestionSection(group.type, `搜索“${keyword}”${group.label}`, Object.freeze(members)));
  }
  return Object.freeze(sections);
}

export interface SearchCubitOptions {
  readonly historyStore?: SearchHistoryStore;
  /** The search flag as the holder starts with; the configuration's by default. */
  readonly showSearchJx?: boolean;
}

/**
 * Three things must stay in step here: the text in the state, the number of the latest request and
 * the items of its reply. updateKeyword resets them together, and _fetchSuggestions checks the
 * first two before it touches the third.
 */
export class SearchCubit extends Cubit<SearchState> {
  private readonly _historyStore: SearchHistoryStore;
  private _lat: number | null;
  private _lng: number | null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _suggestSeq = 0;
  private _showSearchJx: boolean;
  /**
   * The raw items of the last accepted reply, kept so that a change of the flag can regroup them
   * without another request.
   */
  private _lastSuggestions: readonly SearchSuggestionItem[] = [];

  constructor(
    lat: number | null,
    lng: number | null,
    private readonly _repository: SearchEntryRepository,
    options: SearchCubitOptions = {},
  ) {
    super(new SearchState());
    this._lat = lat;
    this._lng = lng;
    this._historyStore = options.historyStore ?? SearchHistoryStore.instance;
    this._showSearchJx = options.showSearchJx ?? SearchConfig.instance.showSearchJx.value;
    // The two loads run side by side and may finish in either order; each copies just its own
    // fields into whatever state is current by then.
    void this.reloadSearchHistory();
    void this._loadSearchHome();
  }

  /** Schedules the suggestions; does not wait for them. */
  updateKeyword(text: string): void {
    // Compared untrimmed, so a trailing blank counts as a change and leads to a new request for
    // the same trimmed text.
    if (text === this.state.keyword) return;
    const trimmed = text.trim();
    // Emptied together with the sections; otherwise a flag change during the pause would regroup
    // the old items under the new keyword.
    this._lastSuggestions = [];
    this._cancelDebounce();
    this.emit(this.state.copyWith({ keyword: text, isSearching: trimmed !== '', suggestionSections: [], errorMessage: '' }));
    if (trimmed === '') return;
    // Taken when the request is scheduled, not when it is sent, so a reply on its way is outdated
    // from the moment the next text is typed.
    const seq = ++this._suggestSeq;
    const delay = DIGITS.test(trimmed) ? 0 : SUGGEST_DEBOUNCE_MS;
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this._fetchSuggestions(trimmed, seq);
    }, delay);
  }

  private async _fetchSuggestions(trimmed: string, seq: number): Promise<void> {
    // The sequence number alone is not enough: clearing the field returns before raising it, and
    // then the text comparison is what rejects the late reply.
    const current = (): boolean => !this.isClosed && seq === this._suggestSeq && this.state.keyword.trim() === trimmed;
    try {
      const reply = await this._repository.getSearchSuggest(trimmed);
      if (!current()) return;
      this._lastSuggestions = reply?.items ?? [];
      this.emit(
        this.state.copyWith({
          isSearching: false,
          suggestionSections: buildSuggestionSections(trimmed, this._lastSuggestions, this._showSearchJx),
          errorMessage: '',
        }),
      );
    } catch (e) {
      // A late failure must not wipe the sections or set a message over a newer keyword.
      if (!current()) return;
      log.debug('suggestions failed:', errorMessage(e));
      // The server's own words are shown; the request layer's English diagnostics are not.
      const message = e instanceof SearchRequestFailure ? (e.isSensitiveKeyword ? '' : userFacingFailureText(e.message, SUGGEST_FAILED_MESSAGE)) : SUGGEST_FAILED_MESSAGE;
      this.emit(this.state.copyWith({ isSearching: false, suggestionSections: [], errorMessage: message }));
    }
  }

  updateSearchConfig(showSearchJx: boolean): void {
    if (showSearchJx === this._showSearchJx || this.isClosed) return;
    this._showSearchJx = showSearchJx;
    const trimmed = this.state.keyword.trim();
    if (trimmed === '') return;
    // While a request is pending the kept items are empty, so this gives no sections; isSearching
    // is left alone and the reply still ends it.
    this.emit(this.state.copyWith({ suggestionSections: buildSuggestionSections(trimmed, this._lastSuggestions, showSearchJx) }));
  }

  async refreshSearchHome(lat: number | null, lng: number | null): Promise<void> {
    // The location only decides whether to load again; getSearchHome is asked without it.
    if (lat === this._lat && lng === this._lng) return;
    this._lat = lat;
    this._lng = lng;
    await this._loadSearchHome();
  }

  private async _loadSearchHome(): Promise<void> {
    try {
      const reply = await this._repository.getSearchHome();
      const data = reply?.data;
      const model = isJsonObject(data) ? SearchHomeModel.fromJson(data) : DEFAULT_SEARCH_HOME;
      if (this.isClosed) return;
      const { nearbyTrip, poiSearch } = model.entries;
      this.emit(
        this.state.copyWith({
          searchPlaceholder: model.searchPlaceholder !== '' ? model.searchPlaceholder : this.state.searchPlaceholder,
          hotSearch: model.hotKeywords.map((k) => k.keyword),
          recentSearches: model.recentSearches,
          nearbyTrackTitle: nearbyTrip.title,
          nearbyTrackEnabled: nearbyTrip.enabled,
          poiSearchEnabled: poiSearch.enabled,
          poiSearchTitle: poiSearch.title,
          poiSearchStatusText: poiSearch.statusText,
          aiSearchEnabled: model.aiSearchEntry.enabled,
          aiSearchTitle: model.aiSearchEntry.title,
          popularDestinations: model.hotPlaces.length > 0 ? model.hotPlaces : BUILT_IN_DESTINATIONS,
          homeLoadFailed: false,
        }),
      );
    } catch (e) {
      log.debug('search home failed:', errorMessage(e));
      if (this.isClosed) return;
      // Placeholder, hot keywords and recent searches are not named here, so those of an earlier
      // load survive the failure.
      this.emit(
        this.state.copyWith({
          nearbyTrackTitle: '搜索附近轨迹',
          nearbyTrackEnabled: true,
          poiSearchEnabled: false,
          poiSearchTitle: 'POI 搜索',
          poiSearchStatusText: '',
          aiSearchEnabled: true,
          aiSearchTitle: 'AI搜索',
          popularDestinations: BUILT_IN_DESTINATIONS,
          homeLoadFailed: true,
        }),
      );
    }
  }

  async reloadSearchHistory(): Promise<void> {
    const list = await this._historyStore.read();
    if (!this.isClosed) this.emit(this.state.copyWith({ searchHistory: list }));
  }

  async recordSearchKeyword(keyword: string): Promise<void> {
    const text = keyword.trim();
    if (text === '') return;
    // Merges into the list on the page and emits it before writing, so the keyword shows without
    // waiting for the store.
    const next = SearchHistoryStore.merge(this.state.searchHistory, text);
    this.emit(this.state.copyWith({ searchHistory: next }));
    await this._historyStore.write(next);
  }

  async removeHistoryItem(keyword: string): Promise<void> {
    const next = this.state.searchHistory.filter((e) => e !== keyword);
    // Delete mode ends with the last entry, since nothing is left to delete; otherwise it stays as
    // it was.
    this.emit(this.state.copyWith({ searchHistory: next, isEditingHistory: next.length > 0 ? this.state.isEditingHistory : false }));
    await this._historyStore.write(next);
  }

  async clearHistory(): Promise<void> {
    this.emit(this.state.copyWith({ searchHistory: [], isEditingHistory: false }));
    await this._historyStore.clear();
  }

  toggleHistoryEditing(): void {
    this.emit(this.state.copyWith({ isEditingHistory: !this.state.isEditingHistory }));
  }

  cancelHistoryEditing(): void {
    if (this.state.isEditingHistory) this.emit(this.state.copyWith({ isEditingHistory: false }));
  }

  override close(): Promise<void> {
    // Cancelled first, so no request goes out after closing. One already sent is caught by the
    // isClosed test when it returns.
    this._cancelDebounce();
    return super.close();
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }
}
