import { FRESH_USER_IDS } from './users';
// The sports log behind the statistics pages: whether and how a user was out on a given day is
// derived from the user id and the date, so every period of every user has stable figures.

import { seedPlaces, unitNoise, type ActivityCode } from './search';

export interface SportsDay {
  /** Days since 1970-01-01 of the calendar date. */
  day: number;
  date: string;
  weekday: number;
  activity: ActivityCode;
  title: string;
  placeName: string;
  distanceKm: number;
  durationS: number;
  ascentM: number;
  maxElevation: number;
  /** Start time, "HH:mm". */
  start: string;
  difficulty: number;
}

/** Records start here; nothing is logged after today. */
export const FIRST_LOGGED_DAY = Date.UTC(2022, 0, 1) / 86400000;

const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export function weekdayName(weekday: number): string {
  return weekdayNames[weekday - 1] ?? '';
}

export function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!m) return null;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000;
}

export function dateOf(day: number): string {
  return new Date(day * 86400000).toISOString().slice(0, 10);
}

export function todayNumber(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86400000;
}

const userActivities: Record<number, ActivityCode[]> = {
  10001: ['hiking', 'hiking', 'mountaineering', 'cross_country'],
  10002: ['cross_country', 'cross_country', 'hiking', 'biking'],
  10003: ['biking', 'biking', 'hiking', 'mountaineering'],
};

/** A signed-in account that has never recorded a track: every period is empty. */
export const NO_SPORTS_USER_ID = 10009;

/** An account that began recording three weeks ago: a handful of trips, less than a page. */
export const NEW_SPORTS_USER_ID = 10008;
const NEW_SPORTS_DAYS = 21;

/** A signed-in account whose statistics the service cannot serve (it answers 503). */
export const STATS_DOWN_USER_ID = 10503;

/** The user's outing of a day, or null for a day at home. */
export function sportsDay(userId: number, day: number): SportsDay | null {
  if (userId === NO_SPORTS_USER_ID || FRESH_USER_IDS.has(userId)) return null;
  if (day < FIRST_LOGGED_DAY || day > todayNumber()) return null;
  if (userId === NEW_SPORTS_USER_ID && day <= todayNumber() - NEW_SPORTS_DAYS) return null;
  const weekday = ((((day + 3) % 7) + 7) % 7) + 1;
  const n = unitNoise(userId * 7919 + day);
  const chance = weekday >= 6 ? 0.62 : 0.16;
  if (n >= chance) return null;
  const m = unitNoise(userId + day * 13);
  const kinds = userActivities[userId] ?? ['hiking', 'cross_country'];
  const activity = kinds[Math.floor(m * kinds.length)] ?? 'hiking';
  const place = seedPlaces[Math.floor(unitNoise(day) * seedPlaces.length)] ?? seedPlaces[0];
  const km = activity === 'biking' ? 25 + m * 60 : activity === 'cross_country' ? 8 + m * 25 : 5 + m * 18;
  const speed = activity === 'biking' ? 18 : activity === 'cross_country' ? 8 : 3.2;
  const startMinutes = 300 + Math.floor(unitNoise(day + userId) * 240);
  return {
    day,
    date: dateOf(day),
    weekday,
    activity,
    title: `${place?.name ?? '城郊'}${activity === 'biking' ? '骑行' : activity === 'cross_country' ? '越野跑' : activity === 'mountaineering' ? '登山' : '徒步'}`,
    placeName: place?.name ?? '',
    distanceKm: Math.round(km * 100) / 100,
    durationS: Math.round((km / speed) * 3600),
    ascentM: Math.round(km * (activity === 'biking' ? 18 : 55) * (0.6 + m)),
    maxElevation: Math.round(300 + unitNoise(day * 3) * 2400),
    start: `${String(Math.floor(startMinutes / 60)).padStart(2, '0')}:${String(startMinutes % 60).padStart(2, '0')}`,
    difficulty: 1 + Math.floor(m * 5),
  };
}

/** Outings in [from, to], both days included. */
export function sportsDays(userId: number, from: number, to: number): SportsDay[] {
  const out: SportsDay[] = [];
  for (let d = Math.max(from, FIRST_LOGGED_DAY); d <= Math.min(to, todayNumber()); d += 1) {
    const s = sportsDay(userId, d);
    if (s) out.push(s);
  }
  return out;
}
