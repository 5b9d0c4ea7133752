// The search page's start data: placeholder, recent searches, hot keywords, popular
// destinations and the switches of the page's entries.

import { Equatable } from '../../../../platform/state/equatable';
import { jsonText, readJsonList, readJsonObject, type JsonObject } from '../utils/json_readers';
import {
  objectElements,
  objectOrNull,
  pick,
  readDoubleOrNull,
  readInt,
  readStrictBool,
  readText,
} from '../utils/search_value_readers';

/**
 * One entry of the search page: whether it is on, its title, and a status text that stays empty
 * when the reply has none.
 */
export class SearchHomeEntryItem extends Equatable {
  constructor(
    readonly enabled: boolean,
    readonly title: string,
    readonly statusText = '',
  ) {
    super();
  }

  /** Throws `JsonShapeError` when "enabled" is present but no boolean. */
  static fromJson(json: JsonObject, defaultTitle: string, options: { defaultEnabled?: boolean } = {}): SearchHomeEntryItem {
    // Only the switch is strict: a missing "enabled" takes defaultEnabled, or false without that
    // option, but 1 throws. The title falls back to the caller's text.
    return new SearchHomeEntryItem(
      readStrictBool(json, 'enabled', options.defaultEnabled ?? false),
      readText(json, ['title'], defaultTitle),
      readText(json, ['status_text', 'statusText']),
    );
  }

  /**
   * Equality rests on this list, so a field added to the class but not here would be ignored when
   * two items are compared.
   */
  get props(): readonly unknown[] {
    return [this.enabled, this.title, this.statusText];
  }
}

export class SearchHomeEntries extends Equatable {
  constructor(
    readonly nearbyTrip: SearchHomeEntryItem,
    readonly poiSearch: SearchHomeEntryItem,
  ) {
    super();
  }

  /**
   * A missing entry is parsed as an empty object, so it comes out disabled with its default title,
   * the same as an entry sent as {}. An entry of another kind, such as the string 'on', throws
   * instead.
   */
  static fromJson(json: JsonObject): SearchHomeEntries {
    return new SearchHomeEntries(
      SearchHomeEntryItem.fromJson(readJsonObject(json['nearby_trip'], 'nearby_trip') ?? {}, '搜索附近轨迹'),
      SearchHomeEntryItem.fromJson(readJsonObject(json['poi_search'], 'poi_search') ?? {}, 'POI 搜索'),
    );
  }

  get props(): readonly unknown[] {
    return [this.nearbyTrip, this.poiSearch];
  }
}

export class SearchHotKeyword extends Equatable {
  constructor(
    readonly keyword = '',
    readonly hotScore = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SearchHotKeyword {
    // Numeric strings count too: a hotScore of '98' becomes 98.
    return new SearchHotKeyword(readText(json, ['keyword']), readInt(json, ['hot_score', 'hotScore']));
  }

  get props(): readonly unknown[] {
    return [this.keyword, this.hotScore];
  }
}

export interface PopularDestinationInit {
  id?: string;
  name?: string;
  province?: string;
  routeCount?: number;
  cover?: string;
  lat?: number | null;
  lng?: number | null;
}

/**
 * A destination on the search page. Text fields default to '' and the route count to 0, while a
 * coordinate that is missing or unreadable is null.
 */
export class PopularDestination extends Equatable {
  readonly id: string;
  readonly name: string;
  readonly province: string;
  readonly routeCount: number;
  readonly cover: string;
  readonly lat: number | null;
  readonly lng: number | null;

  constructor(init: PopularDestinationInit = {}) {
    super();
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.province = init.province ?? '';
    this.routeCount = init.routeCount ?? 0;
    this.cover = init.cover ?? '';
    // Null marks an unknown coordinate, because 0 is a real latitude or longitude; the ?? keeps a
    // 0 that was passed in.
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
  }

