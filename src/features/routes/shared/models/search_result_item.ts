// One entry of a search result (a trip, selected route, place or user), as the normalised
// result map carries it, and its conversion to the flat route row of lists and maps.

import { Equatable } from '../../../../platform/state/equatable';
import { jsonText, readJsonList, type JsonId, type JsonObject } from '../utils/json_readers';
import {
  boolOrNull,
  cleanSearchDisplayString,
  objectElements,
  objectOrNull,
  readCleanText,
  readDoubleOrNull,
  readId,
  readIdOrNull,
  readInt,
  readStrictBool,
  readText,
  readTextOrNull,
} from '../utils/search_value_readers';
import { RouteSearchItem } from './route_search_item';
import { SearchResultMetrics } from './search_result_metrics';

/**
 * Equality rests on the values listed in props, here and in the classes below. A field added to
 * one of them must be added to its props too, or two objects that differ only in that field
 * compare as equal.
 */
export class SearchResultAuthor extends Equatable {
  constructor(
    readonly id: JsonId = 0,
    readonly name = '',
    readonly avatar = '',
  ) {
    super();
  }

  /**
   * The name goes through the plain text reader, not the cleaning one used for titles, so its
   * surrounding spaces are kept. A null avatar becomes an empty text.
   */
  static fromJson(json: JsonObject): SearchResultAuthor {
    return new SearchResultAuthor(readId(json, ['id']), readText(json, ['name']), readText(json, ['avatar']));
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.avatar];
  }
}

/** What a tap on the entry opens: the target kind and its id. */
export class SearchResultAction extends Equatable {
  /**
   * The id 0 means that no usable target was given; toRouteSearchItem turns such an entry into
   * null.
   */
  constructor(
    readonly target = '',
    readonly id: JsonId = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SearchResultAction {
    return new SearchResultAction(readText(json, ['target']), readId(json, ['id']));
  }

  get props(): readonly unknown[] {
    return [this.target, this.id];
  }
}

/**
 * Both coordinates are plain numbers without a null state, so a missing point cannot be told from
 * a real (0, 0). previewTrackPoints relies on this when it filters.
 */
export class SearchResultLatLng extends Equatable {
  constructor(
    readonly lat = 0,
    readonly lng = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SearchResultLatLng {
    // Each coordinate falls back to 0 on its own: a lat of '30.1' with a null lng gives (30.1, 0),
    // and an object with neither gives (0, 0).
    return new SearchResultLatLng(readDoubleOrNull(json, ['lat']) ?? 0, readDoubleOrNull(json, ['lng']) ?? 0);
  }

  get props(): readonly unknown[] {
    return [this.lat, this.lng];
  }
}

/**
 * Here an edge that is missing or unreadable stays null instead of becoming 0, so a partly filled
 * box can be recognised. Callers have to check each edge before using it.
 */
export class SearchResultBoundingBox extends Equatable {
  constructor(
    readonly minLat: number | null = null,
    readonly minLng: number | null = null,
    readonly maxLat: number | null = null,
    readonly maxLng: number | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SearchResultBoundingBox {
    return new SearchResultBoundingBox(
      readDoubleOrNull(json, ['min_lat']),
      readDoubleOrNull(json, ['min_lng']),
      readDoubleOrNull(json, ['max_lat']),
      readDoubleOrNull(json, ['max_lng']),
    );
  }

  get props(): readonly unknown[] {
    return [this.minLat, this.minLng, this.maxLat, this.maxLng];
  }
}

export class SearchResultMapData extends Equatable {
  constructor(
    readonly displayMode = '',
    readonly center: SearchResultLatLng | null = null,
    readonly bbox: SearchResultBoundingBox | null = null,
    readonly polylineSimplified: readonly SearchResultLatLng[] = [],
    readonly priority = 0,
  ) {
    super();
  }

  /** Throws `JsonShapeError` when "polyline_simplified" is not a list. */
  static fromJson(json: JsonObject): SearchResultMapData {
    // A value that is no object, such as the text 'none', gives null here, so the map data is
    // still built without that part.
    const center = objectOrNull(json['center']);
    const bbox = objectOrNull(json['bbox']);
    // Entries of the polyline that are no objects are dropped before the points are read, so
    // [{lat: 1, lng: 2}, 'x'] gives one point. The remaining points keep their order, which the
    // preview track depends on.
    return new SearchResultMapData(
      readText(json, ['display_mode']),
      center ? SearchResultLatLng.fromJson(center) : null,
      bbox ? SearchResultBoundingBox.fromJson(bbox) : null,
      objectElements(readJsonList(json['polyline_simplified'], 'polyline_simplified')).map(SearchResultLatLng.fromJson),
      readInt(json, ['priority']),
    );
  }

