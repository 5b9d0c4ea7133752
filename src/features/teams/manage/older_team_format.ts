// Small text forms shared by the older team pages.

/** Seconds since the epoch as the local date "yyyy.MM.dd"; "" without a time. */
export function formatDay(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  // Past the last date a clock can show: no date, rather than "NaN.NaN.NaN".
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}
