// Seeded selected routes of the sample backend: four mountain routes around Beijing with
// generated tracks, and the replies the route pages read (brief, track, elevation, photos).

import {
  cumulativeKm,
  elevationProfile,
  generateLoopTrack,
  slopeBreakdown,
  thinTrack,
  trackStats,
  type LoopShape,
  type ProfilePoint,
  type TrackRow,
} from './routes_track';
import { sizedPictureUrl } from '../pictures/picture_request';
import { seedUsers } from './users';

/**
 * Shared by sights, supply points and toilets. Distance, height and coordinates are not stored;
 * poiJson reads them off the generated track at the given fraction.
 */
export interface SeedPoi {
  name: string;
  type: string;
  /** Position along the track, 0..1. */
  at: number;
  desc: string;
}

export interface SeedRoute {
  id: number;
  name: string;
  province: string;
  district: string;
  /**
   * The track is generated from this, and with it the distance, climb, slopes, point positions and
   * photo positions. Changing one number here therefore shifts all of those, while texts that
   * quote a height or climb stay as written.
   */
  shape: LoopShape;
  description: string;
  difficulty: { level: string; description: string };
  risk: { level: string; description: string };
  /**
   * The detail reply sends this level twice: as text inside highlight and as a number under
   * suitability_stars. The challenge level stays a number in both of its places.
   */
  highlight: { level: number; description: string; score: number };
  challenge: { level: number; description: string; score: number };
  tags: string[];
  season: string;
  /** The contributor's own recording of the route. */
  tripId: number;
  /**
   * Looked up in seedUsers by routeDetailJson, which falls back to the first seeded user when the
   * id is not found there.
   */
  contributorId: number;
  /**
   * May be fractional: 5.5 becomes the text "约5.5小时" and a duration of 330 minutes.
   */
  estimatedHours: number;
  favoriteCount: number;
  pois: SeedPoi[];
  supplies: SeedPoi[];
  toilets: SeedPoi[];
  /** Valley temperatures of a typical day; the summit is colder. */
  climate: { high: number; low: number };
}

