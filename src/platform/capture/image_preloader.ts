// The pictures inside an element, fetched as bytes and turned into data URLs before a capture:
// the captured copy then refers to no outside address, so the canvas it is drawn on is never
// tainted and no picture goes missing half-way.

import { getImageCache } from '../imagecache/default_image_cache';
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

/** The loaded picture of an element as a PNG data URL; null when not loaded or not readable. */
function drawnDataUrl(img: HTMLImageElement): string | null {
  if (!img.complete || img.naturalWidth === 0 || img.naturalHeight === 0) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    // A picture of another origin taints the canvas: it has to come through the loader.
    return null;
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

  /**
   * Loads every <img> address under `root` (the root too). A picture the page made itself (blob:)
   * is read off its element, which needs no request; one that fails is logged and left out.
   */
  async preload(root: Element): Promise<void> {
    const images = root instanceof HTMLImageElement ? [root] : [...root.querySelectorAll('img')];
    await Promise.all(images.map((img) => this._preloadElement(img)));
  }

  private async _preloadElement(img: HTMLImageElement): Promise<string | null> {
    const url = (img.currentSrc || img.getAttribute('src') || '').trim();
    if (url === '' || url.startsWith('data:')) return this.dataUrlOf(url);
    const key = absolute(url, this._base);
    // The page's own object URLs: its content policy may forbid fetching them, but the element holds the picture.
    if (key.startsWith('blob:') && !this._loaded.has(key)) {
      // Resolves once the element has its picture; a broken one rejects and is left to the loader.
      await img.decode().catch(() => undefined);
      const drawn = drawnDataUrl(img);
      if (drawn !== null) this._loaded.set(key, Promise.resolve(drawn));
    }
    return this.dataUrlOf(key);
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
