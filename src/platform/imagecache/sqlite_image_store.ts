/*
 * Keeps image entries in SQLite and hides whether the database runs in a worker or in process. A
 * store method becomes an op name with its arguments; the channel then either runs it directly or
 * posts it to the worker under an id and settles the caller's promise when the result with that id
 * arrives. A worker channel is handed out only after the worker reports 'ready', and its first
 * failure ends it for good.
 */
import { createLogger } from '../log/logger';
import {
  runImageDbCall,
  type ImageDbCall,
  type ImageDbOp,
  type ImageDbOps,
  type ImageDbRequest,
  type ImageDbWorkerMessage,
  type StorageMode,
} from './image_db_protocol';
import type { ImageStore, NewStoredImage, StoredImage } from './image_store';
import { SqliteImageDb, type Sqlite3Static } from './sqlite_image_db';

const log = createLogger('ImageStore');

/** Carries calls to the database, wherever it runs. */
interface ImageDbChannel {
  call(call: ImageDbCall): Promise<unknown>;
  dispose(): void;
}

/**
 * Marks the store as a whole as unusable: a worker that did not start or broke, or a store already
 * closed. A single database call that fails in the worker comes back as a plain Error instead.
 */
export class ImageStoreUnavailableError extends Error {
  override readonly name = 'ImageStoreUnavailableError';
}

export interface SqliteWorkerOptions {
  /** How long the worker may take to load SQLite and open the database. */
  startTimeoutMs?: number;
  /** For tests: builds the worker instead of the bundled one. */
  createWorker?: () => Worker;
}

function bundledWorker(): Worker {
  return new Worker(new URL('./image_store_worker.ts', import.meta.url), { type: 'module', name: 'image-store' });
}

class WorkerChannel implements ImageDbChannel {
  private readonly _worker: Worker;
  /**
   * Calls posted but not yet answered, by request id. An entry leaves when its result arrives or
   * when the channel breaks.
   */
  private readonly _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private _nextId = 1;
  /**
   * Set once and never reset; from then on each call rejects with this same error.
   */
  private _broken: Error | null = null;

  private constructor(worker: Worker) {
    this._worker = worker;
  }

  static start(options: SqliteWorkerOptions): Promise<{ channel: WorkerChannel; mode: StorageMode }> {
    const worker = (options.createWorker ?? bundledWorker)();
    const channel = new WorkerChannel(worker);
    return new Promise((resolve, reject) => {
      let started = false;
      const timer = setTimeout(() => fail(new ImageStoreUnavailableError('image store worker did not start in time')), options.startTimeoutMs ?? 15_000);
      // Serves before and after the start. Until then it rejects the start promise; later only the
      // channel is left to break, which rejects the calls in flight.
      const fail = (err: Error): void => {
        clearTimeout(timer);
        channel._breakWith(err);
        if (!started) {
          started = true;
          reject(err);
        }
      };
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        fail(new ImageStoreUnavailableError(`image store worker failed: ${event.message || 'script error'}`));
      });
      // An unreadable message may have been the answer to a call, and its id is lost with it, so
      // the whole channel is given up rather than leaving that caller waiting.
      worker.addEventListener('messageerror', () => fail(new ImageStoreUnavailableError('image store worker sent an unreadable message')));
      worker.addEventListener('message', (event: MessageEvent<ImageDbWorkerMessage>) => {
        const msg = event.data;
        switch (msg.type) {
          case 'ready':
            clearTimeout(timer);
            // After a timeout `started` is already true, so a late 'ready' changes nothing.
            if (!started) {
              started = true;
              resolve({ channel, mode: msg.mode });
            }
            return;
          case 'failed':
            fail(new ImageStoreUnavailableError(`image store worker could not open SQLite: ${msg.error}`));
            return;
          case 'log':
            log[msg.level](msg.message);
            return;
          case 'result':
            channel._settle(msg);
            return;
        }
      });
    });
  }

  call(call: ImageDbCall): Promise<unknown> {
    if (this._broken) return Promise.reject(this._broken);
    const id = this._nextId++;
    // The id comes after the spread so that no field of the call can replace it.
    const request: ImageDbRequest = { ...call, id };
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage(request);
    });
  }

  dispose(): void {
    this._breakWith(new ImageStoreUnavailableError('image store closed'));
  }

  private _settle(msg: Extract<ImageDbWorkerMessage, { type: 'result' }>): void {
    const waiter = this._pending.get(msg.id);
    // No waiter is left for an id already settled or dropped when the channel broke.
    if (!waiter) return;
    this._pending.delete(msg.id);
    if (msg.ok) waiter.resolve(msg.value);
    else {
      // The worker sends only a name and a message, so the error is rebuilt here. Callers can tell
      // such errors apart by `name`, not by `instanceof`.
      const err = new Error(msg.error);
      err.name = msg.errorName;
      waiter.reject(err);
    }
  }

  private _breakWith(err: Error): void {
    // The first error stays: disposing after a timeout keeps the timeout error, and the worker is
    // terminated once.
    if (this._broken) return;
    this._broken = err;
    this._worker.terminate();
    for (const waiter of this._pending.values()) waiter.reject(err);
    this._pending.clear();
  }
}

