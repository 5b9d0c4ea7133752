// How many of a list's rows are drawn: those of an appended page follow a few per frame, so no
// single task mounts, lays out and paints the whole page of rows. A list that is replaced (a new
// search, rows removed or changed before the end) is drawn whole at once.

import { useEffect, useState } from 'react';
import { browserFrames, type FrameScheduler } from '../../platform/animation';

/** Whether `next` holds the first `count` items of `before`, by key. */
function extendsPrefix<T>(before: readonly T[], next: readonly T[], count: number, key: (item: T, index: number) => string | number): boolean {
  if (next.length <= count) return false;
  for (let i = 0; i < count; i++) {
    if (before[i] !== next[i] && key(before[i] as T, i) !== key(next[i] as T, i)) return false;
  }
  return true;
}

/**
 * The count of `items`, from the first, to draw. Without `perFrame` all of them. With it, items
 * appended behind those already drawn follow `perFrame` per frame of `frames`.
 */
export function useAppendedInSlices<T>(
  items: readonly T[],
  key: (item: T, index: number) => string | number,
  perFrame: number | undefined,
  frames: FrameScheduler = browserFrames,
): number {
  const [seen, setSeen] = useState(items);
  const [handed, setHanded] = useState(items.length);
  let count = handed;
  if (seen !== items) {
    // Settled while rendering, before anything is committed with the new items.
    const appended = perFrame !== undefined && handed > 0 && extendsPrefix(seen, items, Math.min(handed, seen.length), key);
    count = appended ? Math.min(handed, seen.length) : items.length;
    setSeen(items);
    if (count !== handed) setHanded(count);
  }
  count = Math.min(count, items.length);

  const total = items.length;
  const step = Math.max(1, perFrame ?? total);
  useEffect(() => {
    if (count >= total) return undefined;
    const handle = frames.request(() => setHanded((n) => Math.min(total, n + step)));
    return () => frames.cancel(handle);
  }, [count, total, step, frames]);
  return count;
}
