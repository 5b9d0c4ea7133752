// The process-wide image cache. Its SQLite store (a worker and its wasm) opens once the first
// page's content has painted (image_store_gate.ts): until then images go to the network and are
// kept when it opens.

import type { ImageStore } from './image_store';
import { ImageCache, type ImageCacheOptions } from './image_cache';
import { imageStoreGate } from './image_store_gate';
import { openImageStore } from './open_image_store';

/** The latest the store waits for `openSharedImageStore` after the cache's first use. */
export const STORE_OPEN_LIMIT_MS = 5000;

let sharedStore: Promise<ImageStore> | null = null;
let storeOpening = false;
let shared: ImageCache | null = null;

// One store per process: the OPFS pool can be held by only one worker at a time.
function sharedImageStore(): Promise<ImageStore> {
  sharedStore ??= imageStoreGate(STORE_OPEN_LIMIT_MS).then(() => {
    storeOpening = true;
    return openImageStore();
  });
  return sharedStore;
}

// Before the store starts opening a load does not wait for it at all.
const storeWaitMs = (): number => (storeOpening ? 2500 : 0);

/** The process-wide cache; created on first use, on the best store available. */
export function getImageCache(): ImageCache {
  shared ??= new ImageCache({ store: sharedImageStore(), storeWaitMs });
  return shared;
}

/**
 * Replaces the process-wide cache, e.g. at start-up with other caps or a host-backed fetcher.
 * Without a store of its own it keeps the shared one. Passing nothing resets to the default.
 */
export function configureImageCache(options?: ImageCacheOptions): ImageCache {
  shared = new ImageCache(options?.store ? options : { storeWaitMs, ...options, store: sharedImageStore() });
  return shared;
}
