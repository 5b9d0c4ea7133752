// Free-text durations of route replies ('约3小时20分', '2h30min', '1:30', '90') as seconds, and
// seconds as display texts.

import { roundHalfAwayFromZero, toStringAsFixed, truncateDiv } from '../../../../platform/lang';

const FULL_WIDTH = '０１２３４５６７８９：ｈｍｉｎＨＭＩＮ';
const HALF_WIDTH = '0123456789:hminHMIN';

/** Full-width digits, colon and h/m/i/n made ASCII; byte-order marks dropped. */
export function normalizeEstimatedTimeRaw(raw: string): string {
  if (raw === '') return raw;
  let out = '';
  for (const ch of raw) {
    if (ch === '\uFEFF') continue;
    const i = FULL_WIDTH.indexOf(ch);
    out += i >= 0 ? HALF_WIDTH.charAt(i) : ch;
  }
  return out;
}

const PREFIX = /^(预估时间|预计时间|预估耗时|预估时长|预计用时|预计耗时|预估|预计|约|大约)[:：\s]*/;

function _stripEstimatedTimePrefixes(text: string): string {
  let t = text;
  for (let pass = 0; pass < 4; pass++) {
    const next = t.replace(PREFIX, '').trim();
    if (next === t) break;
    t = next;
  }
  return t;
}

type Subject = 'compact' | 'text';

// Searched anywhere unless anchored; the first that matches decides. [pattern, subject, parts]
// The hours may not follow a digit or a point: in '2.5小时10分' they are 2.5, not 5, and the
// decimal form below reads it.
const HOUR_MINUTE_FORMS: ReadonlyArray<readonly [RegExp, Subject, 'hm' | 'h' | 'm']> = [
  [/(?<![\d.])(\d+)h(\d+)min/i, 'compact', 'hm'],
  [/(?<![\d.])(\d+)小时(\d+)min/i, 'text', 'hm'],
  [/(?<![\d.])(\d+)小时(\d+)(?:分|分钟)?/, 'text', 'hm'],
  [/(?<![\d.])(\d+)时(\d+)(?:分|分钟)?/, 'text', 'hm'],
  [/(?<![\d.])(\d+)h(\d+)m/i, 'compact', 'hm'],
  [/^(\d+)h$/i, 'compact', 'h'],
  [/^(\d+)min$/i, 'compact', 'm'],
  [/^(\d+)分钟$/, 'text', 'm'],
  [/^(\d+)分$/, 'text', 'm'],
];

const DECIMAL_MINUTES = /^(\d+(?:\.\d+)?)\s*(?:分钟|分)\s*$/;
const DECIMAL_HOURS = /^(\d+(?:\.\d+)?)\s*小时\s*$/;
const DECIMAL_HOURS_MINUTES = /^(\d+(?:\.\d+)?)\s*小时\s*(\d+)\s*(?:分|分钟)?\s*$/;
const HMS = /^(\d+):(\d{2}):(\d{2})$/;
const HM = /^(\d+):(\d{2})$/;
const BARE = /^(\d+)$/;

// A bare number up to this many is minutes; above it, already seconds.
const BARE_MINUTES_LIMIT = 20000;

function rounded(x: number): number | null {
  return Number.isFinite(x) ? roundHalfAwayFromZero(x) : null;
}

/**
 * Whole seconds of an estimated-time text, or null when it is blank, no form matches or the
 * number is beyond the double range (a run of hundreds of digits).
 */
export function parseEstimatedTimeToTotalSeconds(raw: string | null | undefined): number | null {
  const seconds = secondsOf(raw);
  return seconds !== null && Number.isFinite(seconds) ? seconds : null;
}

function secondsOf(raw: string | null | undefined): number | null {
  const normalized = normalizeEstimatedTimeRaw((raw ?? '').trim());
  if (normalized === '') return null;
  const text = _stripEstimatedTimePrefixes(normalized);
  if (text === '') return null;
  const compact = text.replace(/\s+/g, '').replaceAll('：', ':');

  for (const [pattern, subject, kind] of HOUR_MINUTE_FORMS) {
    const m = pattern.exec(subject === 'compact' ? compact : text);
    if (!m) continue;
    const a = Number(m[1]);
    if (kind === 'h') return a * 3600;
    if (kind === 'm') return a * 60;
    return a * 3600 + Number(m[2]) * 60;
  }

  let m = DECIMAL_MINUTES.exec(text);
  if (m) return rounded(Number(m[1]) * 60);
  m = DECIMAL_HOURS.exec(text);
  if (m) return rounded(Number(m[1]) * 3600);
  m = DECIMAL_HOURS_MINUTES.exec(text);
  if (m) {
    const hours = rounded(Number(m[1]) * 3600);
    return hours === null ? null : Number(m[2]) * 60 + hours;
  }
  m = HMS.exec(text);
  if (m) return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  m = HM.exec(text);
  if (m) return Number(m[1]) * 3600 + Number(m[2]) * 60;
  m = BARE.exec(text);
  if (m) {
    const n = Number(m[1]);
    if (n <= 0) return 0;
    return n <= BARE_MINUTES_LIMIT ? n * 60 : n;
  }
  return null;
}

const MAX_SECONDS = 8_640_000; // 100 days

function _formatSecondsAsDhms(seconds: number): string {
  const s = Math.min(Math.max(Math.trunc(seconds), 0), MAX_SECONDS);
  const days = truncateDiv(s, 86400);
  const hours = truncateDiv(s % 86400, 3600);
  const minutes = truncateDiv(s % 3600, 60);
  const rest = s % 60;
  let out = '';
  if (days > 0) out += `${days}天`;
  if (hours > 0) out += `${hours}时`;
  if (minutes > 0) out += `${minutes}分`;
  if (rest > 0 || out === '') out += `${rest}秒`;
  return out;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function _formatSecondsAsHhmmss(seconds: number): string {
  const s = Math.min(Math.trunc(seconds), MAX_SECONDS);
  return `${pad2(truncateDiv(s, 3600))}:${pad2(truncateDiv(s % 3600, 60))}:${pad2(s % 60)}`;
}

/** '90' gives '1时30分'; blank gives "--"; text that does not parse is shown as it is. */
export function formatEstimatedDurationAsDhms(raw: string | null | undefined): string {
  const t = (raw ?? '').trim();
  if (t === '') return '--';
  const seconds = parseEstimatedTimeToTotalSeconds(t);
  return seconds === null ? t : _formatSecondsAsDhms(seconds);
}

export function formatDurationSecondsAsDhms(seconds: number): string {
  return seconds > 0 ? _formatSecondsAsDhms(seconds) : '0秒';
}

/** 3725 gives '01:02:05'; hours are not reduced modulo 24. */
export function formatDurationSecondsAsHms(seconds: number): string {
  return seconds > 0 ? _formatSecondsAsHhmmss(seconds) : '00:00:00';
}

/** "0.1" under ten minutes, one decimal under an hour, whole hours from there. */
export function formatDurationHours(hours: number): string {
  if (!(hours > 0) || !Number.isFinite(hours)) return '0';
  if (hours * 3600 < 600) return '0.1';
  if (hours < 1) return toStringAsFixed(hours, 1);
  return String(roundHalfAwayFromZero(hours));
}

export function formatDurationHoursFromSeconds(seconds: number): string {
  return seconds > 0 ? formatDurationHours(seconds / 3600) : '0';
}
