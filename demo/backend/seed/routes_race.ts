// The seeded races: this year's race with two groups on the seeded routes, the registrations a
// runner can bind their account to and the bindings made (kept in memory); and last year's
// finished race, where the first seeded user's result is on record.

import { cumulativeKm } from './routes_track';
import { findSeedRoute, localDate, mediaUrl, routeStats, routeTrack, type SeedRoute } from './routes';
import { slopeBreakdown } from './routes_track';

/**
 * One distance of a race. `raceId` points into RACES and `routeId` must be an id findSeedRoute
 * knows, otherwise raceGroupJson has no reply to give. `startTime` has to keep its `YYYY-MM-DD
 * HH:MM:SS` form, because the replies cut the hour and minutes out of it by position and by
 * pattern.
 */
interface SeedGroup {
  id: number;
  raceId: number;
  code: string;
  name: string;
  routeId: number;
  closingHours: number;
  startTime: string;
  price: string;
  points: number;
}

/**
 * The race open for registration. candidateJson, bind and raceSummaryFor work for this race alone,
 * and raceGroupJson falls back to it when a group's race is not in RACES.
 */
const RACE = { id: 7, name: '2025京西古道山地越野赛', banner: mediaUrl('race/7/banner.jpg') };
const FINISHED_RACE = { id: 6, name: '2024京西古道山地越野赛', banner: mediaUrl('race/6/banner.jpg') };
// A night race whose briefing station carries the organiser's full notes.
const NIGHT_RACE = { id: 8, name: '2025香山夜跑', banner: mediaUrl('race/8/banner.jpg') };
const RACES = [RACE, FINISHED_RACE, NIGHT_RACE];

/**
 * Group ids are unique across the races because findGroup searches by id alone. Codes are not:
 * '30K' occurs in races 7 and 6, so a lookup by code also has to compare `raceId`.
 */
const GROUPS: readonly SeedGroup[] = [
  { id: 1, raceId: 7, code: '30K', name: '30公里组', routeId: 1004, closingHours: 9, startTime: '2025-10-18 07:00:00', price: '380', points: 1 },
  { id: 2, raceId: 7, code: '15K', name: '15公里体验组', routeId: 1002, closingHours: 5, startTime: '2025-10-18 08:30:00', price: '220', points: 0 },
  { id: 11, raceId: 6, code: '30K', name: '30公里组', routeId: 1004, closingHours: 9, startTime: '2024-10-19 07:00:00', price: '360', points: 1 },
  { id: 21, raceId: 8, code: '12K', name: '12公里夜跑组', routeId: 1002, closingHours: 4, startTime: '2025-11-08 18:30:00', price: '160', points: 0 },
];

/** Last year's finishers: user id → their result. */
const FINISHERS = new Map<string, { name: string; bib: string; netTime: string }>([['10001', { name: '王山', bib: 'A0918', netTime: '05:12:33' }]]);

/**
 * Decided by the race id and not by the clock, so the seeded groups keep their status on whatever
 * day the demo runs.
 */
const isFinished = (group: SeedGroup): boolean => group.raceId === FINISHED_RACE.id;

/**
 * An entry of race 7, tied to its group by `groupCode`. `idNumber` is text because it can end in
 * the letter X.
 */
export interface SeedRegistration {
  id: string;
  groupCode: string;
  bib: string;
  runnerName: string;
  phone: string;
  idNumber: string;
}

export const seedRegistrations: readonly SeedRegistration[] = [
  { id: '880101', groupCode: '30K', bib: 'A1024', runnerName: '王山', phone: '13800138001', idNumber: '11010819900101123X' },
  { id: '880102', groupCode: '30K', bib: 'A1025', runnerName: '李晓林', phone: '13900139002', idNumber: '110105199205156623' },
  { id: '880201', groupCode: '15K', bib: 'B0312', runnerName: '周云', phone: '13700137003', idNumber: '110102198811204417' },
];

