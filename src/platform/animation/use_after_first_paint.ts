// For what a page shows below its first screen: false in the first render, true once that render
// has been painted, so the first frame holds only what is in sight.

import { useEffect, useState } from 'react';
import { afterNextPaint } from './frame_scheduler';

export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
