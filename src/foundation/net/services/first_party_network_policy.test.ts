/*
 * Checks the first-party policy at three levels: its static functions, its own send, and the step
 * it adds to an HTTP client. A fake host plays the native side that signs requests and decodes
 * replies, and a fake transport records what would leave the device. Tests set the host's answer
 * with hostSigns or hostDeclines, queue a reply, send, and then compare what the host was given
 * with what the transport received. The two must agree byte for byte, since the signature covers
 * the URL and body.
 */
import { FakeHost, PlatformException, installHostTransport } from '../../../platform/host';
import { FakeHttpTransport, HttpClientError, HttpFailure, createHttpClient, setHttpTransport, type HttpClient, type HttpRequest } from '../../../platform/http';
import { UnsupportedOperationError } from '../../../platform/lang';
import {
  ArgumentError,
  FIRST_PARTY_OPTION,
  FIRST_PARTY_STEP,
  FirstPartyNetworkPolicy,
  NETWORK_POLICY_CHANNEL as NP,
  PROTECTED_HEADER_NAMES,
} from './first_party_network_policy';

const enc = new TextEncoder();
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
// The fake host "encrypts" replies by flipping a bit in every byte.
const flip = (bytes: Uint8Array): Uint8Array => bytes.map((b) => b ^ 0x01);

/**
 * Arguments of the host's prepareRequest call. Caller headers are no part of it; the exact
 * comparison in the first send test would fail if they were passed along.
 */
interface PrepareArgs {
  method: string;
  url: string;
  bodyBytes: Uint8Array;
}
/**
 * The decoder is told about the request as well as the reply, including the headers the request
 * was signed with.
 */
interface DecodeArgs extends PrepareArgs {
  requestHeaders: Record<string, string>;
  responseBodyBytes: Uint8Array;
  statusCode: number;
}

let host: FakeHost;
let http: FakeHttpTransport;
let restoreHttp: () => void;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  http = new FakeHttpTransport();
  restoreHttp = setHttpTransport(http);
});
// Puts back the transport that was active before the test, so a queued reply cannot reach another
// one.
afterEach(() => restoreHttp());

/**
 * Makes the host sign with the given headers and decode by flipping. The values are unknown so
 * that a test can return a number or something invalid.
 */
function hostSigns(headers: Record<string, unknown> = { 'x-signature': 'sig', 'x-timestamp': '17' }): void {
  host.handle(NP, 'prepareRequest', () => ({ firstParty: true, headers }));
  host.handle(NP, 'decodeResponse', (args) => flip((args as DecodeArgs).responseBodyBytes));
}

/**
 * Makes the host treat requests as not first-party. The answer can be replaced to try malformed
 * ones. No decoder is registered, as an unsigned reply is passed on undecoded.
 */
function hostDeclines(answer: unknown = { firstParty: false }): void {
  host.handle(NP, 'prepareRequest', () => answer);
  // A body that cannot be turned into bytes for signing makes the client step ask isFirstParty
  // instead of prepareRequest, so both questions need an answer.
  host.handle(NP, 'isFirstParty', () => false);
}

const prepareCalls = (): PrepareArgs[] => host.callsTo('prepareRequest', NP) as PrepareArgs[];

/**
 * A v4 address by default, so a declined request is allowed through and the v5 rule stays out of
 * the way.
 */
function plain(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: 'https://api.test/v4/api/items', headers: {}, ...overrides };
}

/**
 * Returns the rejection itself so that its class, message, response and cause can be checked one
 * by one.
 */
async function rejectionOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try, so a promise that resolves by mistake fails the test instead of being
  // returned as the caught error.
  throw new Error('expected a rejection');
}

/**
 * The content type set here also decides how a map body is encoded, and so which bytes are signed.
 */
function signingClient(headers: Record<string, string> = { 'Content-Type': 'application/json' }): HttpClient {
  return createHttpClient({ headers }).use(FIRST_PARTY_STEP);
}

