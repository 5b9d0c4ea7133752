// The rendered width of an element in CSS px, kept current as it resizes. Read only in the resize
// observer's callback, which runs once layout is done: a read during the first render's commit
// would force a layout of the whole page before its first paint. 0 until the first callback.

import { useLayoutEffect, useState, type RefObject } from 'react';

export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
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
      setWidth(box ? box.inlineSize : el.getBoundingClientRect().width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