  get props(): readonly unknown[] {
    return [this.displayMode, this.center, this.bbox, this.polylineSimplified, this.priority];
  }
}

/**
 * Each field may be left out, and the constructor then fills in its default. Texts become empty,
 * lists become empty and the entity id becomes 0, while the fields typed with null stay null so
 * that "not given" remains visible.
 */
export interface SearchResultItemInit {
  entityType?: string;
  entityId?: JsonId;
  title?: string;
  subtitle?: string;
  cover?: string;
  desc?: string;
  sourceTripId?: JsonId | null;
  addressText?: string;
  distanceText?: string;
  pointDistanceText?: string;
  activityLabel?: string;
  difficultyLabel?: string;
  durationText?: string;
  bestMonthsText?: string;
  elevationGainText?: string;
  routePreviewUrl?: string;
  tags?: readonly string[];
  metrics?: SearchResultMetrics | null;
  author?: SearchResultAuthor | null;
  region?: string | null;
  isSelectedRoute?: boolean;
  /**
   * Three states: true, false, and null when the value was absent or no boolean.
   */
  isFollowing?: boolean | null;
  qualityScore?: number | null;
  searchScore?: number | null;
  freshnessScore?: number | null;
  mapData?: SearchResultMapData | null;
  actions?: SearchResultAction | null;
  trustScore?: number | null;
  riskPenalty?: number | null;
  evidence?: readonly string[];
}

/**
 * Matched against the entity type exactly as it was sent, so ' trip ' with spaces or 'Trip' would
 * not count as a route.
 */
const ROUTE_LIKE_TYPES: ReadonlySet<string> = new Set(['trip', 'selected_route', 'route']);

/**
 * Instances come from fromJson or directly from an init object, and the fields are not reassigned
 * after construction. An empty text means that no ready label exists, which is the signal
 * toRouteSearchItem uses to compute one from the metrics.
 */
export class SearchResultItem extends Equatable {
  readonly entityType: string;
  readonly entityId: JsonId;
  readonly title: string;
  readonly subtitle: string;
  readonly cover: string;
  readonly desc: string;
  /**
   * Null when no source trip is known, unlike entityId, which falls back to 0.
   */
  readonly sourceTripId: JsonId | null;
  readonly addressText: string;
  /**
   * The flat row does not use this text; its distance label comes from the metrics.
   * pointDistanceText, in contrast, is passed on.
   */
  readonly distanceText: string;
  readonly pointDistanceText: string;
  readonly activityLabel: string;
  readonly difficultyLabel: string;
  readonly durationText: string;
  readonly bestMonthsText: string;
  readonly elevationGainText: string;
  readonly routePreviewUrl: string;
  readonly tags: readonly string[];
  readonly metrics: SearchResultMetrics | null;
  readonly author: SearchResultAuthor | null;
  /**
   * Kept as sent, without trimming or removal of texts like ' null ', so a caller that displays it
   * gets the raw form.
   */
  readonly region: string | null;
  readonly isSelectedRoute: boolean;
  readonly isFollowing: boolean | null;
  readonly qualityScore: number | null;
  readonly searchScore: number | null;
  readonly freshnessScore: number | null;
  readonly mapData: SearchResultMapData | null;
  readonly actions: SearchResultAction | null;
  readonly trustScore: number | null;
  readonly riskPenalty: number | null;
  readonly evidence: readonly string[];

  /**
   * The ?? operator replaces only null and undefined, so an explicit empty text, 0 or false from
   * the caller is kept.
   */
  constructor(init: SearchResultItemInit = {}) {
    super();
    this.entityType = init.entityType ?? '';
    this.entityId = init.entityId ?? 0;
    this.title = init.title ?? '';
    this.subtitle = init.subtitle ?? '';
    this.cover = init.cover ?? '';
    this.desc = init.desc ?? '';
    this.sourceTripId = init.sourceTripId ?? null;
    this.addressText = init.addressText ?? '';
    this.distanceText = init.distanceText ?? '';
    this.pointDistanceText = init.pointDistanceText ?? '';
    this.activityLabel = init.activityLabel ?? '';
    this.difficultyLabel = init.difficultyLabel ?? '';
    this.durationText = init.durationText ?? '';
    this.bestMonthsText = init.bestMonthsText ?? '';
    this.elevationGainText = init.elevationGainText ?? '';
    this.routePreviewUrl = init.routePreviewUrl ?? '';
    // The array is stored by reference, here and for evidence, and toRouteSearchItem hands the
    // same tags array to the row. Changing it afterwards would change the item and the row
    // together.
    this.tags = init.tags ?? [];
    this.metrics = init.metrics ?? null;
    this.author = init.author ?? null;
    this.region = init.region ?? null;
    this.isSelectedRoute = init.isSelectedRoute ?? false;
    this.isFollowing = init.isFollowing ?? null;
    this.qualityScore = init.qualityScore ?? null;
    this.searchScore = init.searchScore ?? null;
    this.freshnessScore = init.freshnessScore ?? null;
    this.mapData = init.mapData ?? null;
    this.actions = init.actions ?? null;
    this.trustScore = init.trustScore ?? null;
    this.riskPenalty = init.riskPenalty ?? null;
    this.evidence = init.evidence ?? [];
  }

