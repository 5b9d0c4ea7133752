/*
 * Checks the hand-over of a request started early to the page that wants it: taken once, dropped
 * when too old, and skipped when the page asked first. Age is tested in two ways, through an
 * injected clock for the freshness check and through fake timers for the clean-up of entries
 * nobody takes.
 */
import { earlyReplyLifetimeMs, heldEarlyReplyCount, resetEarlyRepliesForTests, startEarly, takeEarly } from './early_replies';

describe('early replies', () => {
  // The held entries are module state, and most tests reuse the key 'k'.
  afterEach(() => resetEarlyRepliesForTests());

  it('hands the started request to the first taker only', async () => {
    const request = vi.fn(() => Promise.resolve('brief'));
    startEarly('k', request);
    startEarly('k', request);
    expect(request).toHaveBeenCalledOnce();
    await expect(takeEarly('k')).resolves.toBe('brief');
    expect(takeEarly('k')).toBeNull();
  });

  it('passes a failure on to the taker', async () => {
    // startEarly attaches its own catch, so the rejection is not reported as unhandled before the
    // taker sees it.
    startEarly('k', () => Promise.reject(new Error('offline')));
    await expect(takeEarly('k')).rejects.toThrow('offline');
  });

  it.each([
    ['within its lifetime', earlyReplyLifetimeMs, true],
    ['once it is too old', earlyReplyLifetimeMs + 1, false],
  ])('counts a reply taken %s', (_label, age, counts) => {
    // The clock is passed in, and the limit is inclusive: an age of exactly 15,000 ms still
    // counts, 15,001 does not.
    let now = 1_000;
    startEarly('k', () => Promise.resolve('brief'), () => now);
    now += age;
    expect(takeEarly('k', () => now) !== null).toBe(counts);
  });

  it('starts again once the held request is too old', () => {
    let now = 1_000;
    const request = vi.fn(() => Promise.resolve('brief'));
    startEarly('k', request, () => now);
    // The real timer has not fired here, so the stale entry is still in the map and startEarly has
    // to replace it.
    now += earlyReplyLifetimeMs + 1;
    startEarly('k', request, () => now);
    expect(request).toHaveBeenCalledTimes(2);
    expect(takeEarly('k', () => now)).not.toBeNull();
  });

  it('lets go of replies nobody takes once they are too old, one key per route opened', () => {
    vi.useFakeTimers();
    try {
      for (const key of ['route-1', 'route-2', 'route-3']) startEarly(key, () => Promise.resolve({ megabytes: key }));
      // Taking removes the entry at once, which leaves two of the three.
      takeEarly('route-2');
      expect(heldEarlyReplyCount()).toBe(2);
      vi.advanceTimersByTime(earlyReplyLifetimeMs);
      expect(heldEarlyReplyCount()).toBe(2);
      // The timer is set one millisecond past the lifetime, so the entries survive 15,000 ms and
      // are gone by 15,002.
      vi.advanceTimersByTime(2);
      expect(heldEarlyReplyCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a reply started again after an older one for its own lifetime', () => {
    vi.useFakeTimers();
    try {
      startEarly('k', () => Promise.resolve('old'));
      vi.advanceTimersByTime(earlyReplyLifetimeMs + 1);
      startEarly('k', () => Promise.resolve('new'));
      vi.advanceTimersByTime(earlyReplyLifetimeMs - 10);
      // The new reply is 14,990 ms old, counted from its own start.
      expect(takeEarly('k')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // A page whose code is loaded already mounts and asks before the early start runs.
  it('skips an early start that comes after the page asked, so the reply is fetched once', () => {
    const request = vi.fn(() => Promise.resolve('brief'));
    // The miss leaves an asked mark under the key, which makes the later startEarly return without
    // calling the request.
    expect(takeEarly('k')).toBeNull();
    startEarly('k', request);
    expect(request).not.toHaveBeenCalled();
    // The next opening asks again for itself instead of taking an old reply.
    expect(takeEarly('k')).toBeNull();
  });

  it('starts early again once the page asked long enough ago', () => {
    let now = 1_000;
    const request = vi.fn(() => Promise.resolve('brief'));
    takeEarly('k', () => now);
    now += earlyReplyLifetimeMs + 1;
    startEarly('k', request, () => now);
    expect(request).toHaveBeenCalledOnce();
  });

  it('has nothing for a key never started', () => {
    expect(takeEarly('other')).toBeNull();
  });
});
