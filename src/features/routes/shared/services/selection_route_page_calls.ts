// What a route page asks the host as it opens, kept small so a page's first screen loads none of
// the other route actions: the offline-download state of its route (asked for, and pushed by the
// host; pages register listeners here and the main bridge forwards the push to
// `selectionRouteDispatchOfflineStateChanged`), the host's bottom bar, closing the page on
// HarmonyOS, and diagnostic log lines. The other route host calls are in
// `selection_route_host_calls.ts`, which hands these on as well.

import { callHost, hostUiMethods, routeActionsMethods } from '../../../../platform/host_methods';
import { createLogger, safeLogText } from '../../../../platform/log/logger';
import { isOpenHarmony } from '../../../../platform/os';
import { asJsonObject, jsonText, type JsonObject } from '../utils/json_readers';

const log = createLogger('selection_route');

// ---- offline state -------------------------------------------------------------------------

/** The offline-map state of a route as the host reports it. */
export class SelectionRouteOfflineStage {
  static readonly idle = new SelectionRouteOfflineStage('idle');
  static readonly downloading = new SelectionRouteOfflineStage('downloading');
  static readonly done = new SelectionRouteOfflineStage('done');

  static readonly values: readonly SelectionRouteOfflineStage[] = [
    SelectionRouteOfflineStage.idle,
    SelectionRouteOfflineStage.downloading,
    SelectionRouteOfflineStage.done,
  ];

  private constructor(readonly name: string) {}

  /** Exact, case-sensitive: "downloading" and "done"; anything else is idle. */
  static fromText(text: string): SelectionRouteOfflineStage {
    if (text === 'downloading') return SelectionRouteOfflineStage.downloading;
    if (text === 'done') return SelectionRouteOfflineStage.done;
    return SelectionRouteOfflineStage.idle;
  }

  toString(): string {
    return `SelectionRouteOfflineStage.${this.name}`;
  }
}

export type SelectionRouteOfflineStateListener = (
  routeId: string,
  stage: SelectionRouteOfflineStage,
  progress: number,
) => void;

// One entry per registration, so the same function added by two pages is removed once per page.
const offlineListeners: Array<{ readonly listener: SelectionRouteOfflineStateListener }> = [];

/**
 * Registers a page's listener for offline-state pushes; the returned function removes exactly
 * this registration. Every registered listener receives every push (each page filters by its
 * own route id), so a route page under another one keeps following its download.
 */
export function addSelectionRouteOfflineStateListener(listener: SelectionRouteOfflineStateListener): () => void {
  const entry = { listener };
  offlineListeners.push(entry);
  return () => {
    const i = offlineListeners.indexOf(entry);
    if (i >= 0) offlineListeners.splice(i, 1);
  };
}

/** The host's "selectionRouteOfflineStateChanged", as the main bridge forwards it. */
export function selectionRouteDispatchOfflineStateChanged(routeId: string, stage: string, progress: number): void {
  const mapped = SelectionRouteOfflineStage.fromText(stage);
  // A listener that adds or removes listeners must not change who hears this push.
  for (const { listener } of [...offlineListeners]) {
    try {
      listener(routeId, mapped, progress);
    } catch (e) {
      log.error('offline state listener failed', e);
    }
  }
}

export interface SelectionRouteOfflineState {
  readonly progress: number;
  readonly stage: SelectionRouteOfflineStage;
}

export interface SelectionRouteBottomBarState {
  readonly isTrack: boolean;
  readonly trackOverlayCount: number;
}

// ---- queries and other host calls ----------------------------------------------------------

export interface SelectionRouteOfflineStateQuery {
  routeId: string;
  routeName?: string | null;
  travelId?: string | null;
}

const IDLE_STATE: SelectionRouteOfflineState = Object.freeze({ progress: 0, stage: SelectionRouteOfflineStage.idle });

/** The route's offline-map state; (0, idle) whenever the host cannot tell. */
export async function selectionRouteQueryOfflineState(query: SelectionRouteOfflineStateQuery): Promise<SelectionRouteOfflineState> {
  const args: JsonObject = { routeId: query.routeId };
  if ((query.travelId ?? '') !== '') args['travelId'] = query.travelId;
  if ((query.routeName ?? '') !== '') args['routeName'] = query.routeName;
  try {
    const map = asJsonObject(await callHost(routeActionsMethods.selectionRouteQueryOfflineState, args));
    if (!map) return IDLE_STATE;
    const stage = map['stage'];
    const progress = map['progress'];
    let value = 0;
    if (typeof progress === 'number') value = progress;
    else if (progress !== null && progress !== undefined) return IDLE_STATE;
    return {
      progress: value,
      stage: SelectionRouteOfflineStage.fromText(stage === null || stage === undefined ? 'idle' : jsonText(stage)),
    };
  } catch {
    return IDLE_STATE;
  }
}

const NO_BOTTOM_BAR: SelectionRouteBottomBarState = Object.freeze({ isTrack: false, trackOverlayCount: 0 });

/** Whether the host's bottom bar shows the route as a track, and how many track overlays it has. */
export async function selectionRouteQueryBottomBarState(routeId: string): Promise<SelectionRouteBottomBarState> {
  try {
    const map = asJsonObject(await callHost(routeActionsMethods.selectionRouteQueryBottomBarState, { routeId }));
    if (!map) return NO_BOTTOM_BAR;
    const count = map['trackOverlayCount'];
    if (count !== null && count !== undefined && (typeof count !== 'number' || !Number.isFinite(count))) return NO_BOTTOM_BAR;
    return { isTrack: map['isTrack'] === true, trackOverlayCount: typeof count === 'number' ? Math.trunc(count) : 0 };
  } catch {
    return NO_BOTTOM_BAR;
  }
}

/** Asks the host to close the route page (HarmonyOS hosts own that page's back stack). */
export async function selectionRouteNativePopPage(): Promise<void> {
  try {
    await callHost(routeActionsMethods.selectionRoutePopPage);
  } catch (e) {
    log.debug(`[check0525] selectionRoutePopPage failed: ${String(e)}`);
  }
}

/** A diagnostic line for the console and the host's log; never fails. */
export async function selectionRouteCheck0525Log(message: string): Promise<void> {
  try {
    log.debug(`[check0525] ${message}`);
    await callHost(hostUiMethods.pagehubLog, { tag: 'check0525', msg: await safeLogText(message), level: 'info' });
  } catch {
    // diagnostics must never break the page that writes them
  }
}

/** True on an OpenHarmony host; false when that cannot be told. */
export function selectionRouteIsOhosPlatform(): boolean {
  try {
    return isOpenHarmony();
  } catch {
    return false;
  }
}

/** The route detail page always uses the host's bottom bar, on every platform. */
export const selectionRouteDetailUseNativeBar = true;
