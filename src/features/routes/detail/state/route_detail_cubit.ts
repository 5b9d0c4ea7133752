// The route detail page's state holder: loads the brief, then, without waiting for one another,
// the loads that enrich it (track, photos, leaderboard, activities, weather, elevation). Every
// emit after an await first checks that the holder is still open; a later reply changes nothing.

import { parseIsoDate } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { Cubit } from '../../../../platform/state/cubit';
import { StateWaitTimeout, waitForState } from '../../../../platform/state/wait_for_state';
import { SUCCESS_CODE, type BaseResponse } from '../../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../../foundation/state/bloc_base_status';
import { RouteRepository } from '../../shared/repository/route_repository';
import { ElevationPoint } from '../../shared/models/elevation_point';
import { HeroPhotoSlide } from '../../shared/models/hero_photo_slide';
import {
  RouteLeaderboardTimeRangeOption,
  type RouteLeaderboardFilter,
  type RouteLeaderboardGenderFilter,
} from '../../shared/models/leaderboard_filter';
import { LeaderboardSummary } from '../../shared/models/leaderboard_summary';
import type { RouteActivity } from '../../shared/models/route_activity';
import { embeddedTrackSources, RouteDetailModel, type LatLngPair } from '../../shared/models/route_detail_model';
import type { SelectionRouteMapPayload } from '../../shared/models/selection_route_map_payload';
import { selectionRouteCheck0525Log } from '../../shared/services/selection_route_page_calls';
import { MapUtils, type TrackPoint } from '../../shared/utils/map_utils';
import { workSpan } from '../../../../platform/log/work_span';
import { lngLatRowsToLatLngInSteps, nextTask, TRACK_WORK } from '../../shared/utils/track_rows';
import { asJsonObject, isJsonObject, type JsonObject } from '../../shared/utils/json_readers';
import { loadOnce } from './load_once';
import {
  LEADERBOARD_COLLAPSED_ROWS,
  LEADERBOARD_EXPANDED_ROWS,
  RouteDetailState,
  type RouteDetailTab,
} from './route_detail_state';

const log = createLogger('route_detail');

/**
 * Matched against the trimmed id, so text made from a missing value, such as 'undefined', fails
 * the load before any request is sent.
 */
const PLACEHOLDER_IDS = new Set(['', '0', 'undefined', 'null']);
/**
 * Bounds the list in two places: a loaded list is cut to 20 rows, and loading more is refused once
 * 20 are held.
 */
const DETAIL_ACTIVITY_LIMIT = 20;
const HERO_COVER_LIMIT = 5;
/** How long the map payload waits for the photo, track and elevation loads. */
export const MAP_PAYLOAD_WAIT_MS = 15_000;
/** Points of a profile made from the track: the chart draws no more, however long the track. */
export const SYNTHETIC_PROFILE_POINTS = 400;

export type RouteDetailRepository = Pick<
  RouteRepository,
  | 'fetchRouteBrief'
  | 'fetchRouteTrack'
  | 'fetchRouteElevationProfile'
  | 'fetchRoutePhotos'
  | 'fetchRouteActivities'
  | 'fetchRouteLeaderboard'
  | 'fetchRouteWeatherToday'
  | 'fetchRouteWeather7d'
>;

export interface RouteDetailCubitOptions {
  repository?: RouteDetailRepository;
  /** The current local time; the time-range filters read it. */
  now?: () => Date;
  /** False: the load waits for `start`, as a page's holder does until the page is on screen. */
  loadOnCreate?: boolean;
  /**
   * Awaited once the brief is shown, before the loads that enrich it leave (a page: its content's
   * first paint, so their requests are not made ahead of that frame). None: they leave at once.
   */
  enrichAfter?: () => Promise<void>;
}

/** The date of a leaderboard row or an activity; null when its text does not parse. */
export function routeEntryDate(text: string): Date | null {
  // For example '2024.05.06 07:08' becomes '2024-05-06T07:08' before parsing. `replace` with a
  // string swaps the first space alone.
  const t = text.trim().replaceAll('.', '-').replace(' ', 'T');
  if (t === '') return null;
  return parseIsoDate(t)?.toDate() ?? null;
}

