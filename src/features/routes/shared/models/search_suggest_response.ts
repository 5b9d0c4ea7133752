// Suggestions for the text being typed: cards of trips, selected routes, places and users.
// A card may wrap the entity's own card one level deeper; display values come from the inner one.

import { toInt } from '../../../../platform/lang';
import { Equatable } from '../../../../platform/state/equatable';
import { firstOf, hasKey, type JsonId, type JsonObject, jsonText, jsonTextOrEmpty, readJsonList } from '../utils/json_readers';
import {
  cleanSearchDisplayString,
  firstCleanDisplayString,
  idOrNull,
  objectElements,
  objectOrEmpty,
  objectOrNull,
  present,
  readInt,
  readText,
} from '../utils/search_value_readers';
import { SearchResultAuthor } from './search_result_item';
import { SearchResultMetrics } from './search_result_metrics';

/**
 * Every field may be left out; the constructor supplies empty texts, an empty tag list or null.
 */
export interface SearchSuggestionItemInit {
  id?: string;
  entityId?: JsonId | null;
  title?: string;
  entityType?: string;
  subtitle?: string;
  cover?: string;
  target?: string;
  tab?: string;
  keyword?: string;
  route?: string;
  card?: Readonly<JsonObject> | null;
  activityLabel?: string;
  trackThumbUrl?: string;
  difficultyLabel?: string;
  durationText?: string;
  tags?: readonly string[];
  isFollowing?: boolean | null;
  metrics?: SearchResultMetrics | null;
  author?: SearchResultAuthor | null;
}

/**
 * Entity types that name their own result tab. The lookup needs types that went through
 * normalizeSuggestType, since 'route' and 'destination' are not in the set.
 */
const RESULT_TABS: ReadonlySet<string> = new Set(['selected_route', 'trip', 'place', 'user']);
/**
 * Keys that mark a card as carrying display data. No id key is listed, so { entity_id: 5 } alone
 * does not count.
 */
const HYDRATED_KEYS = ['title', 'display_name', 'name', 'media', 'meta', 'cover', 'avatar_thumb_url'];

// Ids beyond 2^53 arrive as exact decimal text and stay exact (a bigint), so the card opens that very object.
function entityIdOf(raw: unknown): JsonId | null {
  if (!present(raw)) return null;
  // Numbers lose their fraction, so 12.9 becomes 12; NaN and the infinities have no integer form
  // and give null.
  if (typeof raw === 'number') return Number.isFinite(raw) ? toInt(raw) : null;
  // Text and bigints go this way: '8' gives 8, 'x1' gives null, and '9223372036854775807' stays
  // exact as a bigint.
  return idOrNull(raw);
}

/**
 * Maps two aliases to the names used for result tabs. Any other type passes unchanged, including
 * '', which later means that no target is assumed.
 */
function normalizeSuggestType(type: string): string {
  if (type === 'route') return 'selected_route';
  if (type === 'destination') return 'place';
  return type;
}

/**
 * Cleaning comes before the filter because a placeholder such as '<null>' is cleaned to '' and has
 * to be dropped with the blanks. A value that is no list throws; an absent one gives [].
 */
function cleanTags(value: unknown, what: string): string[] {
  return (readJsonList(value, what) ?? []).map(cleanSearchDisplayString).filter((t) => t !== '');
}

function suggestionMetrics(meta: JsonObject, body: JsonObject): SearchResultMetrics | null {
  // Without meta only a route count can justify metrics, so null tells the caller that there is
  // nothing to show.
  if (Object.keys(meta).length === 0) {
    return present(body['route_count']) ? SearchResultMetrics.fromJson({ route_count: body['route_count'] }) : null;
  }
  // The item also keeps the card that holds this meta, so the moves are written to a copy and the
  // stored card stays as the reply gave it.
  const copy: JsonObject = { ...meta };
  // The metric slots are shared: on users they carry the trip, post and been-to counts.
  const moves: ReadonlyArray<readonly [string, unknown]> = [
    ['occur_time', meta['published_at']],
    ['route_count', body['route_count']],
    ['favorite_count', meta['trip_count']],
    ['view_count', meta['post_count']],
    ['elevation_gain', meta['place_been_count']],
  ];
  // Values were read from meta before any write, so the moves cannot affect one another. An absent
  // value leaves the slot alone: favourite_count 99 stays unless a trip_count, say 8, replaces it.
  for (const [key, value] of moves) {
    if (present(value)) copy[key] = value;
  }
  return SearchResultMetrics.fromJson(copy);
}

