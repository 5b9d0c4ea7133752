// Rewrites the v5 search replies (one segment, or the all-segment reply made of sections) into
// the result map `SearchResultResponse.fromJson` reads. Pure functions; values are copied as
// they come and coerced by the model, except ids, totals and the labels built here. Ids beyond
// 2^53 stay exact (as bigint): a rounded one would open another entity, a dropped one nothing.

import { int64TryParse, intToString, intTryParse, roundHalfAwayFromZero, toStringAsFixed } from '../../../../platform/lang';
import { asJsonObject, firstOf, hasKey, jsonText, type JsonId, type JsonObject } from '../utils/json_readers';
import { objectOrNull, present } from '../utils/search_value_readers';

export type SearchV5Segment = 'trip' | 'selected_route' | 'place' | 'user';

/** The all tab's modules, in the order the tab shows them. */
const MODULE_ORDER: ReadonlyArray<readonly [SearchV5Segment, string]> = [
  ['selected_route', 'selected_routes'],
  ['trip', 'related_trips'],
  ['place', 'places'],
  ['user', 'users'],
];

const SEGMENTS: ReadonlySet<string> = new Set<SearchV5Segment>(['trip', 'selected_route', 'place', 'user']);

// Search results are public only up to the 500th; beyond that no page offers more.
const PUBLIC_RESULT_WINDOW = 500;

export class SearchV5Normalizer {
  private constructor() {}

  /** The result map of one segment. */
  static toSearchResultResponseMap(
    reply: JsonObject,
    keyword: string,
    page: number,
    pageSize: number,
    segment: string,
  ): JsonObject {
    const data = reply['data'];
    const entries = segment === 'place' ? flattenPlaceSections(data) : Array.isArray(data) ? data : [];
    return {
      keyword,
      tab: segment,
      tabs: [],
      modules: [],
      items: normalizeEntries(entries, segment),
      total: asInt(reply['total']),
      page_info: pageInfo(reply, page, pageSize),
    };
  }

  /** The result map of the all tab: one module per segment the reply has a section for. */
  static allToSearchResultResponseMap(reply: JsonObject, keyword: string, page: number, pageSize: number): JsonObject {
    const sections = new Map<string, JsonObject>();
    const data = reply['data'];
    for (const e of Array.isArray(data) ? data : []) {
      const section = asJsonObject(e);
      if (!section) continue;
      const segment = normalizeEntityType(section['tab']);
      if (SEGMENTS.has(segment)) sections.set(segment, section);
    }
    const modules: JsonObject[] = [];
    let sectionTotal = 0;
    for (const [segment, code] of MODULE_ORDER) {
      const section = sections.get(segment);
      if (!section) continue;
      const entries = Array.isArray(section['data']) ? section['data'] : [];
      modules.push({ code, title: '', items: normalizeEntries(entries, segment) });
      sectionTotal += asInt(section['total']);
    }
    return {
      keyword,
      tab: 'all',
      tabs: [],
      modules,
      items: [],
      total: asInt(reply['total'], sectionTotal),
      page_info: pageInfo(reply, page, pageSize),
    };
  }
}

function pageInfo(reply: JsonObject, page: number, pageSize: number): JsonObject {
  return {
    page,
    page_size: pageSize,
    has_more: withinPublicWindow(reply['has_more'] === true, page, pageSize),
  };
}

function withinPublicWindow(hasMore: boolean, page: number, pageSize: number): boolean {
  return hasMore && page * pageSize < PUBLIC_RESULT_WINDOW;
}

function normalizeEntries(entries: readonly unknown[], segment: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (const e of entries) {
    const entry = asJsonObject(e);
    if (!entry) continue;
    const item = normalizeItem({ ...entry }, segment);
    if (item) out.push(item);
  }
  return out;
}

/** Place replies group their entries in sections; the section's title and tab ride along on each entry. */
function flattenPlaceSections(value: unknown): unknown[] {
  let sections: readonly unknown[];
  if (Array.isArray(value)) {
    sections = value;
  } else {
    const inner = asJsonObject(value)?.['sections'];
    if (!Array.isArray(inner)) return [];
    sections = inner;
  }
  const out: JsonObject[] = [];
  for (const s of sections) {
    const section = asJsonObject(s);
    if (!section) continue;
    const titleValue = firstOf(section['title'], section['section']);
    const title = present(titleValue) ? jsonText(titleValue) : '';
    const items = firstOf(section['items'], section['data']);
    if (!Array.isArray(items)) continue;
    const tab = clean(firstOf(section['tab'], section['type']));
    for (const i of items) {
      const item = asJsonObject(i);
      if (!item) continue;
      const copy: JsonObject = { ...item };
      if (title !== '') copy['_section_title'] = title;
      if (tab !== '') copy['_section_tab'] = tab;
      out.push(copy);
    }
  }
  return out;
}

