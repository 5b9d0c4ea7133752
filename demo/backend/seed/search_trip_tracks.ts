// Full tracks of the trips the search seeds list: a loop from the trip's start point sized by its
// distance, between its lowest and highest point. The same trip always gets the same track.

import { generateLoopTrack, type TrackRow } from './routes_track';
import { findTrip, type TripId } from './search';

const cache = new Map<number, TrackRow[]>();

export function searchTripTrackRows(tripId: TripId | string): TrackRow[] | null {
  const trip = findTrip(tripId);
  if (!trip) return null;
  let rows = cache.get(trip.seed);
  if (!rows) {
    rows = generateLoopTrack({
      centerLat: trip.lat,
      centerLng: trip.lng,
      radiusKm: Math.max(0.3, Math.min(8, trip.distanceKm / (2 * Math.PI))),
      pointCount: Math.max(200, Math.min(1500, Math.round(trip.distanceKm * 60))),
      baseElevation: trip.minElevation,
      summitElevation: Math.max(trip.maxElevation, trip.minElevation + 1),
      summitAt: 0.45,
      seed: trip.seed,
    });
    cache.set(trip.seed, rows);
  }
  return rows;
}
