// Detail records of the routes the search gateway lists beyond the four detail routes: every
// route a list hands out opens its detail, reviews and photos, with the figures its card shows.

import { findPlace, findTrip, highlightNames, regionOfDistrict, routeShapeNames, seedRoutes as listedSearchRoutes, type SeedRoute as ListedRoute } from './search';
import { findSeedRoute, seedRoutes as detailRoutes, type SeedPoi, type SeedRoute } from './routes';
import { findLongTrackRoute, longTrackRoutes } from './routes_long_tracks';
import { cumulativeKm, generateLoopTrack, type LoopShape } from './routes_track';

// Intensity 1..6 of the list, as the detail's difficulty codes.
const DIFFICULTY: ReadonlyArray<{ level: string; description: string }> = [
  { level: 'EASY', description: '路面平缓，适合初次徒步' },
  { level: 'EASY', description: '爬升不大，注意补水' },
  { level: 'STANDARD', description: '有连续爬升，需一定体能' },
  { level: 'HARD', description: '爬升大、路程长，建议有经验者前往' },
  { level: 'CHALLENGE', description: '海拔高或路段险，量力而行' },
  { level: 'EXTREME', description: '高海拔长距离，需专业装备与经验' },
];

const RISK: ReadonlyArray<{ level: string; description: string }> = [
  { level: 'low', description: '道路完善，注意节假日人流' },
  { level: 'moderate', description: '部分路段湿滑，注意脚下' },
  { level: 'high', description: '天气多变，注意高反与失温' },
];

const CONTRIBUTORS = [10001, 10002, 10003] as const;

function poisOf(route: ListedRoute, placeName: string): SeedPoi[] {
  const end = route.shape === 'loop' ? '回到起点' : route.shape === 'traverse' ? '终点' : '折返点';
  return [
    { name: `${placeName}入口`, type: '起点', at: 0, desc: '停车场与游客中心' },
    { name: `${placeName}观景台`, type: '观景台', at: 0.45, desc: `海拔${route.maxElevation}米` },
    { name: `${placeName}${end}`, type: '自然景观', at: route.shape === 'out_and_back' ? 0.5 : 0.95, desc: '' },
  ];
}

/** The loop scaled so its track is `km` long: the track's length grows with the radius. */
function loopOfLength(shape: LoopShape, km: number): LoopShape {
  const length = cumulativeKm(generateLoopTrack(shape)).at(-1) ?? 0;
  return length > 0 ? { ...shape, radiusKm: (shape.radiusKm * km) / length } : shape;
}

function detailOf(route: ListedRoute): SeedRoute {
  const place = findPlace(route.placeId);
  const region = place ? regionOfDistrict(place.district) : null;
  const trip = findTrip(route.sourceTripId);
  const placeName = place?.name ?? route.title;
  const level = Math.min(6, Math.max(1, route.intensity));
  const highlights = route.highlights.map((h) => highlightNames[h] ?? h);
  return {
    id: route.id,
    name: route.title,
    province: region?.province.name ?? '',
    district: region?.district.name ?? '',
    // A loop of the listed length between the listed lowest and highest points, from the source recording's start.
    shape: loopOfLength(
      {
        centerLat: trip?.lat ?? route.lat,
        centerLng: trip?.lng ?? route.lng,
        radiusKm: route.distanceKm / (2 * Math.PI),
        pointCount: Math.max(400, Math.min(2400, Math.round(route.distanceKm * 80))),
        baseElevation: route.minElevation,
        summitElevation: Math.max(route.maxElevation, route.minElevation + 1),
        summitAt: route.shape === 'out_and_back' ? 0.5 : 0.45,
        seed: route.id % 97,
      },
      route.distanceKm,
    ),
    description: `${place?.description ?? ''}${routeShapeNames[route.shape]}路线，全程约${route.distanceKm}公里，最佳季节${route.bestSeason}。`,
    difficulty: DIFFICULTY[level - 1]!,
    risk: RISK[level <= 2 ? 0 : level <= 4 ? 1 : 2]!,
    highlight: { level: route.suitability === 'very_suitable' ? 5 : route.suitability === 'fairly_suitable' ? 4 : 3, description: highlights.join('、'), score: Math.round(route.heat) },
    challenge: { level: Math.max(1, level - 1), description: `累计爬升约${route.elevationGain}米`, score: Math.min(99, 20 + level * 12) },
    tags: [routeShapeNames[route.shape], ...highlights],
    season: route.bestSeason,
    tripId: route.sourceTripId,
    contributorId: CONTRIBUTORS[route.id % CONTRIBUTORS.length]!,
    estimatedHours: Math.round((route.suggestedMin / 60) * 10) / 10,
    favoriteCount: route.favoriteCount,
    pois: poisOf(route, placeName),
    supplies: [],
    toilets: [{ name: `${placeName}游客中心`, type: '卫生间', at: 0, desc: '' }],
    climate: { high: Math.round(28 - route.maxElevation / 250), low: Math.round(16 - route.maxElevation / 250) },
  };
}

/** The listed routes that have no hand-written detail record. */
export const listedRoutes: readonly SeedRoute[] = listedSearchRoutes.filter((r) => !findSeedRoute(r.id)).map(detailOf);

/** Every route the route pages serve: the detail routes, the long-track ones and the listed ones. */
export const servedRoutes: readonly SeedRoute[] = [...detailRoutes, ...longTrackRoutes, ...listedRoutes];

/** The served route of an id (a number or its text), or undefined. */
export function findServedRoute(id: unknown): SeedRoute | undefined {
  const found = findSeedRoute(id) ?? findLongTrackRoute(id);
  if (found) return found;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return listedRoutes.find((r) => String(r.id) === text);
}