export const seedRoutes: readonly SeedRoute[] = [
  {
    id: 1001,
    name: '香山-香炉峰-樱桃沟环线',
    province: '北京市',
    district: '海淀区',
    shape: { centerLat: 39.99, centerLng: 116.19, radiusKm: 1.9, pointCount: 4800, baseElevation: 118, summitElevation: 557, summitAt: 0.38, seed: 11 },
    description:
      '从香山公园东门出发，经双清别墅、半山亭登上香炉峰（俗称“鬼见愁”），再沿山脊下到樱桃沟，穿过植物园回到起点。秋季红叶满山，周末人多，建议早出发。',
    difficulty: { level: 'STANDARD', description: '累计爬升约600米，台阶路段较多' },
    risk: { level: 'low', description: '景区道路完善，注意节假日人流' },
    highlight: { level: 5, description: '红叶、京城远眺', score: 92 },
    challenge: { level: 2, description: '香炉峰前有一段连续台阶', score: 48 },
    tags: ['红叶', '城市近郊', '环线', '亲子友好'],
    season: '秋季',
    tripId: 8800011,
    contributorId: 10001,
    estimatedHours: 5.5,
    favoriteCount: 3265,
    pois: [
      { name: '香山公园东门', type: '起点', at: 0, desc: '公交、地铁西郊线香山站' },
      { name: '双清别墅', type: '人文景点', at: 0.12, desc: '庭院清幽，秋季银杏金黄' },
      { name: '香炉峰', type: '观景台', at: 0.38, desc: '海拔557米，可远眺京城' },
      { name: '樱桃沟', type: '自然景观', at: 0.66, desc: '水杉林与溪流，夏季清凉' },
    ],
    supplies: [{ name: '半山亭小卖部', type: '补给站', at: 0.24, desc: '饮用水、简餐' }],
    toilets: [
      { name: '东门公厕', type: '卫生间', at: 0.01, desc: '' },
      { name: '植物园北门公厕', type: '卫生间', at: 0.82, desc: '' },
    ],
    climate: { high: 24, low: 13 },
  },
  {
    id: 1002,
    name: '凤凰岭北线穿越',
    province: '北京市',
    district: '海淀区',
    shape: { centerLat: 40.108, centerLng: 116.093, radiusKm: 1.3, pointCount: 1600, baseElevation: 96, summitElevation: 712, summitAt: 0.45, seed: 23 },
    description: '凤凰岭北线以岩石山脊著称，沿途可见飞来石、朝阳院等景观，部分路段需手脚并用，适合有一定经验的徒步者。',
    difficulty: { level: 'HARD', description: '岩石路段较多，下山湿滑' },
    risk: { level: 'moderate', description: '雨后岩石湿滑，注意落石' },
    highlight: { level: 4, description: '岩石山脊、奇石', score: 81 },
    challenge: { level: 4, description: '连续攀爬岩石坡', score: 74 },
    tags: ['岩石', '山脊', '穿越'],
    season: '春季',
    tripId: 8800023,
    contributorId: 10003,
    estimatedHours: 4.5,
    favoriteCount: 1487,
    pois: [
      { name: '凤凰岭北门', type: '起点', at: 0, desc: '停车场收费' },
      { name: '飞来石', type: '自然景观', at: 0.3, desc: '巨石悬于山崖' },
      { name: '北线最高点', type: '观景台', at: 0.45, desc: '可望见阳台山' },
    ],
    supplies: [],
    toilets: [{ name: '北门公厕', type: '卫生间', at: 0, desc: '' }],
    climate: { high: 23, low: 12 },
  },
  {
    id: 1003,
    name: '灵山主峰登顶环线',
    province: '北京市',
    district: '门头沟区',
    shape: { centerLat: 40.035, centerLng: 115.48, radiusKm: 2.1, pointCount: 2400, baseElevation: 1420, summitElevation: 2303, summitAt: 0.5, seed: 37 },
    // The intro arrives as a small HTML fragment; the hostile parts must stay inert text.
    description:
      '简介：\n<p>灵山是北京最高峰，主峰海拔<b>2303米</b>。夏季高山草甸开满野花，山顶风大温低。</p><ul><li>需备防风保暖衣物</li><li>雷雨季节谨慎前往</li></ul><p><img src=x onerror="window.__xss=1">注意<a href="javascript:window.__xss=2">安全须知</a><script>window.__xss=3</script></p>',
    difficulty: { level: 'CHALLENGE', description: '海拔高、爬升大，注意体能分配' },
    risk: { level: 'high', description: '山顶天气多变，雷雨季节谨慎前往' },
    highlight: { level: 5, description: '高山草甸、北京之巅', score: 95 },
    challenge: { level: 5, description: '累计爬升近千米', score: 88 },
    tags: ['高山草甸', '北京最高峰', '日出'],
    season: '夏季',
    tripId: 8800037,
    contributorId: 10002,
    estimatedHours: 7,
    favoriteCount: 5120,
    pois: [
      { name: '灵山景区入口', type: '起点', at: 0, desc: '门票与索道' },
      { name: '高山草甸', type: '自然景观', at: 0.3, desc: '7月野花最盛' },
      { name: '灵山主峰', type: '观景台', at: 0.5, desc: '海拔2303米，北京最高点' },
    ],
    supplies: [{ name: '索道上站', type: '补给站', at: 0.22, desc: '热饮、泡面' }],
    toilets: [{ name: '游客中心', type: '卫生间', at: 0, desc: '' }],
    climate: { high: 19, low: 7 },
  },
  {
    id: 1004,
    name: '妙峰山古香道越野赛道',
    province: '北京市',
    district: '门头沟区',
    shape: { centerLat: 40.065, centerLng: 116.03, radiusKm: 3.4, pointCount: 3000, baseElevation: 240, summitElevation: 1291, summitAt: 0.42, seed: 53 },
    description: '京西古道越野赛30K组赛道：由涧沟村出发，沿中道古香道登顶妙峰山，经玫瑰谷下撤。赛道以古道石阶与林间单线为主。',
    difficulty: { level: 'EXTREME', description: '赛道爬升超过1000米，关门时间严格' },
    risk: { level: 'moderate', description: '下坡石阶密集，注意膝盖' },
    highlight: { level: 4, description: '古香道、玫瑰谷', score: 84 },
    challenge: { level: 5, description: '长距离连续爬升', score: 90 },
    tags: ['越野跑', '古道', '赛事'],
    season: '秋季',
    tripId: 8800053,
    contributorId: 10003,
    estimatedHours: 6,
    favoriteCount: 862,
    pois: [
      { name: '涧沟村起点', type: '起点', at: 0, desc: '检录与存包' },
      { name: '中道茶棚', type: 'cp', at: 0.2, desc: '水、电解质' },
      { name: '妙峰山金顶', type: 'cp', at: 0.42, desc: '水、能量胶、香蕉' },
      { name: '玫瑰谷', type: 'cp', at: 0.7, desc: '水、热汤' },
    ],
    supplies: [],
    toilets: [{ name: '涧沟村公厕', type: '卫生间', at: 0, desc: '' }],
    climate: { high: 21, low: 9 },
  },
];

