// Every figure and label printed on a share card, from the held payload of the card shown,
// the host's profile and what the statistics page handed over. Nothing here fails: unreadable
// texts give no label, "0" or the current month.

import { DateTime, doubleToString, readDouble, readText, toStringAsFixed } from '../../../platform/lang';
import { DEFAULT_SHARE_NICKNAME, type ShareTemplatePayload, type ShareTripDrawing, type ShareUserProfile } from './share_template_payload';

/** What the statistics page hands the share dialog. */
export interface ShareCardPageData {
  readonly periodLabel: string;
  readonly calendarMonthKey: string | null;
  readonly mountainParams: Readonly<Record<string, unknown>> | null;
  readonly cardParams: Readonly<Record<string, unknown>>;
  readonly shareRangeLabel: string | null;
  readonly totalDistance: string;
  readonly totalDuration: string;
  readonly activeDays: string;
  readonly totalAscent: string;
  readonly tripCount: number | null;
}

/**
 * Everything the functions below read. The payload is asked first, then the host profile for user
 * fields or the page data for figures, though a page range label goes before payload dates.
 */
export interface ShareValueContext {
  readonly template: number;
  /** The held payload of the template shown, if any. */
  readonly payload: ShareTemplatePayload | null;
  /**
   * Used field by field where the payload's user has no nickname, avatar or positive id.
   */
  readonly fallbackProfile: ShareUserProfile | null;
  readonly data: ShareCardPageData;
  readonly userId: number | null;
  /**
   * Stands in for the clock when the calendar month falls back to the current one.
   */
  readonly now?: Date;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** 12 for 12.0; two decimals below 100, one from 100, trailing zeros dropped. */
export function shareNumber(x: number): string {
  // NaN and the infinities print as "0", so a failed calculation does not reach the card as text.
  if (!Number.isFinite(x)) return '0';
  if (x === Math.round(x)) return String(Math.round(x));
  const fixed = toStringAsFixed(x, x >= 100 ? 1 : 2);
  // The fixed text has a decimal point here, so only decimals are cut: "12.50" becomes "12.5",
  // "150.0" becomes "150", and "0.00" becomes "0".
  return fixed.replace(/\.?0+$/, '');
}

/**
 * Real hours of a count of seconds: 5,400 s is 1.5, 3,900 s is 1.08 (never "1.30" for an hour and
 * a half); "0" below a minute.
 */
export function formatHoursValue(seconds: number): string {
  // Counts whole minutes, so 59.9 seconds is still "0" and 60 seconds is "0.02".
  if (Math.trunc(seconds / 60) < 1) return '0';
  return shareNumber(Math.round((seconds / 3600) * 100) / 100);
}

const dataCardWithPayload = (c: ShareValueContext): boolean => c.template === 0 && c.payload !== null;
const asInt = (n: number): string => String(Math.trunc(n));

/**
 * Chooses the source of one figure. pick reads it from the payload, write turns it into text, and
 * pageValue is called only if the payload does not decide, on template 0.
 */
function figure(c: ShareValueContext, pick: (p: ShareTemplatePayload) => number, write: (n: number) => string, pageValue: () => string): string {
  const p = c.payload;
  // The data card prints its payload even when the figure is 0. Other templates need a figure
  // above 0 and otherwise fall to "0" on the next line.
  if (p !== null && (dataCardWithPayload(c) || pick(p) > 0)) return write(pick(p));
  if (c.template !== 0) return '0';
  return pageValue();
}

/**
 * The page's distance is already text and is printed as handed over, without passing through
 * shareNumber.
 */
export const displayTotalKm = (c: ShareValueContext): string => figure(c, (p) => p.totalDistance, shareNumber, () => c.data.totalDistance);
export const displayTotalClimb = (c: ShareValueContext): string => figure(c, (p) => p.totalAscent, asInt, () => c.data.totalAscent);
export const displayTripCount = (c: ShareValueContext): string =>
  figure(c, (p) => p.tripCount, asInt, () => (c.data.tripCount === null ? '0' : asInt(c.data.tripCount)));
export const displayActiveDays = (c: ShareValueContext): string => figure(c, (p) => p.activeDays, asInt, () => c.data.activeDays);
/**
 * The payload holds seconds, which become hours here, while the page value is printed unchanged.
 * 5400 seconds prints as "1.5".
 */
export const displayTotalHours = (c: ShareValueContext): string =>
  figure(c, (p) => p.totalDuration, (s) => (s < 1 ? '0' : formatHoursValue(s)), () => c.data.totalDuration);
/**
 * The page hands over no bests, so this figure and the two below have "0" as their page value.
 */
export const displayBestDistance = (c: ShareValueContext): string => figure(c, (p) => p.bestDistance, shareNumber, () => '0');
export const displayBestAscent = (c: ShareValueContext): string => figure(c, (p) => p.bestAscent, asInt, () => '0');
export const displayBestElevation = (c: ShareValueContext): string => figure(c, (p) => p.bestElevation, asInt, () => '0');

export function displayMountainCityCount(c: ShareValueContext): string {
  const p = c.payload;
  // An explicit count goes before the list, which may be shorter: a count of 12 with two listed
  // cities prints "12".
  if (p !== null && p.cityCount > 0) return asInt(p.cityCount);
  if (p !== null && p.cityList.length >= 1) return String(p.cityList.length);
  return '0';
}

export function displayCalendarCount(c: ShareValueContext): string {
  // The trips listed for the calendar decide the count. An empty list or no payload falls back to
  // the trip count that the other cards use.
  const n = c.payload?.calendarTrips.length ?? 0;
  return n >= 1 ? String(n) : displayTripCount(c);
}

/**
 * The numeric twin of displayTotalKm. It must choose its source by the same conditions as figure,
 * or the Everest and city texts would disagree with the printed distance.
 */
export function totalDistanceKmValue(c: ShareValueContext): number {
  const p = c.payload;
  if (p !== null && (dataCardWithPayload(c) || p.totalDistance > 0)) return p.totalDistance;
  if (c.template !== 0) return 0;
  return readDouble(c.data.totalDistance);
}

export function equivalentEverestCount(c: ShareValueContext): string {
  const d = totalDistanceKmValue(c);
  // For 88 km this is 88 / 8.848 = 9.946, printed as "9.95次".
  return d > 0 ? `${shareNumber(d / 8.848)}次` : '0次';
}

/**
 * Upper limits in kilometres with the city reached. The rows must stay in ascending order, because
 * equivalentCityRoute takes the first one that fits.
 */
const CITY_ROUTE: readonly (readonly [number, string])[] = [
  [8, '天安门'], [15, '望京'], [25, '通州'], [45, '香河'], [70, '廊坊'], [120, '天津'], [290, '保定'], [410, '石家庄'],
  [520, '邯郸'], [610, '安阳'], [690, '郑州'], [840, '洛阳'], [980, '三门峡'], [1090, '渭南'], [1210, '西安'],
];

export function equivalentCityRoute(c: ShareValueContext): string {
  const d = totalDistanceKmValue(c);
  // Written as a negation so that NaN is caught along with 0 and negative distances.
  if (!(d > 0)) return '暂无足迹';
  // The first limit at or above the distance wins: 100 km passes the 70 row and stops at 120, 天津.
  const row = CITY_ROUTE.find(([km]) => km >= d);
  return row ? `北京到${row[1]}` : '北京到西安以西';
}

export function displayUserName(c: ShareValueContext): string {
  const own = c.payload?.user.nickname.trim() ?? '';
  // A nickname of blanks counts as missing, since both names are trimmed before the test.
  const name = own !== '' ? own : (c.fallbackProfile?.nickname.trim() ?? '');
  return name === '' ? DEFAULT_SHARE_NICKNAME : name;
}

/**
 * Falls back independently of the name, so a card can show the payload's nickname with the host's
 * avatar. The result is empty when neither has one.
 */
export function displayUserAvatar(c: ShareValueContext): string {
  const own = c.payload?.user.avatarUrl.trim() ?? '';
  return own !== '' ? own : (c.fallbackProfile?.avatarUrl.trim() ?? '');
}

export function displayUserId(c: ShareValueContext): number | null {
  const own = c.payload?.user.userId ?? 0;
  if (own > 0) return own;
  // c.userId is consulted only when there is no host profile. A profile whose id is 0 therefore
  // gives null.
  const id = c.fallbackProfile !== null ? c.fallbackProfile.userId : (c.userId ?? 0);
  return id > 0 ? id : null;
}

// ---- dates

export const formatShareMonthDay = (month: number, day: number): string => `${pad2(month)}月${pad2(day)}日`;

function readDateTime(text: string): DateTime | null {
  return DateTime.tryParse(text);
}

export function formatShareDateLabel(text: string): string {
  const t = text.trim();
  const d = readDateTime(t);
  if (d !== null) return formatShareMonthDay(d.month, d.day);
  // Texts that do not parse as a date are split by hand: "2024-3-7" gives 03月07日. With fewer than
  // three parts the trimmed text is returned as it is.
  const parts = t.split('-');
  if (parts.length < 3) return t;
  // A month or day that is not all digits counts as 1, so "2024-x-7" becomes 01月07日.
  const month = /^\d+$/.test(parts[1]!.trim()) ? Number(parts[1]!.trim()) : 1;
  const day = /^\d+$/.test(parts[2]!.trim()) ? Number(parts[2]!.trim()) : 1;
  return formatShareMonthDay(month, day);
}

export function shareDateRangeFromTrips(trips: readonly ShareTripDrawing[]): string | null {
  let earliest: DateTime | null = null;
  let latest: DateTime | null = null;
  for (const trip of trips) {
    const t = (trip.occurtime ?? '').trim();
    if (t === '') continue;
    // The second attempt puts a "T" in place of the first space, for a time the parser did not
    // take as written. Trips that fail both attempts are skipped.
    const d = readDateTime(t) ?? readDateTime(t.replace(' ', 'T'));
    if (d === null) continue;
    if (earliest === null || d.isBefore(earliest)) earliest = d;
    if (latest === null || d.isAfter(latest)) latest = d;
  }
  if (earliest === null || latest === null) return null;
  // Taken from the earliest and latest trip whatever the list's order. Years are not printed, and
  // a single trip gives the same day on both sides.
  return `${formatShareMonthDay(earliest.month, earliest.day)}-${formatShareMonthDay(latest.month, latest.day)}`;
}

/** "2024年3月…" or "…2024-03…" as "2024-03"; null otherwise. */
export function tryParseCalendarMonth(text: string): string | null {
  const t = text.trim();
  // Neither pattern is anchored, so a month inside a longer label is found too. The Chinese form
  // may have a one-digit month, which is padded; the hyphen form needs two digits.
  const cn = /(\d{4})年(\d{1,2})月/.exec(t);
  if (cn) return `${cn[1]}-${cn[2]!.padStart(2, '0')}`;
  const iso = /(\d{4})-(\d{2})/.exec(t);
  return iso ? `${iso[1]}-${iso[2]}` : null;
}

/**
 * month is 1 to 12, which as a zero-based index means the following month, and its day 0 is the
 * last day of the wanted one: (2024, 2) gives 29.
 */
const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();
const isIntText = (s: string | undefined): boolean => s !== undefined && /^[+-]?\d+$/.test(s.trim());

function monthRange(year: number, month: number): string {
  return `${formatShareMonthDay(month, 1)}-${formatShareMonthDay(month, daysInMonth(year, month))}`;
}

function monthRangeOfKey(key: string | null): string | null {
  if (key === null || !key.includes('-')) return null;
  // Only the first two parts are read, so a full date such as "2024-02-10" gives the range of its
  // month.
  const [y, m] = key.split('-');
  if (!isIntText(y) || !isIntText(m)) return null;
  return monthRange(Number(y), Number(m));
}

/**
 * Keeps an absent parameter apart from an empty one, since shareDateRangeLabel tests month and
 * year for null.
 */
function presentText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return readText(v);
}

