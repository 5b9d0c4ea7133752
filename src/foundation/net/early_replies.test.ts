import { earlyReplyLifetimeMs, resetEarlyRepliesForTests, startEarly, takeEarly } from './early_replies';

describe('early replies', () => {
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
    startEarly('k', () => Promise.reject(new Error('offline')));
    await expect(takeEarly('k')).rejects.toThrow('offline');
  });

  it.each([
    ['within its lifetime', earlyReplyLifetimeMs, true],
    ['once it is too old', earlyReplyLifetimeMs + 1, false],
  ])('counts a reply taken %s', (_label, age, counts) => {
    let now = 1_000;
    startEarly('k', () => Promise.resolve('brief'), () => now);
    now += age;
    expect(takeEarly('k', () => now) !== null).toBe(counts);
  });

  it('starts again once the held request is too old', () => {
    let now = 1_000;
    const request = vi.fn(() => Promise.resolve('brief'));
    startEarly('k', request, () => now);
    now += earlyReplyLifetimeMs + 1;
    startEarly('k', request, () => now);
    expect(request).toHaveBeenCalledTimes(2);
    expect(takeEarly('k', () => now)).not.toBeNull();
  });

  it('has nothing for a key never started', () => {
    expect(takeEarly('other')).toBeNull();
  });
});
