// A wheel of the refresh intervals that reports every entry passing under its centre, not only
// where it settles: the host applies each interval as the wheel turns.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './refresh_time_wheel.module.css';

export const WHEEL_ITEM_HEIGHT = 42;
const WHEEL_HEIGHT = 200;
// Entry i sits under the centre when the wheel is scrolled by i entries.
const WHEEL_PAD = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;

/** The entries from `from` (exclusive) to `to` (inclusive), in the order the wheel passes them. */
export function passedEntries(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i !== to; ) {
    i += to > from ? 1 : -1;
    out.push(i);
  }
  return out;
}

export interface RefreshTimeWheelProps {
  labels: readonly string[];
  selected: number;
  onEntry: (index: number) => void;
}

export function RefreshTimeWheel({ labels, selected, onEntry }: RefreshTimeWheelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const centred = useRef(selected);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = selected * WHEEL_ITEM_HEIGHT;
    // Only where the wheel starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    centred.current = selected;
  }, [selected]);
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const at = Math.max(0, Math.min(labels.length - 1, Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT)));
    if (at === centred.current) return;
    const passed = passedEntries(centred.current, at);
    centred.current = at;
    for (const i of passed) onEntry(i);
  };
  // The wheel picks what scrolls to its middle: a tap or a key scrolls the entry there.
  const centre = (i: number): void => ref.current?.scrollTo({ top: i * WHEEL_ITEM_HEIGHT, behavior: 'smooth' });
  return (
    <div className={styles.frame}>
      <div className={styles.lens} />
      <div ref={ref} className={styles.wheel} role="listbox" aria-label="刷新时间" onScroll={onScroll} data-testid="refresh-time-wheel">
        <div style={{ height: WHEEL_PAD }} />
        {labels.map((label, i) => (
          <div
            key={label}
            role="option"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            className={styles.item}
            style={{ height: WHEEL_ITEM_HEIGHT }}
            onClick={() => centre(i)}
            onKeyDown={(e) => {
              const next = e.key === 'ArrowDown' ? i + 1 : e.key === 'ArrowUp' ? i - 1 : e.key === 'Enter' || e.key === ' ' ? i : null;
              if (next === null || next < 0 || next >= labels.length) return;
              e.preventDefault();
              centre(next);
              (e.currentTarget.parentElement?.children[next + 1] as HTMLElement | undefined)?.focus();
            }}
          >
            {label}
          </div>
        ))}
        <div style={{ height: WHEEL_PAD }} />
      </div>
    </div>
  );
}
