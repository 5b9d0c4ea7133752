// The map-mode route browser's one immutable state: the result list and its paging, the sheet,
// the focus, the stacked (overlay) and compared routes, the track cache and the fit revision.
// Every change is a new object; the clear flags of copyWith win over a value for the same field.

import { Equatable } from '../../../../platform/state/equatable';
import type { SearchRouteResultEntry, SearchRouteResultType } from '../../shared/services/search_route_query_source';
import type { SearchMapSheetDetent } from '../widgets/search_map_draggable_sheet';

export type TrackPointRows = readonly (readonly [number, number])[];

/**
 * Full tracks fetched in one query, by route id. Compared by identity: every change makes a new
 * cache, and walking thousands of points on each publish would be wasted work.
 */
export class SearchRouteTrackCache {
  /**
   * The one shared empty cache. As caches are compared by identity, resetting an already empty one
   * to this is no change.
   */
  static readonly empty = new SearchRouteTrackCache(new Map());

  private constructor(private readonly _tracks: ReadonlyMap<number, TrackPointRows>) {}

  get(routeId: number): TrackPointRows | undefined {
    return this._tracks.get(routeId);
  }

  has(routeId: number): boolean {
    return this._tracks.has(routeId);
  }

  get size(): number {
    return this._tracks.size;
  }

  /** A new cache with a frozen copy of the points under the id. */
  with(routeId: number, points: TrackPointRows): SearchRouteTrackCache {
    // States published earlier still hold the old map, so it must not be written to. The copy is
    // shallow: tracks of other routes are shared, not copied again.
    const next = new Map(this._tracks);
    // Both the list and its pairs are copied, so later changes to the caller's arrays do not reach
    // the cache.
    next.set(routeId, Object.freeze(points.map((p) => Object.freeze([p[0], p[1]] as const))));
    return new SearchRouteTrackCache(next);
  }
}

/**
 * A new field must also go into the class, initial, fields and props. The compiler reports a gap
 * in the first three, but not in props, whose list is untyped.
 */
export interface SearchRouteExperienceFields {
  readonly entries: readonly SearchRouteResultEntry[];
  readonly type: SearchRouteResultType;
  readonly total: number;
  /**
   * Last page received, counted from 1; it is also 1 while the list is empty.
   */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /**
   * Empty means no failure. Kept apart from error, which blocks further paging while this one does
   * not.
   */
  readonly loadMoreError: string;
  readonly loading: boolean;
  readonly error: string;
  readonly detent: SearchMapSheetDetent;
  readonly filtersHidden: boolean;
  readonly filtersVisibilityTouched: boolean;
  readonly focusedRouteId: number | null;
  /**
   * Routes the map fit is narrowed to; empty when no particular ones are chosen.
   */
  readonly fitTargetRouteIds: readonly number[];
  readonly loadingTrackRouteId: number | null;
  readonly trackPoints: SearchRouteTrackCache;
  readonly overlayEditing: boolean;
  readonly overlayCompact: boolean;
  readonly overlayFollowing: boolean;
  /**
   * Order matters: the position in the stack decides a route's colour.
   */
  readonly overlayRouteIds: readonly number[];
  readonly compareMode: boolean;
  readonly compareRouteIds: ReadonlySet<number>;
  /**
   * Only ever raised by the cubit. A rise makes the state differ from the last one even when
   * nothing else has changed, which lets the same fit be asked for twice.
   */
  readonly fitRevision: number;
}

/**
 * An undefined value means "leave as is", while null is a real value for the fields that allow it.
 */
export type SearchRouteExperienceChanges = Partial<SearchRouteExperienceFields> & {
  readonly clearFocusedRoute?: boolean;
  readonly clearFitTargetRoutes?: boolean;
  readonly clearLoadingTrackRoute?: boolean;
};

const NO_IDS: readonly number[] = Object.freeze([]);
const NO_ENTRIES: readonly SearchRouteResultEntry[] = Object.freeze([]);
/**
 * Shared between states, so it must stay empty. Its type alone guards it, as Object.freeze does
 * not stop a Set from being added to.
 */
const NO_ID_SET: ReadonlySet<number> = new Set();

// Ids past 2^53 come as bigints, and two of them can round to one double: each gets a key of its
// own below zero, where no route id lies, kept for the session.
const longIdKeys = new Map<bigint, number>();

/** A route's key as the browser and the map use it: the id itself, or its own key past 2^53. */
export function searchRouteId(entityId: number | bigint): number {
  if (typeof entityId === 'number') return entityId;
  const n = Number(entityId);
  // A small bigint gets the same key as the plain number: 42n and 42 both give 42.
  if (Number.isSafeInteger(n)) return n;
  let key = longIdKeys.get(entityId);
  if (key === undefined) {
    // The first long id gets -1, the next new one -2. 9007199254740993n would round to
    // 9007199254740992, the double of its neighbour, and so takes a key here. Entries must never
    // be removed, or the size would hand out a key already in use.
    key = -(longIdKeys.size + 1);
    longIdKeys.set(entityId, key);
  }
  return key;
}

