// The race summary of a race route, as display texts.

import { Equatable } from '../../../../platform/state/equatable';
import { asJsonObject, jsonNumeric, jsonText, type JsonObject } from '../utils/json_readers';

/**
 * Numbers are carried as text too, so a value the backend has already formatted passes through
 * unchanged.
 */
export interface RaceSummaryStatsInit {
  distanceKm?: string;
  ascentM?: string;
  descentM?: string;
  cutoffHours?: string;
  keySegmentsLine?: string;
  startTime?: string;
  finishCutoffTime?: string;
  finishNextDay?: boolean;
  participantsLine?: string;
}

/**
 * Whole numbers only: "300" matches, while "12.5", "1,200", "300人" and "" do not.
 */
const DIGITS = /^\d+$/;

/**
 * An empty string stands for a value that was not sent; no field is ever null. Instances are not
 * changed after construction, so an adjustment such as normalizeParticipantSuffix returns a new
 * one.
 */
export class RaceSummaryStats extends Equatable {
  readonly distanceKm: string;
  readonly ascentM: string;
  readonly descentM: string;
  readonly cutoffHours: string;
  readonly keySegmentsLine: string;
  readonly startTime: string;
  readonly finishCutoffTime: string;
  /** The finish cut-off falls on the next day. */
  readonly finishNextDay: boolean;
  readonly participantsLine: string;

  constructor(init: RaceSummaryStatsInit = {}) {
    super();
    this.distanceKm = init.distanceKm ?? '';
    this.ascentM = init.ascentM ?? '';
    this.descentM = init.descentM ?? '';
    this.cutoffHours = init.cutoffHours ?? '';
    this.keySegmentsLine = init.keySegmentsLine ?? '';
    this.startTime = init.startTime ?? '';
    this.finishCutoffTime = init.finishCutoffTime ?? '';
    this.finishNextDay = init.finishNextDay ?? false;
    this.participantsLine = init.participantsLine ?? '';
  }

  /**
   * The values equality is based on; a new field belongs here, in the constructor and in _init.
   */
  get props(): readonly unknown[] {
    return [
      this.distanceKm,
      this.ascentM,
      this.descentM,
      this.cutoffHours,
      this.keySegmentsLine,
      this.startTime,
      this.finishCutoffTime,
      this.finishNextDay,
      this.participantsLine,
    ];
  }

  /** The "race_summary" of a route reply, when it is an object. */
  static tryParseFromRouteJson(json: JsonObject): RaceSummaryStats | null {
    const summary = asJsonObject(json['race_summary']);
    return summary ? RaceSummaryStats.fromMap(summary) : null;
  }

  /**
   * Builds the summary from the inner object. For each text the keys are listed by priority, and
   * the first one with a non-blank value wins.
   */
  static fromMap(m: JsonObject): RaceSummaryStats {
    const str = (...keys: string[]): string => _str(m, keys);
    // Prefers a ready-made line and otherwise builds one from a count: key_segment_count 5 gives
    // "5段". A count that is not all digits gives "" rather than an odd text with a suffix. A ready
    // line is returned untouched, even when it is a bare number.
    const counted = (line: string, countKeys: string[], suffix: string): string => {
      if (line !== '') return line;
      const count = str(...countKeys);
      return DIGITS.test(count) ? `${count}${suffix}` : '';
    };
    // A free text rather than a flag, so it is searched for 次日 (next day). It is one of three
    // signals for finishNextDay, and any one of them is enough.
    const dayMark = m['finish_cutoff_day_mark'];
    return new RaceSummaryStats({
      distanceKm: str('distance_km', 'distanceKm', 'race_distance_km'),
      ascentM: str('total_ascent_m', 'cumulative_ascent_m', 'total_climb_m', 'ascent_m'),
      descentM: str('total_descent_m', 'cumulative_descent_m', 'total_descent', 'descent_m'),
      cutoffHours: str('cutoff_hours', 'cutoff_time_limit_hours', 'gate_hours', 'time_limit_hours'),
      keySegmentsLine: counted(
        str('key_segments_line', 'key_segments', 'critical_segments'),
        ['key_segment_count', 'critical_segment_count'],
        '段',
      ),
      startTime: str('race_start_time', 'start_time', 'gun_time'),
      finishCutoffTime: str('finish_cutoff_time', 'finish_close_time', 'finish_deadline_time'),
      finishNextDay:
        _bool(m['finish_cutoff_next_day']) ||
        _bool(m['finish_close_next_day']) ||
        (dayMark !== null && dayMark !== undefined && jsonText(dayMark).includes('次日')),
      participantsLine: counted(
        str('participants_line', 'entrants_line'),
        ['participants_count', 'entrant_count', 'entrants_count'],
        '人',
      ),
    });
  }

  /** A copy whose participants line is trimmed and, when it is a bare count, gets "人". */
  normalizeParticipantSuffix(): RaceSummaryStats {
    // "300" and " 300人 " both end as "300人", and an empty line stays empty. Since the result no
    // longer matches DIGITS, a second call changes nothing.
    const t = this.participantsLine.trim();
    return new RaceSummaryStats({ ...this._init(), participantsLine: DIGITS.test(t) ? `${t}人` : t });
  }

  /**
   * Has to list every field. Those of RaceSummaryStatsInit are optional, so the compiler would not
   * report a forgotten one, and the copy would silently fall back to its default.
   */
  private _init(): RaceSummaryStatsInit {
    return {
      distanceKm: this.distanceKm,
      ascentM: this.ascentM,
      descentM: this.descentM,
      cutoffHours: this.cutoffHours,
      keySegmentsLine: this.keySegmentsLine,
      startTime: this.startTime,
      finishCutoffTime: this.finishCutoffTime,
      finishNextDay: this.finishNextDay,
      participantsLine: this.participantsLine,
    };
  }
}

/**
 * Blank text is skipped just like null: { distance_km: " ", distanceKm: 42 } gives "42". The
 * result is trimmed, and "" means no key had a value.
 */
function _str(m: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const v = m[key];
    if (v === null || v === undefined) continue;
    const t = jsonText(v).trim();
    if (t !== '') return t;
  }
  return '';
}

/**
 * Accepts true, 1, "1" and "true" in exactly this spelling; "TRUE" or "yes" counts as false, as
 * does a missing value.
 */
function _bool(value: unknown): boolean {
  return value === true || jsonNumeric(value) === 1 || value === '1' || value === 'true';
}
