// Life-line runs of the seeded users: one record per run, the newest still running for the
// first account. Generated from the user id, so every user has a stable history.

import { unitNoise } from './search';
import { findSeedPerson } from './users';

export interface LifeLineRun {
  id: number;
  userId: number;
  /** Start and end, ISO date-times with the +08:00 offset; `doneAt` empty while running. */
  createdAt: string;
  doneAt: string;
  lengthKm: number;
  durationMin: number;
  elevation: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function isoAt(ms: number): string {
  // Local time of Beijing, written with its offset.
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00+08:00`;
}

/** Kilometres and metres always carry a fraction: the page reads them as decimals. */
const fractional = (value: number): number => (Number.isInteger(value) ? value + 0.05 : value);

export function lifeLineRunsOf(userId: number): LifeLineRun[] {
  if (!findSeedPerson(userId)) return [];
  const count = 18 + (userId % 3) * 5;
  const runs: LifeLineRun[] = [];
  let at = Date.parse('2025-04-18T07:30:00+08:00');
  for (let k = 0; k < count; k += 1) {
    const n = unitNoise(userId * 31 + k);
    const durationMin = Math.round(90 + n * 600);
    runs.push({
      id: userId * 100 + k + 1,
      userId,
      createdAt: isoAt(at),
      doneAt: k === 0 && userId === 10001 ? '' : isoAt(at + durationMin * 60000),
      lengthKm: fractional(Math.round((4 + n * 22) * 100) / 100),
      durationMin,
      elevation: fractional(Math.round((80 + n * 3200) * 10) / 10),
    });
    at -= Math.round((2 + unitNoise(userId + k) * 20) * 86400000);
  }
  return runs;
}
