// @vitest-environment node
import { encodeMessage } from '../host/wire';
import { BULK_ANSWER_TIMEOUT_MS, encodeMessageOffThread, parseJsonBytesOffThread, resetBulkWorkerForTests } from './bulk_worker_client';
import { runBulk, type BulkRequest } from './bulk_work';

type Behaviour = 'answers' | 'silent' | 'fails';

/** A stand-in for the browser's Worker that answers, stays silent or fails. */
function workerThat(behaviour: Behaviour): { made: number; posted: number } {
  const seen = { made: 0, posted: 0 };
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: { preventDefault(): void }) => void) | null = null;
    constructor() {
      seen.made += 1;
    }
    postMessage(request: BulkRequest): void {
      seen.posted += 1;
      // The reply comes from the real `runBulk` one task later; `onmessage` is looked up when the
      // timer fires, since the port sets it only after the constructor returns.
      if (behaviour === 'answers') setTimeout(() => void runBulk(request).then((data) => this.onmessage?.({ data })), 0);
      // The port's error handler calls `preventDefault` on the event, so the fake event must carry
      // one.
      if (behaviour === 'fails') setTimeout(() => this.onerror?.({ preventDefault: () => undefined }), 0);
    }
    terminate(): void {}
  }
  vi.stubGlobal('Worker', FakeWorker);
  return seen;
}

const message = { type: 'call' as const, id: 'm1', channel: 'c', method: 'm', args: { bytes: Uint8Array.of(1, 2, 3) } };

beforeEach(() => {
  vi.useFakeTimers();
  // The client keeps one port for the whole module, and a port whose worker failed never makes
  // another; without the reset, the cases after 'fails' would run in place with nothing posted.
  resetBulkWorkerForTests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the bulk worker client', () => {
  it.each<[Behaviour, number]>([
    ['answers', 0],
    ['fails', 0],
    // The host calls queued behind a message must not wait for ever on a worker that died quietly.
    ['silent', BULK_ANSWER_TIMEOUT_MS],
  ])('gives the same text when the worker %s', async (behaviour, wait) => {
    const seen = workerThat(behaviour);
    const text = encodeMessageOffThread(message);
    // The extra 10 ms cover the rerun: for 'silent' the limit fires at 20,000 ms, then a zero
    // timer runs the request in place, all before 20,010.
    await vi.advanceTimersByTimeAsync(wait + 10);
    expect(await text).toBe(encodeMessage(message));
    expect(seen.posted).toBe(1);
  });

  it('does not try a failed worker again', async () => {
    const seen = workerThat('fails');
    const first = encodeMessageOffThread(message);
    await vi.advanceTimersByTimeAsync(10);
    await first;
    const second = encodeMessageOffThread(message);
    await vi.advanceTimersByTimeAsync(10);
    expect(await second).toBe(encodeMessage(message));
    // The second request finds the port's worker set to null and skips it, so both counts stay at
    // 1.
    expect(seen).toEqual({ made: 1, posted: 1 });
  });

  it('throws a SyntaxError for reply bytes that are no JSON', async () => {
    workerThat('answers');
    const parsed = parseJsonBytesOffThread(new TextEncoder().encode('{"a":'));
    // The handler is attached before the timers move, so the rejection never goes unhandled and
    // the error becomes a value to check.
    const caught = parsed.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10);
    expect(await caught).toBeInstanceOf(SyntaxError);
  });
});
