// The route browser's doings on the map, apart from its React element: focusing routes (and
// fetching their tracks), stacking them, collapsed-group focus, the camera fit once per fit
// revision, and the hand-overs to the host. Stale track results and group fits are shut out by
// the loader's epoch and the group-fit generation.

import type { FrameScheduler } from '../../../../../platform/animation';
import type { SearchRouteExperienceCubit, SearchRouteSelectionSource } from '../../state/search_route_experience_cubit';
import { searchRouteId, type TrackPointRows } from '../../state/search_route_experience_state';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchRouteResultType } from '../../../shared/services/search_route_query_source';
import type { AmapTrackMapController, TrackMapRouteSpec } from '../../../shared/widgets/amap_track_map_view';
import type { SearchMapSheetDetent } from '../search_map_draggable_sheet';
import { searchMapRouteFitInsets } from '../search_map_focused_route_preview';
import { NAVIGATION_FAILED_TEXT, handOverFollowing, handOverNavigation, type RouteHandOverPorts } from './search_route_hand_overs';
import { searchRouteDrawableTrack, searchRouteFitCoordinates, searchRouteFitObstruction, searchRouteFitPlan, searchRouteMapRoutes } from './search_route_map_tracks';
import { SearchRouteTrackLoader, type RouteTrackRepository } from './search_route_track_loader';

/**
 * Shown alone after a focus, and with the route's title in front after stacking, where several
 * routes may be loading at once.
 */
export const TRACK_FAILED_TEXT = '轨迹线加载失败';
/**
 * Only the wording. The cubit decides when a stack is full by refusing the toggle, so a new limit
 * has to be changed in both places.
 */
export const OVERLAY_LIMIT_TEXT = '最多叠加10条轨迹';

/** What the session reads of its element's current inputs. */
export interface BrowserSessionInputs {
  readonly fitTopInset: number;
  /**
   * Lets a fit with no points, no focus and no stacking load the first listed route and frame
   * that.
   */
  readonly fitFirstRouteWhenIdle: boolean;
  /** The host is reloading its list: no fits meanwhile. */
  readonly hostRefreshing: boolean;
  readonly onDetentChanged: (detent: SearchMapSheetDetent) => void;
  readonly onMapResultViewChanged: (mapView: boolean) => void;
}

/**
 * A width or height of zero or less blocks fits, so the initial all-zero layout holds the camera
 * still until real sizes are set.
 */
export interface BrowserLayout {
  readonly width: number;
  readonly height: number;
  readonly screenHeight: number;
  readonly bottomInset: number;
}

/**
 * The cubit, inputs and repository come as functions, so the session reads the current ones at
 * each use, also after an await.
 */
export interface BrowserSessionDeps {
  readonly cubit: () => SearchRouteExperienceCubit;
  readonly inputs: () => BrowserSessionInputs;
  readonly repository: () => RouteTrackRepository;
  readonly controller: AmapTrackMapController;
  readonly frames: FrameScheduler;
  readonly toast: (text: string) => void;
  readonly handOvers: RouteHandOverPorts;
  /** After each camera fit handed to the map, with the revision it fitted. */
  readonly onFitted?: (revision: number) => void;
}

/**
 * The owner sets mapReady, layout and awaitingResults, and clears shown when the browser goes
 * away. Work that resumes after an await checks shown before it toasts or moves the camera.
 */
export class SearchRouteBrowserSession {
  mapReady = false;
  shown = true;
  layout: BrowserLayout = { width: 0, height: 0, screenHeight: 0, bottomInset: 0 };
  /** Set from a host query change until its list arrives. */
  awaitingResults = false;
  awaitedRevision: number | null = null;
  private _fitScheduled = false;
  /**
   * The revision last sent to the camera; a fit for the same revision is refused.
   */
  private _lastFittedRevision = -1;
  /**
   * Raised whenever a pending group focus loses its claim. A group load compares its own copy
   * after waiting and gives up if the number has moved.
   */
  private _groupGeneration = 0;
  private _pendingGroupIds: readonly number[] = [];
  /**
   * The route whose loading mark the pending group may have set, kept so that cancelling can clear
   * it.
   */
  private _pendingGroupFocus: number | null = null;
  readonly loader: SearchRouteTrackLoader;

