// The panel over the map that carries the result list: anchored to the bottom, resting at one of
// three detents, moved by its handle and header, by flings, or by pulling the list down once the
// list is at its top. It reports only the detent it settled on and the list's scroll events.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { attachVerticalDrag } from '../../../../../platform/gesture';
import type { FrameScheduler } from '../../../../../platform/animation';
import { SearchMapSheetController } from './search_map_sheet_controller';
import type { SearchMapSheetDetent } from './search_map_sheet_detent';
import { sheetLayout, type SheetLayoutInputs } from './sheet_layout';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import styles from './search_map_draggable_sheet.module.css';

export interface SearchMapDraggableSheetProps {
  /** Wanted height of `medium`. */
  mediumHeight: number;
  /** Height of `large` and the ceiling of every height. */
  maxHeight: number;
  initialHeight: number;
  /** The height the owner wants now; the sheet animates to it when it changes. */
  targetHeight: number;
  /** The owner's current detent (read by the handle tap). */
  detent: SearchMapSheetDetent;
  /** System area below the sheet, painted in the surface colour. */
  bottomInset?: number;
  surfaceColor?: string;
  /** Neither visible nor interactive (the owner hides it at `large`). */
  handleHidden?: boolean;
  topCornerRadius?: number;
  /** Under the handle; vertical drags on it move the sheet. */
  header?: ReactNode;
  headerHeight?: number;
  /** The list's content. */
  children?: ReactNode;
  /** Pinned above the bottom inset. */
  footer?: ReactNode;
  footerHeight?: number;
  /** When it changes, the list scrolls back to its top. */
  scrollResetKey?: number;
  onDetentChanged?: (detent: SearchMapSheetDetent) => void;
  onListScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Tests: animation frames. */
  frames?: FrameScheduler;
}

