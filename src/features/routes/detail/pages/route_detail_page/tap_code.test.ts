/*
 * Drives tapCode with loads that the test settles by hand, so the moment the code arrives or fails
 * is under its control. The cases follow one held load through a preload and several taps, then a
 * failure and the fresh load after it, then a page that goes away in between. What a tap gets back
 * and how often the failure callback ran are the two things observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { tapCode } from './tap_code';

describe('tapCode', () => {
  it('loads once for the preload and every tap, and runs the taps in their order', async () => {
    let arrive!: (m: { id: number }) => void;
    const load = vi.fn(() => new Promise<{ id: number }>((resolve) => (arrive = resolve)));
    const taps = tapCode(load, () => undefined);
    // Calls `load` synchronously, which is what fills in `arrive` before it is used below.
    taps.preload();
    const ran: string[] = [];
    const first = taps.get().then((m) => ran.push(`first ${String(m?.id)}`));
    const second = taps.get().then((m) => ran.push(`second ${String(m?.id)}`));
    arrive({ id: 7 });
    await Promise.all([first, second]);
    expect(ran).toEqual(['first 7', 'second 7']);
    await taps.get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells only a waiting tap of a failed load, and loads again on the next tap', async () => {
    const failed = vi.fn();
    let fail!: (e: Error) => void;
    const ahead = new Promise<string>((_, reject) => (fail = reject));
    const load = vi.fn().mockReturnValueOnce(ahead).mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue('code');
    const taps = tapCode<string>(load, failed);
    taps.preload();
    fail(new Error('offline'));
    // The handler in loadOnce that clears the failed promise was attached first, so it has run
    // once this await ends and the next `get` starts a second load.
    await ahead.catch(() => undefined);
    // The preload's failure was nobody's tap: the tap loads afresh and only its own failure is told.
    await expect(taps.get()).resolves.toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
    await expect(taps.get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['arrives', (settle: { resolve: (m: string) => void }) => settle.resolve('code')],
    ['fails', (settle: { reject: (e: Error) => void }) => settle.reject(new Error('chunk gone'))],
  ])('neither runs nor tells a tap whose page has gone by the time its code %s', async (_, settle) => {
    const failed = vi.fn();
    let live = true;
    const pending: { resolve: (m: string) => void; reject: (e: Error) => void }[] = [];
    const taps = tapCode<string>(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })), failed, () => live);
    const tap = taps.get();
    // Liveness is read when the load settles, not when the tap is made: this tap began while the
    // page was live.
    live = false;
    settle(pending[0]!);
    await expect(tap).resolves.toBeNull();
    expect(failed).not.toHaveBeenCalled();
  });
});
