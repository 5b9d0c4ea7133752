// Display texts of a related track card. Every function takes outside text and never fails:
// whatever does not read gives "--" or the text itself.

import type { RouteActivity } from '../../../shared/models/route_activity';

const DIFFICULTY_LABELS: ReadonlyMap<string, string> = new Map(
  (
    [
      ['简单', ['1', 'beginner', 'entry', 'easy', 'relax', '简单', '轻松', '初级']],
      ['一般', ['2', 'intermediate', 'medium', 'normal', '一般', '普通', '中级']],
      ['难', ['3', 'advanced', 'hard', '难', '困难', '进阶']],
      ['非常难', ['4', 'harder', '非常难', '高难']],
      ['专家级', ['5', '6', 'extreme', 'expert', '专家', '专家级', '极难']],
    ] as const
  ).flatMap(([label, inputs]) => inputs.map((input) => [input, label] as const)),
);

/** The badge over the cover; empty means no badge. */
export function relatedTrackDifficultyLabel(difficulty: string): string {
  const t = difficulty.trim().toLowerCase();
  if (t === '' || t === 'null') return '';
  return DIFFICULTY_LABELS.get(t) ?? '其他';
}

export function relatedTrackDistanceLabel(activity: Pick<RouteActivity, 'distanceKm' | 'distanceText'>): string {
  const km = activity.distanceKm;
  if (km !== null && Number.isFinite(km)) return `${km.toFixed(1)}km`;
  const text = activity.distanceText.trim();
  return text === '' ? '--' : text;
}

// Halves away from zero, as the figures are written elsewhere in the app.
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function relatedTrackAscentLabel(ascentM: number | null): string {
  if (ascentM === null || !Number.isFinite(ascentM)) return '--';
  return `${String(roundHalfAway(ascentM) || 0)}m`;
}

const CLOCK = /^(\d+):(\d{1,2})(?::(\d{1,2}))?$/;
const BARE_NUMBER = /^\d+(?:\.\d+)?$/;
// A number starts where a digit run starts: tried from inside a long run, each start would
// rescan the rest of it (quadratic time on a 100,000-digit text).
const HOURS = /(?<!\d)(\d+(?:\.\d+)?)\s*(?:小时|h)/i;
const MINUTES = /(?<!\d)(\d+)\s*(?:分钟|min|m)/i;
const MINUTES_AFTER_HOURS = /(?:小时|h)\s*(\d{1,2})/i;

function durationSeconds(t: string): number | null {
  const clock = CLOCK.exec(t);
  if (clock) return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3] ?? 0);
  if (BARE_NUMBER.test(t)) return Math.round(Number(t));
  const hours = HOURS.exec(t);
  const minutes = MINUTES.exec(t);
  if (!hours && !minutes) return null;
  const h = hours ? Number(hours[1]) : 0;
  const m = minutes ? Number(minutes[1]) : Number(MINUTES_AFTER_HOURS.exec(t)?.[1] ?? 0);
  return Math.round(h * 3600) + m * 60;
}

/** "2h 5m", or "45m" below an hour; seconds are not shown. */
export function relatedTrackDurationLabel(duration: string): string {
  const t = duration.trim();
  if (t === '') return '--';
  const seconds = durationSeconds(t);
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return t;
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  return h === 0 ? `${m}m` : `${h}h ${m}m`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function formattedDate(year: number, month: number, day: number): string {
  return `${year}.${two(month)}.${two(day)}`;
}

const WITH_OFFSET = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*([+-])(\d{2}):?(\d{2})$/;
const DATE_START = /^\d{4}-\d{2}-\d{2}/;
const ISO_BASIC = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})?(\d{2})?(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

// An offset stamp is shown as the day it names in its own zone: the day the walker saw.
function offsetDate(m: RegExpExecArray): string {
  return formattedDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

// The calendar date of an ISO text without a leading extended date (basic form): in UTC when it
// carries a zone, else as written. Null when it is not a real date.
function basicIsoDate(t: string): string | null {
  const m = ISO_BASIC.exec(t);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  const zone = m[7];
  if (zone === undefined) return formattedDate(year, month, day);
  const sign = zone.toUpperCase() === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
  const digits = zone.replace(/[^0-9]/g, '');
  const offsetMin = sign * (Number(digits.slice(0, 2) || 0) * 60 + Number(digits.slice(2) || 0));
  const ms = Date.UTC(year, month - 1, day, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)) - offsetMin * 60_000;
  const utc = new Date(ms);
  return formattedDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

function cutTen(t: string): string {
  return t.length < 10 ? t : t.slice(0, 10).replaceAll('-', '.');
}

/** "2024.05.01" from the forms the activity records carry. */
export function relatedTrackDateLabel(date: string): string {
  const t = date.trim();
  if (t === '') return '--';
  const offset = WITH_OFFSET.exec(t);
  if (offset) return offsetDate(offset);
  if (DATE_START.test(t)) return t.slice(0, 10).replaceAll('-', '.');
  return basicIsoDate(t.replace(' ', 'T')) ?? cutTen(t);
}

const MUNICIPALITIES = new Set(['北京', '上海', '天津', '重庆']);

/** The start address without its country: "中国 浙江省 杭州市" → "浙江省 杭州市". */
export function relatedTrackStartAddressLabel(address: string): string {
  const parts = address.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '--';
  if (parts.length >= 3) return parts.slice(1).join(' ');
  const [first, second] = parts;
  if (second !== undefined && first !== undefined && MUNICIPALITIES.has(first) && second.startsWith(first)) return second;
  return parts.join(' ');
}
