// @vitest-environment node
import { AxiosError, isCancel } from 'axios';
import { failureKindOf, fixRequestBody, fixRequestUrl } from './axios_adapter';
import { FakeHttpTransport } from './fake_http_transport';
import { createHttpClient } from './http_client';
import { HttpFailure, type HttpFailureKind } from './http_failure';
import { parseJson } from './json_codec';
import { httpTransport, setHttpTransport } from './transport_registry';

/**
 * Decoding undefined yields an empty string, so a missing body shows up as a failed comparison and
 * not as a thrown error.
 */
const text = (bytes: Uint8Array | undefined): string => new TextDecoder().decode(bytes);

/**
 * Gives the error a promise rejects with, after checking that it is an AxiosError. The throw for a
 * promise that resolves stands after the try block: inside it, the catch would take that error and
 * report a wrong type instead of the missing rejection.
 */
async function rejectionOf(p: Promise<unknown>): Promise<AxiosError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AxiosError);
    return e as AxiosError;
  }
  throw new Error('expected a rejection');
}

describe('axios on the transport seam', () => {
  let fake: FakeHttpTransport;
  // A new fake for each test keeps recorded requests and queued replies from leaking into the next
  // one. Tests that depend on the reply replace this default with enqueue or setHandler.
  beforeEach(() => {
    fake = new FakeHttpTransport(() => ({ status: 200, body: { ok: true } }));
  });

  describe('request bodies', () => {
    // 15 bytes, of which subarray(4, 11) covers the 7 of "payload". The view shares the whole
    // buffer, so sending its underlying buffer would also send the # marks.
    const backing = new TextEncoder().encode('####payload####');

    // Columns: label, data, request headers, expected body, expected content type. Rows with empty
    // headers check the type derived from the data. The bigint row needs the project's own JSON
    // writing, since JSON.stringify throws on a bigint; in form text a space becomes "+" and null
    // an empty value.
    it.each<[string, unknown, Record<string, string>, string, string | undefined]>([
      ['a view into a larger buffer', backing.subarray(4, 11), { 'Content-Type': 'application/octet-stream' }, 'payload', 'application/octet-stream'],
      ['a map as JSON', { a: 'é', n: 12345678901234567890n }, {}, '{"a":"é","n":12345678901234567890}', 'application/json'],
      ['a map as form text', { a: 'x y', b: null }, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=x+y&b=', 'application/x-www-form-urlencoded'],
      ['URLSearchParams', new URLSearchParams({ k: 'v' }), {}, 'k=v', 'application/x-www-form-urlencoded;charset=utf-8'],
      ['a text', '{"raw":1}', { 'Content-Type': 'application/json' }, '{"raw":1}', 'application/json'],
    ])('sends %s as its exact bytes', async (_label, data, headers, expected, contentType) => {
      await createHttpClient({ transport: fake }).post('https://h.test/x', data, { headers });
      expect(text(fake.lastRequest?.body)).toBe(expected);
      expect(fake.lastRequest?.header('content-type')).toBe(contentType);
    });

    it('sends multipart form data with the boundary it was encoded with', async () => {
      const form = new FormData();
      form.append('name', 'trail');
      await createHttpClient({ transport: fake }).post('https://h.test/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } });
      // The caller's header names no boundary, so the one read here was added on sending. It must
      // match the delimiter inside the body, or a server could not split the parts.
      const boundary = /boundary=(.+)$/.exec(fake.lastRequest?.header('content-type') ?? '')?.[1];
      expect(boundary).toBeTruthy();
      expect(fake.lastRequest?.bodyText()).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="name"`);
    });

    it('sends the bytes and URL an interceptor pinned, whatever changes later', async () => {
      const client = createHttpClient({ transport: fake, baseURL: 'https://h.test/api/' });
      // Filled by the pinning interceptor, to compare what it saw with what the transport
      // received.
      const signed: { url: string; body: string }[] = [];
      // Axios runs request interceptors last-added first: the pinning one is added last.
      client.interceptors.request.use((config) => {
        // Added first, so it runs last, after the URL and body are pinned. Neither change may
        // reach the transport.
        config.data = { tampered: true };
        config.params = { extra: 1 };
        return config;
      });
      client.interceptors.request.use((config) => {
        // These calls return the final URL and bytes and also pin them for the send.
        signed.push({ url: fixRequestUrl(config), body: text(fixRequestBody(config)) });
        return config;
      });
      await client.post('v5/api/items', { id: 1 }, { params: { q: 'a b' } });
      // The relative path joins the base URL and "a b" is encoded as a%20b. A single entry without
      // extra=1 shows that pinning ran once and before the tampering.
      expect(signed).toEqual([{ url: 'https://h.test/api/v5/api/items?q=a%20b', body: '{"id":1}' }]);
      expect(fake.lastRequest?.url).toBe(signed[0]?.url);
      expect(fake.lastRequest?.bodyText()).toBe('{"id":1}');
      expect(fake.lastRequest?.header('content-type')).toBe('application/json');
    });

    it('sends a GET without body and with the client time-outs', async () => {
      await createHttpClient({ transport: fake }).get('https://h.test/x');
      expect(fake.lastRequest).toMatchObject({ method: 'GET', hasBody: false, connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 });
      // A null receive limit is passed on as null and does not fall back to 30,000 ms; the
      // request's own connect limit of 5 wins over the client's default.
      await createHttpClient({ transport: fake, receiveTimeoutMs: null }).get('https://h.test/x', { connectTimeoutMs: 5 });
      expect(fake.lastRequest).toMatchObject({ connectTimeoutMs: 5, receiveTimeoutMs: null });
    });
  });

  describe('replies', () => {
    it('parses JSON keeping big ids exact, and leaves text that is not JSON as text', async () => {
      fake.enqueue({ body: '{"data":{"id":1234567890123456789,"n":2}}' }, { body: 'plain words' });
      const client = createHttpClient({ transport: fake });
      // 1234567890123456789 is above Number.MAX_SAFE_INTEGER (9007199254740991), so it arrives as
      // a string with every digit, while 2 stays a number.
      expect((await client.get('https://h.test/a')).data).toEqual({ data: { id: '1234567890123456789', n: 2 } });
      expect((await client.get('https://h.test/b')).data).toBe('plain words');
    });

    it('gives the raw bytes for an arraybuffer reply, so an interceptor can decode before parsing', async () => {
      // XOR with 0x20 undoes itself: 0x7b becomes 0x5b here and 0x7b again in the interceptor.
      const raw = Uint8Array.from([0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a, 0x31, 0x7d].map((b) => b ^ 0x20));
      fake.enqueue({ body: raw, headers: { 'Content-Type': 'application/octet-stream' } });
      const client = createHttpClient({ transport: fake });
      client.interceptors.response.use((response) => {
        const bytes = new Uint8Array(response.data as ArrayBuffer).map((b) => b ^ 0x20);
        response.data = parseJson(new TextDecoder().decode(bytes));
        return response;
      });
      const response = await client.get('https://h.test/enc', { responseType: 'arraybuffer' });
      expect(response.data).toEqual({ id: 1 });
    });

    it('decodes text in the charset the reply names', async () => {
      // 0xe9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so ignoring the named
      // charset would lose the letter.
      fake.enqueue({ body: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), headers: { 'content-type': 'text/plain; charset=ISO-8859-1' } });
      expect((await createHttpClient({ transport: fake }).get('https://h.test/t', { responseType: 'text' })).data).toBe('café');
    });

    it('rejects a refused status with the parsed reply intact, unless validateStatus accepts it', async () => {
      // A handler and not a queued reply, because two requests follow. The body is text because a
      // number literal would lose the id's digits before the parser saw them.
      fake.setHandler(() => ({ status: 404, statusText: 'Not Found', body: '{"msg":"gone","id":99999999999999999999}' }));
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/missing'));
      expect(error.code).toBe(AxiosError.ERR_BAD_REQUEST);
      expect(error.response?.status).toBe(404);
      expect(error.response?.data).toEqual({ msg: 'gone', id: '99999999999999999999' });
      expect(failureKindOf(error)).toBe('badStatus');

      const accepted = await createHttpClient({ transport: fake, validateStatus: () => true }).get('https://h.test/missing');
      expect(accepted.status).toBe(404);
    });

    it('gives a 5xx the bad-response code', async () => {
      fake.enqueue({ status: 502 });
      expect((await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/x'))).code).toBe(AxiosError.ERR_BAD_RESPONSE);
    });
  });

  describe('failures', () => {
    // Both time-outs share one Axios code, so only failureKindOf tells them apart.
    it.each<[HttpFailureKind, string]>([
      ['connection', AxiosError.ERR_NETWORK],
      ['connectTimeout', AxiosError.ECONNABORTED],
      ['receiveTimeout', AxiosError.ECONNABORTED],
      ['badReply', AxiosError.ERR_BAD_RESPONSE],
      ['cancelled', AxiosError.ERR_CANCELED],
    ])('%s becomes %s with the kind still reachable', async (kind, code) => {
      fake.enqueue(new HttpFailure(kind, `failed: ${kind}`));
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/x'));
      expect(error.code).toBe(code);
      expect(error.response).toBeUndefined();
      expect(failureKindOf(error)).toBe(kind);
      expect(isCancel(error)).toBe(kind === 'cancelled');
    });

    it('uses ETIMEDOUT when timeout errors are clarified', async () => {
      fake.enqueue(new HttpFailure('receiveTimeout', 'stalled'));
      const error = await rejectionOf(
        createHttpClient({ transport: fake }).get('https://h.test/x', { transitional: { clarifyTimeoutError: true } }),
      );
      expect(error.code).toBe(AxiosError.ETIMEDOUT);
      expect(failureKindOf(error)).toBe('receiveTimeout');
    });

    it('cancels a request in flight through its abort signal', async () => {
      // This reply never settles, so only the abort can end the request.
      fake.setHandler(() => new Promise(() => {}));
      const abort = new AbortController();
      const pending = rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/slow', { signal: abort.signal }));
      // Axios reaches the transport asynchronously; aborting earlier would test a request that was
      // never sent.
      await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
      abort.abort();
      const error = await pending;
      expect(isCancel(error)).toBe(true);
      expect(failureKindOf(error)).toBe('cancelled');
      expect(fake.lastRequest?.signal?.aborted).toBe(true);
    });

    it('turns a URL that cannot be built into an invalid-URL error without sending', async () => {
      // Without a base URL the relative path cannot become a full URL.
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('relative/only'));
      expect(error.code).toBe(AxiosError.ERR_INVALID_URL);
      expect(fake.requests).toHaveLength(0);
    });
  });

  it('reads the process-wide transport per request', async () => {
    // Created before the fake is installed, so the fake is reached only if the client looks the
    // transport up when it sends.
    const client = createHttpClient();
    const restore = setHttpTransport(fake);
    try {
      await client.get('https://h.test/seam');
      expect(fake.lastRequest?.url).toBe('https://h.test/seam');
    } finally {
      // The transport is shared by the process; restoring in finally keeps a failed expectation
      // from leaving the fake in place.
      restore();
    }
    expect(httpTransport()).not.toBe(fake);
  });
});