export class SearchRouteExperienceState extends Equatable implements SearchRouteExperienceFields {
  readonly entries!: readonly SearchRouteResultEntry[];
  readonly type!: SearchRouteResultType;
  readonly total!: number;
  readonly page!: number;
  readonly hasMore!: boolean;
  readonly loadingMore!: boolean;
  readonly loadMoreError!: string;
  readonly loading!: boolean;
  readonly error!: string;
  readonly detent!: SearchMapSheetDetent;
  readonly filtersHidden!: boolean;
  readonly filtersVisibilityTouched!: boolean;
  readonly focusedRouteId!: number | null;
  readonly fitTargetRouteIds!: readonly number[];
  readonly loadingTrackRouteId!: number | null;
  readonly trackPoints!: SearchRouteTrackCache;
  readonly overlayEditing!: boolean;
  readonly overlayCompact!: boolean;
  readonly overlayFollowing!: boolean;
  readonly overlayRouteIds!: readonly number[];
  readonly compareMode!: boolean;
  readonly compareRouteIds!: ReadonlySet<number>;
  readonly fitRevision!: number;

  private constructor(f: SearchRouteExperienceFields) {
    super();
    // Runs after the class fields are set up, so their bare declarations cannot wipe the values.
    // The "!" marks on them rest on this line filling every one.
    Object.assign(this, f);
  }

  static initial(type: SearchRouteResultType, detent: SearchMapSheetDetent, filtersHidden: boolean): SearchRouteExperienceState {
    return new SearchRouteExperienceState({
      entries: NO_ENTRIES,
      type,
      total: 0,
      page: 1,
      hasMore: false,
      loadingMore: false,
      loadMoreError: '',
      loading: false,
      error: '',
      detent,
      filtersHidden,
      filtersVisibilityTouched: false,
      focusedRouteId: null,
      fitTargetRouteIds: NO_IDS,
      loadingTrackRouteId: null,
      trackPoints: SearchRouteTrackCache.empty,
      overlayEditing: false,
      overlayCompact: false,
      overlayFollowing: false,
      overlayRouteIds: NO_IDS,
      compareMode: false,
      compareRouteIds: NO_ID_SET,
      fitRevision: 0,
    });
  }

  copyWith(c: SearchRouteExperienceChanges): SearchRouteExperienceState {
    // The flags are taken out first; otherwise Object.assign would leave them on the new state as
    // stray properties.
    const { clearFocusedRoute, clearFitTargetRoutes, clearLoadingTrackRoute, ...fields } = c;
    // Changes override current values. Undefined ones are removed before the spread, or they would
    // overwrite a field with undefined.
    const next: SearchRouteExperienceFields = { ...this.fields(), ...stripUndefined(fields) };
    // A collection passed in is copied, so the caller can go on changing its own; an untouched one
    // is handed on by reference without copying. With focusedRouteId 5 and clearFocusedRoute both
    // given, the result is null.
    return new SearchRouteExperienceState({
      ...next,
      entries: next.entries === this.entries ? next.entries : Object.freeze([...next.entries]),
      overlayRouteIds: next.overlayRouteIds === this.overlayRouteIds ? next.overlayRouteIds : Object.freeze([...next.overlayRouteIds]),
      compareRouteIds: next.compareRouteIds === this.compareRouteIds ? next.compareRouteIds : new Set(next.compareRouteIds),
      focusedRouteId: clearFocusedRoute ? null : next.focusedRouteId,
      fitTargetRouteIds: clearFitTargetRoutes ? NO_IDS : next.fitTargetRouteIds === this.fitTargetRouteIds ? next.fitTargetRouteIds : Object.freeze([...next.fitTargetRouteIds]),
      loadingTrackRouteId: clearLoadingTrackRoute ? null : next.loadingTrackRouteId,
    });
  }

  private fields(): SearchRouteExperienceFields {
    return {
      entries: this.entries,
      type: this.type,
      total: this.total,
      page: this.page,
      hasMore: this.hasMore,
      loadingMore: this.loadingMore,
      loadMoreError: this.loadMoreError,
      loading: this.loading,
      error: this.error,
      detent: this.detent,
      filtersHidden: this.filtersHidden,
      filtersVisibilityTouched: this.filtersVisibilityTouched,
      focusedRouteId: this.focusedRouteId,
      fitTargetRouteIds: this.fitTargetRouteIds,
      loadingTrackRouteId: this.loadingTrackRouteId,
      trackPoints: this.trackPoints,
      overlayEditing: this.overlayEditing,
      overlayCompact: this.overlayCompact,
      overlayFollowing: this.overlayFollowing,
      overlayRouteIds: this.overlayRouteIds,
      compareMode: this.compareMode,
      compareRouteIds: this.compareRouteIds,
      fitRevision: this.fitRevision,
    };
  }

  /**
   * The values by which two states are compared. A field left out here could change without the
   * two states counting as different.
   */
  get props(): readonly unknown[] {
    const f = this.fields();
    return [
      f.entries,
      f.type,
      f.total,
      f.page,
      f.hasMore,
      f.loadingMore,
      f.loadMoreError,
      f.loading,
      f.error,
      f.detent,
      f.filtersHidden,
      f.filtersVisibilityTouched,
      f.focusedRouteId,
      f.fitTargetRouteIds,
      f.loadingTrackRouteId,
      f.trackPoints,
      f.overlayEditing,
      f.overlayCompact,
      f.overlayFollowing,
      f.overlayRouteIds,
      f.compareMode,
      f.compareRouteIds,
      f.fitRevision,
    ];
  }
}

/**
 * Drops undefined only: null, false, 0 and '' are real changes and stay. From { error: '', type:
 * undefined } just the error remains.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}
