// The route photo wall's state holder: the grouped photos at once, the elevation profile and the
// slideshow images together when the slideshow is first shown. A load that a newer load of the
// same kind has overtaken publishes nothing, so a late first load never mixes into a refresh.

import { errorText, isPlainMap, type PlainMap } from '../../../platform/lang';
import { Cubit } from '../../../platform/state/cubit';
import { Equatable } from '../../../platform/state/equatable';
import { SUCCESS_CODE, type BaseResponse } from '../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import type { ElevationPoint } from '../shared/models/elevation_point';
import type { SelectionRepository } from '../shared/repository/selection_repository';
import { parsePhotoWallElevationProfile } from './elevation_profile_reader';
import { PhotoItem, photoGroupsFromReply, type PhotoGroup } from './photo_item';

/**
 * Counted in groups, not photos: a reply with 30 groups or more means another page may follow, one
 * with 29 is the last.
 */
export const PHOTO_PAGE_SIZE = 30;

/**
 * The replaceable part of the state; groupBy and currentPage are left out and keep their
 * constants.
 */
export interface PhotoWallStateFields {
  status: BlocBaseStatus;
  groups: readonly PhotoGroup[];
  hasMore: boolean;
  errorMessage: string;
  totalPhotos: number;
  elevationStatus: BlocBaseStatus;
  elevationProfile: readonly ElevationPoint[];
  elevationImagesStatus: BlocBaseStatus;
  elevationImages: readonly PhotoItem[];
  elevationErrorMessage: string;
}

/**
 * One snapshot of the wall. The photo fields and the elevation fields are filled by separate
 * loads, so each side has its own status and message.
 */
export class PhotoWallState extends Equatable implements PhotoWallStateFields {
  readonly status: BlocBaseStatus = BlocBaseStatus.initial;
  readonly groups: readonly PhotoGroup[] = [];
  readonly groupBy = 'date';
  readonly currentPage = 1;
  readonly hasMore: boolean = true;
  readonly errorMessage: string = '';
  readonly totalPhotos: number = 0;
  readonly elevationStatus: BlocBaseStatus = BlocBaseStatus.initial;
  readonly elevationProfile: readonly ElevationPoint[] = [];
  readonly elevationImagesStatus: BlocBaseStatus = BlocBaseStatus.initial;
  readonly elevationImages: readonly PhotoItem[] = [];
  readonly elevationErrorMessage: string = '';

  constructor(fields: Partial<PhotoWallStateFields> = {}) {
    super();
    // Field initialisers run right after super(), so this assignment comes later and overrides the
    // defaults. Null and undefined are filtered out, which leaves the default in place.
    Object.assign(this, Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)));
  }

  /**
   * Lists all twelve fields, the two constants included. The compiler does not notice one missing
   * here, so a new field has to be added by hand.
   */
  get props(): readonly unknown[] {
    return [
      this.status,
      this.groups,
      this.groupBy,
      this.currentPage,
      this.hasMore,
      this.errorMessage,
      this.totalPhotos,
      this.elevationStatus,
      this.elevationProfile,
      this.elevationImagesStatus,
      this.elevationImages,
      this.elevationErrorMessage,
    ];
  }

  /**
   * Null or undefined keeps the current value, so a field is cleared with '' or [] instead:
   * errorMessage: '' empties the text, errorMessage: undefined leaves it. The typed literal below
   * makes the compiler reject a field left out of it.
   */
  copyWith(fields: Partial<PhotoWallStateFields>): PhotoWallState {
    const current: PhotoWallStateFields = {
      status: this.status,
      groups: this.groups,
      hasMore: this.hasMore,
      errorMessage: this.errorMessage,
      totalPhotos: this.totalPhotos,
      elevationStatus: this.elevationStatus,
      elevationProfile: this.elevationProfile,
      elevationImagesStatus: this.elevationImagesStatus,
      elevationImages: this.elevationImages,
      elevationErrorMessage: this.elevationErrorMessage,
    };
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null));
    return new PhotoWallState({ ...current, ...given });
  }

  /**
   * Flattened anew on each read, in group order, so two reads give two different arrays.
   */
  get allPhotos(): PhotoItem[] {
    return this.groups.flatMap((g) => g.photos);
  }
}

/**
 * The success code alone is not enough: a reply without data counts as refused, so callers can
 * read data without a null check.
 */
const isResponseOk = (r: BaseResponse | null | undefined): r is BaseResponse =>
  r !== null && r !== undefined && r.code === SUCCESS_CODE && r.data !== null && r.data !== undefined;

/**
 * Only a missing or empty message falls back; one made of spaces is kept as it is.
 */
const messageOr = (r: BaseResponse | null | undefined, fallback: string): string => {
  const m = r?.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
};

/**
 * Narrowed to the three calls used here, so a test can hand in a plain object.
 */
type PhotoRepository = Pick<SelectionRepository, 'fetchRoutePhotos' | 'fetchRouteElevationImages' | 'fetchRouteElevationProfile'>;

export class PhotoWallCubit extends Cubit<PhotoWallState> {
  /**
   * Set by the first slideshow request and never reset, so ensureElevationLoaded does not repeat a
   * failed load; a retry goes through refreshSlideshow.
   */
  private _elevationRequested = false;
  /**
   * Each kind of load has its own counter, so a photo refresh does not discard a slideshow load
   * under way, nor the other way round.
   */
  private _photosGeneration = 0;
  private _elevationGeneration = 0;