/**
 * Compares by code unit, not by locale. Date texts therefore sort by time only while they share
 * one zero-padded format: '2024-05-10' comes after '2024-05-09'.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type ActivityKey = (a: RouteActivity) => number;
const ACTIVITY_SORT_KEYS: Readonly<Record<string, ActivityKey>> = {
  // A missing similarity counts as -1, so it sorts behind a real 0 in the descending order.
  similarity: (a) => a.similarity ?? -1,
  footprints: (a) => a.footprintCount,
  views: (a) => a.viewCount,
  favorites: (a) => a.favoriteCount,
};

/** The activities in the order `sort` asks for; ties (and every other sort) by date text, newest first. */
export function sortRouteActivities(activities: readonly RouteActivity[], sort: string): RouteActivity[] {
  // The own-property check keeps a sort text such as 'toString' from picking up an inherited
  // function as its key. An unknown sort leaves `key` undefined and falls through to the date
  // order.
  const key = Object.hasOwn(ACTIVITY_SORT_KEYS, sort) ? ACTIVITY_SORT_KEYS[sort] : undefined;
  // `sort` works in place, so it is run on a copy; the caller's list may belong to an emitted
  // state.
  return [...activities].sort((a, b) => {
    if (key) {
      // Highest first: with a at 12 views and b at 30, d is 18, which is positive and puts b
      // ahead.
      const d = key(b) - key(a);
      if (d !== 0) return d;
    }
    return compareText(b.date, a.date);
  });
}

// The readers of later loads, asked for beside their requests: none is needed before the content.
const photosReader = loadOnce(() => import('./route_detail_photos'));
const activitiesReader = loadOnce(() => import('../models/route_activities_page'));
const weatherReader = loadOnce(() => import('../weather/selection_route_weather'));

/** Loads the later loads' readers now (tests: so a load waits on its replies alone). */
export function loadRouteDetailReaders(): Promise<unknown> {
  return Promise.all([photosReader(), activitiesReader(), weatherReader()]);
}

/**
 * One point draws no line, so a single-point track counts as none. The same test decides whether
 * to fetch a track, to make a profile from it, and what `ensureTrackPointsLoaded` answers.
 */
function hasUsableTrack(points: readonly unknown[]): boolean {
  return points.length >= 2;
}

/**
 * The brief comes first because the other loads write into its `routeDetail` and have nothing to
 * fill without it. They overlap, so each one reads the state again after its last await and copies
 * onto that; writing back a route captured before the await would erase what another load stored
 * meanwhile. Overlapping runs of one kind are told apart by counters (brief, leaderboard,
 * activities), while callers needing the track share one pending promise. A section's failure
 * lowers its own loading flag and leaves the page standing.
 */
export class RouteDetailCubit extends Cubit<RouteDetailState> {
  private readonly _repository: RouteDetailRepository;
  private readonly _now: () => Date;
  private readonly _routeId: string;
  /**
   * Applied again on every brief load, and when not empty the brief's own track is not read at
   * all.
   */
  private readonly _hostTrackPoints: readonly TrackPoint[];
  /**
   * Raised by every activities load, first page or next, so the newest one voids whatever is still
   * in flight.
   */
  private _activitiesRequestSerial = 0;
  private _leaderboardGeneration = 0;
  /**
   * The /track request in flight, shared by callers that arrive while it runs; null when there is
   * none.
   */
  private _trackLoadRequest: Promise<void> | null = null;
  /**
   * The reading of the brief's own track, null once it has settled. Track requests wait for it
   * before going to the network.
   */
  private _embeddedTrackReading: Promise<void> | null = null;
  private _briefGeneration = 0;
  /**
   * Guards `start` alone; a direct call to `loadRouteDetail` still loads again.
   */
  private _started = false;
  private readonly _enrichAfter: (() => Promise<void>) | null;

  constructor(routeId: string, hostTrackPoints: readonly TrackPoint[] = [], options: RouteDetailCubitOptions = {}) {
    super(new RouteDetailState());
    this._routeId = routeId;
    this._hostTrackPoints = hostTrackPoints;
    this._repository = options.repository ?? new RouteRepository();
    this._now = options.now ?? (() => new Date());
    this._enrichAfter = options.enrichAfter ?? null;
    // Has to stay last: the load runs synchronously up to its first await and reads the id, the
    // repository and the host points set above.
    if (options.loadOnCreate ?? true) this.start();
  }