describe('sanitizeHeaders', () => {
  // Upper-casing the listed names and adding mixed spellings shows that matching ignores case.
  it.each([...PROTECTED_HEADER_NAMES].map((n) => n.toUpperCase()).concat(['aUtHoRiZaTiOn', 'Cookie', 'x-signature']))(
    'drops %s',
    (name) => {
      const input = { [name]: 'v', 'X-Trace': 't' };
      expect(FirstPartyNetworkPolicy.sanitizeHeaders(input)).toEqual({ 'X-Trace': 't' });
      // The caller's object must stay untouched, since the filter returns a new map.
      expect(input).toEqual({ [name]: 'v', 'X-Trace': 't' });
    },
  );
});

describe('FirstPartyNetworkPolicy.send', () => {
  it('keeps protected caller headers from host and server, other headers pass', async () => {
    hostDeclines();
    http.enqueue({ body: 'ok' });
    await FirstPartyNetworkPolicy.send(plain({ headers: { Authorization: 'Bearer t', DEVICE_ID: 'd', 'X-Trace': 't' } }));
    // An exact comparison: the host sees method, URL and an empty byte array for a missing body,
    // and no headers.
    expect(prepareCalls()).toEqual([{ method: 'GET', url: 'https://api.test/v4/api/items', bodyBytes: new Uint8Array(0) }]);
    expect(http.lastRequest?.headers).toEqual({ 'X-Trace': 't' });
  });

  it.each([
    ['first-party', true, undefined],
    ['not first-party', false, 'app/1.0'],
  ])('user agent of a %s request', async (_name, signed, expected) => {
    // The caller's user agent is dropped from a signed request, whereas an unsigned one keeps it.
    if (signed) hostSigns();
    else hostDeclines();
    http.enqueue({ body: signed ? flip(enc.encode('x')) : 'x' });
    await FirstPartyNetworkPolicy.send(plain({ headers: { 'User-Agent': 'app/1.0' } }));
    expect(http.lastRequest?.header('user-agent')).toBe(expected);
  });

  it('lets a host header replace the caller header of the same name, whatever its case', async () => {
    // The host's x-trace differs from the caller's X-Trace in case alone, and x-count is a number.
    hostSigns({ 'x-trace': 'host', 'x-signature': 'sig', 'x-count': 3 });
    http.enqueue({ body: flip(enc.encode('{}')) });
    await FirstPartyNetworkPolicy.send(plain({ headers: { 'X-Trace': 'caller', Accept: 'application/json' } }));
    // The caller's X-Trace has to be gone, not just overruled, or two headers of the same name
    // would be sent. The number 3 arrives as the text '3', and Accept passes because the host did
    // not name it.
    expect(http.lastRequest?.headers).toEqual({ Accept: 'application/json', 'x-trace': 'host', 'x-signature': 'sig', 'x-count': '3' });
  });

  it('signs the exact body bytes, decodes a 2xx reply and drops content-length', async () => {
    hostSigns();
    http.enqueue({ status: 201, statusText: 'Created', body: flip(enc.encode('{"id":1}')), headers: { 'Content-Length': '8', 'X-Id': '1' } });
    // A view into the middle of a larger buffer: bytes 2 to 8 of 11 hold {"a":1}. Code that used
    // the underlying buffer would sign or send the underscores too.
    const body = enc.encode('__{"a":1}__').subarray(2, 9);
    // The method is given in lower case, and the host and the transport must both see POST.
    const response = await FirstPartyNetworkPolicy.send(plain({ method: 'post', body }));
    expect(text(prepareCalls()[0]!.bodyBytes)).toBe('{"a":1}');
    expect(http.lastRequest).toMatchObject({ method: 'POST' });
    expect(http.lastRequest?.bodyText()).toBe('{"a":1}');
    expect(text(response.body)).toBe('{"id":1}');
    expect(response).toMatchObject({ status: 201, reasonPhrase: 'Created', headers: { 'x-id': '1' } });
    // The length belonged to the body as it travelled and may not fit the decoded one, so it must
    // not be passed on.
    expect(Object.keys(response.headers)).not.toContain('content-length');
    const decode = host.callsTo('decodeResponse', NP)[0] as DecodeArgs;
    // The signing headers are handed back to the decoder, which has to match the reply to its
    // request.
    expect(decode).toMatchObject({ method: 'POST', statusCode: 201, requestHeaders: { 'x-signature': 'sig', 'x-timestamp': '17' } });
  });

  it('returns the raw bytes of a non-2xx reply whose decoding fails', async () => {
    hostSigns();
    // Replaces the flipping decoder that hostSigns has just set, so it must come second.
    host.handle(NP, 'decodeResponse', () => {
      throw new PlatformException('DECODE', 'not encrypted');
    });
    // An error reply may not be encrypted at all. Its raw text is kept so that the caller can
    // still read the status and the message.
    http.enqueue({ status: 404, body: 'missing' });
    const response = await FirstPartyNetworkPolicy.send(plain());
    expect(response.status).toBe(404);
    expect(text(response.body)).toBe('missing');
  });

  it('fails when a 2xx reply cannot be decoded', async () => {
    hostSigns();
    // Null stands for a host without an answer. Under 2xx there is no falling back to raw bytes,
    // because they would pass for real content.
    host.handle(NP, 'decodeResponse', () => null);
    http.enqueue({ body: 'x' });
    await expect(FirstPartyNetworkPolicy.send(plain())).rejects.toThrow('Native first-party response decoder is unavailable');
  });

  it('leaves the body of a request that is not first-party as it came', async () => {
    hostDeclines();
    http.enqueue({ body: 'plain', headers: { 'content-length': '5' } });
    const response = await FirstPartyNetworkPolicy.send(plain());
    expect(text(response.body)).toBe('plain');
    // The content-length header is removed from unsigned replies too, although their body is
    // unchanged.
    expect(response.headers).toEqual({});
    expect(host.callsTo('decodeResponse', NP)).toEqual([]);
  });

  it('stops when checkActive throws, before or after the host prepares', async () => {
    // The first check runs before the host is asked, so a request already given up costs no
    // signature. The caller's own error object must come out, not a wrapped one.
    hostDeclines();
    const gone = new Error('superseded');
    await expect(FirstPartyNetworkPolicy.send(plain(), { checkActive: () => { throw gone; } })).rejects.toBe(gone);
    expect(prepareCalls()).toHaveLength(0);

    let calls = 0;
    const second = FirstPartyNetworkPolicy.send(plain(), {
      checkActive: () => {
        // Lets the first check pass and throws on the second, which runs after the host has
        // prepared the request and before it is sent.
        if (++calls === 2) throw gone;
      },
    });
    await expect(second).rejects.toBe(gone);
    // One call in total: the first attempt stopped before the host, the second just after it.
    expect(prepareCalls()).toHaveLength(1);
    expect(http.requests).toHaveLength(0);
  });

  it('sends with the given client', async () => {
    hostDeclines();
    // A separate transport given for this call has to win over the global one, which must stay
    // unused.
    const other = new FakeHttpTransport().enqueue({ body: 'other' });
    const response = await FirstPartyNetworkPolicy.send(plain(), { client: other });
    expect(text(response.body)).toBe('other');
    expect(http.requests).toHaveLength(0);
  });
});

