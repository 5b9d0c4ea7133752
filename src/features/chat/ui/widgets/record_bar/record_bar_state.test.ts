/*
 * Drives `RecordBarState` and a real `RecordBarController` together, with only the recorder and
 * player faked and an in-memory file store beneath them. `sheet()` builds one such set per test
 * and collects the state changes, sent recordings and error texts that the callbacks report. Tests
 * tap, let fake seconds pass, then check those lists, the fakes' counters and whether the recorded
 * file still exists. The fake timers must be installed before the first tap, since the state
 * counts its seconds with `setInterval`.
 */
import { FileStore } from '../../../../../platform/files';
import { AudioRecorderError, NO_AAC_RECORDER_TEXT, NO_MICROPHONE_PERMISSION_TEXT, type RecordConfig } from '../../../../../platform/media';
import { RecordBarController, type RecordBarPlayer, type RecordBarRecorder } from './record_bar_controller';
import { RecordBarState } from './record_bar_state';
import { RecordResultData, recordTypeText, type RecordBarRecordType } from './record_result_data';

/** A recorder that "records" into the file store when stopped. */
class FakeRecorder implements RecordBarRecorder {
  permitted = true;
  /**
   * Set to an error, this makes `start` throw before `recording` is filled, so the fake never
   * counts as running.
   */
  startFailure: Error | null = null;
  stopFailure: Error | null = null;
  recording: { config: RecordConfig; path: string } | null = null;
  cancelled = 0;
  deleted: string[] = [];
  disposed = false;

  constructor(private readonly files: FileStore) {}

  hasPermission = async (): Promise<boolean> => this.permitted;
  isRecording = (): boolean => this.recording !== null;
  start = async (config: RecordConfig, path: string): Promise<void> => {
    if (this.startFailure) throw this.startFailure;
    this.recording = { config, path };
  };
  stop = async (): Promise<string | null> => {
    const r = this.recording;
    // Cleared before `stopFailure` is thrown, so `isRecording()` is false after a failed stop as
    // well.
    this.recording = null;
    if (this.stopFailure) throw this.stopFailure;
    if (!r) return null;
    // The file comes into being only here. A cancelled recording therefore leaves nothing in the
    // store, and an existing file proves that a stop succeeded.
    await this.files.writeBytes(r.path, new Uint8Array([1, 2, 3]));
    return r.path;
  };
  cancel = async (): Promise<void> => {
    // Counts only a running recording, so the `cancel` made by `dispose` does not raise the number
    // when nothing is being recorded.
    if (this.recording) this.cancelled += 1;
    this.recording = null;
  };
  delete = async (path: string): Promise<void> => {
    this.deleted.push(path);
    await this.files.delete(path);
  };
  onAmplitude = (): (() => void) => () => undefined;
  dispose = (): void => {
    this.disposed = true;
    void this.cancel();
  };
}

class FakePlayer implements RecordBarPlayer {
  played: string[] = [];
  stops = 0;
  disposed = false;
  /**
   * Resolves at once and takes no completion callback, so the end of playback in these tests comes
   * from the state's own timer.
   */
  play = async (url: string): Promise<void> => void this.played.push(url);
  stop = (): void => void (this.stops += 1);
  dispose = (): void => void (this.disposed = true);
}

/**
 * A fixed clock value handed to the controller as `now`, which makes the file name, and with it
 * `PATH`, predictable.
 */
const START_MS = 1_798_000_000_000;

function sheet() {
  const files = FileStore.inMemory();
  const recorder = new FakeRecorder(files);
  const player = new FakePlayer();
  const controller = new RecordBarController({ recorder, player, files, now: () => START_MS });
  const types: RecordBarRecordType[] = [];
  const sent: RecordResultData[] = [];
  const errors: string[] = [];
  const state = new RecordBarState({ controller, onRecordTypeChanged: (t) => types.push(t), onSend: (d) => sent.push(d), onError: (e) => errors.push(e) });
  const seconds = async (n: number): Promise<void> => {
    // Goes forward one tick at a time; the async form also lets promises started by a tick settle,
    // such as the finish at the limit.
    for (let i = 0; i < n; i += 1) await vi.advanceTimersByTimeAsync(1000);
  };
  return { files, recorder, player, controller, state, types, sent, errors, seconds };
}

