// Pull-to-refresh of the module's lists: a finger pulled down while everything above it is at the
// top opens a head with the module's green spinner; let go past the threshold, it stays open until
// the refresh settles. Place it inside the scrolling element. Its own few lines of gesture rather
// than the library's, which bring two animation libraries to every list's first paint.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createLogger } from '../platform/log/logger';
import { w } from '../platform/screen';
import { CircularProgressIndicator } from './circular_progress_indicator';
import styles from './refresh_indicator.module.css';

const log = createLogger('refresh');

export const REFRESH_INDICATOR_COLOR = '#00BC71';

/** The open head's height while refreshing, px. */
export const REFRESH_HEAD_PX = 40;
/** How far the head must be pulled open for a release to refresh, px. */
export const REFRESH_THRESHOLD_PX = 60;
const SETTLE_MS = 300;

/** The head's height for a finger `distance` px down: it follows less the further it goes. */
export function pulledHeight(distance: number): number {
  if (distance <= 0) return 0;
  const reach = REFRESH_HEAD_PX * 5;
  const give = 0.5;
  return (distance * reach * give) / (reach + give * distance);
}

/** Whether the touched element and every box it scrolls in stand at their top. */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

export interface RefreshIndicatorProps {
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}

export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  // The spinner is there only while the head is open, so a closed head announces nothing.
  const [open, setOpen] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return undefined;
    let start: { readonly x: number; readonly y: number } | null = null;
    let decided = false;
    let pulling = false;
    let refreshing = false;
    let height = 0;
    let closing: ReturnType<typeof setTimeout> | undefined;

    const setHeight = (next: number, animate: boolean) => {
      height = next;
      head.style.transition = animate ? `height ${SETTLE_MS}ms ease-out` : 'none';
      head.style.height = `${next}px`;
    };
    const close = () => {
      setHeight(0, true);
      closing = setTimeout(() => setOpen(false), SETTLE_MS);
    };
    const refresh = async () => {
      refreshing = true;
      setHeight(REFRESH_HEAD_PX, true);
      try {
        await latest.current();
      } catch (e) {
        // The list shows its own state; the gesture only has to end.
        log.warn('refresh failed:', e);
      }
      refreshing = false;
      close();
    };

    const onStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      start = touch && !refreshing ? { x: touch.clientX, y: touch.clientY } : null;
      decided = false;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = Math.ceil(touch.clientY - start.y);
      if (!decided) {
        if (dx === 0 && dy === 0) return;
        decided = true;
        // Only a mostly downward first move at the top pulls; anything else is the list's.
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(e.target);
        if (!pulling) return;
        clearTimeout(closing);
        setOpen(true);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      setHeight(pulledHeight(dy), false);
    };
    const onEnd = () => {
      const wasPulling = pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      if (height > REFRESH_THRESHOLD_PX) void refresh();
      else close();
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must keep the page from scrolling or overscrolling under it.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(closing);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef}>
      <div ref={headRef} className={styles.head}>
        <div className={styles.headContent} style={{ height: REFRESH_HEAD_PX }}>
          {open ? (
            <div className={styles.spinner} style={{ paddingTop: w(4) }}>
              <CircularProgressIndicator size={24} strokeWidth={2.5} color={REFRESH_INDICATOR_COLOR} />
            </div>
          ) : null}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