  /** Starts the first load; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    // Nobody awaits this promise; a brief that fails shows through `status` and `errorMessage`.
    void this.loadRouteDetail();
  }

  get routeId(): string {
    return this._routeId;
  }

  // ------------------------------------------------------------------ the brief

  async loadRouteDetail(): Promise<void> {
    // A track still being read from an earlier brief is dropped.
    this._briefGeneration += 1;
    // `routeDetail` and `leaderboardFilter` are not in this list, so a reload keeps the earlier
    // route until the new brief replaces it, and the first leaderboard request uses the filter
    // already chosen. The activities sort and range do go back to their defaults.
    this.emit(
      this.state.copyWith({
        status: BlocBaseStatus.initial,
        errorMessage: '',
        heroPhotoSlides: [],
        mapFootprints: [],
        isHeroLoading: true,
        isLeaderboardLoading: true,
        isActivitiesLoading: true,
        isWeatherLoading: true,
        isActivitiesLoadingMore: false,
        activitiesHasMore: false,
        isTrackLoading: false,
        isElevationLoading: false,
        leaderboardVisibleCount: LEADERBOARD_COLLAPSED_ROWS,
        activitiesSort: 'latest',
        activitiesTimeRange: RouteLeaderboardTimeRangeOption.all,
        activitiesPage: 0,
        activitiesTotal: 0,
      }),
    );
    const id = this._routeId.trim();
    if (PLACEHOLDER_IDS.has(id)) {
      this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: '路线不存在' }));
      return;
    }
    try {
      const reply = await this._repository.fetchRouteBrief(id);
      if (this.isClosed) return;
      const data = reply.code === SUCCESS_CODE ? asJsonObject(reply.data) : null;
      // Reached by an error code and also by a success code whose data is not an object. An empty
      // message gives way to the fixed text.
      if (!data) {
        this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: reply.message || '加载失败' }));
        return;
      }
      // This ends in success with a null route, and returning here means none of the enriching
      // loads is sent.
      if (Object.keys(data).length === 0) {
        // The service answers an empty brief for a route it no longer shows.
        this.emit(new RouteDetailState({ ...this.state.fields, status: BlocBaseStatus.success, routeDetail: null }));
        return;
      }
      // The track is left out so that building the model stays quick; `_applyTrackPoints` reads it
      // from the same `data` below.
      const model = RouteDetailModel.fromJson(data, { withoutEmbeddedTrack: true });
      // Taken before the track is applied. Host points can put a track-made profile into the state
      // at once, and a check made after that would skip the request for the measured one.
      const briefHadProfile = model.elevationProfile.length > 0;
      this.emit(
        this.state.copyWith({
          status: BlocBaseStatus.success,
          routeDetail: model,
          isTrackLoading: false,
          isElevationLoading: !briefHadProfile,
        }),
      );
      // Must follow the emit above: `_withTrackPoints` copies onto the route in the state and
      // returns without doing anything when there is none.
      this._applyTrackPoints(data);
      if (this._enrichAfter) {
        // `loadRouteDetail` may run again during the wait. That run sends its own loads, so
        // without the comparison the requests would leave twice.
        const generation = this._briefGeneration;
        await this._enrichAfter();
        if (this.isClosed || generation !== this._briefGeneration) return;
      }
      // These are not awaited, so the surrounding catch never sees their errors. Each load has to
      // turn its failures into state by itself.
      void this._loadHeroSlides(id);
      void this._loadLeaderboard();
      void this._loadActivities(true);
      void this._loadWeather(id);
      if (!briefHadProfile) void this._loadElevationProfile(id);
    } catch (e) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: String(e instanceof Error ? e.message : e) }));
    }
  }

  // ------------------------------------------------------------------ simple operations

  switchTab(tab: RouteDetailTab): void {
    this.emit(this.state.copyWith({ currentTab: tab }));
  }

  toggleDescriptionExpanded(): void {
    this.emit(this.state.copyWith({ isDescriptionExpanded: !this.state.isDescriptionExpanded }));
  }

  /**
   * A null count keeps the one already shown, while 0 is taken as a real count. Before the brief
   * has arrived the call has no effect.
   */
  applyFavoriteFromHost(favoriteCount: number | null, isFavorited: boolean): void {
    const route = this.state.routeDetail;
    if (!route) return;
    this.emit(this.state.copyWith({ routeDetail: route.copyWith({ isFavorited, favoriteCount: favoriteCount ?? route.favoriteCount }) }));
  }

