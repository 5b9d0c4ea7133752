// A route's slope breakdown: flat, uphill, downhill and other, with steep and normal parts where
// the reply has them. Backends nest the parts in several ways, so the finder looks in each.

import { Equatable } from '../../../../platform/state/equatable';
import { finiteDoubleTryParse } from '../../../../platform/lang';
import { asJsonObject, firstNonNull, jsonDouble, jsonNumeric, type JsonObject } from '../utils/json_readers';

export class TerrainSegment extends Equatable {
  /** Stands for a part about which the reply says nothing. */
  static readonly zero = new TerrainSegment(0, 0);

  constructor(
    /** Share of the route, per cent. */
    readonly percentage: number,
    readonly distanceKm: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.percentage, this.distanceKm];
  }
}

export interface TerrainInfoInit {
  flat?: TerrainSegment;
  up?: TerrainSegment;
  down?: TerrainSegment;
  other?: TerrainSegment;
  upSteep?: TerrainSegment | null;
  upNormal?: TerrainSegment | null;
  downSteep?: TerrainSegment | null;
  downNormal?: TerrainSegment | null;
}

export class TerrainInfo extends Equatable {
  readonly flat: TerrainSegment;
  readonly up: TerrainSegment;
  readonly down: TerrainSegment;
  readonly other: TerrainSegment;
  /**
   * Null means no such part was found, which differs from a part of 0: the host map payload leaves
   * the key out for null. The four main parts fall back to `TerrainSegment.zero` instead.
   */
  readonly upSteep: TerrainSegment | null;
  readonly upNormal: TerrainSegment | null;
  readonly downSteep: TerrainSegment | null;
  readonly downNormal: TerrainSegment | null;

  constructor(init: TerrainInfoInit = {}) {
    super();
    this.flat = init.flat ?? TerrainSegment.zero;
    this.up = init.up ?? TerrainSegment.zero;
    this.down = init.down ?? TerrainSegment.zero;
    this.other = init.other ?? TerrainSegment.zero;
    this.upSteep = init.upSteep ?? null;
    this.upNormal = init.upNormal ?? null;
    this.downSteep = init.downSteep ?? null;
    this.downNormal = init.downNormal ?? null;
  }

  /**
   * Equality rests on this list, so a new field has to be added here or two values differing only
   * in it would compare equal.
   */
  get props(): readonly unknown[] {
    return [
      this.flat,
      this.up,
      this.down,
      this.other,
      this.upSteep,
      this.upNormal,
      this.downSteep,
      this.downNormal,
    ];
  }

  /**
   * Grades are looked up first because `up` and `down` may have to be summed from them.
   */
  static fromJson(m: JsonObject): TerrainInfo {
    let otherSource = asJsonObject(firstNonNull(m, 'unknown', 'other'));
    // Anything but a non-empty object gives way to `stairs`, and without that to an empty map,
    // which reads as 0 per cent and 0 km.
    if (!otherSource || Object.keys(otherSource).length === 0) otherSource = asJsonObject(m['stairs']) ?? {};

    const upSteep = _breakdownSeg(m, 'uphill', 'steep');
    const upNormal = _breakdownSeg(m, 'uphill', 'normal');
    const downSteep = _breakdownSeg(m, 'downhill', 'steep');
    const downNormal = _breakdownSeg(m, 'downhill', 'normal');

    return new TerrainInfo({
      flat: _seg(m['flat']),
      up: withBreakdownFallback(m['uphill'], upSteep, upNormal),
      down: withBreakdownFallback(m['downhill'], downSteep, downNormal),
      other: _seg(otherSource),
      upSteep,
      upNormal,
      downSteep,
      downNormal,
    });
  }
}

type Direction = 'uphill' | 'downhill';
type Grade = 'steep' | 'normal';

/**
 * Reads a part that must have a value: a bare number or string is not accepted here and gives the
 * shared zero, unlike in `_optionalSeg`.
 */
function _seg(value: unknown): TerrainSegment {
  const map = asJsonObject(value);
  if (!map) return TerrainSegment.zero;
  return new TerrainSegment(
    jsonDouble(firstNonNull(map, 'percentage', 'percent', 'pct')),
    jsonDouble(firstNonNull(map, 'distance', 'distance_km', 'km')),
  );
}

const PERCENT_KEYS = new Set(['percentage', 'percent', 'pct']);

/**
 * Returns null for "not found here", so that callers go on to the next key. A segment of 0 and 0
 * is still an object and therefore ends their search.
 */
