// Everything the route pages leave to the native app: the main map, offline maps, export,
// navigation, sharing, favourites, saving routes as tracks to follow and opening a user's page.
// Each is one call on the main host channel with a string-keyed map; the maps' keys and their
// order are the host's contract. What a route page asks as it opens (offline and bottom-bar
// state, the offline pushes, closing the page on HarmonyOS, diagnostic log lines) lives in
// `selection_route_page_calls.ts` and is handed on from here.

import { ClickThrottle } from '../../../../foundation/helpers/click_throttle';
import { MissingPluginException, PlatformException } from '../../../../platform/host';
import { callHost, routeActionsMethods } from '../../../../platform/host_methods';
import { createLogger } from '../../../../platform/log/logger';
import { Equatable } from '../../../../platform/state/equatable';
import { asJsonObject, jsonText, jsonTextOrNull, type JsonId, type JsonObject } from '../utils/json_readers';
import type { TrackPoint } from '../utils/map_utils';
import { encodeUriComponent } from '../../../../platform/lang';
import { selectionRouteCheck0525Log } from './selection_route_page_calls';

export {
  SelectionRouteOfflineStage,
  addSelectionRouteOfflineStateListener,
  selectionRouteDispatchOfflineStateChanged,
  selectionRouteQueryOfflineState,
  selectionRouteQueryBottomBarState,
  selectionRouteNativePopPage,
  selectionRouteCheck0525Log,
  selectionRouteIsOhosPlatform,
  selectionRouteDetailUseNativeBar,
} from './selection_route_page_calls';
export type {
  SelectionRouteOfflineStateListener,
  SelectionRouteOfflineState,
  SelectionRouteBottomBarState,
  SelectionRouteOfflineStateQuery,
} from './selection_route_page_calls';

const log = createLogger('selection_route');

const BOTTOM_ACTION = routeActionsMethods.selectionRouteBottomAction.method;

// The channel copies a map of this many points at most; long tracks make the host's
// message parsing and first draw slow, and the host map payload carries the full track anyway.
const NATIVE_CHANNEL_MAX_POINTS = 500;

export type SelectionRouteTrackPoints = readonly TrackPoint[];

// ---- requests and results ------------------------------------------------------------------

/** One route handed to the host to be saved as a track to follow. */
export class SelectionRouteNativeTrackRequest {
  constructor(
    readonly routeId: string,
    readonly routeName: string,
    readonly trackPoints: SelectionRouteTrackPoints,
    /** True when the points are GCJ-02, false for WGS-84. */
    readonly coordsAreGcj02: boolean,
  ) {}
}

export class SelectionRouteNativeFindingTrackResult extends Equatable {
  static readonly empty = new SelectionRouteNativeFindingTrackResult(false, 0, 0, 0, null);

  constructor(
    readonly ok: boolean,
    readonly requestedCount: number,
    readonly savedCount: number,
    readonly failedCount: number,
    readonly firstSavedRouteId: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ok, this.requestedCount, this.savedCount, this.failedCount, this.firstSavedRouteId];
  }
}

// ---- helpers -------------------------------------------------------------------------------

function _trackPointsForNativeChannel(points: SelectionRouteTrackPoints): SelectionRouteTrackPoints | null {
  const n = points.length;
  if (n === 0) return null;
  if (n <= NATIVE_CHANNEL_MAX_POINTS) return points;
  const step = Math.ceil(n / NATIVE_CHANNEL_MAX_POINTS);
  const out: TrackPoint[] = [];
  for (let i = 0; i < n; i += step) out.push(points[i]!);
  return out;
}

function putThinned(args: JsonObject, points: SelectionRouteTrackPoints): void {
  const thinned = _trackPointsForNativeChannel(points);
  if (thinned) args['trackPoints'] = thinned;
}

function putFull(args: JsonObject, points: SelectionRouteTrackPoints): void {
  if (points.length > 0) args['trackPoints'] = points;
}

function putTrimmed(args: JsonObject, key: string, value: string | null | undefined): void {
  const t = (value ?? '').trim();
  if (t !== '') args[key] = t;
}

// The channel's JSON cannot carry a bigint; an id beyond 2^53 goes as its exact decimal text.
function wireId(id: JsonId): number | string {
  if (typeof id === 'number') return id;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : id.toString();
}

