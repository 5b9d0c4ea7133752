// State of the personal home's tracks tab: the debounced search, paged loading with request
// generations, and optimistic favourites whose local values win over every later reply.

import { ClickThrottle } from '../../foundation/helpers/click_throttle';
import { showHostToast } from '../../foundation/host_bridge/host_toast';
import { callHost, sportsDevicesMethods } from '../../platform/host_methods';
import { parseIsoDate, type DateTime, type ExactInt } from '../../platform/lang';
import { createLogger } from '../../platform/log/logger';
import { ChangeNotifier } from '../../platform/state';
import { TrackCoverUtils } from '../statistics/models/track_cover_utils';
import { formatDurationSecondsAsDhms } from '../routes/shared/utils/estimated_time';
import type { PersonalTripRecord } from './personal_home_models';
import { PersonalHomeService } from './personal_home_service';

const log = createLogger('PersonalTracks');

/**
 * Quiet time after the last keystroke before the typed text is searched.
 */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * Distance from the end of the scroll, in pixels, within which the next page is asked for.
 */
export const LOAD_MORE_EXTENT_PX = 120;

/**
 * The negated test also catches NaN, which `km <= 0` would let through. Below 1 km two decimals
 * are kept, so 0.35 gives "0.35km" while 12.34 gives "12.3km".
 */
export function formatPersonalTripDistanceBadge(km: number): string {
  if (!(km > 0)) return '0km';
  return `${km < 1 ? km.toFixed(2) : km.toFixed(1)}km`;
}

export function formatPersonalTripElevation(metres: number): string {
  return metres < 1 ? '0米' : `${Math.trunc(metres)}米`;
}

/**
 * Counts from 1000 up share one text, so 999 reads "999" and 1000 reads "999+".
 */
export function favoriteCountText(count: number): string {
  if (count < 1) return '0';
  return count < 1000 ? String(Math.trunc(count)) : '999+';
}

/**
 * Tries the text as it stands, then with its first space turned into "T", as in "2026-01-01
 * 08:00:00". Null means undated, which sorts the track behind the dated ones instead of dropping
 * it.
 */
export function tryParsePersonalTrackDate(text: string): DateTime | null {
  const t = text.trim();
  if (t === '') return null;
  return parseIsoDate(t) ?? parseIsoDate(t.replace(' ', 'T'));
}

/**
 * One card's data, with its texts already formatted. The raw distance and date stay beside them
 * for filtering and sorting. The favourite fields hold what the reply said; the state's own values
 * take precedence, so read them through isFavorited and favoriteCount.
 */
export interface PersonalHomeTrackItem {
  readonly id: ExactInt;
  readonly title: string;
  readonly distanceText: string;
  readonly durationText: string;
  readonly ascentText: string;
  readonly favoriteCount: number;
  readonly commentCount: number;
  readonly occurtimeText: string;
  readonly isFavorited: boolean;
  readonly distanceKm: number;
  readonly occurredAt: DateTime | null;
  readonly coverUrl: string;
  readonly routeThumbUrl: string | null;
  readonly hasCoverLayer: boolean;
}

export function trackItemFromRecord(r: PersonalTripRecord): PersonalHomeTrackItem {
  const coverUrl = TrackCoverUtils.resolveCoverKeyUrl(r.coverKey);
  const thumb = TrackCoverUtils.resolveRouteThumbUrl(r.sketchThumbImage, r.tripRouteThumb);
  return {
    id: r.id,
    title: r.title === '' ? '未命名轨迹' : r.title,
    distanceText: formatPersonalTripDistanceBadge(r.lengthKm),
    durationText: formatDurationSecondsAsDhms(r.duration),
    ascentText: formatPersonalTripElevation(r.accumUphill),
    favoriteCount: r.favorites,
    commentCount: r.commentTimes,
    occurtimeText: r.occurtime,
    isFavorited: r.isCollected,
    distanceKm: r.lengthKm,
    occurredAt: tryParsePersonalTrackDate(r.occurtime),
    coverUrl,
    routeThumbUrl: thumb === '' ? null : thumb,
    hasCoverLayer: coverUrl !== '' || thumb !== '',
  };
}

/** Non-negative distances, newest first: dated before undated, then by id, larger first. */
export function visibleTrackItems(items: readonly PersonalHomeTrackItem[]): PersonalHomeTrackItem[] {
  // filter makes a new array, so the in-place sort leaves the caller's list alone. A NaN distance
  // fails the comparison and is dropped like a negative one.
  return items
    .filter((i) => i.distanceKm >= 0)
    .sort((a, b) => {
      const at = a.occurredAt?.millisecondsSinceEpoch;
      const bt = b.occurredAt?.millisecondsSinceEpoch;
      if (at !== undefined && bt === undefined) return -1;
      if (at === undefined && bt !== undefined) return 1;
      if (at !== undefined && bt !== undefined && at !== bt) return bt - at;
      // Ids may be bigints: compared, never subtracted.
      return b.id > a.id ? 1 : b.id < a.id ? -1 : 0;
    });
}

