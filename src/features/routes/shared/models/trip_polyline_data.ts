// A trip's packed track as the map pages draw it.

import type { ExactInt } from '../../../../platform/lang';
import { Equatable } from '../../../../platform/state';
import type { TrackPbfPoint } from '../utils/track_pbf_decoder';

export class TripPolylinePoint extends Equatable {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.lat, this.lng];
  }
}

/**
 * The points are held packed, as the decoder hands them on; `points` makes the objects on first
 * use, so a page that only draws `trackPoints` never pays for them.
 */
export class TripPolylineData extends Equatable {
  #points: readonly TripPolylinePoint[] | null;

  /** The points as lng, lat pairs: point i at [2i] and [2i + 1]. Shared: read it, never write to it. */
  readonly lngLat: Float64Array;

  /** `points`: the map points, or the same packed as lng, lat pairs. */
  constructor(
    /** Exact past 2^53, as trip ids run that far. */
    readonly tripId: ExactInt,
    points: readonly TripPolylinePoint[] | Float64Array,
    readonly pointCount: number,
    readonly totalCount: number,
  ) {
    super();
    if (points instanceof Float64Array) {
      this.lngLat = points;
      this.#points = null;
    } else {
      const packed = new Float64Array(points.length * 2);
      for (let i = 0; i < points.length; i++) {
        packed[2 * i] = points[i]!.lng;
        packed[2 * i + 1] = points[i]!.lat;
      }
      this.lngLat = packed;
      this.#points = points;
    }
  }

  get points(): readonly TripPolylinePoint[] {
    if (this.#points === null) {
      const c = this.lngLat;
      const out = new Array<TripPolylinePoint>(c.length >> 1);
      for (let i = 0, k = 0; k < c.length; i++, k += 2) out[i] = new TripPolylinePoint(c[k + 1]!, c[k]!);
      this.#points = out;
    }
    return this.#points;
  }

  get props(): readonly unknown[] {
    return [this.tripId, this.points, this.pointCount, this.totalCount];
  }

  /** Decoded points (lng first, lat second) turned into map points; (0, 0) is no position. */
  static fromTrackPbf(decoded: readonly TrackPbfPoint[], tripId: ExactInt): TripPolylineData {
    const packed = new Float64Array(decoded.length * 2);
    let k = 0;
    for (const p of decoded) {
      if (p.lat === 0 && p.lng === 0) continue;
      packed[k++] = p.lng;
      packed[k++] = p.lat;
    }
    const n = k >> 1;
    return new TripPolylineData(tripId, k === packed.length ? packed : packed.slice(0, k), n, n);
  }

  /**
   * The decoder's packed points (`TrackPbfDecodeResult.lngLat`), kept as they are when no pair
   * is (0, 0), which is no position.
   */
  static fromLngLat(lngLat: Float64Array, tripId: ExactInt): TripPolylineData {
    let k = 0;
    while (k < lngLat.length && (lngLat[k] !== 0 || lngLat[k + 1] !== 0)) k += 2;
    if (k < lngLat.length) {
      const kept = new Float64Array(lngLat.length);
      kept.set(lngLat.subarray(0, k));
      let w = k;
      for (; k < lngLat.length; k += 2) {
        const lng = lngLat[k]!;
        const lat = lngLat[k + 1]!;
        if (lng === 0 && lat === 0) continue;
        kept[w++] = lng;
        kept[w++] = lat;
      }
      lngLat = kept.slice(0, w);
    }
    const n = lngLat.length >> 1;
    return new TripPolylineData(tripId, lngLat, n, n);
  }

  /** The points as track points [lat, lng]. */
  get trackPoints(): [number, number][] {
    const c = this.lngLat;
    const out: [number, number][] = [];
    for (let k = 0; k < c.length; k += 2) {
      const lng = c[k]!;
      const lat = c[k + 1]!;
      if (lat === 0 && lng === 0) continue;
      out.push([lat, lng]);
    }
    return out;
  }
}
