// @vitest-environment node
import { HTTP_ERROR, HttpClientError, failureKindOf } from './http_client_error';
import { FakeHttpTransport } from './fake_http_transport';
import { createHttpClient } from './http_client';
import { HttpFailure, type HttpFailureKind } from './http_failure';
import { parseJson } from './lossless_json';
import { JSON_OFF_THREAD_BYTES } from './json_reply';
import { fixRequestBody, fixRequestUrl } from './request_sender';
import { httpTransport, setHttpTransport } from './transport_registry';

/**
 * Decoding undefined gives an empty string, so a request without a body fails the comparison with
 * its expected text instead of throwing here.
 */
const text = (bytes: Uint8Array | undefined): string => new TextDecoder().decode(bytes);

/**
 * Gives back the rejection as a value after checking that the client wrapped it, so a raw
 * transport error that leaks through fails the test.
 */
async function rejectionOf(p: Promise<unknown>): Promise<HttpClientError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpClientError);
    return e as HttpClientError;
  }
  // Placed after the try so that its own catch cannot take it for the awaited rejection.
  throw new Error('expected a rejection');
}

describe('the HTTP client on the transport seam', () => {
  let fake: FakeHttpTransport;
  // A new fake for each test keeps recorded requests, queued replies and replaced handlers from
  // reaching the next one.
  beforeEach(() => {
    fake = new FakeHttpTransport(() => ({ status: 200, body: { ok: true } }));
  });

  describe('request bodies', () => {
    // The payload sits at bytes 4 to 10 of 15, so an encoder that sent the view's underlying
    // buffer would also send the # padding on both sides.
    const backing = new TextEncoder().encode('####payload####');

    // The columns are label, data, request headers, expected body and expected content type. With
    // no header given, the type follows from the data. The big integer must come out as bare
    // digits, where JSON.stringify would throw on it, and a null form value becomes an empty one.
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
      // The caller's header names no boundary, so the one sent must come from the encoder. Reading
      // it from the header and then looking for it in the body proves that the two agree, without
      // which a server could not split the parts.
      const boundary = /boundary=(.+)$/.exec(fake.lastRequest?.header('content-type') ?? '')?.[1];
      expect(boundary).toBeTruthy();
      expect(fake.lastRequest?.bodyText()).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="name"`);
    });

    it('sends the bytes and URL a step pinned, whatever changes later', async () => {
      const client = createHttpClient({ transport: fake, baseURL: 'https://h.test/api/' });
      const signed: { url: string; body: string }[] = [];
      client.use({
        request: (config) => {
          // Computing the URL and body here also fixes them for the request, so what this step
          // records, as a signing step would, is what must go out.
          signed.push({ url: fixRequestUrl(config), body: text(fixRequestBody(config)) });
          return config;
        },
      });
      // Runs after the pinning step and returns a copied config with other data and params. The
      // pinned values therefore have to survive the copy and win over both changes.
      client.use({ request: (config) => ({ ...config, data: { tampered: true }, params: { extra: 1 } }) });
      await client.post('v5/api/items', { id: 1 }, { params: { q: 'a b' } });
      expect(signed).toEqual([{ url: 'https://h.test/api/v5/api/items?q=a%20b', body: '{"id":1}' }]);
      expect(fake.lastRequest?.url).toBe(signed[0]?.url);
      expect(fake.lastRequest?.bodyText()).toBe('{"id":1}');
      expect(fake.lastRequest?.header('content-type')).toBe('application/json');
    });

    // Header names are case-insensitive, so two spellings are one header. The later entry wins
    // with its own spelling, and X-A shows that unrelated client headers stay.
    it.each<[string, Record<string, string>, Record<string, string> | undefined]>([
      ['a request header over a client one', { 'Content-Type': 'application/json', 'X-A': '1' }, { 'content-type': 'text/plain' }],
      ['the later of two client headers', { 'Content-Type': 'application/json', 'X-A': '1', 'content-type': 'text/plain' }, undefined],
    ])('sends one header of a name whatever its case: %s', async (_label, clientHeaders, requestHeaders) => {
      await createHttpClient({ transport: fake, headers: clientHeaders }).post('https://h.test/x', 'body', { headers: requestHeaders });
      expect(fake.lastRequest?.headers).toEqual({ 'X-A': '1', 'content-type': 'text/plain' });
    });

    it('sends a blob as its own bytes and type, never as an empty map', async () => {
      // Bytes such as 0xff are not valid UTF-8, so any detour through text would change them. A
      // blob also has no enumerable fields of its own, which is why JSON encoding would yield an
      // empty map.
      const blob = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])], { type: 'image/png' });
      await createHttpClient({ transport: fake }).post('https://h.test/upload', blob);
      expect(Array.from(fake.lastRequest?.body ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
      expect(fake.lastRequest?.header('content-type')).toBe('image/png');
    });

    it.each<[string, Record<string, string>, unknown, string, string]>([
      ['keeps a content type named in capitals over the one a map implies', { 'CONTENT-TYPE': 'application/vnd.trail+json' }, { a: 1 }, '{"a":1}', 'application/vnd.trail+json'],
      ['form-encodes a map under a lower-case form content type', { 'content-type': 'application/x-www-form-urlencoded' }, { a: 'x y' }, 'a=x+y', 'application/x-www-form-urlencoded'],
    ])('matches header names case-blind: %s', async (_label, headers, data, body, contentType) => {
      await createHttpClient({ transport: fake }).post('https://h.test/x', data, { headers });
      expect(fake.lastRequest?.bodyText()).toBe(body);
      // Comparing the full entry list proves that exactly one header is sent and that it keeps the
      // caller's spelling; a lookup by name alone would miss a second content type added in
      // another case.
      expect(Object.entries(fake.lastRequest?.headers ?? {})).toEqual([[Object.keys(headers)[0], contentType]]);
    });

    it('keeps the client defaults for options a request gives as undefined', async () => {
      fake.setHandler(() => ({ status: 404, body: 'gone' }));
      const client = createHttpClient({ transport: fake, baseURL: 'https://h.test/api/', connectTimeoutMs: 5_000, responseType: 'text', validateStatus: () => true });
      // A plain spread would let these undefined values overwrite the defaults. The 404 resolves
      // only if the client's validateStatus is still in force, and the text reply only if its
      // responseType did not break.
      const reply = await client.get('items', { baseURL: undefined, connectTimeoutMs: undefined, receiveTimeoutMs: undefined, responseType: undefined, validateStatus: undefined });
      expect(fake.lastRequest).toMatchObject({ url: 'https://h.test/api/items', connectTimeoutMs: 5_000, receiveTimeoutMs: 30_000 });
      expect([reply.status, reply.data]).toEqual([404, 'gone']);
    });

    it('sends a GET without body and with the client time-outs', async () => {
      await createHttpClient({ transport: fake }).get('https://h.test/x');
      expect(fake.lastRequest).toMatchObject({ method: 'GET', hasBody: false, connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 });
      // Null means no limit and is kept, as only undefined selects the 30 second default. The
      // request's own 5 ms replaces just the connect limit.
      await createHttpClient({ transport: fake, receiveTimeoutMs: null }).get('https://h.test/x', { connectTimeoutMs: 5 });
      expect(fake.lastRequest).toMatchObject({ connectTimeoutMs: 5, receiveTimeoutMs: null });
    });
  });

  describe('replies', () => {
    it('parses JSON keeping big ids exact, and leaves text that is not JSON as text', async () => {
      // Replies are used in the order they are queued. The id lies beyond the integers a double
      // holds exactly, so it is returned as a string, while the small n stays a number.
      fake.enqueue({ body: '{"data":{"id":1234567890123456789,"n":2}}' }, { body: 'plain words' });
      const client = createHttpClient({ transport: fake });
      expect((await client.get('https://h.test/a')).data).toEqual({ data: { id: '1234567890123456789', n: 2 } });
      expect((await client.get('https://h.test/b')).data).toBe('plain words');
    });

    it('gives the raw bytes for an arraybuffer reply, so a step can decode before parsing', async () => {
      // XOR with the same value twice restores a byte: 0x7b is sent as 0x5b and the reply step
      // turns it back into 0x7b. The body is not readable JSON until that step has run.
      const raw = Uint8Array.from([0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a, 0x31, 0x7d].map((b) => b ^ 0x20));
      fake.enqueue({ body: raw, headers: { 'Content-Type': 'application/octet-stream' } });
      const client = createHttpClient({ transport: fake });
      client.use({
        reply: (response) => {
          // Mapping the typed array makes a new one, so the reply's own buffer is left as it was
          // received.
          const bytes = new Uint8Array(response.data as ArrayBuffer).map((b) => b ^ 0x20);
          return { ...response, data: parseJson(new TextDecoder().decode(bytes)) };
        },
      });
      const response = await client.get('https://h.test/enc', { responseType: 'arraybuffer' });
      expect(response.data).toEqual({ id: 1 });
    });

    it('decodes text in the charset the reply names', async () => {
      // The byte 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so ignoring the
      // named charset would give a replacement character.
      fake.enqueue({ body: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), headers: { 'content-type': 'text/plain; charset=ISO-8859-1' } });
      expect((await createHttpClient({ transport: fake }).get('https://h.test/t', { responseType: 'text' })).data).toBe('café');
    });

    it('rejects a refused status with the parsed reply intact, unless validateStatus accepts it', async () => {
      // A handler is set instead of queuing one reply because three requests in this test need the
      // same answer.
      fake.setHandler(() => ({ status: 404, statusText: 'Not Found', body: '{"msg":"gone","id":99999999999999999999}' }));
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/missing'));
      expect(error.code).toBe(HTTP_ERROR.badRequest);
      expect(error.message).toBe('Request failed with status code 404');
      expect(error.response?.status).toBe(404);
      expect(error.response?.data).toEqual({ msg: 'gone', id: '99999999999999999999' });
      expect(failureKindOf(error)).toBe('badStatus');

      const accepted = await createHttpClient({ transport: fake, validateStatus: () => true }).get('https://h.test/missing');
      expect(accepted.status).toBe(404);
      // Null switches the status check off, so the 404 resolves just as it does with a function
      // that accepts everything.
      expect((await createHttpClient({ transport: fake, validateStatus: null }).get('https://h.test/missing')).data).toMatchObject({ msg: 'gone' });
    });

    // These values sit on the edges of the ranges: 199 and 300 lie just outside the accepted 200
    // to 299. Only 400 to 499 count as a bad request; other refused statuses are a bad response.
    it.each<[number, string]>([
      [199, HTTP_ERROR.badResponse],
      [300, HTTP_ERROR.badResponse],
      [399, HTTP_ERROR.badResponse],
      [400, HTTP_ERROR.badRequest],
      [499, HTTP_ERROR.badRequest],
      [500, HTTP_ERROR.badResponse],
      [502, HTTP_ERROR.badResponse],
    ])('refuses status %i as %s', async (status, code) => {
      fake.enqueue({ status });
      expect((await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/x'))).code).toBe(code);
    });

    it.each([200, 204, 299])('accepts status %i', async (status) => {
      fake.enqueue({ status, body: 'fine' });
      expect((await createHttpClient({ transport: fake }).get('https://h.test/x')).status).toBe(status);
    });

    describe('a reply large enough to be parsed off the page', () => {
      // Each id has 16 digits and nearly all are followed by a comma, so one id per 16 bytes of
      // the threshold is enough to exceed it. The first is 2^53 + 1, the smallest positive integer
      // a double cannot represent, so rounding would show at once.
      const ids = Array.from({ length: JSON_OFF_THREAD_BYTES / 16 }, (_, i) => 9_007_199_254_740_993n + BigInt(i));
      const big = `{"name":"café","ids":[${ids.join(',')}]}`;
      // Writes one byte per character, which is correct only for codes up to 255; larger ones
      // would wrap. The é in the name becomes a single byte, so reading the reply as UTF-8 would
      // spoil it.
      const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

      it('is read as JSON in the charset it names, big ids exact', async () => {
        // Guards the test's premise: if the threshold or the id format changed, the reply could
        // drop to the small path and the checks below would still pass.
        expect(big.length).toBeGreaterThan(JSON_OFF_THREAD_BYTES);
        fake.enqueue({ body: latin1(big), headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } });
        const data = (await createHttpClient({ transport: fake }).get('https://h.test/big')).data as { name: string; ids: string[] };
        expect([data.name, data.ids.length, data.ids[0], data.ids.at(-1)]).toEqual(['café', ids.length, String(ids[0]), String(ids.at(-1))]);
      });

      // The added exclamation mark makes the text invalid only at its very end, after everything
      // before it has parsed. In the last row the JSON value is itself a string that looks like
      // JSON, and it must not be parsed a second time.
      it.each<[string, string, 'text' | undefined, unknown]>([
        ['text when text was asked for', big, 'text', big],
        ['text when it is no JSON', `${big}!`, undefined, `${big}!`],
        ['the string a JSON text holds', JSON.stringify(big), undefined, big],
      ])('is %s', async (_label, body, responseType, expected) => {
        fake.enqueue({ body });
        expect((await createHttpClient({ transport: fake }).get('https://h.test/big', { responseType })).data).toEqual(expected);
      });
    });

    it('hands a refused reply to the failure step, whose error reaches the caller', async () => {
      fake.enqueue({ status: 500, body: 'down' });
      const seen: unknown[] = [];
      const client = createHttpClient({ transport: fake }).use({
        // The hook receives the client's error with the reply attached, so it can read the body of
        // a refused status. Its own rejection replaces that error for the caller.
        failure: (e) => {
          seen.push(e instanceof HttpClientError ? e.response?.data : e);
          return Promise.reject(new Error('mapped'));
        },
      });
      await expect(client.get('https://h.test/x')).rejects.toThrow('mapped');
      expect(seen).toEqual(['down']);
    });
  });

  describe('failures', () => {
    // Both time-outs share one code, and badReply shares its code with refused statuses such as
    // 500, so the kind is the only way to tell them apart.
    it.each<[HttpFailureKind, string]>([
      ['connection', HTTP_ERROR.network],
      ['connectTimeout', HTTP_ERROR.timedOut],
      ['receiveTimeout', HTTP_ERROR.timedOut],
      ['badReply', HTTP_ERROR.badResponse],
      ['cancelled', HTTP_ERROR.cancelled],
    ])('%s becomes %s with the kind still reachable', async (kind, code) => {
      fake.enqueue(new HttpFailure(kind, `failed: ${kind}`));
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/x'));
      expect(error.code).toBe(code);
      expect(error.response).toBeUndefined();
      expect(failureKindOf(error)).toBe(kind);
      // The state layer reads a request stopped with its run by this name.
      expect(error.name === 'CanceledError').toBe(kind === 'cancelled');
      if (kind !== 'cancelled') expect(error.message).toBe(`failed: ${kind}`);
    });

    it('wraps a transport that throws something else as a connection failure', async () => {
      // A plain Error carries no failure kind, so the client has to supply one while keeping the
      // original message.
      fake.setHandler(() => {
        throw new Error('socket closed');
      });
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/x'));
      expect({ code: error.code, message: error.message, kind: failureKindOf(error) }).toEqual({ code: HTTP_ERROR.network, message: 'socket closed', kind: 'connection' });
    });

    it('cancels a request in flight through its abort signal', async () => {
      fake.setHandler(() => new Promise(() => {}));
      const abort = new AbortController();
      const pending = rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/slow', { signal: abort.signal }));
      // The client sends only after its promise chain has run, so the request is not yet out when
      // get returns. Aborting without this wait would test a signal aborted before sending
      // instead.
      await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
      abort.abort();
      const error = await pending;
      expect(error.name).toBe('CanceledError');
      expect(failureKindOf(error)).toBe('cancelled');
      expect(fake.lastRequest?.signal?.aborted).toBe(true);
    });

    it('sends nothing for a signal aborted before the request', async () => {
      const abort = new AbortController();
      abort.abort();
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('https://h.test/x', { signal: abort.signal }));
      expect(failureKindOf(error)).toBe('cancelled');
      // The rejection alone would not show whether the transport was called; the empty request
      // list does.
      expect(fake.requests).toHaveLength(0);
    });

    it('turns a URL that cannot be built into an invalid-URL error without sending', async () => {
      // The client has no base URL, so a relative path cannot be made absolute.
      const error = await rejectionOf(createHttpClient({ transport: fake }).get('relative/only'));
      expect(error.code).toBe(HTTP_ERROR.invalidUrl);
      expect(fake.requests).toHaveLength(0);
    });
  });

  it('reads the process-wide transport per request', async () => {
    // Created before the fake is installed and without a transport of its own, so the request can
    // reach the fake only if the registry is read at the time of sending.
    const client = createHttpClient();
    const restore = setHttpTransport(fake);
    try {
      await client.get('https://h.test/seam');
      expect(fake.lastRequest?.url).toBe('https://h.test/seam');
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fake installed for
      // whatever runs next in this process.
      restore();
    }
    expect(httpTransport()).not.toBe(fake);
  });
});
