// The comparison page's sheet over the map: its height is a share of the page, moved by drags on
// its handle and header and settling on the nearest snap share (a fling carries it one further).
// The list inside scrolls on its own.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { attachVerticalDrag } from '../../../../../platform/gesture';
import styles from './route_compare_page.module.css';

export const COMPARE_SHEET_SNAPS: readonly number[] = [0.28, 0.46, 0.72, 0.92];

/** Velocity in px/s (positive downwards) over which a release moves to the next snap. */
const FLING_VELOCITY = 700;

/** The snap share a release at `share` settles on. */
export function settleCompareSheet(share: number, velocityY: number, snaps: readonly number[] = COMPARE_SHEET_SNAPS): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (Math.abs(velocityY) >= FLING_VELOCITY) {
    const next = velocityY < 0 ? sorted.find((s) => s > share + 0.001) : [...sorted].reverse().find((s) => s < share - 0.001);
    return next ?? (velocityY < 0 ? sorted[sorted.length - 1]! : sorted[0]!);
  }
  let best = sorted[0]!;
  for (const s of sorted) if (Math.abs(s - share) < Math.abs(best - share)) best = s;
  return best;
}

export interface CompareSnapSheetProps {
  initialShare: number;
  header: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  /** Receives the list element, for scrolling a section into view. */
  listRef?: (el: HTMLDivElement | null) => void;
}

export function CompareSnapSheet({ initialShare, header, children, footer, listRef }: CompareSnapSheetProps): ReactNode {
  const [share, setShare] = useState(initialShare);
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const grabRef = useRef<HTMLDivElement>(null);
  const live = useRef(share);
  live.current = share;

  useLayoutEffect(() => {
    const grab = grabRef.current;
    const root = rootRef.current;
    if (!grab || !root) return undefined;
    const min = COMPARE_SHEET_SNAPS[0]!;
    const max = COMPARE_SHEET_SNAPS[COMPARE_SHEET_SNAPS.length - 1]!;
    const pageHeight = (): number => root.parentElement?.clientHeight || window.innerHeight || 1;
    return attachVerticalDrag(grab, {
      onStart: () => setDragging(true),
      onUpdate: (dy) => setShare((s) => Math.min(max, Math.max(min, s - dy / pageHeight()))),
      onEnd: (v) => {
        setDragging(false);
        setShare(settleCompareSheet(live.current, v));
      },
      onCancel: () => {
        setDragging(false);
        setShare(settleCompareSheet(live.current, 0));
      },
    });
  }, []);

  useEffect(() => () => listRef?.(null), [listRef]);

  return (
    <div ref={rootRef} className={styles.sheet} data-testid="route-compare-sheet" data-share={share.toFixed(2)} style={{ height: `${share * 100}%`, transition: dragging ? 'none' : 'height 220ms ease-out' }}>
      <div ref={grabRef} className={styles.sheet__grab} data-testid="route-compare-sheet-grab">
        <div className={styles.sheet__handle} />
        {header}
      </div>
      <div ref={listRef} className={styles.sheet__list}>
        {children}
      </div>
      {footer}
    </div>
  );
}