/**
 * Null stands for no user object or an empty one. A user with any key gives an author, even if no
 * name or picture can be read from it.
 */
function suggestionAuthor(user: JsonObject): SearchResultAuthor | null {
  if (Object.keys(user).length === 0) return null;
  return new SearchResultAuthor(
    readInt(user, ['id']),
    firstCleanDisplayString([user['display_name'], user['name'], user['nickname'], user['username']]),
    firstCleanDisplayString([user['avatar_thumb_url'], user['avatar_url'], user['avatar']]),
  );
}

export class SearchSuggestionItem extends Equatable {
  /**
   * The id as text, exactly as it was found; it can be filled while entityId is null, as with
   * 'x1'.
   */
  readonly id: string;
  readonly entityId: JsonId | null;
  readonly title: string;
  readonly entityType: string;
  readonly subtitle: string;
  readonly cover: string;
  readonly target: string;
  readonly tab: string;
  readonly keyword: string;
  readonly route: string;
  /** The card as the reply gave it (possibly wrapping an inner card). */
  readonly card: Readonly<JsonObject> | null;
  readonly activityLabel: string;
  readonly trackThumbUrl: string;
  readonly difficultyLabel: string;
  readonly durationText: string;
  readonly tags: readonly string[];
  /**
   * Three states: null means that the reply gave no real boolean, which differs from a plain "not
   * following".
   */
  readonly isFollowing: boolean | null;
  readonly metrics: SearchResultMetrics | null;
  readonly author: SearchResultAuthor | null;

  constructor(init: SearchSuggestionItemInit = {}) {
    super();
    this.id = init.id ?? '';
    this.entityId = init.entityId ?? null;
    this.title = init.title ?? '';
    this.entityType = init.entityType ?? '';
    this.subtitle = init.subtitle ?? '';
    this.cover = init.cover ?? '';
    this.target = init.target ?? '';
    this.tab = init.tab ?? '';
    this.keyword = init.keyword ?? '';
    this.route = init.route ?? '';
    this.card = init.card ?? null;
    this.activityLabel = init.activityLabel ?? '';
    this.trackThumbUrl = init.trackThumbUrl ?? '';
    this.difficultyLabel = init.difficultyLabel ?? '';
    this.durationText = init.durationText ?? '';
    this.tags = init.tags ?? [];
    this.isFollowing = init.isFollowing ?? null;
    this.metrics = init.metrics ?? null;
    this.author = init.author ?? null;
  }

