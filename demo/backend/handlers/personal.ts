/*
 * Answers the requests for a person's home page, statistics and trips, and takes collect, report
 * and block posts. The three page handlers resolve the asked user through userOf first and stop at
 * the refusal it may return; the figures are then computed from that user's seeded trips on each
 * request. Collected trips, blocks and reports live in module variables, written by the post
 * handlers and emptied by resetPersonalState. Collecting a trip shows up in the next trips page,
 * because tripRow reads the same set.
 */
import { HttpResponse } from 'msw';
import { api, fail, legacyOk, ok, readBodyMap } from '../api';
import { base64Svg, PERSONAL_DOWN_USER_ID, personalTrips, routeSketchSvg, tripIdOf } from '../seed/personal';
import { isFollowing, relatedUsers } from '../seed/social';
import type { SportsDay } from '../seed/sports';
import { findSeedPerson, seedPeople } from '../seed/users';
import { intOf, legacyFail, queryOf, scalarText, viewerIdOf } from './handler_support';

// Personal homes: the page payload, its mountain statistics, the trips list with favourites, and
// the report and block actions. Follow and unfollow are the user search's endpoints.

type Json = Record<string, unknown>;

/**
 * Keys are "viewer>trip id", so the same trip can be collected by one viewer and not by another.
 */
let collected = new Set<string>();
let blocked = new Set<string>();
let reports: Array<{ viewerId: number; userId: number; content: string }> = [];

/** A refusal the older client shows as it is: status 200 with "ret" false and the message. */
const refuse = (msg: string): Response => HttpResponse.json({ ret: false, msg });

/**
 * Fresh containers replace the old ones, so an array handed out earlier by personalReports keeps
 * its entries and no longer follows new reports.
 */
export function resetPersonalState(): void {
  collected = new Set();
  blocked = new Set();
  reports = [];
}

/** Reports the backend has taken, oldest first (for tests). */
export function personalReports(): ReadonlyArray<{ viewerId: number; userId: number; content: string }> {
  return reports;
}

/**
 * The order in the key matters: a block runs from viewer to user, and the reverse direction is a
 * separate entry.
 */
export function isBlocked(viewerId: number, userId: number): boolean {
  return blocked.has(`${viewerId}>${userId}`);
}

/**
 * Two decimals, which also hides the float noise of summing: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (v: number): number => Math.round(v * 100) / 100;
const sum = (days: readonly SportsDay[], pick: (d: SportsDay) => number): number => days.reduce((a, d) => a + pick(d), 0);

/**
 * Two trips on one day count as one active day but two trips. An empty list gives zeros
 * throughout.
 */
function archiveOf(days: readonly SportsDay[]): Json {
  return {
    total_distance: round2(sum(days, (d) => d.distanceKm)),
    total_duration: sum(days, (d) => d.durationS),
    total_ascent: sum(days, (d) => d.ascentM),
    active_days: new Set(days.map((d) => d.day)).size,
    trips_count: days.length,
  };
}

/**
 * Sorts a copy, since sort works in place and the caller reuses the list. On equal values the
 * earlier trip wins, as the sort is stable. With no trips the result is undefined, and JSON then
 * leaves the key out of the reply.
 */
function best(days: readonly SportsDay[], value: (d: SportsDay) => number): Json | undefined {
  const top = [...days].sort((a, b) => value(b) - value(a))[0];
  return top ? { value: round2(value(top)), activity_name: top.title } : undefined;
}

/**
 * Gives either the id or a finished refusal, so callers must test for Response before reading
 * userId. The "down" id is tested first and answers 503 whether or not such a person is seeded.
 */
function userOf(request: Request): { userId: number } | Response {
  const userId = intOf(queryOf(request).get('user_id'), 0);
  if (userId === PERSONAL_DOWN_USER_ID) return fail(503, '服务暂不可用', 50300);
  if (!findSeedPerson(userId)) return fail(404, '用户不存在', 40400);
  return { userId };
}

/**
 * Drops those who merely follow the user. A relation that is neither 'follower' nor 'following'
 * therefore counts here and among the fans in personalHome.
 */
const following = (userId: number): number[] => relatedUsers(userId).filter((r) => r.relation !== 'follower').map((r) => r.userId);

