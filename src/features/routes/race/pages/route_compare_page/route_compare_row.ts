// One compared route: the reply's figures first, the caller's route row where the reply has none,
// and the text rules the cards, sections and table show them with.

import { ownValue, textForm } from '../../../../../platform/lang';
import type { ComparePoint, SearchCompareCompareItem } from '../../../shared/models/search_compare_response';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { formatDurationSecondsAsHms, formatEstimatedDurationAsDhms } from '../../../shared/utils/estimated_time';
import type { JsonId } from '../../../shared/utils/json_readers';

/** Route colours by selection position modulo 5 (ARGB). */
export const ROUTE_COMPARE_PALETTE: readonly number[] = [0xffe95b5b, 0xff4b7be5, 0xfff28e2b, 0xff2f9e61, 0xff7a5af8];
/**
 * Equals the palette length, so the routes of a full comparison have distinct colours. The loader
 * cuts its request to this number, and the page stops offering the add card once it is reached.
 */
export const MAX_COMPARED_ROUTES = 5;

export type DifficultyLevel = 'easy' | 'standard' | 'hard' | 'challenge' | 'extreme' | 'travel';

export const DIFFICULTY_LEVEL_COLORS: Readonly<Record<DifficultyLevel, number>> = {
  easy: 0xff52c41a,
  standard: 0xff1890ff,
  hard: 0xffff4d4f,
  challenge: 0xffff8c00,
  extreme: 0xff8b0000,
  travel: 0xff999999,
};

/**
 * A bigint beyond 2^53 loses digits here, so the loader matches replies by summary.entityId, not
 * by this number.
 */
const idNumber = (id: RouteSearchItem['entityId']): number => (typeof id === 'bigint' ? Number(id) : id);

