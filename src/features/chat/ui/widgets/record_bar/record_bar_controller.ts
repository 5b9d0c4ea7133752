// The record sheet's recorder and player. Every change of what the sheet shows goes through the
// attached view's `switchRecordType`. A recording that is thrown away, or left unsent when the
// sheet goes, is deleted; only a sent one outlives the sheet.

import { FileStore } from '../../../../../platform/files';
import { errorMessage } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import {
  AudioPlayer,
  AudioRecorder,
  AudioRecorderError,
  NO_MICROPHONE_PERMISSION_TEXT,
  RECORD_FAILED_TEXT,
  VOICE_RECORD_CONFIG,
  type Amplitude,
  type RecordConfig,
} from '../../../../../platform/media';
import { resolveFileUrl } from '../bubbles/local_file_url';
import { RecordError, RecordResultData, type RecordBarRecordType } from './record_result_data';

const log = createLogger('RecordBar');

/** What the controller needs of the platform's recorder. */
export interface RecordBarRecorder {
  hasPermission(): Promise<boolean>;
  isRecording(): boolean;
  start(config: RecordConfig, path: string): Promise<void>;
  stop(): Promise<string | null>;
  cancel(): Promise<void>;
  delete(path: string): Promise<void>;
  onAmplitude(listener: (a: Amplitude) => void): () => void;
  dispose(): void;
}

/** What the controller needs of the platform's player. */
export interface RecordBarPlayer {
  play(url: string, onComplete?: () => void): Promise<void>;
  stop(): void;
  dispose(): void;
}

export interface RecordBarView {
  switchRecordType(type: RecordBarRecordType): void;
}

export interface RecordBarControllerOptions {
  readonly config?: RecordConfig;
  readonly recorder?: RecordBarRecorder;
  readonly player?: RecordBarPlayer;
  readonly files?: FileStore;
  readonly now?: () => number;
}

// AAC-LC, -ELD and -HE all live in .m4a; the voice format is always AAC-LC.
const EXTENSION = 'm4a';

function asRecordError(e: unknown): RecordError {
  if (e instanceof RecordError) return e;
  return new RecordError(e instanceof AudioRecorderError ? e.message : RECORD_FAILED_TEXT, { cause: e });
}

export class RecordBarController {
  readonly config: RecordConfig;
  readonly record: RecordBarRecorder;
  readonly player: RecordBarPlayer;
  recordedPath: string | null = null;
  private _view: RecordBarView | null = null;
  private readonly _files: FileStore;
  private readonly _now: () => number;
  private readonly _tempDirectory: string;
  private _fileName: string | null = null;
  private _playUrl: { url: string; revoke: boolean } | null = null;
  private readonly _unlisten: () => void;

  constructor(options: RecordBarControllerOptions = {}) {
    this.config = options.config ?? VOICE_RECORD_CONFIG;
    this._files = options.files ?? FileStore.instance;
    this._now = options.now ?? Date.now;
    this._tempDirectory = this._files.tempDirectory();
    this.record = options.recorder ?? new AudioRecorder({ files: this._files });
    this.player = options.player ?? new AudioPlayer();
    // Levels are read by the platform's meter; the sheet's ripple follows the state alone.
    this._unlisten = this.record.onAmplitude(() => undefined);
  }

  get fileName(): string | null {
    return this._fileName;
  }

  setup(view: RecordBarView): void {
    this._view = view;
  }

  private _switch(type: RecordBarRecordType): void {
    this._view?.switchRecordType(type);
  }

  /** Throws `RecordError` (with a message for the user) when recording cannot start. */
  async startRecording(): Promise<void> {
    if (!(await this.record.hasPermission())) throw new RecordError(NO_MICROPHONE_PERMISSION_TEXT);
    if (this.record.isRecording()) return;
    const fileName = `${this._now()}.${EXTENSION}`;
    try {
      await this.record.start(this.config, `${this._tempDirectory}/${fileName}`);
    } catch (e) {
      throw asRecordError(e);
    }
    this._fileName = fileName;
    this._switch('recording');
  }

  /** Keeps the finished file for playing and sending; a failed finish goes back to idle and throws. */
  async finishRecording(): Promise<string | null> {
    if (!this.record.isRecording()) {
      this._switch('idle');
      return null;
    }
    let path: string | null;
    try {
      path = await this.record.stop();
    } catch (e) {
      this._switch('idle');
      throw asRecordError(e);
    }
    if (path === null) {
      this._switch('idle');
      return null;
    }
    this.recordedPath = path;
    this._switch('recorded');
    return path;
  }

  /** Throws the recording away, running or finished. */
  async stopRecording(): Promise<void> {
    if (this.record.isRecording()) await this.record.cancel();
    await this._dropRecorded();
    this._switch('idle');
  }

  private async _dropRecorded(): Promise<void> {
    const kept = this.recordedPath;
    this.recordedPath = null;
    this._stopPlayer();
    if (kept !== null) await this.record.delete(kept);
  }

  private _stopPlayer(): void {
    this.player.stop();
    if (this._playUrl?.revoke) URL.revokeObjectURL(this._playUrl.url);
    this._playUrl = null;
  }

  async startPlaying(): Promise<void> {
    const path = this.recordedPath;
    if (path === null) {
      this._switch('idle');
      return;
    }
    this._stopPlayer();
    const file = await resolveFileUrl(path, this._files).catch(() => null);
    if (!file) {
      this.recordedPath = null;
      this._switch('idle');
      throw new RecordError(RECORD_FAILED_TEXT);
    }
    this._playUrl = file;
    try {
      await this.player.play(file.url);
    } catch (e) {
      this._stopPlayer();
      log.warn(`playback: ${errorMessage(e)}`);
      throw new RecordError('播放失败', { cause: e });
    }
    this._switch('playing');
  }

  async stopPlaying(): Promise<void> {
    this._stopPlayer();
    await Promise.resolve();
    this._switch('recorded');
  }

  /** The recording to send; it now belongs to the caller. */
  async send(): Promise<RecordResultData> {
    let path: string | null;
    if (this.record.isRecording()) {
      try {
        path = await this.record.stop();
      } catch (e) {
        this._switch('idle');
        throw asRecordError(e);
      }
    } else {
      path = this.recordedPath;
    }
    this.recordedPath = null;
    this._stopPlayer();
    this._switch('idle');
    return new RecordResultData(path, this._fileName);
  }

  /** Lets go of microphone and player; a recording not sent is deleted. */
  dispose(): void {
    this._view = null;
    this._unlisten();
    this._stopPlayer();
    this.player.dispose();
    const kept = this.recordedPath;
    this.recordedPath = null;
    if (kept !== null) void this.record.delete(kept);
    this.record.dispose();
  }
}