describe('prepareRequest', () => {
  // The v5 rule looks at the start of the path. The same text further along the path, in the query
  // or in the host name does not count, and /v5/apix is a different path.
  it.each([
    ['https://api.test/v5/api/search/all', true],
    ['https://api.test/v5/api', true],
    ['https://api.test/v5/api/', true],
    ['https://api.test/v5/api/x?next=1', true],
    ['https://api.test/gw/v5/api/search', false],
    ['https://api.test/v5/apix', false],
    ['https://api.test/v4/api/x?path=/v5/api/', false],
    ['https://v5.test/api', false],
  ])('an answer with "firstParty" as text for %s refused: %s', async (url, refused) => {
    // The text 'true' is not the boolean true, so it does not count as signed: a v5 URL is then
    // refused and another URL goes on as an ordinary request.
    hostDeclines({ firstParty: 'true', headers: { 'x-signature': 's' } });
    const p = FirstPartyNetworkPolicy.prepareRequest({ bodyBytes: new Uint8Array(0), headers: { 'X-A': '1' }, method: 'get', url });
    if (refused) await expect(p).rejects.toThrow('V5 request must use signed first-party transport');
    else await expect(p).resolves.toMatchObject({ firstParty: false, headers: { 'X-A': '1' } });
  });

  // A signed answer must bring a map of headers whose values can be sent as text. Null, maps and
  // lists are refused, because turning them into text would send a meaningless header. In the map
  // row one header is good and the whole answer still fails.
  it.each([
    ['a null answer', null, 'Native first-party network policy is unavailable'],
    ['headers that are no map', { firstParty: true, headers: ['x'] }, 'Native first-party network policy returned invalid headers'],
    ['missing headers', { firstParty: true }, 'Native first-party network policy returned invalid headers'],
    ['a null header value', { firstParty: true, headers: { 'x-signature': null } }, 'Native first-party network policy returned invalid headers'],
    ['a map as a header value', { firstParty: true, headers: { 'x-nonce': 'n', 'x-signature': { v: 's' } } }, 'Native first-party network policy returned invalid headers'],
    ['a list as a header value', { firstParty: true, headers: { cookie: ['a=1', 'b=2'] } }, 'Native first-party network policy returned invalid headers'],
  ])('fails on %s', async (_name, answer, message) => {
    // The URL is not a v5 one, so the failure comes from the answer itself.
    host.handle(NP, 'prepareRequest', () => answer);
    await expect(
      FirstPartyNetworkPolicy.prepareRequest({ bodyBytes: new Uint8Array(0), headers: {}, method: 'GET', url: 'https://api.test/x' }),
    ).rejects.toThrow(message);
  });

  it('lets a host channel failure through as it is', async () => {
    host.handle(NP, 'prepareRequest', () => {
      throw new PlatformException('KEYS', 'no keys');
    });
    const e = await rejectionOf(
      FirstPartyNetworkPolicy.prepareRequest({ bodyBytes: new Uint8Array(0), headers: {}, method: 'GET', url: 'https://api.test/x' }),
    );
    // The class and code must survive here. The client step further down is where such failures
    // get wrapped in a signing error.
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: 'KEYS' });
  });
});

