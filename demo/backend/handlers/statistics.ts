/*
 * Serves the sports statistics of the sample backend for a week, a month, a year and all time.
 * Each handler reads its period from the query, turns it into day numbers counted from 1970-01-01,
 * fetches the viewer's logged days for that range and reduces them with the shared helpers for
 * totals, comparisons and bests. Week, month and year also fetch the period before for the
 * comparison. Nothing is stored between requests.
 */
import { api, fail, ok } from '../api';
import { imageHost } from '../seed/search';
import { dateOf, dayNumber, FIRST_LOGGED_DAY, NO_SPORTS_USER_ID, sportsDays, STATS_DOWN_USER_ID, todayNumber, weekdayName, type SportsDay } from '../seed/sports';
import { intOf, queryOf, viewerIdOf } from './handler_support';

type Json = Record<string, unknown>;

const S = 'v5/api/user/sports/statistics';

const sum = (days: readonly SportsDay[], pick: (d: SportsDay) => number): number => days.reduce((a, d) => a + pick(d), 0);
const round2 = (v: number): number => Math.round(v * 100) / 100;

/**
 * The distance is rounded only for display; the speed uses the unrounded sum. 36 km in 36000 s
 * gives 0.001, and a period without any duration gives 0 instead of a division by zero.
 */
function totals(days: readonly SportsDay[]): Json {
  const distance = sum(days, (d) => d.distanceKm);
  const duration = sum(days, (d) => d.durationS);
  return {
    total_distance: round2(distance),
    total_duration: duration,
    total_ascent: sum(days, (d) => d.ascentM),
    active_days: days.length,
    trip_count: days.length,
    // Kilometres per second, as the statistics service reports speeds.
    avg_speed: duration > 0 ? distance / duration : 0,
  };
}

function comparison(days: readonly SportsDay[], before: readonly SportsDay[]): Json {
  const now = sum(days, (d) => d.distanceKm);
  const then = sum(before, (d) => d.distanceKm);
  // The distance change is a fraction, not a percentage: 12 km after 10 km gives 0.2. With nothing
  // to compare against it is 0. The change in active days is a plain difference.
  return { distance_change: then > 0 ? round2((now - then) / then) : 0, active_days_change: days.length - before.length };
}

const best = (days: readonly SportsDay[], pick: (d: SportsDay) => number | string, by: (d: SportsDay) => number): Json | undefined => {
  // Sorts a copy, since sort works in place and the caller goes on using the list. On a tie the
  // entry that came first wins, because the sort is stable.
  const top = [...days].sort((a, b) => by(b) - by(a))[0];
  return top ? { value: pick(top), activity_name: top.title } : undefined;
};

/**
 * The periods name their records differently, so the caller supplies the keys. Without any days
 * the result is an empty object, with no keys at all.
 */
function bests(days: readonly SportsDay[], keys: { distance: string; ascent: string; elevation: string }): Json {
  const out: Json = {};
  if (days.length === 0) return out;
  out[keys.distance] = best(days, (d) => d.distanceKm, (d) => d.distanceKm);
  out[keys.ascent] = best(days, (d) => d.ascentM, (d) => d.ascentM);
  out[keys.elevation] = best(days, (d) => d.maxElevation, (d) => d.maxElevation);
  return out;
}

const difficultyWords = ['easy', 'normal', 'hard', 'harder', 'expert'];

function tripRow(d: SportsDay, userId: number): Json {
  // Joins user and day into one id that stays the same between requests: user 10001 on day 20000
  // gives 1000120000.
  const id = userId * 100000 + (d.day % 100000);
  return {
    id,
    title: d.title,
    occurtime: `${d.date} ${d.start}:00`,
    location_name: d.placeName,
    distance: d.distanceKm,
    duration: d.durationS,
    accum_uphill: d.ascentM,
    activity: d.activity,
    // Alternate spellings of the difficulty, as trips recorded by different app versions carry them.
    ...(d.day % 2 === 0 ? { difficulty_level: d.difficulty } : { difficulty: difficultyWords[d.difficulty - 1] }),
    cover_key: d.day % 3 === 0 ? '' : `trips/${id}/cover.jpg`,
    trip_route_thumb: `${imageHost}/trips/${id}/route.png`,
    sketch_thumb_image: `/trip/sketch/${id}.png`,
  };
}