  constructor(private readonly _deps: BrowserSessionDeps) {
    this.loader = new SearchRouteTrackLoader(_deps.repository, _deps.cubit, () => this.shown);
  }

  private get _cubit(): SearchRouteExperienceCubit {
    return this._deps.cubit();
  }

  private _entryRoute(id: number): RouteSearchItem | null {
    return this._cubit.state.entries.find((e) => searchRouteId(e.route.entityId) === id)?.route ?? null;
  }

  mapRoutes(): TrackMapRouteSpec[] {
    const c = this._cubit;
    return searchRouteMapRoutes({ state: c.state, focusedEntries: c.focusedEntries, routeColor: (id) => c.routeColor(id) });
  }

  // ---- focus and stacking -------------------------------------------------------------------

  async focusRoute(route: RouteSearchItem, source: SearchRouteSelectionSource): Promise<void> {
    // A new focus overrides a group still loading, which must not move the camera afterwards.
    this.invalidateGroupFit();
    const c = this._cubit;
    const type = c.state.type;
    // While stacking, a list tap adds or removes the route. Pager and map taps still move the
    // focus.
    if (c.state.overlayEditing && source === 'list') {
      await this.toggleOverlayRoute(route);
      return;
    }
    const id = searchRouteId(route.entityId);
    c.focusRoute(id, source);
    const inputs = this._deps.inputs();
    inputs.onDetentChanged(c.state.detent);
    if (source === 'map') inputs.onMapResultViewChanged(true);
    // The loading mark is only for a route with nothing to draw yet.
    if (searchRouteDrawableTrack(route, c.state).length === 0) c.setTrackLoading(id);
    const track = await this.loader.ensureTrack(route);
    const now = this._cubit;
    if (!this.shown || now.isClosed || now.state.type !== type) return;
    // Another route may have been focused meanwhile. If 5 answers after 7 was focused, the mark
    // for 7 stays.
    if (now.state.loadingTrackRouteId === id) now.setTrackLoading(null);
    if (track.length === 0) this._deps.toast(TRACK_FAILED_TEXT);
    this.scheduleFit();
  }

  /** A tap on a drawn route. */
  focusMapRoute(routeId: number): void {
    const route = this._entryRoute(routeId);
    if (route) void this.focusRoute(route, 'map');
  }

  private _neighbour(step: number): RouteSearchItem | null {
    const c = this._cubit;
    const at = c.focusedIndex;
    // Without this check, an index of -1 plus a step of 1 would pick the first route although none
    // is focused. Steps past either end find no entry and give null.
    if (at < 0) return null;
    return c.focusedEntries[at + step]?.route ?? null;
  }

  focusNext(): void {
    const r = this._neighbour(1);
    if (r) void this.focusRoute(r, 'pager');
  }

  focusPrevious(): void {
    const r = this._neighbour(-1);
    if (r) void this.focusRoute(r, 'pager');
  }

  async toggleOverlayRoute(route: RouteSearchItem): Promise<void> {
    this.invalidateGroupFit();
    const c = this._cubit;
    const type = c.state.type;
    const id = searchRouteId(route.entityId);
    // A refusal leaves the stack as it was, so there is nothing to load or fit.
    if (!c.toggleOverlayRoute(id)) {
      this._deps.toast(OVERLAY_LIMIT_TEXT);
      return;
    }
    // The toggle works both ways; only a route that was just added needs its track.
    if (c.state.overlayRouteIds.includes(id)) {
      const track = await this.loader.ensureTrack(route);
      const now = this._cubit;
      // The route may have been taken off again during the load, and then its failure is of no
      // interest.
      if (this.shown && now.state.type === type && now.state.overlayRouteIds.includes(id) && track.length === 0) this._deps.toast(`${route.title}${TRACK_FAILED_TEXT}`);
    }
    if (this.shown && this._cubit.state.type === type) this.scheduleFit();
  }