function personalHome(request: Request): Response {
  const user = userOf(request);
  if (user instanceof Response) return user;
  const person = findSeedPerson(user.userId);
  const viewerId = viewerIdOf(request);
  const days = personalTrips(user.userId);
  const archive: Json = { all: archiveOf(days) };
  // One archive per activity that occurs in the trips, next to "all"; an activity without trips
  // gets no key.
  for (const activity of [...new Set(days.map((d) => d.activity))]) archive[activity] = archiveOf(days.filter((d) => d.activity === activity));
  const fans = relatedUsers(user.userId).filter((r) => r.relation !== 'following').length;
  const mine = new Set(following(viewerId));
  // People both the viewer and the shown user follow. On one's own page this would be the whole
  // following list, so it is left empty.
  const common = viewerId === user.userId ? [] : following(user.userId).filter((id) => mine.has(id));
  // Speed divides by at least 0.1 hours, which keeps a very short trip from winning with an absurd
  // value: 1 km in 60 s counts as 10 km/h, not 60.
  return ok({
    user_profile: { user_id: user.userId, nickname: person?.nickname ?? '', description: person?.bio ?? '', icon: person?.avatarUrl ?? '' },
    is_followed: isFollowing(viewerId, user.userId) ? 1 : 0,
    trip_count: days.length,
    social_stats: { fans_count: fans, following_count: following(user.userId).length, team_count: 2 },
    sports_archive: archive,
    personal_best: {
      longest_distance: best(days, (d) => d.distanceKm),
      max_ascent: best(days, (d) => d.ascentM),
      speed_max: best(days, (d) => d.distanceKm / Math.max(d.durationS / 3600, 0.1)),
      max_footprint: best(days, (d) => Math.round(d.distanceKm / 2)),
    },
    common_following: common.map((id) => {
      const p = seedPeople.find((x) => x.userId === id);
      return { user_id: id, nickname: p?.nickname ?? '', icon: p?.avatarUrl ?? '' };
    }),
  });
}

function personalStatistics(request: Request): Response {
  const user = userOf(request);
  if (user instanceof Response) return user;
  const days = personalTrips(user.userId).filter((d) => d.activity !== 'biking');
  // Year and month come from the first trip, so the calendar and monthly figures depend on the
  // order personalTrips returns. Without trips both are empty strings and the lists stay empty.
  const year = days[0]?.date.slice(0, 4) ?? '';
  const latestMonth = days[0]?.date.slice(0, 7) ?? '';
  const monthly = new Map<number, number>();
  // The month digits become a number, "05" to 5, and distances add up unrounded; rounding happens
  // once, when the reply is built.
  for (const d of days) if (d.date.startsWith(year)) monthly.set(Number(d.date.slice(5, 7)), (monthly.get(Number(d.date.slice(5, 7))) ?? 0) + d.distanceKm);
  return ok({
    mountain_trips: {
      total_distance: round2(sum(days, (d) => d.distanceKm)),
      total_ascent: sum(days, (d) => d.ascentM),
      trip_count: days.length,
      city_count: new Set(days.map((d) => d.placeName)).size,
    },
    trips_calendar: days
      .filter((d) => d.date.startsWith(latestMonth))
      .reverse()
      .map((d, i) => {
        const id = tripIdOf(user.userId, d);
        const svg = routeSketchSvg(id);
        // Drawings arrive in the encodings the app has seen: base64 and percent-encoded data URLs.
        const thumb = i % 2 === 0 ? `data:image/svg+xml;base64,${base64Svg(svg)}` : `data:image/svg+xml,${encodeURIComponent(svg)}`;
        return { id, occurtime: `${d.date} ${d.start}:00`, length: d.distanceKm, trip_route_thumb: thumb };
      }),
    monthly_distance: [...monthly.entries()].map(([month, distance]) => ({ month, distance: round2(distance) })),
  });
}

