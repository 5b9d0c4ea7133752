import type { ImageStore } from './image_store';
import { ImageCache, type ImageCacheOptions } from './image_cache';
import { openImageStore } from './open_image_store';

let sharedStore: Promise<ImageStore> | null = null;
let shared: ImageCache | null = null;

// One store per process: the OPFS pool can be held by only one worker at a time.
function sharedImageStore(): Promise<ImageStore> {
  sharedStore ??= openImageStore();
  return sharedStore;
}

/** The process-wide cache; created on first use, on the best store available. */
export function getImageCache(): ImageCache {
  shared ??= new ImageCache({ store: sharedImageStore() });
  return shared;
}

/**
 * Replaces the process-wide cache, e.g. at start-up with other caps or a host-backed fetcher.
 * Without a store of its own it keeps the shared one. Passing nothing resets to the default.
 */
export function configureImageCache(options?: ImageCacheOptions): ImageCache {
  shared = new ImageCache({ ...options, store: options?.store ?? sharedImageStore() });
  return shared;
}
