// The one result shape every search screen reads: the normalised map of a v5 search reply
// (or any map with the same keys), with the groupings of the all tab.

import { Equatable } from '../../../../platform/state/equatable';
import { asJsonObject, jsonText, readJsonList, readJsonObject, type JsonObject } from '../utils/json_readers';
import {
  objectElements,
  objectOrNull,
  readInt,
  readIntOrNull,
  readStrictBool,
  readText,
  readTextOrNull,
} from '../utils/search_value_readers';
import { SearchResultItem } from './search_result_item';

/**
 * One tab with its code, name and entry count. An empty code is allowed here;
 * parseSearchResultTabs is what keeps such tabs out of a response.
 */
export class SearchResultTabInfo extends Equatable {
  constructor(
    readonly code = '',
    readonly name = '',
    readonly count = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SearchResultTabInfo {
    return new SearchResultTabInfo(readText(json, ['code']), readText(json, ['name']), readInt(json, ['count']));
  }

  get props(): readonly unknown[] {
    return [this.code, this.name, this.count];
  }
}

/** Tabs given as objects or as bare codes; other elements and tabs without a code are dropped. */
export function parseSearchResultTabs(value: unknown): SearchResultTabInfo[] {
  // A value of another kind gives no tabs instead of throwing, unlike "modules" and "items", which
  // go through readJsonList.
  if (!Array.isArray(value)) return [];
  const tabs: SearchResultTabInfo[] = [];
  for (const e of value) {
    const map = asJsonObject(e);
    // A bare code serves as its own name with a count of 0, so 'trip' becomes the tab (trip, trip,
    // 0).
    if (map) tabs.push(SearchResultTabInfo.fromJson(map));
    else if (typeof e === 'string' && e !== '') tabs.push(new SearchResultTabInfo(e, e, 0));
  }
  // The string branch already refuses '', so this removes the object tabs whose code was absent or
  // blank, for example { name: 'x' }.
  return tabs.filter((t) => t.code !== '');
}

/**
 * Paging state of one reply. The defaults describe a first page of 10 with nothing after it, so a
 * response without paging data never asks for more.
 */
export class SearchResultPageInfo extends Equatable {
  constructor(
    readonly page = 1,
    readonly pageSize = 10,
    readonly hasMore = false,
  ) {
    super();
  }

  /** Throws `JsonShapeError` when "has_more" is present but no boolean. */
  static fromJson(json: JsonObject): SearchResultPageInfo {
    const page = readInt(json, ['page'], 1);
    let hasMore: boolean;
    // An explicit "has_more" outranks "total_pages"; null counts as not sent and leads to the page
    // arithmetic below.
    if (json['has_more'] !== null && json['has_more'] !== undefined) {
      hasMore = readStrictBool(json, 'has_more', false);
    } else {
      const totalPages = readIntOrNull(json, ['total_pages']);
      // Page 2 of 3 has more and page 3 of 3 has not. An absent or zero page count also gives
      // false, which stops further loading.
      hasMore = totalPages !== null && totalPages > 0 && page < totalPages;
    }
    // Both spellings of the page size are accepted, and 10 stands in when neither is sent.
    return new SearchResultPageInfo(page, readInt(json, ['page_size', 'pageSize'], 10), hasMore);
  }

  get props(): readonly unknown[] {
    return [this.page, this.pageSize, this.hasMore];
  }
}

/**
 * An absent list becomes [], while a value of another kind throws. Elements are turned into text
 * first, so the filter also drops those whose text is empty.
 */
function textList(value: unknown, what: string): string[] {
  return (readJsonList(value, what) ?? []).map(jsonText).filter((t) => t !== '');
}

/** How the backend understood the query. Carried along; no screen reads it yet. */
export class SearchResultQueryAnalysis extends Equatable {
  constructor(
    readonly originalKeyword = '',
    readonly normalizedKeyword = '',
    readonly effectiveKeyword = '',
    readonly queryType = '',
    readonly isIdQuery = false,
    readonly idValue: string | null = null,
    readonly locationHint: string | null = null,
    readonly inferredActivity: string | null = null,
    readonly inferredDifficulty: string | null = null,
    readonly sceneTags: readonly string[] = [],
    readonly timeTags: readonly string[] = [],
    readonly effectiveFilters: Readonly<JsonObject> = {},
    readonly summary = '',
  ) {
    super();
  }