const PATH = `tmp/${START_MS}.m4a`;

beforeEach(() => {
  vi.useFakeTimers();
  // The controller plays a stored file through an object URL; the fixed answer is what the player
  // is later expected to have received.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:voice');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecordBarState', () => {
  it('records AAC-LC 128 kbit/s 44.1 kHz mono into a temporary file named by the start time', async () => {
    const s = sheet();
    await s.state.mainTap();
    expect(s.state.recordType).toBe('recording');
    expect(s.recorder.recording).toEqual({ config: { encoder: 'aacLc', bitRate: 128_000, sampleRate: 44_100, numChannels: 1 }, path: PATH });
    expect(s.controller.fileName).toBe(`${START_MS}.m4a`);
  });

  it('a tap in the first second throws the recording away: nothing can be sent', async () => {
    const s = sheet();
    await s.state.mainTap();
    // No time has passed, so 0 counted seconds are below the minimum of 1 and this tap cancels.
    // The later `sendTap` meets the same check and sends nothing.
    await s.state.mainTap();
    expect(s.state.recordType).toBe('idle');
    expect(s.recorder.cancelled).toBe(1);
    await s.state.sendTap();
    expect(s.sent).toEqual([]);
    expect(await s.files.exists(PATH)).toBe(false);
  });

  it('records 5 s, plays back counting 0 to 5, and is recorded again by itself', async () => {
    const s = sheet();
    await s.state.mainTap();
    await s.seconds(5);
    await s.state.mainTap();
    expect([s.state.recordType, s.state.recordSeconds]).toEqual(['recorded', 5]);
    expect(await s.files.exists(PATH)).toBe(true);
    await s.state.mainTap();
    expect([s.state.recordType, s.state.playSeconds]).toEqual(['playing', 0]);
    expect(s.player.played).toEqual(['blob:voice']);
    await s.seconds(4);
    expect([s.state.recordType, s.state.playSeconds]).toEqual(['playing', 4]);
    // The fifth tick brings `playSeconds` up to the 5 recorded seconds, which stops playback
    // without a tap; hence the second 'recorded' in the list of types.
    await s.seconds(1);
    expect(s.state.recordType).toBe('recorded');
    expect(s.types).toEqual(['recording', 'recorded', 'playing', 'recorded']);
  });

  it('stops by itself at 60 s, warning from the 51st second on', async () => {
    const s = sheet();
    await s.state.mainTap();
    // At 50 s exactly 10 remain, which is not below the threshold of 10, so there is no warning
    // yet; the next tick leaves 9.
    await s.seconds(50);
    expect(s.state.autoStopSecondsLeft).toBeNull();
    const left: (number | null)[] = [];
    for (let i = 0; i < 9; i += 1) {
      await s.seconds(1);
      left.push(s.state.autoStopSecondsLeft);
    }
    expect(left).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    await s.seconds(1);
    expect([s.state.recordType, s.state.recordSeconds, s.controller.recordedPath]).toEqual(['recorded', 60, PATH]);
    // Further time must not change the count, which shows that the record timer was cleared at the
    // limit.
    await s.seconds(5);
    expect(s.state.recordSeconds).toBe(60);
  });

  it.each([
    ['while recording', false],
    ['after playing it back', true],
  ])('sends %s: the file, its name and the counted seconds, and lets the recorder go', async (_, playFirst) => {
    const s = sheet();
    await s.state.mainTap();
    await s.seconds(3);
    if (playFirst) {
      await s.state.mainTap();
      await s.state.mainTap();
      // Three seconds of playback equal the recorded length, so the sheet is back in 'recorded'
      // before sending. The expected duration is 3 in both cases because playing leaves
      // `recordSeconds` alone.
      await s.seconds(3);
    }
    await s.state.sendTap();
    expect(s.sent.map(String)).toEqual([String(new RecordResultData(PATH, `${START_MS}.m4a`, 3))]);
    expect(s.controller.recordedPath).toBeNull();
    expect(s.recorder.disposed && s.player.disposed).toBe(true);
    // The sent file belongs to the message now.
    expect(s.recorder.deleted).toEqual([]);
    expect(await s.files.exists(PATH)).toBe(true);
  });

  it.each([
    ['deleting a finished recording', async (s: ReturnType<typeof sheet>) => s.state.deleteTap()],
    ['dismissing the sheet with it unsent', async (s: ReturnType<typeof sheet>) => s.state.dispose()],
  ])('%s deletes its file', async (_, discard) => {
    const s = sheet();
    await s.state.mainTap();
    await s.seconds(2);
    await s.state.mainTap();
    // The second tap starts playback, so both ways of discarding are tried while the player is
    // running.
    await s.state.mainTap();
    await discard(s);
    // `dispose` does not wait for the deletion it starts, so pending work has to settle before the
    // store is checked.
    await vi.runAllTimersAsync();
    expect(s.recorder.deleted).toEqual([PATH]);
    expect(await s.files.exists(PATH)).toBe(false);
    expect(s.player.stops).toBeGreaterThan(0);
  });

  it('dismissing the sheet while recording stops the microphone and keeps nothing', async () => {
    const s = sheet();
    await s.state.mainTap();
    await s.seconds(2);
    s.state.dispose();
    // Stopping here relies on the recorder's own `dispose`, which cancels the running recording;
    // no finished path exists that the controller could delete.
    await vi.runAllTimersAsync();
    expect(s.recorder.isRecording()).toBe(false);
    expect(await s.files.exists(PATH)).toBe(false);
  });

  it.each([
    ['no microphone permission', (r: FakeRecorder) => void (r.permitted = false), NO_MICROPHONE_PERMISSION_TEXT],
    ['no recorder that writes AAC', (r: FakeRecorder) => void (r.startFailure = new AudioRecorderError(NO_AAC_RECORDER_TEXT)), NO_AAC_RECORDER_TEXT],
    ['an unexpected failure', (r: FakeRecorder) => void (r.startFailure = new TypeError('boom')), '录音失败，请重试'],
  ])('shows why recording cannot start (%s) and stays idle', async (_, arrange, text) => {
    const s = sheet();
    arrange(s.recorder);
    await s.state.mainTap();
    expect(s.errors).toEqual([text]);
    expect(s.state.recordType).toBe('idle');
    // `startRecording` throws before it reports 'recording', so `onRecordTypeChanged` is never
    // called.
    expect(s.types).toEqual([]);
  });

  it('a recording that cannot be finished is shown and the sheet is idle again', async () => {
    const s = sheet();
    await s.state.mainTap();
    await s.seconds(2);
    // Set only once recording runs, so the start succeeds and the failure comes from the tap that
    // finishes.
    s.recorder.stopFailure = new AudioRecorderError('录音失败，请重试');
    await s.state.mainTap();
    expect(s.errors).toEqual(['录音失败，请重试']);
    expect(s.state.recordType).toBe('idle');
    expect(s.controller.recordedPath).toBeNull();
  });
});

describe('RecordResultData', () => {
  it('replaces only the duration and prints its fields', () => {
    // The duration starts as null and becomes 4, while path and file name carry over.
    const d = new RecordResultData('tmp/1.m4a', '1.m4a').copyWith({ duration: 4 });
    expect(String(d)).toBe('RecordResultData(path: tmp/1.m4a, fileName: 1.m4a, duration: 4)');
    expect(recordTypeText('recorded')).toBe('RecordBarRecordType.recorded');
  });
});