/** The first object among the values, else an empty one. */
function firstObject(...values: unknown[]): JsonObject {
  for (const v of values) {
    const map = objectOrNull(v);
    if (map) return map;
  }
  return {};
}

function normalizeItem(entry: JsonObject, segment: string): JsonObject | null {
  const card = objectOrNull(entry['card']) ?? entry;
  const media = firstObject(card['media']);
  const meta = firstObject(card['meta'], card['metrics'], entry['metrics']);
  const person = firstObject(card['user'], card['author'], entry['author']);
  const activity = firstObject(meta['activity']);
  const type = normalizeEntityType(firstOf(entry['entity_type'], entry['_section_tab'], segment));

  const id = asId(firstOf(entry['entity_id'], card['entity_id'], card['id']));
  if (id < 1) return null;

  const isUser = type === 'user';
  const regionText = regionTextOf(meta['region']);
  const durationMinutes = firstOf(meta['duration_min'], meta['suggested_duration_min']);

  const item: JsonObject = {
    entity_type: type,
    entity_id: id,
    title: clean(firstOf(card['title'], card['display_name'], card['name'])),
    subtitle: clean(card['subtitle']),
    cover: firstClean([
      ...(isUser ? [card['avatar_thumb_url'], card['avatar_url']] : []),
      media['cover_thumb_url'],
      media['cover_image_url'],
      media['banner_image_url'],
      card['cover_thumb_url'],
      card['cover_image_url'],
      card['banner_image_url'],
      card['thumbnail_url'],
      card['cover'],
      card['cover_image'],
      ...(isUser ? [person['avatar_thumb_url'], person['avatar_url']] : []),
    ]),
    desc: clean(card['description']),
    address_text:
      firstClean([card['address_text'], card['address'], card['location_text'], card['location'], regionText]) ||
      clean(card['province']),
    distance_text: firstClean([card['distance_text'], card['distance'], meta['distance_text'], card['route_count_text']]),
    point_distance_text: pointDistanceText([entry, card, meta]),
    activity_label: clean(firstOf(activity['label'], meta['activity_label'])),
    difficulty_label: clean(meta['difficulty_label']),
    duration_text: firstClean([meta['suggested_duration_text'], durationText(durationMinutes)]),
    best_months_text: clean(meta['best_season']),
    elevation_gain_text: present(meta['elevation_gain_m']) ? `${asInt(meta['elevation_gain_m'])}米` : '',
    route_preview_url: firstClean([media['track_thumb_url'], card['track_thumb_url']]),
    tags: tagsOf(entry, card, meta),
    region: regionText || clean(card['_section_title']),
    is_selected_route: type === 'selected_route',
    is_following: hasKey(meta, 'is_following') ? meta['is_following'] : null,
    metrics: metricsOf(meta, card, durationMinutes),
  };

  const authorName = firstClean([person['display_name'], person['name'], person['nickname'], person['username']]);
  const authorAvatar = firstClean([person['avatar_thumb_url'], person['avatar_url'], person['avatar']]);
  if (authorName !== '' || authorAvatar !== '') {
    item['author'] = {
      id: asId(firstOf(person['id'], person['user_id'], person['entity_id'])),
      name: authorName,
      avatar: authorAvatar,
    };
  }
  item['actions'] = { target: type, id };
  return item;
}

function tagsOf(entry: JsonObject, card: JsonObject, meta: JsonObject): string[] {
  const source = firstOf(meta['tags'], card['tags'], entry['tags']);
  const tags = Array.isArray(source) ? source.map(jsonText) : [];
  // The difficulty rides last so the route row can derive its label from a bare code ("hard").
  const label = clean(meta['difficulty_label']);
  const difficulty = meta['difficulty'];
  const difficultyMap = asJsonObject(difficulty);
  if (label !== '') {
    tags.push(label);
  } else if (difficultyMap && present(difficultyMap['label'])) {
    tags.push(jsonText(difficultyMap['label']));
  } else if (present(difficulty) && jsonText(difficulty).trim() !== '') {
    tags.push(jsonText(difficulty));
  }
  return tags;
}