  constructor(
    private readonly repository: PhotoRepository,
    readonly routeId: string,
  ) {
    super(new PhotoWallState());
    // Runs up to its first await before the constructor returns, so the request is already out by
    // then.
    void this.loadPhotos();
  }

  refresh(): Promise<void> {
    return this.loadPhotos({ refresh: true });
  }

  async loadPhotos({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Taking a number first makes earlier photo loads stale. With the first load at 1 and a
    // refresh at 2, the first reply finds 1 !== 2 and returns.
    const generation = ++this._photosGeneration;
    this.emit(
      refresh
        ? this.state.copyWith({ status: BlocBaseStatus.initial, groups: [], hasMore: true })
        : this.state.copyWith({ status: BlocBaseStatus.initial }),
    );
    const stale = (): boolean => this.isClosed || generation !== this._photosGeneration;
    try {
      const reply = await this.repository.fetchRoutePhotos(this.routeId);
      if (stale()) return;
      if (!isResponseOk(reply)) {
        this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: messageOr(reply, '加载失败') }));
        return;
      }
      const read = photoGroupsFromReply(reply.data);
      // Without a refresh the new groups are appended to the list as it stands after the await,
      // not as it was when the load began.
      const groups = refresh ? read : [...this.state.groups, ...read];
      // Counts this reply only. The status looks at the merged list instead, so groups without a
      // single photo give empty although the list has entries.
      const count = read.reduce((n, g) => n + g.photos.length, 0);
      this.emit(
        this.state.copyWith({
          status: groups.some((g) => g.photos.length > 0) ? BlocBaseStatus.success : BlocBaseStatus.empty,
          groups,
          hasMore: read.length >= PHOTO_PAGE_SIZE,
          totalPhotos: refresh ? count : this.state.totalPhotos + count,
          errorMessage: '',
        }),
      );
    } catch (error) {
      // A late rejection has to be dropped too, or it would put a failure over the newer load's
      // result. An error thrown while reading the reply also lands in this catch.
      if (stale()) return;
      this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: errorText(error) }));
    }
  }

  async ensureElevationLoaded(): Promise<void> {
    if (this._elevationRequested) return;
    // Set before the await, so a second call made while the first is running starts no second
    // load.
    this._elevationRequested = true;
    await this.loadRouteElevation();
  }

  async refreshSlideshow(): Promise<void> {
    this._elevationRequested = true;
    await this.loadRouteElevation();
  }

  async loadRouteElevation(): Promise<void> {
    const generation = ++this._elevationGeneration;
    // Resets only the statuses and the message. The former profile and images stay until the
    // outcome is known, so the page can go on showing them.
    this.emit(
      this.state.copyWith({ elevationStatus: BlocBaseStatus.initial, elevationImagesStatus: BlocBaseStatus.initial, elevationErrorMessage: '' }),
    );
    const stale = (): boolean => this.isClosed || generation !== this._elevationGeneration;
    try {
      // Both requests start together; if either rejects, the catch below fails both halves.
      const [profileReply, imagesReply] = await Promise.all([
        this.repository.fetchRouteElevationProfile(this.routeId, 'overview', { format: 'columns' }),
        this.repository.fetchRouteElevationImages(this.routeId),
      ]);
      if (stale()) return;
      // Each half is judged by itself, so a refused profile leaves the images usable.
      const profileOk = isResponseOk(profileReply) && isPlainMap(profileReply.data);
      const imagesOk = isResponseOk(imagesReply) && isPlainMap(imagesReply.data);
      const profile = profileOk ? parsePhotoWallElevationProfile({ ...(profileReply.data as PlainMap) }) : [];
      const rawImages = imagesOk ? (imagesReply.data as PlainMap)['images'] : null;
      // Drops entries that are not maps and photos with a blank url. [{ id: 1, url: ' ' }, 3]
      // leaves nothing, which counts as empty, not as failed.
      const images = Array.isArray(rawImages)
        ? rawImages.filter(isPlainMap).map((m) => PhotoItem.fromJson(m)).filter((p) => p.url.trim() !== '')
        : [];
      let message = '';
      // One message serves two requests: a failure of the images comes first, and that of the
      // profile is told only when the images came through.
      if (!imagesOk) message = messageOr(imagesReply, '幻灯片图片加载失败');
      else if (!profileOk) message = messageOr(profileReply, '海拔曲线加载失败');
      this.emit(
        this.state.copyWith({
            elevationStatus: !profileOk ? BlocBaseStatus.failure : profile.length > 0 ? BlocBaseStatus.success : BlocBaseStatus.empty,
            elevationImagesStatus: !imagesOk ? BlocBaseStatus.failure : images.length > 0 ? BlocBaseStatus.success : BlocBaseStatus.empty,
            elevationProfile: profile,
            elevationImages: images,
            elevationErrorMessage: message,
          }),
      );
    } catch (error) {
      if (stale()) return;
      this.emit(
        this.state.copyWith({
            elevationStatus: BlocBaseStatus.failure,
            elevationImagesStatus: BlocBaseStatus.failure,
            elevationProfile: [],
            elevationImages: [],
            elevationErrorMessage: errorText(error),
          }),
      );
    }
  }
}