  expandLeaderboard(): void {
    // Skipping the emit when the rows are already expanded spares listeners a state that says
    // nothing new.
    if (this.state.leaderboardVisibleCount < LEADERBOARD_EXPANDED_ROWS) {
      this.emit(this.state.copyWith({ leaderboardVisibleCount: LEADERBOARD_EXPANDED_ROWS }));
    }
  }

  collapseLeaderboard(): void {
    if (this.state.leaderboardVisibleCount !== LEADERBOARD_COLLAPSED_ROWS) {
      this.emit(this.state.copyWith({ leaderboardVisibleCount: LEADERBOARD_COLLAPSED_ROWS }));
    }
  }

  // ------------------------------------------------------------------ safe fetch

  // A section that fails to load shows nothing; the log line says which load and why.
  private async _safeFetch<T>(
    what: string,
    request: () => Promise<BaseResponse | null>,
    read: (data: JsonObject) => T | Promise<T>,
  ): Promise<T | null> {
    const routeId = this._routeId.trim();
    // The request comes as a function so that even an error thrown while it is being built lands
    // in this catch.
    try {
      const reply = await request();
      if (!reply) {
        log.warn(`${what} load failed: no reply`, { routeId });
        return null;
      }
      if (reply.code !== SUCCESS_CODE || !isJsonObject(reply.data)) {
        const why = reply.code !== SUCCESS_CODE ? 'error code' : 'no data object';
        log.warn(`${what} load failed: ${why}`, { routeId, code: reply.code, message: reply.message });
        return null;
      }
      // The `await` is needed: without it a rejection from an asynchronous `read` would pass this
      // catch and reach the caller.
      return await read(reply.data);
    } catch (e) {
      log.warn(`${what} load failed`, { routeId, error: e });
      return null;
    }
  }

  // ------------------------------------------------------------------ hero photos

  private async _loadHeroSlides(id: string): Promise<void> {
    // Started before the request so that the import and the reply travel side by side. It is
    // awaited inside `read`, where a failed import counts as a failed section.
    const reader = photosReader();
    const photos = await this._safeFetch('photos', () => this._repository.fetchRoutePhotos(id), async (d) => (await reader).routePhotosFromJson(d));
    if (this.isClosed) return;
    const route = this.state.routeDetail;
    let slides: readonly HeroPhotoSlide[] = [];
    // Covers win over photos: with 7 covers the first 5 become slides, and the loaded photos are
    // used only when there are no covers. The photo request is needed either way, because the map
    // footprints come from it.
    if (route) {
      slides =
        route.coverImages.length > 0
          ? route.coverImages.slice(0, HERO_COVER_LIMIT).map((url) => new HeroPhotoSlide(url))
          : (photos?.heroSlides ?? []);
    }
    // Also runs after a failed photo load, with empty footprints, so that the hero flag still
    // comes down.
    this.emit(this.state.copyWith({ heroPhotoSlides: slides, mapFootprints: photos?.footprints ?? [], isHeroLoading: false }));
    if (route) {
      void selectionRouteCheck0525Log(
        `selection route detail media routeId=${String(route.id)} name=${route.name} cover=${route.coverImageUrl}` +
          ` images=${route.coverImages.length} firstImage=${route.coverImages[0] ?? ''}` +
          ` videos=${route.videos.length} firstVideoCover=${route.videos[0]?.coverUrl ?? ''}` +
          ` heroSlides=${slides.length} firstHero=${slides[0]?.url ?? ''}`,
      );
    }
  }

  // ------------------------------------------------------------------ leaderboard

  async setLeaderboardGender(gender: RouteLeaderboardGenderFilter): Promise<void> {
    if (!this.state.routeDetail || gender === this.state.leaderboardFilter.gender) return;
    await this._changeLeaderboardFilter(this.state.leaderboardFilter.copyWith({ gender }));
  }

  async setLeaderboardTimeRange(timeRange: RouteLeaderboardTimeRangeOption): Promise<void> {
    if (!this.state.routeDetail || timeRange === this.state.leaderboardFilter.timeRange) return;
    await this._changeLeaderboardFilter(this.state.leaderboardFilter.copyWith({ timeRange }));
  }

