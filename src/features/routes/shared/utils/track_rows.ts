// Track rows of the backend ([longitude, latitude, …]) to the [latitude, longitude] pairs the
// route models keep. A long track is converted a slice at a time, each slice in its own task, so
// the page paints and answers taps while a 100,000-point track comes in.

import { JsonShapeError } from '../../../../platform/lang';
import { workSpan } from '../../../../platform/log/work_span';
import { jsonNumeric } from './json_readers';

export type LatLngRow = [number, number];

/** Rows per task: a few milliseconds of work on a slow phone. */
export const TRACK_ROWS_PER_STEP = 2500;

/**
 * Appends rows [from, to) to `out`; a row that is no list of two is skipped, a coordinate that is
 * no number throws a `JsonShapeError` naming `what[i]`.
 */
export function appendLatLngRows(rows: readonly unknown[], what: string, from: number, to: number, out: LatLngRow[]): void {
  for (let i = from; i < to; i++) {
    const row = rows[i];
    if (!Array.isArray(row) || row.length < 2) continue;
    const lng = jsonNumeric(row[0]);
    const lat = jsonNumeric(row[1]);
    if (lng === null) throw new JsonShapeError(`${what}[${i}][0]`, 'a number', row[0]);
    if (lat === null) throw new JsonShapeError(`${what}[${i}][1]`, 'a number', row[1]);
    out.push([lat, lng]);
  }
}

export function lngLatRowsToLatLng(rows: readonly unknown[], what: string): LatLngRow[] {
  const out: LatLngRow[] = [];
  appendLatLngRows(rows, what, 0, rows.length, out);
  return out;
}

/** The next task: a timer, so a frame and input can come first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface InStepsOptions {
  rowsPerStep?: number;
  /** Awaited between slices; `nextTask` when absent. */
  pause?: () => Promise<void>;
  /** Checked after each pause; the conversion stops (resolving null) once it says so. */
  cancelled?: () => boolean;
}

/** The span the benches find a track's own work by. */
export const TRACK_WORK = 'vl-track-work';

/**
 * As `lngLatRowsToLatLng`, a slice per task; null once `cancelled`. Even the first slice waits for
 * a task of its own, so none rides on the task that hands the rows over (a page being built).
 */
export async function lngLatRowsToLatLngInSteps(rows: readonly unknown[], what: string, options: InStepsOptions = {}): Promise<LatLngRow[] | null> {
  const step = Math.max(1, options.rowsPerStep ?? TRACK_ROWS_PER_STEP);
  const pause = options.pause ?? nextTask;
  const out: LatLngRow[] = [];
  for (let from = 0; from < rows.length; from += step) {
    await pause();
    if (options.cancelled?.()) return null;
    workSpan(TRACK_WORK, () => appendLatLngRows(rows, what, from, Math.min(rows.length, from + step), out));
  }
  return out;
}
