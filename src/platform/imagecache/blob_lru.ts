interface LruEntry {
  blob: Blob;
  /** When the persistent store last heard that this image was used. */
  touchedAt: number;
}

// Recently shown images by URL, capped by total bytes. Map order is use order: oldest first.
export class BlobLru {
  private readonly _entries = new Map<string, LruEntry>();
  private readonly _capBytes: number;
  private _bytes = 0;

  constructor(capBytes: number) {
    this._capBytes = Math.max(0, capBytes);
  }

  get totalBytes(): number {
    return this._bytes;
  }

  get size(): number {
    return this._entries.size;
  }

  /** The entry, now marked most recently used. */
  get(key: string): LruEntry | undefined {
    const entry = this._entries.get(key);
    if (!entry) return undefined;
    this._entries.delete(key);
    this._entries.set(key, entry);
    return entry;
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  set(key: string, blob: Blob, touchedAt: number): void {
    this.delete(key);
    // One large photo must not flush a screenful of thumbnails.
    if (blob.size > this._capBytes / 4) return;
    this._entries.set(key, { blob, touchedAt });
    this._bytes += blob.size;
    for (const [oldKey, old] of this._entries) {
      if (this._bytes <= this._capBytes) break;
      this._entries.delete(oldKey);
      this._bytes -= old.blob.size;
    }
  }

  delete(key: string): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    this._entries.delete(key);
    this._bytes -= entry.blob.size;
  }

  clear(): void {
    this._entries.clear();
    this._bytes = 0;
  }
}