  /**
   * The filter has to be in the state before the load begins, since `_loadLeaderboard` takes it
   * from there. The rows collapse again because the list is about to be a different one.
   */
  private async _changeLeaderboardFilter(filter: RouteLeaderboardFilter): Promise<void> {
    this.emit(this.state.copyWith({ leaderboardFilter: filter, leaderboardVisibleCount: LEADERBOARD_COLLAPSED_ROWS }));
    this.emit(this.state.copyWith({ isLeaderboardLoading: true }));
    await this._loadLeaderboard();
  }

  // Each load has a generation: a reply for a filter that has since changed is dropped, and only
  // the newest load lowers the loading flag.
  private async _loadLeaderboard(): Promise<void> {
    if (!this.state.routeDetail) return;
    const generation = ++this._leaderboardGeneration;
    const filter = this.state.leaderboardFilter;
    const summary = await this._safeFetch(
      'leaderboard',
      () =>
        this._repository.fetchRouteLeaderboard({
          routeId: this._routeId.trim(),
          gender: filter.apiGender,
          timeRange: filter.apiTimeRange,
          sortKey: 'duration',
          page: 1,
        }),
      (data) => LeaderboardSummary.fromLeaderboardResponse(data),
    );
    if (this.isClosed || generation !== this._leaderboardGeneration) return;
    const route = this.state.routeDetail;
    if (!route) return;
    // Without a summary the route goes back unchanged: an earlier leaderboard stays on show and
    // just the flag is lowered.
    let next = route;
    if (summary) {
      const current = this.state.leaderboardFilter;
      const now = this._now();
      // The reply is filtered once more here. A row whose date does not parse passes the time
      // test, but it must still match the gender.
      const kept = summary.entries.filter((e) => {
        const date = routeEntryDate(e.dateText);
        return (date === null || current.timeRange.contains(date, now)) && current.gender.matchesEntryGender(e.genderLabel);
      });
      // The count follows the kept rows: if 10 entries arrive and 7 pass, the summary is given 7.
      next = route.copyWith({ leaderboard: new LeaderboardSummary(kept, kept.length) });
    }
    this.emit(this.state.copyWith({ routeDetail: next, isLeaderboardLoading: false }));
  }

  // ------------------------------------------------------------------ activities

  async loadMoreActivities(): Promise<void> {
    const s = this.state;
    const route = s.routeDetail;
    if (!route || s.isActivitiesLoading || s.isActivitiesLoadingMore) return;
    // Both limits apply: 20 held rows stop the paging even when the service has more.
    if (route.activities.length >= DETAIL_ACTIVITY_LIMIT || !s.activitiesHasMore) return;
    await this._loadActivities(false);
  }

  async setActivitiesSort(sort: string): Promise<void> {
    const route = this.state.routeDetail;
    if (!route) return;
    // 'latest' has no entry in the sort keys, so a blank choice ends up in plain date order.
    const next = sort.trim() === '' ? 'latest' : sort;
    // Choosing the current sort again does nothing while rows are shown, but with an empty list it
    // loads once more, which serves as a retry.
    if (next === this.state.activitiesSort && route.activities.length > 0) return;
    this._emitActivitiesReset({ activitiesSort: next });
    await this._loadActivities(true);
  }

  async setActivitiesTimeRange(range: RouteLeaderboardTimeRangeOption): Promise<void> {
    if (!this.state.routeDetail || range === this.state.activitiesTimeRange) return;
    this._emitActivitiesReset({ activitiesTimeRange: range });
    await this._loadActivities(true);
  }

  /**
   * Emitted before the load because `_loadActivities` reads sort and range from the state. The
   * rows already held are not cleared; they stay until the reply replaces them.
   */
  private _emitActivitiesReset(change: { activitiesSort?: string; activitiesTimeRange?: RouteLeaderboardTimeRangeOption }): void {
    this.emit(
      this.state.copyWith({
        ...change,
        activitiesPage: 0,
        activitiesTotal: 0,
        activitiesHasMore: false,
        isActivitiesLoading: true,
        isActivitiesLoadingMore: false,
      }),
    );
  }

