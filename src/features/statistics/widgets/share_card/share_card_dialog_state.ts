// The share dialog's state: which card is shown, each card's own load (loading, held or failed,
// never a zero card standing in for a failed one), the host's profile, and the mountain map's
// mode, zoom and track file. Continuations after dispose change nothing.

import { MapUtils } from '../../../routes/shared/utils/map_utils';
import { DEFAULT_SHARE_NICKNAME, type ShareTemplatePayload, type ShareUserProfile } from '../../models/share_template_payload';
import { currentCalendarMonthKey, type ShareCardPageData, type ShareValueContext } from '../../models/share_card_values';
import type { ShareApiService } from '../../services/share_api_service';
import type { ShareMountainTrackPoint } from '../../models/share_template_payload';

/**
 * Keys the label and failure tables as well as the load and generation maps. _fetch picks the
 * service call by it, with 0 handled by the default branch.
 */
export type TemplateIndex = 0 | 1 | 2 | 3;

export const TEMPLATE_LABELS: Readonly<Record<TemplateIndex, string>> = { 0: '数据卡', 1: '轨迹集锦', 2: '轨迹日历', 3: '山野轨迹' };
/** The cards the selector offers, in order. */
export const OFFERED_TEMPLATES: readonly TemplateIndex[] = [0, 2];
/**
 * Shown only when the thrown value is not an Error; for an Error, load stores its own message
 * instead.
 */
export const CARD_FAILED_TEXT: Readonly<Record<TemplateIndex, string>> = { 0: '数据卡加载失败', 1: '轨迹集锦加载失败', 2: '轨迹日历加载失败', 3: '山野轨迹加载失败' };

/**
 * The payload exists only in the loaded variant, so readers must check status first. A template
 * missing from the loads map was never requested, and selectedLoad reports that as loading.
 */
export type TemplateLoad = { readonly status: 'loading' } | { readonly status: 'loaded'; readonly payload: ShareTemplatePayload } | { readonly status: 'failed'; readonly error: string };

/**
 * Never changed in place: _set builds a new object for each change, so a subscriber can detect a
 * change by comparing references.
 */
export interface ShareDialogSnapshot {
  readonly selected: TemplateIndex;
  readonly loads: ReadonlyMap<TemplateIndex, TemplateLoad>;
  readonly fallbackProfile: ShareUserProfile | null;
  /**
   * 2 follows the track and takes its zoom from the path. setMountainMode turns every other value
   * into 0, which starts at zoom 4.
   */
  readonly mountainMode: number;
  readonly mountainZoom: number;
}

export interface ShareDialogDependencies {
  readonly service: ShareApiService;
  readonly loadTrack: (url: string) => Promise<ShareMountainTrackPoint[]>;
}

/**
 * Keeps zoom within 3 to 17. NaN passes straight through, so a caller with an unchecked number has
 * to filter it first, as reportMountainZoom does.
 */
export const clampZoom = (z: number): number => Math.min(17, Math.max(3, z));

/** Zoom that frames the track: 10 for fewer than two points, none without a track. */
export function mountainTrackZoomLevel(payload: ShareTemplatePayload | null): number | null {
  const path = payload?.mountainTripPath ?? [];
  if (path.length === 0) return null;
  if (path.length < 2) return 10;
  // One level below the calculated zoom, which shows a wider area around the track: 14 becomes 13,
  // while 3 becomes 2 and is clamped back to 3.
  return clampZoom(MapUtils.calculateZoomLevel(path.map((p) => [p.latitude, p.longitude])) - 1);
}

/** The reply's user completed from the best known profile. */
export function mergeShareUserProfile(own: ShareUserProfile, shared: ShareUserProfile | null, dialogUserId: number | null): ShareUserProfile {
  // A shared profile's id wins over the dialog's id. The host profile already had the dialog's id
  // filled in by _loadFallbackProfile when its own was below 1.
  const fallbackId = shared !== null ? shared.userId : (dialogUserId ?? 0);
  // Names are compared after trimming, and the default nickname counts as missing. A reply
  // carrying the default with a shared name ' Hiker ' therefore gives 'Hiker'.
  const ownName = own.nickname.trim();
  const sharedName = shared?.nickname.trim() ?? '';
  const ownAvatar = own.avatarUrl.trim();
  return {
    userId: own.userId >= 1 ? own.userId : fallbackId,
    nickname: ownName !== '' && ownName !== DEFAULT_SHARE_NICKNAME ? ownName : sharedName !== '' ? sharedName : DEFAULT_SHARE_NICKNAME,
    avatarUrl: ownAvatar !== '' ? ownAvatar : (shared?.avatarUrl.trim() ?? ''),
  };
}

