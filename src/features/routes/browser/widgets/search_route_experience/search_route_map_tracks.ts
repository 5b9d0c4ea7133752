// What the route browser draws and frames: the drawable track of a route, the route specs for
// the map (focused or stacked routes, the focused one last), the fit targets and points, and how
// much of the map the sheet covers for a fit.

import { apiLatLng, type ApiLatLng } from '../../../../../platform/map_view';
import type { SearchRouteExperienceState, TrackPointRows } from '../../state/search_route_experience_state';
import { searchRouteId } from '../../state/search_route_experience_state';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchRouteResultType, type SearchRouteResultEntry } from '../../../shared/services/search_route_query_source';
import type { SearchMapSheetDetent } from '../search_map_draggable_sheet';
import type { TrackMapRouteSpec, TrackMapRouteVisualStyle } from '../../../shared/widgets/amap_track_map_view';

/**
 * Counts the specs actually built: a route without points is skipped before the count and uses up
 * no place.
 */
export const MAX_DRAWN_ROUTES = 10;

/**
 * Emphasis adds 2 to the line and, for selected routes, 2 to the outline as well, so the outline
 * stays 4 wider than the line (11 over 7, 9 over 5). Other result types have no outline width.
 */
export function searchRouteMapVisualStyle(emphasized: boolean, type: SearchRouteResultType): TrackMapRouteVisualStyle {
  if (type === SearchRouteResultType.selectedRoute) {
    return { lineWidth: emphasized ? 7 : 5, outlineWidth: emphasized ? 11 : 9, opacity: 1, showDirectionArrows: true, arrowLineWidth: 80 };
  }
  return { lineWidth: emphasized ? 6 : 4, outlineWidth: null, opacity: 1, showDirectionArrows: true, arrowLineWidth: 120 };
}

/** "#RRGGBB" as opaque ARGB. */
export function opaqueArgb(hex: string): number {
  // Unparsable text gives NaN, which becomes 0 below and so opaque black.
  const v = Number.parseInt(hex.replace('#', ''), 16);
  // Bitwise OR yields a signed 32-bit number, so the unsigned shift is needed: "#FF0000" gives
  // -65536 after the OR and 4294901760 (0xFFFF0000) after the shift.
  return ((0xff000000 | (Number.isFinite(v) ? v : 0)) >>> 0) as number;
}

/** The cached full track when there is one, else the route's simplified line. */
export function searchRouteDrawableTrack(route: RouteSearchItem, state: SearchRouteExperienceState): readonly (readonly number[])[] {
  // An empty cached track counts as no track. The preview may be empty too, so callers must cope
  // with an empty result, as searchRouteMapRoutes does by skipping the route.
  const cached = state.trackPoints.get(searchRouteId(route.entityId));
  return cached && cached.length > 0 ? cached : route.previewTrackPoints;
}

/**
 * focusedEntries is read only during overlay editing; otherwise the one route to draw is looked up
 * in state.entries by the focused id.
 */
export interface MapRouteInputs {
  readonly state: SearchRouteExperienceState;
  readonly focusedEntries: readonly SearchRouteResultEntry[];
  readonly routeColor: (routeId: number) => string;
}

/**
 * Picks candidate entries by mode, then turns each one that has points into a spec. Array order is
 * drawing order, so later specs lie on top.
 */
export function searchRouteMapRoutes({ state, focusedEntries, routeColor }: MapRouteInputs): TrackMapRouteSpec[] {
  const focused = state.focusedRouteId;
  let candidates: SearchRouteResultEntry[];
  if (state.overlayEditing) {
    // Copied because the splice below reorders the array, and the caller's list must stay as it
    // is.
    candidates = [...focusedEntries];
    if (focused !== null) {
      // With [A, B, C] and B focused, B is cut out and appended, giving [A, C, B].
      const at = candidates.findIndex((e) => searchRouteId(e.route.entityId) === focused);
      // The focused route is drawn on top.
      if (at >= 0) candidates.push(...candidates.splice(at, 1));
    }
  } else {
    // No focus, or a focused route that is not in the entries, leaves nothing to draw.
    const entry = focused === null ? undefined : state.entries.find((e) => searchRouteId(e.route.entityId) === focused);
    candidates = entry ? [entry] : [];
  }
  const specs: TrackMapRouteSpec[] = [];
  for (const entry of candidates) {
    const id = searchRouteId(entry.route.entityId);
    const isFocus = id === focused;
    const points = searchRouteDrawableTrack(entry.route, state);
    if (points.length === 0) continue;
    // Outside overlay editing the single route is flagged emphasized but still gets the thinner
    // line, because the style asks for overlay editing and focus together.
    specs.push({
      routeId: id,
      coverUrl: entry.route.cover,
      points,
      color: opaqueArgb(routeColor(id)),
      emphasized: !state.overlayEditing || isFocus,
      visualStyle: searchRouteMapVisualStyle(state.overlayEditing && isFocus, state.type),
    });
    if (specs.length >= MAX_DRAWN_ROUTES) break;
  }
  return specs;
}

