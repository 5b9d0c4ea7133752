// Helpers over track points ([lat, lng] in degrees, in track order) shared by the map pages.

import { ElevationPoint } from '../models/elevation_point';
import type { RouteMetrics } from '../models/route_metrics';

/** A track point: [latitude, longitude] in degrees. */
export type TrackPoint = readonly number[];

/** The metric texts that the synthetic elevation profile reads (numbers with a unit). */
export type ElevationMetricTexts = Pick<RouteMetrics, 'maxAltitude' | 'totalDistance' | 'totalClimb'>;

const EARTH_RADIUS_KM = 6371;
const DEG_TO_RAD = 3.141592653589793 / 180;

// Upper bounds (exclusive) of the larger span, in degrees, and the zoom that frames it.
const ZOOM_BY_SPAN: readonly (readonly [number, number])[] = [
  [0.001, 17],
  [0.003, 16],
  [0.01, 15],
  [0.03, 14],
  [0.1, 13],
  [0.3, 12],
  [1, 11],
  [3, 10],
  [10, 9],
];
const WIDEST_ZOOM = 8;

const DEFAULT_CENTER: readonly [number, number] = [39.9042, 116.4074];

const FIRST_NUMBER = /(\d+(?:\.\d+)?)/;

function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = lat1 * DEG_TO_RAD;
  const p2 = lat2 * DEG_TO_RAD;
  const dLat = (lat2 - lat1) * DEG_TO_RAD;
  const dLng = (lng2 - lng1) * DEG_TO_RAD;
  const sLat = Math.sin(dLat / 2);
  const sLng = Math.sin(dLng / 2);
  const a = sLat * sLat + Math.cos(p1) * Math.cos(p2) * sLng * sLng;
  // max(0, …) keeps rounding from taking a square root of a tiny negative number.
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(Math.max(0, 1 - a))) * EARTH_RADIUS_KM;
}

function cumulativeHaversineKm(points: readonly TrackPoint[]): number[] {
  const out: number[] = [];
  let total = 0;
  for (let i = 0; i < points.length; i++) {
    if (i > 0) {
      const a = points[i - 1]!;
      const b = points[i]!;
      total += haversineKm(a[0]!, a[1]!, b[0]!, b[1]!);
    }
    out.push(total);
  }
  return out;
}

function apiCoordinate(v: unknown): number {
  if (typeof v !== 'number') throw new TypeError(`track coordinate is not a number: ${typeof v}`);
  return v;
}

export class MapUtils {
  private constructor() {}

  /** The zoom at which the track's larger span (latitude or longitude) fits the map. */
  static calculateZoomLevel(points: readonly TrackPoint[]): number {
    if (points.length === 0) return 14;
    if (points.length === 1) return 16;
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    for (const p of points) {
      const lat = p[0]!;
      const lng = p[1]!;
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
      if (lng < minLng) minLng = lng;
      if (lng > maxLng) maxLng = lng;
    }
    const span = Math.max(maxLat - minLat, maxLng - minLng);
    for (const [bound, zoom] of ZOOM_BY_SPAN) {
      if (span < bound) return zoom;
    }
    return WIDEST_ZOOM;
  }

  /** Mean latitude and longitude; Beijing when there is no point. No date-line handling. */
  static calculateCenterPoint(points: readonly TrackPoint[]): [number, number] {
    if (points.length === 0) return [DEFAULT_CENTER[0], DEFAULT_CENTER[1]];
    const first = points[0]!;
    if (points.length === 1) return [first[0]!, first[1]!];
    let lat = 0;
    let lng = 0;
    for (const p of points) {
      lat += p[0]!;
      lng += p[1]!;
    }
    return [lat / points.length, lng / points.length];
  }

  /**
   * API rows [lng, lat, …] to track points [lat, lng]. Rows that are not lists of at least two
   * elements are skipped; a row whose first two elements are not numbers throws a TypeError.
   */
  static trackApiPointsToLatLng(rows: readonly unknown[] | null | undefined): [number, number][] {
    const out: [number, number][] = [];
    if (!Array.isArray(rows)) return out;
    for (const row of rows as readonly unknown[]) {
      if (!Array.isArray(row) || row.length < 2) continue;
      const lng = apiCoordinate(row[0]);
      const lat = apiCoordinate(row[1]);
      out.push([lat, lng]);
    }
    return out;
  }

  /** Great-circle distance in km on a sphere of radius 6371 km. */
  static distanceKm(from: TrackPoint, to: TrackPoint): number {
    return haversineKm(from[0]!, from[1]!, to[0]!, to[1]!);
  }

  /**
   * A stand-in profile for routes without elevation data: one sine hump from the base
   * (maximum altitude minus climb, at least 0) up to the maximum at half the distance.
   * `maxPoints`: at most this many, evenly spread over the track (both ends kept).
   */
  static elevationProfileFromTrackPolyline(
    metrics: ElevationMetricTexts,
    points: readonly TrackPoint[],
    maxPoints = Number.POSITIVE_INFINITY,
  ): ElevationPoint[] {
    const n = points.length;
    if (n < 2) return [];

    let distances = cumulativeHaversineKm(points);
    let total = distances[n - 1]!;
    if (!(total > 0)) {
      // All points in one place: spread the stated distance evenly.
      const stated = MapUtils.firstNumericInMetric(metrics.totalDistance);
      if (stated === null || !(stated > 0)) return [];
      distances = distances.map((_, i) => (stated * i) / (n - 1));
      total = stated;
    }

    const maximum = MapUtils.firstNumericInMetric(metrics.maxAltitude);
    if (maximum === null || !(maximum > 0)) return [];
    const climb = MapUtils.firstNumericInMetric(metrics.totalClimb) ?? 0;
    const base = Math.max(0, maximum - climb);
    const amplitude = maximum - base;

    if (n > maxPoints && maxPoints >= 2) {
      const m = Math.floor(maxPoints);
      distances = Array.from({ length: m }, (_, k) => distances[Math.round((k * (n - 1)) / (m - 1))]!);
    }
    return distances.map((d) => {
      const raw = d / total;
      const t = Number.isNaN(raw) ? 1 : Math.min(1, Math.max(0, raw));
      return new ElevationPoint(d, base + amplitude * Math.sin(Math.PI * t));
    });
  }

  /** The first unsigned decimal number in the text ("约12.5公里" → 12.5), or null. */
  static firstNumericInMetric(text: string): number | null {
    const m = FIRST_NUMBER.exec(text.trim());
    return m === null ? null : Number(m[1]);
  }
}
