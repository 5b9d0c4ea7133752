// Recording through the host's own recorder: it writes the .m4a on the device, the module reads
// it through the device-file reads and asks the host to delete its copy afterwards.

import { MissingPluginException } from '../host';
import { HostFiles, isHostFilePath } from '../host_files';
import { audioRecordingMethods, callHost, type ChannelCaller } from '../host_methods';
import { isPlainMap } from '../lang';
import { createLogger } from '../log/logger';
import type { RecordConfig, RecordingEngine, RunningRecording } from './recording_engine';
import { AudioRecorderError, RECORD_FAILED_TEXT } from './recording_engine';

const log = createLogger('AudioRecorder');
// A minute of 128 kbit/s AAC is under 1 MB; anything far larger is not a voice message.
const MAX_RECORDING_BYTES = 8 * 1024 * 1024;

export class HostRecordingEngine implements RecordingEngine {
  readonly kind = 'host' as const;

  constructor(
    private readonly _via?: ChannelCaller,
    private readonly _files: () => HostFiles = () => (_via ? new HostFiles(_via) : HostFiles.instance),
  ) {}

  async start(config: RecordConfig): Promise<RunningRecording | null> {
    try {
      await callHost(audioRecordingMethods.startAudioRecording, { ...config }, this._via);
    } catch (e) {
      if (e instanceof MissingPluginException) return null;
      throw e;
    }
    const stopHost = async (): Promise<string | null> => {
      const answer: unknown = await callHost(audioRecordingMethods.stopAudioRecording, undefined, this._via);
      if (answer === null || answer === undefined) return null;
      const path = isPlainMap(answer) ? answer.path : undefined;
      // A path that could climb out is neither read nor handed back for deleting.
      if (!isHostFilePath(path)) throw new AudioRecorderError(RECORD_FAILED_TEXT, { cause: new Error('stopAudioRecording: no device path in the answer') });
      return path;
    };
    const remove = (path: string): void => {
      callHost(audioRecordingMethods.deleteAudioRecording, { path }, this._via).catch((e: unknown) => log.warn('host recording not deleted', e));
    };
    return {
      stop: async () => {
        const path = await stopHost();
        if (path === null) throw new AudioRecorderError(RECORD_FAILED_TEXT, { cause: new Error('the host recorded nothing') });
        try {
          return await this._files().readAll(path, MAX_RECORDING_BYTES);
        } finally {
          remove(path);
        }
      },
      cancel: async () => {
        const path = await stopHost();
        if (path !== null) remove(path);
      },
    };
  }
}