/** The data card's date range, or null. */
export function shareDateRangeLabel(c: ShareValueContext): string | null {
  // Sources are tried from the most specific to the least: the page's label, the query's days, its
  // month, its year, the payload's trips, and last a month key.
  const label = (c.data.shareRangeLabel ?? '').trim();
  if (label !== '') return label;
  const params = c.data.cardParams;
  const start = presentText(params.start_day)?.trim() ?? '';
  const end = presentText(params.end_day)?.trim() ?? '';
  // Both ends are needed; a lone start or end is ignored and the search goes on.
  if (start !== '' && end !== '') return `${formatShareDateLabel(start)}-${formatShareDateLabel(end)}`;
  const month = presentText(params.month);
  if (month !== null) {
    const range = monthRangeOfKey(month);
    // A month that cannot be read does not end the search: the year and the sources after it still
    // get their turn.
    if (range !== null) return range;
  }
  // The label carries no year, so the parameter's presence is enough and its value is not used.
  if (presentText(params.year) !== null) return `${formatShareMonthDay(1, 1)}-${formatShareMonthDay(12, 31)}`;
  const fromTrips = shareDateRangeFromTrips(c.payload?.calendarTrips ?? []);
  if (fromTrips !== null) return fromTrips;
  // The payload's month goes before the page's key, and the period label is searched only when
  // both are null. A label without a month, such as 累计, ends in null.
  const key = c.payload?.month ?? c.data.calendarMonthKey ?? tryParseCalendarMonth(c.data.periodLabel);
  return monthRangeOfKey(key);
}

