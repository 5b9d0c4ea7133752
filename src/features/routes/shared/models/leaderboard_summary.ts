// A route's leaderboard: recorded trips along it in ranked order, with display-ready row texts.
// `dateText` ("2024.03.05") and `genderLabel` ("男"/"女"/"未知") are read back by the list filters.

import { Equatable } from '../../../../platform/state/equatable';
import { DateTime, finiteDoubleTryParse, parseIsoDate, roundHalfAwayFromZero, toStringAsFixed } from '../../../../platform/lang';
import {
  asJsonObject,
  firstNonNull,
  firstOf,
  jsonId,
  jsonInt,
  jsonNumeric,
  jsonText,
  jsonTextOrEmpty,
  jsonTextOrNull,
  JsonShapeError,
  readJsonObject,
  readJsonObjectList,
  type JsonId,
  type JsonObject,
} from '../utils/json_readers';
import { schemeUserIdFromJson } from './route_activity';

export interface LeaderboardEntryInit {
  rank?: number;
  tripId?: JsonId | null;
  userName?: string;
  avatar?: string;
  userSchemeId?: string;
  userTagText?: string;
  genderLabel?: string;
  dateText?: string;
  summaryText?: string;
  speedText?: string;
  durationText?: string;
}

/**
 * A row holds finished texts, so formatting happens once, in `fromJson`. Equality covers the
 * fields listed in `props`; a new field must be added there to count.
 */
export class LeaderboardEntry extends Equatable {
  readonly rank: number;
  /** Null unless at least 1. */
  readonly tripId: JsonId | null;
  readonly userName: string;
  readonly avatar: string;
  readonly userSchemeId: string;
  /** Gender label, then the age label when there is one. */
  readonly userTagText: string;
  readonly genderLabel: string;
  /** Finish date as "2024.03.05", or ''. */
  readonly dateText: string;
  readonly summaryText: string;
  readonly speedText: string;
  /** Finish time as h:mm:ss. */
  readonly durationText: string;

  constructor(init: LeaderboardEntryInit = {}) {
    super();
    this.rank = init.rank ?? 0;
    this.tripId = init.tripId ?? null;
    this.userName = init.userName ?? '';
    this.avatar = init.avatar ?? '';
    this.userSchemeId = init.userSchemeId ?? '';
    this.userTagText = init.userTagText ?? '';
    // The one text that does not default to '': a row built without a gender falls under the
    // unknown filter.
    this.genderLabel = init.genderLabel ?? '未知';
    this.dateText = init.dateText ?? '';
    this.summaryText = init.summaryText ?? '';
    this.speedText = init.speedText ?? '';
    this.durationText = init.durationText ?? '';
  }

  get props(): readonly unknown[] {
    return [
      this.rank,
      this.tripId,
      this.userName,
      this.avatar,
      this.userSchemeId,
      this.userTagText,
      this.genderLabel,
      this.dateText,
      this.summaryText,
      this.speedText,
      this.durationText,
    ];
  }

