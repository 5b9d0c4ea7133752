// Stand-ins for feedback tests: device and module files in memory, a host on the feedback and
// network-policy channels, a backend transport and an object-storage uploader.

import { FakeHost, installHostTransport } from '../../platform/host';
import { FEEDBACK_CHANNEL, NETWORK_POLICY_CHANNEL } from '../../platform/host_methods';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../platform/http';
import type { BinaryUploadRequest, BinaryUploader } from '../../platform/http/xhr_upload';
import type { FeedbackFileAccess } from './feedback_file_access';
import { FeedbackRequestDiagnostics } from './feedback_request_diagnostics';
import { HttpFeedbackRepository, type FeedbackRepositoryOptions } from './http_feedback_repository';
import { inPlaceFeedbackWorker } from './feedback_worker_client';

export class MemoryFeedbackFiles implements FeedbackFileAccess {
  /**
   * Public, so a test can seed files and look at what was written or deleted.
   */
  readonly files = new Map<string, Uint8Array>();
  async size(path: string): Promise<number | null> {
    // A missing file gives null, an empty one 0.
    return this.files.get(path)?.byteLength ?? null;
  }
  async head(path: string, n: number): Promise<Uint8Array> {
    // Unlike `stream`, a missing file gives no bytes instead of an error; a file shorter than `n`
    // comes back whole.
    return (this.files.get(path) ?? new Uint8Array(0)).slice(0, n);
  }
  async *stream(path: string): AsyncGenerator<Uint8Array> {
    const bytes = this.files.get(path);
    // As this is a generator, the error comes with the first read, not with the call.
    if (!bytes) throw new Error(`no file ${path}`);
    // Splits the file so that readers meet several chunks: 2500 bytes come as 1000, 1000 and 500,
    // an empty file as none.
    for (let at = 0; at < bytes.byteLength; at += 1000) yield bytes.slice(at, at + 1000);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so a caller reusing its buffer does not change the file.
    this.files.set(path, bytes.slice());
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/**
 * `n` bytes that start with the JPEG signature; `n` must be at least 3, or `set` throws a
 * RangeError.
 */
export const JPEG = (n: number, fill = 7): Uint8Array => {
  const b = new Uint8Array(n).fill(fill);
  b.set([0xff, 0xd8, 0xff]);
  return b;
};

/**
 * An Error is thrown by `send` like a failed connection; otherwise the status defaults to 200.
 */
export type Reply = { status?: number; body: unknown } | Error;

export class FeedbackBackend implements HttpTransport {
  readonly requests: { stage: string; body: Record<string, unknown> }[] = [];
  /**
   * One queue per stage, used up in order.
   */
  readonly replies: Record<string, Reply[]> = {};

  reply(stage: string, ...replies: Reply[]): this {
    (this.replies[stage] ??= []).push(...replies);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The stage is the last path segment of the URL: ".../a/create" gives "create".
    const stage = request.url.slice(request.url.lastIndexOf('/') + 1);
    // Recorded before the reply is chosen, so requests that fail are counted too. The body must be
    // JSON.
    this.requests.push({ stage, body: JSON.parse(new TextDecoder().decode(request.body)) as Record<string, unknown> });
    // A stage with an empty queue gets this success answer, so tests script only the replies they
    // care about.
    const r = this.replies[stage]?.shift() ?? { body: { code: 1, data: { feedback_id: 7, status: 'received' } } };
    if (r instanceof Error) throw r;
    return { status: r.status ?? 200, statusText: '', headers: {}, body: new TextEncoder().encode(JSON.stringify(r.body)), url: request.url };
  }

  stages(): string[] {
    return this.requests.map((r) => r.stage);
  }
}

export class FakeStorage {
  readonly puts: BinaryUploadRequest[] = [];
  /**
   * The answer once `script` is used up.
   */
  status = 200;
  /** Per call: a status, 'stall' (never answers) or an error. */
  script: (number | 'stall' | Error)[] = [];
  /**
   * An arrow property keeps `this` when the rig passes the function on by itself.
   */
  readonly uploader: BinaryUploader = (request) => {
    this.puts.push(request);
    const step = this.script.shift() ?? this.status;
    let fail: (e: unknown) => void = () => {};
    const done = new Promise<number>((resolve, reject) => {
      // The executor runs at once, so `fail` is the real reject before `abort` can be called.
      fail = reject;
      // Stays pending until `abort` rejects it, as a hanging upload would.
      if (step === 'stall') return;
      if (step instanceof Error) return reject(step);
      request.onActivity?.();
      request.onStatus?.(step);
      resolve(step);
    });
    // Aborting after the promise has settled changes nothing.
    return { done, abort: () => fail(new Error('aborted')) };
  };
}

export interface FeedbackRig {
  host: FakeHost;
  backend: FeedbackBackend;
  storage: FakeStorage;
  files: MemoryFeedbackFiles;
  lines: string[];
  /**
   * An object rather than a number: the host handler reads `id` at each call, so a test can switch
   * accounts midway. `base` works the same way.
   */
  account: { id: number };
  base: { url: string };
  repository(options?: FeedbackRepositoryOptions): HttpFeedbackRepository;
}

export function feedbackRig(): FeedbackRig {
  const host = new FakeHost();
  installHostTransport(host.transport);
  const account = { id: 501 };
  const base = { url: 'https://api.velmora.cn/' };
  host.handle(FEEDBACK_CHANNEL, 'getBaseUrl', () => base.url);
  host.handle(FEEDBACK_CHANNEL, 'getAccountId', () => account.id);
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-signature': 'sig' } }));
  // Hands the response bytes back as they came, so the backend's JSON reaches the repository
  // unchanged.
  host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  const backend = new FeedbackBackend();
  const storage = new FakeStorage();
  const files = new MemoryFeedbackFiles();
  const lines: string[] = [];
  return {
    host,
    backend,
    storage,
    files,
    lines,
    account,
    base,
    // Each call builds a new repository over the same backend, storage, files and lines. Options
    // are spread last and replace whole entries: a given `services` is not merged with the default
    // one.
    repository: (options = {}) =>
      new HttpFeedbackRepository({
        services: { files, worker: inPlaceFeedbackWorker() },
        transport: () => backend,
        uploader: storage.uploader,
        log: new FeedbackRequestDiagnostics((line) => lines.push(line)),
        ...options,
      }),
  };
}