export interface TracksTabDeps {
  readonly service?: PersonalHomeService;
  readonly toast?: (message: string) => void;
  readonly openTrack?: (trackId: string) => Promise<unknown>;
}

export class PersonalHomeTracksState extends ChangeNotifier {
  private readonly _service: PersonalHomeService;
  private readonly _toast: (message: string) => void;
  private readonly _openTrack: (trackId: string) => Promise<unknown>;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _items: PersonalHomeTrackItem[] = [];
  /**
   * Local favourite values by trip id, kept across reloads and searches. A Map treats 5 and 5n as
   * different keys, so an id has to keep one numeric form.
   */
  private readonly _favorited = new Map<ExactInt, boolean>();
  private readonly _favoriteCounts = new Map<ExactInt, number>();
  private readonly _inFlight = new Set<ExactInt>();
  private _favoritesRevision = 0;
  private _total = 0;
  /**
   * The last page that arrived, not the one being asked for.
   */
  private _page = 1;
  private _keyword = '';
  private _loading = false;
  private _loadingMore = false;
  private _loadMoreFailed = false;
  private _hasMore = true;
  private _error: unknown = null;
  /**
   * Number of the current list. Each first-page load raises it, and a reply carrying an older
   * number is discarded.
   */
  private _generation = 0;
  private _closed = false;

  constructor(
    readonly userId: number,
    deps: TracksTabDeps = {},
  ) {
    super();
    this._service = deps.service ?? new PersonalHomeService();
    this._toast = deps.toast ?? showHostToast;
    this._openTrack = deps.openTrack ?? ((trackId) => callHost(sportsDevicesMethods.trackDetail, { trackId }));
  }

