// @vitest-environment node
import { FakeHost } from '../host/fake_host';
import { HostHub } from '../host/host_hub';
import { PlatformChannel } from '../host/platform_channel';
import { HostTransportException, MissingPluginException, PlatformException } from '../host/platform_exception';
import { createHttpClient } from './http_client';
import { failureKindOf } from './http_client_error';
import { HttpFailure } from './http_failure';
import { HostHttpTransport, type PlatformInvoker } from './host_http_transport';
import type { HttpRequest } from './http_transport';

/**
 * One recorded call. The options stay beside the arguments so that a test can tell an explicit
 * timeoutMs of null from no options at all.
 */
interface Invocation {
  method: string;
  args: unknown;
  options?: { timeoutMs?: number | null };
}

/**
 * Builds a channel whose answers come from the test. Each call is recorded before it is answered,
 * so calls that reject or never settle are listed too, and the index in invocations is the order
 * of calls.
 */
function stubChannel(answer: (inv: Invocation) => Promise<unknown>) {
  const invocations: Invocation[] = [];
  const channel: PlatformInvoker = {
    invoke<T>(method: string, args?: unknown, options?: { timeoutMs?: number | null }): Promise<T> {
      const inv = { method, args, options };
      invocations.push(inv);
      // The cast checks nothing, which lets a test hand back a malformed answer and reach the
      // transport's own validation.
      return answer(inv) as Promise<T>;
    },
  };
  return { channel, invocations };
}

