// A picture of an element as PNG bytes (cards to save or share). Pictures inside are loaded as
// data URLs first, so the drawing never reaches outside the page; a failure is a CaptureError,
// never empty bytes.

import { errorMessage } from '../lang';
import { CaptureError } from './capture_error';
import { ImagePreloader, type CaptureImageLoader } from './image_preloader';

export { CaptureError } from './capture_error';

export interface CaptureOptions {
  /** Device pixels per CSS pixel; the screen's ratio when absent (at least 1). */
  scale?: number;
  /** Any CSS colour painted under the element; transparent when absent. */
  background?: string;
  /** How pictures inside are fetched; the image cache when absent. */
  loadImage?: CaptureImageLoader;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CAPTURE_TIMEOUT_MS = 15_000;

function defaultScale(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio >= 1 ? Math.min(ratio, 4) : 1;
}

function laidOut(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

export async function captureElementPng(el: HTMLElement, options: CaptureOptions = {}): Promise<Uint8Array> {
  if (!laidOut(el)) throw new CaptureError('not-laid-out', 'the element to capture is not laid out (detached, hidden or of no size)');
  const scale = options.scale !== undefined && Number.isFinite(options.scale) && options.scale > 0 ? options.scale : defaultScale();
  const images = new ImagePreloader(options.loadImage);
  await images.preload(el);
  let blob: Blob;
  try {
    const { domToBlob } = await import('modern-screenshot');
    blob = await domToBlob(el, {
      type: 'image/png',
      scale,
      backgroundColor: options.background ?? null,
      timeout: CAPTURE_TIMEOUT_MS,
      // Every picture comes from the preloaded bytes (or is loaded the same way when it sits in
      // a style); false makes the library draw its empty placeholder.
      fetchFn: async (url) => (await images.dataUrlOf(url)) ?? false,
    });
  } catch (e) {
    throw new CaptureError('render', `the element could not be drawn: ${errorMessage(e)}`, { cause: e });
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (bytes.length <= PNG_SIGNATURE.length || !PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    throw new CaptureError('encode', 'the drawing did not encode as a PNG picture');
  }
  return bytes;
}
