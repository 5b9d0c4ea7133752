/**
 * When the finger did what `e` reports, on `Date.now`'s clock. A busy page handles an event well
 * after it happened; timing a double tap by handling times would split it in two.
 */
export function eventTime(e: Event): number {
  return performance.timeOrigin + e.timeStamp;
}
