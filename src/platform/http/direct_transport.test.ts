// @vitest-environment node
import { DirectTransport, type FetchFunction } from './direct_transport';
import { HttpFailure } from './http_failure';
import type { HttpRequest } from './http_transport';

/**
 * One recorded call. The init is kept by reference, so a test can still read the live aborted flag
 * of the transport's signal long after the call was made.
 */
interface FetchCall {
  url: string;
  init: RequestInit;
}

/** A fetch that answers when the test says so, and ignores its abort signal. */
function controlledFetch() {
  const calls: FetchCall[] = [];
  // Both start as no-ops and are replaced when fetch is called. Settling before that does nothing,
  // and the request would then stay pending.
  let respond: (r: Response) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const fetch: FetchFunction = (url, init) => {
    calls.push({ url, init });
    return new Promise<Response>((res, rej) => {
      respond = res;
      fail = rej;
    });
  };
  // The wrappers look up respond and fail when they are called. Returning the variables themselves
  // would hand out the initial no-ops, since this object is built before any fetch call.
  return { fetch, calls, respond: (r: Response) => respond(r), fail: (e: unknown) => fail(e) };
}

function streamedBody() {
  // The stream's constructor runs start synchronously, so ctrl is set before any of the returned
  // functions can use it.
  let ctrl!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      ctrl = c;
    },
  });
  return {
    stream,
    push: (text: string) => ctrl.enqueue(new TextEncoder().encode(text)),
    close: () => ctrl.close(),
    error: (e: unknown) => ctrl.error(e),
  };
}