  /** Display values come from the element's "card" when it has one; the id always from the element. */
  static fromJson(json: JsonObject): PopularDestination {
    // The choice is made once for the whole object, not per field: when a card is used, a cover
    // missing from it stays '' even if the element itself has one.
    const body = objectOrNull(json['card']) ?? json;
    // Within each key list the earlier key has precedence, so routeCount 3 beside route_count 5
    // gives 3. The id is read from json and not from body, so a card's own id never replaces the
    // element's.
    return new PopularDestination({
      id: readText(json, ['entity_id', 'id', 'place_id']),
      name: readText(body, ['name', 'title']),
      province: readText(body, ['province', 'region_name']),
      routeCount: readInt(body, ['routeCount', 'route_count']),
      cover: readText(body, ['cover', 'cover_image']),
      lat: readDoubleOrNull(body, ['lat']),
      lng: readDoubleOrNull(body, ['lng']),
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.province, this.routeCount, this.cover, this.lat, this.lng];
  }
}

export interface SearchHomeModelInit {
  searchPlaceholder?: string;
  recentSearches?: readonly string[];
  hotKeywords?: readonly SearchHotKeyword[];
  hotPlaces?: readonly PopularDestination[];
  entries?: SearchHomeEntries;
  aiSearchEntry?: SearchHomeEntryItem;
}

/**
 * The parsed start data of the search page. Every field has a default, so callers need no null
 * checks, and a model built without arguments equals one parsed from an empty reply.
 */
export class SearchHomeModel extends Equatable {
  readonly searchPlaceholder: string;
  readonly recentSearches: readonly string[];
  readonly hotKeywords: readonly SearchHotKeyword[];
  readonly hotPlaces: readonly PopularDestination[];
  readonly entries: SearchHomeEntries;
  readonly aiSearchEntry: SearchHomeEntryItem;

  constructor(init: SearchHomeModelInit = {}) {
    super();
    this.searchPlaceholder = init.searchPlaceholder ?? '';
    this.recentSearches = init.recentSearches ?? [];
    this.hotKeywords = init.hotKeywords ?? [];
    this.hotPlaces = init.hotPlaces ?? [];
    // Built by parsing an empty object, which keeps the default titles and the disabled state in
    // SearchHomeEntries.fromJson alone.
    this.entries = init.entries ?? SearchHomeEntries.fromJson({});
    // Unlike the other two entries, this one is on by default. The title and the option are
    // repeated in fromJson below and must stay the same in both places.
    this.aiSearchEntry = init.aiSearchEntry ?? SearchHomeEntryItem.fromJson({}, 'AI搜索', { defaultEnabled: true });
  }

  /** Throws `JsonShapeError` where a list or an object holds a value of another kind. */
  static fromJson(json: JsonObject): SearchHomeModel {
    // Either spelling is accepted, and a null under the first lets the second be read. The label
    // handed to the reader is the snake key whichever one matched.
    const ai = readJsonObject(pick(json, ['ai_search_entry', 'aiSearchEntry']), 'ai_search_entry') ?? {};
    // Missing lists become empty ones. The fromJson methods are handed to map unbound, which works
    // because they name their class instead of using this; map also passes the index, so an
    // optional second parameter added to either would receive it. Blank recent searches are
    // filtered after conversion to text, so elements that aren't strings are checked too.
    return new SearchHomeModel({
      searchPlaceholder: readText(json, ['search_placeholder', 'searchPlaceholder']),
      recentSearches: (readJsonList(json['recent_searches'], 'recent_searches') ?? []).map(jsonText).filter((t) => t !== ''),
      hotKeywords: objectElements(readJsonList(json['hot_keywords'], 'hot_keywords')).map(SearchHotKeyword.fromJson),
      hotPlaces: objectElements(readJsonList(json['hot_places'], 'hot_places')).map(PopularDestination.fromJson),
      entries: SearchHomeEntries.fromJson(readJsonObject(json['entries'], 'entries') ?? {}),
      aiSearchEntry: SearchHomeEntryItem.fromJson(ai, 'AI搜索', { defaultEnabled: true }),
    });
  }

  get props(): readonly unknown[] {
    return [this.searchPlaceholder, this.recentSearches, this.hotKeywords, this.hotPlaces, this.entries, this.aiSearchEntry];
  }
}
