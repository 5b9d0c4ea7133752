// @vitest-environment node
import { setLogSinks, type LogRecord } from '../log/logger';
import { MemoryImageStore } from './memory_image_store';
import { openImageStore } from './open_image_store';
import { ImageStoreUnavailableError, SqliteImageStore } from './sqlite_image_store';

type Listener = (event: { data: unknown }) => void;

/**
 * Runs the real worker module in this thread: its `self` is wired to a Worker-shaped object on
 * the page side, with structured cloning in between as a real worker would do.
 */
class LoopbackWorker extends EventTarget {
  readonly scopeListeners: Listener[] = [];
  terminated = false;

  postMessage(data: unknown): void {
    // Cloned at the time of sending, as a real worker does, so later changes by the sender do not
    // show. The timeout keeps delivery asynchronous.
    const copy = structuredClone(data);
    setTimeout(() => this.scopeListeners.forEach((l) => l({ data: copy })));
  }

  terminate(): void {
    this.terminated = true;
  }

  fromWorker(data: unknown): void {
    if (this.terminated) return;
    const copy = structuredClone(data);
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: copy })));
  }

  /**
   * Unlike messages, this is dispatched at once, so it reaches only listeners that are already
   * attached.
   */
  crash(message: string): void {
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message }));
  }
}

async function startRealWorker(): Promise<LoopbackWorker> {
  const worker = new LoopbackWorker();
  // Must be set before the import, because the worker module reads `self` and starts opening its
  // database as it loads. The transfer list is ignored here, so buffers are cloned and never
  // detached.
  (globalThis as { self?: unknown }).self = {
    postMessage: (msg: unknown) => worker.fromWorker(msg),
    addEventListener: (_type: 'message', l: Listener) => worker.scopeListeners.push(l),
  };
  // Without this a second test would get the cached module, still bound to the first test's
  // worker.
  vi.resetModules();
  await import('./image_store_worker');
  return worker;
}

let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  logs = [];
  restoreSinks = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => {
  restoreSinks();
  delete (globalThis as { self?: unknown }).self;
});

describe('SqliteImageStore in a worker', () => {
  it('falls back to an in-memory database without OPFS and serves calls over messages', async () => {
    const worker = await startRealWorker();
    const store = await SqliteImageStore.openInWorker({ createWorker: () => worker as unknown as Worker });

    expect(store.mode).toBe('memory');
    expect(store.kind).toBe('memory');
    // The line is written inside the worker, so finding it here shows that its log messages reach
    // the page's logger.
    expect(logs.some((r) => r.tag === 'ImageStore' && /OPFS unavailable/.test(r.message))).toBe(true);

    await store.put('https://a/1.png', { bytes: new Uint8Array([1, 2, 3]), mime: 'image/png', storedAt: 5 });
    await store.put('https://a/2.png', { bytes: new Uint8Array([4]), mime: 'image/png', storedAt: 6 });
    expect(await store.get('https://a/1.png')).toEqual({ bytes: new Uint8Array([1, 2, 3]), mime: 'image/png', storedAt: 5, lastUsed: 5 });
    expect(await store.totalBytes()).toBe(4);
    // Newest first, 2.png has a running total of 1 and fits; 1.png brings it to 4 and goes.
    expect(await store.evictToFit(1)).toBe(1);
    expect(await store.get('https://a/1.png')).toBeNull();

    await store.close();
    expect(worker.terminated).toBe(true);
    // A call after close must reject, not wait for a reply that a terminated worker will never
    // send.
    await expect(store.get('https://a/2.png')).rejects.toBeInstanceOf(ImageStoreUnavailableError);
  });

  it('rejects pending calls when the worker dies', async () => {
    const worker = await startRealWorker();
    const store = await SqliteImageStore.openInWorker({ createWorker: () => worker as unknown as Worker });
    const pending = store.totalBytes();
    // No await since the call, and messages are delivered by a timeout, so the request is certain
    // to be unanswered when the crash comes.
    worker.crash('out of memory');
    await expect(pending).rejects.toThrow(/out of memory/);
    await expect(store.totalBytes()).rejects.toBeInstanceOf(ImageStoreUnavailableError);
  });

  // Three ways a start can fail: an error event, a failure reported by the worker, and silence,
  // which only the 50 ms start limit ends.
  it.each([
    ['a script error', (w: LoopbackWorker) => w.crash('bad script')],
    ['SQLite failing to load', (w: LoopbackWorker) => w.fromWorker({ type: 'failed', error: 'wasm refused' })],
    ['no answer at all', () => undefined],
  ])('falls back to memory on %s', async (_name, breakIt) => {
    // No worker module is loaded behind it, so a ready message never comes.
    const worker = new LoopbackWorker();
    // Opening comes before breakIt because an event dispatched with nobody listening is lost.
    const opening = openImageStore({ createWorker: () => worker as unknown as Worker, startTimeoutMs: 50 });
    breakIt(worker);
    const store = await opening;

    expect(store).toBeInstanceOf(MemoryImageStore);
    // The fallback must not leave the failed worker running beside the memory store.
    expect(worker.terminated).toBe(true);
    expect(logs.some((r) => r.level === 'error' && r.tag === 'ImageStore')).toBe(true);
  });
});