  /** Throws `JsonShapeError` when the tags of meta or of the card are not a list. */
  static fromJson(json: JsonObject): SearchSuggestionItem {
    const action = objectOrEmpty(json['action']);
    const card = objectOrNull(json['card']);
    // Display values are read from body: the inner card if there is one, else the card itself,
    // else an empty object. An empty inner card still wins, and the title then falls back to the
    // keyword, title or text of the suggestion.
    const body = objectOrNull(card?.['card']) ?? card ?? {};
    const media = objectOrEmpty(body['media']);
    const meta = objectOrEmpty(body['meta']);
    const user = objectOrEmpty(body['user']);
    const activity = objectOrEmpty(meta['activity']);

    // All entity_id fields come before the plain ids, so { id: 3, card: { entity_id: '8' } } gives
    // '8'. Both id forms are derived from this one value and therefore name the same entity.
    const rawId = firstOf(json['entity_id'], card?.['entity_id'], body['entity_id'], json['id'], body['id']);
    // Normalised before the item is built, because target and tab below both depend on the final
    // type.
    const entityType = normalizeSuggestType(jsonTextOrEmpty(firstOf(json['entity_type'], json['type'])));
    const difficulty = objectOrNull(meta['difficulty']);
    // Only one list is read: with tags in meta, those of the card are ignored and not even checked
    // for their kind.
    const tagsValue = present(meta['tags']) ? cleanTags(meta['tags'], 'meta.tags') : cleanTags(body['tags'], 'card.tags');

    // An explicit action target wins, and otherwise any typed suggestion opens 'result_tab'. For
    // the tab it is the reverse: a type in RESULT_TABS overrides the action's tab. The cover
    // candidates run from media to the card and then the suggestion, skipping blank ones. The card
    // is stored in its outer form, which hasHydratedCard relies on.
    return new SearchSuggestionItem({
      id: jsonTextOrEmpty(rawId),
      entityId: entityIdOf(rawId),
      title: jsonTextOrEmpty(
        firstOf(body['title'], body['display_name'], body['name'], json['keyword'], json['title'], json['text']),
      ),
      entityType,
      subtitle: jsonTextOrEmpty(firstOf(body['province'], json['subtitle'])),
      cover: firstCleanDisplayString([
        media['cover_thumb_url'],
        media['cover_image_url'],
        media['banner_image_url'],
        body['cover_thumb_url'],
        body['cover_image_url'],
        body['banner_image_url'],
        body['thumbnail_url'],
        body['cover'],
        body['cover_image'],
        body['avatar_thumb_url'],
        json['cover'],
      ]),
      target: present(action['target']) ? jsonText(action['target']) : entityType !== '' ? 'result_tab' : '',
      tab: RESULT_TABS.has(entityType) ? entityType : readText(action, ['tab']),
      keyword: jsonTextOrEmpty(firstOf(json['keyword'], action['keyword'])),
      route: readText(action, ['route', 'path']),
      card,
      activityLabel: firstCleanDisplayString([activity['label'], meta['activity_label']]),
      trackThumbUrl: firstCleanDisplayString([media['track_thumb_url'], body['track_thumb_url']]),
      difficultyLabel: firstCleanDisplayString([meta['difficulty_label'], difficulty?.['label']]),
      durationText: firstCleanDisplayString([meta['suggested_duration_text'], meta['duration_text']]),
      tags: tagsValue,
      isFollowing: typeof meta['is_following'] === 'boolean' ? meta['is_following'] : null,
      metrics: suggestionMetrics(meta, body),
      author: suggestionAuthor(user),
    });
  }

  /**
   * Lists every field, the raw card included, so two items with equal display values but different
   * cards have different props. A new field has to be added here as well.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.entityId,
      this.title,
      this.entityType,
      this.subtitle,
      this.cover,
      this.target,
      this.tab,
      this.keyword,
      this.route,
      this.card,
      this.activityLabel,
      this.trackThumbUrl,
      this.difficultyLabel,
      this.durationText,
      this.tags,
      this.isFollowing,
      this.metrics,
      this.author,
    ];
  }

  /** Whether the suggestion came with the entity's display data (the exact-identifier cards need it). */
  get hasHydratedCard(): boolean {
    const card = this.card;
    if (!card || Object.keys(card).length === 0) return false;
    const inner = objectOrNull(card['card']);
    // An inner card decides alone: any key in it is enough, and an empty one gives false whatever
    // the outer card holds.
    if (inner) return Object.keys(inner).length > 0;
    // Tests for the key and not its value, so { cover: null } counts as hydrated.
    return HYDRATED_KEYS.some((k) => hasKey(card, k));
  }
}

/**
 * The text that was asked for, as the reply repeats it, with its suggestions in reply order.
 */
export class SearchSuggestResponse extends Equatable {
  constructor(
    readonly keyword = '',
    readonly items: readonly SearchSuggestionItem[] = [],
  ) {
    super();
  }

  /** Throws `JsonShapeError` when a suggestion's tags are not a list. */
  static fromJson(json: JsonObject): SearchSuggestResponse {
    // Anything but a list gives no suggestions, and non-object elements are skipped. Mistyped tags
    // are stricter: one such suggestion makes the whole reply fail.
    const items = Array.isArray(json['items']) ? objectElements(json['items']) : [];
    return new SearchSuggestResponse(readText(json, ['keyword']), items.map(SearchSuggestionItem.fromJson));
  }

  get props(): readonly unknown[] {
    return [this.keyword, this.items];
  }
}

/** A group of suggestions the search page shows under one heading. */
export class SearchSuggestionSection extends Equatable {
  constructor(
    /** A tab name ("route", "trip", "destination", "user") or an entity type + "_code". */
    readonly type: string,
    readonly title: string,
    readonly items: readonly SearchSuggestionItem[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.title, this.items];
  }
}