function dayRange(q: URLSearchParams): { from: number; to: number } | null {
  const from = dayNumber(q.get('start_day') ?? '');
  const to = dayNumber(q.get('end_day') ?? '');
  // Both ends are included, so equal dates mean a single day. An unreadable date or a reversed
  // range gives null, which the caller turns into a 400.
  return from !== null && to !== null && from <= to ? { from, to } : null;
}

function withActivity(days: SportsDay[], q: URLSearchParams): SportsDay[] {
  const activity = (q.get('activity') ?? '').trim();
  return activity === '' ? days : days.filter((d) => d.activity === activity);
}

function monthBounds(year: number, month: number): { from: number; to: number } {
  // Month runs from 1 to 12 here, while Date.UTC counts from 0. Day 0 of the following month is
  // the last day of this one, so February 2024 gives 19754 to 19782, leap day included.
  return { from: Date.UTC(year, month - 1, 1) / 86400000, to: Date.UTC(year, month, 0) / 86400000 };
}

// An account whose statistics are down, so the page's failed state can be tried.
const down = api.get(`${S}/*`, ({ request }) => (viewerIdOf(request) === STATS_DOWN_USER_ID ? fail(503, '统计服务维护中', 503) : undefined));

/**
 * The order matters: down matches all the paths below and has to come first. For other accounts it
 * returns undefined, and the request moves on to the handler for its path.
 */