function tripRow(userId: number, viewerId: number, d: SportsDay): Json {
  const id = tripIdOf(userId, d);
  // Derived from the id, so a trip shows the same count on every request, between 0 and 32: id 200
  // leaves 6 after % 97, which gives 2.
  const base = Math.floor((id % 97) / 3);
  const isCollected = collected.has(`${viewerId}>${id}`);
  // The viewer's own favourite is added on top of the base count. Difficulty runs from 1 to 5 and
  // is shifted to index the labels; a value outside gives an empty label.
  return {
    id,
    title: d.title,
    length: d.distanceKm,
    duration: d.durationS,
    accum_uphill: d.ascentM,
    occurtime: `${d.date} ${d.start}:00`,
    favorites: base + (isCollected ? 1 : 0),
    comment_times: id % 7,
    cover_key: '',
    sketch_thumb_image: '',
    trip_route_thumb: `data:image/svg+xml;base64,${base64Svg(routeSketchSvg(id))}`,
    is_collected: isCollected ? 1 : 0,
    difficulty_label: ['简单', '一般', '难', '非常难', '专家级'][d.difficulty - 1] ?? '',
    tags: [d.placeName],
  };
}

function personalTripsPage(request: Request): Response {
  const user = userOf(request);
  if (user instanceof Response) return user;
  const q = queryOf(request);
  // Pages count from 1, and sizes are held to 1 to 50. Page 2 of 20 takes the trips at index 20 to
  // 39.
  const page = Math.max(1, intOf(q.get('page'), 1));
  const size = Math.min(50, Math.max(1, intOf(q.get('pagesize'), 20)));
  const filter = (q.get('filter') ?? '').trim();
  const days = personalTrips(user.userId).filter((d) => filter === '' || d.title.includes(filter) || d.placeName.includes(filter));
  const viewerId = viewerIdOf(request);
  // The total is taken after filtering but before paging, so the client can tell how many pages
  // the filter leaves.
  return ok({ total: days.length, rows: days.slice((page - 1) * size, page * size).map((d) => tripRow(user.userId, viewerId, d)) });
}

async function setCollected(request: Request, rawId: string | readonly string[] | undefined, on: boolean): Promise<Response> {
  const id = intOf(Array.isArray(rawId) ? rawId[0] : rawId, 0);
  // The owner is the part of the trip id above the last five digits: 1000412345 belongs to user
  // 10004. That person's trips are then searched for the exact id, so a number with a valid owner
  // but no such trip is still a 404.
  const ownerId = Math.floor(id / 100000);
  if (!findSeedPerson(ownerId) || !personalTrips(ownerId).some((d) => tripIdOf(ownerId, d) === id)) return legacyFail(404, '轨迹不存在');
  await readBodyMap(request);
  const key = `${viewerIdOf(request)}>${id}`;
  // Repeating either action changes nothing, and tripRow derives its count from this set, so
  // favourites cannot drift.
  if (on) collected.add(key);
  else collected.delete(key);
  return legacyOk({ id, is_collected: on }, on ? '收藏成功' : '已取消收藏');
}

export const personalHandlers = [
  api.get('v5/api/cohesion/notlogined/personal', ({ request }) => personalHome(request)),
  api.get('v5/api/cohesion/notlogined/personal_statistics', ({ request }) => personalStatistics(request)),
  api.get('v5/api/cohesion/notlogined/personal/trips', ({ request }) => personalTripsPage(request)),
  api.post('client2/trip/:id/collect/', ({ request, params }) => setCollected(request, params.id, true)),
  api.post('client2/trip/:id/undo_collect/', ({ request, params }) => setCollected(request, params.id, false)),

  api.post('user/report', async ({ request }) => {
    const body = await readBodyMap(request);
    const target = findSeedPerson(scalarText(body.reported_user));
    if (!target) return legacyFail(404, '用户不存在');
    // Trimmed before the test, so a report of blanks is refused as empty and nothing is stored.
    const content = scalarText(body.content).trim();
    if (content === '') return refuse('请填写举报内容');
    reports.push({ viewerId: viewerIdOf(request), userId: target.userId, content });
    return legacyOk(null, '举报成功');
  }),

  api.post('user/block', async ({ request }) => {
    const body = await readBodyMap(request);
    const target = findSeedPerson(scalarText(body.black_user));
    if (!target) return legacyFail(404, '用户不存在');
    const viewerId = viewerIdOf(request);
    if (target.userId === viewerId) return refuse('不能拉黑自己');
    // Blocking twice leaves one entry. No handler here lifts a block; it lasts until
    // resetPersonalState.
    blocked.add(`${viewerId}>${target.userId}`);
    return legacyOk(null, '已拉黑');
  }),
];
