/*
 * Drives RecordBar through its main button with a real controller on top of a fake recorder, a
 * silent player and an in-memory file store. Taps move it from idle to recording, to recorded, to
 * playing, and fake timers supply the passing seconds, so no test waits in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FileStore } from '../../../../../platform/files';
import { RecordBar } from './record_bar';
import { RecordBarController, type RecordBarRecorder } from './record_bar_controller';

function controller() {
  const files = FileStore.inMemory();
  // The path doubles as the recording flag: start sets it, stop and cancel clear it.
  let path: string | null = null;
  const recorder: RecordBarRecorder = {
    hasPermission: async () => true,
    isRecording: () => path !== null,
    start: async (_c, p) => void (path = p),
    stop: async () => {
      const p = path;
      path = null;
      // Stop leaves a one-byte file at the path before returning it, so the path handed back names
      // something that exists in the store.
      if (p) await files.writeBytes(p, new Uint8Array([1]));
      return p;
    },
    cancel: async () => void (path = null),
    delete: async () => undefined,
    onAmplitude: () => () => undefined,
    dispose: () => undefined,
  };
  // The clock is fixed at 5, so the seconds the tests see come from the advancing timers and not
  // from `now`.
  return new RecordBarController({ recorder, files, player: { play: async () => undefined, stop: () => undefined, dispose: () => undefined }, now: () => 5 });
}

const main = () => screen.getByTestId('record-main');
/**
 * Reads the inline visibility style; an element that is absent also gives false.
 */
const visible = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)?.style.visibility === 'visible';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecordBar', () => {
  it('shows per state its status, the seconds and the delete and send buttons', async () => {
    render(<RecordBar controller={controller()} onSend={() => undefined} onError={() => undefined} />);
    expect([screen.getByRole('status').textContent, main().textContent, visible('删除录音'), visible('发送语音')]).toEqual(['点击录音', '', false, false]);
    await act(async () => fireEvent.click(main()));
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect([screen.getByRole('status').textContent, main().textContent, visible('删除录音'), visible('发送语音')]).toEqual(['正在录音', '3s', true, true]);
    await act(async () => fireEvent.click(main()));
    expect([screen.getByRole('status').textContent, main().textContent]).toEqual(['点击播放', '3s']);
    await act(async () => fireEvent.click(main()));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // Playback counts from zero again: one second in, the button shows 1s and not the recorded 3s.
    expect([screen.getByRole('status').textContent, main().textContent]).toEqual(['播放中', '1s']);
  });

  // At 50 seconds there is no warning yet; at 51 it shows 9 seconds left, which puts the stop at
  // 60.
  it('warns of the automatic stop with the seconds left from the 51st second', async () => {
    render(<RecordBar controller={controller()} onSend={() => undefined} onError={() => undefined} />);
    await act(async () => fireEvent.click(main()));
    await act(async () => vi.advanceTimersByTimeAsync(50_000));
    expect(screen.queryByText(/秒后将自动停止录音/)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('9秒后将自动停止录音')).toBeTruthy();
  });
});
