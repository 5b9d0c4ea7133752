// What every page bench does before it measures: find Chromium, build dist/ when it is older than
// the sources, and report medians. Each exits with a message naming the bench when it cannot go on.
import { spawnSync } from 'node:child_process';
import { distIsFresh, findChromium, root, viteBin } from '../../scripts/lib/local_server.mjs';

/** The Chromium to run; exits when there is none. */
export function chromiumOrExit(bench) {
  const executablePath = findChromium();
  if (executablePath) return executablePath;
  console.error(`${bench}: Chromium not found (set CHROMIUM_PATH or put chromium on PATH)`);
  process.exit(1);
}

/** Builds dist/ unless it is fresh; exits when the build fails. */
export function ensureFreshDist(bench) {
  if (distIsFresh()) return;
  console.log(`${bench}: building dist/`);
  if (spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** What a bench prints beside a goal. */
export const verdict = (met) => (met ? 'met' : 'NOT MET');
