// A route's numbers as the route pages show them: distance, climb, altitudes and durations.

import { Equatable } from '../../../../platform/state/equatable';
import { finiteDoubleTryParse, intTryParse, toStringAsFixed } from '../../../../platform/lang';
import { firstNonNull, jsonNumeric, jsonText, jsonTextOrEmpty, type JsonObject } from '../utils/json_readers';
import { parseEstimatedTimeToTotalSeconds } from '../utils/estimated_time';
import { roundedOrNull } from '../utils/search_value_readers';

export interface RouteMetricsInit {
  durationText?: string;
  maxAltitude?: string;
  totalDistance?: string;
  totalClimb?: string;
  minAltitudeMeters?: number | null;
  maxAltitudeMeters?: number | null;
  durationSeconds?: number | null;
  estimatedSeconds?: number | null;
}

export class RouteMetrics extends Equatable {
  /** Estimated time with one decimal ('约3.3小时'); empty when there is none. */
  readonly durationText: string;
  readonly maxAltitude: string;
  readonly totalDistance: string;
  readonly totalClimb: string;
  readonly minAltitudeMeters: number | null;
  readonly maxAltitudeMeters: number | null;
  /** From the reply's duration keys. */
  readonly durationSeconds: number | null;
  /** The estimated-time text parsed to seconds. */
  readonly estimatedSeconds: number | null;

  constructor(init: RouteMetricsInit = {}) {
    super();
    this.durationText = init.durationText ?? '';
    this.maxAltitude = init.maxAltitude ?? '0m';
    this.totalDistance = init.totalDistance ?? '0km';
    this.totalClimb = init.totalClimb ?? '0m';
    this.minAltitudeMeters = init.minAltitudeMeters ?? null;
    this.maxAltitudeMeters = init.maxAltitudeMeters ?? null;
    this.durationSeconds = init.durationSeconds ?? null;
    this.estimatedSeconds = init.estimatedSeconds ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.durationText,
      this.maxAltitude,
      this.totalDistance,
      this.totalClimb,
      this.minAltitudeMeters,
      this.maxAltitudeMeters,
      this.durationSeconds,
      this.estimatedSeconds,
    ];
  }

  /** The route's duration: the estimate when it is at least 1 s, else the duration keys, else null. */
  get effectiveSeconds(): number | null {
    if (this.estimatedSeconds !== null && this.estimatedSeconds >= 1) return this.estimatedSeconds;
    if (this.durationSeconds !== null && this.durationSeconds >= 1) return this.durationSeconds;
    return null;
  }

  static fromJson(m: JsonObject): RouteMetrics {
    const estimated = m['estimated_time'];
    return new RouteMetrics({
      durationText: _formatDurationOneDecimal(estimated),
      maxAltitude: withUnit(m['max_altitude'], 'm'),
      totalDistance: withUnit(m['total_distance'], 'km'),
      totalClimb: withUnit(
        firstNonNull(m, 'total_climb', 'total_ascent_m', 'cumulative_ascent_m', 'total_climb_m', 'ascent_m'),
        'm',
      ),
      minAltitudeMeters: readInt(firstNonNull(m, 'elevation_min', 'elevationMin')),
      maxAltitudeMeters: readInt(firstNonNull(m, 'elevation_max', 'elevationMax')),
      durationSeconds: durationSecondsOf(m),
      estimatedSeconds:
        estimated === null || estimated === undefined ? null : parseEstimatedTimeToTotalSeconds(jsonText(estimated)),
    });
  }
}

// A text is the backend's own display form; anything else gets our unit.
function withUnit(value: unknown, unit: string): string {
  if (typeof value === 'string') return value;
  return `${jsonText(value ?? 0)}${unit}`;
}


function readInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = jsonNumeric(value);
  if (n !== null) return roundedOrNull(n);
  const t = jsonText(value).trim();
  if (t === '') return null;
  const i = intTryParse(t);
  if (i !== null) return i;
  const d = finiteDoubleTryParse(t);
  return d === null ? null : roundedOrNull(d);
}

function durationSecondsOf(m: JsonObject): number | null {
  for (const key of ['duration_min', 'durationMin', 'estimated_duration_seconds']) {
    const v = m[key];
    if (v === null || v === undefined) continue;
    // The first key present decides, even when it does not read.
    const n = readInt(v);
    if (n === null) return null;
    const seconds = key === 'estimated_duration_seconds' ? n : n * 60;
    // A figure that overflows (1.797e308 minutes is Infinity seconds) is no duration.
    return Number.isSafeInteger(seconds) ? seconds : null;
  }
  return null;
}

// The hours start where a digit run starts; tried from inside a long run it would rescan the rest.
const HOURS_AND_MINUTES = /(?<!\d)\d+(?:\.\d+)?\s*(?:小时|时|h)\s*\d+\s*(?:分钟|分|min|m)/i;
const NUMBER_AND_UNIT = /([0-9]+(?:\.[0-9]+)?)\s*([a-zA-Z\u4e00-\u9fa5]+)?/;

/** '3小时' → '3.0小时', '约3.25 小时' → '约3.3小时'; clock and hour-minute forms stay as sent. */
function _formatDurationOneDecimal(value: unknown): string {
  const t = jsonTextOrEmpty(value).trim();
  if (t === '') return '';
  if (t.includes(':')) return t;
  if (HOURS_AND_MINUTES.test(t)) return t;
  const m = NUMBER_AND_UNIT.exec(t);
  if (!m) return t;
  const number = toStringAsFixed(Number(m[1]), 1);
  const unit = m[2];
  if (unit === undefined) return number;
  return t.replace(m[0], () => `${number}${unit}`);
}