export function SearchMapDraggableSheet(props: SearchMapDraggableSheetProps): ReactNode {
  const {
    mediumHeight,
    maxHeight,
    initialHeight,
    targetHeight,
    detent,
    bottomInset = 0,
    surfaceColor = 'var(--vl-map-sheet-surface)',
    handleHidden = false,
    topCornerRadius = 16,
    header,
    headerHeight = 0,
    children,
    footer,
    footerHeight = 0,
    scrollResetKey = 0,
    onDetentChanged,
    onListScroll,
    frames,
  } = props;
  const [controller] = useState(() => new SearchMapSheetController({ mediumHeight, maxHeight, detent }, initialHeight, frames));
  const rootRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLButtonElement>(null);
  // A finger's tap or drag on the handle is the recognizer's; the click that follows it is not
  // a second step. Keyboard and screen-reader activations come as a click alone.
  const pointerDone = useRef(false);
  const headerClipRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const layoutInputs = useRef<SheetLayoutInputs | null>(null);
  const prev = useRef({ targetHeight, maxHeight, scrollResetKey });
  const parentHeight = useRef(0);

  controller.onDetentChanged = onDetentChanged ?? null;
  controller.setInputs({ mediumHeight, maxHeight, detent });
  layoutInputs.current = { parentHeight: parentHeight.current, maxHeight, bottomInset, handleHidden, hasHeader: header != null, headerHeight, hasFooter: footer != null, footerHeight };

  const apply = (): void => {
    const inputs = layoutInputs.current;
    if (!inputs) return;
    const l = sheetLayout(controller.height.value, { ...inputs, parentHeight: parentHeight.current });
    const surface = surfaceRef.current;
    if (surface) {
      surface.style.height = `${l.boxHeight}px`;
      surface.dataset.height = String(Math.round(l.visible));
    }
    if (handleRef.current) handleRef.current.style.height = `${inputs.handleHidden ? 22 : l.handleSpace}px`;
    if (headerClipRef.current) {
      headerClipRef.current.style.top = `${l.handleSpace}px`;
      headerClipRef.current.style.height = `${l.headerSpace}px`;
      headerClipRef.current.style.display = l.headerSpace > 0 ? '' : 'none';
    }
    if (listRef.current) {
      listRef.current.style.top = `${l.handleSpace + l.headerSpace}px`;
      listRef.current.style.bottom = `${inputs.bottomInset + l.footerSpace}px`;
      listRef.current.style.display = l.showList ? '' : 'none';
    }
    if (footerRef.current) footerRef.current.style.display = l.showFooter ? '' : 'none';
  };

  useLayoutEffect(apply);

  useEffect(() => {
    const off = controller.height.addListener(apply);
    const root = rootRef.current;
    let ro: ResizeObserver | null = null;
    if (root) {
      parentHeight.current = root.clientHeight;
      apply();
      if (typeof ResizeObserver !== 'undefined') {
        ro = new ResizeObserver(() => {
          parentHeight.current = root.clientHeight;
          apply();
        });
        ro.observe(root);
      }
    }
    return () => {
      off();
      ro?.disconnect();
    };
    // apply reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  // New inputs from the owner.
  useEffect(() => {
    const before = prev.current;
    prev.current = { targetHeight, maxHeight, scrollResetKey };
    if (before.scrollResetKey !== scrollResetKey) {
      requestAnimationFrame(() => {
        const list = listRef.current;
        if (list) list.scrollTop = 0;
      });
    }
    if (before.targetHeight !== targetHeight) {
      void controller.animateToHeight(targetHeight);
    } else if (before.maxHeight !== maxHeight && Math.abs(controller.height.value - before.maxHeight) <= 2) {
      void controller.animateToHeight(maxHeight);
    }
  }, [controller, targetHeight, maxHeight, scrollResetKey]);

  // Handle and header drags; the handle's tap steps the detent.
  useEffect(() => {
    const drag = (tap: boolean) => ({
      onStart: () => {
        if (tap) pointerDone.current = true;
        controller.beginSheetDrag(false);
      },
      onUpdate: (d: number) => controller.updateSheetDrag(d),
      onEnd: (v: number) => void controller.finishSheetDrag(v),
      onCancel: () => void controller.finishSheetDrag(0, true),
      onTap: tap
        ? () => {
            pointerDone.current = true;
            void controller.toggleSheet();
          }
        : undefined,
    });
    const offs: (() => void)[] = [];
    if (handleRef.current && !handleHidden) offs.push(attachVerticalDrag(handleRef.current, drag(true)));
    if (headerRef.current) offs.push(attachVerticalDrag(headerRef.current, drag(false)));
    return () => offs.forEach((off) => off());
  }, [controller, handleHidden, header]);

  // The list hand-over: touch events for fingers (they keep coming while the list scrolls), pointer
  // events for the mouse. Listeners are non-passive so a taken move can stop the list scrolling.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const toTop = (): void => {
      list.scrollTop = 0;
    };
    const touchStart = (e: TouchEvent): void => {
      const t = e.changedTouches[0];
      if (t) controller.listPointerDown(t.identifier, t.clientY, e.timeStamp);
    };
    const touchMove = (e: TouchEvent): void => {
      for (const t of Array.from(e.changedTouches)) {
        if (controller.listPointerMove(t.identifier, t.clientY, e.timeStamp, list.scrollTop, toTop) && e.cancelable) e.preventDefault();
      }
    };
    const touchEnd = (e: TouchEvent): void => {
      for (const t of Array.from(e.changedTouches)) controller.listPointerUp(t.identifier, t.clientY, e.timeStamp);
    };
    const touchCancel = (e: TouchEvent): void => {
      for (const t of Array.from(e.changedTouches)) controller.listPointerCancel(t.identifier);
    };
    const mouse = (e: PointerEvent): boolean => e.pointerType === 'mouse';
    const pDown = (e: PointerEvent): void => {
      if (mouse(e)) controller.listPointerDown(e.pointerId, e.clientY, e.timeStamp);
    };
    const pMove = (e: PointerEvent): void => {
      if (mouse(e) && controller.listPointerMove(e.pointerId, e.clientY, e.timeStamp, list.scrollTop, toTop)) e.preventDefault();
    };
    const pUp = (e: PointerEvent): void => {
      if (mouse(e)) controller.listPointerUp(e.pointerId, e.clientY, e.timeStamp);
    };
    const pCancel = (e: PointerEvent): void => {
      if (mouse(e)) controller.listPointerCancel(e.pointerId);
    };
    list.addEventListener('touchstart', touchStart, { passive: true });
    list.addEventListener('touchmove', touchMove, { passive: false });
    list.addEventListener('touchend', touchEnd);
    list.addEventListener('touchcancel', touchCancel);
    list.addEventListener('pointerdown', pDown);
    list.addEventListener('pointermove', pMove, { passive: false });
    list.addEventListener('pointerup', pUp);
    list.addEventListener('pointercancel', pCancel);
    return () => {
      list.removeEventListener('touchstart', touchStart);
      list.removeEventListener('touchmove', touchMove);
      list.removeEventListener('touchend', touchEnd);
      list.removeEventListener('touchcancel', touchCancel);
      list.removeEventListener('pointerdown', pDown);
      list.removeEventListener('pointermove', pMove);
      list.removeEventListener('pointerup', pUp);
      list.removeEventListener('pointercancel', pCancel);
    };
  }, [controller]);

  const radius = `${topCornerRadius}px ${topCornerRadius}px 0 0`;
  return (
    <div ref={rootRef} className={styles.sheet} data-testid="search-map-draggable-sheet">
      <div ref={surfaceRef} className={styles.sheet__surface} style={{ background: surfaceColor, borderRadius: radius }} data-testid="search-map-sheet-surface">
        {handleHidden ? (
          <div className={`${styles.sheet__handle} ${styles['sheet__handle--inert']}`} data-testid="search-map-sheet-handle" aria-hidden>
            <div className={styles.sheet__grab} />
          </div>
        ) : (
          <PlainButton
            ref={handleRef}
            className={styles.sheet__handle}
            data-testid="search-map-sheet-handle"
            aria-label="拖动调整列表高度"
            onPointerDown={() => {
              pointerDone.current = false;
            }}
            onClick={() => {
              if (pointerDone.current) pointerDone.current = false;
              else void controller.toggleSheet();
            }}
          >
            <span className={styles.sheet__grab} />
          </PlainButton>
        )}
        {header != null && (
          <div ref={headerClipRef} className={styles.sheet__clip}>
            <div ref={headerRef} className={styles.sheet__header} style={{ height: `${headerHeight}px` }}>
              {header}
            </div>
          </div>
        )}
        <div ref={listRef} className={styles.sheet__list} onScroll={onListScroll} data-testid="search-map-sheet-list">
          {children}
        </div>
        {footer != null && (
          <div ref={footerRef} className={styles.sheet__footer} style={{ bottom: `${bottomInset}px`, height: `${footerHeight}px` }}>
            {footer}
          </div>
        )}
        {bottomInset > 0 && <div className={styles.sheet__inset} style={{ height: `${bottomInset}px`, background: surfaceColor }} />}
      </div>
    </div>
  );
}
