/*
 * Steps the retry schedule by hand: the fake timers record their delay and whether they are still
 * live, and a test fires one when it wants the next attempt. That makes visible which timers
 * survive a cancel, a repeated call or a clear, and when the owner is told that the attempts ran
 * out.
 */
import { TeamSosPresentationRetry } from './team_sos_presentation_retry';

function retry() {
  const exhausted: string[] = [];
  const timers: Array<{ ms: number; fire: () => void; live: boolean }> = [];
  const r = new TeamSosPresentationRetry((k) => exhausted.push(k), {
    schedule: (ms, fire) => {
      const t = { ms, fire, live: true };
      timers.push(t);
      return () => void (t.live = false);
    },
  });
  /** Fires the armed timer and lets the attempt finish. */
  const fire = async () => {
    const t = timers.find((x) => x.live);
    if (!t) throw new Error('no timer armed');
    t.live = false;
    t.fire();
    await new Promise((res) => setTimeout(res, 0));
  };
  const armed = () => timers.filter((t) => t.live).map((t) => t.ms);
  return { r, exhausted, fire, armed };
}

describe('presentation retry', () => {
  it('runs now, 600 ms and 1800 ms after each end, then reports the key once, even when every attempt fails', async () => {
    const { r, exhausted, fire, armed } = retry();
    let runs = 0;
    const action = () => {
      runs += 1;
      return Promise.reject(new Error('no'));
    };
    // The first failure reaches the caller, yet the next attempt is armed all the same, because
    // scheduling happens in a `finally`.
    await expect(r.reconcile('k', action)).rejects.toThrow('no');
    expect(armed()).toEqual([600]);
    await fire();
    expect(armed()).toEqual([1800]);
    await fire();
    // After the third run no delay is left at index 2, so the key is dropped and reported.
    expect([runs, exhausted, r.contains('k')]).toEqual([3, ['k'], false]);
  });

  it('a second reconcile for a pending key neither runs nor restarts', async () => {
    const { r, armed } = retry();
    let runs = 0;
    await r.reconcile('k', () => Promise.resolve(void (runs += 1)));
    await r.reconcile('k', () => Promise.resolve(void (runs += 10)));
    expect([runs, armed()]).toEqual([1, [600]]);
  });

  it('cancel during an attempt: it finishes, nothing follows; cancel then reconcile keeps the new schedule only', async () => {
    const { r, exhausted, armed } = retry();
    let release = (): void => undefined;
    // The action is called before `reconcile` first yields, so `release` is set and the key is
    // pending by the time `cancel` runs.
    const first = r.reconcile('k', () => new Promise<void>((res) => (release = res)));
    r.cancel('k');
    const second = r.reconcile('k', () => Promise.resolve());
    await second;
    expect(armed()).toEqual([600]);
    release();
    await first;
    // The first attempt ends holding a pin that is no longer the stored one, so it arms nothing;
    // the single 600 belongs to the second call.
    expect([armed(), exhausted]).toEqual([[600], []]);
  });

  it('clear leaves no timer armed and reports nothing', async () => {
    const { r, exhausted, armed } = retry();
    await r.reconcile('a', () => Promise.resolve());
    await r.reconcile('b', () => Promise.resolve());
    r.clear();
    expect([armed(), exhausted, r.contains('a')]).toEqual([[], [], false]);
  });
});
