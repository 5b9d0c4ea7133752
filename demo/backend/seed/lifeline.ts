// Life-line runs of the seeded users: one record per run, the newest still running for the
// first account. Generated from the user id, so every user has a stable history: the first
// account a long one (two pages), the second a short one, the third none.

import { unitNoise } from './search';
import { FRESH_USER_IDS, findSeedPerson } from './users';

export interface LifeLineRun {
  id: number;
  userId: number;
  /** Start and end, "yyyy-MM-dd HH:mm:ss" in Beijing time as the backend writes them; `doneAt` empty while running. */
  createdAt: string;
  doneAt: string;
  lengthKm: number;
  durationMin: number;
  elevation: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function beijingTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Runs per account: two pages, a few, none; others by their id. */
const RUN_COUNTS: Readonly<Record<number, number>> = { 10001: 28, 10002: 3, 10003: 0 };
const MINUTE = 60000;

/** Kilometres and metres always carry a fraction: the page reads them as decimals. */
const fractional = (value: number): number => (Number.isInteger(value) ? value + 0.05 : value);

export function lifeLineRunsOf(userId: number): LifeLineRun[] {
  if (!findSeedPerson(userId) || FRESH_USER_IDS.has(userId)) return [];
  const count = RUN_COUNTS[userId] ?? 18 + (userId % 3) * 5;
  const runs: LifeLineRun[] = [];
  // The newest run started this morning or yesterday, to the whole minute.
  let at = Math.floor((Date.now() - (2 + (userId % 20)) * 3600000) / MINUTE) * MINUTE;
  for (let k = 0; k < count; k += 1) {
    const n = unitNoise(userId * 31 + k);
    const durationMin = Math.round(90 + n * 600);
    runs.push({
      id: userId * 100 + k + 1,
      userId,
      createdAt: beijingTime(at),
      doneAt: k === 0 && userId === 10001 ? '' : beijingTime(at + durationMin * MINUTE),
      lengthKm: fractional(Math.round((4 + n * 22) * 100) / 100),
      durationMin,
      elevation: fractional(Math.round((80 + n * 3200) * 10) / 10),
    });
    at -= Math.round((2 + unitNoise(userId + k) * 20) * 86400000);
  }
  return runs;
}
