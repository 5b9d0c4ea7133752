import { createLogger } from '../log/logger';
import { BlobLru } from './blob_lru';
import type { ImageStore, StoredImage } from './image_store';
import { looksLikeHtml, sniffImageMime } from './image_sniffer';
import { imageUrlRefusal, noteRefusedImageUrl } from './image_url_policy';
import { MemoryImageStore } from './memory_image_store';
import { errorMessage } from '../lang';
import { ImageLoadError, isAbortError, type ImageLoadOptions, type ImageSource } from './image_source';

export { ImageLoadError, isAbortError, type ImageLoadFailure, type ImageLoadOptions, type ImageSource } from './image_source';

const log = createLogger('ImageCache');

const MB = 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;
// Memory hits tell the store about use at most this often; a scrolling list would otherwise write per frame.
const TOUCH_INTERVAL_MS = 10 * 60 * 1000;
// Eviction goes a little below the cap so that the next few downloads do not each trigger a pass.
const EVICT_LOW_WATER = 0.9;
// Larger replies are shown but not stored: one photo must not push out hundreds of thumbnails.
const MAX_ENTRY_SHARE = 0.1;

/** Fetches an image URL. The default asks for CORS bytes, so drawn canvases are never tainted. */
export type ImageFetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** A stalled image server must not keep the placeholder up for good. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;

/** The caller's signal, also aborted (as a time-out, not a cancel) after `ms`. */
export function withDownloadTimeout(signal: AbortSignal | undefined, ms: number = IMAGE_DOWNLOAD_TIMEOUT_MS): AbortSignal {
  const both = new AbortController();
  const timer = setTimeout(() => both.abort(new DOMException('image download timed out', 'TimeoutError')), ms);
  const follow = (): void => {
    clearTimeout(timer);
    both.abort(signal?.reason);
  };
  if (signal?.aborted) follow();
  else signal?.addEventListener('abort', follow, { once: true });
  return both.signal;
}

export const browserImageFetcher: ImageFetcher = (url, { signal }) =>
  fetch(url, {
    signal: withDownloadTimeout(signal),
    mode: 'cors',
    credentials: 'omit',
    headers: { Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' },
  });

// Given to aborts of the cache's own: one without a reason makes a new exception and walks the
// stack for it, a cost paid per image when a list drops a screen of them at once.
const UNWANTED = new DOMException('nobody waits for the image any more', 'AbortError');

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('The image load was aborted', 'AbortError');
}

export interface ImageCacheOptions {
  /** Persistent entries; a promise lets the cache be used while SQLite is still loading. */
  store?: ImageStore | Promise<ImageStore>;
  fetcher?: ImageFetcher;
  /** Cap of the persistent store (default 100 MB). */
  maxDiskBytes?: number;
  /** Cap of the in-memory blobs (default 16 MB). */
  maxMemoryBytes?: number;
  /** Entries older than this are fetched again; the old bytes are kept if that fails (default 30 days). */
  staleAfterMs?: number;
  /**
   * How long a load waits for a store still opening before it goes to the network (default 2.5 s);
   * a function is asked at each load.
   */
  storeWaitMs?: number | (() => number);
  now?: () => number;
}

interface Flight {
  promise: Promise<Blob>;
  controller: AbortController;
  waiters: number;
  settled: boolean;
  reload: boolean;
}

interface Downloaded {
  bytes: Uint8Array;
  mime: string;
}

// Network images by URL: memory LRU of blobs, then the store, then the network. Concurrent loads of
// one URL share one download; failures are never cached.
export class ImageCache implements ImageSource {
  private readonly _store: Promise<ImageStore | null>;
  private readonly _fetcher: ImageFetcher;
  private readonly _memory: BlobLru;
  private readonly _maxDiskBytes: number;
  private readonly _staleAfterMs: number;
  private readonly _now: () => number;
  private readonly _storeWaitMs: () => number;
  private _storeSettled = false;
  private readonly _flights = new Map<string, Flight>();
  private _writes: Promise<void> = Promise.resolve();
  private _diskBytes: number | null = null;

  constructor(options: ImageCacheOptions = {}) {
    this._store = Promise.resolve(options.store ?? new MemoryImageStore())
      .catch((err: unknown) => {
        log.warn('image store unavailable, images are fetched every time', err);
        return null;
      })
      .finally(() => {
        this._storeSettled = true;
      });
    const wait = options.storeWaitMs ?? 2500;
    this._storeWaitMs = typeof wait === 'function' ? wait : () => wait;
    this._fetcher = options.fetcher ?? browserImageFetcher;
    this._memory = new BlobLru(options.maxMemoryBytes ?? 16 * MB);
    this._maxDiskBytes = options.maxDiskBytes ?? 100 * MB;
    this._staleAfterMs = options.staleAfterMs ?? 30 * DAY_MS;
    this._now = options.now ?? Date.now;
  }

