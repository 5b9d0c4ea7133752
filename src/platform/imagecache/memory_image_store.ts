import type { ImageStore, NewStoredImage, StoredImage } from './image_store';

// Tests, and the last resort when SQLite cannot be loaded: same eviction order as the SQLite store
// (oldest last_used first, ties by key) so both behave alike.
export class MemoryImageStore implements ImageStore {
  readonly kind = 'memory' as const;
  private readonly _entries = new Map<string, StoredImage>();

  async get(key: string): Promise<StoredImage | null> {
    const entry = this._entries.get(key);
    return entry ? { ...entry, bytes: entry.bytes.slice() } : null;
  }

  async put(key: string, image: NewStoredImage): Promise<void> {
    // Copy, so a caller reusing its buffer cannot change what is stored.
    this._entries.set(key, { bytes: image.bytes.slice(), mime: image.mime, storedAt: image.storedAt, lastUsed: image.storedAt });
  }

  async touch(key: string, at: number): Promise<void> {
    const entry = this._entries.get(key);
    if (entry) entry.lastUsed = at;
  }

  async delete(key: string): Promise<void> {
    this._entries.delete(key);
  }

  async totalBytes(): Promise<number> {
    let total = 0;
    for (const entry of this._entries.values()) total += entry.bytes.byteLength;
    return total;
  }

  async evictToFit(capBytes: number): Promise<number> {
    const newestFirst = [...this._entries].sort(([ka, a], [kb, b]) => b.lastUsed - a.lastUsed || (kb < ka ? -1 : kb > ka ? 1 : 0));
    let running = 0;
    let removed = 0;
    for (const [key, entry] of newestFirst) {
      running += entry.bytes.byteLength;
      if (running > capBytes) {
        this._entries.delete(key);
        removed++;
      }
    }
    return removed;
  }

  async clear(): Promise<void> {
    this._entries.clear();
  }

  async close(): Promise<void> {
    this._entries.clear();
  }
}