  async focusCollapsedRouteGroup(routeIds: readonly number[]): Promise<void> {
    const c = this._cubit;
    const group = new Set(routeIds);
    // Filtering the stack, not the tapped ids, keeps stacking order and drops ids that are not
    // stacked: a tap on 1, 2, 3 over a stack of 3, 1, 2 gives 3, 1, 2. A single match is handled
    // as a plain map focus.
    const stacked = c.state.overlayRouteIds.filter((id) => group.has(id));
    if (stacked.length === 0) return;
    if (stacked.length === 1) {
      const route = this._entryRoute(stacked[0]!);
      if (route) await this.focusRoute(route, 'map');
      return;
    }
    // Must come before the generation is copied below, or this call would make itself stale.
    this.invalidateGroupFit();
    const type = c.state.type;
    c.focusOverlayRouteGroup(routeIds);
    const focus = c.state.focusedRouteId;
    if (focus === null) return;
    const targets = c.state.fitTargetRouteIds;
    const routes = targets.map((id) => this._entryRoute(id)).filter((r): r is RouteSearchItem => r !== null);
    const generation = this._groupGeneration;
    this._pendingGroupIds = targets;
    this._pendingGroupFocus = focus;
    // Looks for full tracks, so a route with only its simplified line also counts as still
    // loading.
    if (routes.some((r) => !(c.state.trackPoints.get(searchRouteId(r.entityId))?.length ?? 0))) c.setTrackLoading(focus);
    const inputs = this._deps.inputs();
    inputs.onDetentChanged('small');
    inputs.onMapResultViewChanged(true);
    await Promise.all(routes.map((r) => this.loader.ensureTrack(r)));
    // Whoever raised the generation has already cleared the pending fields and the loading mark,
    // and they may now belong to a newer group.
    if (!this.shown || generation !== this._groupGeneration) return;
    // Cleared before the fit is scheduled, since pending ids that equal the fit targets block it.
    this._pendingGroupIds = [];
    this._pendingGroupFocus = null;
    const now = this._cubit;
    if (now.state.loadingTrackRouteId === focus) now.setTrackLoading(null);
    const s = now.state;
    // The fit is dropped if the tab, the stacking mode, the targets or the focus changed during
    // the load.
    if (s.type === type && s.overlayEditing && sameIds(s.fitTargetRouteIds, targets) && s.focusedRouteId === focus) this.scheduleFit();
  }

  invalidateGroupFit(): void {
    this._groupGeneration += 1;
    this._pendingGroupIds = [];
    const focus = this._pendingGroupFocus;
    if (focus === null) return;
    this._pendingGroupFocus = null;
    const c = this._cubit;
    if (!c.isClosed && c.state.loadingTrackRouteId === focus) c.setTrackLoading(null);
  }

  // ---- camera ---------------------------------------------------------------------------------

  scheduleFit(): void {
    // Requests made before the next frame share one callback. A fit found blocked there is not
    // queued again, so whatever lifts the block has to call this method.
    if (this._fitScheduled) return;
    this._fitScheduled = true;
    this._deps.frames.request(() => {
      // Reset before the fit starts, so a request made while it waits gets a frame of its own.
      this._fitScheduled = false;
      if (this.shown) void this.fitRoutes();
    });
  }

  /**
   * Checked when a fit starts and again after a track load. The group condition holds the camera
   * until all of the group's tracks have been waited for, so it does not frame a part of them
   * first.
   */
  private _fitBlocked(): boolean {
    const s = this._cubit.state;
    const l = this.layout;
    return (
      !this.mapReady ||
      s.loading ||
      this.awaitingResults ||
      this._deps.inputs().hostRefreshing ||
      (this._pendingGroupIds.length >= 2 && sameIds(this._pendingGroupIds, s.fitTargetRouteIds)) ||
      s.detent === 'large' ||
      l.width <= 0 ||
      l.height <= 0 ||
      s.fitRevision === this._lastFittedRevision
    );
  }

