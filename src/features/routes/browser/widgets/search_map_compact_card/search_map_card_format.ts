// Short figures for the map cards, made from the routes' free-text labels. Text that does not
// read as the expected figure comes back unchanged (or empty, for the point distance).

const FIRST_NUMBER = /-?\d+(?:\.\d+)?/;

/**
 * Null means no digits, or digits so long that they overflow to Infinity; the callers then return
 * the label as it came. The first number wins, so "5-10km" reads as 5.
 */
function firstNumber(text: string): number | null {
  const m = FIRST_NUMBER.exec(text);
  if (!m) return null;
  const v = Number(m[0]);
  return Number.isFinite(v) ? v : null;
}

/**
 * Drops a trailing zero decimal: 8 gives "8.0" and then "8", while 12.34 gives "12.3".
 */
function oneDecimal(v: number): string {
  const t = v.toFixed(1);
  return t.endsWith('.0') ? t.slice(0, -2) : t;
}

/** "12.34公里" → "12.3km"; "350米" → "350m"; 1000 km and more → "999+km". */
export function formatSearchMapDistance(text: string): string {
  const v = firstNumber(text);
  if (v === null) return text;
  const lower = text.toLowerCase();
  // A number without a unit counts as kilometres, so "5" gives "5km". The cap below applies to
  // that unit alone, which is why "1200 m" stays "1200m".
  const meters = (text.includes('米') && !text.includes('公里')) || (lower.includes('m') && !lower.includes('km'));
  const unit = meters ? 'm' : 'km';
  if (v >= 1000 && unit === 'km') return '999+km';
  return `${v < 100 ? oneDecimal(v) : v.toFixed(0)}${unit}`;
}

/** "1234.6米" → "1235m"; 10000 and more → "9999+m". */
export function formatSearchMapElevation(text: string): string {
  const v = firstNumber(text);
  if (v === null) return text;
  if (v >= 10000) return '9999+m';
  // Rounding the absolute value sends halves away from zero: -2.5 gives -3, where Math.round alone
  // would give -2.
  const rounded = Math.sign(v) * Math.round(Math.abs(v));
  return `${rounded === 0 ? 0 : rounded}m`;
}

/**
 * Both groups are optional, so this matches at the start of any text; an unreadable one shows up
 * as two undefined groups, not as a null match.
 */
const HOURS_MINUTES = /^(?:(\d+)\s*(?:小时|时|h))?\s*(?:(\d+)\s*(?:分钟|分|min|m))?/i;
const CLOCK = /^(\d+):(\d{1,2})/;
const DECIMAL = /\d+(?:\.\d+)?/;

function hoursMinutes(hours: number, minutes: number): string {
  if (hours >= 99) return '99h+';
  return `${hours}h${String(minutes).padStart(2, '0')}m`;
}

function intOrZero(text: string | undefined): number {
  if (text === undefined) return 0;
  const v = Number.parseInt(text, 10);
  return Number.isFinite(v) ? v : 0;
}

/** "3小时20分钟" → "3h20m"; "1:5" → "1h05m"; "3.5小时" → "3h30m"; minutes are never carried. */
export function formatSearchMapDuration(text: string): string {
  const t = text.trim();
  const m = HOURS_MINUTES.exec(t);
  let hours = m?.[1];
  let minutes = m?.[2];
  // Reached by "1:5", "3.5小时" and "约3小时", where no whole number with a unit stands at the start.
  // The clock form is tried first, since the decimal search would take just the 1 from "1:5".
  if (hours === undefined && minutes === undefined) {
    const clock = CLOCK.exec(t);
    if (clock) {
      hours = clock[1];
      minutes = clock[2];
    } else {
      const d = DECIMAL.exec(t);
      const v = d ? Number(d[0]) : Number.NaN;
      if (!Number.isFinite(v)) return t;
      // Without an hour mark the number could mean anything, so "90" is returned as text.
      if (!/h/i.test(t) && !t.includes('时') && !t.includes('小')) return t;
      const whole = Math.trunc(v);
      // The fraction becomes minutes: 3.5 leaves 0.5, times 60 is 30, giving "3h30m".
      return hoursMinutes(whole, Math.round((v - whole) * 60));
    }
  }
  return hoursMinutes(intOrZero(hours), intOrZero(minutes));
}

/**
 * Anchored at the start only, so a time after the date is ignored.
 */
const DATE = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})/;

/** "2024-03-05" → "2024.3.5"; anything else unchanged. */
export function formatSearchMapDate(text: string): string {
  const m = DATE.exec(text.trim());
  if (!m) return text;
  return `${m[1]}.${Number(m[2])}.${Number(m[3])}`;
}

/**
 * Must match the whole remainder, so "1.2km 内" is rejected. The number is kept as text and never
 * rounded.
 */
const POINT_DISTANCE = /^(\d+(?:\.\d+)?)\s*(km|公里|千米|m|米)$/i;

/** "距离选点 1.25km" → "距离1.25千米"; "350 m" → "距离350米"; anything else "". */
export function formatSearchMapPointDistance(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  const rest = text.trim().replace(/^距离\s*/, '').replace(/^选点\s*/, '').trim();
  const m = POINT_DISTANCE.exec(rest);
  if (!m) return '';
  const unit = m[2]!.toLowerCase();
  return `距离${m[1]}${unit === 'm' || unit === '米' ? '米' : '千米'}`;
}