/** user id → registration id. */
const binds = new Map<string, string>();

/**
 * Empties the map in place. The registrations and FINISHERS stay, so only the bindings made
 * through bind disappear from the group replies.
 */
export function resetRaceBinds(): void {
  binds.clear();
}

/**
 * Both sides are compared as text, so 11, '11' and ' 11 ' find the same group; null or undefined
 * become words that match no id.
 */
export function findGroup(id: unknown): SeedGroup | undefined {
  return GROUPS.find((g) => String(g.id) === String(id).trim());
}

/**
 * Keeps the first three and last four characters: 13800138001 becomes 138****8001.
 */
function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * The bib and the group must match, plus the end of either the phone or the id number. The checks
 * for an empty suffix are essential: endsWith('') is true for every string, so a field left blank
 * would otherwise count as a match. Bib and id number ignore case, so a trailing x matches X; the
 * group code is compared exactly.
 */
export function findRegistration(query: { bib: string; groupCode: string; phoneSuffix: string; idNumberSuffix: string }): SeedRegistration | undefined {
  return seedRegistrations.find(
    (r) =>
      r.bib.toUpperCase() === query.bib.trim().toUpperCase() &&
      r.groupCode === query.groupCode &&
      ((query.phoneSuffix !== '' && r.phone.endsWith(query.phoneSuffix)) ||
        (query.idNumberSuffix !== '' && r.idNumber.toUpperCase().endsWith(query.idNumberSuffix.toUpperCase()))),
  );
}

/**
 * What a runner sees of a registration before binding it: the phone is masked and the id number is
 * left out. The group is looked up by code within race 7, and without one the key segment text is
 * empty.
 */
export function candidateJson(r: SeedRegistration): Record<string, unknown> {
  const group = GROUPS.find((g) => g.raceId === RACE.id && g.code === r.groupCode);
  return {
    id: r.id,
    race_name: RACE.name,
    group_code: r.groupCode,
    runner_name: r.runnerName,
    bib: r.bib,
    phone_masked: maskPhone(r.phone),
    key_segment: group ? `${keySegments(findSeedRoute(group.routeId))}个关键赛段` : '',
    group_logo: mediaUrl(`race/7/${r.groupCode}.png`),
  };
}

/**
 * Keeps one registration per user: binding again overwrites the previous one, so a user who moves
 * from a 30K to a 15K registration loses `bind_info` on the first group and gains it on the
 * second. Only the id is stored, and bindInfoJson looks the registration up again.
 */
export function bind(userId: string, r: SeedRegistration): Record<string, unknown> {
  binds.set(userId, r.id);
  return {
    id: r.id,
    race_name: RACE.name,
    group_code: r.groupCode,
    bib: r.bib,
    bind_status: 'bind',
    group_logo: mediaUrl(`race/7/${r.groupCode}.png`),
  };
}

/**
 * The checkpoints cut a route into one more stretch than there are checkpoints, so three give
 * four. Only the route's own 'cp' points count, not the stations raceStops adds. An unknown route
 * gives 0.
 */
function keySegments(route: SeedRoute | undefined): number {
  return route ? route.pois.filter((p) => p.type === 'cp').length + 1 : 0;
}

/**
 * Taken from the route's own points so that both kinds can share one list. `at` is the position
 * along the track, from 0 at the start to 1 at the end.
 */
type SeedStop = SeedRoute['pois'][number];

// The race sets up stations of its own beside the route's points: a finish for every group, and
// on the long course two water stations, so its list runs past the five shown at first.
const FINISH: SeedStop = { name: '终点', type: '终点', at: 1, desc: '完赛奖牌与恢复区' };
/**
 * Their type is not 'cp', so they get no cutoff or rest time and leave the key segment count
 * unchanged.
 */