/**
 * By default there is no body, no signal and no time-out; each test adds just the part it is
 * about.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.example.test/v5/api/items?q=1',
  headers: { 'Content-Type': 'application/json' },
  ...over,
});

/**
 * Turns an expected rejection into a value. Calling it at once also attaches a handler to the
 * promise, so a failure raised while fake timers advance is not reported as an unhandled
 * rejection.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpFailure);
    return e as HttpFailure;
  }
  // Stands outside the try: thrown inside, it would be caught above and fail the type check with a
  // misleading message.
  throw new Error('expected a failure');
}

describe('DirectTransport', () => {
  afterEach(() => {
    // Runs after a failed test too, so fake timers cannot leak into the next one.
    vi.useRealTimers();
  });

  it('sends only the bytes of a view, never the buffer behind it', async () => {
    const backing = new TextEncoder().encode('xxxx{"a":1}yyyy');
    // Bytes 4 to 10 of 15, the 7 bytes of the JSON text without the x and y padding.
    const view = backing.subarray(4, 11);
    const f = controlledFetch();
    const sent = new DirectTransport({ fetch: f.fetch }).send(request({ body: view }));
    // No waiting is needed first: send runs synchronously up to its fetch call, so respond already
    // belongs to this request.
    f.respond(new Response('ok'));
    await sent;

    const body = f.calls[0]?.init.body as Uint8Array;
    expect(new TextDecoder().decode(body)).toBe('{"a":1}');
    // Passing the view through unchanged would give 7 against 15 here; equality shows that the
    // body was copied into a buffer of its own.
    expect(body.byteLength).toBe(body.buffer.byteLength);
    expect(f.calls[0]?.url).toBe('https://api.example.test/v5/api/items?q=1');
    expect(f.calls[0]?.init.method).toBe('POST');
  });

  it('leaves out an empty body on GET', async () => {
    const f = controlledFetch();
    // The lower-case method also checks that the name is upper-cased before the GET rule is
    // applied.
    const sent = new DirectTransport({ fetch: f.fetch }).send(request({ method: 'get', body: new Uint8Array(0) }));
    f.respond(new Response(null, { status: 204 }));
    await sent;
    expect(f.calls[0]?.init.body).toBeUndefined();
    expect(f.calls[0]?.init.method).toBe('GET');
  });

  it('resolves any status with lower-case headers and the whole body', async () => {
    const f = controlledFetch();
    const sent = new DirectTransport({ fetch: f.fetch }).send(request());
    const body = streamedBody();
    // The reply is handed over while its body is still open. The two chunks pushed afterwards must
    // come back joined in order.
    f.respond(new Response(body.stream, { status: 503, statusText: 'Busy', headers: { 'X-Trace': 'abc', 'Content-Type': 'text/plain' } }));
    body.push('par');
    body.push('tial');
    body.close();
    const reply = await sent;
    expect(reply.status).toBe(503);
    expect(reply.statusText).toBe('Busy');
    expect(reply.headers).toMatchObject({ 'x-trace': 'abc', 'content-type': 'text/plain' });
    expect(new TextDecoder().decode(reply.body)).toBe('partial');
  });

  it('fails with connectTimeout when headers do not arrive, even if fetch ignores the abort', async () => {
    vi.useFakeTimers();
    const f = controlledFetch();
    const sent = failureOf(new DirectTransport({ fetch: f.fetch }).send(request({ connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 })));
    // One millisecond short of the limit nothing may have happened yet; the next millisecond
    // completes the 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(f.calls[0]?.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // This fetch never settles, so the outcome can only come from the transport racing it against
    // its own failure promise.
    expect((await sent).kind).toBe('connectTimeout');
    expect(f.calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('restarts the receive limit with every chunk and fails once the body stalls', async () => {
    vi.useFakeTimers();
    const f = controlledFetch();
    const outcome = failureOf(new DirectTransport({ fetch: f.fetch }).send(request({ connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 })));
    // Uses up 25 of the 30 seconds allowed for the headers. The body then starts with a fresh
    // limit of its own.
    await vi.advanceTimersByTimeAsync(25_000);
    const body = streamedBody();
    f.respond(new Response(body.stream));
    // Three chunks 20 s apart: 60 s in total, but never 30 s of silence.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(20_000);
      body.push('chunk');
    }
    // The last chunk came at 85 s, so a full 30 s of silence ends at 115 s and trips the limit.
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await outcome).kind).toBe('receiveTimeout');
  });

  it('finishes a slow but steady body', async () => {
    vi.useFakeTimers();
    const f = controlledFetch();
    const sent = new DirectTransport({ fetch: f.fetch }).send(request({ receiveTimeoutMs: 30_000 }));
    const body = streamedBody();
    f.respond(new Response(body.stream));
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(29_000);
      // Each gap of 29 s stays under the 30 s limit although the four add up to 116 s, so a limit
      // on the total would fail this test.
      body.push(String(i));
    }
    body.close();
    expect(new TextDecoder().decode((await sent).body)).toBe('0123');
  });

  it.each([
    ['before the headers', false],
    ['while the body streams', true],
  ])('reports cancelled when aborted %s', async (_label, inBody) => {
    const f = controlledFetch();
    const abort = new AbortController();
    const outcome = failureOf(new DirectTransport({ fetch: f.fetch }).send(request({ signal: abort.signal })));
    if (inBody) {
      const body = streamedBody();
      f.respond(new Response(body.stream));
      body.push('half');
      // Gives the transport a turn between the reply and the abort.
      await Promise.resolve();
    }
    abort.abort();
    expect((await outcome).kind).toBe('cancelled');
    // This is the transport's own signal, not the caller's, so the cancel has to be passed on to
    // fetch.
    expect(f.calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('does not call fetch for an already aborted signal', async () => {
    const f = controlledFetch();
    // A signal that is already aborted fires no further event, so send has to check the flag
    // itself before it calls fetch.
    const failure = await failureOf(new DirectTransport({ fetch: f.fetch }).send(request({ signal: AbortSignal.abort() })));
    expect(failure.kind).toBe('cancelled');
    expect(f.calls).toHaveLength(0);
  });

  it('tells a refused connection from a broken body', async () => {
    const refused = controlledFetch();
    const a = failureOf(new DirectTransport({ fetch: refused.fetch }).send(request()));
    // Rejecting before any response exists gives the connection kind.
    refused.fail(new TypeError('fetch failed'));
    expect(await a).toMatchObject({ kind: 'connection' });

    const broken = controlledFetch();
    const b = failureOf(new DirectTransport({ fetch: broken.fetch }).send(request()));
    const body = streamedBody();
    broken.respond(new Response(body.stream));
    // The headers have arrived by now, so the same sort of error counts as an unreadable reply
    // instead.
    body.error(new Error('reset'));
    expect(await b).toMatchObject({ kind: 'badReply' });
  });
});

describe('DirectTransport over a local server', () => {
  it('puts exactly the view bytes on the wire and reads the reply back', async () => {
    const { createServer } = await import('node:http');
    let received = Buffer.alloc(0);
    let contentType: string | undefined;
    const server = createServer((req, res) => {
      const parts: Buffer[] = [];
      // A body may arrive in several pieces, so they are joined only once the request has ended.
      req.on('data', (c: Buffer) => parts.push(c));
      req.on('end', () => {
        received = Buffer.concat(parts);
        contentType = req.headers['content-type'];
        res.writeHead(418, { 'X-Reply': 'yes', 'Content-Type': 'application/octet-stream' });
        // 255 never occurs in valid UTF-8, so a detour through text would damage this reply.
        res.end(Buffer.from([0, 255, 1]));
      });
    });
    // Port 0 lets the system pick a free port; it can be read only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const backing = Uint8Array.from([9, 9, 1, 2, 3, 9]);
      // No fetch is passed in, so this goes through the global one.
      const reply = await new DirectTransport().send({
        method: 'PUT',
        url: `http://127.0.0.1:${port}/upload`,
        headers: { 'Content-Type': 'application/x-thing' },
        body: backing.subarray(2, 5),
      });
      expect([...received]).toEqual([1, 2, 3]);
      expect(contentType).toBe('application/x-thing');
      expect(reply.status).toBe(418);
      expect(reply.headers['x-reply']).toBe('yes');
      expect([...reply.body]).toEqual([0, 255, 1]);
    } finally {
      // Waits until the server has really closed, also when an expectation above failed.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