export const statisticsHandlers = [
  down,
  api.get(`${S}/week`, ({ request }) => {
    const q = queryOf(request);
    const range = dayRange(q);
    if (!range) return fail(400, 'start_day and end_day must be dates (yyyy-MM-dd)', 400);
    const userId = viewerIdOf(request);
    const days = withActivity(sportsDays(userId, range.from, range.to), q);
    // The comparison period has the same length and ends the day before: a range of 7 days is
    // compared with the 7 days preceding it. The activity filter applies to both, so like is
    // compared with like.
    const span = range.to - range.from + 1;
    const before = withActivity(sportsDays(userId, range.from - span, range.from - 1), q);
    const daily: Json[] = [];
    // Walks through the calendar rather than the logged days, so a day without sport still gets a
    // row, with zeros.
    for (let d = range.from; d <= range.to; d += 1) {
      const today = days.filter((x) => x.day === d);
      daily.push({
        occurtime: dateOf(d),
        occurtime_weekday: weekdayName(((((d + 3) % 7) + 7) % 7) + 1),
        distance: round2(sum(today, (x) => x.distanceKm)),
        duration: sum(today, (x) => x.durationS),
        ascent: sum(today, (x) => x.ascentM),
        elevation_max: today[0]?.maxElevation ?? 0,
      });
    }
    return ok({
      period_stats: totals(days),
      comparison: comparison(days, before),
      daily_data: daily,
      weekly_best: bests(days, { distance: 'longest_distance', ascent: 'max_ascent', elevation: 'max_elevation' }),
      trips: { rows: [...days].reverse().map((d) => tripRow(d, userId)), total: days.length },
    });
  }),

  api.get(`${S}/month`, ({ request }) => {
    const m = /^(\d{4})-(\d{1,2})$/.exec((queryOf(request).get('month') ?? '').trim());
    if (!m) return fail(400, 'month must be yyyy-MM', 400);
    const year = Number(m[1]);
    const month = Number(m[2]);
    // The pattern lets through any one or two digits, such as 13 or 0, so the range is checked
    // separately.
    if (month < 1 || month > 12) return fail(400, 'month must be yyyy-MM', 400);
    const userId = viewerIdOf(request);
    const { from, to } = monthBounds(year, month);
    // January is compared with December of the year before.
    const prev = monthBounds(month === 1 ? year - 1 : year, month === 1 ? 12 : month - 1);
    const days = sportsDays(userId, from, to);
    // Weeks of the month as the calendar shows them, Monday first.
    const firstWeekday = ((((from + 3) % 7) + 7) % 7) + 1;
    // Shifts the day by the weekday of the 1st. February 2024 starts on a Thursday (4), so the 4th
    // gives floor(6 / 7) + 1 = 1 and Monday the 5th gives floor(7 / 7) + 1 = 2.
    const weekOf = (d: SportsDay): number => Math.floor((d.day - from + firstWeekday - 1) / 7) + 1;
    // Counts partly filled weeks as well: for that month ceil((4 + 29 - 1) / 7) = 5.
    const weeks = Math.ceil((firstWeekday + (to - from + 1) - 1) / 7);
    const weekly = Array.from({ length: weeks }, (_, i) => {
      const inWeek = days.filter((d) => weekOf(d) === i + 1);
      return { week: i + 1, distance: round2(sum(inWeek, (d) => d.distanceKm)), duration: sum(inWeek, (d) => d.durationS), ascent: sum(inWeek, (d) => d.ascentM) };
    });
    return ok({
      period: `${year}-${String(month).padStart(2, '0')}`,
      period_stats: totals(days),
      comparison: comparison(days, sportsDays(userId, prev.from, prev.to)),
      weekly_data: weekly,
      monthly_best: bests(days, { distance: 'max_distance', ascent: 'max_ascent', elevation: 'max_elevation' }),
      calendar: days.map((d) => d.date),
    });
  }),

  api.get(`${S}/year`, ({ request }) => {
    // NaN stands for a missing year, and the integer test below turns it into a 400.
    const year = intOf(queryOf(request).get('year'), Number.NaN);
    if (!Number.isInteger(year) || year < 1970 || year > 9999) return fail(400, 'year must be a whole number', 400);
    const userId = viewerIdOf(request);
    const days = sportsDays(userId, Date.UTC(year, 0, 1) / 86400000, Date.UTC(year, 11, 31) / 86400000);
    const before = sportsDays(userId, Date.UTC(year - 1, 0, 1) / 86400000, Date.UTC(year - 1, 11, 31) / 86400000);
    const monthly = Array.from({ length: 12 }, (_, i) => {
      // Takes the month from the date text, so "2024-03-09" gives 3. All twelve months are listed,
      // empty ones included.
      const inMonth = days.filter((d) => Number(d.date.slice(5, 7)) === i + 1);
      return {
        month: i + 1,
        distance: round2(sum(inMonth, (d) => d.distanceKm)),
        duration: sum(inMonth, (d) => d.durationS),
        ascent: sum(inMonth, (d) => d.ascentM),
        active_days: inMonth.length,
      };
    });
    return ok({
      period: year,
      period_stats: totals(days),
      comparison: comparison(days, before),
      monthly_data: monthly,
      yearly_best: bests(days, { distance: 'max_distance', ascent: 'max_ascent', elevation: 'max_elevation' }),
    });
  }),

  api.get(`${S}/total`, ({ request }) => {
    const userId = viewerIdOf(request);
    // The service answers an account without any record with an empty data map.
    if (userId === NO_SPORTS_USER_ID) return ok({});
    const days = sportsDays(userId, FIRST_LOGGED_DAY, todayNumber());
    // The default sort compares numbers as text, which gives the right order here because the
    // years all have four digits.
    const years = [...new Set(days.map((d) => Number(d.date.slice(0, 4))))].sort();
    // Looks for the earliest time of day, not the earliest date. Comparing as text works for
    // zero-padded times, where "07:05" sorts before "10:30".
    const earliest = [...days].sort((a, b) => a.start.localeCompare(b.start))[0];
    const longest = [...days].sort((a, b) => b.durationS - a.durationS)[0];
    return ok({
      total_stats: totals(days),
      yearly_data: years.map((y) => {
        const inYear = days.filter((d) => d.date.startsWith(String(y)));
        return {
          year: y,
          distance: round2(sum(inYear, (d) => d.distanceKm)),
          duration: sum(inYear, (d) => d.durationS),
          ascent: sum(inYear, (d) => d.ascentM),
          active_days: inYear.length,
        };
      }),
      all_time_best: {
        ...bests(days, { distance: 'longest_distance', ascent: 'max_ascent', elevation: 'max_elevation' }),
        ...(longest ? { longest_duration: { value: longest.durationS, activity_name: longest.title } } : {}),
        ...(earliest ? { earliest_start: { value: earliest.start, activity_name: earliest.title } } : {}),
      },
    });
  }),
];
