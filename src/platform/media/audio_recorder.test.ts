/*
 * Exercises voice recording at three levels: AudioRecorder with mocked engines and an in-memory
 * file store, the host engine over a scripted channel, and the two WebView engines with a stubbed
 * browser environment. They meet in one contract: an engine's start answers null to pass the turn
 * on, rejects to end the attempt, or gives a running recording whose stop yields the bytes.
 * AudioRecorder checks those bytes with isAacMp4 before it writes the file, so the byte samples
 * here decide whether anything is kept.
 */
import { FileStore } from '../files';
import { MissingPluginException } from '../host';
import { AudioRecorder } from './audio_recorder';
import { HostRecordingEngine } from './host_recording_engine';
import { MediaRecorderEngine, type MediaRecorderEnv } from './media_recorder_engine';
import { AudioRecorderError, isAacMp4, NO_AAC_RECORDER_TEXT, VOICE_RECORD_CONFIG, type RecordingEngine } from './recording_engine';
import { WebCodecsRecordingEngine, type WebCodecsEnv } from './webcodecs_recording_engine';

/**
 * Box names are spelled as text and turned into bytes. The 24 that opens M4A counts its whole ftyp
 * box: 4 size bytes, 8 for 'ftypM4A ', 4 version bytes and 8 for 'isomiso2'.
 */
const ascii = (s: string): number[] => Array.from(s, (c) => c.charCodeAt(0));
/** The start of an .m4a: an "ftyp" box, then a sample description naming AAC. */
const M4A = new Uint8Array([0, 0, 0, 24, ...ascii('ftypM4A '), 0, 0, 2, 0, ...ascii('isomiso2'), ...ascii('moov....stsdmp4a')]);
/** The start of a webm file (EBML header): what a WebView records when asked for nothing else. */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81, 0x04]);

/**
 * start does not ask for permission itself; passing this in keeps the recorder off the shared
 * Permissions instance.
 */
const granted = { request: async () => 'granted' as const };

/**
 * Null bytes stand for an engine that cannot record here. The cancel mock is made once per engine,
 * so calls add up over all recordings that engine starts.
 */
function engine(kind: RecordingEngine['kind'], bytes: Uint8Array | null) {
  const cancel = vi.fn(async () => undefined);
  const start = vi.fn(async () => (bytes === null ? null : { stop: async () => bytes, cancel }));
  return { kind, start, cancel } satisfies RecordingEngine & { cancel: unknown };
}