  /** Throws `JsonShapeError` on a mistyped "is_id_query", tag list or "effective_filters". */
  static fromJson(json: JsonObject): SearchResultQueryAnalysis {
    // The arguments are positional and many neighbours share the type string, so a swapped pair
    // would still compile. Keep this order in step with the constructor.
    return new SearchResultQueryAnalysis(
      readText(json, ['original_keyword']),
      readText(json, ['normalized_keyword']),
      readText(json, ['effective_keyword']),
      readText(json, ['query_type']),
      readStrictBool(json, 'is_id_query', false),
      readTextOrNull(json, ['id_value']),
      readTextOrNull(json, ['location_hint']),
      readTextOrNull(json, ['inferred_activity']),
      readTextOrNull(json, ['inferred_difficulty']),
      textList(json['scene_tags'], 'scene_tags'),
      textList(json['time_tags'], 'time_tags'),
      readJsonObject(json['effective_filters'], 'effective_filters') ?? {},
      readText(json, ['summary']),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.originalKeyword,
      this.normalizedKeyword,
      this.effectiveKeyword,
      this.queryType,
      this.isIdQuery,
      this.idValue,
      this.locationHint,
      this.inferredActivity,
      this.inferredDifficulty,
      this.sceneTags,
      this.timeTags,
      this.effectiveFilters,
      this.summary,
    ];
  }
}

/**
 * Non-object elements are skipped and an absent list gives []. SearchResultItem.fromJson is passed
 * to map unbound, so it must not depend on `this` or react to the index that map adds as a second
 * argument.
 */
function itemList(value: unknown, what: string): SearchResultItem[] {
  return objectElements(readJsonList(value, what)).map(SearchResultItem.fromJson);
}

/** A named group of entries of the all tab ("selected_routes", "related_trips", "places", "users"). */
export class SearchResultModule extends Equatable {
  constructor(
    readonly code = '',
    readonly title = '',
    readonly items: readonly SearchResultItem[] = [],
  ) {
    super();
  }

  /**
   * The code may arrive under "code" or "tab". It is what moduleByCode and ROUTE_MODULES match on,
   * so a module with neither stays in the list but is not found by the getters below.
   */
  static fromJson(json: JsonObject): SearchResultModule {
    return new SearchResultModule(readText(json, ['code', 'tab']), readText(json, ['title']), itemList(json['items'], 'items'));
  }

  get props(): readonly unknown[] {
    return [this.code, this.title, this.items];
  }
}

/**
 * Every field may be left out; the constructor of SearchResultResponse fills the gaps.
 */
export interface SearchResultResponseInit {
  keyword?: string;
  tab?: string;
  tabs?: readonly SearchResultTabInfo[];
  queryAnalysis?: SearchResultQueryAnalysis | null;
  fallback?: unknown;
  modules?: readonly SearchResultModule[];
  items?: readonly SearchResultItem[];
  total?: number;
  pageInfo?: SearchResultPageInfo;
}

/**
 * Codes of the modules that routeLikeItems draws from. 'trip' is included because one module of
 * that code can hold both trips and selected routes.
 */
const ROUTE_MODULES: ReadonlySet<string> = new Set(['selected_routes', 'related_trips', 'trip']);

/**
 * Holds one reply in two possible layouts: grouped in modules for the all tab, or as a flat item
 * list for a single tab. The getters below hide from the screens which layout and which module
 * codes were sent.
 */
export class SearchResultResponse extends Equatable {
  readonly keyword: string;
  readonly tab: string;
  readonly tabs: readonly SearchResultTabInfo[];
  readonly queryAnalysis: SearchResultQueryAnalysis | null;
  /** Whatever the backend sent under "fallback", untouched. */
  readonly fallback: unknown;
  readonly modules: readonly SearchResultModule[];
  readonly items: readonly SearchResultItem[];
  readonly total: number;
  readonly pageInfo: SearchResultPageInfo;

