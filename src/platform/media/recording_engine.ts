// One way of recording the microphone into an AAC-LC .m4a file. The recorder tries the engines in
// order of preference; an engine that cannot record here says so before it touches the microphone.

export interface RecordConfig {
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
}

/** AAC-LC, 128 kbit/s, 44.1 kHz, mono: what every client of the chat plays. */
export const VOICE_RECORD_CONFIG: RecordConfig = Object.freeze({ encoder: 'aacLc', bitRate: 128_000, sampleRate: 44_100, numChannels: 1 });

/** A level reading: dBFS now (0 loudest, -160 silence) and the loudest so far. */
export interface Amplitude {
  readonly current: number;
  readonly max: number;
}

/** A recording under way. */
export interface RunningRecording {
  /** Ends the recording; answers the finished file's bytes. */
  stop(): Promise<Uint8Array>;
  /** Ends it and throws away what was recorded. */
  cancel(): Promise<void>;
}

export interface RecordingEngine {
  readonly kind: 'host' | 'mediaRecorder' | 'webCodecs';
  /** null: this engine cannot record here, try the next. Other failures throw. */
  start(config: RecordConfig, onAmplitude: (a: Amplitude) => void): Promise<RunningRecording | null>;
}

/** A recording that cannot start or finish; its message is for the user. */
export class AudioRecorderError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AudioRecorderError';
  }
}

export const NO_AAC_RECORDER_TEXT = '此设备不支持录制语音消息';
export const RECORD_FAILED_TEXT = '录音失败，请重试';
export const NO_MICROPHONE_PERMISSION_TEXT = '请允许使用麦克风后再录音';

function boxAt(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/** An MP4 file ("ftyp" first) that carries AAC ("mp4a" in its sample description). */
export function isAacMp4(bytes: Uint8Array): boolean {
  if (bytes.length < 16 || boxAt(bytes, 4) !== 'ftyp') return false;
  for (let i = 8; i + 4 <= bytes.length; i += 1) {
    if (bytes[i] === 0x6d && boxAt(bytes, i) === 'mp4a') return true;
  }
  return false;
}
