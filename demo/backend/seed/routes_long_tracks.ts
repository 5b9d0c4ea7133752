// Selected routes with long recorded tracks (1,000, 10,000 and 100,000 points) on the hills west
// of Beijing. Their briefs embed the whole recorded track rather than an overview, so the route
// pages can be tried, and measured, with a track of any of these lengths.

import { routeTrack, seedRoutes, type SeedRoute } from './routes';

const LENGTHS = [1_000, 10_000, 100_000] as const;
export const FIRST_LONG_TRACK_ROUTE_ID = 1901;

const base = seedRoutes[0]!;

export const longTrackRoutes: readonly SeedRoute[] = LENGTHS.map((pointCount, i) => ({
  ...base,
  id: FIRST_LONG_TRACK_ROUTE_ID + i,
  name: `京西长线全程记录（${pointCount.toLocaleString('en-US')}个点）`,
  tripId: base.tripId + 900 + i,
  shape: { ...base.shape, centerLat: 39.96, centerLng: 116.08, radiusKm: 6.5, pointCount, seed: 71 + i },
}));

/** The long-track route of this id, or undefined. */
export function findLongTrackRoute(id: unknown): SeedRoute | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return longTrackRoutes.find((r) => String(r.id) === text);
}

/** The brief of a long-track route carries every recorded point. */
export function withWholeTrack(route: SeedRoute, brief: Record<string, unknown>): Record<string, unknown> {
  if (!findLongTrackRoute(route.id)) return brief;
  const track = typeof brief['track'] === 'object' && brief['track'] !== null ? brief['track'] : {};
  return { ...brief, track: { ...track, points: routeTrack(route) } };
}
