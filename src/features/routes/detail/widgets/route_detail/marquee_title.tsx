// A one-line sheet title: centred and still when it fits, otherwise it holds 1 s, scrolls left at
// 34 px/s (at least 2 s) until its end is 10 px inside, holds 1 s and glides back in 0.6 s.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppLifecycle } from '../../../../../platform/lifecycle';
import styles from './marquee_title.module.css';

export interface MarqueePlan {
  readonly distance: number;
  readonly cycleMs: number;
  /** Stretch ends as fractions of the cycle: hold, scroll, hold, back. */
  readonly stops: readonly [number, number, number];
}

export function marqueePlan(contentWidth: number, availableWidth: number): MarqueePlan | null {
  if (availableWidth <= 0 || contentWidth - availableWidth <= 1) return null;
  const distance = contentWidth - availableWidth + 10;
  const scroll = Math.max(2, distance / 34);
  const cycle = scroll + 2.6;
  return {
    distance,
    cycleMs: Math.round(cycle * 1000),
    stops: [1 / cycle, (1 + scroll) / cycle, (2 + scroll) / cycle],
  };
}

export interface MarqueeTitleProps {
  readonly text: string;
  readonly className?: string;
}

export function MarqueeTitle({ text, className }: MarqueeTitleProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [plan, setPlan] = useState<MarqueePlan | null>(null);
  // Widths are read in the resize observer's callback, once layout is done, not while the page
  // commits (which would force a layout before its first paint).
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return undefined;
    const measure = (): void => {
      const next = marqueePlan(i.scrollWidth, b.clientWidth);
      setPlan((old) => (old && next && Math.abs(old.distance - next.distance) <= 0.5 ? old : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(measure);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(b);
    observer.observe(i);
    return () => observer.disconnect();
  }, [text]);
  useLayoutEffect(() => {
    const i = inner.current;
    if (!plan || !i || typeof i.animate !== 'function') return undefined;
    const [a, b, c] = plan.stops;
    const to = `translateX(${-plan.distance}px)`;
    const animation = i.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(0)', offset: a },
        { transform: to, offset: b },
        { transform: to, offset: c },
        { transform: 'translateX(0)', offset: 1 },
      ],
      { duration: plan.cycleMs, iterations: Infinity },
    );
    // Back from the background the title starts its cycle again from the still start, not
    // halfway through a scroll.
    const offLifecycle = AppLifecycle.addObserver((state) => {
      if (state === 'resumed') animation.currentTime = 0;
    });
    return () => {
      offLifecycle();
      animation.cancel();
    };
  }, [plan]);
  return (
    <div ref={box} className={`${styles.box} ${plan ? styles.scrolling : ''} ${className ?? ''}`} title={text}>
      <span ref={inner} className={styles.text}>
        {text}
      </span>
    </div>
  );
}
