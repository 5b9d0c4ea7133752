// One task at a time from a page's control: the second tap of a double tap comes before the
// redraw that could disable the control, so while the first tap's task (a page, a sheet, a dialog
// it opened) is still running, the second starts nothing.

import { useState } from 'react';
import { KeyedGuard } from '../platform/lang';

/** Runs the task unless the one before it has not settled yet. */
export type OneAtATime = (task: () => Promise<unknown>) => void;

export function useOneAtATime(): OneAtATime {
  const [run] = useState<OneAtATime>(() => {
    const guard = new KeyedGuard<true>();
    return (task: () => Promise<unknown>): void =>
      void guard.run(true, async () => {
        await task();
      });
  });
  return run;
}