function stringKeyedCopy(reply: unknown): JsonObject | null {
  const map = asJsonObject(reply);
  return map ? { ...map } : null;
}

function bottomAction(args: JsonObject): Promise<unknown> {
  return callHost(routeActionsMethods.selectionRouteBottomAction, args);
}

// ---- route actions -------------------------------------------------------------------------

export type SelectionRouteMapInitialAction = 'none' | 'focusPoi' | 'openOffline';

export interface SelectionRouteOpenMapRequest {
  /** The encoded host map payload. */
  mapPayload: string;
  routeId: string;
  routeName: string;
  trackPoints: SelectionRouteTrackPoints;
  initialAction?: SelectionRouteMapInitialAction;
  isFavorited?: boolean;
  focusTargetName?: string | null;
  focusTargetPoiId?: JsonId | null;
  focusTargetLat?: number | null;
  focusTargetLng?: number | null;
}

/** Opens the route on the host's main map; answers the host's reply map (empty when it sends none). */
export async function selectionRouteNativeOpenMap(request: SelectionRouteOpenMapRequest): Promise<JsonObject> {
  const args: JsonObject = {
    action: 'openMap',
    routeId: request.routeId,
    routeName: request.routeName,
    coordsAreGcj02: false,
    mapPayload: request.mapPayload,
    initialAction: request.initialAction ?? 'none',
  };
  if (request.isFavorited === true) args['isFavorited'] = true;
  const focusName = request.focusTargetName;
  if (focusName !== null && focusName !== undefined && focusName.trim() !== '') args['focusTargetName'] = focusName;
  if (request.focusTargetPoiId !== null && request.focusTargetPoiId !== undefined) {
    args['focusTargetPoiId'] = wireId(request.focusTargetPoiId);
  }
  // A focus point needs both coordinates; half a position would centre the map somewhere wrong.
  const lat = request.focusTargetLat;
  const lng = request.focusTargetLng;
  if (lat !== null && lat !== undefined && lng !== null && lng !== undefined) {
    args['focusTargetLat'] = lat;
    args['focusTargetLng'] = lng;
  }
  putThinned(args, request.trackPoints);
  return stringKeyedCopy(await bottomAction(args)) ?? {};
}

export interface SelectionRouteOfflineRequest {
  routeId: string;
  routeName: string;
  trackPoints: SelectionRouteTrackPoints;
  travelId?: string | null;
}

