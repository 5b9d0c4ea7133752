/*
 * Answers card, calendar, collection and mountain requests with figures worked out from one user's
 * seeded sports days. These four handlers begin with guard, which gives either a user id or a
 * finished error response, then turn the asked period into day numbers and pass the days found to
 * totals and, where pictures are wanted, drawingOf. The mountain answer points at the CSV route
 * that follows it, and the static map route reads its own query and leaves the painting to a
 * callback. Nothing is remembered between requests.
 */
import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../api';
import { seedUsers } from '../seed/users';
import { dayNumber, FIRST_LOGGED_DAY, NO_SPORTS_USER_ID, sportsDays, STATS_DOWN_USER_ID, todayNumber, type SportsDay } from '../seed/sports';
import { queryOf } from './handler_support';
import { drawnPictureResponse } from './pictures';
import { staticMapRequestOf } from '../pictures/picture_request';
import { paintStaticMap } from '../pictures/route_map_painter';

// The data-sharing service behind the share cards, a trip's track file and the map vendor's
// static map, the last two on hosts of their own (as the real ones are).

type Json = Record<string, unknown>;

const D = 'v5/api/datasharing';
export const TRACK_FILE_HOST = 'https://tracks.example.invalid';
export const STATIC_MAP_HOST = 'https://staticmap.example.invalid';

/**
 * Keeps floating-point tails out of the summed distances: 0.1 + 0.2 adds up to 0.30000000000000004
 * and leaves here as 0.3.
 */
const round2 = (v: number): number => Math.round(v * 100) / 100;
const sum = (days: readonly SportsDay[], pick: (d: SportsDay) => number): number => days.reduce((a, d) => a + pick(d), 0);

/**
 * An id without a seed user still gets an object, but with user_id alone, so nickname and avatar
 * are absent rather than null.
 */
function userOf(userId: number): Json {
  const u = seedUsers.find((s) => s.userId === userId);
  return u ? { user_id: u.userId, user_nickname: u.nickname, user_avatar: '' } : { user_id: userId };
}

/** The period a card asks for, as a day range; the whole log when none is given. */
function rangeOf(q: URLSearchParams): { from: number; to: number } | null {
  // The day pair wins only if both ends are non-null; otherwise month, then year, is tried. A
  // reversed pair gives null at once instead of falling through, and the callers answer that as a
  // bad period.
  const start = dayNumber(q.get('start_day') ?? '');
  const end = dayNumber(q.get('end_day') ?? '');
  if (start !== null && end !== null) return start <= end ? { from: start, to: end } : null;
  const month = /^(\d{4})-(\d{2})$/.exec((q.get('month') ?? '').trim());
  if (month) {
    const y = Number(month[1]);
    const m = Number(month[2]);
    if (m < 1 || m > 12) return null;
    // Day numbers are whole UTC days since 1970, both ends included. Day 0 of the following month
    // is the last day of this one, so 2024-02 gives 19754 to 19782, 29 February included.
    return { from: Date.UTC(y, m - 1, 1) / 86400000, to: Date.UTC(y, m, 0) / 86400000 };
  }
  const year = (q.get('year') ?? '').trim();
  if (year !== '') {
    const y = Number(year);
    if (!Number.isInteger(y)) return null;
    return { from: Date.UTC(y, 0, 1) / 86400000, to: Date.UTC(y, 11, 31) / 86400000 };
  }
  return { from: FIRST_LOGGED_DAY, to: todayNumber() };
}

function totals(days: readonly SportsDay[]): Json {
  return {
    total_distance: round2(sum(days, (d) => d.distanceKm)),
    total_duration: sum(days, (d) => d.durationS),
    total_ascent: sum(days, (d) => d.ascentM),
    active_days: days.length,
    trip_count: days.length,
  };
}

