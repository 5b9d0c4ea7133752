// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { sampleApiBaseUrl } from '../../backend/api';
import { createSampleBackendServer } from '../../backend/node';
import { seedUsers } from '../../backend/seed/users';
import { NETWORK_POLICY_CHANNEL, PLATFORM_CHANNEL } from '../../../src/platform/host_methods';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';

const ORIGIN = 'http://demo.test';
const server = createSampleBackendServer();

// A request that no handler covers is an error, so a mistyped URL cannot slip out to a real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use last for one test only.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * No fetch is passed in, so requests take the host's default one, where the mock server can
 * intercept them.
 */
function setup() {
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings(ORIGIN)) });
  return new ModuleDouble(host);
}

interface WireResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

const text = (b: Uint8Array): string => new TextDecoder().decode(b);

describe('httpRequest through the host', () => {
  const url = `${sampleApiBaseUrl(ORIGIN)}v4/api/teamx/get_hx_token`;
  const user = seedUsers[0]!;

  it('carries a request signed by the host to the sample backend and the reply back as bytes', async () => {
    const mod = setup();
    const body = new TextEncoder().encode(JSON.stringify({ user_id: user.imAccount }));
    // The method, URL and body bytes prepared here are the same ones sent below. The backend
    // checks the signature, so changing one of them between the two calls could turn the 200 into
    // a 401.
    const prepared = (await mod.result(NETWORK_POLICY_CHANNEL, 'prepareRequest', { method: 'POST', url, bodyBytes: body })) as {
      headers: Record<string, string>;
    };
    const res = (await mod.result(PLATFORM_CHANNEL, 'httpRequest', {
      method: 'POST',
      url,
      headers: { ...prepared.headers, 'content-type': 'application/json' },
      body,
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 30000,
    })) as WireResponse;
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(JSON.parse(text(res.body))).toMatchObject({ code: 0, data: { access_token: expect.stringMatching(/\S/) } });
  });

  it('passes error statuses through as replies, not failures', async () => {
    const mod = setup();
    const res = (await mod.result(PLATFORM_CHANNEL, 'httpRequest', {
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', 'x-signature': 'forged' },
      body: new TextEncoder().encode('{}'),
    })) as WireResponse;
    // A reply with an error status still resolves, because the proxy fails only when it cannot
    // deliver a complete reply. The module has to look at the status itself.
    expect(res.status).toBe(401);
    expect(JSON.parse(text(res.body))).toMatchObject({ msg: 'signature mismatch' });
  });

  it.each([
    ['connectTimeout', () => http.get('*/slow', async () => { await delay('infinite'); return HttpResponse.text('never'); }), { connectTimeoutMs: 30 }],
    [
      'receiveTimeout',
      () =>
        http.get('*/slow', () => {
          // The stream sends one chunk and never closes. Headers and the first read arrive in
          // time, then the second read waits beyond 30 ms, so the receive time-out ends the
          // request rather than the connect one.
          const stream = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('first chunk'));
            },
          });
          return new HttpResponse(stream, { headers: { 'content-type': 'text/plain' } });
        }),
      { connectTimeoutMs: 5000, receiveTimeoutMs: 30 },
    ],
  ] as const)('fails with %s', async (code, handler, timeouts) => {
    server.use(handler());
    const mod = setup();
    // The first row sends no receiveTimeoutMs, which the proxy reads as 0, meaning no timer for
    // that phase.
    const reply = await mod.call(PLATFORM_CHANNEL, 'httpRequest', { method: 'GET', url: `${ORIGIN}/slow`, headers: {}, ...timeouts });
    expect(reply).toMatchObject({ ok: false, error: { code } });
  });

  it('reports a refused connection as a connection failure', async () => {
    // This makes fetch itself reject. The proxy wraps such an error, which is not a platform
    // error, under the code "connection".
    server.use(http.get('*/down', () => HttpResponse.error()));
    const mod = setup();
    const reply = await mod.call(PLATFORM_CHANNEL, 'httpRequest', { method: 'GET', url: `${ORIGIN}/down`, headers: {} });
    expect(reply).toMatchObject({ ok: false, error: { code: 'connection' } });
  });

  it('drops a request the module cancels', async () => {
    server.use(
      http.get('*/slow', async () => {
        await delay('infinite');
        return HttpResponse.text('never');
      }),
    );
    const mod = setup();
    // The reply is not awaited yet, because it settles only once the cancel below arrives: the
    // handler never answers and no time-outs are set.
    const reply = mod.call(PLATFORM_CHANNEL, 'httpRequest', { requestId: 'http-9', method: 'GET', url: `${ORIGIN}/slow`, headers: {} });
    // Cancelling answers false while the id is not in flight, so the call is repeated until it
    // answers true. A successful cancel removes the id, so a further one would answer false.
    await vi.waitFor(async () => expect(await mod.result(PLATFORM_CHANNEL, 'httpCancel', { requestId: 'http-9' })).toBe(true));
    expect(await reply).toMatchObject({ ok: false, error: { code: 'cancelled' } });
  });

  it('refuses a request without method or URL', async () => {
    const mod = setup();
    // Both values are checked before any fetch starts, and an empty URL counts as missing.
    const reply = await mod.call(PLATFORM_CHANNEL, 'httpRequest', { url: '' });
    expect(reply).toMatchObject({ ok: false, error: { code: 'invalidArguments' } });
  });
});
