// A still picture of a video, made in the page: a hidden video element on the file's bytes is
// seeked a little into the clip, the frame drawn on a canvas and encoded as JPEG. Every wait has a
// time-out, so a video the WebView cannot decode fails instead of hanging the send.

export class VideoThumbnailError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoThumbnailError';
  }
}

export interface VideoThumbnailOptions {
  /** Seconds into the clip (kept inside its length). */
  atSecond?: number;
  /** Longest side of the picture in pixels. */
  maxSide?: number;
  /** JPEG quality 0–1. */
  quality?: number;
  /** Each of loading and seeking must finish within this. */
  timeoutMs?: number;
}

export interface VideoThumbnail {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Makes the picture; the browser one is replaced in tests (jsdom plays no video). */
export type VideoThumbnailMaker = (video: Blob, options: Required<VideoThumbnailOptions>) => Promise<VideoThumbnail>;

const DEFAULTS: Required<VideoThumbnailOptions> = { atSecond: 0.5, maxSide: 480, quality: 0.75, timeoutMs: 8000 };

function waitFor(el: HTMLVideoElement, event: 'loadeddata' | 'seeked', timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null) => {
      clearTimeout(timer);
      el.removeEventListener(event, onEvent);
      el.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => done(null);
    const onError = () => done(new VideoThumbnailError('video could not be decoded'));
    const timer = setTimeout(() => done(new VideoThumbnailError(`video ${event === 'seeked' ? 'seek' : 'load'} timed out`)), timeoutMs);
    el.addEventListener(event, onEvent);
    el.addEventListener('error', onError);
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new VideoThumbnailError('frame could not be encoded'))), 'image/jpeg', quality);
  });
}

export const browserVideoThumbnail: VideoThumbnailMaker = async (video, o) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') throw new VideoThumbnailError('no video support here');
  const url = URL.createObjectURL(video);
  const el = document.createElement('video');
  el.muted = true;
  el.playsInline = true;
  el.preload = 'auto';
  el.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.appendChild(el);
  try {
    const loaded = waitFor(el, 'loadeddata', o.timeoutMs);
    el.src = url;
    await loaded;
    const length = Number.isFinite(el.duration) ? el.duration : 0;
    const seeked = waitFor(el, 'seeked', o.timeoutMs);
    el.currentTime = Math.max(0, Math.min(o.atSecond, length > 0 ? length / 2 : 0));
    await seeked;
    const vw = el.videoWidth;
    const vh = el.videoHeight;
    if (!(vw > 0 && vh > 0)) throw new VideoThumbnailError('video has no picture');
    const scale = Math.min(1, o.maxSide / Math.max(vw, vh));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(vw * scale));
    canvas.height = Math.max(1, Math.round(vh * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new VideoThumbnailError('no canvas');
    ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
    const blob = await toJpeg(canvas, o.quality);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height };
  } finally {
    el.removeAttribute('src');
    el.load();
    el.remove();
    URL.revokeObjectURL(url);
  }
};

let maker: VideoThumbnailMaker = browserVideoThumbnail;

/** Tests: make thumbnails with this (null restores the browser's). */
export function setVideoThumbnailMaker(next: VideoThumbnailMaker | null): void {
  maker = next ?? browserVideoThumbnail;
}

/** A JPEG still of the video; rejects with `VideoThumbnailError` (also on a time-out). */
export async function videoThumbnail(video: Blob, options: VideoThumbnailOptions = {}): Promise<VideoThumbnail> {
  const o = { ...DEFAULTS, ...options };
  const outer = o.timeoutMs * 3;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overall = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new VideoThumbnailError('thumbnail timed out')), outer);
  });
  try {
    const result = await Promise.race([maker(video, o), overall]);
    if (result.bytes.byteLength === 0) throw new VideoThumbnailError('empty thumbnail');
    return result;
  } catch (error) {
    throw error instanceof VideoThumbnailError ? error : new VideoThumbnailError('thumbnail failed');
  } finally {
    clearTimeout(timer);
  }
}