describe('decodeResponse and isFirstParty', () => {
  const decode = (statusCode: number): Promise<Uint8Array> =>
    FirstPartyNetworkPolicy.decodeResponse({ method: 'get', requestHeaders: {}, responseBodyBytes: enc.encode('x'), statusCode, url: 'https://api.test/x' });

  // Covers both sides of the 100 to 599 range and a fraction inside it. The check comes before the
  // channel call, as the empty call list shows.
  it.each([99, 600, 200.5])('refuses status %s without asking the host', async (status) => {
    host.handle(NP, 'decodeResponse', () => new Uint8Array(0));
    const e = await rejectionOf(decode(status));
    expect(e).toBeInstanceOf(ArgumentError);
    expect(e).toMatchObject({ argumentName: 'statusCode', message: expect.stringContaining('Invalid HTTP status') });
    expect(host.callsTo('decodeResponse', NP)).toEqual([]);
  });

  it('accepts the edge statuses and returns the host bytes', async () => {
    // The reply spells out the status it was given, so one check proves both that 100 and 599
    // reach the host and that its bytes come back.
    host.handle(NP, 'decodeResponse', (args) => enc.encode(`s${(args as DecodeArgs).statusCode}`));
    expect(text(await decode(100))).toBe('s100');
    expect(text(await decode(599))).toBe('s599');
  });

  it('fails when the host has no answer on whether a URL is first-party', async () => {
    // A missing answer is an error and not a no, since reading it as no would let a first-party
    // request go out unsigned.
    host.handle(NP, 'isFirstParty', () => null);
    await expect(FirstPartyNetworkPolicy.isFirstParty('https://api.test/x')).rejects.toThrow('Native first-party host policy is unavailable');
  });
});

