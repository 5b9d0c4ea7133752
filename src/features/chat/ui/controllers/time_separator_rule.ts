// When a time separator goes between two rows: more than five minutes apart, or on different
// calendar days in local time. A stored separator within a minute of a new one makes it redundant.

export const SEPARATOR_GAP_MS = 300_000;
export const SEPARATOR_DEDUPE_MS = 60_000;

export function needsSeparator(newest: number, next: number): boolean {
  if (Math.abs(next - newest) > SEPARATOR_GAP_MS) return true;
  const a = new Date(newest);
  const b = new Date(next);
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}