  private async _loadActivities(reset: boolean): Promise<void> {
    if (!this.state.routeDetail) return;
    // Say page 2 is in flight as serial 3 when the sort changes: the reload takes 4, and the late
    // page is dropped instead of being added to a list in another order.
    const serial = ++this._activitiesRequestSerial;
    // The page number in the state moves only on success, so after a failed page 2 the next
    // attempt asks for page 2 again.
    const page = reset ? 1 : this.state.activitiesPage + 1;
    this.emit(
      this.state.copyWith(reset ? { isActivitiesLoading: true, isActivitiesLoadingMore: false } : { isActivitiesLoadingMore: true }),
    );
    const sort = this.state.activitiesSort;
    const range = this.state.activitiesTimeRange;
    const reader = activitiesReader();
    const read = await this._safeFetch(
      'activities',
      () => this._repository.fetchRouteActivities({ page, routeId: this._routeId.trim(), sort, timeRange: range.apiTimeRange }),
      async (d) => {
        const { RouteActivitiesPageData, mergeRouteActivities } = await reader;
        return { data: RouteActivitiesPageData.fromResponse(d, page), merge: mergeRouteActivities };
      },
    );
    // A dropped reply leaves the loading flags alone, as they now belong to the newer request.
    if (this.isClosed || serial !== this._activitiesRequestSerial) return;
    const route = this.state.routeDetail;
    if (!read || !route) {
      // Rows, page and `activitiesHasMore` stay as they were; lowering the flags is what lets
      // `loadMoreActivities` try again.
      this.emit(this.state.copyWith({ isActivitiesLoading: false, isActivitiesLoadingMore: false }));
      return;
    }
    const { data, merge } = read;
    const sorted = sortRouteActivities(data.activities, this.state.activitiesSort);
    // A reset merges into an empty list, so the old rows go in the same emit that brings the new
    // ones.
    const base = reset ? [] : route.activities;
    const merged = merge(base, sorted);
    const now = this._now();
    const timeRange = this.state.activitiesTimeRange;
    // Filtering comes before the cut so that rows outside the range take none of the 20 places: of
    // 25 merged rows with 3 out of range, 22 remain and 20 are kept. Rows without a readable date
    // stay.
    const kept = merged
      .filter((a) => {
        const date = routeEntryDate(a.date);
        return date === null || timeRange.contains(date, now);
      })
      .slice(0, DETAIL_ACTIVITY_LIMIT);
    // A reply without a usable page or total falls back to what is known here: 8 rows held and 10
    // received give a total of 18. `hasMoreAfterLoading` gets the merged count from before the
    // filter and the cut, not the number of rows shown.
    this.emit(
      this.state.copyWith({
        routeDetail: route.copyWith({ activities: kept }),
        activitiesPage: data.page >= 1 ? data.page : page,
        activitiesTotal: data.total >= 1 ? data.total : base.length + data.activities.length,
        activitiesHasMore: data.hasMoreAfterLoading(merged.length),
        isActivitiesLoading: false,
        isActivitiesLoadingMore: false,
      }),
    );
  }

  // ------------------------------------------------------------------ weather

  private async _loadWeather(id: string): Promise<void> {
    let weather = null;
    // Covers the import as well as the requests. Either failure leaves `weather` null, and the
    // emit below then lowers the flag without touching the route.
    try {
      const { SelectionRouteWeather } = await weatherReader();
      weather = await SelectionRouteWeather.fetchForRoute(id, this._repository);
    } catch (e) {
      log.debug(`[路线详情] 天气加载失败: ${String(e)}`);
    }
    if (this.isClosed) return;
    const route = this.state.routeDetail;
    this.emit(
      this.state.copyWith({ routeDetail: route && weather ? route.copyWith({ weather }) : route, isWeatherLoading: false }),
    );
  }

  // ------------------------------------------------------------------ elevation profile

  private _profileFromTrack(route: RouteDetailModel): readonly ElevationPoint[] | null {
    // A profile that is already there is never replaced by one made from the track, so callers can
    // try this after any change of track or profile.
    if (route.elevationProfile.length > 0 || !hasUsableTrack(route.trackPoints)) return null;
    const profile = MapUtils.elevationProfileFromTrackPolyline(route.metrics, route.trackPoints, SYNTHETIC_PROFILE_POINTS);
    // An empty result becomes null, which callers read as "leave the route as it is".
    return profile.length > 0 ? profile : null;
  }