describe('encodeBody', () => {
  // A map follows the content type and defaults to JSON; a list is written as JSON even under the
  // form type. In a form a null value keeps its key with nothing after the equals sign, a space
  // becomes a plus and an ampersand %26. The type is matched without regard to case or to a
  // charset after it.
  it.each([
    ['no body', null, null, ''],
    ['a map as JSON', { a: 1, b: 'x y' }, 'application/json', '{"a":1,"b":"x y"}'],
    ['a map without content type', { a: 1 }, null, '{"a":1}'],
    ['a list as JSON', [{ a: 1 }, 2], 'application/x-www-form-urlencoded', '[{"a":1},2]'],
    ['a form map', { a: 1, b: 'x y&z', c: null }, 'application/x-www-form-urlencoded', 'a=1&b=x+y%26z&c='],
    ['a form map with charset', { k: 'v' }, 'Application/X-WWW-Form-Urlencoded; charset=UTF-8', 'k=v'],
  ])('%s', (_name, body, contentType, expected) => {
    expect(text(FirstPartyNetworkPolicy.encodeBody(body, contentType))).toBe(expected);
  });

  it('returns bytes as they are', () => {
    const bytes = Uint8Array.from([0, 255, 7]);
    // toBe asks for the same array, so bytes are neither copied nor encoded again.
    expect(FirstPartyNetworkPolicy.encodeBody(bytes, 'application/json')).toBe(bytes);
  });

  // These bodies have no fixed bytes the host could sign, or none the policy defines, so they are
  // refused with the type named in the message.
  it.each([
    ['a text', 'raw', 'String'],
    ['form data', new FormData(), 'FormData'],
    ['a number', 5, 'Number'],
  ])('refuses %s', (_name, body, type) => {
    expect(() => FirstPartyNetworkPolicy.encodeBody(body, null)).toThrow(UnsupportedOperationError);
    expect(() => FirstPartyNetworkPolicy.encodeBody(body, null)).toThrow(`Signed first-party request body type is not supported: ${type}`);
  });
});

