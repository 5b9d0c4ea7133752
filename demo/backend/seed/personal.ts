// The personal home of every seeded person, derived from the sports log so the archive, the
// calendar and the trips list agree with the statistics pages. Each trip's route drawing is a
// small SVG made from the trip's id. In the launcher, "pagehub://personalHome" with {} opens the
// signed-in account's own home; {"userId": 10005} someone it does not follow, 10004 someone it
// follows, 10011 someone with a common follow, 10008 a home with a few weeks of tracks, 10009 a
// home without tracks, 10012 a failing one.

import { FIRST_LOGGED_DAY, sportsDays, todayNumber, type SportsDay } from './sports';
import { unitNoise } from './search';

/** A person whose home the service cannot serve (it answers 503). */
export const PERSONAL_DOWN_USER_ID = 10012;

/** Everyone's trips, newest first: the whole sports log, so the home's totals are the statistics' "总". */
export function personalTrips(userId: number): SportsDay[] {
  return sportsDays(userId, FIRST_LOGGED_DAY, todayNumber()).reverse();
}

export function tripIdOf(userId: number, day: SportsDay): number {
  return userId * 100000 + (day.day % 100000);
}

/** A route sketch: a closed wobbly loop in the app's green, drawn on a transparent ground. */
export function routeSketchSvg(tripId: number): string {
  const points: string[] = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2;
    const r = 28 + unitNoise(tripId * 31 + i) * 16;
    points.push(`${(50 + Math.cos(a) * r).toFixed(1)},${(50 + Math.sin(a) * r).toFixed(1)}`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><polyline points="${points.join(' ')} ${points[0] ?? ''}" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round"/></svg>`;
}

export function base64Svg(svg: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(svg)));
}
