// A two-thumb slider of the more-filters sheet: a 4 px track, green between the thumbs, white
// thumbs ringed in green. A finger or pointer anywhere on it takes the nearer thumb; the thumbs
// never cross, and snap to the divisions when there are any.

import { useRef, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import styles from './filter_range_slider.module.css';

export interface FilterRangeSliderProps {
  min: number;
  max: number;
  /** Snapping steps across min..max; null moves freely. */
  divisions: number | null;
  start: number;
  end: number;
  onChange: (start: number, end: number) => void;
  testId?: string;
  label?: string;
  /** What a thumb's value is called, for a screen reader: its position alone says nothing. */
  valueText?: (thumb: 'start' | 'end') => string;
}

// Room at each end for half a thumb.
const INSET_PX = 10;

/** `v` put on the nearest division (when any) and inside min..max. */
export function snapSliderValue(v: number, min: number, max: number, divisions: number | null): number {
  const clamped = Math.min(max, Math.max(min, v));
  if (divisions === null || divisions <= 0 || max <= min) return clamped;
  const step = (max - min) / divisions;
  return Math.min(max, min + Math.round((clamped - min) / step) * step);
}

export function FilterRangeSlider({ min, max, divisions, start, end, onChange, testId, label, valueText }: FilterRangeSliderProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const dragging = useRef<'start' | 'end' | null>(null);
  const latest = useRef({ start, end });
  latest.current = { start, end };
  const span = max - min || 1;
  const share = (v: number): number => (Math.min(max, Math.max(min, v)) - min) / span;

  const valueAt = (clientX: number): number => {
    const box = ref.current?.getBoundingClientRect();
    if (!box || box.width <= 2 * INSET_PX) return min;
    const t = (clientX - box.left - INSET_PX) / (box.width - 2 * INSET_PX);
    return snapSliderValue(min + t * span, min, max, divisions);
  };

  const move = (thumb: 'start' | 'end', v: number): void => {
    const { start: s, end: e } = latest.current;
    const next = thumb === 'start' ? ([Math.min(v, e), e] as const) : ([s, Math.max(v, s)] as const);
    if (next[0] === s && next[1] === e) return;
    latest.current = { start: next[0], end: next[1] };
    onChange(next[0], next[1]);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const v = valueAt(e.clientX);
    const { start: s, end: en } = latest.current;
    const thumb = Math.abs(v - s) < Math.abs(v - en) || (v < s && s === en) ? 'start' : 'end';
    dragging.current = thumb;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    move(thumb, v);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (dragging.current) move(dragging.current, valueAt(e.clientX));
  };
  const onPointerEnd = (): void => {
    dragging.current = null;
  };

  const keyStep = divisions ? span / divisions : span / 100;
  const onKey = (thumb: 'start' | 'end') => (e: KeyboardEvent<HTMLSpanElement>) => {
    const delta = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? keyStep : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -keyStep : 0;
    if (delta === 0) return;
    e.preventDefault();
    move(thumb, snapSliderValue(latest.current[thumb] + delta, min, max, divisions));
  };

  const a = share(start);
  const b = share(end);
  const pos = (t: number): string => `calc(${INSET_PX}px + (100% - ${2 * INSET_PX}px) * ${t})`;
  return (
    <div ref={ref} className={styles.slider} data-testid={testId} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
      <div className={styles.track} />
      <div className={styles.active} style={{ left: pos(a), width: `calc((100% - ${2 * INSET_PX}px) * ${b - a})` }} />
      {(['start', 'end'] as const).map((thumb) => (
        <span
          key={thumb}
          className={styles.thumb}
          style={{ left: pos(thumb === 'start' ? a : b) }}
          role="slider"
          tabIndex={0}
          aria-label={label ? `${label}${thumb === 'start' ? '下限' : '上限'}` : undefined}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={thumb === 'start' ? start : end}
          aria-valuetext={valueText?.(thumb)}
          data-testid={testId ? `${testId}-${thumb}` : undefined}
          onKeyDown={onKey(thumb)}
        />
      ))}
    </div>
  );
}
