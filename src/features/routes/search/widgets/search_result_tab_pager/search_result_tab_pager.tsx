// The result page's tab views side by side: a sideways drag moves them with the finger and settles
// on the nearest tab; a view once shown stays mounted, so each tab keeps its own scroll position.

import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import styles from './search_result_tab_pager.module.css';

/** Movement before a touch counts as a drag, and how much more sideways than upright it must be. */
const SLOP_PX = 10;
const SIDEWAYS_RATIO = 1.2;
/** A release past this share of the width, or a flick this fast (px per ms), turns the page. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.4;
/** Pulled past the first or the last tab, the view follows the finger a third of the way. */
const EDGE_RESISTANCE = 1 / 3;

export interface SearchResultTabPagerProps {
  readonly count: number;
  readonly index: number;
  /** A settled drag to another tab. */
  readonly onIndexChanged: (index: number) => void;
  /** Off while the query is edited. */
  readonly enabled: boolean;
  /** A new value forgets the views kept for the old one (a new keyword, another tab list). */
  readonly resetKey: string;
  /** The view of tab `i`; asked only for tabs shown since the last reset. */
  readonly renderPane: (i: number) => ReactNode;
  readonly paneTestId: (i: number) => string;
}

const scrolls = (overflow: string): boolean => overflow === 'auto' || overflow === 'scroll';

/**
 * Whether the touch began inside a row of the view that scrolls sideways only (a chip row). A
 * tab's upright list is passed over even when something in it sticks out sideways a little.
 */
function inSidewaysScroller(target: EventTarget | null, pager: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== pager; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const style = getComputedStyle(el);
    if (scrolls(style.overflowX) && !scrolls(style.overflowY)) return true;
  }
  return false;
}

interface Gesture {
  readonly x: number;
  readonly y: number;
  mode: 'undecided' | 'drag' | 'other';
  dx: number;
  lastX: number;
  lastT: number;
  speed: number;
}

export function SearchResultTabPager(props: SearchResultTabPagerProps): ReactNode {
  const { count, index, enabled } = props;
  const [kept, setKept] = useState<{ key: string; tabs: ReadonlySet<number> }>({ key: props.resetKey, tabs: new Set([index]) });
  const [dx, setDx] = useState(0);
  const gesture = useRef<Gesture | null>(null);
  const viewport = useRef<HTMLDivElement>(null);

  const keptTabs = kept.key === props.resetKey ? kept.tabs : new Set<number>();
  if (kept.key !== props.resetKey || !keptTabs.has(index)) {
    setKept({ key: props.resetKey, tabs: new Set([...keptTabs, index]) });
  }

  // A tab chosen otherwise (a tap on the bar) ends any drag.
  useEffect(() => {
    gesture.current = null;
    setDx(0);
  }, [index]);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>): void => {
    const t = e.touches[0];
    const now = performance.now();
    // A sideways move there is that row's scroll, not a turn of the tab.
    const free = enabled && t && e.touches.length === 1 && !inSidewaysScroller(e.target, e.currentTarget);
    gesture.current = free ? { x: t.clientX, y: t.clientY, mode: 'undecided', dx: 0, lastX: t.clientX, lastT: now, speed: 0 } : null;
  };

  const onTouchMove = (e: TouchEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    const t = e.touches[0];
    if (!g || !t || g.mode === 'other') return;
    const mx = t.clientX - g.x;
    const my = t.clientY - g.y;
    if (g.mode === 'undecided') {
      if (Math.hypot(mx, my) < SLOP_PX) return;
      g.mode = Math.abs(mx) > Math.abs(my) * SIDEWAYS_RATIO && count > 1 ? 'drag' : 'other';
      if (g.mode === 'other') return;
    }
    const now = performance.now();
    const dt = now - g.lastT;
    if (dt > 0) g.speed = (t.clientX - g.lastX) / dt;
    g.lastX = t.clientX;
    g.lastT = now;
    const pastEdge = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
    g.dx = pastEdge ? mx * EDGE_RESISTANCE : mx;
    setDx(g.dx);
  };

  const onTouchEnd = (): void => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.mode !== 'drag') return;
    const width = viewport.current?.clientWidth ?? 0;
    let target = index;
    if (g.dx < 0 && (g.dx < -width * TURN_SHARE || g.speed < -FLICK_SPEED)) target = index + 1;
    else if (g.dx > 0 && (g.dx > width * TURN_SHARE || g.speed > FLICK_SPEED)) target = index - 1;
    target = Math.max(0, Math.min(count - 1, target));
    setDx(0);
    if (target !== index) props.onIndexChanged(target);
  };

  const dragging = gesture.current?.mode === 'drag';
  return (
    <div
      ref={viewport}
      className={styles.pager}
      data-testid="search-result-tab-pager"
      data-dragging={dragging || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        gesture.current = null;
        setDx(0);
      }}
    >
      <div className={dragging ? styles.pager__stripDragging : styles.pager__strip} style={{ transform: `translateX(calc(${-index * 100}% + ${dx}px))` }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.pager__pane} data-testid={props.paneTestId(i)} aria-hidden={i !== index} inert={i !== index}>
            {keptTabs.has(i) ? props.renderPane(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