  /** The image if it is in memory right now; lets an element skip its placeholder. */
  peek(url: string): Blob | null {
    const key = url.trim();
    if (!key) return null;
    const entry = this._memory.get(key);
    if (!entry) return null;
    this._touchIfDue(key, entry);
    return entry.blob;
  }

  load(url: string, options: ImageLoadOptions = {}): Promise<Blob> {
    const { signal, reload = false } = options;
    const key = url.trim();
    if (!key) return Promise.reject(new ImageLoadError('blank-url', url, 'image URL is empty'));
    const refusal = imageUrlRefusal(key);
    if (refusal !== null) {
      noteRefusedImageUrl(key, refusal);
      return Promise.reject(new ImageLoadError('refused-url', key, refusal));
    }
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    if (!reload) {
      const hit = this.peek(key);
      if (hit) return Promise.resolve(hit);
    }
    let flight = this._flights.get(key);
    if (!flight || (reload && !flight.reload)) flight = this._startFlight(key, reload);
    return this._wait(key, flight, signal);
  }

  /** Forgets a URL everywhere, e.g. when its bytes turned out not to decode. */
  invalidate(url: string): Promise<void> {
    const key = url.trim();
    this._memory.delete(key);
    // Behind pending writes, so a download still being stored cannot come back after the delete.
    this._writes = this._writes.then(() => this._storeOp('delete', (store) => store.delete(key)));
    return this._writes;
  }

  clear(): Promise<void> {
    this._memory.clear();
    this._writes = this._writes.then(async () => {
      await this._storeOp('clear', (store) => store.clear());
      this._diskBytes = 0;
    });
    return this._writes;
  }

  /** Resolves once every pending store write has finished. */
  flush(): Promise<void> {
    return this._writes;
  }

  async close(): Promise<void> {
    for (const flight of this._flights.values()) flight.controller.abort(UNWANTED);
    this._flights.clear();
    this._memory.clear();
    await this._writes;
    await this._storeOp('close', (store) => store.close());
  }

  private _startFlight(key: string, reload: boolean): Flight {
    const controller = new AbortController();
    const promise = this._resolve(key, controller.signal, reload);
    const flight: Flight = { promise, controller, waiters: 0, settled: false, reload };
    // Also keeps a flight whose waiters all left from surfacing as an unhandled rejection.
    const settle = (): void => {
      flight.settled = true;
      if (this._flights.get(key) === flight) this._flights.delete(key);
      // Lets go of what still follows the download's signal (its time-out timer and listener),
      // which would otherwise hold every image of a closed page for the time-out's length.
      controller.abort(UNWANTED);
    };
    promise.then(settle, settle);
    this._flights.set(key, flight);
    return flight;
  }

