// The page's side of one module worker: started on first need, requests numbered, replies matched
// by id. A worker that is missing, fails or stays silent too long is never tried again: what it
// held and what comes later runs in place, a task later, as from a worker.

/** What crosses to the worker and back: anything numbered. */
export interface Numbered {
  readonly id: number;
}

export interface WorkerPortOptions<Request extends Numbered, Reply extends Numbered> {
  /**
   * Makes the worker (`new Worker(new URL(…, import.meta.url))` stays with its caller, where the
   * bundler sees it); null always works in place.
   */
  start: (() => Worker) | null;
  /** The worker's own work, run on the page's thread; null for a request that has no reply. */
  inPlace: (request: Request) => Reply | null | Promise<Reply | null>;
  /** The reply for a request that cannot be answered (`error` says why). */
  failure: (id: number, error: string) => Reply;
  /**
   * On a failed worker: true runs what it held again in place (requests that stand alone);
   * false answers them with `failure` (a worker that kept state across requests).
   */
  rerunOnFailure: boolean;
  /** A worker silent this long with a request pending counts as failed; none waits for ever. */
  silenceMs?: number;
  /** Named in the failure of what it held. */
  name: string;
}

interface Pending<Request, Reply> {
  readonly request: Request;
  readonly settle: (reply: Reply) => void;
  readonly timer: ReturnType<typeof setTimeout> | null;
}

export class WorkerPort<Request extends Numbered, Reply extends Numbered> {
  private _next = 1;
  private readonly _pending = new Map<number, Pending<Request, Reply>>();
  /** undefined until first need; null once missing or failed. */
  private _worker: Worker | null | undefined;

  constructor(private readonly _options: WorkerPortOptions<Request, Reply>) {}

  /** A fresh request id. */
  nextId(): number {
    return this._next++;
  }

  /** Sends a request that has no reply (a piece of a longer job). */
  post(request: Request, transfer: Transferable[] = []): void {
    const worker = this._workerOrNull();
    if (worker && this._send(worker, request, transfer)) return;
    this._runInPlace(request, null);
  }

  /** Sends a request and resolves with its reply; never rejects. */
  ask(request: Request, transfer: Transferable[] = []): Promise<Reply> {
    return new Promise((settle) => {
      const worker = this._workerOrNull();
      if (!worker) {
        this._runInPlace(request, settle);
        return;
      }
      const { silenceMs } = this._options;
      const timer = silenceMs === undefined ? null : setTimeout(() => this._fail(`${this._options.name} stayed silent`), silenceMs);
      this._pending.set(request.id, { request, settle, timer });
      if (!this._send(worker, request, transfer)) {
        this._forget(request.id);
        this._runInPlace(request, settle);
      }
    });
  }

  /** Ends the worker; what it held is answered with `failure(id, reason)`, later requests run in place. */
  close(reason: string): void {
    this._worker?.terminate();
    this._worker = null;
    for (const { request, settle } of this._takeAllPending()) settle(this._options.failure(request.id, reason));
  }

  private _workerOrNull(): Worker | null {
    if (this._worker !== undefined) return this._worker;
    this._worker = null;
    const { start } = this._options;
    if (start === null || typeof Worker === 'undefined') return null;
    let worker: Worker;
    try {
      worker = start();
    } catch {
      return null;
    }
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const id = (e.data as Partial<Numbered> | null)?.id;
      if (typeof id !== 'number') return;
      const p = this._forget(id);
      p?.settle(e.data);
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this._fail(`${this._options.name} failed`);
    };
    this._worker = worker;
    return worker;
  }

  private _send(worker: Worker, request: Request, transfer: Transferable[]): boolean {
    try {
      worker.postMessage(request, transfer);
      return true;
    } catch {
      // A value the worker cannot take (a function, a detached buffer): this one runs in place.
      return false;
    }
  }

  private _forget(id: number): Pending<Request, Reply> | undefined {
    const p = this._pending.get(id);
    if (!p) return undefined;
    if (p.timer !== null) clearTimeout(p.timer);
    this._pending.delete(id);
    return p;
  }

  private _takeAllPending(): Pending<Request, Reply>[] {
    const all = [...this._pending.values()];
    this._pending.clear();
    for (const { timer } of all) if (timer !== null) clearTimeout(timer);
    return all;
  }

  private _fail(error: string): void {
    this._worker?.terminate();
    this._worker = null;
    for (const { request, settle } of this._takeAllPending()) {
      if (this._options.rerunOnFailure) this._runInPlace(request, settle);
      else settle(this._options.failure(request.id, error));
    }
  }

  /** `settle`: null for a request that has no reply. */
  private _runInPlace(request: Request, settle: ((reply: Reply) => void) | null): void {
    const { inPlace, failure } = this._options;
    setTimeout(() => {
      if (settle === null) {
        // Nobody waits for it; a fault shows in the reply of the request that ends the job.
        try {
          void Promise.resolve(inPlace(request)).catch(() => undefined);
        } catch {
          // as above
        }
        return;
      }
      let reply: Reply | null | Promise<Reply | null>;
      try {
        reply = inPlace(request);
      } catch (e) {
        reply = failure(request.id, e instanceof Error ? e.message : String(e));
      }
      void Promise.resolve(reply).then(
        (r) => settle(r ?? failure(request.id, `${this._options.name} gave no reply`)),
        (e: unknown) => settle(failure(request.id, e instanceof Error ? e.message : String(e))),
      );
    }, 0);
  }
}
