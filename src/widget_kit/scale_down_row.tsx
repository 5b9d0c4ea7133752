// Content on one line that keeps its own layout and shrinks as a whole when it is wider than its
// box, instead of being cut at the box's edge. Also the measuring hook behind it, for rows that
// only mark themselves when their content does not fit.

import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import styles from './scale_down_row.module.css';

/** The box's width over its content's natural width, at most 1; 1 until both are measured. */
export function useFitRatio(box: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): number {
  const [ratio, setRatio] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return undefined;
    const fit = (available: number, natural: number): number => (available > 0 && natural > available ? available / natural : 1);
    if (typeof ResizeObserver === 'undefined') {
      // Layout widths: a transform on the content does not change them.
      setRatio(fit(outer.clientWidth, inner.scrollWidth));
      return undefined;
    }
    // The sizes the observer reports, once the page is laid out (its first report comes before
    // the first paint), drawn in its callback. Nothing is read from the page: with several rows
    // in one frame, a read after another row's change would lay the page out again.
    let available = -1;
    let natural = -1;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === outer) available = entry.contentBoxSize[0]?.inlineSize ?? entry.contentRect.width;
        else if (entry.target === inner) natural = entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width;
      }
      if (available >= 0 && natural >= 0) flushSync(() => setRatio(fit(available, natural)));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, content]);
  return ratio;
}

export function ScaleDownRow({ className, children, testId }: { className?: string; children: ReactNode; testId?: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const ratio = useFitRatio(box, content);
  return (
    <span ref={box} className={[styles.box, className ?? ''].join(' ')} data-testid={testId} data-scale={ratio < 1 ? ratio.toFixed(3) : undefined}>
      <span ref={content} className={styles.content} style={ratio < 1 ? { transform: `scale(${ratio})` } : undefined}>
        {children}
      </span>
    </span>
  );
}