/** A small route picture of the day as a base64 SVG data URL; every fifth day has none. */
function drawingOf(d: SportsDay): string {
  // The empty string stands for "no picture" and travels as such in the drawing field.
  if (d.day % 5 === 0) return '';
  // Everything derives from the day number, so a day looks the same in the calendar and the
  // collection. The radii stay within 22 to 35 across and 20 to 31 down, which keeps the line
  // inside the 100 by 100 view box. For day 19782 the start angle and the first remainder are both
  // 0, so the first point is 72.0,50.0.
  const pts = Array.from({ length: 7 }, (_, i) => {
    const a = (i / 6) * Math.PI * 1.6 + (d.day % 7);
    return `${(50 + Math.cos(a) * (22 + ((d.day * (i + 3)) % 14))).toFixed(1)},${(50 + Math.sin(a) * (20 + ((d.day * (i + 5)) % 12))).toFixed(1)}`;
  }).join(' ');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><polyline points="${pts}" fill="none" stroke="#2f9e63" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  // btoa throws on characters above U+00FF, so the markup built above has to stay within Latin-1.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

const CITIES: Record<number, string[]> = {
  10001: ['四川 成都', '四川 绵阳', '浙江 杭州', '北京 北京'],
  10002: ['云南 大理', '云南 丽江', '广西 桂林'],
};

/**
 * Callers tell the two results apart with typeof and return a Response unchanged. A missing
 * user_id becomes Number(''), which is 0, and is refused by the lower bound.
 */
function guard(request: Request): Response | number {
  const userId = Number(queryOf(request).get('user_id') ?? '');
  if (!Number.isInteger(userId) || userId < 1) return fail(400, 'user_id is required', 400);
  if (userId === STATS_DOWN_USER_ID) return fail(503, '分享服务维护中', 503);
  return userId;
}

/**
 * Null means the period was refused; a valid period without sports is a different case, which the
 * callers go on to answer normally.
 */
function daysOf(request: Request, userId: number): SportsDay[] | null {
  const range = rangeOf(queryOf(request));
  return range === null ? null : sportsDays(userId, range.from, range.to);
}

export const dataSharingHandlers = [
  api.get(`${D}/card`, ({ request }) => {
    const userId = guard(request);
    if (typeof userId !== 'number') return userId;
    const days = daysOf(request, userId);
    if (days === null) return fail(400, 'bad period', 400);
    // Starts from 0, so the reduce also works without days. The answer then still sends an empty
    // peak_stats instead of zero records.
    const top = (pick: (d: SportsDay) => number): number => days.reduce((m, d) => Math.max(m, pick(d)), 0);
    return ok({
      user: userOf(userId),
      cumulative_stats: totals(days),
      peak_stats: days.length === 0 ? {} : { longest_distance: { value: top((d) => d.distanceKm) }, max_ascent: { value: top((d) => d.ascentM) }, max_elevation: { value: top((d) => d.maxElevation) } },
    });
  }),

  api.get(`${D}/calendar`, ({ request }) => {
    const userId = guard(request);
    if (typeof userId !== 'number') return userId;
    // A month is mandatory here, with no fallback to the whole log, so the handler parses it
    // itself instead of going through daysOf.
    const m = /^(\d{4})-(\d{2})$/.exec((queryOf(request).get('month') ?? '').trim());
    if (!m) return fail(400, 'month must be yyyy-MM', 400);
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const days = sportsDays(userId, Date.UTC(y, mo - 1, 1) / 86400000, Date.UTC(y, mo, 0) / 86400000);
    return ok({
      user: userOf(userId),
      total_stats: totals(days),
      trips_calendar: days.map((d) => ({ occurtime: `${d.date} ${d.start}:00`, length: d.distanceKm, drawing: drawingOf(d), trip_route_thumb: '' })),
    });
  }),

  api.get(`${D}/collection`, ({ request }) => {
    const userId = guard(request);
    if (typeof userId !== 'number') return userId;
    const days = daysOf(request, userId);
    if (days === null) return fail(400, 'bad period', 400);
    // Only the last 20 days get a drawing, while total_stats still covers the whole period.
    return ok({ user: userOf(userId), total_stats: totals(days), trips_drawing: days.slice(-20).map((d) => ({ length: d.distanceKm, drawing: drawingOf(d) })) });
  }),

  api.get(`${D}/mountain`, ({ request }) => {
    const userId = guard(request);
    if (typeof userId !== 'number') return userId;
    const days = daysOf(request, userId);
    if (days === null) return fail(400, 'bad period', 400);
    // A user missing from CITIES gets one default city, hence city_count 1; the user without
    // sports gets an empty list.
    const cities = userId === NO_SPORTS_USER_ID ? [] : (CITIES[userId] ?? ['河南 郑州']);
    return ok({
      user: userOf(userId),
      total_stats: { ...totals(days), city_count: cities.length, city_list: cities },
      // A coarse path; the file at trip_url holds the full track.
      trip_path: [[1, 30.64, 104.06, 500, 0, 0], [2, 30.7, 104.2, 520, 0, 0]],
      trip_url: days.length > 0 ? `${TRACK_FILE_HOST}/trips/${userId}.csv` : '',
    });
  }),

  http.get(`${TRACK_FILE_HOST}/trips/:file`, ({ params }) => {
    const id = Number(String(params.file).replace(/\.csv$/, ''));
    if (!Number.isInteger(id)) return new HttpResponse(null, { status: 404 });
    // The id only has to be an integer and does not shape the track. The first data row is
    // 1,30.620000,104.035000,500,1.2,0.
    const lines = ['no,lat,lng,alt,speed,time'];
    for (let i = 0; i < 120; i++) {
      // Dividing by 119 rather than 120 makes t reach exactly 1 on the last of the 120 rows.
      const t = i / 119;
      lines.push(`${i + 1},${(30.62 + t * 0.12 + Math.sin(t * 9) * 0.01).toFixed(6)},${(104.02 + t * 0.2 + Math.cos(t * 7) * 0.015).toFixed(6)},${500 + i},1.2,${i * 30}`);
    }
    return new HttpResponse(lines.join('\r\n'), { headers: { 'Content-Type': 'text/csv; charset=utf-8', 'Access-Control-Allow-Origin': '*' } });
  }),

  http.get(`${STATIC_MAP_HOST}/v3/staticmap`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    // A missing key counts as length 0, so it gets 403 before the rest of the query is parsed; a
    // query that cannot be parsed gets 400.
    if ((q.get('key') ?? '').length !== 32) return new HttpResponse(null, { status: 403 });
    const asked = staticMapRequestOf(q);
    if (!asked) return new HttpResponse(null, { status: 400 });
    return drawnPictureResponse(asked.width, asked.height, 'image/png', `staticmap?${q.toString()}`, (ctx) =>
      paintStaticMap(ctx, asked.centre, asked.zoom, asked.markers, asked.width, asked.height),
    );
  }),
];