  private async _loadElevationProfile(id: string): Promise<void> {
    const start = this.state.routeDetail;
    if (!start) return;
    let profile: ElevationPoint[] = [];
    try {
      const reply = await this._repository.fetchRouteElevationProfile(id, start.elevationResolution, {
        url: start.elevationProfileUrl,
        format: 'objects',
      });
      const data = reply.code === SUCCESS_CODE ? asJsonObject(reply.data) : null;
      const points = data?.['points'];
      if (Array.isArray(points)) {
        for (const p of points) {
          // Entries that are not objects are skipped, and the rest keep their order.
          const map = asJsonObject(p);
          if (map) profile.push(ElevationPoint.fromJson(map));
        }
        if (profile.length > 0) log.debug(`[路线详情] 使用 /elevation-profile 海拔点: ${profile.length}个`);
      }
    } catch (e) {
      // Points read before the error are thrown away, so a profile cut off halfway is never shown.
      profile = [];
      log.debug(`[路线详情] 海拔剖面加载失败: ${String(e)}`);
    }
    if (this.isClosed) return;
    const route = this.state.routeDetail ?? start;
    // A fetched profile replaces even one made earlier from the track. When nothing was fetched,
    // the track is tried next; if it has not arrived yet, the method that stores it later makes
    // the profile.
    let next = profile.length > 0 ? route.copyWith({ elevationProfile: profile }) : route;
    const fromTrack = this._profileFromTrack(next);
    if (fromTrack) next = next.copyWith({ elevationProfile: fromTrack });
    this.emit(this.state.copyWith({ routeDetail: next, isElevationLoading: false }));
  }

  // ------------------------------------------------------------------ track points

