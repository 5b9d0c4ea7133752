// The flat route row of search results, the map browser, spatial search and route comparison.
// Only the search result conversion builds it, with its labels already formatted. Ids beyond
// 2^53 stay exact (bigint).

import { Equatable } from '../../../../platform/state/equatable';
import type { JsonId } from '../utils/json_readers';

/**
 * The optional fields are the ones that may be unknown, and the constructor turns a missing one
 * into null. The rest have no default, so the builder must supply a value, if need be an empty
 * text or list.
 */
export interface RouteSearchItemInit {
  /** Opens the route; always above 0. */
  entityId: JsonId;
  sourceTripId?: JsonId | null;
  title: string;
  cover: string;
  routePreviewUrl: string;
  difficultyLabel: string;
  durationLabel: string;
  durationMinutes?: number | null;
  /** Best months, else the month the route was walked. */
  monthsLabel: string;
  occurDateLabel: string;
  distanceLabel: string;
  /** Distance from the search's query point, as the result gives it. */
  pointDistanceText: string;
  climbLabel: string;
  tags: readonly string[];
  authorId: JsonId;
  authorName: string;
  authorAvatar: string;
  heat?: number | null;
  viewCount: number;
  favoriteCount: number;
  maxElevation?: number | null;
  minElevation?: number | null;
  /** Simplified polyline, two numbers per point. */
  previewTrackPoints: readonly (readonly number[])[];
}

/**
 * Holds finished values: nothing is parsed, formatted or checked here, so a rule such as an entity
 * id above 0 has to be met before construction.
 */
export class RouteSearchItem extends Equatable {
  /**
   * An id may be a number or a bigint. 5 === 5n is false and JSON.stringify throws on a bigint, so
   * mind both when comparing or serializing ids.
   */
  readonly entityId: JsonId;
  readonly sourceTripId: JsonId | null;
  readonly title: string;
  readonly cover: string;
  readonly routePreviewUrl: string;
  readonly difficultyLabel: string;
  readonly durationLabel: string;
  readonly durationMinutes: number | null;
  readonly monthsLabel: string;
  readonly occurDateLabel: string;
  readonly distanceLabel: string;
  readonly pointDistanceText: string;
  readonly climbLabel: string;
  readonly tags: readonly string[];
  readonly authorId: JsonId;
  readonly authorName: string;
  readonly authorAvatar: string;
  readonly heat: number | null;
  readonly viewCount: number;
  readonly favoriteCount: number;
  readonly maxElevation: number | null;
  readonly minElevation: number | null;
  /**
   * The type doesn't fix the length of a point, so the two-number rule rests on whoever builds the
   * list.
   */
  readonly previewTrackPoints: readonly (readonly number[])[];

  constructor(init: RouteSearchItemInit) {
    super();
    this.entityId = init.entityId;
    // `??` replaces just null and undefined, so a real 0 in this or another optional field is kept
    // as 0.
    this.sourceTripId = init.sourceTripId ?? null;
    this.title = init.title;
    this.cover = init.cover;
    this.routePreviewUrl = init.routePreviewUrl;
    this.difficultyLabel = init.difficultyLabel;
    this.durationLabel = init.durationLabel;
    this.durationMinutes = init.durationMinutes ?? null;
    this.monthsLabel = init.monthsLabel;
    this.occurDateLabel = init.occurDateLabel;
    this.distanceLabel = init.distanceLabel;
    this.pointDistanceText = init.pointDistanceText;
    this.climbLabel = init.climbLabel;
    // The list is stored by reference, as are the track points below. Readonly is a compile-time
    // promise, so the builder must not change either list afterwards.
    this.tags = init.tags;
    this.authorId = init.authorId;
    this.authorName = init.authorName;
    this.authorAvatar = init.authorAvatar;
    this.heat = init.heat ?? null;
    this.viewCount = init.viewCount;
    this.favoriteCount = init.favoriteCount;
    this.maxElevation = init.maxElevation ?? null;
    this.minElevation = init.minElevation ?? null;
    this.previewTrackPoints = init.previewTrackPoints;
  }

  /**
   * Holds every field the constructor sets. A field added to the class belongs here too, or two
   * items differing in that field alone would have equal props.
   */
  get props(): readonly unknown[] {
    return [
      this.entityId,
      this.sourceTripId,
      this.title,
      this.cover,
      this.routePreviewUrl,
      this.difficultyLabel,
      this.durationLabel,
      this.durationMinutes,
      this.monthsLabel,
      this.occurDateLabel,
      this.distanceLabel,
      this.pointDistanceText,
      this.climbLabel,
      this.tags,
      this.authorId,
      this.authorName,
      this.authorAvatar,
      this.heat,
      this.viewCount,
      this.favoriteCount,
      this.maxElevation,
      this.minElevation,
      this.previewTrackPoints,
    ];
  }
}
