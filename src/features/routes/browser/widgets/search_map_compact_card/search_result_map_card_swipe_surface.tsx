// The gesture layer over the focused route's card: a sideways swipe asks for the previous or next
// route, a tap opens. A fast flick counts only in the direction the finger actually moved.

import { useEffect, useRef, type ReactNode } from 'react';
import { VelocityTracker } from '../../../../../platform/gesture';
import styles from './search_result_map_card_swipe_surface.module.css';

/**
 * Far enough to count as a swipe at any release speed.
 */
export const SWIPE_DISTANCE_PX = 48;
/**
 * Lets a shorter drag count, provided that it moved in the same direction as the flick.
 */
export const SWIPE_VELOCITY_PX_S = 650;
/** Movement below this stays a tap. */
const SLOP_PX = 6;

export type SwipeDirection = 'left' | 'right' | null;

/** What a drag of `distance` px (positive to the right) released at `velocity` px/s means. */
export function searchMapSwipeDirection(distance: number, velocity: number): SwipeDirection {
  // The sign test on distance ties the flick to the movement: -30 px at -700 px/s is left, but -30
  // px at 700 px/s is neither direction.
  if (distance <= -SWIPE_DISTANCE_PX || (distance < 0 && velocity <= -SWIPE_VELOCITY_PX_S)) return 'left';
  if (distance >= SWIPE_DISTANCE_PX || (distance > 0 && velocity >= SWIPE_VELOCITY_PX_S)) return 'right';
  return null;
}

export interface SearchResultMapCardSwipeSurfaceProps {
  children: ReactNode;
  /**
   * Swipe callbacks may be left out or null; the swipe is then recognised, its click still
   * swallowed, and nothing else happens.
   */
  onSwipeRight?: (() => void) | null;
  onSwipeLeft?: (() => void) | null;
  onTap: () => void;
}

export function SearchResultMapCardSwipeSurface(props: SearchResultMapCardSwipeSurfaceProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Renewed on each render because the listeners below are attached once; reading props through
  // this ref gives them the current callbacks without re-attaching in the middle of a drag.
  latest.current = props;

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // The one pointer being followed, or null between gestures.
    let pointerId: number | null = null;
    let originX = 0;
    let originY = 0;
    let distance = 0;
    let dragging = false;
    let swallowClick = false;
    const tracker = new VelocityTracker();

    const down = (e: PointerEvent): void => {
      // Sideways drags here are ours, not a page swipe of an enclosing pager.
      e.stopPropagation();
      // A second finger is ignored while the first is down, and so are mouse buttons other than
      // the main one.
      if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointerId = e.pointerId;
      originX = e.clientX;
      originY = e.clientY;
      distance = 0;
      dragging = false;
      tracker.reset();
      tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
    };
    const move = (e: PointerEvent): void => {
      if (e.pointerId !== pointerId) return;
      tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
      const dx = e.clientX - originX;
      // A drag starts at 6 px and only while sideways movement exceeds vertical: 8 px across and
      // 10 px down does not start one. Once started, it stays a drag whatever the angle.
      if (!dragging && Math.abs(dx) >= SLOP_PX && Math.abs(dx) > Math.abs(e.clientY - originY)) {
        dragging = true;
        // Capture keeps the moves coming when the finger leaves the card; the optional call
        // tolerates environments without it.
        el.setPointerCapture?.(e.pointerId);
      }
      if (dragging) {
        e.preventDefault();
        distance = dx;
      }
    };
    const finish = (e: PointerEvent, cancelled: boolean): void => {
      if (e.pointerId !== pointerId) return;
      pointerId = null;
      // No drag happened, so the click that follows is left to act as a tap.
      if (!dragging) return;
      dragging = false;
      // Set for cancelled drags as well, and cleared by the timer even if no click arrives, so
      // that the next real tap is not lost.
      swallowClick = true;
      // The click that follows a drag is not a tap.
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      if (cancelled) {
        distance = 0;
        return;
      }
      // The release point is added before the velocity is read, so a pause before lifting the
      // finger can count.
      tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
      const direction = searchMapSwipeDirection(distance, tracker.velocity().x);
      distance = 0;
      if (direction === 'left') latest.current.onSwipeLeft?.();
      else if (direction === 'right') latest.current.onSwipeRight?.();
    };
    // Registered for the capture phase, so it runs before the handlers of inner buttons and can
    // stop a click left over from a drag from opening the card.
    const click = (e: MouseEvent): void => {
      if (swallowClick) {
        e.preventDefault();
        e.stopPropagation();
        return;
      }
      // Buttons inside (the card, its arrow) take their own taps.
      const target = e.target as Element | null;
      if (target?.closest('button, [role="button"]')) return;
      latest.current.onTap();
    };
    const touchMove = (e: TouchEvent): void => {
      // Blocks native scrolling during a sideways drag, which works only because the listener is
      // registered as non-passive.
      if (dragging) e.preventDefault();
    };
    // Enclosing elements that listen for touches must not see this one start, just as with
    // pointerdown.
    const touchStart = (e: TouchEvent): void => e.stopPropagation();
    const up = (e: PointerEvent): void => finish(e, false);
    const cancel = (e: PointerEvent): void => finish(e, true);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move, { passive: false });
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('click', click, true);
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchstart', touchStart, { passive: true });
    // The click listener has to be removed with the same capture flag, or it would stay attached.
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('click', click, true);
      el.removeEventListener('touchmove', touchMove);
    };
  }, []);

  return (
    <div ref={ref} className={styles.surface} data-testid="search-result-map-card-swipe-surface">
      {props.children}
    </div>
  );
}
