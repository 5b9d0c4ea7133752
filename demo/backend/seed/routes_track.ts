// Deterministic mountain tracks for the seeded routes: a closed loop around a centre with
// switchbacks and one summit, plus what the backend derives from a track (length, climb,
// elevation profile, slope breakdown, thinned overviews).

/** [longitude, latitude, elevation in metres], the backend's track row. */
export type TrackRow = [number, number, number];

export interface LoopShape {
  centerLat: number;
  centerLng: number;
  /** Mean distance of the loop from its centre. */
  radiusKm: number;
  pointCount: number;
  baseElevation: number;
  summitElevation: number;
  /** Where along the loop (0..1) the summit lies. */
  summitAt: number;
  seed: number;
}

const KM_PER_DEG_LAT = 110.574;
const EARTH_RADIUS_KM = 6371;

// A fixed pseudo-random phase per seed and slot: the same route always gets the same shape.
function phase(seed: number, slot: number): number {
  const x = Math.sin(seed * 12.9898 + slot * 78.233) * 43758.5453;
  return (x - Math.floor(x)) * 2 * Math.PI;
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function generateLoopTrack(shape: LoopShape): TrackRow[] {
  const kmPerDegLng = 111.32 * Math.cos((shape.centerLat * Math.PI) / 180);
  const rows: TrackRow[] = [];
  const p = (slot: number): number => phase(shape.seed, slot);
  for (let i = 0; i < shape.pointCount; i++) {
    const t = i / (shape.pointCount - 1);
    const a = 2 * Math.PI * t;
    const wobble = 1 + 0.22 * Math.sin(3 * a + p(1)) + 0.09 * Math.sin(7 * a + p(2)) + 0.03 * Math.sin(23 * a + p(3));
    const r = shape.radiusKm * wobble;
    // Switchbacks: a small fast swing across the main line, fading out on the flat part.
    const steepness = 0.5 + 0.5 * Math.cos(2 * Math.PI * (t - shape.summitAt));
    const swing = 0.035 * shape.radiusKm * steepness;
    const x = r * Math.cos(a) + swing * Math.sin(57 * a + p(4));
    const y = 0.82 * r * Math.sin(a) + swing * Math.cos(53 * a + p(5));

    const fromSummit = Math.abs(t - shape.summitAt);
    const d = Math.min(fromSummit, 1 - fromSummit) / 0.5;
    const height = (Math.cos(Math.PI * d) + 1) / 2;
    const ele =
      shape.baseElevation +
      (shape.summitElevation - shape.baseElevation) * height ** 1.6 +
      9 * Math.sin(41 * a + p(6)) * height +
      4 * Math.sin(97 * a + p(7));

    rows.push([
      round(shape.centerLng + x / kmPerDegLng, 6),
      round(shape.centerLat + y / KM_PER_DEG_LAT, 6),
      round(ele, 1),
    ]);
  }
  return rows;
}

export function haversineKm(a: TrackRow, b: TrackRow): number {
  const toRad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * toRad;
  const dLng = (b[0] - a[0]) * toRad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * toRad) * Math.cos(b[1] * toRad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres from the start at every row. */
export function cumulativeKm(rows: readonly TrackRow[]): number[] {
  const out: number[] = [];
  let total = 0;
  rows.forEach((row, i) => {
    if (i > 0) total += haversineKm(rows[i - 1]!, row);
    out.push(total);
  });
  return out;
}

export interface TrackStats {
  distanceKm: number;
  ascentM: number;
  descentM: number;
  minElevation: number;
  maxElevation: number;
}

export function trackStats(rows: readonly TrackRow[]): TrackStats {
  const km = cumulativeKm(rows);
  let ascent = 0;
  let descent = 0;
  let min = Infinity;
  let max = -Infinity;
  rows.forEach((row, i) => {
    min = Math.min(min, row[2]);
    max = Math.max(max, row[2]);
    if (i === 0) return;
    const dz = row[2] - rows[i - 1]![2];
    if (dz > 0) ascent += dz;
    else descent -= dz;
  });
  return {
    distanceKm: round(km[km.length - 1] ?? 0, 2),
    ascentM: Math.round(ascent),
    descentM: Math.round(descent),
    minElevation: Math.round(min),
    maxElevation: Math.round(max),
  };
}

/** Every n-th row so that at most `limit` remain; the last row is always kept. */
export function thinTrack<T>(rows: readonly T[], limit: number): T[] {
  if (rows.length <= limit) return rows.slice();
  const step = Math.ceil(rows.length / limit);
  const out: T[] = [];
  for (let i = 0; i < rows.length; i += step) out.push(rows[i]!);
  const last = rows[rows.length - 1]!;
  if (out[out.length - 1] !== last) out.push(last);
  return out;
}

export interface ProfilePoint {
  distance: number;
  altitude: number;
}

/** The elevation profile sampled down to at most `limit` points; distances in km. */
export function elevationProfile(rows: readonly TrackRow[], limit: number): ProfilePoint[] {
  const km = cumulativeKm(rows);
  const indexes = thinTrack(
    rows.map((_, i) => i),
    limit,
  );
  return indexes.map((i) => ({ distance: round(km[i]!, 3), altitude: round(rows[i]![2], 1) }));
}

export interface SlopeShare {
  percentage: number;
  distanceKm: number;
}

export interface SlopeBreakdown {
  flat: SlopeShare;
  uphill: SlopeShare & { steep: SlopeShare; gentle: SlopeShare };
  downhill: SlopeShare & { steep: SlopeShare; gentle: SlopeShare };
}

// Grades below 3 % count as flat; from 15 % up as steep.
const FLAT_GRADE = 0.03;
const STEEP_GRADE = 0.15;

export function slopeBreakdown(rows: readonly TrackRow[]): SlopeBreakdown {
  // Grades over ~100 m stretches: single steps of a dense track are too noisy.
  const sampled = thinTrack(rows, 400);
  const km = cumulativeKm(sampled);
  const sums = { flat: 0, upSteep: 0, upGentle: 0, downSteep: 0, downGentle: 0 };
  for (let i = 1; i < sampled.length; i++) {
    const run = km[i]! - km[i - 1]!;
    if (run <= 0) continue;
    const grade = (sampled[i]![2] - sampled[i - 1]![2]) / (run * 1000);
    if (Math.abs(grade) < FLAT_GRADE) sums.flat += run;
    else if (grade > 0) sums[grade >= STEEP_GRADE ? 'upSteep' : 'upGentle'] += run;
    else sums[-grade >= STEEP_GRADE ? 'downSteep' : 'downGentle'] += run;
  }
  const total = km[km.length - 1] || 1;
  const share = (d: number): SlopeShare => ({ percentage: Math.round((d / total) * 100), distanceKm: round(d, 1) });
  return {
    flat: share(sums.flat),
    uphill: { ...share(sums.upSteep + sums.upGentle), steep: share(sums.upSteep), gentle: share(sums.upGentle) },
    downhill: { ...share(sums.downSteep + sums.downGentle), steep: share(sums.downSteep), gentle: share(sums.downGentle) },
  };
}
