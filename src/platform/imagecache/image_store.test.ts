// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageStore } from './image_store';
import { MemoryImageStore } from './memory_image_store';
import { openImageStore } from './open_image_store';
import { SqliteImageDb, type Sqlite3Static } from './sqlite_image_db';
import { SqliteImageStore } from './sqlite_image_store';

/**
 * Set once in beforeAll, after the describe.each table has been built. That is why the table holds
 * factory functions: a store made while the table is read would get an undefined sqlite3.
 */
let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
});

/**
 * Only the length matters to the totals and eviction sums below, so the content is one repeated
 * byte.
 */
function bytes(n: number, fill = 7): Uint8Array {
  return new Uint8Array(n).fill(fill);
}

// Both stores run through the same cases, which holds them to one behaviour: a change to eviction
// order or replacement in one of them fails here unless the other follows.
describe.each([
  ['MemoryImageStore', (): ImageStore => new MemoryImageStore()],
  ['SqliteImageStore (in process)', (): ImageStore => SqliteImageStore.inProcess(sqlite3)],
])('%s', (_name, create) => {
  let store: ImageStore;
  beforeEach(() => {
    store = create();
  });
  afterEach(async () => {
    await store.close();
  });

  it('round-trips entries, replaces, touches and deletes them', async () => {
    expect(await store.get('https://a/1.png')).toBeNull();
    const original = new Uint8Array([137, 80, 78, 71, 0, 255]);
    await store.put('https://a/1.png', { bytes: original, mime: 'image/png', storedAt: 1000 });
    original[0] = 0; // the caller's buffer is not the stored one

    expect(await store.get('https://a/1.png')).toEqual({
      bytes: new Uint8Array([137, 80, 78, 71, 0, 255]),
      mime: 'image/png',
      storedAt: 1000,
      lastUsed: 1000,
    });

    await store.touch('https://a/1.png', 5000);
    // Touching an absent key must neither throw nor create an entry.
    await store.touch('https://a/missing.png', 5000);
    expect((await store.get('https://a/1.png'))?.lastUsed).toBe(5000);

    await store.put('https://a/1.png', { bytes: bytes(3), mime: 'image/jpeg', storedAt: 6000 });
    // Replacing an entry also resets lastUsed to the new storedAt, so the 5000 set by touch is
    // gone. The total is 3 and not 9, because the 6 old bytes no longer count.
    expect(await store.get('https://a/1.png')).toMatchObject({ mime: 'image/jpeg', storedAt: 6000, lastUsed: 6000 });
    expect(await store.totalBytes()).toBe(3);

    await store.delete('https://a/1.png');
    expect(await store.get('https://a/1.png')).toBeNull();
    expect(await store.totalBytes()).toBe(0);
  });

  it('evicts least recently used entries until the total fits the cap', async () => {
    await store.put('a', { bytes: bytes(100), mime: 'image/png', storedAt: 1 });
    await store.put('b', { bytes: bytes(100), mime: 'image/png', storedAt: 2 });
    await store.put('c', { bytes: bytes(100), mime: 'image/png', storedAt: 3 });
    await store.put('d', { bytes: bytes(100), mime: 'image/png', storedAt: 4 });
    await store.touch('a', 10); // the oldest download, but shown most recently

    // Newest first the order is a (10), d (4), c (3), b (2), with running totals 100, 200, 300 and
    // 400. Those above 250 go, so c and b are dropped and 200 bytes stay.
    expect(await store.evictToFit(250)).toBe(2);
    expect(await store.totalBytes()).toBe(200);
    expect(await store.get('b')).toBeNull();
    expect(await store.get('c')).toBeNull();
    expect(await store.get('a')).not.toBeNull();
    expect(await store.get('d')).not.toBeNull();

    expect(await store.evictToFit(1000)).toBe(0);
    // With a cap of 0 the running totals 100 and 200 are both too large, so even the most recently
    // used entry goes.
    expect(await store.evictToFit(0)).toBe(2);
    expect(await store.totalBytes()).toBe(0);
  });

  it('clear empties the store', async () => {
    await store.put('a', { bytes: bytes(10), mime: 'image/png', storedAt: 1 });
    await store.clear();
    expect(await store.get('a')).toBeNull();
    expect(await store.totalBytes()).toBe(0);
  });
});

describe('SqliteImageDb', () => {
  it('reads a zero-length blob back as empty bytes', () => {
    const db = new SqliteImageDb(new sqlite3.oo1.DB(':memory:', 'c'));
    db.put('empty', { bytes: new Uint8Array(0), mime: 'image/png', storedAt: 1 });
    expect(db.get('empty')?.bytes.byteLength).toBe(0);
    db.close();
  });

  // The hand-made table leaves user_version at 0. That differs from the schema version 1, so the
  // constructor drops the table and creates it anew.
  it('rebuilds a table of an older layout and indexes last_used', () => {
    const raw = new sqlite3.oo1.DB(':memory:', 'c');
    raw.exec('CREATE TABLE images (url TEXT, data BLOB)');
    raw.exec("INSERT INTO images VALUES ('x', x'00')");
    const db = new SqliteImageDb(raw);

    // Null rather than an SQL error shows the rebuild: the old table has no mime or last_used
    // column for the query to select.
    expect(db.get('x')).toBeNull();
    db.put('x', { bytes: bytes(4), mime: 'image/gif', storedAt: 9 });
    expect(db.get('x')).toMatchObject({ mime: 'image/gif', storedAt: 9 });
    // SQLite also makes an index of its own for the text primary key, but its sql column is NULL,
    // so the LIKE leaves it out.
    const indexes = raw.selectValues("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'images' AND sql LIKE '%last_used%'");
    expect(indexes).toEqual(['images_last_used']);
    db.close();
  });
});

describe('openImageStore in Node', () => {
  it('gives an in-memory SQLite store', async () => {
    const store = await openImageStore();
    // The class has to be checked as well as the kind, since the MemoryImageStore fallback also
    // reports 'memory'.
    expect(store).toBeInstanceOf(SqliteImageStore);
    expect(store.kind).toBe('memory');
    await store.put('k', { bytes: bytes(2), mime: 'image/png', storedAt: 1 });
    expect(await store.totalBytes()).toBe(2);
    await store.close();
  });
});
