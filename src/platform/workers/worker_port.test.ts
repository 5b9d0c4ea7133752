// @vitest-environment node
import { WorkerPort, type WorkerPortOptions } from './worker_port';

interface Req {
  readonly id: number;
  readonly n: number;
}
/**
 * `where` tells which side did the work, 'worker' for the fake and 'page' for `inPlace`, since the
 * doubled number is the same on both.
 */
type Rep = { readonly id: number; readonly ok: true; readonly doubled: number; readonly where: string } | { readonly id: number; readonly ok: false; readonly error: string };

type Behaviour = 'answers' | 'answersBackwards' | 'silent' | 'fails' | 'refusesPost';

/** A stand-in for the browser's Worker; `log` records what it was sent and how often it was made. */
function stubWorker(behaviour: Behaviour) {
  const log = { made: 0, posted: [] as number[], terminated: 0 };
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: { preventDefault(): void }) => void) | null = null;
    private readonly _held: Req[] = [];
    constructor() {
      log.made += 1;
    }
    postMessage(request: Req): void {
      // Throws before the id is logged, as `postMessage` does on a value it cannot clone; `_send`
      // turns this into false and the port runs that request in place.
      if (behaviour === 'refusesPost') throw new DOMException('could not be cloned', 'DataCloneError');
      log.posted.push(request.id);
      const answer = (r: Req) => this.onmessage?.({ data: { id: r.id, ok: true, doubled: r.n * 2, where: 'worker' } });
      if (behaviour === 'answers') setTimeout(() => answer(request), 0);
      if (behaviour === 'answersBackwards') {
        this._held.push(request);
        // Waits for two requests, then answers both in one task, newest first: ids 1 and 2 come
        // back as 2, 1. A lone request gets no answer.
        if (this._held.length === 2) setTimeout(() => [...this._held].reverse().forEach(answer), 0);
      }
      if (behaviour === 'fails') setTimeout(() => this.onerror?.({ preventDefault: () => undefined }), 0);
    }
    terminate(): void {
      log.terminated += 1;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return log;
}

const inPlace = vi.fn((r: Req): Rep => ({ id: r.id, ok: true, doubled: r.n * 2, where: 'page' }));

function portWith(options: Partial<WorkerPortOptions<Req, Rep>> = {}): WorkerPort<Req, Rep> {
  return new WorkerPort<Req, Rep>({
    name: 'test worker',
    start: () => new Worker('test.js'),
    inPlace,
    failure: (id, error) => ({ id, ok: false, error }),
    rerunOnFailure: true,
    ...options,
  });
}

/** Asks for `n` doubled and lets timers run `ms`. */
async function ask(port: WorkerPort<Req, Rep>, n: number, ms = 10): Promise<Rep> {
  const reply = port.ask({ id: port.nextId(), n });
  // The clock must move before the reply is awaited, as the fake timers do not advance by
  // themselves. The default 10 ms cover two zero timers in a row: the worker's error, then the
  // rerun in place.
  await vi.advanceTimersByTimeAsync(ms);
  return reply;
}