/**
 * A small observable store. load fetches a card, completes its user and hands it to _setLoad,
 * which goes through _set to swap the snapshot and call the listeners. Async methods read the
 * state again after each await, because a reload, a profile or dispose may have come in between.
 */
export class ShareCardDialogState {
  private _snapshot: ShareDialogSnapshot = { selected: 0, loads: new Map(), fallbackProfile: null, mountainMode: 2, mountainZoom: 10 };
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  /**
   * Number of the latest request per template. A reply whose number no longer matches is dropped,
   * so the last request wins whatever order the replies arrive in.
   */
  private _generation = new Map<TemplateIndex, number>();
  /**
   * Set only once the points are in the payload, so a failed or empty track leaves it unchanged
   * and a later call tries again.
   */
  private _loadedTripUrl: string | null = null;

  constructor(
    readonly data: ShareCardPageData,
    readonly userId: number | null,
    private readonly _deps: ShareDialogDependencies,
  ) {}

  /**
   * An arrow property, so it can be passed on without binding. Listeners sit in a Set: adding the
   * same function twice keeps one entry, and either returned function removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): ShareDialogSnapshot => this._snapshot;

  /** Reads the host's profile and loads the first card. */
  start(): void {
    // Both requests run side by side and may finish in either order. load merges with the profile
    // known at that moment, and _loadFallbackProfile merges the already loaded cards again.
    void this._loadFallbackProfile();
    void this.load(this._snapshot.selected);
  }

  dispose(): void {
    // Final, as nothing resets it. Running requests are not cancelled; their results are discarded
    // by _stale and _set.
    this._disposed = true;
    this._listeners.clear();
  }

  select(template: TemplateIndex): void {
    this._set({ selected: template });
    const load = this._snapshot.loads.get(template);
    // A card that is loading or loaded is not fetched again, while selecting a failed one retries
    // it.
    if (load === undefined || load.status === 'failed') void this.load(template);
  }

  payloadOf(template: TemplateIndex): ShareTemplatePayload | null {
    const load = this._snapshot.loads.get(template);
    return load?.status === 'loaded' ? load.payload : null;
  }

  selectedLoad(): TemplateLoad {
    return this._snapshot.loads.get(this._snapshot.selected) ?? { status: 'loading' };
  }

  valueContext(template: TemplateIndex = this._snapshot.selected): ShareValueContext {
    return { template, payload: this.payloadOf(template), fallbackProfile: this._snapshot.fallbackProfile, data: this.data, userId: this.userId };
  }

  /** The user of the first held card with an id, else the host's profile. */
  sharedUserProfile(): ShareUserProfile | null {
    // A Map iterates in insertion order and keeps a key's place when its value is replaced, so
    // first means first requested, not first to arrive.
    for (const load of this._snapshot.loads.values()) {
      if (load.status === 'loaded' && load.payload.user.userId > 0) return load.payload.user;
    }
    return this._snapshot.fallbackProfile;
  }

  async load(template: TemplateIndex): Promise<void> {
    // Taken before the await. Two quick loads of card 2 get numbers 1 and 2; when reply 1 arrives
    // the map holds 2, so it is ignored.
    const generation = (this._generation.get(template) ?? 0) + 1;
    this._generation.set(template, generation);
    this._setLoad(template, { status: 'loading' });
    let payload: ShareTemplatePayload;
    try {
      payload = await this._fetch(template);
    } catch (e) {
      if (this._stale(template, generation)) return;
      // Whatever the card: a failure is shown as one, with retry; no zero card is offered as the user's record.
      this._setLoad(template, { status: 'failed', error: e instanceof Error ? e.message : CARD_FAILED_TEXT[template] });
      return;
    }
    if (this._stale(template, generation)) return;
    // The shared profile is read after the await, to include one that arrived meanwhile. This
    // card's own entry is still loading here, so it cannot be its own source.
    const merged = { ...payload, user: mergeShareUserProfile(payload.user, this.sharedUserProfile(), this.userId) };
    this._setLoad(template, { status: 'loaded', payload: merged });
    if (template === 3) {
      this._set({ mountainMode: 2, mountainZoom: mountainTrackZoomLevel(merged) ?? 10 });
      // Must follow the _setLoad above, since loadMountainTrack takes the track address from the
      // held payload.
      void this.loadMountainTrack();
    }
  }

