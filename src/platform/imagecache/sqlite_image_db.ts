import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { NewStoredImage, StoredImage } from './image_store';

export type Sqlite3Static = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Database = InstanceType<Sqlite3Static['oo1']['DB']>;

const SCHEMA_VERSION = 1;

/** Thrown when a row cannot be read back as an image entry; the cache treats it as corrupt. */
export class CorruptImageEntryError extends Error {
  override readonly name = 'CorruptImageEntryError';
}

// The synchronous SQL side, shared by the worker and the in-process store. Runs on whatever
// database it is given (OPFS SAH-pool file or :memory:).
export class SqliteImageDb {
  private readonly _db: Sqlite3Database;

  constructor(db: Sqlite3Database) {
    this._db = db;
    this._migrate();
  }

  private _migrate(): void {
    const version = Number(this._db.selectValue('PRAGMA user_version') ?? 0);
    if (version === SCHEMA_VERSION) return;
    // Losing cached images is cheap; an old or unknown layout is simply rebuilt.
    this._db.transaction((db) => {
      db.exec('DROP TABLE IF EXISTS images');
      db.exec(`CREATE TABLE images (
        url TEXT PRIMARY KEY NOT NULL,
        bytes BLOB NOT NULL,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        stored_at INTEGER NOT NULL,
        last_used INTEGER NOT NULL
      )`);
      db.exec('CREATE INDEX images_last_used ON images(last_used)');
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  get(key: string): StoredImage | null {
    const row = this._db.selectObject('SELECT bytes, mime, stored_at, last_used FROM images WHERE url = ?', [key]);
    if (!row) return null;
    const { bytes, mime, stored_at: storedAt, last_used: lastUsed } = row;
    if (typeof mime !== 'string' || typeof storedAt !== 'number' || typeof lastUsed !== 'number') {
      throw new CorruptImageEntryError(`unreadable row for ${key}`);
    }
    // SQLite hands back NULL for a zero-length blob; the cache sees it as an empty, corrupt entry.
    const data = bytes instanceof Uint8Array ? bytes : bytes === null ? new Uint8Array(0) : undefined;
    if (!data) throw new CorruptImageEntryError(`bytes of ${key} are not a blob`);
    return { bytes: data, mime, storedAt, lastUsed };
  }

  put(key: string, image: NewStoredImage): void {
    this._db.exec({
      sql: `INSERT INTO images (url, bytes, mime, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET bytes = excluded.bytes, mime = excluded.mime, size = excluded.size,
              stored_at = excluded.stored_at, last_used = excluded.last_used`,
      bind: [key, image.bytes, image.mime, image.bytes.byteLength, image.storedAt, image.storedAt],
    });
  }

  touch(key: string, at: number): void {
    this._db.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [at, key] });
  }

  delete(key: string): void {
    this._db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [key] });
  }

  totalBytes(): number {
    return Number(this._db.selectValue('SELECT COALESCE(SUM(size), 0) FROM images') ?? 0);
  }

  evictToFit(capBytes: number): number {
    // Keep the newest entries whose running total fits; everything older goes in one statement.
    this._db.exec({
      sql: `DELETE FROM images WHERE url IN (
              SELECT url FROM (
                SELECT url, SUM(size) OVER (ORDER BY last_used DESC, url DESC ROWS UNBOUNDED PRECEDING) AS running
                FROM images
              ) WHERE running > ?
            )`,
      bind: [Math.max(0, Math.floor(capBytes))],
    });
    return this._db.changes();
  }

  clear(): void {
    this._db.exec('DELETE FROM images');
  }

  close(): void {
    this._db.close();
  }
}