beforeEach(() => {
  vi.useFakeTimers();
  inPlace.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a worker port', () => {
  it('starts its worker on first need, once, and matches replies that come back out of order', async () => {
    const log = stubWorker('answersBackwards');
    const port = portWith();
    expect(log.made).toBe(0);
    const first = port.ask({ id: port.nextId(), n: 1 });
    const second = port.ask({ id: port.nextId(), n: 2 });
    await vi.advanceTimersByTimeAsync(10);
    expect(await first).toMatchObject({ id: 1, doubled: 2, where: 'worker' });
    expect(await second).toMatchObject({ id: 2, doubled: 4, where: 'worker' });
    expect(log).toMatchObject({ made: 1, posted: [1, 2] });
  });

  it.each<[string, Behaviour, number]>([
    ['fails', 'fails', 10],
    ['stays silent past its limit', 'silent', 5_010],
    ['cannot take the message', 'refusesPost', 10],
  ])('runs the request in place when the worker %s', async (_label, behaviour, ms) => {
    stubWorker(behaviour);
    // The limit matters only to the silent worker: it fires at 5,000 ms and the rerun follows
    // within the 5,010 allowed. 'page' proves that the 6 was not the worker's.
    expect(await ask(portWith({ silenceMs: 5_000 }), 3, ms)).toMatchObject({ ok: true, doubled: 6, where: 'page' });
  });

  it('waits for a slow worker as long as no limit is set', async () => {
    stubWorker('silent');
    const port = portWith();
    let settled = false;
    void port.ask({ id: port.nextId(), n: 1 }).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });

  it('answers what a failed worker held with the failure when its work cannot run again', async () => {
    stubWorker('fails');
    expect(await ask(portWith({ rerunOnFailure: false }), 3)).toEqual({ id: 1, ok: false, error: 'test worker failed' });
    expect(inPlace).not.toHaveBeenCalled();
  });

  it('never tries a failed worker again: later requests run in place', async () => {
    const log = stubWorker('fails');
    const port = portWith({ rerunOnFailure: false });
    await ask(port, 1);
    // `rerunOnFailure: false` covers only what the worker held when it failed; this request comes
    // later, so it runs in place and id 2 is never posted.
    expect(await ask(port, 2)).toMatchObject({ ok: true, where: 'page' });
    expect(log).toMatchObject({ made: 1, posted: [1], terminated: 1 });
  });

  // Three ways to end up without a worker: no global, so `start` is not called; a `start` that
  // throws; and a null `start`, which wins although a `Worker` exists.
  it.each<[string, () => void, WorkerPortOptions<Req, Rep>['start']]>([
    ['there is no Worker', () => vi.stubGlobal('Worker', undefined), () => new Worker('test.js')],
    ['the worker cannot be made', () => stubWorker('answers'), () => { throw new Error('blocked'); }],
    ['it is asked to work in place', () => stubWorker('answers'), null],
  ])('works in place, a task later, when %s', async (_label, arrange, start) => {
    arrange();
    const port = portWith({ start });
    const reply = port.ask({ id: port.nextId(), n: 5 });
    // Checked in the same task as `ask`: the work must sit behind a timer, so that callers see a
    // late reply just as from a worker.
    expect(inPlace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toMatchObject({ doubled: 10, where: 'page' });
  });

  it('runs pieces without a reply in place in the order they were sent', async () => {
    vi.stubGlobal('Worker', undefined);
    const seen: number[] = [];
    // Records each piece and replies only to `n` 0, the request that ends the job; null for the
    // others is fine because `post` expects no reply.
    const port = portWith({ inPlace: (r) => (seen.push(r.n), r.n === 0 ? { id: r.id, ok: true, doubled: 0, where: 'page' } : null) });
    port.post({ id: 1, n: 1 });
    port.post({ id: 1, n: 2 });
    const end = port.ask({ id: 1, n: 0 });
    // Each request has its own zero timer, and timers of equal delay fire in the order they were
    // set, which keeps the pieces ahead of the end.
    await vi.advanceTimersByTimeAsync(5);
    await end;
    expect(seen).toEqual([1, 2, 0]);
  });

  // Each fault still resolves the promise, as `ask` never rejects: a throw is caught around the
  // call, a rejection in the promise's second handler, and null is replaced by `failure`.
  it.each<[string, (r: Req) => Rep | null | Promise<Rep | null>, string]>([
    ['throws', () => { throw new Error('bad input'); }, 'bad input'],
    ['rejects', () => Promise.reject(new Error('no memory')), 'no memory'],
    ['has no reply', () => null, 'test worker gave no reply'],
  ])('answers with the failure when the work in place %s', async (_label, work, error) => {
    vi.stubGlobal('Worker', undefined);
    expect(await ask(portWith({ inPlace: work }), 1)).toEqual({ id: 1, ok: false, error });
  });

  it('on close ends the worker and answers what it held with the reason', async () => {
    const log = stubWorker('silent');
    const port = portWith();
    const pending = port.ask({ id: port.nextId(), n: 1 });
    port.close('the page closed');
    expect(await pending).toEqual({ id: 1, ok: false, error: 'the page closed' });
    expect(log.terminated).toBe(1);
  });

  it('ignores replies it did not ask for', async () => {
    stubWorker('silent');
    const port = portWith();
    const pending = port.ask({ id: port.nextId(), n: 1 });
    // The fake never speaks, so the test calls the handler the port installed; the worker exists
    // only once `ask` has run.
    const worker = (port as unknown as { _worker: { onmessage: (e: { data: unknown }) => void } })._worker;
    // Neither an unknown id nor a null message may settle or break the pending request; the reply
    // with id 1 still gets through.
    worker.onmessage({ data: { id: 99, ok: true, doubled: 0, where: 'worker' } });
    worker.onmessage({ data: null });
    worker.onmessage({ data: { id: 1, ok: true, doubled: 2, where: 'worker' } });
    expect(await pending).toMatchObject({ id: 1, doubled: 2 });
  });
});