  async fitRoutes(): Promise<boolean> {
    if (this._fitBlocked()) return false;
    const c = this._cubit;
    const start = c.state;
    let plan = searchRouteFitPlan(start.fitTargetRouteIds, start.focusedRouteId, start.overlayEditing, this.mapRoutes());
    let points: readonly (readonly number[])[] = plan.allPoints;
    const first = start.entries[0]?.route;
    if (this._deps.inputs().fitFirstRouteWhenIdle && points.length === 0 && !start.overlayEditing && start.focusedRouteId === null && first) {
      const track: TrackPointRows = await this.loader.ensureTrack(first);
      const s = this._cubit.state;
      // The load may have taken long enough for the user to focus, stack or enlarge the sheet, or
      // for the list to change. Comparing the route object itself also catches a replaced first
      // entry.
      if (!this.shown || s.type !== start.type || s.detent === 'large' || s.overlayEditing || s.focusedRouteId !== null || s.entries[0]?.route !== first) return false;
      // Another fit may have used up this revision during the load.
      if (this._fitBlocked()) return false;
      points = track;
      plan = searchRouteFitPlan(s.fitTargetRouteIds, s.focusedRouteId, s.overlayEditing, this.mapRoutes());
    }
    const fitPoints = searchRouteFitCoordinates(points);
    // Leaves before the revision is recorded, so it can still be fitted once points exist.
    if (fitPoints.length === 0) return false;
    const focusPoints = searchRouteFitCoordinates(plan.focusPoints);
    const s = this._cubit.state;
    // Recorded before the camera call is awaited, so an overlapping fit for this revision is
    // refused.
    this._lastFittedRevision = s.fitRevision;
    const l = this.layout;
    const obstruction = searchRouteFitObstruction(s.detent, l.height, l.screenHeight, l.bottomInset, s.filtersHidden);
    // At the medium detent, with a screen height of 812, a bottom inset of 20 and a top inset of
    // 60, this gives 40 left and right, 60 top and 490 bottom.
    const insets = searchMapRouteFitInsets(s.focusedRouteId !== null, obstruction, l.bottomInset, this._deps.inputs().fitTopInset);
    const ok = await this._deps.controller.fitPoints(fitPoints, { focusedPoints: focusPoints, insets });
    if (ok) this._deps.onFitted?.(s.fitRevision);
    return ok;
  }

  // ---- hand-overs ---------------------------------------------------------------------------

  async startNavigation(): Promise<void> {
    const s = this._cubit.state;
    // Takes the first stacked route in list order, not in stacking order.
    const entry = s.entries.find((e) => s.overlayRouteIds.includes(searchRouteId(e.route.entityId)));
    if (!entry) return;
    const track = await this.loader.ensureTrack(entry.route);
    const ok = await handOverNavigation(this._deps.handOvers, entry.route, track);
    if (!ok && this.shown) this._deps.toast(NAVIGATION_FAILED_TEXT);
  }

  async startFollowing(): Promise<void> {
    const c = this._cubit;
    const s = c.state;
    if (s.type !== SearchRouteResultType.trip || s.overlayFollowing || s.overlayRouteIds.length === 0) return;
    // Set before the first await, so a second tap meets the check above and returns.
    c.setOverlayFollowing(true);
    const stacked = new Set(s.overlayRouteIds);
    // Routes go out in list order with whatever line can be drawn now; no missing track is fetched
    // here.
    const routes = s.entries.filter((e) => stacked.has(searchRouteId(e.route.entityId))).map((e) => ({ route: e.route, track: toRows(searchRouteDrawableTrack(e.route, s)) }));
    await handOverFollowing(this._deps.handOvers, routes);
    if (!c.isClosed) c.setOverlayFollowing(false);
  }
}

/**
 * Drops rows with fewer than two numbers and cuts longer ones, so [30, 120, 5] becomes [30, 120].
 */
function toRows(points: readonly (readonly number[])[]): TrackPointRows {
  return points.filter((p) => p.length >= 2).map((p) => [p[0]!, p[1]!] as const);
}

/**
 * Order counts: [1, 2] and [2, 1] differ, so a reordered stack is treated as a different target.
 */
function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
