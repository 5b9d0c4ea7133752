/*
 * Types the calls made on the image database and runs a single one against it. One table pairs
 * each operation with its argument tuple and result, and the call and request types are derived
 * from it. A request adds an id to a call, and the reply carries an id to pair the two.
 */
import type { NewStoredImage, StoredImage } from './image_store';
import type { SqliteImageDb } from './sqlite_image_db';

// Messages between SqliteImageStore and the database, whether it runs in the worker or in process.

export interface ImageDbOps {
  get: { args: [key: string]; result: StoredImage | null };
  put: { args: [key: string, image: NewStoredImage]; result: void };
  touch: { args: [key: string, at: number]; result: void };
  delete: { args: [key: string]; result: void };
  totalBytes: { args: []; result: number };
  evictToFit: { args: [capBytes: number]; result: number };
  clear: { args: []; result: void };
  close: { args: []; result: void };
}

export type ImageDbOp = keyof ImageDbOps;

/**
 * Builds a union with one member per operation, so checking op also narrows args: 'touch' leaves
 * exactly [key, at], and 'get' cannot be sent with the arguments of 'put'.
 */
export type ImageDbCall = { [K in ImageDbOp]: { op: K; args: ImageDbOps[K]['args'] } }[ImageDbOp];

export type ImageDbRequest = ImageDbCall & { id: number };

/**
 * The value is unknown because a reply names no operation; its type follows from the request with
 * that id.
 */
export type ImageDbReply =
  | { type: 'result'; id: number; ok: true; value: unknown }
  | { type: 'result'; id: number; ok: false; error: string; errorName: string };

export type StorageMode = 'opfs' | 'memory';

/** What the worker posts on its own, outside replies. */
export type ImageDbWorkerNotice =
  | { type: 'ready'; mode: StorageMode }
  | { type: 'failed'; error: string }
  | { type: 'log'; level: 'debug' | 'info' | 'warn' | 'error'; message: string };

export type ImageDbWorkerMessage = ImageDbReply | ImageDbWorkerNotice;

/**
 * An operation added to ImageDbOps needs a case here too, or its call returns undefined.
 */
export function runImageDbCall(db: SqliteImageDb, call: ImageDbCall): unknown {
  switch (call.op) {
    case 'get':
      return db.get(...call.args);
    case 'put':
      return db.put(...call.args);
    case 'touch':
      return db.touch(...call.args);
    case 'delete':
      return db.delete(...call.args);
    case 'totalBytes':
      return db.totalBytes();
    case 'evictToFit':
      return db.evictToFit(...call.args);
    case 'clear':
      return db.clear();
    case 'close':
      return db.close();
  }
}
