// A horizontal pager: whole-width pages moved by touch or mouse drags, flings and its controller.
// Vertical drags are left to the page's scrolling; a tap that ended a drag does not reach the page.
// Only the pages near the position are rendered; mounting reads no layout.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VelocityTracker } from '../../../platform/gesture';
import { classNames } from '../../plain_button';
import { PagerController, type PagerMoveCause, type PagerOverscroll } from './pager_controller';
import styles from './pager.module.css';

/** Horizontal travel before a press becomes a drag; vertical travel first gives the press up. */
export const PAGER_DRAG_SLOP_PX = 6;

export interface PagerProps {
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /** A controller the owner keeps; without it the pager makes its own. */
  readonly controller?: PagerController;
  readonly initialPage?: number;
  /** A page the owner holds: a change moves the pager there (animated unless `animate` is false). */
  readonly page?: number;
  readonly animate?: boolean;
  readonly onPageChanged?: (page: number, cause: PagerMoveCause) => void;
  readonly onPageScroll?: (page: number) => void;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: () => void;
  readonly onOverscroll?: (overscroll: PagerOverscroll) => void;
  readonly onSettled?: (page: number, cause: PagerMoveCause) => void;
  /** Pages rendered on each side of the shown ones. */
  readonly offscreenPages?: number;
  /** False: only the controller moves it. */
  readonly draggable?: boolean;
  readonly className?: string;
  readonly pageClassName?: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

function windowAround(page: number, count: number, extra: number): [number, number] {
  if (count <= 0) return [0, -1];
  return [Math.max(0, Math.floor(page) - extra), Math.min(count - 1, Math.ceil(page) + extra)];
}

export function Pager(props: PagerProps): ReactNode {
  const { pageCount, renderPage, initialPage, offscreenPages = 1, draggable = true } = props;
  const own = useRef<PagerController | null>(null);
  if (!props.controller && !own.current) own.current = new PagerController({ initialPage: initialPage ?? 0 });
  const controller = props.controller ?? own.current!;
  const latest = useRef(props);
  latest.current = props;
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState(() => windowAround(controller.page, pageCount, offscreenPages));
  const [current, setCurrent] = useState(controller.currentPage);

  useEffect(() => () => own.current?.dispose(), []);

  useLayoutEffect(() => {
    // The width comes from the observer below: read here, it would force the whole page's
    // first layout in the middle of mounting it.
    controller.attach(pageCount);
    const place = (page: number): void => {
      if (track.current) track.current.style.transform = `translate3d(${-page * 100}%, 0, 0)`;
      const [from, to] = windowAround(page, pageCount, offscreenPages);
      setRange((r) => (r[0] === from && r[1] === to ? r : [from, to]));
    };
    place(controller.page);
    setCurrent(controller.currentPage);
    return controller.addListener({
      onPosition: (p) => {
        place(p);
        latest.current.onPageScroll?.(p);
      },
      onPageChanged: (p, cause) => {
        setCurrent(p);
        latest.current.onPageChanged?.(p, cause);
      },
      onDragStart: () => latest.current.onDragStart?.(),
      onDragEnd: () => latest.current.onDragEnd?.(),
      onOverscroll: (o) => latest.current.onOverscroll?.(o),
      onSettled: (p, cause) => latest.current.onSettled?.(p, cause),
    });
  }, [controller, pageCount, offscreenPages]);

  useEffect(() => () => controller.detach(), [controller]);

  useEffect(() => {
    const el = viewport.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const width = entries.at(-1)?.contentRect.width;
      if (width !== undefined) controller.attach(latest.current.pageCount, width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  const heldPage = props.page;
  const animate = props.animate ?? true;
  useEffect(() => {
    if (heldPage === undefined || heldPage === controller.currentPage || controller.isDragging) return;
    if (animate) void controller.animateToPage(heldPage);
    else controller.jumpToPage(heldPage);
  }, [heldPage, animate, controller]);

  useEffect(() => {
    const el = viewport.current;
    if (!el || !draggable) return undefined;
    return attachHorizontalDrag(el, controller, () => {
      controller.attach(latest.current.pageCount, el.clientWidth || el.getBoundingClientRect().width);
    });
  }, [controller, draggable]);

  const pages: ReactNode[] = [];
  for (let i = range[0]; i <= range[1]; i += 1) {
    pages.push(
      <div key={i} className={classNames(styles.page, props.pageClassName)} style={{ left: `${i * 100}%` }} data-page={i} aria-hidden={i !== current}>
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div
      ref={viewport}
      className={classNames(styles.viewport, props.className)}
      role="region"
      aria-roledescription="carousel"
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
    >
      <div ref={track} className={styles.track}>
        {pages}
      </div>
    </div>
  );
}

/** Pointer drags (touch and mouse) on `element` drive `controller`; returns the detach function. */
function attachHorizontalDrag(element: HTMLElement, controller: PagerController, measure: () => void): () => void {
  let pointerId: number | null = null;
  let originX = 0;
  let originY = 0;
  let lastX = 0;
  let dragging = false;
  let dragged = false;
  const tracker = new VelocityTracker();

  const down = (e: PointerEvent): void => {
    if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointerId = e.pointerId;
    originX = lastX = e.clientX;
    originY = e.clientY;
    dragging = false;
    dragged = false;
    tracker.reset();
    tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
  };
  const move = (e: PointerEvent): void => {
    if (e.pointerId !== pointerId) return;
    tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
    if (!dragging) {
      const dx = Math.abs(e.clientX - originX);
      const dy = Math.abs(e.clientY - originY);
      if (dy >= PAGER_DRAG_SLOP_PX && dy > dx) {
        pointerId = null; // a vertical scroll: not ours
        return;
      }
      if (dx < PAGER_DRAG_SLOP_PX || dx <= dy) return;
      measure();
      controller.dragStart();
      if (!controller.isDragging) {
        pointerId = null;
        return;
      }
      dragging = true;
      dragged = true;
      lastX = originX;
      element.setPointerCapture?.(e.pointerId);
    }
    e.preventDefault();
    controller.dragUpdate(e.clientX - lastX);
    lastX = e.clientX;
  };
  const finish = (e: PointerEvent, cancelled: boolean): void => {
    if (e.pointerId !== pointerId) return;
    pointerId = null;
    if (!dragging) return;
    dragging = false;
    if (cancelled) {
      controller.dragCancel();
      return;
    }
    tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
    controller.dragEnd(tracker.velocity().x);
  };
  const up = (e: PointerEvent): void => finish(e, false);
  const cancel = (e: PointerEvent): void => finish(e, true);
  const touchMove = (e: TouchEvent): void => {
    if (dragging) e.preventDefault();
  };
  // The click that ends a drag is the drag's, not a tap on the page.
  const click = (e: MouseEvent): void => {
    if (!dragged) return;
    dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const noNativeDrag = (e: DragEvent): void => e.preventDefault();

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move, { passive: false });
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('touchmove', touchMove, { passive: false });
  element.addEventListener('click', click, true);
  element.addEventListener('dragstart', noNativeDrag);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('touchmove', touchMove);
    element.removeEventListener('click', click, true);
    element.removeEventListener('dragstart', noNativeDrag);
  };
}
