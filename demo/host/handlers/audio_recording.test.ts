// @vitest-environment node
import { PLATFORM_CHANNEL } from '../../../src/platform/host_methods';
import { isAacMp4 } from '../../../src/platform/media';
import { DeviceFiles } from '../device_files';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';
import { hostFilesAreaOn } from './host_files';
import { audioRecordingAreaOn } from './audio_recording';

/**
 * The recorder and the file area share one DeviceFiles, so a path returned by the recorder can be
 * read through the file methods. The clock moves only when wait is called, which makes durations
 * exact.
 */
function setup() {
  let now = 1_000;
  const files = new DeviceFiles();
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://127.0.0.1')), areas: [audioRecordingAreaOn(files, () => now), hostFilesAreaOn(files)] });
  return { host, files, module: new ModuleDouble(host), wait: (ms: number) => void (now += ms) };
}

/**
 * The recorder insists on aacLc and on numbers for sampleRate and numChannels; bitRate is not
 * checked.
 */
const CONFIG = { encoder: 'aacLc', bitRate: 128_000, sampleRate: 44_100, numChannels: 1 };

/** Seconds of audio an MP4 says it holds (mvhd: time scale and duration, version 0). */
function mp4Seconds(bytes: Uint8Array): number {
  // The offset matters because the bytes may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // One character per byte keeps string positions equal to byte positions.
  const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  // Points just past the box type. In version 0 the time scale lies 12 bytes further on and the
  // duration 16.
  const at = text.indexOf('mvhd') + 4;
  return view.getUint32(at + 16) / view.getUint32(at + 12);
}

describe('simulated host recorder', () => {
  it('leaves an AAC .m4a as long as the recording ran, readable by path and deleted on request', async () => {
    const s = setup();
    expect(await s.module.result(PLATFORM_CHANNEL, 'startAudioRecording', CONFIG)).toBeNull();
    // The clock goes from 1000 to 4000, so the stop reports 3000 ms.
    s.wait(3_000);
    const stopped = (await s.module.result(PLATFORM_CHANNEL, 'stopAudioRecording')) as { path: string; durationMs: number };
    expect(stopped.durationMs).toBe(3_000);
    const bytes = s.files.get(stopped.path);
    expect(bytes && isAacMp4(bytes)).toBe(true);
    // AAC audio comes in whole frames, so the length may miss 3 s slightly; this allows less than
    // 0.05 s.
    expect(mp4Seconds(bytes!)).toBeCloseTo(3, 1);
    expect(await s.module.result(PLATFORM_CHANNEL, 'statHostFile', { path: stopped.path })).toMatchObject({ size: bytes!.byteLength });
    await s.module.result(PLATFORM_CHANNEL, 'deleteAudioRecording', { path: stopped.path });
    expect(s.files.get(stopped.path)).toBeNull();
    // The first stop cleared the start time, and a stop with nothing running answers null, not an
    // error.
    expect(await s.module.result(PLATFORM_CHANNEL, 'stopAudioRecording')).toBeNull();
  });

  // The climbing path does begin with the recordings folder, so the prefix check alone would let
  // it through; the host file path check has to refuse it.
  it.each([
    ['another encoder', 'startAudioRecording', { ...CONFIG, encoder: 'opus' }, 'invalidArguments'],
    ['a path outside its recordings', 'deleteAudioRecording', { path: '/data/user/0/com.velmora.app/files/prefs.xml' }, 'invalidArguments'],
    ['a climbing path', 'deleteAudioRecording', { path: '/data/user/0/com.velmora.app/cache/voice/../../files/a' }, 'invalidArguments'],
  ])('refuses %s', async (_, method, args, code) => {
    const reply = await setup().module.call(PLATFORM_CHANNEL, method, args);
    expect(reply).toMatchObject({ ok: false, error: { code } });
  });

  it('refuses a second recording while one runs', async () => {
    const s = setup();
    await s.module.result(PLATFORM_CHANNEL, 'startAudioRecording', CONFIG);
    expect(await s.module.call(PLATFORM_CHANNEL, 'startAudioRecording', CONFIG)).toMatchObject({ ok: false, error: { code: 'RECORDER_BUSY' } });
  });

  it('has no recorder with "Host recorder" off', async () => {
    const s = setup();
    // The setting is read on every call, so switching it off after the host was built still takes
    // effect.
    s.host.settings.update({ hostRecorder: false });
    expect(await s.module.call(PLATFORM_CHANNEL, 'startAudioRecording', CONFIG)).toMatchObject({ ok: false, notImplemented: true });
  });
});