describe('the first-party step of a client', () => {
  // The expected text is compared with both the signed bytes and the sent body, so the client
  // cannot encode the map a second time in another way.
  it.each([
    ['application/x-www-form-urlencoded', 'a=1&b=x+y'],
    ['application/x-www-form-urlencoded; charset=utf-8', 'a=1&b=x+y'],
    ['application/json', '{"a":1,"b":"x y"}'],
  ])('signs a map body under %s over the bytes it sends', async (contentType, expected) => {
    hostSigns();
    http.enqueue({ body: flip(enc.encode('{"ok":true}')) });
    // The query is given apart from the URL to show that it is merged in before signing; the host
    // sees ?q=a%20b while the form body writes the same space as a plus.
    const response = await signingClient({ 'Content-Type': contentType }).post('https://api.test/v5/api/x', { a: 1, b: 'x y' }, { params: { q: 'a b' } });
    const signed = prepareCalls()[0]!;
    expect(text(signed.bodyBytes)).toBe(expected);
    expect(http.lastRequest?.bodyText()).toBe(expected);
    expect(signed.url).toBe('https://api.test/v5/api/x?q=a%20b');
    expect(http.lastRequest?.url).toBe(signed.url);
    expect(response.data).toEqual({ ok: true });
    // The step marks the request's config, which lets the reply side know that this one has to be
    // decoded.
    expect(response.config.extra?.[FIRST_PARTY_OPTION]).toBe(true);
  });

  it('prepares a GET without body with empty bytes and sends no body', async () => {
    hostDeclines();
    http.enqueue({ body: { a: 1 } });
    const response = await signingClient().get('https://api.test/v4/api/x');
    // The host is given an empty array, but the transport must see no body at all; the two are not
    // the same on the wire.
    expect(prepareCalls()[0]!.bodyBytes).toEqual(new Uint8Array(0));
    expect(http.lastRequest?.hasBody).toBe(false);
    expect(response.data).toEqual({ a: 1 });
    expect(host.callsTo('decodeResponse', NP)).toEqual([]);
  });

  // Text that fails to parse is handed back as text without an error, and empty text becomes null.
  // The long id is beyond 2^53, where a JavaScript number would lose digits, so it is kept as
  // text.
  it.each([
    ['empty text', '', 'json', null],
    ['JSON null', 'null', 'json', null],
    ['text that is not JSON', 'not json', 'json', 'not json'],
    ['a JSON map', '{"id":12345678901234567890}', 'json', { id: '12345678901234567890' }],
    ['text asked as text', '{"a":1}', 'text', '{"a":1}'],
  ] as const)('decodes %s', async (_name, plainText, responseType, expected) => {
    hostSigns();
    http.enqueue({ body: flip(enc.encode(plainText)) });
    const response = await signingClient().get('https://api.test/x', { responseType });
    expect(response.data).toEqual(expected);
    expect(response.config.responseType).toBe(responseType);
  });

  // Replies of a long track's size are read off the page's thread: the same values must come out.
  const longTrack = { id: '12345678901234567890', track: { points: Array.from({ length: 12_000 }, (_, i) => [116 + i / 1e6, 39.9 + i / 1e7, 500.25]) } };
  // Written by hand with the id unquoted, because a number of that size cannot pass through
  // JSON.stringify unharmed. The expected object holds the same digits as text.
  const longText = `{"id":12345678901234567890,"track":{"points":${JSON.stringify(longTrack.track.points)}}}`;
  // The rows that start with an x are broken JSON and must come back whole. The last row wraps the
  // long text in a JSON string: one layer is removed and the inner JSON stays text.
  it.each([
    ['a long track, signed', true, longText, longTrack],
    ['a long track, unsigned', false, longText, longTrack],
    ['long text that is not JSON, signed', true, `x${longText}`, `x${longText}`],
    ['long text that is not JSON, unsigned', false, `x${longText}`, `x${longText}`],
    ['a long JSON text value, unsigned', false, JSON.stringify(longText), longText],
  ])('reads %s as a short reply is read', async (_name, signed, replyText, expected) => {
    if (signed) hostSigns();
    else hostDeclines();
    // Guards the test itself: if the track were shortened below 256 KiB, these rows would no
    // longer exercise the long-reply path.
    expect(enc.encode(replyText).byteLength).toBeGreaterThan(256 * 1024);
    http.enqueue({ body: signed ? flip(enc.encode(replyText)) : enc.encode(replyText), headers: { 'content-type': 'application/json; charset=utf-8' } });
    const response = await signingClient().get('https://api.test/v4/api/long');
    expect(response.data).toEqual(expected);
  });

  it('hands bytes back to a caller that asked for bytes', async () => {
    hostSigns();
    // Holds 250, a byte that is not valid text by itself, so a detour through a string would
    // damage it.
    http.enqueue({ body: flip(Uint8Array.from([1, 2, 250])) });
    const response = await signingClient().get('https://api.test/x', { responseType: 'arraybuffer' });
    expect(new Uint8Array(response.data as ArrayBuffer)).toEqual(Uint8Array.from([1, 2, 250]));
  });

  it('decodes the reply carried by a refused status', async () => {
    hostSigns();
    // A refused status becomes an error, and the reply inside it must already be decoded and
    // parsed, since callers read the message from there.
    http.enqueue({ status: 403, body: flip(enc.encode('{"msg":"denied"}')) });
    const e = await rejectionOf(signingClient().get('https://api.test/x'));
    expect(e).toBeInstanceOf(HttpClientError);
    expect((e as HttpClientError).message).toBe('Request failed with status code 403');
    expect((e as HttpClientError).response?.data).toEqual({ msg: 'denied' });
    expect((host.callsTo('decodeResponse', NP)[0] as DecodeArgs).statusCode).toBe(403);
  });

  it.each([
    ['accepted', 200, 'First-party response decoding failed'],
    ['refused', 500, 'First-party response decoding failed'],
  ])('reports a failed decoding of an %s reply with the response', async (_name, status, message) => {
    hostSigns();
    // Both rows end in the decoding error. The client step is stricter here than send, which hands
    // back the raw bytes of a non-2xx reply.
    host.handle(NP, 'decodeResponse', () => null);
    http.enqueue({ status, body: 'raw' });
    const e = (await rejectionOf(signingClient().get('https://api.test/x'))) as HttpClientError;
    expect(e.message).toBe(message);
    // The response stays attached, so the status is still known although the body could not be
    // read.
    expect(e.response?.status).toBe(status);
    expect((e.cause as Error).message).toBe('Native first-party response decoder is unavailable');
  });

  it.each([
    ['a text', 'raw text'],
    ['form data', new FormData()],
  ])('refuses %s body under v5 when the host does not sign it', async (_name, body) => {
    hostDeclines();
    const e = (await rejectionOf(signingClient().post('https://api.test/v5/api/feedback', body))) as HttpClientError;
    expect(e.message).toBe('First-party request signing failed');
    expect(e.response).toBeUndefined();
    expect((e.cause as Error).message).toBe('V5 request must use signed first-party transport');
    // For such a body the host is asked just whether the URL is its own. It says no, and the v5
    // rule refuses the request anyway, before any preparing or sending.
    expect(host.callsTo('isFirstParty', NP)).toEqual([{ url: 'https://api.test/v5/api/feedback' }]);
    expect(prepareCalls()).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('passes a text body off the v5 path on unsigned, with the protected headers removed', async () => {
    hostDeclines();
    http.enqueue({ body: 'ok' });
    // The same kind of body as above on a v4 path, where an unsigned request is allowed. The
    // protected header is taken out even so.
    await signingClient({ 'Content-Type': 'text/plain', Authorization: 'Bearer t', 'X-Trace': '1' }).post('https://api.test/v4/api/x', 'raw text');
    expect(http.lastRequest?.bodyText()).toBe('raw text');
    expect(http.lastRequest?.header('authorization')).toBeUndefined();
    expect(http.lastRequest?.header('x-trace')).toBe('1');
    expect(prepareCalls()).toEqual([]);
  });

  it('refuses a text body for a first-party URL', async () => {
    hostSigns();
    // Needed on top of hostSigns, which gives no answer to this question. The host claims a v4
    // URL, so here the body type is the reason for the refusal and not the path.
    host.handle(NP, 'isFirstParty', () => true);
    const e = (await rejectionOf(signingClient().post('https://api.test/v4/api/x', 'raw'))) as HttpClientError;
    expect(e.message).toBe('First-party request signing failed');
    expect(e.cause).toBeInstanceOf(UnsupportedOperationError);
    expect(http.requests).toEqual([]);
  });

  it('refuses a streamed reply of a first-party request', async () => {
    hostSigns();
    // The decoder takes the complete body at once, so the request is refused before it is sent and
    // not when the stream arrives.
    const e = (await rejectionOf(signingClient().get('https://api.test/x', { responseType: 'stream' }))) as HttpClientError;
    expect((e.cause as Error).message).toBe('Streaming first-party responses cannot be decrypted safely');
    expect(http.requests).toEqual([]);
  });

  it('passes transport failures on untouched', async () => {
    hostSigns();
    http.enqueue(new HttpFailure('connectTimeout', 'connect timed out'));
    const e = (await rejectionOf(signingClient().get('https://api.test/x'))) as HttpClientError;
    // The transport's own message must come through, not the signing or decoding one, and with no
    // reply there is nothing to decode.
    expect(e.message).toBe('connect timed out');
    expect(host.callsTo('decodeResponse', NP)).toEqual([]);
  });
});
