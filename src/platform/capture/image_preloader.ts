// The pictures inside an element, fetched as bytes and turned into data URLs before a capture:
// the captured copy then refers to no outside address, so the canvas it is drawn on is never
// tainted and no picture goes missing half-way.

import { getImageCache } from '../imagecache';
import { errorMessage } from '../lang';
import { createLogger } from '../log/logger';

const log = createLogger('capture');

/** Loads the bytes of a picture address (http(s) or blob:). */
export type CaptureImageLoader = (url: string) => Promise<Blob>;

export const cachedImageLoader: CaptureImageLoader = (url) => getImageCache().load(url);

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('picture did not read as a data URL')));
    reader.onerror = () => reject(reader.error ?? new Error('picture did not read'));
    reader.readAsDataURL(blob);
  });
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** Picture addresses by absolute URL, each loaded once, as data URLs. */
export class ImagePreloader {
  private readonly _load: CaptureImageLoader;
  private readonly _base: string;
  private readonly _loaded = new Map<string, Promise<string | null>>();

  constructor(load: CaptureImageLoader = cachedImageLoader, base: string = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI) {
    this._load = load;
    this._base = base;
  }

  /** Loads every <img> address under `root` (the root too). A picture that fails is logged and left out. */
  async preload(root: Element): Promise<void> {
    const images = root instanceof HTMLImageElement ? [root] : [...root.querySelectorAll('img')];
    await Promise.all(images.map((img) => this.dataUrlOf(img.currentSrc || img.getAttribute('src') || '')));
  }

  /** The data URL of an address; the address itself when it is one already; null when it did not load. */
  dataUrlOf(url: string): Promise<string | null> {
    const trimmed = url.trim();
    if (trimmed === '') return Promise.resolve(null);
    if (trimmed.startsWith('data:')) return Promise.resolve(trimmed);
    const key = absolute(trimmed, this._base);
    let loaded = this._loaded.get(key);
    if (!loaded) {
      loaded = this._load(key)
        .then(blobToDataUrl)
        .catch((e: unknown) => {
          log.warn(`picture left out of the capture (${errorMessage(e)}):`, key.slice(0, 120));
          return null;
        });
      this._loaded.set(key, loaded);
    }
    return loaded;
  }
}
