// Time texts of the message rows: a time of today as "HH:mm", any other day as "MM-dd".

import { parseIsoDate } from '../../../platform/lang';

const two = (n: number): string => String(n).padStart(2, '0');

export function shortTimeText(at: Date, now: Date = new Date()): string {
  // Seconds past the last date a clock can show (a server's garbage) give no time, not "NaN-NaN".
  if (Number.isNaN(at.getTime())) return '';
  const sameDay = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return sameDay ? `${two(at.getHours())}:${two(at.getMinutes())}` : `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** "updateat": integer seconds (below 10^10) or ms, else an ISO date-time text; unreadable text shows as it is. */
export function updateAtText(updateat: string, now: Date = new Date()): string {
  if (updateat === '') return '';
  let at: Date;
  if (/^[+-]?\d+$/.test(updateat)) {
    const n = Number(updateat);
    at = new Date(n < 10_000_000_000 ? n * 1000 : n);
  } else {
    // Not the Date constructor: it reads a bare date as UTC midnight (08:00 on a phone in China)
    // and takes forms that are no ISO text at all.
    const parsed = parseIsoDate(updateat);
    if (parsed === null) return updateat;
    at = parsed.toDate();
  }
  return Number.isNaN(at.getTime()) ? updateat : shortTimeText(at, now);
}

/** "yyyy-MM-dd HH:mm:ss" of seconds since the epoch; empty below 1. */
export function longTimeText(addedSeconds: number): string {
  if (addedSeconds < 1) return '';
  const d = new Date(addedSeconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}
