/*
 * Drives the recording feedback job on fake timers and counts its passes, installing each pass
 * before `start`, which runs one at once.
 */
import { AutomaticRecordingFeedback } from './automatic_recording_feedback';

describe('AutomaticRecordingFeedback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once at start, then every 30 s, and a second start changes nothing', async () => {
    const job = new AutomaticRecordingFeedback();
    const pass = vi.fn(async () => {});
    job.setPass(pass);
    job.start();
    job.start();
    // Lets the first pass settle, so that its running flag is cleared.
    await vi.advanceTimersByTimeAsync(0);
    expect(pass).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // One pass at start plus the ticks at 30 s and 60 s.
    expect(pass).toHaveBeenCalledTimes(3);
    job.stop();
  });

  it('skips a tick while the previous pass is still running and survives a failing pass', async () => {
    const job = new AutomaticRecordingFeedback();
    let release: () => void = () => {};
    const pass = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((r) => (release = r)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    job.setPass(pass);
    job.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // The tick at 30 s found the first pass still pending.
    expect(pass).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    // The second pass rejects at 60 s; the third at 90 s shows that the timer and the flag
    // survived it.
    expect(pass).toHaveBeenCalledTimes(3);
    job.stop();
  });
});
