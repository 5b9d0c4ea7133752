// The page's side of the feedback worker: digests fed piece by piece and zip packing. One worker
// per process, made on first use; without Worker support the same core runs in place.

import { FeedbackWorkerCore, type WorkerReply, type WorkerRequest, type ZipEntry } from './feedback_worker_core';

export interface DigestSession {
  update(bytes: Uint8Array): void;
  /** Lower-case hexadecimal. */
  finish(): Promise<string>;
}

export interface FeedbackWorkerPort {
  digest(): DigestSession;
  zip(entries: readonly ZipEntry[]): Promise<Uint8Array>;
}

type Pending = { resolve: (r: WorkerReply) => void };

class WorkerPort implements FeedbackWorkerPort {
  private _next = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _post: (request: WorkerRequest, transfer?: Transferable[]) => void;

  constructor(worker: Worker | null) {
    if (worker) {
      worker.onmessage = (e: MessageEvent<WorkerReply>) => this._settle(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        for (const [id] of this._pending) this._settle({ id, ok: false, error: 'feedback worker failed' });
      };
      this._post = (request, transfer = []) => worker.postMessage(request, transfer);
    } else {
      const core = new FeedbackWorkerCore();
      // Replies go out a task later, as from a worker.
      this._post = (request) => {
        const reply = core.handle(request);
        if (reply) setTimeout(() => this._settle(reply), 0);
      };
    }
  }

  private _settle(reply: WorkerReply): void {
    const p = this._pending.get(reply.id);
    this._pending.delete(reply.id);
    p?.resolve(reply);
  }

  private _ask(request: WorkerRequest, transfer?: Transferable[]): Promise<WorkerReply> {
    return new Promise((resolve) => {
      this._pending.set(request.id, { resolve });
      this._post(request, transfer);
    });
  }

  digest(): DigestSession {
    const id = this._next++;
    this._post({ id, op: 'open' });
    return {
      // A copy crosses, so the caller may keep using its buffer.
      update: (bytes) => this._post({ id, op: 'update', bytes: bytes.slice() }),
      finish: async () => {
        const reply = await this._ask({ id, op: 'finish' });
        if (!reply.ok || reply.hex === undefined) throw new Error(reply.ok ? 'no digest' : reply.error);
        return reply.hex;
      },
    };
  }

  async zip(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    const reply = await this._ask({ id: this._next++, op: 'zip', entries });
    if (!reply.ok || reply.bytes === undefined) throw new Error(reply.ok ? 'no zip' : reply.error);
    return reply.bytes;
  }
}

let shared: FeedbackWorkerPort | null = null;

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./feedback_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

export function feedbackWorker(): FeedbackWorkerPort {
  shared ??= new WorkerPort(startWorker());
  return shared;
}

/** The core in place, for tests and benchmarks. */
export function inPlaceFeedbackWorker(): FeedbackWorkerPort {
  return new WorkerPort(null);
}