/** Starts the host's offline-map download; progress arrives as offline-state pushes. */
export async function selectionRouteNativeOfflineMapDownload(request: SelectionRouteOfflineRequest): Promise<void> {
  const args: JsonObject = {
    action: 'offlineMapDownload',
    routeId: request.routeId,
    routeName: request.routeName,
    coordsAreGcj02: false,
  };
  const travelId = request.travelId ?? '';
  if (travelId !== '') args['travelId'] = travelId;
  putThinned(args, request.trackPoints);
  await selectionRouteCheck0525Log(`invoke ${BOTTOM_ACTION} offlineMapDownload routeId=${request.routeId} name=${request.routeName}`);
  try {
    await bottomAction(args);
    await selectionRouteCheck0525Log(`invoke ${BOTTOM_ACTION} offlineMapDownload success`);
  } catch (e) {
    await selectionRouteCheck0525Log(`invoke ${BOTTOM_ACTION} offlineMapDownload failed: ${String(e)}`);
    log.debug(`[check0525] offlineMapDownload failed: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    throw e;
  }
}

function fullTrackArguments(action: string, request: SelectionRouteOfflineRequest): JsonObject {
  const args: JsonObject = {
    action,
    routeId: request.routeId,
    routeName: request.routeName,
    coordsAreGcj02: false,
  };
  putTrimmed(args, 'travelId', request.travelId);
  putFull(args, request.trackPoints);
  return args;
}

/** Opens the host's offline maps for the route. */
export async function selectionRouteNativeOffline(request: SelectionRouteOfflineRequest): Promise<void> {
  await bottomAction(fullTrackArguments('offline', request));
}

/** Exports the route's track through the host. */
export async function selectionRouteNativeExport(request: SelectionRouteOfflineRequest): Promise<void> {
  await bottomAction(fullTrackArguments('export', request));
}

export interface SelectionRouteNavigateRequest {
  routeId: string;
  routeName: string;
  trackPoints: SelectionRouteTrackPoints;
  /** Default true (the map browser's points). */
  coordsAreGcj02?: boolean;
  startLat?: number | null;
  startLng?: number | null;
  travelId?: string | null;
  distanceKm?: number | null;
  climbM?: number | null;
  durationSeconds?: number | null;
}

/** Starts the host's navigation along the route. */
export async function selectionRouteNativeNavigate(request: SelectionRouteNavigateRequest): Promise<void> {
  const args: JsonObject = {
    action: 'navigate',
    routeId: request.routeId,
    routeName: request.routeName,
    coordsAreGcj02: request.coordsAreGcj02 ?? true,
  };
  putFull(args, request.trackPoints);
  if (request.startLat !== null && request.startLat !== undefined) args['navLat'] = request.startLat;
  if (request.startLng !== null && request.startLng !== undefined) args['navLng'] = request.startLng;
  putTrimmed(args, 'travelId', request.travelId);
  if (request.distanceKm !== null && request.distanceKm !== undefined) args['distanceKm'] = request.distanceKm;
  if (request.climbM !== null && request.climbM !== undefined) args['climbM'] = request.climbM;
  if (request.durationSeconds !== null && request.durationSeconds !== undefined) {
    args['durationSeconds'] = Math.trunc(request.durationSeconds);
  }
  await bottomAction(args);
}

export interface SelectionRouteShareRequest {
  content?: string | null;
  coverUrl: string;
  routeId: string;
  routeName: string;
  shareUrl?: string | null;
  thumbnail?: string | null;
  title?: string | null;
  platform?: string | null;
}

/** Hands the route to the host's share sheet. */
export async function selectionRouteNativeShare(request: SelectionRouteShareRequest): Promise<void> {
  const args: JsonObject = {
    action: 'share',
    routeId: request.routeId,
    routeName: request.routeName,
    coverUrl: request.coverUrl,
  };
  putTrimmed(args, 'shareUrl', request.shareUrl);
  putTrimmed(args, 'platform', request.platform);
  putTrimmed(args, 'title', request.title);
  putTrimmed(args, 'content', request.content);
  putTrimmed(args, 'thumbnail', request.thumbnail);
  await bottomAction(args);
}

function detailsText(details: unknown): string {
  if (details === null || details === undefined) return '';
  return jsonText(details);
}

/**
 * Toggles the route's favourite on the host. Never fails: the host's map, or a map with
 * "ok" false (and the error's code, message and details for a platform error).
 */
export async function selectionRouteNativeFavorite(routeId: string): Promise<JsonObject> {
  try {
    const reply = await bottomAction({ action: 'favorite', routeId });
    return stringKeyedCopy(reply) ?? { ok: false };
  } catch (e) {
    if (e instanceof PlatformException) {
      return { ok: false, code: e.code, message: e.message, details: detailsText(e.details) };
    }
    return { ok: false, message: String(e) };
  }
}

export interface SelectionRouteFindingTrackOptions {
  commentCount?: number | null;
  occurTimeSeconds?: number | null;
}

/**
 * The "findingTrack" map: routes without an id, and repeats of an earlier id (compared
 * trimmed), are left out; with none left the map is empty.
 */
export function selectionRouteNativeFindingTrackArguments(
  openList: boolean,
  routes: readonly SelectionRouteNativeTrackRequest[],
  options: SelectionRouteFindingTrackOptions = {},
): JsonObject {
  const seen = new Set<string>();
  const kept: SelectionRouteNativeTrackRequest[] = [];
  for (const r of routes) {
    const id = r.routeId.trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    kept.push(r);
  }
  const first = kept[0];
  if (!first) return {};
  const args: JsonObject = {
    action: 'findingTrack',
    routeId: first.routeId,
    routeName: first.routeName,
    coordsAreGcj02: first.coordsAreGcj02,
    openList,
    routes: kept.map((r) => {
      const m: JsonObject = { routeId: r.routeId, routeName: r.routeName, coordsAreGcj02: r.coordsAreGcj02 };
      putThinned(m, r.trackPoints);
      return m;
    }),
  };
  const { commentCount, occurTimeSeconds } = options;
  if (commentCount !== null && commentCount !== undefined && commentCount >= 0) args['commentCount'] = commentCount;
  if (occurTimeSeconds !== null && occurTimeSeconds !== undefined && occurTimeSeconds > 0) {
    args['occurTimeSeconds'] = occurTimeSeconds;
  }
  putThinned(args, first.trackPoints);
  return args;
}

function replyCount(reply: JsonObject, key: string, fallback: number): number {
  const v = reply[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`findingTrack reply "${key}" is not a number: ${jsonText(v)}`);
  }
  return Math.trunc(v);
}

function readFindingTrackReply(reply: unknown, routeCount: number): SelectionRouteNativeFindingTrackResult {
  const map = asJsonObject(reply);
  if (map) {
    const requested = replyCount(map, 'requestedCount', routeCount);
    const saved = replyCount(map, 'savedCount', routeCount);
    const savedGiven = map['savedCount'] !== null && map['savedCount'] !== undefined;
    return new SelectionRouteNativeFindingTrackResult(
      map['ok'] === true || (savedGiven && saved >= 1),
      requested,
      saved,
      replyCount(map, 'failedCount', 0),
      jsonTextOrNull(map['firstSavedRouteId']),
    );
  }
  if (typeof reply === 'number' && Number.isFinite(reply)) {
    const saved = Math.trunc(reply);
    const failed = Math.min(Math.max(routeCount - saved, 0), routeCount);
    return new SelectionRouteNativeFindingTrackResult(saved >= 1, routeCount, saved, failed, null);
  }
  // No answer we understand: nothing is known to be saved, so nothing is reported as saved.
  return new SelectionRouteNativeFindingTrackResult(false, routeCount, 0, routeCount, null);
}

/** Saves the routes as tracks to follow on the host; counts use the list as given. */
export async function selectionRouteNativeFindingTracks(
  openList: boolean,
  routes: readonly SelectionRouteNativeTrackRequest[],
  options: SelectionRouteFindingTrackOptions = {},
): Promise<SelectionRouteNativeFindingTrackResult> {
  const first = routes[0];
  if (!first) return SelectionRouteNativeFindingTrackResult.empty;
  log.info(
    `invoke ${BOTTOM_ACTION} findingTrack routeId=${first.routeId} name=${first.routeName} routes=${routes.length}` +
      ` commentCount=${options.commentCount ?? 0} occurTimeSeconds=${options.occurTimeSeconds ?? 0}` +
      ` trackPoints=${first.trackPoints.length}`,
  );
  const reply = await bottomAction(selectionRouteNativeFindingTrackArguments(openList, routes, options));
  const result = readFindingTrackReply(reply, routes.length);
  log.info(`invoke ${BOTTOM_ACTION} findingTrack success routeId=${first.routeId} routes=${routes.length}`);
  return result;
}

// ---- other host calls ----------------------------------------------------------------------

function isMissingHandler(e: unknown): boolean {
  return e instanceof MissingPluginException || (e instanceof PlatformException && e.code === 'notImplemented');
}

// The id comes from backend replies; encoded, it cannot add parameters to the host's link.
function _openSelectionUserAccountByScheme(userId: string): Promise<unknown> {
  return callHost(routeActionsMethods.doScheme, {
    doScheme: `velmora://user_homepage?userId=${encodeUriComponent(userId)}`,
  });
}

/** Opens a user's page in the host; an empty id does nothing. */
export async function openSelectionUserAccount(userId: string): Promise<void> {
  const id = userId.trim();
  if (id === '') return;
  try {
    await callHost(routeActionsMethods.userAccountPage, { userId: id });
  } catch (e) {
    if (!isMissingHandler(e)) throw e;
    await _openSelectionUserAccountByScheme(id);
  }
}

/**
 * A tap on a user's avatar or name: opens the user's page under the module's double-tap guard,
 * since a host may answer once its page is up and a second call would stack a second page. A
 * failure is logged, not thrown: the tap has no one to tell.
 */
export function tapSelectionUserAccount(userId: string): void {
  if (userId.trim() === '' || !ClickThrottle.canClick()) return;
  openSelectionUserAccount(userId).catch((e: unknown) => log.warn('user page failed', e));
}