  /**
   * Picks the raw value for each field from the row or its nested `user`, then passes it to the
   * helpers below for formatting. A missing user is treated as an empty object, but one of another
   * type throws `JsonShapeError`.
   */
  static fromJson(json: JsonObject): LeaderboardEntry {
    const user = readJsonObject(json['user'], 'leaderboard entry.user') ?? {};

    let userSchemeId = schemeUserIdFromJson(json, user);
    if (userSchemeId === '') {
      const uid = jsonId(user['id']);
      // Ids below 1 mean no user here, so 0 gives '' and not '0'.
      userSchemeId = uid >= 1 ? String(uid) : '';
    }

    // Labels come before raw genders, and within each pair the user's value comes before the
    // row's.
    const genderLabel = _leaderboardGenderLabel(
      firstOf(user['gender_label'], json['gender_label'], user['gender'], json['gender']),
    );
    const age = jsonTextOrEmpty(user['age_label']);
    // The gender label is never empty, so the tags always start with it: '男' with '30岁' gives '男
    // 30岁', and an unknown age leaves '男'.
    const tags = [genderLabel, age !== '' && age !== '未知' ? age : ''].filter((t) => t !== '');

    const distance = firstNonNull(json, 'distance', 'total_distance');
    const statistics = asJsonObject(json['statistics']);
    // Used twice: as sent in the summary, and formatted with its unit in `speedText`.
    const speed = firstOf(json['speed'], json['average_speed'], json['avg_speed'], statistics?.['average_speed']);
    const distanceText = jsonTextOrEmpty(distance);
    const speedValueText = jsonTextOrEmpty(speed);
    // Empty parts are dropped before joining, so a row with only a speed of 10 gives '平均10' with
    // no stray comma.
    const summary = [
      distanceText !== '' ? `总${distanceText}` : '',
      speedValueText !== '' ? `平均${speedValueText}` : '',
    ].filter((t) => t !== '');

    return new LeaderboardEntry({
      rank: jsonInt(json['rank']),
      tripId: _leaderboardTripId(json),
      userName: jsonTextOrNull(json['user_name']) ?? jsonTextOrNull(user['nickname']) ?? '',
      avatar: jsonTextOrNull(json['avatar']) ?? jsonTextOrNull(user['avatar']) ?? '',
      userSchemeId,
      userTagText: tags.join(' '),
      genderLabel,
      dateText: _leaderboardDateText(
        firstNonNull(json, 'completed_at', 'completed_date', 'finish_time', 'recorded_at', 'occur_time', 'date', 'created_at'),
      ),
      summaryText: summary.join('，'),
      speedText: _leaderboardSpeedText(speed),
      durationText: _leaderboardDurationText(firstNonNull(json, 'duration_seconds', 'duration')),
    });
  }
}

export class LeaderboardSummary extends Equatable {
  constructor(
    readonly entries: readonly LeaderboardEntry[] = [],
    readonly total: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entries, this.total];
  }

  /** The route brief's "leaderboard". */
  static fromJson(json: JsonObject): LeaderboardSummary {
    const entries = readJsonObjectList(json['entries'], 'leaderboard.entries');
    return new LeaderboardSummary(
      entries.map((e) => LeaderboardEntry.fromJson(e)),
      jsonInt(json['total']),
    );
  }

  /** The data of a leaderboard reply: "items", else "entries". */
  static fromLeaderboardResponse(json: JsonObject): LeaderboardSummary {
    const items = json['items'];
    // Presence decides, not content: an empty `items` list still wins over a filled `entries`, and
    // a null one does not.
    const rows =
      items !== null && items !== undefined
        ? readJsonObjectList(items, 'leaderboard.items')
        : readJsonObjectList(json['entries'], 'leaderboard.entries');
    return new LeaderboardSummary(
      rows.map((e) => LeaderboardEntry.fromJson(e)),
      jsonInt(json['total']),
    );
  }
}

function _leaderboardTripId(json: JsonObject): JsonId | null {
  const track = asJsonObject(json['track']);
  // The first value present is taken even if it is not a usable id. The check for at least 1 comes
  // after the choice, so it never leads to a later key.
  const raw = firstOf(json['trip_id'], json['track_id'], track ? firstNonNull(track, 'trip_id', 'id') : null);
  const id = jsonId(raw);
  return id >= 1 ? id : null;
}

/**
 * Codes are held as text because the value is turned into text before the lookup: a numeric 2 is
 * found as '2'.
 */
const MALE = new Set(['1', 'm', 'male', 'man', '男']);
const FEMALE = new Set(['2', 'f', 'female', 'woman', '女']);
const UNKNOWN = new Set(['0', 'unknown', 'unspecified', '未知']);

/**
 * Blank and known values become one of three fixed labels; anything else is shown trimmed, in its
 * own letter case.
 */
function _leaderboardGenderLabel(value: unknown): string {
  const t = jsonTextOrEmpty(value).trim();
  if (t === '') return '未知';
  const lower = t.toLowerCase();
  if (MALE.has(lower)) return '男';
  if (FEMALE.has(lower)) return '女';
  if (UNKNOWN.has(lower)) return '未知';
  return t;
}