/**
 * Targets narrow the fit only in overlay mode. When none of them has been drawn, all specs are
 * used, so a fit is not left without points while something is on the map.
 */
export function searchRouteFitSpecs(fitTargets: readonly number[], overlay: boolean, specs: readonly TrackMapRouteSpec[]): readonly TrackMapRouteSpec[] {
  if (!overlay || fitTargets.length === 0) return specs;
  const targets = new Set(fitTargets);
  const hit = specs.filter((s) => targets.has(s.routeId));
  return hit.length > 0 ? hit : specs;
}

/**
 * Empty focusPoints means there is no route to centre on. allPoints covers every fitted spec, the
 * focused one included.
 */
export interface SearchRouteFitPlan {
  readonly focusPoints: readonly (readonly number[])[];
  readonly allPoints: readonly (readonly number[])[];
  readonly fitSpecs: readonly TrackMapRouteSpec[];
}

/**
 * A centre needs overlay mode, exactly one target and a focused id. The points come from the
 * focused route, not the target: with target 9 undrawn and route 2 focused, the fit falls back to
 * all specs and still centres on route 2.
 */
export function searchRouteFitPlan(fitTargets: readonly number[], focusedId: number | null, overlay: boolean, specs: readonly TrackMapRouteSpec[]): SearchRouteFitPlan {
  const fitSpecs = searchRouteFitSpecs(fitTargets, overlay, specs);
  const allPoints = fitSpecs.flatMap((s) => s.points);
  const focusPoints = overlay && fitTargets.length === 1 && focusedId !== null ? fitSpecs.filter((s) => s.routeId === focusedId).flatMap((s) => s.points) : [];
  return { focusPoints, allPoints, fitSpecs };
}

/** Rows with two numbers as API coordinates, latitude clamped and longitude wrapped. */
export function searchRouteFitCoordinates(rows: readonly (readonly number[])[]): ApiLatLng[] {
  const out: ApiLatLng[] = [];
  for (const row of rows) {
    const lat = row[0];
    const lng = row[1];
    // Column 0 is latitude and column 1 longitude; a bad row is dropped alone and the rest keep
    // their order.
    if (row.length < 2 || typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    out.push(apiLatLng(lat, lng));
  }
  return out;
}

/**
 * medium never exceeds large, and large is never below small.
 */
export interface SheetHeights {
  readonly small: number;
  readonly medium: number;
  readonly large: number;
}

/** The sheet's heights for a layout: large fills it above the inset, medium 72 % of the screen up to 430. */
export function searchRouteSheetHeights(layoutHeight: number, screenHeight: number, bottomInset: number, filtersHidden: boolean): SheetHeights {
  // The floor of 22 keeps large from dropping under the small height in a tiny layout.
  const large = Math.max(22, layoutHeight - bottomInset);
  // A screen height of zero or less falls back to the layout height.
  const screen = screenHeight > 0 ? screenHeight : layoutHeight;
  let medium = Math.min(screen * 0.72, 430);
  // The floor takes over on short screens: 250 px gives 180, less 96 is 84, raised to 108.
  if (filtersHidden) medium = Math.max(108, medium - 96);
  return { small: 22, medium: Math.min(medium, large), large };
}

/** What the sheet covers for a fit, bottom inset included. */
export function searchRouteFitObstruction(detent: SearchMapSheetDetent, layoutHeight: number, screenHeight: number, bottomInset: number, filtersHidden: boolean): number {
  const screen = screenHeight > 0 ? screenHeight : layoutHeight;
  // Repeats the medium rule of searchRouteSheetHeights; change both together, or fits will allow
  // for a different height than the sheet takes.
  let medium = Math.min(screen * 0.72, 430);
  if (filtersHidden) medium = Math.max(108, medium - 96);
  // Every detent but small counts as medium, large included. With layout and screen at 812, an
  // inset of 20 and filters shown, that is 430 + 20 = 450, against 22 + 20 = 42 at small.
  const covered = detent === 'small' ? 22 : Math.min(medium, Math.max(22, layoutHeight - bottomInset));
  return covered + bottomInset;
}

export type { TrackPointRows };
