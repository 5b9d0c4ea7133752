// How many of a list's items to mount: the first `first` at once, then `perFrame` more on each
// frame, so a long list never mounts, lays out and paints in one task. A new list starts again.

import { useEffect, useState } from 'react';
import { browserFrames, type FrameScheduler } from './frame_scheduler';

export function useCountInSlices(items: readonly unknown[], first: number, perFrame: number, frames: FrameScheduler = browserFrames): number {
  const [mounted, setMounted] = useState({ items, count: Math.min(items.length, first) });
  let count = mounted.count;
  if (mounted.items !== items) {
    // Settled while rendering: the new list's first render mounts only its first slice.
    count = Math.min(items.length, first);
    setMounted({ items, count });
  }
  const total = items.length;
  const step = Math.max(1, perFrame);
  useEffect(() => {
    if (count >= total) return undefined;
    const handle = frames.request(() => setMounted((m) => (m.items === items ? { items, count: Math.min(total, m.count + step) } : m)));
    return () => frames.cancel(handle);
  }, [count, total, step, items, frames]);
  return Math.min(count, total);
}