function _leaderboardSpeedText(value: unknown): string {
  const t = jsonTextOrEmpty(value).trim();
  if (t === '') return '';
  // Spaces go first, so '4.2 KM/H' becomes '4.2KM/H' and then '4.2公里/小时'.
  const compact = t.replace(/\s/g, '');
  const n = finiteDoubleTryParse(compact);
  // Fixing two decimals first guarantees a decimal point, which stops the pattern from eating
  // zeros of the whole part: 10 gives '10.00' and then '10'.
  if (n !== null) return `${toStringAsFixed(n, 2).replace(/\.?0+$/, '')}公里/小时`;
  return compact.replace(/km\/h/gi, '公里/小时').replace(/kmph/gi, '公里/小时').replaceAll('千米/小时', '公里/小时');
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Parts are padded but not checked against the calendar, so '2024.13.40' comes out unchanged.
 */
function _leaderboardDateParts(year: number, month: number, day: number): string {
  return `${year}.${pad2(month)}.${pad2(day)}`;
}

// Epoch values with an absolute value from here up are milliseconds.
const MILLISECONDS_FROM = 100_000_000_000;

const LEADING_DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/;

/**
 * Numbers are read as epochs and shown in local time. Texts are tried first for a leading date and
 * then as ISO; one that fits neither gives ''.
 */
function _leaderboardDateText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const n = jsonNumeric(value);
  if (n !== null) {
    // 1,709,640,000 is below the limit, so it is taken as seconds and becomes 1,709,640,000,000.
    const ms = Math.abs(n) < MILLISECONDS_FROM ? n * 1000 : n;
    let local: DateTime;
    try {
      local = DateTime.fromMillisecondsSinceEpoch(Math.trunc(ms), { isUtc: true }).toLocal();
    } catch {
      // Rethrown as a shape error, so a bad date fails in the same way as other malformed fields.
      throw new JsonShapeError('leaderboard entry date', 'a date in range', value);
    }
    return _leaderboardDateParts(local.year, local.month, local.day);
  }
  const t = jsonText(value).trim();
  if (t === '') return '';
  const m = LEADING_DATE.exec(t);
  // Must come before the ISO parse, which would move '2024-03-05T23:30:00Z' to 6 March on a phone
  // in China.
  if (m) return _leaderboardDateParts(Number(m[1]), Number(m[2]), Number(m[3]));
  const parsed = parseIsoDate(t);
  if (!parsed) return '';
  const local = parsed.toLocal();
  return _leaderboardDateParts(local.year, local.month, local.day);
}

/**
 * Two parts are hours and minutes, not minutes and seconds: '1:30' is 5400 seconds.
 */
const CLOCK = /^(\d+):(\d{1,2})(?::(\d{1,2}))?$/;
// A number starts where a digit run starts: tried from inside a long run, each start would
// rescan the rest of it (quadratic time on a 100,000-digit text).
const HOURS = /(?<!\d)(\d+(?:\.\d+)?)\s*(?:小时|h)/i;
/**
 * Needs the full 'min', so '30m' does not match.
 */
const MINUTES = /(?<!\d)(\d+)\s*(?:分钟|min)/i;
const SECONDS = /(?<!\d)(\d+)\s*(?:秒|sec|s)/i;

/**
 * Gives whole seconds, or null when the value cannot be read as a duration. The caller then shows
 * the original text.
 */
function durationSeconds(value: unknown): number | null {
  const n = jsonNumeric(value);
  if (n !== null) return Number.isFinite(n) ? roundHalfAwayFromZero(n) : null;
  const t = jsonText(value).trim();
  const clock = CLOCK.exec(t);
  if (clock) return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3] ?? 0);
  const compact = t.replace(/\s/g, '');
  // Each unit is searched for on its own and counts as 0 when absent: '1h5min30s' is 3600 + 300 +
  // 30 = 3930.
  const h = HOURS.exec(compact);
  const m = MINUTES.exec(compact);
  const s = SECONDS.exec(compact);
  if (!h && !m && !s) return null;
  const hours = h ? Number(h[1]) * 3600 : 0;
  // A very long digit run turns into Infinity, which must not reach the rounding below.
  if (!Number.isFinite(hours)) return null;
  return (m ? Number(m[1]) * 60 : 0) + roundHalfAwayFromZero(hours) + (s ? Number(s[1]) : 0);
}

function _leaderboardDurationText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Without this, a blank text would count as unreadable and be returned with its spaces.
  if (jsonNumeric(value) === null && jsonText(value).trim() === '') return '';
  const total = durationSeconds(value);
  if (total === null || total < 0) return jsonText(value);
  // Hours are neither padded nor wrapped at a day: 90,000 seconds gives '25:00:00'.
  const hours = Math.trunc(total / 3600);
  return `${hours}:${pad2(Math.trunc((total % 3600) / 60))}:${pad2(total % 60)}`;
}
