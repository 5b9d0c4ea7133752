// The microphone as the WebView's recorders use it: one mono stream, a level meter on it for the
// record sheet's ripple, and one place that lets the microphone go again.

import type { Amplitude } from './recording_engine';

const METER_EVERY_MS = 100;
const SILENCE_DB = -160;

export interface MicrophoneEnv {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** null: no level meter (the recording runs all the same). */
  audioContext(options?: AudioContextOptions): AudioContext | null;
}

export function defaultMicrophoneEnv(): MicrophoneEnv {
  return {
    getUserMedia: (c) => {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!devices) return Promise.reject(new Error('no media devices in this WebView'));
      return devices.getUserMedia(c);
    },
    audioContext: (o) => (typeof AudioContext === 'undefined' ? null : new AudioContext(o)),
  };
}

export class MicrophoneInput {
  private _meter: ReturnType<typeof setInterval> | null = null;
  private _context: AudioContext | null = null;

  private constructor(readonly stream: MediaStream) {}

  static async open(env: MicrophoneEnv): Promise<MicrophoneInput> {
    const stream = await env.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    return new MicrophoneInput(stream);
  }

  /** Level readings every 100 ms from an analyser on the stream. */
  meter(env: MicrophoneEnv, onAmplitude: (a: Amplitude) => void): void {
    let context: AudioContext | null = null;
    try {
      context = env.audioContext();
      if (!context) return;
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      context.createMediaStreamSource(this.stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      let max = SILENCE_DB;
      this._context = context;
      this._meter = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        const rms = Math.sqrt(sum / samples.length);
        const current = rms > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(rms)) : SILENCE_DB;
        max = Math.max(max, current);
        onAmplitude({ current, max });
      }, METER_EVERY_MS);
    } catch {
      // A meter is a nicety: the recording goes on without one.
      void context?.close().catch(() => undefined);
    }
  }

  close(): void {
    if (this._meter !== null) clearInterval(this._meter);
    this._meter = null;
    void this._context?.close().catch(() => undefined);
    this._context = null;
    for (const track of this.stream.getTracks()) track.stop();
  }
}