/**
 * The overrides are spread last and win over the defaults. The method is lower case here so that
 * the transport's upper-casing shows in the recorded arguments.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'post',
  url: 'https://h.test/v5/api/x?a=1',
  headers: { 'Content-Type': 'application/json' },
  body: new TextEncoder().encode('{"a":1}'),
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  ...over,
});

/**
 * Turns an expected rejection into a value whose kind, cause and message can be inspected. An
 * error that is not an HttpFailure fails at the instance check.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpFailure);
    return e as HttpFailure;
  }
  // Reached only when the promise resolves. It stands outside the try, as the catch above would
  // otherwise swallow it and report a wrong type instead.
  throw new Error('expected a failure');
}

describe('HostHttpTransport', () => {
  it('asks the host with the final request and reads its answer', async () => {
    const { channel, invocations } = stubChannel(async () => ({
      status: 201,
      statusText: 'Created',
      headers: { 'X-Multi': ['a', 'b'], 'Content-Type': 'application/json' },
      body: Uint8Array.from([1, 2]),
      url: 'https://h.test/redirected',
    }));
    const reply = await new HostHttpTransport(channel).send(request({ receiveTimeoutMs: 0 }));

    expect(invocations[0]?.method).toBe('httpRequest');
    expect(invocations[0]?.options).toEqual({ timeoutMs: null });
    // The id is matched by type only, because its counter belongs to the module and depends on how
    // many requests were sent earlier. The receive time-out of 0 reaches the host as null, meaning
    // no limit.
    expect(invocations[0]?.args).toEqual({
      requestId: expect.any(String),
      method: 'POST',
      url: 'https://h.test/v5/api/x?a=1',
      headers: { 'Content-Type': 'application/json' },
      body: new TextEncoder().encode('{"a":1}'),
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: null,
    });
    expect(reply).toEqual({
      status: 201,
      statusText: 'Created',
      headers: { 'x-multi': 'a, b', 'content-type': 'application/json' },
      body: Uint8Array.from([1, 2]),
      url: 'https://h.test/redirected',
    });
  });

  // The first five codes are failure kinds themselves and pass through unchanged. SSL_ERROR is not
  // one, so it falls back to connection, as do the two exceptions that carry no such code.
  it.each<[string, unknown, string]>([
    ['connection', new PlatformException('connection', 'unreachable'), 'connection'],
    ['connectTimeout', new PlatformException('connectTimeout', 'slow'), 'connectTimeout'],
    ['receiveTimeout', new PlatformException('receiveTimeout', 'stalled'), 'receiveTimeout'],
    ['cancelled', new PlatformException('cancelled'), 'cancelled'],
    ['badReply', new PlatformException('badReply', 'garbled'), 'badReply'],
    ['an unknown code', new PlatformException('SSL_ERROR', 'bad cert'), 'connection'],
    ['a missing handler', new MissingPluginException(), 'connection'],
    ['a dead bridge', new HostTransportException('unavailable'), 'connection'],
  ])('maps %s to a %s failure', async (_label, thrown, kind) => {
    const { channel } = stubChannel(() => Promise.reject(thrown));
    const failure = await failureOf(new HostHttpTransport(channel).send(request()));
    expect(failure.kind).toBe(kind);
    expect(failure.cause).toBe(thrown);
  });

  it('says plainly when the host does not do HTTP', async () => {
    const { channel } = stubChannel(() => Promise.reject(new MissingPluginException()));
    const failure = await failureOf(new HostHttpTransport(channel).send(request()));
    expect(failure.message).toContain('does not perform HTTP requests');
  });

  // Each row breaks one check of the answer reader while the fields read before it stay valid: 42,
  // for example, is an integer but below the lowest accepted status of 100.
  it.each<[string, unknown]>([
    ['not a map', 'ok'],
    ['a status out of range', { status: 42, headers: {}, body: new Uint8Array(0) }],
    ['headers that are not a map', { status: 200, headers: 'x', body: new Uint8Array(0) }],
    ['a body that is not bytes', { status: 200, headers: {}, body: { text: 'x' } }],
  ])('fails with badReply for an answer that is %s', async (_label, answer) => {
    const { channel } = stubChannel(async () => answer);
    expect((await failureOf(new HostHttpTransport(channel).send(request()))).kind).toBe('badReply');
  });

  it('stops waiting on cancel and tells the host to drop the request', async () => {
    // The request never settles, so only the abort can end the wait. The cancel call gets an
    // ordinary empty answer.
    const { channel, invocations } = stubChannel((inv) => (inv.method === 'httpRequest' ? new Promise(() => {}) : Promise.resolve(null)));
    const abort = new AbortController();
    const outcome = failureOf(new HostHttpTransport(channel).send(request({ signal: abort.signal })));
    // Aborting at once works because send runs synchronously up to its race, so its abort listener
    // is already registered.
    abort.abort();
    expect((await outcome).kind).toBe('cancelled');
    const requestId = (invocations[0]?.args as { requestId: string }).requestId;
    expect(invocations[1]).toMatchObject({ method: 'httpCancel', args: { requestId } });
  });

  it('carries exact bytes both ways over the real channel, through the client', async () => {
    const host = new FakeHost();
    const channel = new PlatformChannel(new HostHub(host.transport));
    host.handle('vl_module_platform', 'httpRequest', (args) => {
      const { body } = args as { body: Uint8Array };
      // The id is written as digits inside the text, since a JavaScript number literal would round
      // it before it was sent.
      return { status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(`{"echo":${body.length},"id":1234567890123456789}`) };
    });
    const client = createHttpClient({ transport: new HostHttpTransport(channel) });
    // The buffer holds 13 bytes and the view covers the 9 from offset 2 up to 11. Sending the
    // whole buffer would give an echo of 13 instead of 9.
    const backing = new TextEncoder().encode('..{"k":"v"}..');
    const response = await client.post('https://h.test/echo', backing.subarray(2, 11), { headers: { 'Content-Type': 'application/json' } });

    const sent = host.callsTo('httpRequest', 'vl_module_platform')[0] as { body: Uint8Array };
    expect(new TextDecoder().decode(sent.body)).toBe('{"k":"v"}');
    expect(response.data).toEqual({ echo: 9, id: '1234567890123456789' });

    host.handle('vl_module_platform', 'httpRequest', () => {
      throw new PlatformException('connectTimeout', 'no answer in 30000 ms');
    });
    // The catch turns the rejection into a value. The host's code must survive two wrappings,
    // first as an HttpFailure and then as the client's error, for the kind to be readable here.
    const error: unknown = await client.get('https://h.test/x').catch((e: unknown) => e);
    expect(failureKindOf(error)).toBe('connectTimeout');
  });
});
