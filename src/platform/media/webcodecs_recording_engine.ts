// Recording with WebCodecs where the WebView encodes AAC but its MediaRecorder cannot write it:
// the microphone's samples go through an AudioEncoder and an MP4 writer loaded with this code.

import { defaultMicrophoneEnv, MicrophoneInput, type MicrophoneEnv } from './microphone_input';
import type { Amplitude, RecordConfig, RecordingEngine, RunningRecording } from './recording_engine';

const AAC_LC = 'mp4a.40.2';
/**
 * Samples per processing block: at 44100 Hz, 4096 samples are about 93 ms of sound.
 */
const BLOCK_SAMPLES = 4096;

export interface WebCodecsEnv extends MicrophoneEnv {
  isConfigSupported(config: AudioEncoderConfig): Promise<boolean>;
  createEncoder(init: AudioEncoderInit): AudioEncoder;
}

export function defaultWebCodecsEnv(): WebCodecsEnv | null {
  if (typeof AudioEncoder === 'undefined' || typeof AudioData === 'undefined' || typeof AudioContext === 'undefined') return null;
  return {
    ...defaultMicrophoneEnv(),
    isConfigSupported: async (c) => (await AudioEncoder.isConfigSupported(c)).supported === true,
    createEncoder: (init) => new AudioEncoder(init),
  };
}

function encoderConfig(config: RecordConfig, sampleRate: number): AudioEncoderConfig {
  return { codec: AAC_LC, sampleRate, numberOfChannels: config.numChannels, bitrate: config.bitRate };
}

export class WebCodecsRecordingEngine implements RecordingEngine {
  readonly kind = 'webCodecs' as const;

  constructor(private readonly _env: () => WebCodecsEnv | null = defaultWebCodecsEnv) {}

  async start(config: RecordConfig, onAmplitude: (a: Amplitude) => void): Promise<RunningRecording | null> {
    const env = this._env();
    if (!env || !(await env.isConfigSupported(encoderConfig(config, config.sampleRate)))) return null;
    // Loaded only once encoding is known to work, and before the microphone opens, so a failed
    // import leaves no stream running.
    const { Muxer, ArrayBufferTarget } = await import('mp4-muxer');
    const mic = await MicrophoneInput.open(env);
    const context = env.audioContext({ sampleRate: config.sampleRate });
    if (!context) {
      mic.close();
      return null;
    }
    // Shared by the failure paths below and by stop and cancel; it closes the recording context,
    // while mic.close ends the meter and the tracks.
    const cleanUp = (): void => {
      void context.close().catch(() => undefined);
      mic.close();
    };
    // The context may run at another rate than asked; the file says the rate it really has.
    const rate = context.sampleRate;
    let failure: unknown = null;
    let muxer: InstanceType<typeof Muxer<InstanceType<typeof ArrayBufferTarget>>>;
    let encoder: AudioEncoder;
    try {
      // The first check covered the requested rate only, so a context running at another rate
      // needs its own check before the encoder is configured.
      if (rate !== config.sampleRate && !(await env.isConfigSupported(encoderConfig(config, rate)))) {
        cleanUp();
        return null;
      }
      // With the in-memory fast start the muxer holds the chunks until finalize and then writes
      // the index ahead of the sound.
      muxer = new Muxer({ target: new ArrayBufferTarget(), audio: { codec: 'aac', numberOfChannels: config.numChannels, sampleRate: rate }, fastStart: 'in-memory' });
      encoder = env.createEncoder({
        output: (chunk, meta) => muxer.addAudioChunk(chunk, meta),
        // Encoder errors arrive outside any call that could throw them, so the first block after
        // one is skipped and stop throws it.
        error: (e) => {
          failure = e;
        },
      });
      encoder.configure(encoderConfig(config, rate));
    } catch (e) {
      cleanUp();
      throw e;
    }
    const source = context.createMediaStreamSource(mic.stream);
    const tap = context.createScriptProcessor(BLOCK_SAMPLES, 1, 1);
    let samples = 0;
    tap.onaudioprocess = (e) => {
      if (failure !== null || encoder.state !== 'configured') return;
      const pcm = e.inputBuffer.getChannelData(0);
      // Timestamps are in microseconds and come from the running sample total, so rounding does
      // not add up: at 44100 Hz the second block starts at 4096 * 1e6 / 44100, rounded to 92880.
      const data = new AudioData({ format: 'f32-planar', sampleRate: rate, numberOfFrames: pcm.length, numberOfChannels: 1, timestamp: Math.round((samples * 1e6) / rate), data: pcm.slice() });
      samples += pcm.length;
      encoder.encode(data);
      // The encoder keeps its own reference to the samples, so this one can be freed at once.
      data.close();
    };
    source.connect(tap);
    // The processor is connected to an output so that the browser keeps calling it; nothing is
    // written to its output buffer, so the microphone is not played back.
    tap.connect(context.destination);
    mic.meter(env, onAmplitude);
    const end = (): void => {
      tap.onaudioprocess = null;
      source.disconnect();
      tap.disconnect();
    };
    return {
      stop: async () => {
        end();
        try {
          // Flushing delivers the chunks still queued to the muxer, so it must come before
          // finalize, which in turn fills the target's buffer.
          await encoder.flush();
          if (failure !== null) throw failure;
          muxer.finalize();
          return new Uint8Array(muxer.target.buffer);
        } finally {
          // An encoder that failed has closed itself, and closing it again would throw.
          if (encoder.state !== 'closed') encoder.close();
          cleanUp();
        }
      },
      cancel: async () => {
        end();
        // Closing without a flush drops the queued work, and the muxer is never finalized.
        if (encoder.state !== 'closed') encoder.close();
        cleanUp();
        await Promise.resolve();
      },
    };
  }
}
