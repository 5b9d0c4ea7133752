// The two bottom-sheet frames of the filter sheets, both shown with `showModalOverlay`: a
// draggable sheet (dragged down or tapped outside, it closes) and a fixed one that stays put,
// sits above the keyboard and caps its height by the room the keyboard leaves. The content
// closes either through `useModalOverlay().close(value)`.

import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { VelocityTracker } from '../platform/gesture';
import { layoutViewportHeight, useKeyboardInset } from '../platform/screen';
import { classNames } from './plain_button';
import { showModalOverlay, useModalOverlay, type ModalOverlay, type OverlayContext } from './modal_overlay';
import styles from './bottom_sheet_frames.module.css';

/** Put on the scrolling part of a sheet's content: it scrolls by touch and is no drag handle. */
export const sheetScrollAttributes = { 'data-sheet-scroll': '' } as const;

const DRAG_SLOP_PX = 6;
/** A release faster than this (px/s, downwards) closes the sheet. */
const CLOSE_FLING_PX_S = 700;
/** A drag past this share of the sheet's height closes it. */
const CLOSE_DRAG_SHARE = 0.35;

type Phase = 'entering' | 'shown' | 'leaving';

/** Mount below the screen, slide in on the next frame, slide out when the overlay closes. */
function useSheetPhase(durationMs: number): Phase {
  const overlay = useModalOverlay();
  const visible = overlay?.visible ?? true;
  const [phase, setPhase] = useState<Phase>('entering');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'entering' ? 'shown' : p)));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (visible) return undefined;
    setPhase('leaving');
    // Past the transition: reported gone even where no transition event comes.
    const timer = setTimeout(() => overlay?.exited(), durationMs + 40);
    return () => clearTimeout(timer);
  }, [visible, durationMs, overlay]);
  return phase;
}

export interface DraggableSheetFrameProps {
  children: ReactNode;
  /** Share of the screen height the sheet may take (it grows with its content up to that); default 0.84. */
  maxHeightShare?: number;
  /** Share of the screen height the sheet always takes; overrides `maxHeightShare`. */
  heightShare?: number;
  /** px of the rounded top corners. */
  topRadius?: number;
  /** What the sheet is about, in Chinese: the name a screen reader speaks on opening. */
  ariaLabel: string;
  testId?: string;
}

/**
 * A white bottom sheet that a tap outside, the back key or a drag down closes without a value.
 * Drags start anywhere but inside a `sheetScrollAttributes` area, which scrolls instead.
 */
export function DraggableSheetFrame({ children, maxHeightShare = 0.84, heightShare, topRadius = 16, ariaLabel, testId }: DraggableSheetFrameProps): ReactNode {
  const overlay = useModalOverlay();
  const phase = useSheetPhase(250);
  // Taken once when the sheet opens.
  const [screenHeight] = useState(layoutViewportHeight);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.target instanceof Element && e.target.closest('[data-sheet-scroll]')) return;
    const startY = e.clientY;
    const pointerId = e.pointerId;
    const tracker = new VelocityTracker();
    tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
    let started = false;
    let offset = 0;
    const move = (ev: PointerEvent): void => {
      if (ev.pointerId !== pointerId) return;
      tracker.addPosition(ev.timeStamp, ev.clientX, ev.clientY);
      const dy = ev.clientY - startY;
      if (!started) {
        if (dy < DRAG_SLOP_PX) return;
        started = true;
        setDragging(true);
      }
      offset = Math.max(0, dy);
      setDragY(offset);
    };
    const end = (ev: PointerEvent): void => {
      if (ev.pointerId !== pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (!started) return;
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      setDragging(false);
      tracker.addPosition(ev.timeStamp, ev.clientX, ev.clientY);
      const height = sheetRef.current?.offsetHeight ?? 0;
      const fling = ev.type === 'pointerup' && tracker.velocity().y > CLOSE_FLING_PX_S;
      if (fling || (height > 0 && offset > height * CLOSE_DRAG_SHARE)) overlay?.close();
      else setDragY(0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  const shown = phase === 'shown';
  const sheetStyle: CSSProperties = {
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    maxHeight: Math.round(screenHeight * (heightShare ?? maxHeightShare)),
    height: heightShare !== undefined ? Math.round(screenHeight * heightShare) : undefined,
    transform: shown ? `translateY(${dragY}px)` : 'translateY(100%)',
  };
  return (
    <div className={styles.layer}>
      <div className={classNames(styles.barrier, styles.barrierDraggable, shown && styles.barrierShown)} aria-hidden onClick={() => overlay?.close()} data-testid="bottom-sheet-barrier" />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        data-testid={testId}
        className={classNames(styles.sheet, styles.sheetDraggable, dragging && styles.sheetDragging)}
        style={sheetStyle}
        onPointerDown={onPointerDown}
        onClickCapture={(e) => {
          // The release of a drag is no tap on what lies under it.
          if (swallowClick.current) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface FixedSheetFrameProps {
  children: ReactNode;
  /** px of the rounded top corners of the white ground. */
  topRadius?: number;
  /** Share of the room above the keyboard the sheet may take; default 0.82. */
  maxHeightShare?: number;
  /** px the sheet never grows beyond; default 680. */
  maxHeightCap?: number;
  /** What the sheet is about, in Chinese: the name a screen reader speaks on opening. */
  ariaLabel: string;
  /** Test id of the white ground. */
  testId?: string;
}

/** The height a fixed sheet may take with the keyboard covering `keyboard` px of `screen`. */
export function fixedSheetMaxHeight(screen: number, keyboard: number, share = 0.82, cap = 680): number {
  return Math.min(cap, Math.max(0, share * (screen - keyboard)));
}

/**
 * A bottom sheet that does not drag: a tap on the dimmed barrier or the back key closes it
 * without a value; it opens and closes in 200 ms and rides above the keyboard.
 */
export function FixedSheetFrame({ children, topRadius = 18, maxHeightShare = 0.82, maxHeightCap = 680, ariaLabel, testId }: FixedSheetFrameProps): ReactNode {
  const overlay = useModalOverlay();
  const phase = useSheetPhase(200);
  const keyboard = useKeyboardInset();
  const maxHeight = fixedSheetMaxHeight(layoutViewportHeight(), keyboard, maxHeightShare, maxHeightCap);
  const shown = phase === 'shown';
  return (
    <div className={styles.layer}>
      <div className={classNames(styles.barrier, styles.barrierFixed, shown && styles.barrierShown)} aria-hidden onClick={() => overlay?.close()} data-testid="bottom-sheet-barrier" />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        data-testid={testId}
        className={classNames(styles.sheet, styles.sheetFixed)}
        style={{
          borderTopLeftRadius: topRadius,
          borderTopRightRadius: topRadius,
          maxHeight,
          marginBottom: keyboard,
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Shows `content` in a draggable sheet over the page of `context`. */
export function showDraggableSheet<T>(context: OverlayContext, content: () => ReactNode, frame: Omit<DraggableSheetFrameProps, 'children'>): ModalOverlay<T> {
  return showModalOverlay<T>(context, () => <DraggableSheetFrame {...frame}>{content()}</DraggableSheetFrame>);
}

/** Shows `content` in a fixed sheet over the page of `context`. */
export function showFixedSheet<T>(context: OverlayContext, content: () => ReactNode, frame: Omit<FixedSheetFrameProps, 'children'>): ModalOverlay<T> {
  return showModalOverlay<T>(context, () => <FixedSheetFrame {...frame}>{content()}</FixedSheetFrame>);
}
