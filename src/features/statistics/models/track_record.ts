// One recorded track as the sports-trip rows of the statistics replies give it. Rows are read
// leniently except the three figures: a figure that is there but not a number fails the row.

import { DateTime, JsonShapeError, numericValue, ownValue, type PlainMap, readText, textForm } from '../../../platform/lang';
import { TrackCoverUtils } from './track_cover_utils';
import { TrackDifficultyLevel, type TrackSportType, type TrackSyncStatus } from './stats_enums';

/**
 * The order is the priority: the first key with a usable value wins, and later keys are not looked
 * at.
 */
const DIFFICULTY_KEYS = [
  'difficulty_level', 'difficultyLevel', 'difficulty_label', 'difficultyLabel', 'difficulty', 'difficulty_text', 'difficultyText',
  'difficulty_name', 'difficultyName', 'level', 'level_name', 'levelName', 'diffcult', 'diffcult_name', 'diffcultName',
  'sportDifficult', 'sport_difficult', 'sport_difficulty', 'sportDifficulty', 'trip_difficulty', 'tripDifficulty',
] as const;

/**
 * Compared as whole texts after trimming and lower-casing, so entries must be lower case and 非常难
 * does not fall under 难.
 */
const LEVEL_WORDS: ReadonlyArray<readonly [TrackDifficultyLevel, readonly string[]]> = [
  ['easy', ['easy', 'simple', 'casual', '休闲', '简单', '容易', '轻松', '1星']],
  ['normal', ['medium', 'standard', 'normal', 'moderate', 'intermediate', '进阶', '标准', '中等', '一般', '2星']],
  ['hard', ['hard', 'difficult', 'challenging', '挑战', '困难', '难', '3星']],
  ['harder', ['4星', 'harder', '非常难']],
  ['expert', ['extreme', 'expert', 'hardcore', '硬核', '极限', '专家', '专家级', '专家级别', '5星']],
];

/**
 * Turns English words into the badge labels. Chinese wording has no entry here and so reaches the
 * badge unchanged.
 */
const BADGE_WORDS: Readonly<Record<string, string>> = {
  easy: '简单', simple: '简单', casual: '简单',
  medium: '一般', standard: '一般', normal: '一般', moderate: '一般', intermediate: '一般',
  hard: '难', difficult: '难', challenging: '难',
  harder: '非常难',
  extreme: '专家级', expert: '专家级', hardcore: '专家级',
};

const isNullWord = (t: string): boolean => t.toLowerCase() === 'null';

/**
 * Skips null, blank text and the word "null", then returns the raw value rather than its trimmed
 * text. With difficulty_level "" and level "hard" the result is "hard"; undefined when no key has
 * a usable value.
 */
function firstNonEmptyValue(json: PlainMap): unknown {
  for (const key of DIFFICULTY_KEYS) {
    const v = json[key];
    if (v === null || v === undefined) continue;
    const t = textForm(v).trim();
    if (t !== '' && !isNullWord(t)) return v;
  }
  return undefined;
}

/**
 * Whole numbers are clamped to the five levels: 0 and -2 give easy, 9 gives expert. Other text
 * must equal one of the listed words; "2.5" or an unknown word gives null, which leaves the track
 * without a level.
 */
export function difficultyLevelFromApi(raw: unknown): TrackDifficultyLevel | null {
  if (raw === undefined || raw === null) return null;
  const t = textForm(raw).trim().toLowerCase();
  if (t === '') return null;
  if (/^[+-]?\d+$/.test(t)) {
    const n = Number(t);
    if (n <= 1) return 'easy';
    if (n === 2) return 'normal';
    if (n === 3) return 'hard';
    if (n === 4) return 'harder';
    return 'expert';
  }
  for (const [level, words] of LEVEL_WORDS) if (words.includes(t)) return level;
  return null;
}

/**
 * The reply's own wording takes precedence over the level's label: "Hard" becomes 难, while 困难
 * stays as it is although its level is hard. The label steps in only when the reply has no usable
 * text, and without a level either there is no badge.
 */
function badgeText(raw: unknown, level: TrackDifficultyLevel | null): string | null {
  if (raw === undefined || raw === null) return level ? TrackDifficultyLevel.label[level] : null;
  const t = textForm(raw).trim();
  if (t === '' || isNullWord(t)) return level ? TrackDifficultyLevel.label[level] : null;
  return ownValue(BADGE_WORDS, t.toLowerCase()) ?? t;
}

