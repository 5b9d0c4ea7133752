// The texts and small rules of the two result cards: compact counts, durations, dates, the
// difficulty colour of a selected route and the tags it hides. Pure functions, no view code.

import { toStringAsFixed } from '../../../../../platform/lang';

function trimDecimal(value: number, unit: string): string {
  const text = toStringAsFixed(value, 1);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text}${unit}`;
}

/** Selected-route counts: 1.5k, 1.2w; a heat of 12.34 gives 12.3, none counts as 0. */
export function formatSearchCompactCount(value: number | null | undefined): string {
  const v = value ?? 0;
  if (v >= 10000) return trimDecimal(v / 10000, 'w');
  if (v >= 1000) return trimDecimal(v / 1000, 'k');
  return Number.isInteger(v) ? String(v) : toStringAsFixed(v, 1);
}

/** Trip-card counts: up to 999 as they are, then thousands (one decimal below 10k). */
export function formatTripCompactCount(n: number): string {
  if (n <= 999) return String(n);
  const v = n / 1000;
  return v < 10 ? trimDecimal(v, 'k') : `${toStringAsFixed(v, 0)}k`;
}

/** Minutes as 2h15m; none or negative gives "--". */
export function tripDurationLabel(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined || minutes < 0) return '--';
  const whole = Math.floor(minutes);
  return `${Math.floor(whole / 60)}h${String(whole % 60).padStart(2, '0')}m`;
}

/** The year, month and day of a time text as 2024-03-05; empty when none can be read. */
export function extractYmd(text: string | null | undefined): string {
  const match = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text ?? '');
  if (!match) return '';
  const [, y = '', m = '', d = ''] = match;
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** 2024-03-05 gives 2024.3.5; other texts only have "-" replaced by ".". */
export function tripDateLabel(text: string): string {
  const parts = text.split('-');
  if (parts.length === 3 && /^\d+$/.test(parts[1] ?? '') && /^\d+$/.test(parts[2] ?? '')) {
    return `${parts[0] ?? ''}.${Number(parts[1])}.${Number(parts[2])}`;
  }
  return text.replaceAll('-', '.');
}

/** Widths of the trip card's three columns for an available width. */
export function threeColumnWidths(available: number): readonly [number, number, number] {
  return [Math.min(68, Math.max(0, available - 72 - 112)), 72, 112];
}

const DIFFICULTY_COLORS: readonly (readonly [readonly string[], string])[] = [
  [['entry', '入门'], '#4DBF7C'],
  [['beginner', '初级'], '#83BF4D'],
  [['intermediate', '中级', '一般'], '#FFA338'],
  [['advanced', '进阶', '较难'], '#BF864D'],
  [['extreme', '极限', '极难'], '#800606'],
  [['hard', '高难', '困难'], '#D25959'],
];
const DIFFICULTY_FALLBACK = '#F09A39';

/** The badge colour of a selected route's difficulty text; the first matching row wins. */
export function selectedRouteDifficultyColor(text: string): string {
  const t = text.trim().toLowerCase();
  for (const [words, color] of DIFFICULTY_COLORS) if (words.some((word) => t.includes(word))) return color;
  return DIFFICULTY_FALLBACK;
}

/** Tags the selected-route card leaves out: blanks, "category…" and any with Latin letters. */
export function isSearchRouteCategoryTag(tag: string): boolean {
  const t = tag.trim();
  if (t === '') return true;
  const lower = t.toLowerCase();
  return lower === 'category' || lower.startsWith('category:') || /[a-z]/i.test(t);
}

/** A metric with one word replaced; "--" when blank. */
export function searchMetricText(text: string, word: string, replacement: string): string {
  const t = text.trim();
  return t === '' ? '--' : t.replaceAll(word, replacement);
}

/** 3小时30分钟 gives 3h30m; "--" when blank. */
export function selectedRouteDurationText(text: string): string {
  const t = text.trim();
  return t === '' ? '--' : t.replaceAll('小时', 'h').replaceAll('分钟', 'm').replaceAll('分', 'm');
}
