// The page's side of the feedback worker: digests fed piece by piece and zip packing. One worker
// per process, made on first use; without Worker support, or once it failed, the same core runs
// in place.

import { WorkerPort } from '../../platform/workers/worker_port';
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

class FeedbackPort implements FeedbackWorkerPort {
  private readonly _port: WorkerPort<WorkerRequest, WorkerReply>;

  /** `start`: null runs the core in place. */
  constructor(start: (() => Worker) | null) {
    const core = new FeedbackWorkerCore();
    this._port = new WorkerPort<WorkerRequest, WorkerReply>({
      name: 'feedback worker',
      start,
      inPlace: (request) => core.handle(request),
      failure: (id, error) => ({ id, ok: false, error }),
      // A digest fed in the worker is lost with it: what it held fails, later jobs run in place.
      rerunOnFailure: false,
    });
  }

  digest(): DigestSession {
    const id = this._port.nextId();
    this._port.post({ id, op: 'open' });
    return {
      // A copy crosses, so the caller may keep using its buffer.
      update: (bytes) => this._port.post({ id, op: 'update', bytes: bytes.slice() }),
      finish: async () => {
        const reply = await this._port.ask({ id, op: 'finish' });
        if (!reply.ok || reply.hex === undefined) throw new Error(reply.ok ? 'no digest' : reply.error);
        return reply.hex;
      },
    };
  }

  async zip(entries: readonly ZipEntry[]): Promise<Uint8Array> {
    const reply = await this._port.ask({ id: this._port.nextId(), op: 'zip', entries });
    if (!reply.ok || reply.bytes === undefined) throw new Error(reply.ok ? 'no zip' : reply.error);
    return reply.bytes;
  }
}

let shared: FeedbackWorkerPort | null = null;

export function feedbackWorker(): FeedbackWorkerPort {
  shared ??= new FeedbackPort(() => new Worker(new URL('./feedback_worker.ts', import.meta.url), { type: 'module' }));
  return shared;
}

/** The core in place, for tests and benchmarks. */
export function inPlaceFeedbackWorker(): FeedbackWorkerPort {
  return new FeedbackPort(null);
}