function metricsOf(meta: JsonObject, card: JsonObject, durationMinutes: unknown): JsonObject {
  // Later rows overwrite earlier ones: a user's trip, post and been-to counts take the shared slots.
  const sources: ReadonlyArray<readonly [string, unknown]> = [
    ['distance_km', meta['distance_km']],
    ['duration_min', durationMinutes],
    ['elevation_gain', meta['elevation_gain_m']],
    ['elevation_max', meta['max_elevation_m']],
    ['favorite_count', meta['favorite_count']],
    ['view_count', meta['view_count']],
    ['footprint_count', meta['footprint_count']],
    ['heat', meta['heat']],
    ['route_count', card['route_count']],
    ['occur_time', meta['published_at']],
    ['favorite_count', meta['trip_count']],
    ['view_count', meta['post_count']],
    ['elevation_gain', meta['place_been_count']],
  ];
  const metrics: JsonObject = {};
  for (const [key, value] of sources) {
    if (present(value)) metrics[key] = value;
  }
  return metrics;
}

/** Distance from the query point: a ready text if any source has one, else built from a number. */
function pointDistanceText(sources: readonly JsonObject[]): string {
  const ready = firstClean([
    ...sources.map((s) => s['point_distance_text']),
    ...sources.map((s) => s['geo_distance_text']),
  ]);
  if (ready !== '') return ready;

  for (const source of sources) {
    const value = source['point_distance'];
    if (!present(value)) continue;
    const map = asJsonObject(value);
    if (!map) {
      const text = jsonText(value).trim();
      if (text !== '' && text !== 'null') return text;
      continue;
    }
    for (const key of ['text', 'display_text', 'distance_text']) {
      const text = present(map[key]) ? jsonText(map[key]).trim() : '';
      if (text !== '' && text !== 'null') return text;
    }
    const fromNumber = numberWithUnit(map['meters'], 'm') || numberWithUnit(map['km'], 'km');
    if (fromNumber !== '') return fromNumber;
  }

  for (const source of sources) {
    const text =
      numberWithUnit(source['point_distance_meters'], 'm') ||
      numberWithUnit(source['point_distance_m'], 'm') ||
      numberWithUnit(source['geo_distance_m'], 'm') ||
      numberWithUnit(source['geo_distance_km'], 'km');
    if (text !== '') return text;
  }
  return '';
}

/** 1500 gives "1500m", 1234.56 "1234.56m", 2.0 "2km"; the number is shown as sent. */
function numberWithUnit(value: unknown, unit: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '';
  return `${Number.isInteger(value) ? intToString(value) : String(value)}${unit}`;
}

/** 45 gives "45分钟", 90 "1.5小时", 61 "1.0小时". */
function durationText(value: unknown): string {
  const minutes = asInt(value);
  if (minutes < 1) return '';
  if (minutes < 60) return `${minutes}分钟`;
  const hours = minutes / 60;
  return `${Number.isInteger(hours) ? String(hours) : toStringAsFixed(hours, 1)}小时`;
}

/** "浙江 · 杭州", or "start → end" for a route that ends in another region. */
function regionTextOf(value: unknown): string {
  const map = asJsonObject(value);
  if (!map) return clean(value);
  if (hasKey(map, 'start_region') || hasKey(map, 'end_region')) {
    const start = singleRegionText(map['start_region']);
    const end = singleRegionText(map['end_region']);
    if (start === '') return end;
    return end !== '' && end !== start ? `${start} → ${end}` : start;
  }
  return singleRegionText(map);
}

function singleRegionText(value: unknown): string {
  const map = asJsonObject(value);
  if (!map) return '';
  const parts: string[] = [];
  for (const key of ['country', 'province', 'city', 'district']) {
    const part = clean(map[key]);
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join(' · ');
}

function clean(value: unknown): string {
  if (!present(value)) return '';
  const t = jsonText(value).trim();
  return t === 'null' ? '' : t;
}

function firstClean(values: readonly unknown[]): string {
  for (const v of values) {
    const t = clean(v);
    if (t !== '') return t;
  }
  return '';
}

function normalizeEntityType(value: unknown): string {
  const t = clean(value);
  if (t === 'scenic' || t === 'destination') return 'place';
  if (t === 'route') return 'selected_route';
  return t;
}

/** Integers as they are, other finite numbers rounded half away from zero, texts parsed; else the fallback. */
function asInt(value: unknown, fallback = 0): number {
  if (!present(value)) return fallback;
  if (typeof value === 'number') {
    // 1e400 decodes to an infinity, which has no rounding: it counts as no value.
    if (!Number.isFinite(value)) return fallback;
    return Number.isInteger(value) ? value : roundHalfAwayFromZero(value);
  }
  return intTryParse(jsonText(value)) ?? fallback;
}

/** As `asInt`, but an integer beyond 2^53 (exact text or bigint, within 64 bits) stays exact as a bigint. */
function asId(value: unknown): JsonId {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  const n = asInt(value, Number.NaN);
  if (!Number.isNaN(n)) return n;
  if (typeof value === 'number') return 0;
  return present(value) ? (int64TryParse(jsonText(value)) ?? 0) : 0;
}
