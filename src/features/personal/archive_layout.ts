// Pure pieces of the archive tab: the number format, the sport chips, the monthly chart's
// geometry and the month calendar of mountain trips.

import type { PersonalArchiveMetrics, PersonalMonthlyDistanceItem, PersonalMountainCalendarTrip } from './personal_home_models';
import { EMPTY_ARCHIVE_METRICS } from './personal_home_models';

/** "0" for 0, a whole number without decimals, anything else with one decimal. */
export function formatNumber(x: number): string {
  // NaN and the infinities print as "0" too, so a bad number never reaches the page as text.
  if (x === 0 || !Number.isFinite(x)) return '0';
  if (Number.isInteger(x)) return String(x);
  // Rounding may reach a whole number and still keeps the decimal: 12.96 becomes "13.0".
  return (Math.round(x * 10) / 10).toFixed(1);
}

/**
 * Doubles as the list of accepted sports: sportKeys drops a key that has no label here.
 */
export const SPORT_LABELS: ReadonlyMap<string, string> = new Map([
  ['all', '全部'],
  ['hiking', '徒步'],
  ['mountaineering', '登山'],
  ['driving', '自驾'],
  ['running', '跑步'],
  ['biking', '骑行'],
  ['cross_country', '越野跑'],
  ['sightseeing', '旅行'],
  ['skiing', '滑雪'],
]);

/** Known keys: "all" first, the others by their character codes. */
export function sportKeys(archive: ReadonlyMap<string, PersonalArchiveMetrics>): string[] {
  const known = [...archive.keys()].filter((k) => SPORT_LABELS.has(k));
  const rest = known.filter((k) => k !== 'all').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return known.includes('all') ? ['all', ...rest] : rest;
}

/**
 * The index refers to the order sportKeys gives and is clamped into it, so an index kept from a
 * longer list still selects a sport. With no known keys the result is "all" and, if the map has no
 * such entry, empty metrics.
 */
export function selectedSport(archive: ReadonlyMap<string, PersonalArchiveMetrics>, index: number): { key: string; metrics: PersonalArchiveMetrics } {
  const keys = sportKeys(archive);
  const key = keys.length === 0 ? 'all' : (keys[Math.min(Math.max(index, 0), keys.length - 1)] ?? 'all');
  return { key, metrics: archive.get(key) ?? EMPTY_ARCHIVE_METRICS };
}

// ---- monthly chart

export const CHART_HEIGHT = 118;

/**
 * Months outside 1 to 12 are dropped; when a month occurs twice, the later item replaces the
 * earlier one.
 */
export function distanceByMonth(items: readonly PersonalMonthlyDistanceItem[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const item of items) if (item.month >= 1 && item.month <= 12) out.set(item.month, item.distance);
  return out;
}

/**
 * Rounds the largest distance up to a step that grows with it: 7.3 gives 8, 42 gives 50, 180 gives
 * 200. Without a distance above 0 the axis is 100, so it is never zero.
 */
export function resolveAxisMax(distances: Iterable<number>): number {
  let m = 0;
  for (const d of distances) if (d > m) m = d;
  if (m <= 0) return 100;
  if (m <= 10) return Math.min(10, Math.max(1, Math.ceil(m)));
  if (m <= 100) return Math.ceil(m / 10) * 10;
  if (m <= 1000) return Math.ceil(m / 50) * 50;
  return Math.ceil(m / 100) * 100;
}

function formatAxisNumber(x: number): string {
  if (x >= 100) return String(Math.round(x));
  return Number.isInteger(x) ? String(x) : (Math.round(x * 10) / 10).toFixed(1);
}

/**
 * Labels run from the top of the axis down in thirds; 50 gives 50km, 33.3km, 16.7km and 0km.
 */
export function buildAxisLabels(axisMax: number): string[] {
  return [axisMax, (axisMax * 2) / 3, axisMax / 3].map((x) => `${formatAxisNumber(x)}km`).concat('0km');
}

export class MonthlyBarChartLayout {
  readonly plotHeight: number;
  readonly plotWidth: number;
  readonly slotWidth: number;
  readonly barWidth: number;

  constructor(
    readonly width: number,
    readonly height = CHART_HEIGHT,
  ) {
    this.plotHeight = height - 24;
    // The minimum of 1 keeps slotWidth above zero on very narrow widths, as monthAtPosition
    // divides by it.
    this.plotWidth = Math.max(width - 46, 1);
    this.slotWidth = this.plotWidth / 12;
    this.barWidth = Math.min(14, this.slotWidth * 0.62);
  }

  centerX(month: number): number {
    return (month - 0.5) * this.slotWidth;
  }

  barHeight(axisMax: number, value: number): number {
    if (value <= 0 || axisMax <= 0) return 0;
    // The largest value fills 78% of the plot height, and a value above 0 gets at least 4, so a
    // tiny month stays visible.
    return Math.max(4, this.plotHeight * 0.78 * Math.min(1, Math.max(0, value / axisMax)));
  }

  monthAtPosition(x: number, y: number): number | null {
    // Tests against the full height, not plotHeight, so a press on the band below the bars still
    // finds its month.
    if (x < 0 || x > this.plotWidth || y < 0 || y > this.height) return null;
    const month = Math.floor(x / this.slotWidth) + 1;
    // x equal to plotWidth passes the test above but works out as month 13, which this turns into
    // null.
    return month >= 1 && month <= 12 ? month : null;
  }
}

// ---- month calendar

export const TIER_LABELS = ['<5km', '5-10km', '10-20km', '>20km'] as const;

/** 0 … 3 for a day length above 0, null for none. */
export function distanceTier(km: number): number | null {
  // Written as a negation so that NaN gives null as well.
  if (!(km > 0)) return null;
  if (km < 5) return 0;
  if (km < 10) return 1;
  if (km < 20) return 2;
  return 3;
}

export type WeekCell = { kind: 'outside' } | { kind: 'empty' } | { kind: 'trip'; tier: number; drawing: string };

/**
 * Lays out the latest month found among the trips as whole weeks from Monday. Trips without a date
 * are skipped, and on a shared date the one later in the array wins.
 */
export function buildWeekCells(trips: readonly PersonalMountainCalendarTrip[]): WeekCell[] {
  const byDate = new Map<string, PersonalMountainCalendarTrip>();
  let latest: { y: number; m: number; d: number } | null = null;
  for (const trip of trips) {
    const t = trip.occurTime;
    if (!t) continue;
    const date = { y: t.year, m: t.month, d: t.day };
    byDate.set(`${date.y}-${date.m}-${date.d}`, trip);
    if (!latest || date.y * 10000 + date.m * 100 + date.d > latest.y * 10000 + latest.m * 100 + latest.d) latest = date;
  }
  if (!latest) return Array.from({ length: 35 }, () => ({ kind: 'empty' }));
  const { y, m } = latest;
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. UTC keeps
  // the local time zone from shifting the day.
  const offset = (new Date(Date.UTC(y, m - 1, 1)).getUTCDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one; m counts from 1, so it already names
  // the following month to Date.UTC.
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const count = Math.ceil((offset + days) / 7) * 7;
  return Array.from({ length: count }, (_, i): WeekCell => {
    const d = i - offset + 1;
    if (d < 1 || d > days) return { kind: 'outside' };
    const trip = byDate.get(`${y}-${m}-${d}`);
    // A trip whose length is not above 0 has no tier, so its day is shown as empty.
    const tier = trip ? distanceTier(trip.length) : null;
    return trip && tier !== null ? { kind: 'trip', tier, drawing: trip.routeThumbUrl } : { kind: 'empty' };
  });
}