const WATER_STOPS: readonly SeedStop[] = [
  { name: '樱桃沟水站', type: '补给站', at: 0.31, desc: '饮用水' },
  { name: '萝芭地水站', type: '补给站', at: 0.56, desc: '饮用水、盐丸' },
];

/**
 * Joined without a separator, so the notes reach the station's description as one long paragraph
 * with no line breaks.
 */
const BRIEFING_NOTES = [
  '赛前检录区：请于18:00前凭参赛号布与身份证件完成检录，领取计时芯片与夜跑反光背心，头灯须自备并在检录时开启检查。',
  '强制装备：头灯（含备用电池）、尾灯或红色闪光灯、手机（电量不低于80%）、保温毯、500毫升以上饮水、哨子。缺少任一项不得出发。',
  '补给安排：检录区提供饮用水、运动饮料与香蕉；赛道第一补给点在4公里处，提供热水、姜茶、能量胶与盐丸；第二补给点在8公里处，提供热汤面与医疗服务。',
  '安全提示：夜间山路湿滑，下坡路段请控制速度；全程设有荧光路标与反光地贴，偏离路线请原路返回至最近路标；遇到身体不适请立即联系最近的志愿者或拨打赛事救援电话。',
  '关门规则：第一补给点20:00关门，第二补给点21:30关门，终点22:30关门，关门后到达的选手将由收容车带回起点，不计入完赛成绩。',
  '退赛办法：任何时候决定退赛，请到最近的补给点向工作人员登记并交回计时芯片，由收容车送回起点；未登记即离开赛道的选手将被视为失联，赛事方会启动搜救。',
  '环保要求：全程无垃圾桶，请将能量胶包装等垃圾随身带至补给点丢弃；赛道穿越景区核心区，请勿离开步道、攀折花木或惊扰野生动物，违者取消成绩。',
  '存包与交通：检录区旁设存包处，18:15停止收包；赛后接驳车21:00起每二十分钟一班，开往地铁西郊线香山站与植物园站，末班车23:30发车。',
].join('');
const BRIEFING: SeedStop = { name: '检录区', type: '检录', at: 0, desc: BRIEFING_NOTES };

/**
 * Spreads everything into a new array, so the in-place sort cannot reorder the route's own points.
 * The sort is stable: at an equal `at`, the route's points come before the group's own stations,
 * and those before the finish. stationsJson needs this order for its leg distances.
 */
function raceStops(route: SeedRoute, group: SeedGroup): SeedStop[] {
  const own = group.code === '30K' ? WATER_STOPS : group.code === '12K' ? [BRIEFING] : [];
  return [...route.pois, ...own, FINISH].sort((a, b) => a.at - b.at);
}

/**
 * Places each stop on the recorded track and measures the leg from the stop before it.
 * `previousKm` is carried from one callback to the next, so the stops must arrive in track order
 * or legs would come out negative.
 */
