// The persistent side of the image cache: encoded image bytes by URL, with the times the
// cache needs for staleness and least-recently-used eviction.

export interface StoredImage {
  bytes: Uint8Array;
  mime: string;
  /** When the bytes were downloaded (ms since the epoch). */
  storedAt: number;
  /** When the entry was last shown (ms since the epoch). */
  lastUsed: number;
}

export interface NewStoredImage {
  bytes: Uint8Array;
  mime: string;
  /** Also the entry's first `lastUsed`. */
  storedAt: number;
}

export interface ImageStore {
  /** Where the entries live: `persistent` survives a restart, `memory` does not. */
  readonly kind: 'persistent' | 'memory';
  get(key: string): Promise<StoredImage | null>;
  /** Adds or replaces the entry. */
  put(key: string, image: NewStoredImage): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  delete(key: string): Promise<void>;
  totalBytes(): Promise<number>;
  /** Drops least recently used entries until the total is at most `capBytes`; answers how many went. */
  evictToFit(capBytes: number): Promise<number>;
  clear(): Promise<void>;
  close(): Promise<void>;
}