  /** Throws `JsonShapeError` when "tags" or "evidence" is not a list or "is_selected_route" not a boolean. */
  static fromJson(json: JsonObject): SearchResultItem {
    // The four nested parts are checked first, so a wrong type such as a text or a number gives
    // null and leaves the rest of the entry readable. An object that passes may still throw while
    // it is read, as map data does for a bad polyline.
    const metrics = objectOrNull(json['metrics']);
    const author = objectOrNull(json['author']);
    const mapData = objectOrNull(json['map_data']);
    const actions = objectOrNull(json['actions']);
    // Alias lists are in order of priority, and the first key with a non-null value decides even
    // if it cannot be read: entity_id '12.0' with id 5 gives 0. Tags are cleaned before the empty
    // ones are filtered, so ['easy', null, ' ', '<null>'] gives ['easy']; filtering first would
    // let blanks through. Evidence uses plain text conversion, which turns null into 'null' and
    // keeps it.
    return new SearchResultItem({
      entityType: readText(json, ['entity_type']),
      entityId: readId(json, ['entity_id', 'id', 'route_id']),
      title: readCleanText(json, ['title']),
      subtitle: readCleanText(json, ['subtitle']),
      cover: readCleanText(json, ['cover']),
      desc: readCleanText(json, ['desc']),
      sourceTripId: readIdOrNull(json, ['source_trip_id', 'sourceTripId']),
      addressText: readCleanText(json, ['address_text', 'address', 'location_text']),
      distanceText: readCleanText(json, ['distance_text', 'distance']),
      pointDistanceText: readCleanText(json, ['point_distance_text', 'point_distance']),
      activityLabel: readCleanText(json, ['activity_label', 'activityLabel']),
      difficultyLabel: readCleanText(json, ['difficulty_label', 'difficultyLabel']),
      durationText: readCleanText(json, ['duration_text', 'durationText']),
      bestMonthsText: readCleanText(json, ['best_months_text', 'bestMonthsText']),
      elevationGainText: readCleanText(json, ['elevation_gain_text', 'elevationGainText']),
      routePreviewUrl: readCleanText(json, ['route_preview_url', 'routePreviewUrl']),
      tags: (readJsonList(json['tags'], 'tags') ?? []).map(cleanSearchDisplayString).filter((t) => t !== ''),
      metrics: metrics ? SearchResultMetrics.fromJson(metrics) : null,
      author: author ? SearchResultAuthor.fromJson(author) : null,
      region: readTextOrNull(json, ['region']),
      isSelectedRoute: readStrictBool(json, 'is_selected_route', false),
      isFollowing: boolOrNull(json['is_following']),
      qualityScore: readDoubleOrNull(json, ['quality_score']),
      searchScore: readDoubleOrNull(json, ['search_score']),
      freshnessScore: readDoubleOrNull(json, ['freshness_score']),
      mapData: mapData ? SearchResultMapData.fromJson(mapData) : null,
      actions: actions ? SearchResultAction.fromJson(actions) : null,
      trustScore: readDoubleOrNull(json, ['trust_score']),
      riskPenalty: readDoubleOrNull(json, ['risk_penalty']),
      evidence: (readJsonList(json['evidence'], 'evidence') ?? []).map(jsonText).filter((t) => t !== ''),
    });
  }

  /**
   * Has to stay in step with the fields above: one that is missing here would be ignored when two
   * items are compared.
   */
  get props(): readonly unknown[] {
    return [
      this.entityType,
      this.entityId,
      this.title,
      this.subtitle,
      this.cover,
      this.desc,
      this.sourceTripId,
      this.addressText,
      this.distanceText,
      this.pointDistanceText,
      this.activityLabel,
      this.difficultyLabel,
      this.durationText,
      this.bestMonthsText,
      this.elevationGainText,
      this.routePreviewUrl,
      this.tags,
      this.metrics,
      this.author,
      this.region,
      this.isSelectedRoute,
      this.isFollowing,
      this.qualityScore,
      this.searchScore,
      this.freshnessScore,
      this.mapData,
      this.actions,
      this.trustScore,
      this.riskPenalty,
      this.evidence,
    ];
  }

  /**
   * Looks at the entity type alone; the isSelectedRoute flag has no influence.
   */
  get isRouteLike(): boolean {
    return ROUTE_LIKE_TYPES.has(this.entityType);
  }