/** A route taken off the list: its brief answers success with no route in it. */
export const withdrawnRouteId = 1090;

/**
 * Compares ids as trimmed text, so 1001 and " 1001 " both match, but "01001" does not. A value of
 * another type becomes the empty string, which equals no route id, and the result is undefined.
 */
export function findSeedRoute(id: unknown): SeedRoute | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return seedRoutes.find((r) => String(r.id) === text);
}

const trackCache = new Map<number, TrackRow[]>();

/**
 * Generates the track on first use and then hands the same array to every caller. Callers must
 * treat it as read-only, since a change in place would show up in all later replies for the route.
 * The cache key is the id alone, so two routes with different shapes must not share an id.
 */
export function routeTrack(route: SeedRoute): TrackRow[] {
  let rows = trackCache.get(route.id);
  if (!rows) {
    rows = generateLoopTrack(route.shape);
    trackCache.set(route.id, rows);
  }
  return rows;
}

const MEDIA = 'https://example.invalid/media';

/**
 * Adds the slash itself, so the path is given without a leading one.
 */
export function mediaUrl(path: string): string {
  return `${MEDIA}/${path}`;
}

/**
 * Finds the track row at a fraction of the way by row count, not by distance walked. The track
 * must have at least one row, because callers read the row straight away.
 */
function rowAt(route: SeedRoute, at: number): { row: TrackRow; km: number } {
  const rows = routeTrack(route);
  // With 4800 rows, 0.38 gives 0.38 * 4799 = 1823.62, rounded to row 1824. The clamp keeps a
  // fraction below 0 or above 1 on the first or last row.
  const i = Math.min(rows.length - 1, Math.max(0, Math.round(at * (rows.length - 1))));
  const km = cumulativeKm(rows)[i] ?? 0;
  return { row: rows[i]!, km };
}

/**
 * The id also names the picture file, so it must be unique across routes and kinds. For route 1001
 * the sights count from 10011, the supplies from 10015 and the toilets from 10017, so a fifth
 * sight would take the first supply's id.
 */
function poiJson(route: SeedRoute, poi: SeedPoi, id: number): Record<string, unknown> {
  const { row, km } = rowAt(route, poi.at);
  return {
    id,
    type: poi.type,
    name: poi.name,
    distance_km: Math.round(km * 100) / 100,
    elevation: Math.round(row[2]),
    coordinates: [row[0], row[1]],
    images: [mediaUrl(`poi/${id}.jpg`)],
    desc: poi.desc,
  };
}

/** Paths the brief links to, as the selection service writes them. */
export function selectionPath(route: SeedRoute, tail: string): string {
  // The tail is appended as it stands, so it needs its own leading slash.
  return `/v5/api/map/selection/routes/${route.id}${tail}`;
}

