// The texts of the track card. Track values come from other clients as loose text, so every
// formatter takes "none" and shows "--" for it instead of failing.

const DASH = '--';

export function formatTrackDuration(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds)) return DASH;
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(s / 60) % 60;
  return hours === 0 ? `${minutes}m` : `${hours}h ${String(minutes).padStart(2, '0')}m`;
}

export function formatTrackAscent(metres: number | null): string {
  if (metres === null || !Number.isFinite(metres)) return DASH;
  return `${Math.round(Math.max(0, metres))}m`;
}

/**
 * Some clients write the distance in kilometres: a value under 1000 whose average speed as metres
 * would stay under 1 km/h, but lands between 1.5 and 80 km/h as kilometres, is read as kilometres.
 */
export function formatTrackDistance(value: number | null, seconds: number | null): string {
  if (value === null || !Number.isFinite(value)) return DASH;
  let metres = value;
  if (value > 0 && value < 1000 && seconds !== null) {
    const d = seconds > 0 ? seconds : 1;
    const k = value * 1000;
    const asKm = (k / d) * 3.6;
    if ((value / d) * 3.6 < 1 && asKm >= 1.5 && asKm <= 80) metres = k;
  }
  return `${(Math.max(0, metres) / 1000).toFixed(1)}km`;
}

const LEVELS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['简单', ['beginner', 'easy', 'relax', '简单', '轻松', '初级']],
  ['一般', ['intermediate', 'medium', 'normal', '一般', '普通', '中级']],
  ['难', ['advanced', 'hard', '难', '困难', '进阶']],
  ['非常难', ['harder', '非常难']],
  ['专家级', ['expert', '专家', '专家级']],
];

export function formatTrackDifficulty(text: string | null): string {
  const trimmed = (text ?? '').trim();
  const lower = trimmed.toLowerCase();
  return LEVELS.find(([, words]) => words.includes(lower))?.[0] ?? trimmed;
}

/** A timestamp in seconds or milliseconds as the local "yyyy.MM.dd". */
export function formatTrackDate(timestamp: number | null): string {
  if (timestamp === null || !Number.isFinite(timestamp) || timestamp <= 0) return DASH;
  const ms = Math.round(timestamp < 1e12 ? timestamp * 1000 : timestamp);
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return DASH;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

const WRITTEN_DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:$|[\sT])/;

/**
 * The card's date from the track's time: a timestamp, or, as some hosts write it, a date text
 * ("2026-10-18 08:12:00"), whose day is taken as written.
 */
export function formatTrackOccurtime(timestamp: number | null, text: string | null): string {
  const fromNumber = formatTrackDate(timestamp);
  if (fromNumber !== DASH) return fromNumber;
  const match = WRITTEN_DATE.exec((text ?? '').trim());
  if (!match) return DASH;
  const [, y, mo, d] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return DASH;
  return `${y}.${String(month).padStart(2, '0')}.${String(day).padStart(2, '0')}`;
}

const MUNICIPALITIES = ['北京', '上海', '天津', '重庆'];

/** Drops the province-level part that repeats what the city already says. */
export function formatTrackStartAddress(text: string | null): string {
  const parts = (text ?? '').trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return DASH;
  if (parts.length >= 3) return parts.slice(1).join(' ');
  const [first, second] = parts;
  if (parts.length === 2 && first !== undefined && second !== undefined && MUNICIPALITIES.includes(first) && second.startsWith(first)) return second;
  return parts.join(' ');
}

export function formatWaypointCount(count: number | null): string {
  return count === null || !Number.isFinite(count) ? DASH : String(Math.round(count));
}
