// Dedicated worker that owns the image database. OPFS sync access handles only exist in
// workers, and keeping SQLite here keeps blob I/O off the UI thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runImageDbCall, type ImageDbRequest, type ImageDbWorkerMessage, type StorageMode } from './image_db_protocol';
import { SqliteImageDb, type Sqlite3Database, type Sqlite3Static } from './sqlite_image_db';

/**
 * Just the two members of the worker's global object used here, typed with the message protocol so
 * that a wrongly shaped message does not compile.
 */
interface WorkerScope {
  postMessage(message: ImageDbWorkerMessage, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageDbRequest>) => void): void;
}

type SahPool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as WorkerScope;
const DB_FILE = '/images.sqlite3';
/**
 * Tested against the text from describe, so a match in either the error's name or its message
 * counts.
 */
const CORRUPTION = /SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database/i;

function log(level: 'debug' | 'info' | 'warn' | 'error', message: string): void {
  scope.postMessage({ type: 'log', level, message });
}

function describe(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/**
 * One shared, mutable object: handle swaps `db` in place after damage, and later requests see the
 * new database because they receive the same object from `opened`. A null pool means there is no
 * file to recreate.
 */
interface OpenDb {
  db: SqliteImageDb;
  mode: StorageMode;
  pool: SahPool | null;
}

function openPoolDb(pool: SahPool): SqliteImageDb {
  let raw: Sqlite3Database | null = null;
  try {
    raw = new pool.OpfsSAHPoolDb(DB_FILE);
    return new SqliteImageDb(raw);
  } catch (err) {
    // The SqliteImageDb constructor already reads and may migrate the file, so damage can surface
    // after the file was opened. The connection must be closed before the error leaves, because
    // reopenEmpty then unlinks the same file. `raw` is still null if opening itself threw.
    raw?.close();
    throw err;
  }
}

/**
 * Discards every cached image. Any earlier connection to the file must have been closed by the
 * caller.
 */
function reopenEmpty(pool: SahPool): SqliteImageDb {
  pool.unlink(DB_FILE);
  return openPoolDb(pool);
}

function joined(parts: unknown[]): string {
  return parts.map((p) => (p instanceof Error ? describe(p) : String(p))).join(' ');
}

async function open(): Promise<OpenDb> {
  // SQLite's own chatter goes to our log instead of the worker console, one level down: it reports
  // steps (its SharedArrayBuffer OPFS VFS missing, SAH-pool retries) whose outcome we log ourselves.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    debug: () => undefined,
    log: () => undefined,
    warn: (...parts: unknown[]) => log('debug', joined(parts)),
    error: (...parts: unknown[]) => log('warn', joined(parts)),
  };
  // The config above has to be in place before this call, as SQLite reads it while initialising.
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: (m) => log('warn', m) });
  let pool: SahPool | null = null;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vl-image-cache', directory: '.vl-image-cache' });
  } catch (err) {
    // No OPFS (old WebView, private mode) or another instance holds the pool.
    log('info', `OPFS unavailable, images cached for this session only (${describe(err)})`);
  }
  if (pool) {
    try {
      return { db: openPoolDb(pool), mode: 'opfs', pool };
    } catch (err) {
      log('warn', `image database unreadable, starting a new one (${describe(err)})`);
      try {
        return { db: reopenEmpty(pool), mode: 'opfs', pool };
      } catch (again) {
        log('error', `image database cannot be created in OPFS (${describe(again)})`);
      }
    }
  }
  // Reached without OPFS and also when both attempts in the pool failed. The pool is given as null
  // even then, so handle does not try the file again.
  return { db: new SqliteImageDb(new sqlite3.oo1.DB(':memory:', 'c')), mode: 'memory', pool: null };
}

function transferOf(value: unknown): Transferable[] {
  if (value && typeof value === 'object' && 'bytes' in value && value.bytes instanceof Uint8Array) {
    const { buffer, byteOffset, byteLength } = value.bytes;
    // Transferring detaches the whole buffer, so it is done only when the view covers all of it. A
    // 3-byte view at offset 8 of a larger buffer gives an empty list, and postMessage copies it
    // instead.
    if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return [buffer];
  }
  return [];
}

/**
 * Opening starts as the module loads and happens once; the ready message and all requests hang on
 * this one promise.
 */
const opened = open();
opened.then(
  (state) => scope.postMessage({ type: 'ready', mode: state.mode }),
  (err: unknown) => scope.postMessage({ type: 'failed', error: describe(err) }),
);

function handle(state: OpenDb, request: ImageDbRequest): void {
  try {
    const value = runImageDbCall(state.db, request);
    scope.postMessage({ type: 'result', id: request.id, ok: true, value }, transferOf(value));
  } catch (err) {
    const name = err instanceof Error ? err.name : 'Error';
    // The reply goes out before any repair, so the caller is not kept waiting for a new database.
    // The failed call is not repeated. The error's name travels separately, which keeps a
    // CorruptImageEntryError recognisable without parsing text.
    scope.postMessage({ type: 'result', id: request.id, ok: false, error: describe(err), errorName: name });
    if (state.pool && CORRUPTION.test(describe(err))) {
      // A file damaged after opening fails every statement; replace it so later images can be kept.
      log('warn', `image database damaged, starting a new one (${describe(err)})`);
      try {
        state.db.close();
      } catch {
        // already unusable
      }
      try {
        state.db = reopenEmpty(state.pool);
      } catch (again) {
        log('error', `image database cannot be recreated (${describe(again)})`);
      }
    }
  }
}

// Requests that arrive while the database is still opening wait on `opened` and then run in order
// of arrival. If opening failed, each still gets an answer, so no caller is left hanging.
scope.addEventListener('message', (event) => {
  const request = event.data;
  opened.then(
    (state) => handle(state, request),
    (err: unknown) =>
      scope.postMessage({ type: 'result', id: request.id, ok: false, error: describe(err), errorName: 'StoreUnavailable' }),
  );
});
