// The rendered width of an element in CSS px, kept current as it resizes. Read only in the resize
// observer's callback, which runs once layout is done: a read during the first render's commit
// would force a layout of the whole page before its first paint. 0 until the first callback.

import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementWidthOptions {
  /**
   * Draw the component at its new width inside the observer's callback, before that frame
   * paints: for one that measures text at its width, where the layout has just been done.
   * Otherwise the render waits for React's next turn and rides on whatever task comes then.
   */
  readonly drawInCallback?: boolean;
}

export function useElementWidth(ref: RefObject<HTMLElement | null>, options: ElementWidthOptions = {}): number {
  const drawInCallback = options.drawInCallback === true;
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      // Only where no observer exists: read at the next frame and on each resize.
      const read = (): void => setWidth(el.getBoundingClientRect().width);
      const frame = requestAnimationFrame(read);
      window.addEventListener('resize', read);
      return () => {
        cancelAnimationFrame(frame);
        window.removeEventListener('resize', read);
      };
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      const next = box ? box.inlineSize : el.getBoundingClientRect().width;
      if (drawInCallback) flushSync(() => setWidth(next));
      else setWidth(next);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, drawInCallback]);
  return width;
}