function decimal(text: string): number | null {
  const t = text.trim();
  // Stricter than Number(), which reads '' as 0 and '0x10' as 16; both give null here. 1e999 fits
  // the pattern but overflows to Infinity, hence the second check.
  if (!/^[-+]?(\d+(?:\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** "Raw" difficulty words to the Chinese label; unknown words are kept trimmed. */
export function routeCompareDifficultyLabelFromRaw(raw: string): string {
  const t = raw.trim();
  if (t === '') return '--';
  const lower = t.toLowerCase();
  // English words must match whole, Chinese ones may be part of a longer text: '极限穿越' gives 极限,
  // while 'very hard' stays as it is. The first hit wins.
  if (lower === 'easy' || lower === 'low' || t.includes('容易')) return '容易';
  if (['normal', 'medium', 'standard'].includes(lower) || t.includes('标准')) return '标准';
  if (['hard', 'difficult', 'high'].includes(lower) || t.includes('困难')) return '困难';
  if (lower === 'challenge' || lower === 'challenging' || t.includes('挑战')) return '挑战';
  if (lower === 'extreme' || t.includes('极限')) return '极限';
  if (lower === 'travel' || t.includes('旅行')) return '旅行';
  return t;
}

/**
 * Takes over when the label is not one of the six exact ones; whatever matches nothing counts as
 * standard.
 */
function difficultyFromSummaryLabel(label: string): DifficultyLevel {
  const t = label.trim();
  if (t.includes('容易') || t.includes('易')) return 'easy';
  if (t.includes('标准')) return 'standard';
  if (t.includes('困难')) return 'hard';
  if (t.includes('挑战')) return 'challenge';
  if (t.includes('极限')) return 'extreme';
  if (t.includes('旅行')) return 'travel';
  return 'standard';
}

const pad2 = (s: string): string => s.padStart(2, '0');

/** "YYYY-MM-DD" from an ISO-like date label, else from a "YYYY年M月[D日]" month label. */
export function compareFormatRecordedDateYmd(dateLabel: string, monthLabel: string): string {
  // Cutting at T and matching only the start drops the time: '2024-3-7T08:00:00' gives 2024-03-07.
  const d = (dateLabel.trim().split('T')[0] ?? '').trim();
  const iso = d === '' ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(d);
  if (iso) return `${iso[1]}-${pad2(iso[2]!)}-${pad2(iso[3]!)}`;
  const month = monthLabel.trim();
  const m = /(\d{4})年(\d{1,2})月(?:\s*(\d{1,2})\s*日)?/.exec(month);
  if (!m) return month !== '' ? month : '--';
  return `${m[1]}-${pad2(m[2]!)}-${pad2(m[3] ?? '1')}`;
}

export function formatSecondsToDecimalHours(s: number): string {
  // Written as a negation so that NaN ends here too.
  if (!(s >= 1)) return '--';
  const h = s / 3600;
  if (h >= 100) return `${h.toFixed(0)}小时`;
  const r = Math.round(h);
  // The tolerance lets 7200 s print as 2 without a decimal, while 5400 s gives 1.5.
  return `${Math.abs(h - r) < 0.000001 ? String(r) : h.toFixed(1)}小时`;
}

export function formatCompareDistance(km: number): string {
  return `${km < 10 ? km.toFixed(2) : km.toFixed(1)}km`;
}

/** Digits and dots only, then a decimal; 0 when that does not read. */
export function parseMetricNumber(text: string): number {
  // Units and thousands separators vanish, so '1,250米' reads as 1250.
  const cleaned = text.replace(/[^0-9.]/g, '');
  if (!/^(\d+(?:\.\d*)?|\.\d+)$/.test(cleaned)) return 0;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : 0;
}

/** A lone point draws as a short stroke; anything else is kept. */
export function normalizeCompareTrackPoints(points: readonly (readonly number[])[]): readonly (readonly number[])[] {
  if (points.length !== 1) return points;
  const p = points[0]!;
  if (p.length < 2) return points;
  return [
    [p[0]!, p[1]!],
    [p[0]! + 0.00035, p[1]! + 0.00035],
  ];
}

/** The trip whose packed track belongs to a row, or null; exact, as trip ids pass 2^53. */
export function routeCompareTrackTripId(segment: string, summary: RouteSearchItem, item: SearchCompareCompareItem | null): JsonId | null {
  // The order is own trip id, then source trip, then the reply's trip. The first two are known
  // before the comparison, which is why the loader can call this with a null item first and again
  // once the reply is there.
  const id = summary.entityId;
  if (segment === 'trip' && id > 0) return id;
  const source = summary.sourceTripId ?? 0;
  if (source > 0) return source;
  if (item && item.entityType === 'trip' && item.entityId > 0) return item.entityId;
  return null;
}

/**
 * The getters compute on each read and store nothing, so a row reflects just the fields it was
 * built with; a new reply needs a new row.
 */
export class RouteCompareRow {
  constructor(
    readonly summary: RouteSearchItem,
    readonly color: number,
    readonly emphasized: boolean,
    readonly compareItem: SearchCompareCompareItem | null,
    readonly fetchedTrack: readonly ComparePoint[],
  ) {}

  get entityId(): number {
    return idNumber(this.summary.entityId);
  }

  /**
   * Null stands for absent, non-finite and unreadable alike, so callers have one case to fall back
   * on. Numbers sent as text are accepted: '4.26' gives 4.26.
   */
  private _metric(key: string): number | null {
    const v = this.compareItem?.metrics?.[key];
    if (v === null || v === undefined) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    return decimal(textForm(v));
  }

  get coverImage(): string {
    const c = this.compareItem?.cover.trim() ?? '';
    return c !== '' ? c : this.summary.cover;
  }

  get displayName(): string {
    const t = this.compareItem?.title.trim() ?? '';
    return t !== '' ? t : this.summary.title;
  }

  get totalDistanceText(): string {
    const v = this._metric('distance_km');
    // A negative distance is treated as absent; 0 is kept and shows as 0km.
    if (v === null || v < 0) return this.summary.distanceLabel;
    return `${v.toFixed(1).replace(/\.0$/, '')}km`;
  }

  get totalClimbText(): string {
    const v = this._metric('elevation_gain');
    return v === null || v < 0 ? this.summary.climbLabel : `${Math.round(v)}m`;
  }

  private get _compareDurationSeconds(): number | null {
    const v = this._metric('duration');
    if (v === null) return null;
    // Rounded before the test, so 0.5 s counts as 1 and 0.4 s as absent.
    const s = Math.round(v);
    return s < 1 ? null : s;
  }

  /**
   * The result is either plain digits, meaning seconds, or the free label of the route;
   * compareCardDurationHms tells them apart by that. A route of 90 minutes gives '5400'.
   */
  get estimatedTimeText(): string {
    const s = this._compareDurationSeconds;
    if (s !== null) return String(s);
    if (this.summary.durationMinutes !== null) return String(this.summary.durationMinutes * 60);
    return this.summary.durationLabel;
  }

  get compareCardDurationHms(): string {
    const t = this.estimatedTimeText.trim();
    return /^\d+$/.test(t) ? formatDurationSecondsAsHms(Number(t)) : formatEstimatedDurationAsDhms(t);
  }

  get detailTableEstimatedSeconds(): number | null {
    return this._compareDurationSeconds ?? (this.summary.durationMinutes !== null ? this.summary.durationMinutes * 60 : null);
  }

  get detailTableEstimatedHoursText(): string {
    const s = this.detailTableEstimatedSeconds;
    return s !== null && s > 0 ? formatSecondsToDecimalHours(s) : '--';
  }

  get detailTableDifficultyLabel(): string {
    const v = this.compareItem?.metrics?.['difficulty'];
    const raw = v === null || v === undefined ? '' : textForm(v).trim();
    if (raw !== '') return routeCompareDifficultyLabelFromRaw(raw);
    // Only the second tag is read as the difficulty: ['徒步', '困难', '环线'] gives 困难, and a single tag
    // gives dashes.
    const tag = this.summary.tags.length >= 2 ? (this.summary.tags[1] ?? '').trim() : '';
    return tag !== '' ? routeCompareDifficultyLabelFromRaw(tag) : '--';
  }

  get detailTableDifficultyLevel(): DifficultyLevel {
    const label = this.detailTableDifficultyLabel;
    const exact: Record<string, DifficultyLevel> = { 容易: 'easy', 标准: 'standard', 困难: 'hard', 挑战: 'challenge', 极限: 'extreme', 旅行: 'travel' };
    return ownValue(exact, label) ?? difficultyFromSummaryLabel(label);
  }

  /**
   * Labels beyond the first three share 99, which puts them after those in ascending order.
   */
  get detailTableDifficultyOrder(): number {
    const order: Record<string, number> = { 容易: 0, 标准: 1, 困难: 2 };
    return ownValue(order, this.detailTableDifficultyLabel) ?? 99;
  }

  get routeTypeLabel(): string {
    const v = this.compareItem?.metrics?.['route_type'];
    const t = v === null || v === undefined ? '' : textForm(v).trim();
    if (t !== '') return t;
    // Tag order decides before word order; within one tag 环线 is tried first.
    for (const tag of this.summary.tags) {
      for (const word of ['环线', '往返', '穿越']) if (tag.includes(word)) return word;
    }
    return '--';
  }

  get detailTableElevationMaxMeters(): number | null {
    const v = this._metric('elevation_max');
    // A maximum of 0 falls back to the route row, unlike the minimum below, where 0 is a real
    // height.
    if (v !== null && v > 0) return v;
    return this.summary.maxElevation;
  }

  get detailTableElevationMinMeters(): number | null {
    return this._metric('elevation_min') ?? this.summary.minElevation;
  }

  get rating(): number {
    const v = this._metric('rating');
    return v !== null && v >= 0 ? v : 0;
  }

  get compareCardRecordedDateYmd(): string {
    return compareFormatRecordedDateYmd(this.summary.occurDateLabel, this.summary.monthsLabel);
  }

  /**
   * Parsed back from the displayed text, so the number agrees with the card: 12.04 km shows as
   * 12km and counts as 12.
   */
  get metricDistanceKm(): number {
    return parseMetricNumber(this.totalDistanceText);
  }

  get metricClimbM(): number {
    return parseMetricNumber(this.totalClimbText);
  }

  /** Packed track, else the reply's points, else the preview points; a lone point becomes a stroke. */
  get trackPointsForMap(): readonly (readonly number[])[] {
    const fetched = normalizeCompareTrackPoints(this.fetchedTrack);
    // Normalized first, so even a single fetched point has two entries here and wins over the
    // reply.
    if (fetched.length > 1) return fetched;
    const reply = normalizeCompareTrackPoints(this.compareItem?.trackPoints ?? []);
    if (reply.length >= 2) return reply;
    return normalizeCompareTrackPoints(this.summary.previewTrackPoints);
  }
}

/** The map key: rebuilt when a route is added, removed, or its track changes length. */
export function routeTrackSignature(rows: readonly RouteCompareRow[]): string {
  return rows.map((r) => `${r.entityId}_${r.trackPointsForMap.length}`).join('|');
}
