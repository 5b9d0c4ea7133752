// The route's elevation profile for the slideshow, from either reply shape: parallel columns
// ("distance_km", "altitude_m") or a list of points with optional distance units. Never throws.

import { isPlainMap, textForm } from '../../../platform/lang';
import { ElevationPoint } from '../shared/models/elevation_point';
import { realReading } from './photo_item';

type Json = Readonly<Record<string, unknown>>;

/**
 * The first key with a value decides. If its text is blank the answer is null, and the later keys
 * are not tried.
 */
function distanceUnit(json: Json): string | null {
  for (const key of ['distance_unit', 'distanceUnit', 'unit', 'distance_units']) {
    const v = json[key];
    if (v === null || v === undefined) continue;
    const unit = textForm(v).trim().toLowerCase();
    return unit === '' ? null : unit;
  }
  return null;
}

const isMeterUnit = (unit: string | null): boolean => unit !== null && ['m', 'meter', 'meters', 'metre', 'metres'].includes(unit);

/**
 * Altitude may be negative, distance may not.
 */
const valid = (d: number | null, a: number | null): boolean => d !== null && a !== null && Number.isFinite(d) && Number.isFinite(a) && d >= 0;

/**
 * The first key that is present decides, even if its value gives no reading; the later ones are
 * not a fallback for it.
 */
function firstReal(json: Json, keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = json[key];
    if (v !== null && v !== undefined) return realReading(v);
  }
  return null;
}

export function parsePhotoWallElevationProfile(data: Json): readonly ElevationPoint[] {
  const distances = data['distance_km'];
  const altitudes = data['altitude_m'];
  // Columns win when both are lists, even if the reply also has points. They are read as km and
  // keep their order.
  if (Array.isArray(distances) && Array.isArray(altitudes)) {
    const out: ElevationPoint[] = [];
    // Values past the end of the shorter column have no partner and are dropped.
    const n = Math.min(distances.length, altitudes.length);
    for (let i = 0; i < n; i++) {
      const d = realReading(distances[i]);
      const a = realReading(altitudes[i]);
      if (valid(d, a)) out.push(new ElevationPoint(d!, a!));
    }
    return out;
  }
  const points = data['points'];
  if (!Array.isArray(points)) return [];
  const replyUnit = distanceUnit(data);
  const kept: { point: ElevationPoint; index: number }[] = [];
  points.forEach((entry, index) => {
    if (!isPlainMap(entry)) return;
    const d = realReading(entry['distance']);
    const a = firstReal(entry, ['altitude', 'altitude_m', 'elevation', 'elevation_m']);
    if (!valid(d, a)) return;
    // A point's own unit goes before the unit of the whole reply.
    const unit = distanceUnit(entry) ?? replyUnit;
    // Points that carry "elevation" and no unit come from the metre-based exporter.
    const meters = isMeterUnit(unit) || (unit === null && !('altitude' in entry) && 'elevation' in entry);
    // Distances are stored in km, so 1500 in metres becomes 1.5. The place in the reply is kept
    // for the sort.
    kept.push({ point: new ElevationPoint(meters ? d! / 1000 : d!, a!), index });
  });
  // Orders by distance after conversion, as points may differ in unit. Equal distances stay in the
  // reply's order.
  kept.sort((x, y) => x.point.distanceKm - y.point.distanceKm || x.index - y.index);
  return kept.map((k) => k.point);
}
