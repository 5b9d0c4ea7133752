/*
 * Checks that converting a track slice by slice gives the same pairs as the one-pass conversion,
 * which supplies the expected values. Where a test passes its own `pause`, it counts slices or
 * cancels without waiting for a timer; the others go through the real `nextTask`. Short rows and
 * bad coordinates are placed so that they also fall in later slices.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from './json_readers';
import { lngLatRowsToLatLng, lngLatRowsToLatLngInSteps } from './track_rows';

const rows = (n: number) => Array.from({ length: n }, (_, i) => [120 + i / 1000, 30 + i / 2000, i]);

describe('lngLatRowsToLatLngInSteps', () => {
  it.each([
    [0, 4, 0],
    [3, 4, 1],
    [4, 4, 1],
    [5, 4, 2],
    [9, 4, 3],
    [12, 4, 3],
  ])('gives the one-pass result for %i rows, %i a slice, pausing %i times (before each slice)', async (n, step, pauses) => {
    let paused = 0;
    const source = rows(n);
    const out = await lngLatRowsToLatLngInSteps(source, 'track.points', { rowsPerStep: step, pause: async () => void (paused += 1) });
    expect(out).toEqual(lngLatRowsToLatLng(source, 'track.points'));
    expect(out?.[0] ?? null).toEqual(n > 0 ? [30, 120] : null);
    expect(paused).toBe(pauses);
  });

  it('reads no row in the task that hands the rows over', async () => {
    const source = rows(6);
    let reads = 0;
    // Counts reads of array indexes only; `length` passes uncounted, since the loop condition
    // reads it before the first pause.
    const watched = new Proxy(source, {
      get: (target, key, receiver) => {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const out = lngLatRowsToLatLngInSteps(watched, 'path', { rowsPerStep: 4 });
    expect(reads).toBe(0);
    await expect(out).resolves.toEqual(lngLatRowsToLatLng(source, 'path'));
    expect(reads).toBe(6);
  });

  it('stops with null once cancelled between slices', async () => {
    let cancelled = false;
    // The first pause already sets the flag, so the run ends before a row is converted.
    const out = lngLatRowsToLatLngInSteps(rows(10), 'path', { rowsPerStep: 3, pause: async () => void (cancelled = true), cancelled: () => cancelled });
    await expect(out).resolves.toBeNull();
  });

  it('skips short rows and names the row of a coordinate that is no number, in a later slice too', async () => {
    // At two rows a slice, index 5 falls in the third slice, yet the error must carry its index in
    // the whole list.
    const source: unknown[] = [[1, 2], [3], 'x', [5, 6], [7, 8], ['a', 9]];
    await expect(lngLatRowsToLatLngInSteps(source.slice(0, 5), 'path', { rowsPerStep: 2 })).resolves.toEqual([
      [2, 1],
      [6, 5],
      [8, 7],
    ]);
    const failed = lngLatRowsToLatLngInSteps(source, 'track_points', { rowsPerStep: 2 });
    await expect(failed).rejects.toBeInstanceOf(JsonShapeError);
    await expect(failed).rejects.toThrow('track_points[5][0]');
  });
});
