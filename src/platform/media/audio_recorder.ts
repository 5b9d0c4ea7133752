// The platform's voice recorder: the host's recorder first, then the WebView's MediaRecorder
// writing AAC in MP4, then WebCodecs AAC; where none can, it refuses with a message for the user.
// The finished .m4a lands in the module's file store at the path the caller chose; a file that
// is not AAC in MP4 is never kept, so nothing other clients cannot play is ever sent.

import { FileStore } from '../files';
import { errorMessage } from '../lang';
import { createLogger } from '../log/logger';
import { Permissions } from '../permissions';
import type { PermissionKind, PermissionStatus } from '../permissions';
import { HostRecordingEngine } from './host_recording_engine';
import { MediaRecorderEngine } from './media_recorder_engine';
import {
  AudioRecorderError,
  isAacMp4,
  NO_AAC_RECORDER_TEXT,
  RECORD_FAILED_TEXT,
  type Amplitude,
  type RecordConfig,
  type RecordingEngine,
  type RunningRecording,
} from './recording_engine';
import { WebCodecsRecordingEngine } from './webcodecs_recording_engine';

const log = createLogger('AudioRecorder');

export interface AudioRecorderOptions {
  readonly permissions?: { request(kind: PermissionKind): Promise<PermissionStatus> };
  readonly files?: FileStore;
  /** In order of preference. */
  readonly engines?: readonly RecordingEngine[];
}

export function defaultRecordingEngines(): RecordingEngine[] {
  return [new HostRecordingEngine(), new MediaRecorderEngine(), new WebCodecsRecordingEngine()];
}

function isMicError(e: unknown): boolean {
  const name = e !== null && typeof e === 'object' && 'name' in e ? e.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'NotFoundError' || name === 'NotReadableError';
}

export class AudioRecorder {
  private readonly _permissions: NonNullable<AudioRecorderOptions['permissions']>;
  private readonly _files: FileStore;
  private readonly _engines: readonly RecordingEngine[];
  private readonly _listeners = new Set<(a: Amplitude) => void>();
  private _running: { recording: RunningRecording; path: string } | null = null;
  private _starting = false;
  private _disposed = false;

  constructor(options: AudioRecorderOptions = {}) {
    this._permissions = options.permissions ?? Permissions.instance;
    this._files = options.files ?? FileStore.instance;
    this._engines = options.engines ?? defaultRecordingEngines();
  }

  /** Asks for the microphone when the system still may. */
  async hasPermission(): Promise<boolean> {
    try {
      const status = await this._permissions.request('microphone');
      return status === 'granted' || status === 'limited' || status === 'provisional';
    } catch (e) {
      log.warn('microphone permission not known', e);
      return false;
    }
  }

  isRecording(): boolean {
    return this._running !== null || this._starting;
  }

  /** Level readings while recording; answers the unsubscribe. */
  onAmplitude(listener: (a: Amplitude) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Resolves once the microphone records into `path` (a file-store path). */
  async start(config: RecordConfig, path: string): Promise<void> {
    if (this._disposed) throw new AudioRecorderError(RECORD_FAILED_TEXT, { cause: new Error('recorder released') });
    if (this.isRecording()) return;
    this._starting = true;
    try {
      const emit = (a: Amplitude): void => {
        for (const l of [...this._listeners]) l(a);
      };
      for (const engine of this._engines) {
        let recording: RunningRecording | null;
        try {
          recording = await engine.start(config, emit);
        } catch (e) {
          log.warn(`${engine.kind} recorder did not start`, e);
          throw e instanceof AudioRecorderError ? e : new AudioRecorderError(isMicError(e) ? '无法使用麦克风' : RECORD_FAILED_TEXT, { cause: e });
        }
        if (recording === null) continue;
        log.info(`recording with the ${engine.kind} recorder`);
        if (this._disposed) {
          await recording.cancel().catch(() => undefined);
          throw new AudioRecorderError(RECORD_FAILED_TEXT, { cause: new Error('recorder released') });
        }
        this._running = { recording, path };
        return;
      }
      throw new AudioRecorderError(NO_AAC_RECORDER_TEXT);
    } finally {
      this._starting = false;
    }
  }

  /** Ends the recording; answers the path of the finished file, null when nothing recorded. */
  async stop(): Promise<string | null> {
    const running = this._running;
    if (!running) return null;
    this._running = null;
    let bytes: Uint8Array;
    try {
      bytes = await running.recording.stop();
    } catch (e) {
      throw e instanceof AudioRecorderError ? e : new AudioRecorderError(RECORD_FAILED_TEXT, { cause: e });
    }
    if (!isAacMp4(bytes)) throw new AudioRecorderError(RECORD_FAILED_TEXT, { cause: new Error('the recording is not AAC in MP4') });
    try {
      await this._files.writeBytes(running.path, bytes, { mimeType: 'audio/mp4' });
    } catch (e) {
      throw new AudioRecorderError(RECORD_FAILED_TEXT, { cause: e });
    }
    return running.path;
  }

  /** Ends the recording and keeps nothing of it. */
  async cancel(): Promise<void> {
    const running = this._running;
    this._running = null;
    if (running) await running.recording.cancel().catch((e: unknown) => log.warn(`cancel: ${errorMessage(e)}`));
  }

  /** Deletes a finished recording; a file already gone is fine. */
  async delete(path: string): Promise<void> {
    try {
      await this._files.delete(path);
    } catch (e) {
      log.warn(`recording not deleted: ${errorMessage(e)}`);
    }
  }

  /** Lets the microphone go; a recording still running is thrown away. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    void this.cancel();
  }
}