  private _wait(key: string, flight: Flight, signal: AbortSignal | undefined): Promise<Blob> {
    flight.waiters++;
    return new Promise<Blob>((resolve, reject) => {
      let done = false;
      const leave = (): void => {
        done = true;
        signal?.removeEventListener('abort', onAbort);
        flight.waiters--;
      };
      const onAbort = (): void => {
        if (done) return;
        leave();
        // The last waiter gone: nobody wants these bytes, stop downloading them.
        if (flight.waiters === 0 && !flight.settled) {
          flight.controller.abort(UNWANTED);
          if (this._flights.get(key) === flight) this._flights.delete(key);
        }
        reject(abortReason(signal as AbortSignal));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      flight.promise.then(
        (blob) => {
          if (done) return;
          leave();
          resolve(blob);
        },
        (err: unknown) => {
          if (done) return;
          leave();
          reject(err);
        },
      );
    });
  }

  /** The store, or null if it is still opening after the wait: a slow start must not hold images back. */
  private async _storeForRead(): Promise<ImageStore | null> {
    if (this._storeSettled) return this._store;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this._storeWaitMs());
    });
    try {
      return await Promise.race([this._store, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _resolve(key: string, signal: AbortSignal, reload: boolean): Promise<Blob> {
    const store = await this._storeForRead();
    let stale: { store: ImageStore; entry: StoredImage } | null = null;
    if (store && !reload) {
      const entry = await this._readEntry(store, key);
      if (entry) {
        if (this._now() - entry.storedAt <= this._staleAfterMs) return this._useStored(store, key, entry);
        stale = { store, entry };
      }
    }
    if (signal.aborted) throw abortReason(signal);

    let downloaded: Downloaded;
    try {
      downloaded = await this._download(key, signal);
    } catch (err) {
      if (stale && !signal.aborted) {
        log.info('refetch of a stale image failed, showing the old copy', key, err);
        return this._useStored(stale.store, key, stale.entry);
      }
      throw err;
    }
    const blob = new Blob([downloaded.bytes as Uint8Array<ArrayBuffer>], { type: downloaded.mime });
    this._memory.set(key, blob, this._now());
    if (this._shouldPersist(key, downloaded.bytes.byteLength)) this._persist(key, downloaded);
    return blob;
  }

  /** The stored entry, or null when there is none or it is unusable (then it is deleted). */
  private async _readEntry(store: ImageStore, key: string): Promise<StoredImage | null> {
    let entry: StoredImage | null;
    try {
      entry = await store.get(key);
    } catch (err) {
      log.warn('cached image unreadable, fetching it again', key, err);
      await this._storeOp('delete', (s) => s.delete(key));
      return null;
    }
    if (!entry) return null;
    const { bytes, mime } = entry;
    if (bytes.byteLength === 0 || !mime.startsWith('image/') || looksLikeHtml(bytes)) {
      log.warn('cached image corrupt, fetching it again', key);
      await this._storeOp('delete', (s) => s.delete(key));
      return null;
    }
    return entry;
  }

  private _useStored(store: ImageStore, key: string, entry: StoredImage): Blob {
    const now = this._now();
    const blob = new Blob([entry.bytes as Uint8Array<ArrayBuffer>], { type: entry.mime });
    this._memory.set(key, blob, now);
    store.touch(key, now).catch((err: unknown) => log.debug('touch failed', key, err));
    return blob;
  }

  private async _download(key: string, signal: AbortSignal): Promise<Downloaded> {
    let response: Response;
    let body: ArrayBuffer;
    try {
      response = await this._fetcher(key, { signal });
      if (!response.ok) throw new ImageLoadError('http', key, `image request failed with status ${response.status}`, response.status);
      if (response.type === 'opaque') throw new ImageLoadError('network', key, 'image reply is opaque (no CORS)');
      body = await response.arrayBuffer();
    } catch (err) {
      if (err instanceof ImageLoadError) throw err;
      if (signal.aborted || isAbortError(err)) throw signal.aborted ? abortReason(signal) : err;
      throw new ImageLoadError('network', key, `image request failed: ${errorMessage(err)}`);
    }
    const bytes = new Uint8Array(body);
    if (bytes.byteLength === 0) throw new ImageLoadError('empty', key, 'image reply is empty');
    const mime = replyMime(response.headers.get('content-type'), bytes);
    if (!mime) throw new ImageLoadError('not-image', key, `reply is not an image (${response.headers.get('content-type') ?? 'no type'})`);
    return { bytes, mime };
  }

  private _shouldPersist(key: string, size: number): boolean {
    // blob: URLs carry their bytes already; storing them would only duplicate.
    return /^https?:\/\//i.test(key) && size <= this._maxDiskBytes * MAX_ENTRY_SHARE;
  }

  private _persist(key: string, downloaded: Downloaded): void {
    const storedAt = this._now();
    this._writes = this._writes.then(async () => {
      const store = await this._store;
      if (!store) return;
      try {
        await store.put(key, { bytes: downloaded.bytes, mime: downloaded.mime, storedAt });
        this._diskBytes = this._diskBytes === null ? await store.totalBytes() : this._diskBytes + downloaded.bytes.byteLength;
        if (this._diskBytes > this._maxDiskBytes) {
          const removed = await store.evictToFit(Math.floor(this._maxDiskBytes * EVICT_LOW_WATER));
          this._diskBytes = await store.totalBytes();
          log.debug(`evicted ${removed} cached images`);
        }
      } catch (err) {
        log.warn('image not kept in the store', key, err);
        this._diskBytes = null;
      }
    });
  }

  private _touchIfDue(key: string, entry: { touchedAt: number }): void {
    const now = this._now();
    if (now - entry.touchedAt < TOUCH_INTERVAL_MS) return;
    entry.touchedAt = now;
    void this._storeOp('touch', (store) => store.touch(key, now));
  }

  private async _storeOp(what: string, op: (store: ImageStore) => Promise<void>): Promise<void> {
    const store = await this._store;
    if (!store) return;
    try {
      await op(store);
    } catch (err) {
      log.warn(`image store ${what} failed`, err);
    }
  }
}

const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream', 'application/binary']);

/** The type to store for a reply, or null when the reply is not an image. */
function replyMime(contentType: string | null, bytes: Uint8Array): string | null {
  const declared = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (looksLikeHtml(bytes)) return null;
  if (declared.startsWith('image/')) return declared;
  if (GENERIC_TYPES.has(declared)) return sniffImageMime(bytes);
  return null;
}
