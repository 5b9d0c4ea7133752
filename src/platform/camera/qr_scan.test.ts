/*
 * Drives startQrScan on fake timers, with the still reader and the decoder injected, so neither a
 * camera nor jsqr takes part. Time moves only through advanceTimersByTimeAsync, which also lets
 * the awaited steps of a tick finish between timer firings. The cases cover which text ends a
 * scan, how a slow decode holds back later stills, and how a stop silences the scan.
 */
import { CameraSession } from './camera_session';
import type { QrPixels } from './qr_image_decoder';
import { startQrScan } from './qr_scan';

const still: QrPixels = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

function session(): CameraSession {
  const video = { srcObject: null, pause: () => undefined } as unknown as HTMLVideoElement;
  return new CameraSession(video, { getTracks: () => [] } as unknown as MediaStream);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startQrScan', () => {
  it('reads a still every interval and hands over the first text once, then stops', async () => {
    // One answer is used per decode. The first still is null and skips decoding, so ticks 2 to 5
    // take null, the error, the empty text and the code, and 'second' stays unused.
    const answers: Array<string | null | Error> = [null, new Error('decoder hiccup'), '', 'velmora://team?id=T1', 'second'];
    const decode = vi.fn(async () => {
      const a = answers.shift() ?? null;
      if (a instanceof Error) throw a;
      return a;
    });
    const grab = vi.fn((): QrPixels | null => (grab.mock.calls.length === 1 ? null : still));
    const onCode = vi.fn();
    startQrScan(session(), onCode, 800, { grab, decode });
    await vi.advanceTimersByTimeAsync(799);
    expect(grab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(800 * 10);
    expect(onCode.mock.calls).toEqual([['velmora://team?id=T1']]);
    // no picture yet, nothing, a failure, an empty text, the code: five stills and no more
    expect(grab).toHaveBeenCalledTimes(5);
  });

  it('never decodes two stills at once', async () => {
    let release: (text: string | null) => void = () => undefined;
    const decode = vi.fn(() => new Promise<string | null>((r) => (release = r)));
    const onCode = vi.fn();
    startQrScan(session(), onCode, 800, { grab: () => still, decode });
    await vi.advanceTimersByTimeAsync(800 * 5);
    // Five ticks have fired, but the first still awaits its decode with the running flag set, so
    // the other four return before grabbing.
    expect(decode).toHaveBeenCalledTimes(1);
    release('T-9');
    await vi.advanceTimersByTimeAsync(800 * 3);
    expect(onCode.mock.calls).toEqual([['T-9']]);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the scan is stopped', (s: CameraSession, scan: { stop(): void }) => scan.stop()],
    ['the camera session stops', (s: CameraSession) => s.stop()],
  ])('reads nothing more once %s, and a code decoded meanwhile is dropped', async (_name, end) => {
    let release: (text: string | null) => void = () => undefined;
    const decode = vi.fn(() => new Promise<string | null>((r) => (release = r)));
    const s = session();
    const onCode = vi.fn();
    const scan = startQrScan(s, onCode, 800, { grab: () => still, decode });
    await vi.advanceTimersByTimeAsync(800);
    end(s, scan);
    // The waiting tick resumes after done was set, so its text is dropped before onCode.
    release('late');
    await vi.advanceTimersByTimeAsync(800 * 5);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('does not start on a session that has already stopped', async () => {
    const s = session();
    s.stop();
    const grab = vi.fn(() => still);
    // The interval is created before onStop is called, so this holds only if onStop runs its
    // callback for a session that has already stopped.
    startQrScan(s, vi.fn(), 800, { grab, decode: async () => 'T' });
    await vi.advanceTimersByTimeAsync(800 * 3);
    expect(grab).not.toHaveBeenCalled();
  });
});