  /** The flat route row; null for entries that are no route or carry no usable id. */
  toRouteSearchItem(): RouteSearchItem | null {
    if (!this.isRouteLike) return null;
    // The action names what a tap opens, so its id wins even when it is missing.
    const id = this.actions ? this.actions.id : this.entityId;
    // A missing or unreadable id was read as 0, so this one check covers those cases as well as
    // negative ids. An item with entity id 5 and an action without an id ends here instead of
    // opening 5.
    if (id <= 0) return null;
    const m = this.metrics;
    // For difficulty, duration, months and climb, a ready text wins unless it is empty; otherwise
    // the label is derived from the tags or metrics. With an empty duration text and 90 minutes
    // the row shows 1.5小时. Without metrics the counts become 0 and the labels empty, while heat,
    // duration minutes and elevations stay null, so "unknown" is not mistaken for a measured 0.
    return new RouteSearchItem({
      entityId: id,
      sourceTripId: this.sourceTripId,
      title: this.title,
      cover: this.cover,
      routePreviewUrl: this.routePreviewUrl,
      difficultyLabel: this.difficultyLabel !== '' ? this.difficultyLabel : deriveDifficultyLabel(this.tags),
      durationLabel: this.durationText !== '' ? this.durationText : (m?.durationHoursLabel ?? ''),
      durationMinutes: m?.durationMin ?? null,
      monthsLabel: this.bestMonthsText !== '' ? this.bestMonthsText : (m?.occurMonthLabelCn ?? ''),
      occurDateLabel: m?.occurDateLabel ?? '',
      distanceLabel: m?.distanceKmLabelCn ?? '',
      pointDistanceText: this.pointDistanceText,
      climbLabel: this.elevationGainText !== '' ? this.elevationGainText : (m?.elevationGainMeterLabelCn ?? ''),
      tags: this.tags,
      authorId: this.author?.id ?? 0,
      authorName: this.author?.name ?? '',
      authorAvatar: this.author?.avatar ?? '',
      heat: m?.heat ?? null,
      viewCount: m?.viewCount ?? 0,
      favoriteCount: m?.favoriteCount ?? 0,
      maxElevation: m?.elevationMax ?? null,
      minElevation: m?.elevationMin ?? null,
      previewTrackPoints: previewTrackPoints(this.mapData),
    });
  }
}

/**
 * A point is dropped only if both coordinates are 0, so (0, 0), (30.1, 0), (30.2, 120.3) gives the
 * last two. The pairs are in latitude, longitude order, and the result is a new array that can be
 * changed without touching the map data.
 */
function previewTrackPoints(mapData: SearchResultMapData | null): number[][] {
  if (!mapData) return [];
  // (0, 0) is how the backend pads a missing point.
  return mapData.polylineSimplified.filter((p) => p.lat !== 0 || p.lng !== 0).map((p) => [p.lat, p.lng]);
}

/**
 * Keys must be lower case because the tag is lowered before the lookup. A Map finds only its own
 * entries, so a tag such as 'constructor' matches nothing, which a plain object would not
 * guarantee.
 */
const DIFFICULTY_CODES: ReadonlyMap<string, string> = new Map([
  ['easy', '简单'],
  ['standard', '标准'],
  ['hard', '困难'],
  ['challenge', '挑战'],
  ['extreme', '极限'],
  ['travel', '旅行'],
]);

/**
 * The order matters when a tag holds two of these words: the one listed first here wins, not the
 * one first in the tag, so '挑战标准' gives 标准.
 */
const DIFFICULTY_WORDS = ['标准', '困难', '挑战', '极限', '旅行'];

/**
 * Tries the English codes, then the wordings for easy, then the remaining Chinese labels, and
 * gives an empty text when none of them fits.
 */
function difficultyOfTag(tag: string): string {
  // The whole tag must equal a code: 'Hard' gives 困难, but 'very hard' gives nothing.
  const code = DIFFICULTY_CODES.get(tag.toLowerCase());
  if (code !== undefined) return code;
  // 简单 and 轻松 may stand anywhere, so '轻松休闲' counts as easy. 容易 must be the whole tag, because a
  // containment test would also read '不容易' ("not easy") as easy. This check runs before the word
  // list, so a tag naming both easy and hard comes out as easy.
  if (tag.includes('简单') || tag.includes('轻松') || tag.trim() === '容易') return '简单';
  return DIFFICULTY_WORDS.find((w) => tag.includes(w)) ?? '';
}

/** The difficulty a route's tags imply; the first tag that names one decides. */
function deriveDifficultyLabel(tags: readonly string[]): string {
  // The order of the tags decides, not how severe they are: ['标准难度', 'easy'] gives 标准, and ['徒步',
  // 'Hard'] passes over the first tag and gives 困难.
  for (const tag of tags) {
    const label = difficultyOfTag(tag);
    if (label !== '') return label;
  }
  // Tags without any difficulty leave the row's label empty.
  return '';
}