function localDate(offsetDays: number): string {
  const d = new Date();
  // setDate carries over month ends: on 3 March of a common year, an offset of -5 gives 26
  // February. The clock is read on each call, so the seeded dates move along with today.
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "YYYY-MM-DD HH:mm:ss" a number of days before today, at a given local hour. */
export function localDateTimeDaysAgo(days: number, hour: number, minute = 0): string {
  // Takes a positive count of days and negates it for localDate. Hour 8 and minute 7 give
  // "08:07:00" after the date.
  return `${localDate(-days)} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

export { localDate };

export function routeStats(route: SeedRoute): ReturnType<typeof trackStats> {
  return trackStats(routeTrack(route));
}

/** The route's detail object: what the brief and the race drawing detail answer. */
export function routeDetailJson(route: SeedRoute, extras: Record<string, unknown> = {}): Record<string, unknown> {
  // The statistics, slopes, profile and drawn track below all come from these same rows, which
  // keeps their figures consistent with each other.
  const rows = routeTrack(route);
  const stats = routeStats(route);
  // The slope shares go out under differing keys: percentage, percent and pct for uphill,
  // steep_percentage and normal_pct for downhill, whose breakdown carries no distances. Code
  // reading the reply has to follow each branch's own spelling.
  const slope = slopeBreakdown(rows);
  const contributor = seedUsers.find((u) => u.userId === route.contributorId) ?? seedUsers[0]!;
  // A coarser profile than the 200-point overview, so a photo's sample_index does not count into
  // this one.
  const profile = elevationProfile(rows, 60);
  return {
    id: route.id,
    name: route.name,
    start_region: { province: route.province, city: route.province, district_name: route.district },
    contributor: { user_id: contributor.userId, display_name: contributor.nickname, avatar_url: contributor.avatarUrl },
    cover_images: [
      { url: mediaUrl(`routes/${route.id}/cover-1.jpg`), season: route.season },
      mediaUrl(`routes/${route.id}/cover-2.jpg`),
      mediaUrl(`routes/${route.id}/cover-3.jpg`),
    ],
    videos: [
      {
        thumbnail: mediaUrl(`routes/${route.id}/video-1.jpg`),
        video_url: mediaUrl(`routes/${route.id}/video-1.mp4`),
        duration: 86,
      },
    ],
    description: route.description,
    metrics: {
      total_distance: Math.round(stats.distanceKm * 10) / 10,
      max_altitude: stats.maxElevation,
      cumulative_ascent_m: stats.ascentM,
      estimated_time: `约${route.estimatedHours}小时`,
      duration_min: Math.round(route.estimatedHours * 60),
      elevation_min: stats.minElevation,
      elevation_max: stats.maxElevation,
    },
    difficulty: route.difficulty,
    risk: route.risk,
    hiking_indices: { challengeStars: route.challenge.level, suitability_stars: route.highlight.level },
    challenge_level: route.challenge.level,
    challenge_description: route.challenge.description,
    challenge_score: route.challenge.score,
    highlight: { level: String(route.highlight.level), description: route.highlight.description, score: route.highlight.score },
    tags: route.tags,
    facilities: {
      poiItems: route.pois.map((p, i) => poiJson(route, p, route.id * 10 + i + 1)),
      toilets: route.toilets.map((p, i) => poiJson(route, p, route.id * 10 + 7 + i)),
    },
    supplyPoints: route.supplies.map((p, i) => poiJson(route, p, route.id * 10 + 5 + i)),
    track: {
      url: selectionPath(route, '/track'),
      static_image: { url: mediaUrl(`routes/${route.id}/map.png`) },
      points: thinTrack(rows, 150),
    },
    elevation_summary: {
      url: `${selectionPath(route, '/elevation-profile')}?resolution=overview`,
      default_resolution: 'overview',
    },
    elevation_profile: profile,
    terrain: {
      flat: { percentage: slope.flat.percentage, distance: slope.flat.distanceKm },
      uphill: {
        percentage: slope.uphill.percentage,
        distance_km: slope.uphill.distanceKm,
        steep: { percent: slope.uphill.steep.percentage, km: slope.uphill.steep.distanceKm },
        gentle_slope: { pct: slope.uphill.gentle.percentage, km: slope.uphill.gentle.distanceKm },
      },
      downhill: {
        percentage: slope.downhill.percentage,
        distance_km: slope.downhill.distanceKm,
        breakdown: { steep_percentage: slope.downhill.steep.percentage, normal_pct: slope.downhill.gentle.percentage },
      },
    },
    statistics: {
      active_hours: [0, 0, 0, 0, 0, 2, 9, 18, 26, 22, 15, 9, 6, 5, 4, 3, 2, 1, 0, 0, 0, 0, 0, 0],
      monthly_activity: [3, 4, 12, 25, 31, 22, 18, 17, 29, 46, 38, 9],
      completion_time: [2, 8, 21, 30, 19, 8, 3],
    },
    is_favorited: false,
    metadata: { favorite_times: route.favoriteCount },
    share: {
      title: route.name,
      content: route.description.slice(0, 40),
      thumbnail: mediaUrl(`routes/${route.id}/share.jpg`),
    },
    trip_id: route.tripId,
    scheme_detail: `velmora://route_detail?id=${route.id}`,
    show_comment: 1,
    ...extras,
  };
}