  // ---- the mountain map

  setMountainMode(mode: number): void {
    const m = mode === 2 ? 2 : 0;
    this._set({ mountainMode: m, mountainZoom: m === 2 ? (mountainTrackZoomLevel(this.payloadOf(3)) ?? 10) : 4 });
    if (m === 2) void this.loadMountainTrack();
  }

  stepMountainZoom(delta: number): void {
    this._set({ mountainZoom: clampZoom(this._snapshot.mountainZoom + delta) });
  }

  /** The map's camera zoom after a move: followed in track mode only. */
  reportMountainZoom(zoom: number): void {
    if (this._snapshot.mountainMode !== 2 || !Number.isFinite(zoom)) return;
    // Rounds to a whole level before clamping: 12.5 gives 13, and 17.6 gives 18, then 17.
    const z = clampZoom(Math.sign(zoom) * Math.round(Math.abs(zoom)));
    if (z !== this._snapshot.mountainZoom) this._set({ mountainZoom: z });
  }

  async loadMountainTrack(): Promise<void> {
    const payload = this.payloadOf(3);
    const url = payload?.tripUrl.trim() ?? '';
    if (url === '') return;
    // Both conditions matter: a reload of the card can bring back the same address with an empty
    // path, and then the points must be fetched again.
    if (url === this._loadedTripUrl && (payload?.mountainTripPath.length ?? 0) > 0) return;
    let points: ShareMountainTrackPoint[];
    try {
      points = await this._deps.loadTrack(url);
    } catch {
      return;
    }
    // Read again after the await, because a profile merge may have replaced the payload; spreading
    // the earlier one would undo that merge. It is null while the card is reloading.
    const held = this.payloadOf(3);
    if (this._disposed || points.length === 0 || held === null) return;
    this._loadedTripUrl = url;
    const next = { ...held, mountainTripPath: points };
    this._setLoad(3, { status: 'loaded', payload: next });
    if (this._snapshot.mountainMode === 2) this._set({ mountainZoom: mountainTrackZoomLevel(next) ?? 10 });
  }

  // ---- inner steps

  private _fetch(template: TemplateIndex): Promise<ShareTemplatePayload> {
    const s = this._deps.service;
    switch (template) {
      case 1:
        return s.fetchCollectionPayload(this.data.mountainParams);
      case 2:
        // The month comes from the same page data that CalendarCard uses for its grid, so the
        // trips fetched belong to the month drawn.
        return s.fetchCalendarPayload(currentCalendarMonthKey({ data: this.data }));
      case 3:
        return s.fetchMountainPayload(this.data.mountainParams);
      default:
        return s.fetchInitialCardPayload(this.data.cardParams);
    }
  }

  private _stale(template: TemplateIndex, generation: number): boolean {
    return this._disposed || this._generation.get(template) !== generation;
  }

  private async _loadFallbackProfile(): Promise<void> {
    // The host's profile only: the login account ("loginUser": a phone number or e-mail) is never printed as a name.
    const host = await this._deps.service.readNativeUserProfile();
    if (this._disposed || host === null) return;
    const id = host.userId >= 1 ? host.userId : (this.userId ?? 0);
    const profile = { userId: id, nickname: host.nickname.trim(), avatarUrl: host.avatarUrl.trim() };
    // A profile with no id, name or avatar is dropped, leaving fallbackProfile null.
    if (profile.userId < 1 && profile.nickname === '' && profile.avatarUrl === '') return;
    this._set({ fallbackProfile: profile });
    for (const [template, load] of [...this._snapshot.loads]) {
      if (load.status !== 'loaded') continue;
      this._setLoad(template, { status: 'loaded', payload: { ...load.payload, user: mergeShareUserProfile(load.payload.user, this.sharedUserProfile(), this.userId) } });
    }
  }

  private _setLoad(template: TemplateIndex, load: TemplateLoad): void {
    if (this._disposed) return;
    // Copied so that snapshots already handed out keep their own map.
    const loads = new Map(this._snapshot.loads);
    loads.set(template, load);
    this._set({ loads });
  }

  private _set(patch: Partial<ShareDialogSnapshot>): void {
    if (this._disposed) return;
    this._snapshot = { ...this._snapshot, ...patch };
    // Listeners run synchronously after the swap, so getSnapshot inside one returns the new state.
    for (const l of this._listeners) l();
  }
}
