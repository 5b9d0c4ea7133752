// A trip's packed track as the map pages draw it.

import { Equatable } from '../../../platform/state';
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

export class TripPolylineData extends Equatable {
  constructor(
    readonly tripId: number,
    readonly points: readonly TripPolylinePoint[],
    readonly pointCount: number,
    readonly totalCount: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tripId, this.points, this.pointCount, this.totalCount];
  }

  /** Decoded points (lng first, lat second) turned into map points; (0, 0) is no position. */
  static fromTrackPbf(decoded: readonly TrackPbfPoint[], tripId: number): TripPolylineData {
    const points: TripPolylinePoint[] = [];
    for (const p of decoded) {
      if (p.lat === 0 && p.lng === 0) continue;
      points.push(new TripPolylinePoint(p.lat, p.lng));
    }
    return new TripPolylineData(tripId, points, points.length, points.length);
  }

  /** The points as track points [lat, lng]. */
  get trackPoints(): [number, number][] {
    const out: [number, number][] = [];
    for (const p of this.points) {
      if (p.lat === 0 && p.lng === 0) continue;
      out.push([p.lat, p.lng]);
    }
    return out;
  }
}