  constructor(init: SearchResultResponseInit = {}) {
    super();
    // `??` replaces only null and undefined, so an explicit '' or 0 is kept; a tab given as ''
    // does not turn into 'all'.
    this.keyword = init.keyword ?? '';
    this.tab = init.tab ?? 'all';
    this.tabs = init.tabs ?? [];
    this.queryAnalysis = init.queryAnalysis ?? null;
    this.fallback = init.fallback ?? null;
    this.modules = init.modules ?? [];
    this.items = init.items ?? [];
    this.total = init.total ?? 0;
    this.pageInfo = init.pageInfo ?? new SearchResultPageInfo();
  }

  /** Throws `JsonShapeError` (a `TypeError`) where a list or object holds a value of another kind. */
  static fromJson(json: JsonObject): SearchResultResponse {
    // An analysis that is present is still parsed strictly, so a mistyped tag list inside it fails
    // the whole response although no screen reads it.
    const analysis = objectOrNull(json['query_analysis']);
    // An absent "page_info" is read as an empty object, which yields page 1, size 10 and hasMore
    // false.
    return new SearchResultResponse({
      keyword: readText(json, ['keyword']),
      tab: readText(json, ['tab'], 'all'),
      tabs: parseSearchResultTabs(json['tabs']),
      queryAnalysis: analysis ? SearchResultQueryAnalysis.fromJson(analysis) : null,
      fallback: json['fallback'] ?? null,
      modules: objectElements(readJsonList(json['modules'], 'modules')).map(SearchResultModule.fromJson),
      items: itemList(json['items'], 'items'),
      total: readInt(json, ['total']),
      pageInfo: SearchResultPageInfo.fromJson(readJsonObject(json['page_info'], 'page_info') ?? {}),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.keyword,
      this.tab,
      this.tabs,
      this.queryAnalysis,
      this.fallback,
      this.modules,
      this.items,
      this.total,
      this.pageInfo,
    ];
  }

  /**
   * With duplicate codes the first module wins; null means that no module has the code.
   */
  moduleByCode(code: string): SearchResultModule | null {
    return this.modules.find((m) => m.code === code) ?? null;
  }

  /** Trips and routes of the route modules, in module order; else those of the flat list. */
  get routeLikeItems(): SearchResultItem[] {
    // Every matching module contributes, including several with the same code, whereas
    // moduleByCode stops at the first.
    const fromModules = this.modules
      .filter((m) => ROUTE_MODULES.has(m.code))
      .flatMap((m) => m.items)
      .filter((i) => i.isRouteLike);
    // The fallback depends on what survives the filter, not on whether a module exists: a 'trip'
    // module without route-like entries still leads to the flat list.
    return fromModules.length > 0 ? fromModules : this.items.filter((i) => i.isRouteLike);
  }

  get allTabUsers(): readonly SearchResultItem[] {
    return this._itemsOfFirstModule('users', 'user');
  }

  get allTabPlaces(): readonly SearchResultItem[] {
    return this._itemsOfFirstModule('places', 'place');
  }

  /**
   * An empty 'related_trips' module does not end the search, unlike the preferred module of
   * allTabUsers and allTabPlaces.
   */
  get allTabRelatedTrips(): readonly SearchResultItem[] {
    const related = this.moduleByCode('related_trips');
    if (related && related.items.length > 0) return related.items;
    const trip = this.moduleByCode('trip');
    if (!trip) return [];
    const trips = trip.items.filter((i) => i.entityType === 'trip');
    // Entries typed 'trip' are preferred. If the module has none, its list is returned unfiltered:
    // [trip, selected_route] gives one entry, [selected_route] gives that entry.
    return trips.length > 0 ? trips : trip.items;
  }

  get allTabSelectedRoutes(): readonly SearchResultItem[] {
    const selected = this.moduleByCode('selected_routes');
    if (selected && selected.items.length > 0) return selected.items;
    // The mixed 'trip' module is always filtered here, so a module holding only trips gives an
    // empty list.
    return this.moduleByCode('trip')?.items.filter((i) => i.entityType === 'selected_route') ?? [];
  }

  /** The preferred module decides once it exists, even when it is empty. */
  private _itemsOfFirstModule(preferred: string, fallback: string): readonly SearchResultItem[] {
    // The `??` tests for the module, not for its items; with an empty 'users' module and a filled
    // 'user' module the result is [].
    return (this.moduleByCode(preferred) ?? this.moduleByCode(fallback))?.items ?? [];
  }
}
