// The statistics block's data rules: which charts show, how lists are cut or filled, peaks and
// troughs, the summary sentences and the callout percentages.

export interface AxisLabelMarker {
  /**
   * Index of the bucket the label belongs to, not a distance in px.
   */
  readonly position: number;
  readonly label: string;
}

/**
 * One bucket covers one hour, so position and hour agree. The last label is open-ended, as bucket
 * 12 takes in everything from 12 hours up.
 */
const COMPLETION_MARKERS: readonly AxisLabelMarker[] = [
  { position: 0, label: '0h' },
  { position: 2, label: '2h' },
  { position: 4, label: '4h' },
  { position: 6, label: '6h' },
  { position: 8, label: '8h' },
  { position: 10, label: '10h' },
  { position: 12, label: '12h以上' },
];

const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

export function activeHoursSlice(hours: readonly number[]): { values: readonly number[]; startHour: number } {
  return { values: hours.slice(0, 24), startHour: 0 };
}

/**
 * Gives exactly 13 buckets, or none for an empty list, so that no data is not mistaken for 13
 * zeros. Five values get eight zeros behind them; zeros in the missing places leave the total as
 * it was.
 */
export function normalizedCompletionBuckets(values: readonly number[]): number[] {
  if (values.length === 0) return [];
  if (values.length >= 13) return values.slice(0, 13);
  return [...values, ...Array<number>(13 - values.length).fill(0)];
}

export function completionAxisLabels(count: number): readonly AxisLabelMarker[] {
  if (count < 1) return [];
  // Keeps labels whose bucket exists: 13 buckets keep all seven, 5 keep 0h, 2h and 4h.
  return COMPLETION_MARKERS.filter((m) => m.position < count);
}

/** Months 1 to 12; entries past the twelfth name no month and are not read. */
export const calendarMonths = (monthly: readonly number[]): readonly number[] => monthly.slice(0, 12);

/**
 * The total must reach 1, so an empty or all-zero list has no data.
 */
export const hasMonthlyData = (monthly: readonly number[]): boolean => sum(calendarMonths(monthly)) >= 1;
export const hasActiveHoursData = (hours: readonly number[]): boolean => {
  const slice = activeHoursSlice(hours).values;
  return hours.length > 0 && slice.length > 0 && sum(slice) >= 1;
};
/**
 * Adds up the list as received, before it is cut to 13 buckets.
 */
export const hasCompletionData = (completion: readonly number[]): boolean => completion.length > 0 && sum(completion) >= 1;

/** The first unbroken run of the largest value; null when there is no positive value. */
export function peakRange(values: readonly number[]): { start: number; end: number } | null {
  if (values.length === 0) return null;
  const max = Math.max(...values);
  if (max <= 0) return null;
  const start = values.indexOf(max);
  let end = start;
  // end is inclusive, and a later run of the same height is not joined on: [1, 3, 3, 1, 3] gives 1
  // to 2.
  while (end + 1 < values.length && values[end + 1] === max) end++;
  return { start, end };
}

/**
 * Index from 0 of the busiest month, the earliest on a tie, or −1 when no month reaches 1.
 */
export function peakMonthIndex(all: readonly number[]): number {
  const monthly = calendarMonths(all);
  if (monthly.length === 0) return -1;
  const max = Math.max(...monthly);
  return max < 1 ? -1 : monthly.indexOf(max);
}

export function troughMonthIndex(all: readonly number[]): number {
  const monthly = calendarMonths(all);
  if (monthly.length === 0) return -1;
  const max = Math.max(...monthly);
  if (max <= 0) return -1;
  const min = Math.min(...monthly);
  // When the months are all equal, no month is quieter than the rest. Otherwise the earliest
  // smallest one wins, zeros included: [0, 0, 7, 7, 3] gives 0, January.
  return min === max ? -1 : monthly.indexOf(min);
}

export function monthlySummary(monthly: readonly number[]): string {
  const p = peakMonthIndex(monthly);
  if (p < 0) return '暂无月份分布数据';
  const t = troughMonthIndex(monthly);
  if (t < 0) return `更多人在${p + 1}月完成这条路线`;
  return `更多人在${p + 1}月完成这条路线，更少人在${t + 1}月完成这条路线`;
}

export function activeHoursSummary(hours: readonly number[]): string {
  const { values, startHour } = activeHoursSlice(hours);
  const run = peakRange(values);
  if (!run) return '暂无活跃时段数据';
  // Adds 1 because run.end is the last busy hour itself, which lasts until the next: a run of 1 to
  // 2 reads as 1 to 3.
  return `这条路线在${startHour + run.start}点到${startHour + run.end + 1}点之间人流量最大`;
}

export function completionSummary(buckets: readonly number[]): string {
  if (buckets.length === 0) return '';
  const run = peakRange(buckets);
  if (!run) return '暂无完成时间分布数据';
  // Expects the list from normalizedCompletionBuckets, where index 12 is the open-ended last
  // bucket. A run that touches it has no upper hour to name.
  if (run.end >= 12) return `大多数人完成这条路线的用时在${run.start}小时以上`;
  return `大多数人完成这条路线的用时在${run.start}小时到${run.end + 1}小时之间`;
}

/**
 * Rounds halves up and keeps the result within 0 to 100: 12.5 becomes 13.
 */
const clampPct = (v: number): number => Math.min(100, Math.max(0, Math.floor(v + 0.5)));

/** The selected bar against the largest shown bar. */
export function barPercentage(values: readonly number[], index: number): number {
  const max = values.length === 0 ? 0 : Math.max(...values);
  if (max < 1) return 0;
  // For [2, 3, 4] index 0 gives 2 / 4 = 50. An index past the end counts as 0.
  return clampPct(((values[index] ?? 0) / max) * 100);
}

/** The selected bucket's share of all buckets. */
export function completionPercentage(buckets: readonly number[], index: number): number {
  const total = sum(buckets);
  if (total < 1) return 0;
  // Each share is rounded on its own, so they need not add up to 100: [1, 1, 1] gives 33 three
  // times.
  return clampPct(((buckets[index] ?? 0) / total) * 100);
}

export function completionRangeTitle(index: number): string {
  return index < 12 ? `${index}–${index + 1}小时` : '12小时以上';
}

/**
 * The line break is part of the text; months count from 1, so index 9 reads as 10月.
 */
export const monthlyCallout = (index: number, pct: number): string => `${index + 1}月\n路线完成热度 ${pct}%`;
export const activeHoursCallout = (index: number, pct: number): string => `${index}点–${index + 1}点\n时段活跃度 ${pct}%`;
