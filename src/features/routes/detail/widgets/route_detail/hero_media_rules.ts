// What the route detail header pages through and how its gestures read: the media list (at most
// five), the lit dot, and the leftward drag on the last page that leads on to the photo wall.

import type { RouteDetailState } from '../../state/route_detail_state';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import type { VideoItem } from '../../../shared/models/video_item';

export const HERO_MEDIA_LIMIT = 5;
export const HERO_AUTOPLAY_MS = 4000;
export const HERO_AUTOPLAY_STEP_MS = 380;
/** Leftward travel on the last page that opens the photo wall. */
export const HERO_LEAVE_DRAG_PX = 18;

export type HeroMedia = { readonly kind: 'image'; readonly url: string } | { readonly kind: 'video'; readonly video: VideoItem };

/** Covers, else header slides, else videos, else the one cover image; at most five. */
/** The route fields the header shows. */
export type HeroRoute = Pick<RouteDetailModel, 'id' | 'coverImages' | 'videos' | 'coverImageUrl'>;

export function heroMediaItems(route: HeroRoute | null, state: Pick<RouteDetailState, 'heroPhotoSlides'>): HeroMedia[] {
  if (!route) return [];
  if (route.coverImages.length > 0) return route.coverImages.slice(0, HERO_MEDIA_LIMIT).map((url) => ({ kind: 'image', url }));
  if (state.heroPhotoSlides.length > 0) {
    return state.heroPhotoSlides.slice(0, HERO_MEDIA_LIMIT).map((s) => ({ kind: 'image', url: s.url }));
  }
  if (route.videos.length > 0) return route.videos.slice(0, HERO_MEDIA_LIMIT).map((video) => ({ kind: 'video', video }));
  if (route.coverImageUrl !== '') return [{ kind: 'image', url: route.coverImageUrl }];
  return [];
}

/** The number of dots (none for one page) and the lit one for a page. */
export function heroDots(count: number, page: number): { dots: number; active: number } {
  if (count <= 1) return { dots: 0, active: 0 };
  const dots = Math.min(count, HERO_MEDIA_LIMIT);
  const active = Math.min(dots - 1, Math.max(0, Math.floor((page * dots) / count)));
  return { dots, active };
}

/**
 * Raw pointer travel on the last page: leftward moves that are more horizontal than vertical add
 * up; once they reach 18 px and exceed the vertical travel, the drag leads on to the photo wall.
 */
export class HeroLeaveTracker {
  private _tracking = false;
  private _dx = 0;
  private _dy = 0;

  get isTracking(): boolean {
    return this._tracking;
  }

  /** Tracks only while the last page is shown. */
  begin(count: number, pageIndex: number): void {
    this._tracking = count >= 1 && pageIndex >= count - 1;
    this._dx = 0;
    this._dy = 0;
  }

  /** True when this move completes the leave gesture (tracking then stops). */
  move(deltaX: number, deltaY: number): boolean {
    if (!this._tracking) return false;
    if (deltaX >= 0 || Math.abs(deltaX) < Math.abs(deltaY)) return false;
    this._dx += -deltaX;
    this._dy += Math.abs(deltaY);
    if (this._dx >= HERO_LEAVE_DRAG_PX && this._dx > this._dy) {
      this._tracking = false;
      return true;
    }
    return false;
  }

  end(): void {
    this._tracking = false;
    this._dx = 0;
    this._dy = 0;
  }
}