export function trackReplyJson(route: SeedRoute, resolution: string): Record<string, unknown> {
  const rows = routeTrack(route);
  // Just "overview" is thinned; any other resolution gets the full track and is echoed back
  // unchanged. The point count is that of the points sent, not of the whole track.
  const points = resolution === 'overview' ? thinTrack(rows, 600) : rows;
  return { route_id: route.id, resolution, point_count: points.length, points };
}

/** Points of the elevation profile at each resolution the backend serves. */
export const PROFILE_POINTS = { overview: 200, detail: 1000 } as const;

/** The index of the overview profile's point nearest to `km`, as a photo's "sample_index" counts. */
const overviewCache = new Map<number, ProfilePoint[]>();

/**
 * Turns a distance along the route into an index of the 200-point profile. The profile is cached
 * per route because this runs once per photo, 30 times for route 1001.
 */
function profileIndexAt(route: SeedRoute, km: number): number {
  let profile = overviewCache.get(route.id);
  if (!profile) {
    profile = elevationProfile(routeTrack(route), PROFILE_POINTS.overview);
    overviewCache.set(route.id, profile);
  }
  let best = 0;
  profile.forEach((p, i) => {
    // The strict comparison keeps the earlier point on a tie. With points at 0, 0.1 and 0.2 km and
    // a photo at 0.14, the gaps are 0.14, 0.04 and 0.06, so index 1 wins.
    if (Math.abs(p.distance - km) < Math.abs(profile[best]!.distance - km)) best = i;
  });
  return best;
}

export function elevationReplyJson(route: SeedRoute, resolution: string, format: string): Record<string, unknown> {
  // The overview must use the same point count as profileIndexAt, or the photos' sample_index
  // values would mark the wrong points. Any other resolution gets the detailed profile.
  const profile = elevationProfile(routeTrack(route), resolution === 'overview' ? PROFILE_POINTS.overview : PROFILE_POINTS.detail);
  // Two parallel arrays in which equal positions belong together. The units are in the key names
  // here, so distance_unit is sent just with the list of points.
  if (format === 'columns') {
    return {
      route_id: route.id,
      resolution,
      distance_km: profile.map((p) => p.distance),
      altitude_m: profile.map((p) => p.altitude),
    };
  }
  return { route_id: route.id, resolution, distance_unit: 'km', points: profile };
}

const PHOTO_AUTHORS = ['阿山', '小林', '云上的鱼', '北山行'];

function photoJson(route: SeedRoute, index: number, count: number, daysAgo: number): Record<string, unknown> {
  // Puts each photo in the middle of its equal share of the route: three photos lie at about
  // 0.167, 0.5 and 0.833. Count is the length of the list being mapped, so it is not zero here.
  const at = (index + 0.5) / count;
  const { row, km } = rowAt(route, at);
  // Route 1001 numbers its photos from 100101. Up to 99 photos fit before the ids run into the
  // next route's hundred.
  const id = route.id * 100 + index + 1;
  // Every third photo, at index 2, 5, 8 and so on, is portrait; the picture sizes, the reported
  // size and the orientation all follow this flag.
  const landscape = index % 3 !== 2;
  return {
    id,
    url: sizedPictureUrl(mediaUrl(`photos/${id}.jpg`), landscape ? 1200 : 900, landscape ? 900 : 1200),
    thumbnail: sizedPictureUrl(mediaUrl(`photos/${id}_thumb.jpg`), landscape ? 320 : 240, landscape ? 240 : 320),
    photo_latitude: row[1],
    photo_longitude: row[0],
    altitude: Math.round(row[2]),
    distance_km: Math.round(km * 100) / 100,
    taken_at: `${localDateTimeDaysAgo(daysAgo, 8 + (index % 8), (index * 7) % 60).replace(' ', 'T')}+08:00`,
    user: { id: 20001 + (index % PHOTO_AUTHORS.length), nickname: PHOTO_AUTHORS[index % PHOTO_AUTHORS.length] },
    width: landscape ? 4032 : 3024,
    height: landscape ? 3024 : 4032,
    orientation: landscape ? 'landscape' : 'portrait',
    route_progress: Math.round(at * 1000) / 1000,
    sample_index: profileIndexAt(route, km),
  };
}