function stationsJson(route: SeedRoute, group: SeedGroup): Record<string, unknown>[] {
  const rows = routeTrack(route);
  const km = cumulativeKm(rows);
  let previousKm = 0;
  return raceStops(route, group).map((poi, i) => {
    // `at` is a share of the point index, not of the distance. Multiplying by length - 1 makes 1
    // land on the last row instead of past it; with 401 rows, 0.31 gives index 124.
    const index = Math.round(poi.at * (rows.length - 1));
    const row = rows[index]!;
    // Rounded before the subtraction, so each leg time agrees with the distances shown. At 540
    // seconds per km, a leg of 2.5 km takes 1350 seconds and reads 0:22.
    const atKm = Math.round(km[index]! * 10) / 10;
    const segmentSeconds = Math.round((atKm - previousKm) * 540);
    previousKm = atKm;
    const isCp = poi.type === 'cp';
    // Rounded up to a full hour. With nine closing hours, a checkpoint at 0.5 gives 4.5 / 0.9 = 5
    // and so 12:00. Stops that are not checkpoints leave the field empty.
    const cutoffHour = 7 + Math.ceil((group.closingHours * poi.at) / 0.9);
    // Ids are built from the route and the position: the first stop of route 1004 is 10041. They
    // stay distinct between neighbouring routes up to ten stops. The first stop has no leg before
    // it, hence its null and empty segment times.
    return {
      id: route.id * 10 + i + 1,
      route_id: route.id,
      name: poi.name,
      poi_type: poi.type,
      lng: row[0],
      lat: row[1],
      elevation_m: Math.round(row[2]),
      cutoff_time: isCp ? `${String(cutoffHour).padStart(2, '0')}:00` : '',
      tags: isCp ? '补给' : '',
      description: poi.desc,
      image_url: mediaUrl(`race/7/poi-${i + 1}.jpg`),
      distance_km: atKm,
      segment_time_seconds: i === 0 ? null : segmentSeconds,
      segment_time: i === 0 ? '' : `${Math.floor(segmentSeconds / 3600)}:${String(Math.floor((segmentSeconds % 3600) / 60)).padStart(2, '0')}`,
      cp_rest_time_seconds: isCp ? 300 : 0,
      cp_rest_time: isCp ? '5分钟' : '',
    };
  });
}

/**
 * Starts with Sunday, because getDay returns 0 for it.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Seven days from today. Apart from the dates, the values depend only on the route's climate and
 * the day index, so repeated calls agree. The index is pasted in as the last digit of the minutes,
 * which limits the list to ten days.
 */
function raceWeather(route: SeedRoute): Record<string, unknown> {
  const codes = [0, 1, 2, 3, 61, 2, 0];
  return {
    daily: codes.map((code, i) => {
      // The weekday is read from this date at noon. A date without a time would be parsed as UTC
      // and could yield the previous weekday in zones west of it.
      const date = localDate(i);
      return {
        date,
        weekday: WEEKDAYS[new Date(`${date}T12:00:00`).getDay()],
        weather_code: code,
        temperature_max: route.climate.high - 3 + (i % 3),
        temperature_min: route.climate.low - 4 + (i % 2),
        precipitation_probability_mean: code >= 61 ? 65 : 10,
        sunrise: `${date}T06:1${i}`,
        sunset: `${date}T17:4${i}`,
        wind_speed_max: 12 + i,
      };
    }),
  };
}

/**
 * Returns an object to be spread into the reply: with nothing to show it is empty, so the
 * `bind_info` key is absent rather than null. Finished groups read FINISHERS and ignore `binds`;
 * the others read `binds`.
 */
function bindInfoJson(group: SeedGroup, userId: string, route: SeedRoute): Record<string, unknown> {
  if (isFinished(group)) {
    const finisher = FINISHERS.get(userId);
    if (!finisher) return {};
    // Distance and climb come from the route, but the speed divides by 5.21, which is the net time
    // 05:12:33 in hours. The two must be changed together.
    const stats = routeStats(route);
    const cps = route.pois.filter((p) => p.type === 'cp');
    return {
      bind_info: {
        user_id: Number(userId),
        participant_name: finisher.name,
        bib: finisher.bib,
        complete_status: 'finished',
        result_metrics: {
          starting_gun_time: group.startTime,
          distance_km: stats.distanceKm,
          cumulative_climb_m: stats.ascentM,
          net_time: finisher.netTime,
          pace: '9\'44"',
          avg_speed_kmh: Math.round((stats.distanceKm / 5.21) * 10) / 10,
          min_altitude_m: 180,
          max_altitude_m: 1150,
          segments: cps.map((cp, i) => ({ segment_name: `起点-${cp.name}`.slice(0, 12), distance_km: 6 + i * 2.5, time: `1:${String(10 + i * 7).padStart(2, '0')}`, pace: '9\'20"', climb_m: 260 + i * 40 })),
        },
      },
    };
  }
  // The code comparison limits the binding to its own group: a user bound to 15K gets nothing on
  // the 30K group. A user with no binding looks for undefined, which equals no registration id.
  const registration = seedRegistrations.find((r) => r.id === binds.get(userId) && r.groupCode === group.code);
  if (!registration) return {};
  return {
    bind_info: {
      user_id: Number(userId),
      participant_name: registration.runnerName,
      bib: registration.bib,
      complete_status: 'not_started',
    },
  };
}

