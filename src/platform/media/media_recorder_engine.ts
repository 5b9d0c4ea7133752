// Recording with the WebView's MediaRecorder, where it writes AAC into MP4 itself. Anything else
// it could write (webm, Opus) is never used: the chat's other clients could not play it.

import { defaultMicrophoneEnv, MicrophoneInput, type MicrophoneEnv } from './microphone_input';
import type { Amplitude, RecordConfig, RecordingEngine, RunningRecording } from './recording_engine';

export const MP4_AAC_MIME = 'audio/mp4;codecs=mp4a.40.2';
/**
 * Passed to start as the timeslice, so data arrives in pieces about every 250 ms.
 */
const SLICE_MS = 250;

export interface MediaRecorderEnv extends MicrophoneEnv {
  isTypeSupported(mime: string): boolean;
  create(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
}

export function defaultMediaRecorderEnv(): MediaRecorderEnv | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return { ...defaultMicrophoneEnv(), isTypeSupported: (m) => MediaRecorder.isTypeSupported(m), create: (s, o) => new MediaRecorder(s, o) };
}

export class MediaRecorderEngine implements RecordingEngine {
  readonly kind = 'mediaRecorder' as const;

  constructor(private readonly _env: () => MediaRecorderEnv | null = defaultMediaRecorderEnv) {}

  async start(config: RecordConfig, onAmplitude: (a: Amplitude) => void): Promise<RunningRecording | null> {
    const env = this._env();
    // Support is asked before the microphone is opened, so a null answer leaves nothing to release
    // and the next engine can try.
    if (!env?.isTypeSupported(MP4_AAC_MIME)) return null;
    const mic = await MicrophoneInput.open(env);
    let recorder: MediaRecorder;
    try {
      recorder = env.create(mic.stream, { mimeType: MP4_AAC_MIME, audioBitsPerSecond: config.bitRate });
    } catch (e) {
      // No RunningRecording has been handed out yet, so nobody else could release the microphone.
      mic.close();
      throw e;
    }
    const chunks: Blob[] = [];
    let failure: unknown = null;
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    recorder.addEventListener('error', (e) => {
      failure = 'error' in e ? e.error : e;
    });
    // Registered before start, so a stop the recorder makes by itself is remembered and a later
    // end does not wait for an event that has already passed.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    try {
      recorder.start(SLICE_MS);
    } catch (e) {
      mic.close();
      throw e;
    }
    mic.meter(env, onAmplitude);
    const end = async (): Promise<void> => {
      if (recorder.state !== 'inactive') recorder.stop();
      // The last piece of data is delivered before the stop event, so the chunks are complete only
      // after this wait.
      await stopped;
      mic.close();
    };
    return {
      stop: async () => {
        await end();
        // Thrown only after end has released the microphone; cancel ignores the failure, as its
        // data is dropped anyway.
        if (failure !== null) throw failure;
        return new Uint8Array(await new Blob(chunks).arrayBuffer());
      },
      cancel: async () => {
        await end();
        chunks.length = 0;
      },
    };
  }
}