  get total(): number {
    return this._total;
  }
  get keyword(): string {
    return this._keyword;
  }
  get items(): readonly PersonalHomeTrackItem[] {
    return this._items;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get loadMoreFailed(): boolean {
    return this._loadMoreFailed;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /**
   * Tells of a failed first page only; a failed next page sets loadMoreFailed and keeps the cards.
   */
  get failed(): boolean {
    return this._error !== null;
  }
  /**
   * Filters and sorts afresh on each call, while `items` keeps the order in which the replies
   * came.
   */
  visibleItems(): PersonalHomeTrackItem[] {
    return visibleTrackItems(this._items);
  }
  isFavorited(item: PersonalHomeTrackItem): boolean {
    return this._favorited.get(item.id) ?? item.isFavorited;
  }
  favoriteCount(item: PersonalHomeTrackItem): number {
    return this._favoriteCounts.get(item.id) ?? item.favoriteCount;
  }
  isFavoriteInFlight(id: ExactInt): boolean {
    return this._inFlight.has(id);
  }
  /** Moves whenever a favourite, its count or its request changes. */
  get favoritesRevision(): number {
    return this._favoritesRevision;
  }

  /** What fills the list area instead of cards, or null when the cards show. */
  pageState(): 'loading' | 'empty' | 'failed' | null {
    // Cards win over the flags, so a refresh keeps showing the old list until its reply arrives.
    if (this._items.length > 0) return null;
    if (this._loading) return 'loading';
    return this._error !== null ? 'failed' : 'empty';
  }

  private _notify(): void {
    // Requests are not cancelled on closing, so a late one may still end up here after dispose.
    if (!this._closed) this.notifyListeners();
  }

  /**
   * Fills in only ids not seen before. A trip taken from 999 to 1000 locally therefore stays at
   * 1000 when a reload still says 999.
   */
  private _seed(items: readonly PersonalHomeTrackItem[]): void {
    for (const i of items) {
      if (!this._favorited.has(i.id)) this._favorited.set(i.id, i.isFavorited);
      if (!this._favoriteCounts.has(i.id)) this._favoriteCounts.set(i.id, i.favoriteCount);
    }
  }

  /** The first page; also the pull to refresh and the failed view's retry. */
  async loadFirstPage(): Promise<void> {
    // Taking a new number makes replies still under way stale, both older first pages and next
    // pages.
    const generation = ++this._generation;
    const keyword = this._keyword;
    this._loading = true;
    // A superseded next page returns without touching the flags, so its loading mark has to be
    // cleared here or paging would stay blocked.
    this._loadingMore = false;
    this._loadMoreFailed = false;
    this._error = null;
    this._page = 1;
    this._hasMore = true;
    this._notify();
    try {
      const page = await this._service.fetchPersonalTrips(this.userId, 1, keyword);
      // Checked after the wait and before any write: a stale reply leaves even the loading flag
      // alone, as that now belongs to the newer load.
      if (this._closed || generation !== this._generation) return;
      this._items = page.rows.map(trackItemFromRecord);
      this._seed(this._items);
      this._total = page.total;
      this._page = 1;
      // 20 rows of 45 leave more to load; an empty reply with total 0 does not.
      this._hasMore = this._items.length < page.total;
      this._loading = false;
      this._loadMoreFailed = false;
    } catch (e) {
      // A stale failure must not wipe the list a newer load has shown.
      if (this._closed || generation !== this._generation) return;
      log.warn('tracks first page failed:', e);
      this._items = [];
      this._total = 0;
      this._hasMore = false;
      this._loading = false;
      // A rejection may carry null or undefined, which would leave the error null and show the
      // empty view instead of the failed one.
      this._error = e ?? new Error('failed');
    }
    this._notify();
  }

  /** Called with the enclosing scroll's position after every scroll. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset < maxExtent - LOAD_MORE_EXTENT_PX) return;
    // A failed next page stops scrolling from asking again. loadMore itself does not test that
    // flag, so a direct call is the way to retry.
    if (this._loading || this._loadingMore || this._loadMoreFailed || !this._hasMore) return;
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (this._loading || this._loadingMore || !this._hasMore) return;
    // Read but not raised, since a next page extends the current list instead of replacing it.
    const generation = this._generation;
    const keyword = this._keyword;
    this._loadingMore = true;
    this._loadMoreFailed = false;
    this._notify();
    // `_page` moves only on success, so a retry after a failed page 2 asks for page 2 again.
    const next = this._page + 1;
    const current = (): boolean => !this._closed && generation === this._generation && keyword === this._keyword;
    try {
      const page = await this._service.fetchPersonalTrips(this.userId, next, keyword);
      if (!current()) return;
      const added = page.rows.map(trackItemFromRecord);
      // Builds a new array, so a reader holding the earlier one does not see it grow.
      this._items = [...this._items, ...added];
      this._seed(added);
      this._total = page.total;
      this._page = next;
      this._hasMore = this._items.length < page.total;
      this._loadingMore = false;
      this._loadMoreFailed = false;
    } catch (e) {
      if (!current()) return;
      log.warn('tracks page failed:', e);
      this._loadingMore = false;
      this._loadMoreFailed = true;
    }
    this._notify();
  }

  onSearchChanged(text: string): void {
    // Each change restarts the wait, so only the last text of a quick run of typing is searched.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this.runSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  onSearchSubmitted(text: string): void {
    // Without this the pending timer would later search the older typed text over the submitted
    // one.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.runSearch(text);
  }

  runSearch(text: string): void {
    const keyword = text.trim();
    // Compares trimmed texts, so an added space sends nothing. The keyword starts empty, so
    // clearing an untouched field sends nothing either.
    if (keyword === this._keyword) return;
    this._keyword = keyword;
    void this.loadFirstPage();
  }

  async toggleFavorite(item: PersonalHomeTrackItem): Promise<void> {
    // One request per trip at a time; otherwise a second tap could take the unconfirmed value as
    // the one to restore.
    if (this._inFlight.has(item.id)) return;
    // Both values are taken before the change, because the rollback needs them exactly.
    const was = this.isFavorited(item);
    const count = this.favoriteCount(item);
    const next = !was;
    this._inFlight.add(item.id);
    this._favorited.set(item.id, next);
    // Unfavouring stops at zero, so a reply that says collected with a count of 0 cannot lead to
    // -1.
    this._favoriteCounts.set(item.id, next ? count + 1 : Math.max(0, count - 1));
    this._favoritesRevision += 1;
    this._notify();
    try {
      await this._service.setTripCollected(item.id, next);
      this._toast(next ? '收藏成功' : '已取消收藏');
    } catch (e) {
      log.warn('favourite failed:', e);
      if (!this._closed) {
        // Restores the saved values instead of toggling back, which would lose a count that was
        // held at zero.
        this._favorited.set(item.id, was);
        this._favoriteCounts.set(item.id, count);
      }
    } finally {
      if (!this._closed) {
        // Runs after success and failure alike, so the trip can be tapped again. The revision
        // moves a second time because the in-flight mark has changed.
        this._inFlight.delete(item.id);
        this._favoritesRevision += 1;
        this._notify();
      }
    }
  }

  /**
   * The id is tested first, so a track without a real id does not use up the throttle's tap.
   */
  openTrack(id: ExactInt): void {
    // The host may answer once its track page is up: a double tap would stack a second one.
    if (id <= 0 || !ClickThrottle.canClick()) return;
    // The id travels as text, which keeps digits beyond 2^53 exact. The catch keeps a host failure
    // from becoming an unhandled rejection.
    this._openTrack(String(id)).catch((e: unknown) => log.info(`open track detail failed for ${String(id)}:`, e));
  }

  close(): void {
    // Set before dispose, so replies arriving later find the state closed and neither write to the
    // list nor notify.
    this._closed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.dispose();
  }
}