/** The race group reply; `bind_info` only for a user bound to (or, last year, finished in) this group. */
export function raceGroupJson(group: SeedGroup, userId: string): Record<string, unknown> | null {
  // A group whose route is unknown has no reply at all, so callers must handle null.
  const route = findSeedRoute(group.routeId);
  if (!route) return null;
  const stats = routeStats(route);
  const rows = routeTrack(route);
  const slope = slopeBreakdown(rows);
  const first = rows[0]!;
  const last = rows[rows.length - 1]!;
  const race = RACES.find((r) => r.id === group.raceId) ?? RACE;
  // `end_time` replaces only the hour: 07:00:00 plus nine closing hours becomes 16:00:00 with the
  // date unchanged. Start hour plus closing hours therefore has to stay below 24.
  return {
    ...bindInfoJson(group, userId, route),
    race_status: isFinished(group) ? 'finished' : 'registering',
    participant_count: group.code === '30K' ? 1200 : 800,
    group: {
      id: group.id,
      race_id: group.raceId,
      route_id: group.routeId,
      name: group.name,
      closing_hours: group.closingHours,
      start_time: group.startTime,
      end_time: group.startTime.replace(/ \d\d:/, (m) => ` ${String(Number(m.slice(1, 3)) + group.closingHours).padStart(2, '0')}:`),
      price: group.price,
      points: group.points,
      route: {
        name: route.name,
        region_province: route.province,
        region_city: route.province,
        distance_km: stats.distanceKm,
        elevation_gain_m: stats.ascentM,
        elevation_loss_m: stats.descentM,
        track_count: keySegments(route),
        suggested_duration: route.estimatedHours,
        start_lng: first[0],
        start_lat: first[1],
        end_lng: last[0],
        end_lat: last[1],
        cover_images: [mediaUrl(`race/7/${group.code}-cover.jpg`)],
        poi_items: stationsJson(route, group),
        terrain: {
          uphill: { distance_km: slope.uphill.distanceKm, percentage: slope.uphill.percentage },
          flat: { distance_km: slope.flat.distanceKm, percentage: slope.flat.percentage },
          downhill: { distance_km: slope.downhill.distanceKm, percentage: slope.downhill.percentage },
          unknown: { distance_km: 0, percentage: 0 },
        },
      },
    },
    race: { name: race.name, banner: race.banner, group_codes: GROUPS.filter((g) => g.raceId === race.id).map((g) => ({ id: g.id, code: g.code })) },
    weather: raceWeather(route),
  };
}

/** The race summary a race route's drawing detail carries. */
export function raceSummaryFor(route: SeedRoute): Record<string, unknown> | null {
  // The race id matters here: route 1002 is used by the 15K group of race 7 and by the night
  // race's group, and only the former may supply the summary. Routes outside race 7 give null.
  const group = GROUPS.find((g) => g.raceId === RACE.id && g.routeId === route.id);
  if (!group) return null;
  const stats = routeStats(route);
  return {
    distance_km: stats.distanceKm,
    cumulative_ascent_m: stats.ascentM,
    total_descent: stats.descentM,
    gate_hours: group.closingHours,
    critical_segment_count: keySegments(route),
    gun_time: group.startTime.slice(11, 16),
    finish_close_time: `${String(7 + group.closingHours).padStart(2, '0')}:00`,
    finish_cutoff_day_mark: '当日',
    finish_close_next_day: 0,
    entrants_count: group.code === '30K' ? 1200 : 800,
  };
}
