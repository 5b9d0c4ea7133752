// One task at a time from a page's controls: while the task one of them started (a page, a sheet,
// a dialog it opened) is still running, a tap on any of them starts nothing.

import { useSingleFlight } from '../platform/state';

/** Runs the task unless the one before it has not settled yet. */
export type OneAtATime = (task: () => Promise<unknown>) => void;

/** The page's controls share one guard; a single action has its own in useSingleFlight. */
export function useOneAtATime(): OneAtATime {
  return useSingleFlight((task: () => Promise<unknown>) => task());
}
