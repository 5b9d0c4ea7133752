// The page's side of the bulk worker: large wire messages and JSON replies are written and read
// there, so a long track's megabytes never hold the page; small ones stay in place, where a hop
// would cost more than the work. The worker is made on first need; without one, or once it has
// failed, the same work runs in place a task later.

import type { HostMessage, InvalidMessage } from '../host/wire';
import { restoreRows, runBulk, type BulkReply, type BulkRequest, type PackedJson } from './bulk_work';
import { WorkerPort } from './worker_port';

/** A worker silent this long counts as failed: the host calls queued behind it must not wait for ever. */
export const BULK_ANSWER_TIMEOUT_MS = 20_000;

/** A request before the port numbers it. */
type BulkAsk = BulkRequest extends infer R ? (R extends BulkRequest ? Omit<R, 'id'> : never) : never;

const makePort = (): WorkerPort<BulkRequest, BulkReply> =>
  new WorkerPort<BulkRequest, BulkReply>({
    name: 'bulk worker',
    start: () => new Worker(new URL('./bulk_worker.ts', import.meta.url), { type: 'module' }),
    inPlace: runBulk,
    failure: (id, error) => ({ id, ok: false, error, kind: 'other' }),
    // Each request stands alone, so what a failed worker held runs again in place.
    rerunOnFailure: true,
    silenceMs: BULK_ANSWER_TIMEOUT_MS,
  });

let shared: WorkerPort<BulkRequest, BulkReply> | null = null;
const port = (): WorkerPort<BulkRequest, BulkReply> => (shared ??= makePort());

/** Forgets the worker, so the next request makes a new one; for tests. */
export function resetBulkWorkerForTests(): void {
  shared = null;
}

/** The next task: a timer, so a frame and input can come first. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function failure(reply: Extract<BulkReply, { ok: false }>): Error {
  if (reply.kind === 'syntax') return new SyntaxError(reply.error);
  if (reply.kind === 'text') return new TypeError(reply.error);
  return new Error(reply.error);
}

async function result(request: BulkAsk): Promise<unknown> {
  const p = port();
  const reply = await p.ask({ ...request, id: p.nextId() } as BulkRequest);
  if (!reply.ok) throw failure(reply);
  return reply.result;
}

/** `encodeMessage` off the page's thread. Throws what it throws (a value nested too deep). */
export async function encodeMessageOffThread(message: HostMessage): Promise<string> {
  return (await result({ op: 'encodeMessage', message })) as string;
}

/** `decodeMessage` off the page's thread. */
export async function decodeMessageOffThread(text: string): Promise<HostMessage | InvalidMessage> {
  return (await result({ op: 'decodeMessage', text })) as HostMessage | InvalidMessage;
}

export interface JsonBytesOptions {
  /** Default "utf-8"; an unknown name reads as UTF-8. */
  charset?: string;
  /** Bytes that are no text in the charset throw a TypeError instead of reading as U+FFFD. */
  fatal?: boolean;
}

/**
 * The JSON value of reply bytes, read and parsed off the page's thread (see `parseJson`); long
 * lists of numeric rows come back a slice per task. Throws a SyntaxError for no JSON, a TypeError
 * for bytes that are no text when `fatal`.
 */
export async function parseJsonBytesOffThread(bytes: Uint8Array, options: JsonBytesOptions = {}): Promise<unknown> {
  const packed = (await result({ op: 'parseJson', bytes, charset: options.charset ?? 'utf-8', fatal: options.fatal === true })) as PackedJson;
  return packed.rows.length === 0 ? packed.value : restoreRows(packed, nextTask);
}
