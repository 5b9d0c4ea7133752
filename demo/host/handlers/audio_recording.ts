import { MissingPluginException, PlatformException } from '../../../src/platform/host';
import { audioRecordingMethods } from '../../../src/platform/host_methods';
import { isHostFilePath } from '../../../src/platform/host_files';
import { demoDeviceFiles, type DeviceFiles } from '../device_files';
import { argMap, badArgs, type HostArea } from '../host_area';
import { silentAacM4a } from '../silent_m4a';

// The phone's voice recorder: the simulated phone has no microphone, so a recording is an AAC
// .m4a of silence as long as the recording ran, left in the app's cache for the module to read.
// With "Host recorder" off the host has no recorder and the module records in the WebView.

const RECORDINGS_DIR = '/data/user/0/com.velmora.app/cache/voice';

export function audioRecordingAreaOn(files: DeviceFiles, now: () => number = Date.now): HostArea {
  return ({ handle, settings }) => {
    let startedAt: number | null = null;
    const served = (): void => {
      if (!settings.current.hostRecorder) throw new MissingPluginException('the host records no voice ("Host recorder" is off)');
    };

    handle(audioRecordingMethods.startAudioRecording, (args) => {
      served();
      const { encoder, sampleRate, numChannels } = argMap(args);
      if (encoder !== 'aacLc') throw badArgs(`the recorder writes AAC-LC only, not ${String(encoder)}`);
      if (typeof sampleRate !== 'number' || typeof numChannels !== 'number') throw badArgs('"sampleRate" and "numChannels" must be numbers');
      if (startedAt !== null) throw new PlatformException('RECORDER_BUSY', 'a recording is already running');
      startedAt = now();
      return null;
    });

    handle(audioRecordingMethods.stopAudioRecording, async () => {
      served();
      if (startedAt === null) return null;
      const durationMs = Math.max(0, now() - startedAt);
      startedAt = null;
      const path = `${RECORDINGS_DIR}/${now()}.m4a`;
      files.write(path, await silentAacM4a(durationMs));
      return { path, durationMs };
    });

    handle(audioRecordingMethods.deleteAudioRecording, (args) => {
      served();
      const path = argMap(args).path;
      if (!isHostFilePath(path) || !path.startsWith(`${RECORDINGS_DIR}/`)) throw badArgs(`not a recording: ${JSON.stringify(path)}`);
      files.remove(path);
      return null;
    });
  };
}

export const audioRecordingArea: HostArea = audioRecordingAreaOn(demoDeviceFiles);
