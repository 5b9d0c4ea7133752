// State of the search entry page: the typed keyword and its suggestion sections, the stored
// history and its delete mode, and what the search home gave (hint, hot keywords, entries,
// destinations).

import { Equatable } from '../../../../platform/state/equatable';
import type { PopularDestination } from '../../shared/models/search_home_model';
import type { SearchSuggestionSection } from '../../shared/models/search_suggest_response';

export interface SearchStateFields {
  /** As typed, not trimmed. */
  keyword: string;
  /** Newest first. */
  searchHistory: readonly string[];
  searchPlaceholder: string;
  hotSearch: readonly string[];
  suggestionSections: readonly SearchSuggestionSection[];
  /** A suggestion request is due or running. */
  isSearching: boolean;
  errorMessage: string;
  isEditingHistory: boolean;
  recentSearches: readonly string[];
  nearbyTrackTitle: string;
  nearbyTrackEnabled: boolean;
  poiSearchEnabled: boolean;
  poiSearchTitle: string;
  poiSearchStatusText: string;
  aiSearchEnabled: boolean;
  aiSearchTitle: string;
  popularDestinations: readonly PopularDestination[];
  /** The last search home load threw. */
  homeLoadFailed: boolean;
}

const INITIAL: SearchStateFields = {
  keyword: '',
  searchHistory: [],
  searchPlaceholder: '五一去张家界',
  hotSearch: [],
  suggestionSections: [],
  isSearching: false,
  errorMessage: '',
  isEditingHistory: false,
  recentSearches: [],
  nearbyTrackTitle: '搜索附近轨迹',
  nearbyTrackEnabled: true,
  poiSearchEnabled: false,
  poiSearchTitle: 'POI 搜索',
  poiSearchStatusText: '',
  aiSearchEnabled: true,
  aiSearchTitle: 'AI搜索',
  popularDestinations: [],
  homeLoadFailed: false,
};

/**
 * Every field name, taken from INITIAL. copyWith and props both walk this list, so a new field
 * joins copying and comparison through its default there; the type of INITIAL makes the compiler
 * ask for one.
 */
const FIELD_ORDER = Object.keys(INITIAL) as readonly (keyof SearchStateFields)[];

export class SearchState extends Equatable implements Readonly<SearchStateFields> {
  /**
   * `declare` gives these members a type only and emits no field. The values arrive through
   * Object.assign in the constructor, so the compiler does not check here that each one gets set.
   */
  declare readonly keyword: string;
  declare readonly searchHistory: readonly string[];
  declare readonly searchPlaceholder: string;
  declare readonly hotSearch: readonly string[];
  declare readonly suggestionSections: readonly SearchSuggestionSection[];
  declare readonly isSearching: boolean;
  declare readonly errorMessage: string;
  declare readonly isEditingHistory: boolean;
  declare readonly recentSearches: readonly string[];
  declare readonly nearbyTrackTitle: string;
  declare readonly nearbyTrackEnabled: boolean;
  declare readonly poiSearchEnabled: boolean;
  declare readonly poiSearchTitle: string;
  declare readonly poiSearchStatusText: string;
  declare readonly aiSearchEnabled: boolean;
  declare readonly aiSearchTitle: string;
  declare readonly popularDestinations: readonly PopularDestination[];
  declare readonly homeLoadFailed: boolean;

  constructor(fields: Partial<SearchStateFields> = {}) {
    super();
    // Later sources win, so `fields` overrides the defaults. A key that is present but undefined
    // would overwrite its default too, so callers leave out what they do not set.
    Object.assign(this, INITIAL, fields);
  }

  /** Absent values keep their field. */
  copyWith(changes: Partial<SearchStateFields>): SearchState {
    const next: Partial<SearchStateFields> = {};
    for (const key of FIELD_ORDER) {
      // `??` falls back on null and undefined only. An empty string, false or an empty list is a
      // real change: copyWith({ keyword: '' }) clears the keyword, while copyWith({ keyword:
      // undefined }) keeps it.
      const value = changes[key] ?? this[key];
      // The key is a union of names here, which TypeScript cannot pair with the type of its value,
      // hence the cast.
      (next as Record<string, unknown>)[key] = value;
    }
    // `next` holds every field by now, so no default from INITIAL replaces a current value.
    return new SearchState(next);
  }

  get props(): readonly unknown[] {
    // The fixed order puts the same field at the same position in any two states. Lists go in as
    // they are, not flattened.
    return FIELD_ORDER.map((key) => this[key]);
  }
}