/**
 * The match is case-sensitive, and an empty or unknown activity counts as hiking, so a new sport
 * in the replies shows as hiking until it gets a case here.
 */
function sportTypeFromApi(value: unknown): TrackSportType {
  switch (readText(value).trim()) {
    case 'mountaineering':
      return 'mountaineering';
    case 'biking':
      return 'cycling';
    case 'running':
    case 'cross_country':
      return 'trailRunning';
    default:
      return 'hiking';
  }
}

/** A figure that must be a number when present. */
function figure(json: PlainMap, key: string): number | null {
  const v = json[key];
  // Absent and null both become 0 in fromSportsTripJson; a value that is present but unreadable
  // has to throw below instead of passing for 0.
  if (v === null || v === undefined) return null;
  const n = numericValue(v);
  // Infinity (a reply's 1e400) is no figure either.
  if (n === null || !Number.isFinite(n)) throw new JsonShapeError(`trip "${key}"`, 'a finite number', v);
  return n;
}

function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/**
 * A missing or unreadable time becomes the epoch instead of failing the row, so occurTime is set
 * on each record. The conversion to local time decides which calendar day formattedDate prints.
 */
function parseOccurTime(value: unknown): DateTime {
  const parsed = DateTime.tryParse(value === null || value === undefined ? null : textForm(value).trim());
  return (parsed ?? DateTime.fromMillisecondsSinceEpoch(0)).toLocal();
}

/**
 * JavaScript's % keeps the sign of the left operand: -90 % 3600 is -90, where this gives 3510.
 */
const nonNegativeMod = (a: number, b: number): number => ((a % b) + b) % b;

/**
 * The constructor is private, so records come from fromSportsTripJson and have passed its checks
 * on the figures.
 */
export class TrackRecord {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly occurTime: DateTime,
    readonly locationName: string,
    readonly distance: number,
    readonly duration: number,
    readonly accumUphill: number,
    readonly sportType: TrackSportType,
    readonly difficultyLevel: TrackDifficultyLevel | null,
    readonly difficultyBadgeText: string | null,
    readonly syncStatus: TrackSyncStatus,
    readonly coverKey: string | null,
    readonly tripRouteThumb: string | null,
    readonly sketchThumbImage: string | null,
  ) {}

  /** Throws a `JsonShapeError` when "distance", "duration" or "accum_uphill" is present and not a number. */
  static fromSportsTripJson(json: PlainMap): TrackRecord {
    // The three figures are read first, so a bad one throws before any other field is parsed.
    const distance = figure(json, 'distance') ?? 0;
    const duration = Math.trunc(figure(json, 'duration') ?? 0);
    const accumUphill = Math.trunc(figure(json, 'accum_uphill') ?? 0);
    // Level and badge are derived from this same value, so they cannot come from two different
    // keys of the row.
    const raw = firstNonEmptyValue(json);
    const level = difficultyLevelFromApi(raw);
    return new TrackRecord(
      readText(json.id),
      readText(json.title),
      parseOccurTime(json.occurtime),
      readText(json.location_name),
      distance,
      duration,
      accumUphill,
      sportTypeFromApi(json.activity),
      level,
      badgeText(raw, level),
      'synced',
      optionalText(json.cover_key),
      optionalText(json.trip_route_thumb),
      optionalText(json.sketch_thumb_image),
    );
  }

  /** 45m, 1h2m */
  get formattedDuration(): string {
    // Leftover seconds are dropped, not rounded: 3719 gives 1h1m and 59 gives 0m.
    const hours = Math.trunc(this.duration / 3600);
    const minutes = Math.trunc(nonNegativeMod(this.duration, 3600) / 60);
    return hours < 1 ? `${minutes}m` : `${hours}h${minutes}m`;
  }

  /** 3月2日 */
  get formattedDate(): string {
    return `${this.occurTime.month}月${this.occurTime.day}日`;
  }

  /**
   * The trip's route picture comes first; the sketch is used when the route text is missing, blank
   * or "null".
   */
  get routeThumbUrl(): string {
    const route = TrackCoverUtils.resolveMediaUrl(this.tripRouteThumb);
    return route !== '' ? route : TrackCoverUtils.resolveMediaUrl(this.sketchThumbImage);
  }

  /** Unlike the shared resolver, "null" is a key like any other and a data: text counts as a URL. */
  get coverKeyUrl(): string {
    const t = (this.coverKey ?? '').trim();
    if (t === '') return '';
    if (/^(https?:\/\/|data:)/.test(t)) return t;
    return TrackCoverUtils.keyUrl(t);
  }
}