// ---- calendar month

export function currentCalendarMonthKey(c: Pick<ShareValueContext, 'data' | 'now'>): string {
  const key = (c.data.calendarMonthKey ?? '').trim();
  // A key that is not blank is returned without checking its form; currentCalendarMonthDate does
  // that check.
  if (key !== '') return key;
  const now = c.now ?? new Date();
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`;
}

/** First day of the calendar's month (local). */
export function currentCalendarMonthDate(c: Pick<ShareValueContext, 'data' | 'now'>): Date {
  const parts = currentCalendarMonthKey(c).split('-');
  // "2024-03" becomes new Date(2024, 2, 1), as Date counts months from 0. A key without two whole
  // numbers falls through to the current month.
  if (parts.length >= 2 && isIntText(parts[0]) && isIntText(parts[1])) return new Date(Number(parts[0]), Number(parts[1]) - 1, 1);
  const now = c.now ?? new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

export const currentCalendarMonthLabel = (first: Date): string => `${first.getFullYear()}年${first.getMonth() + 1}月`;

/** Monday 1 … Sunday 7. */
export const isoWeekday = (d: Date): number => ((d.getDay() + 6) % 7) + 1;

/** Week rows of a Monday-first calendar of the month (4 to 6). */
export function calendarRowCount(first: Date): number {
  // Adding 5 and cutting equals rounding (weekday + days - 1) / 7 up. September 2024 starts on a
  // Sunday: (7 + 30 + 5) / 7 is 6.
  return Math.trunc((isoWeekday(first) + daysInMonth(first.getFullYear(), first.getMonth() + 1) + 5) / 7);
}

export function monthDayCount(first: Date): number {
  return daysInMonth(first.getFullYear(), first.getMonth() + 1);
}

/** The first trip recorded on that day of the month, in payload order. */
export function calendarTripOnDay(trips: readonly ShareTripDrawing[], first: Date, day: number): ShareTripDrawing | null {
  for (const trip of trips) {
    const d = readDateTime((trip.occurtime ?? '').trim());
    // The year is compared as well, so a trip on the same day of another year does not match.
    if (d !== null && d.year === first.getFullYear() && d.month === first.getMonth() + 1 && d.day === day) return trip;
  }
  return null;
}

/** Shortest text that reads back as the same double, integral values with ".0". */
export const coordinateText = doubleToString;
