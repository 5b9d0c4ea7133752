// A real AAC-LC .m4a of silence, as a phone's recorder would leave it: mono, 44.1 kHz, one
// empty raw frame per 1024 samples in an MP4 file. Enough for every player to open and play.

const SAMPLE_RATE = 44_100;
const FRAME_SAMPLES = 1024;
// One channel element with no spectral bands, then the end element: silence.
const SILENT_FRAME = new Uint8Array([0x00, 0x00, 0x00, 0x07]);
// AudioSpecificConfig: object type 2 (AAC-LC), 44.1 kHz, one channel.
const AAC_LC_44K_MONO = new Uint8Array([0x12, 0x08]);

export async function silentAacM4a(durationMs: number): Promise<Uint8Array> {
  const { Muxer, ArrayBufferTarget } = await import('mp4-muxer');
  const muxer = new Muxer({ target: new ArrayBufferTarget(), audio: { codec: 'aac', numberOfChannels: 1, sampleRate: SAMPLE_RATE }, fastStart: 'in-memory' });
  const frames = Math.max(1, Math.round((Math.max(0, durationMs) / 1000) * (SAMPLE_RATE / FRAME_SAMPLES)));
  const frameUs = (FRAME_SAMPLES * 1e6) / SAMPLE_RATE;
  for (let i = 0; i < frames; i += 1) {
    const meta = i === 0 ? { decoderConfig: { codec: 'mp4a.40.2', sampleRate: SAMPLE_RATE, numberOfChannels: 1, description: AAC_LC_44K_MONO } } : undefined;
    muxer.addAudioChunkRaw(SILENT_FRAME, 'key', Math.round(i * frameUs), Math.round(frameUs), meta);
  }
  muxer.finalize();
  return new Uint8Array(muxer.target.buffer);
}