/** How many days ago each photo of a route was taken, newest first. */
const PHOTO_DAYS: Readonly<Record<number, readonly number[]>> = {
  1001: [2, 2, 2, 2, 2, 5, 5, 5, 9, 9, 9, 9, 16, 16, 16, 23, 23, 23, 23, 30, 30, 41, 41, 41, 55, 55, 70, 70, 88, 88],
  1002: [4, 4, 12],
  1003: [3, 3, 3, 3, 10, 10, 10, 24, 24, 24, 24, 41],
  1004: [],
};
/**
 * An empty list is kept, so route 1004 has no photos, while a route missing from the table borrows
 * the twelve days of route 1003.
 */
const photoDaysOf = (route: SeedRoute): readonly number[] => PHOTO_DAYS[route.id] ?? PHOTO_DAYS[1003]!;

/** Photos grouped by the day they were taken, newest first. */
export function photosReplyJson(route: SeedRoute): Record<string, unknown> {
  const days = photoDaysOf(route);
  // The day is kept beside each photo for the grouping below, since the photo's own JSON holds a
  // formatted time instead.
  const photos = days.map((d, i) => ({ days: d, photo: photoJson(route, i, days.length, d) }));
  // A Set keeps the order of first appearance, so the groups are newest first only while the day
  // lists are written in ascending order. For route 1002, [4, 4, 12] gives a group of two and a
  // group of one, with a total of three.
  const groups = [...new Set(days)].map((days) => ({
    label: localDate(-days),
    photos: photos.filter((p) => p.days === days).map((p) => p.photo),
  }));
  return { groups, total: photos.length };
}

export function elevationImagesReplyJson(route: SeedRoute): Record<string, unknown> {
  const days = photoDaysOf(route);
  // Uses the same index and count as photosReplyJson, so a photo has the same id and position in
  // both replies; here the list is flat and each entry carries its day label.
  return { images: days.map((d, i) => ({ ...photoJson(route, i, days.length, d), group_label: localDate(-d) })) };
}

/** The trips the packed-track endpoint serves: each route's own recording and its activities. */
export function tripTrackRows(
  tripId: number | string,
  activityTripIds: (route: SeedRoute) => readonly number[],
  routes: readonly SeedRoute[] = seedRoutes,
): TrackRow[] | null {
  // Compared as trimmed text, so a trip id matches whether it arrives as a number or a string.
  const key = String(tripId).trim();
  for (const route of routes) {
    // The contributor's own recording is the cached track itself, complete and without any shift.
    if (key === String(route.tripId)) return routeTrack(route);
    const index = activityTripIds(route).findIndex((id) => String(id) === key);
    // Not an activity of this route, so the search goes on with the next one. Should two routes
    // list the same trip, the earlier route wins.
    if (index < 0) continue;
    const rows = routeTrack(route);
    // Another walker's recording: the same way, a few metres off, with a different sampling.
    const dx = Math.sin(index * 1.7) * 0.00006;
    // The shift depends on the position in the activity list, so a trip keeps its track as long as
    // that order holds. Position 0 gives dx = 0 and dy = 0.00005 degrees, about 5.5 metres north.
    const dy = Math.cos(index * 1.3) * 0.00005;
    // Keeps every other row: the even ones for position 0, the odd ones for position 1. Both
    // filter and map build new arrays, so the cached track stays untouched; heights are passed on
    // unchanged.
    return rows
      .filter((_, i) => (i + index) % 2 === 0)
      .map(([lng, lat, ele]) => [Math.round((lng + dx) * 1e6) / 1e6, Math.round((lat + dy) * 1e6) / 1e6, ele] as TrackRow);
  }
  // Null means that no route knows the trip, which a caller can tell apart from a track without
  // rows.
  return null;
}