  // Host points win, else the brief's own. The brief's are read a slice per task after the card
  // is out, so a long track never holds up the page; a missing profile is made from them then.
  private _applyTrackPoints(brief: JsonObject): void {
    const generation = this._briefGeneration;
    if (this._hostTrackPoints.length > 0) {
      log.debug(`[路线详情] 使用宿主传入的轨迹点: ${this._hostTrackPoints.length}个`);
      // Host rows may carry an altitude third; the model keeps them as they came.
      this._withTrackPoints(this._hostTrackPoints as readonly LatLngPair[]);
      return;
    }
    const sources = embeddedTrackSources(brief);
    if (sources.length === 0) {
      // An empty list still goes through the state, which settles `isTrackLoading` at false.
      this._withTrackPoints([]);
      return;
    }
    this.emit(this.state.copyWith({ isTrackLoading: true }));
    // True after closing or once a newer brief has begun. It is handed to the conversion as its
    // cancel test and asked again after each await.
    const stale = (): boolean => this.isClosed || generation !== this._briefGeneration;
    const reading = (async (): Promise<void> => {
      let points: readonly LatLngPair[] = [];
      try {
        // Sources are tried in order and the first that yields points wins: if the first converts
        // to 0 points and the second to 1200, the second is used.
        for (const { rows, what } of sources) {
          const converted = await lngLatRowsToLatLngInSteps(rows, what, { cancelled: stale });
          // Leaves without an emit: for a newer brief, `isTrackLoading` is no longer this
          // reading's to lower.
          if (converted === null || stale()) return;
          if (converted.length > 0) {
            points = converted;
            break;
          }
        }
      } catch (e) {
        // A bad point fails the brief, as a bad field does.
        if (!stale()) this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: String(e instanceof Error ? e.message : e), isTrackLoading: false }));
        return;
      }
      if (points.length > 0) log.debug(`[路线详情] 使用详情接口track.points: ${points.length}个`);
      // The page drawn again with the track is a task of its own, not the last slice's.
      await nextTask();
      // Waiting for the next task gave a newer brief another chance to start, hence one more test
      // before the state is written.
      if (stale()) return;
      this._withTrackPoints(points);
    })();
    const held: Promise<void> = reading.finally(() => {
      // After a reload the field may already hold a newer reading, and an older one finishing late
      // must not clear it.
      if (this._embeddedTrackReading === held) this._embeddedTrackReading = null;
    });
    this._embeddedTrackReading = held;
  }

  private _withTrackPoints(points: readonly LatLngPair[]): void {
    const route = this.state.routeDetail;
    if (this.isClosed || !route) return;
    workSpan(TRACK_WORK, () => {
      // Track and profile go out in one emit, so listeners never get the new track without the
      // profile made from it.
      let next = route.copyWith({ trackPoints: points });
      const fromTrack = this._profileFromTrack(next);
      if (fromTrack) next = next.copyWith({ elevationProfile: fromTrack });
      this.emit(this.state.copyWith({ routeDetail: next, isTrackLoading: false }));
    });
  }

  /** Loads the track when needed; true when the route now has at least 2 points. */
  async ensureTrackPointsLoaded(): Promise<boolean> {
    try {
      await this._ensureTrackPointsLoaded();
    } catch (e) {
      log.debug(`[路线详情] 导出前加载轨迹点失败: ${String(e)}`);
    }
    // The answer comes from the state, not from the request: after a failed load it is still true
    // if a track arrived another way.
    return hasUsableTrack(this.state.routeDetail?.trackPoints ?? []);
  }

  /**
   * The order matters: a track in the state ends it, then a running read of the brief's track is
   * waited for, and only then is /track asked. After that read the method calls itself again; the
   * field has been cleared by then, so it either finds the track or goes on to the request.
   */
  private _ensureTrackPointsLoaded(): Promise<void> {
    if (hasUsableTrack(this.state.routeDetail?.trackPoints ?? [])) return Promise.resolve();
    // The brief's own track is still being read: it may be all there is to load.
    if (this._embeddedTrackReading) return this._embeddedTrackReading.then(() => this._ensureTrackPointsLoaded());
    if (this._trackLoadRequest) return this._trackLoadRequest;
    const request: Promise<void> = this._loadTrackPoints().finally(() => {
      // Cleared after a failure too, so a later call sends a fresh request instead of getting the
      // old rejection.
      if (this._trackLoadRequest === request) this._trackLoadRequest = null;
    });
    this._trackLoadRequest = request;
    return request;
  }

  private async _loadTrackPoints(): Promise<void> {
    const start = this.state.routeDetail;
    if (!start || hasUsableTrack(start.trackPoints)) return;
    this.emit(this.state.copyWith({ isTrackLoading: true }));
    try {
      const reply = await this._repository.fetchRouteTrack(this._routeId.trim(), { url: start.trackUrl });
      if (this.isClosed) return;
      const route = this.state.routeDetail ?? start;
      // The points already held are the fallback, so an error code or a reply without usable rows
      // cannot wipe them.
      let points: readonly LatLngPair[] = route.trackPoints;
      const data = reply.code === SUCCESS_CODE ? asJsonObject(reply.data) : null;
      const rows = data?.['points'];
      if (Array.isArray(rows)) {
        const converted = MapUtils.trackApiPointsToLatLng(rows);
        if (converted.length > 0) {
          points = converted;
          log.debug(`[路线详情] 使用采样接口轨迹点: ${converted.length}个`);
        }
      }
      if (points.length === 0) log.debug('[路线详情] /track 拉取失败，保持当前轨迹点数据');
      let next = route.copyWith({ trackPoints: points });
      const fromTrack = this._profileFromTrack(next);
      if (fromTrack) next = next.copyWith({ elevationProfile: fromTrack });
      this.emit(this.state.copyWith({ routeDetail: next, isTrackLoading: false }));
    } finally {
      // Needed for the path where the request throws. There is no catch here, so the error still
      // goes on to the caller once the flag is down.
      if (!this.isClosed && this.state.isTrackLoading) this.emit(this.state.copyWith({ isTrackLoading: false }));
    }
  }

  /**
   * The host map payload once the photo, track and elevation loads have settled (at most 15 s);
   * null without a route, after the time-out, or without a drawable track. Load errors reach the caller.
   */
  async buildMapPayloadWhenReady(): Promise<SelectionRouteMapPayload | null> {
    const route = this.state.routeDetail;
    if (!route) return null;
    // A rejected track load leaves the method from here, before the wait begins.
    if (!hasUsableTrack(route.trackPoints)) await this._ensureTrackPointsLoaded();
    // Only map taps build a payload, so its code loads with the first one.
    const { SelectionRouteMapPayload } = await import('../../shared/models/selection_route_map_payload');
    try {
      // The time limit starts counting here, after the track request and the import have finished.
      await waitForState(this, (s) => s.mapInputsSettled, MAP_PAYLOAD_WAIT_MS);
    } catch (e) {
      if (e instanceof StateWaitTimeout) return null;
      throw e;
    }
    // Read again because the route taken at the top predates the loads just waited for and may
    // lack their track and profile.
    const current = this.state.routeDetail;
    if (this.isClosed || !current) return null;
    const payload = new SelectionRouteMapPayload(current, this.state.mapFootprints);
    return payload.hasRenderableTrack ? payload : null;
  }
}