function _optionalSeg(value: unknown): TerrainSegment | null {
  const map = asJsonObject(value);
  if (map) {
    const keys = Object.keys(map);
    if (keys.length === 0) return null;
    const seg = _seg(map);
    // A positive distance without any percentage key is not taken as a part: `{ km: 2 }` gives
    // null, while `{ pct: 4 }` gives 4 per cent and 0 km.
    if (keys.some((k) => PERCENT_KEYS.has(k.toLowerCase())) || !(seg.distanceKm > 0)) return seg;
    return null;
  }
  // A bare number or numeric string is a percentage with no distance: '6.5' becomes 6.5 per cent
  // and 0 km.
  const n = jsonNumeric(value);
  if (n !== null) return new TerrainSegment(n, 0);
  if (typeof value === 'string') {
    const d = finiteDoubleTryParse(value.trim());
    return d === null ? null : new TerrainSegment(d, 0);
  }
  return null;
}

/**
 * Skips values that are not numbers, so an unreadable first alias does not hide a good second one.
 * Null keeps "no number" apart from a real 0.
 */
function _firstNumber(...values: unknown[]): number | null {
  for (const v of values) {
    const n = jsonNumeric(v);
    if (n !== null) return n;
    if (typeof v === 'string') {
      const d = finiteDoubleTryParse(v.trim());
      if (d !== null) return d;
    }
  }
  return null;
}

// "steep_percentage", "normal_distance_km" and the like, always with the grade word.
function _inlineSeg(x: JsonObject, grade: Grade): TerrainSegment | null {
  const pct = _firstNumber(x[`${grade}_percentage`], x[`${grade}_percent`], x[`${grade}_pct`]);
  const km = _firstNumber(x[`${grade}_distance`], x[`${grade}_distance_km`], x[`${grade}_km`]);
  // One of the two is enough: `normal_distance_km: '2.5'` alone gives 0 per cent and 2.5 km,
  // though a nested map with only a distance would be refused.
  if (pct === null && km === null) return null;
  return new TerrainSegment(pct ?? 0, km ?? 0);
}

function findPart(x: JsonObject, grade: Grade): TerrainSegment | null {
  // `gentle` is another name for the normal grade and is tried after all `normal` keys. The inline
  // keys below use the grade word only.
  const names = grade === 'normal' ? ['normal', 'gentle'] : ['steep'];
  for (const name of names) {
    const seg =
      _optionalSeg(x[name]) ?? _optionalSeg(x[`${name}_slope`]) ?? _optionalSeg(x[`${name}_segment`]);
    if (seg) return seg;
  }
  return _inlineSeg(x, grade);
}

/**
 * Parts directly in the object win over those under its `breakdown`, which is searched one level
 * deep.
 */
function findPartWithBreakdown(x: JsonObject, grade: Grade): TerrainSegment | null {
  const direct = findPart(x, grade);
  if (direct) return direct;
  const breakdown = asJsonObject(x['breakdown']);
  return breakdown ? findPart(breakdown, grade) : null;
}

function capitalized(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Searches from the most specific place outwards: the direction's own object, then a shared slope
 * container, then flat top-level keys. The first hit wins and nothing is merged across places, so
 * changing the order changes which figures are shown.
 */
function _breakdownSeg(m: JsonObject, direction: Direction, grade: Grade): TerrainSegment | null {
  const own = asJsonObject(m[direction]);
  if (own) {
    const seg = findPartWithBreakdown(own, grade);
    if (seg) return seg;
  }
  const b = asJsonObject(firstNonNull(m, 'slope_breakdown', 'slopeBreakdown', 'slope_segments', 'slopeSegments'));
  const nested = b ? asJsonObject(b[direction]) : null;
  if (nested) {
    const seg = findPartWithBreakdown(nested, grade);
    if (seg) return seg;
  }
  // For uphill and steep these run from `uphill_steep` and `uphillSteep` to `steep_uphill` and
  // `steepUphill`. `gentle` is not tried at this level.
  const keys = [
    `${direction}_${grade}`,
    `${direction}_slope_${grade}`,
    `${direction}_${grade}_slope`,
    `${direction}${capitalized(grade)}`,
    `${grade}_${direction}`,
    `${grade}_slope_${direction}`,
    `${grade}_${direction}_slope`,
    `${grade}${capitalized(direction)}`,
  ];
  for (const key of keys) {
    const seg = _optionalSeg(m[key]);
    if (seg) return seg;
  }
  return null;
}

// The direction's own numbers when it has any, else the sum of its parts.
function withBreakdownFallback(
  value: unknown,
  a: TerrainSegment | null,
  b: TerrainSegment | null,
): TerrainSegment {
  // Own numbers are taken as a pair: 35 per cent without a distance stays 35 and 0 km, even if the
  // parts have distances. Zeros count as no numbers, so parts of 10 per cent, 1.2 km and 20 per
  // cent, 0 km then give 30 per cent and 1.2 km.
  const seg = _seg(value);
  if (seg.percentage > 0 || seg.distanceKm > 0) return seg;
  // With nothing to add up, the segment goes back as it is, which keeps the shared zero instance
  // for a missing direction.
  if (!a && !b) return seg;
  return new TerrainSegment(
    (a?.percentage ?? 0) + (b?.percentage ?? 0),
    (a?.distanceKm ?? 0) + (b?.distanceKm ?? 0),
  );
}