class DirectChannel implements ImageDbChannel {
  private readonly _db: SqliteImageDb;

  constructor(db: SqliteImageDb) {
    this._db = db;
  }

  /**
   * Being async, it turns a synchronous throw from the database into a rejected promise, as
   * callers get from the worker channel.
   */
  async call(call: ImageDbCall): Promise<unknown> {
    return runImageDbCall(this._db, call);
  }

  dispose(): void {
    // closing happens through the 'close' call
  }
}

// Image entries in SQLite. In the page the database lives in a dedicated worker (OPFS SAH-pool file
// when OPFS is there, :memory: otherwise); in Node it runs in process on :memory:.
export class SqliteImageStore implements ImageStore {
  readonly kind: 'persistent' | 'memory';
  readonly mode: StorageMode;
  private readonly _channel: ImageDbChannel;
  private _closed = false;

  private constructor(channel: ImageDbChannel, mode: StorageMode) {
    this._channel = channel;
    this.mode = mode;
    this.kind = mode === 'opfs' ? 'persistent' : 'memory';
  }

  /** Starts the worker and waits until its database is open. */
  static async openInWorker(options: SqliteWorkerOptions = {}): Promise<SqliteImageStore> {
    const { channel, mode } = await WorkerChannel.start(options);
    log.info(mode === 'opfs' ? 'image cache persisted in OPFS' : 'image cache kept in memory (no OPFS)');
    return new SqliteImageStore(channel, mode);
  }

  /** An in-process database on an already loaded SQLite module (Node, tests). */
  static inProcess(sqlite3: Sqlite3Static, filename = ':memory:'): SqliteImageStore {
    const db = new SqliteImageDb(new sqlite3.oo1.DB(filename, 'c'));
    return new SqliteImageStore(new DirectChannel(db), 'memory');
  }

  /**
   * K ties the op name to its own argument list and result type, so the methods below need no
   * casts. After closing, calls are refused here and do not reach the channel.
   */
  private _call<K extends ImageDbOp>(op: K, ...args: ImageDbOps[K]['args']): Promise<ImageDbOps[K]['result']> {
    if (this._closed) return Promise.reject(new ImageStoreUnavailableError('image store closed'));
    // The channel answers `unknown`; each op's result type is fixed by the protocol table.
    return this._channel.call({ op, args } as ImageDbCall) as Promise<ImageDbOps[K]['result']>;
  }

  get(key: string): Promise<StoredImage | null> {
    return this._call('get', key);
  }

  put(key: string, image: NewStoredImage): Promise<void> {
    return this._call('put', key, image);
  }

  touch(key: string, at: number): Promise<void> {
    return this._call('touch', key, at);
  }

  delete(key: string): Promise<void> {
    return this._call('delete', key);
  }

  totalBytes(): Promise<number> {
    return this._call('totalBytes');
  }

  evictToFit(capBytes: number): Promise<number> {
    return this._call('evictToFit', capBytes);
  }

  clear(): Promise<void> {
    return this._call('clear');
  }

  async close(): Promise<void> {
    if (this._closed) return;
    try {
      // Sent while `_closed` is still false, because `_call` would refuse it otherwise. It is
      // awaited before the channel is disposed, since terminating the worker first would reject
      // this very call.
      await this._call('close');
    } finally {
      // Runs even when the 'close' call fails: the store still ends up closed and the caller still
      // gets the error.
      this._closed = true;
      this._channel.dispose();
    }
  }
}
