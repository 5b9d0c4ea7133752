// Measures elements once the page is laid out, and again on each resize: in a resize observer's
// callback, whose first call comes before the first paint, and drawn there, so that frame paints
// what was measured. A read as a page opens would lay the whole new page out first.

import { flushSync } from 'react-dom';

/** Calls `measure` as said for `targets` (missing ones skipped); the returned function stops it. */
export function measureWhenLaidOut(targets: readonly (Element | null | undefined)[], measure: () => void): () => void {
  // An old WebView without observers: once, now.
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => flushSync(measure));
  for (const target of targets) if (target) observer.observe(target);
  return () => observer.disconnect();
}
