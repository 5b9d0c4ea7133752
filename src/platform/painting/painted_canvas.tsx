// A canvas that fills its box and is painted by a function in CSS pixels. It repaints when the
// painter object changes or the box resizes; callers keep the painter stable to skip repaints.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { clampPixelRatio, devicePixelRatio, type Painter } from './canvas_png';

export interface PaintedCanvasProps {
  paint: Painter;
  className?: string;
  /** CSS height; the width is the box's. */
  height: string;
  testId?: string;
  ariaLabel?: string;
}

export function PaintedCanvas({ paint, className, height, testId, ariaLabel }: PaintedCanvasProps): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });

  // The box is read in the resize observer's callback, once layout is done: a read while the
  // page commits would force a layout of the whole page before its first paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const take = (w: number, h: number): void => setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    const read = (): void => {
      const box = el.getBoundingClientRect();
      take(box.width, box.height);
    };
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(read);
      return () => cancelAnimationFrame(frame);
    }
    // Painted in the callback too, where the page is laid out and styled: painted later, in a
    // render of its own, setting the canvas font would style the page again first.
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      flushSync(() => (box ? take(box.inlineSize, box.blockSize) : read()));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size.w <= 0 || size.h <= 0) return;
    const ratio = clampPixelRatio(devicePixelRatio());
    el.width = Math.round(size.w * ratio);
    el.height = Math.round(size.h * ratio);
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = el.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.w, size.h);
    paint(ctx, size.w, size.h);
  }, [paint, size]);

  return (
    <canvas
      ref={ref}
      className={className}
      style={{ display: 'block', width: '100%', height }}
      data-testid={testId}
      role={ariaLabel ? 'img' : undefined}
      aria-label={ariaLabel}
    />
  );
}