describe('AudioRecorder', () => {
  it('records with the first engine that can, and keeps the file at the asked path', async () => {
    const files = FileStore.inMemory();
    const host = engine('host', null);
    const media = engine('mediaRecorder', M4A);
    const codecs = engine('webCodecs', M4A);
    const recorder = new AudioRecorder({ permissions: granted, files, engines: [host, media, codecs] });
    await recorder.start(VOICE_RECORD_CONFIG, 'tmp/1.m4a');
    expect(recorder.isRecording()).toBe(true);
    // The host engine's null moves the loop on to the second engine, and its recording ends the
    // search before the third is tried.
    expect(codecs.start).not.toHaveBeenCalled();
    expect(await recorder.stop()).toBe('tmp/1.m4a');
    expect(recorder.isRecording()).toBe(false);
    expect([...(await files.open('tmp/1.m4a').readAsBytes())]).toEqual([...M4A]);
    // stop clears the running recording before it waits for the bytes, so a second stop finds
    // nothing and answers null instead of writing again.
    expect(await recorder.stop()).toBeNull();
  });

  it('refuses with a message for the user where no engine writes AAC, and keeps nothing', async () => {
    const files = FileStore.inMemory();
    const recorder = new AudioRecorder({ permissions: granted, files, engines: [engine('host', null), engine('mediaRecorder', null), engine('webCodecs', null)] });
    // The promise is held so that both assertions look at the same single attempt.
    const failure = recorder.start(VOICE_RECORD_CONFIG, 'tmp/1.m4a');
    await expect(failure).rejects.toBeInstanceOf(AudioRecorderError);
    await expect(failure).rejects.toThrow(NO_AAC_RECORDER_TEXT);
    expect(recorder.isRecording()).toBe(false);
    expect(await files.exists('tmp/1.m4a')).toBe(false);
  });

  it('never keeps a recording that is not AAC in MP4', async () => {
    const files = FileStore.inMemory();
    const recorder = new AudioRecorder({ permissions: granted, files, engines: [engine('mediaRecorder', WEBM)] });
    await recorder.start(VOICE_RECORD_CONFIG, 'tmp/1.m4a');
    // The format can be judged only once the bytes exist, so start succeeds and stop rejects. The
    // check comes before the write, which is why no file appears at the path.
    await expect(recorder.stop()).rejects.toBeInstanceOf(AudioRecorderError);
    expect(await files.exists('tmp/1.m4a')).toBe(false);
  });

  it('a microphone the user refused reads as a clear error, not a crash', async () => {
    // The error's name, not its message, selects the microphone text. A rejection also ends the
    // search, unlike null, which would let a following engine try.
    const refused = { kind: 'mediaRecorder' as const, start: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) };
    const recorder = new AudioRecorder({ permissions: granted, files: FileStore.inMemory(), engines: [refused] });
    await expect(recorder.start(VOICE_RECORD_CONFIG, 'tmp/1.m4a')).rejects.toThrow('无法使用麦克风');
    expect(recorder.isRecording()).toBe(false);
  });

  it('throws away a running recording on cancel and on release', async () => {
    const media = engine('mediaRecorder', M4A);
    const recorder = new AudioRecorder({ permissions: granted, files: FileStore.inMemory(), engines: [media] });
    await recorder.start(VOICE_RECORD_CONFIG, 'tmp/1.m4a');
    await recorder.cancel();
    await recorder.start(VOICE_RECORD_CONFIG, 'tmp/2.m4a');
    recorder.dispose();
    await Promise.resolve();
    // One call comes from cancel and one from dispose, which starts the cancel without waiting for
    // it. The second start works because cancel had already cleared the running recording.
    expect(media.cancel).toHaveBeenCalledTimes(2);
    await expect(recorder.start(VOICE_RECORD_CONFIG, 'tmp/3.m4a')).rejects.toBeInstanceOf(AudioRecorderError);
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('reads the microphone permission %s as %s', async (status, allowed) => {
    // 'limited' still lets the microphone be used, so it counts as permission. The empty engine
    // list keeps the default engines from being built, as hasPermission does not consult them.
    expect(await new AudioRecorder({ permissions: { request: async () => status }, engines: [] }).hasPermission()).toBe(allowed);
  });

  it('counts a failing permission layer as not permitted', async () => {
    const failing = { request: () => Promise.reject(new Error('host busy')) };
    expect(await new AudioRecorder({ permissions: failing, engines: [] }).hasPermission()).toBe(false);
  });
});

describe('HostRecordingEngine', () => {
  const HOST_PATH = '/data/user/0/app/cache/voice/1.m4a';

  // Plays a host that knows just the listed methods; any other name throws MissingPluginException,
  // as a host without that method does. Calls are noted before the answer is looked up, so failed
  // ones are listed too, in order.
  function host(answers: Record<string, (args: unknown) => unknown>) {
    const calls: [string, unknown][] = [];
    const invoke = vi.fn(async (method: string, args?: unknown) => {
      calls.push([method, args]);
      const answer = answers[method];
      if (!answer) throw new MissingPluginException();
      return answer(args);
    });
    return { channel: { invoke }, calls };
  }

  it('is passed over where the host has no recorder', async () => {
    const h = host({});
    // The missing method turns into null rather than a rejection, and that is what lets
    // AudioRecorder go on to the WebView engines.
    expect(await new HostRecordingEngine(h.channel).start(VOICE_RECORD_CONFIG)).toBeNull();
  });

  it('reads the host file, then asks the host to delete its copy', async () => {
    const h = host({
      startAudioRecording: () => null,
      stopAudioRecording: () => ({ path: HOST_PATH, durationMs: 2000 }),
      // The file is asked for by offset: the whole of M4A comes at 0 and an empty range at any
      // later offset, so reading on adds no bytes.
      readHostFileRange: (args) => ((args as { offset: number }).offset === 0 ? M4A : new Uint8Array(0)),
      deleteAudioRecording: () => null,
    });
    const recording = await new HostRecordingEngine(h.channel).start(VOICE_RECORD_CONFIG);
    expect(h.calls[0]).toEqual(['startAudioRecording', { encoder: 'aacLc', bitRate: 128_000, sampleRate: 44_100, numChannels: 1 }]);
    expect([...(await recording!.stop())]).toEqual([...M4A]);
    // The delete has to be the last call, since the bytes can no longer be read once the host's
    // copy is gone.
    expect(h.calls.at(-1)).toEqual(['deleteAudioRecording', { path: HOST_PATH }]);
  });

  it.each([
    ['deletes the host file of a discarded recording', { path: HOST_PATH }, [['deleteAudioRecording', { path: HOST_PATH }]]],
    ['has nothing to delete when the host recorded nothing', null, []],
  ])('%s', async (_, stopped, deletes) => {
    const h = host({ startAudioRecording: () => null, stopAudioRecording: () => stopped, deleteAudioRecording: () => null });
    const recording = await new HostRecordingEngine(h.channel).start(VOICE_RECORD_CONFIG);
    await recording!.cancel();
    // Gives a delete request that cancel does not wait for one more microtask to show up in the
    // list.
    await Promise.resolve();
    expect(h.calls.filter(([m]) => m === 'deleteAudioRecording')).toEqual(deletes);
  });

  // The climbing path is absolute and begins in the cache folder, but its two '..' steps lead to
  // /data/user/0/databases/chat.db. A check of the first character alone would let it through to
  // the read and the delete.
  it.each([
    ['no path', { durationMs: 10 }],
    ['nothing', null],
    ['a climbing path', { path: '/data/user/0/app/cache/../../databases/chat.db' }],
    ['a relative path', { path: 'voice/1.m4a' }],
  ])('a stop answer with %s is a failed recording, and nothing is read or deleted', async (_, answer) => {
    const h = host({ startAudioRecording: () => null, stopAudioRecording: () => answer, readHostFileRange: () => M4A, deleteAudioRecording: () => null });
    const recording = await new HostRecordingEngine(h.channel).start(VOICE_RECORD_CONFIG);
    await expect(recording!.stop()).rejects.toBeInstanceOf(AudioRecorderError);
    // The read and delete answers are scripted so that a call to either would succeed and be
    // listed; the exact list therefore shows that the path is judged first.
    expect(h.calls.map(([m]) => m)).toEqual(['startAudioRecording', 'stopAudioRecording']);
  });
});

describe('WebView recorders', () => {
  it('MediaRecorder is passed over, microphone untouched, unless it writes AAC in MP4', async () => {
    const getUserMedia = vi.fn(() => Promise.reject(new Error('not to be asked')));
    const asked: string[] = [];
    const env: MediaRecorderEnv = {
      getUserMedia,
      audioContext: () => null,
      isTypeSupported: (mime) => {
        asked.push(mime);
        return mime.startsWith('audio/webm');
      },
      create: () => {
        throw new Error('not to be made');
      },
    };
    // Support is checked before the microphone is opened, so the user sees no prompt for an engine
    // that could not deliver. Had the order been reversed, the rejecting getUserMedia would be
    // called and fail the last assertion.
    expect(await new MediaRecorderEngine(() => env).start(VOICE_RECORD_CONFIG, () => undefined)).toBeNull();
    expect(asked).toEqual(['audio/mp4;codecs=mp4a.40.2']);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('WebCodecs is passed over, microphone untouched, where it does not encode AAC', async () => {
    const getUserMedia = vi.fn(() => Promise.reject(new Error('not to be asked')));
    const configs: AudioEncoderConfig[] = [];
    const env: WebCodecsEnv = {
      getUserMedia,
      audioContext: () => null,
      isConfigSupported: async (c) => {
        configs.push(c);
        return false;
      },
      createEncoder: () => {
        throw new Error('not to be made');
      },
    };
    expect(await new WebCodecsRecordingEngine(() => env).start(VOICE_RECORD_CONFIG, () => undefined)).toBeNull();
    // The encoder is asked about the very values the host receives for the same configuration,
    // under WebCodecs' own names: numChannels becomes numberOfChannels and bitRate becomes
    // bitrate.
    expect(configs).toEqual([{ codec: 'mp4a.40.2', sampleRate: 44_100, numberOfChannels: 1, bitrate: 128_000 }]);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // The ftyp box alone is not enough: the third sample has one, but its sample description names
  // Opus. The last sample is a bare 8-byte box header and must give false rather than throw.
  it.each([
    ['an .m4a', M4A, true],
    ['webm', WEBM, false],
    ['MP4 without AAC', new Uint8Array([0, 0, 0, 24, ...ascii('ftypisom'), 0, 0, 0, 0, ...ascii('moov....stsdOpus')]), false],
    ['too short', new Uint8Array([0, 0, 0, 8, ...ascii('ftyp')]), false],
  ])('tells AAC in MP4 apart: %s', (_, bytes, aac) => {
    expect(isAacMp4(bytes)).toBe(aac);
  });
});
