/*
 * Drives the Api facade through a fake host channel and a fake HTTP transport, and checks the
 * envelope, bytes or callbacks that come back. A typical test queues a reply in the fake
 * transport, makes a call, then reads the recorded requests, host calls or log lines. Both fakes
 * are built anew and installed before each test; the HTTP transport and the log sinks are put back
 * afterwards. The envelope group runs with a host that signs nothing, while tests of signed
 * traffic call hostSigns first. Replies meant for a signing host have to be queued in flipped
 * form, because the fake decoder flips them back.
 */
import { FakeHost, PlatformException, installHostTransport } from '../../platform/host';
import { FakeHttpTransport, HttpFailure, setHttpTransport, type FakeHttpOutcome } from '../../platform/http';
import { setLogSinks, type LogRecord } from '../../platform/log/logger';
import type { BaseResponse } from '../api/models/base_response';
import { Api } from './api';
import { NETWORK_POLICY_CHANNEL as NP } from './services/first_party_network_policy';
import { doPostRequest } from './services/net_request';

const enc = new TextEncoder();
/**
 * Toggling the lowest bit is its own inverse, so the same function both seals a reply and decodes
 * it: 10 becomes 11, and 11 becomes 10 again.
 */
const flip = (bytes: Uint8Array): Uint8Array => bytes.map((b) => b ^ 0x01);
/**
 * A string is sealed as it stands, so a test can supply raw text; other values are turned into
 * JSON first.
 */
const sealed = (value: unknown): Uint8Array => flip(enc.encode(typeof value === 'string' ? value : JSON.stringify(value)));

let host: FakeHost;
let http: FakeHttpTransport;
let logs: string[];
/**
 * Undo functions of the global installs made in beforeEach. The list outlives a single test, so it
 * has to be emptied after each one.
 */
const restores: Array<() => void> = [];

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  // By default the host signs nothing; v5 URLs are therefore refused.
  host.handle(NP, 'prepareRequest', () => ({ firstParty: false }));
  http = new FakeHttpTransport();
  logs = [];
  // Both setters return a function that undoes them. The sink keeps records tagged 'net' and drops
  // the rest, so the exact log comparison at the end is not upset by other parts that log.
  restores.push(setHttpTransport(http), setLogSinks([(r: LogRecord) => r.tag === 'net' && logs.push(r.message)]));
});
afterEach(() => {
  // Undoes the latest install first, and leaves the list empty for the next test.
  while (restores.length) restores.pop()?.();
});

function hostSigns(): void {
  // Takes the place of the default handler from beforeEach, so it has to run after that and before
  // the request is made.
  host.handle(NP, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-signature': 'sig' } }));
  // Decodes refused replies as well as accepted ones, so a 404 body queued for a signing host must
  // be sealed too.
  host.handle(NP, 'decodeResponse', (args) => flip((args as { responseBodyBytes: Uint8Array }).responseBodyBytes));
}

type Kind = 'get' | 'post' | 'delete' | 'search';
const URL_V4 = 'https://api.test/v4/api/items';

/**
 * Sends one request of the given kind with fixed arguments, so a table row needs to name just the
 * kind and the reply. The null in the type comes from the search call, which gives null when its
 * result is no BaseResponse.
 */
function call(kind: Kind, url = URL_V4): Promise<BaseResponse | null> {
  switch (kind) {
    case 'get':
      return Api.get2(url, { params: { page: 1 } });
    case 'post':
      return Api.post2(url, { params: { a: 1 } });
    case 'delete':
      return Api.delete2(url);
    case 'search':
      return Api.postSearchImplementation(url, { keyword: 'k' });
  }
}

/**
 * Passes the body on as a value. A row that hands in a string made by JSON.stringify therefore
 * tests a body which is itself JSON text and needs one more round of parsing.
 */
const json = (body: unknown, status = 200): FakeHttpOutcome => ({ status, body });
const textReply = (body: string, status = 200): FakeHttpOutcome => ({ status, body, headers: { 'content-type': 'text/plain' } });
/**
 * The message is a single blank, which counts as no message; the envelope then shows the whole
 * body as JSON text instead.
 */
const blank404 = { msg: ' ', code: 1 };

describe('envelope of each reply situation', () => {
  // Rows are matched with toMatchObject, so one that leaves out data makes no claim about it. The
  // table pins how the kinds differ on the same reply: a 404 on GET keeps 404 as its code and the
  // body as data, while on POST it becomes 10001 with null data. Likewise a list under 200 is an
  // invalid format for GET but a net error with code 200 for search.
  it.each<[string, Kind, FakeHttpOutcome, { code: number; message: unknown; data?: unknown }]>([
    ['200, success with message', 'get', json({ code: 0, msg: 'ok', data: { id: 1 } }), { code: 20000, message: 'ok', data: { id: 1 } }],
    ['200, "code" text 0 and empty msg', 'post', json({ code: '0', msg: '' }), { code: 20000, message: '' }],
    ['200, "status" 0 without message', 'delete', json({ status: 0 }), { code: 20000, message: 'success', data: null }],
    ['200, "ret" true, message from "error"', 'get', json({ ret: true, error: 'e', data: [1] }), { code: 20000, message: 'e', data: [1] }],
    ['200, "ret" false and nothing else', 'post', json({ ret: false }), { code: 10001, message: 'Error', data: null }],
    ['200, failure keeps data', 'get', json({ code: 3, message: 'bad', data: 'd' }), { code: 10001, message: 'bad', data: 'd' }],
    ['200, JSON text of a map', 'get', json(JSON.stringify({ success: true })), { code: 20000, message: 'success' }],
    ['GET 200 list', 'get', json([1, 2]), { code: 10001, message: 'invalid response format', data: null }],
    ['GET 200 without body', 'get', { status: 200 }, { code: 10001, message: 'invalid response format' }],
    ['GET 200 JSON text of a list', 'get', json(JSON.stringify([1])), { code: 10001, message: 'invalid response format' }],
    ['201', 'post', json({ code: 0 }, 201), { code: 201, message: 'net error', data: null }],
    ['204 GET', 'get', { status: 204 }, { code: 204, message: 'net error' }],
    ['204 DELETE', 'delete', { status: 204 }, { code: 204, message: 'net error' }],
    ['204 search', 'search', { status: 204 }, { code: 204, message: 'net error' }],
    ['search 200 map', 'search', json({ items: [1], total: 1 }), { code: 20000, message: 'success', data: { items: [1], total: 1 } }],
    ['search 200 list', 'search', json([1]), { code: 200, message: 'net error', data: null }],
    ['GET 404 with blank msg', 'get', json(blank404, 404), { code: 404, message: '{"msg":" ","code":1}', data: blank404 }],
    ['POST 404 with blank msg', 'post', json(blank404, 404), { code: 10001, message: '{"msg":" ","code":1}', data: null }],
    ['DELETE 500 text body', 'delete', textReply('down', 500), { code: 10001, message: 'down', data: null }],
    ['POST 400 with an empty map', 'post', json({}, 400), { code: 10001, message: 'Request failed with status code 400', data: null }],
    ['GET 500 with message', 'get', json({ message: 'boom' }, 500), { code: 500, message: 'boom', data: { message: 'boom' } }],
    ['search 502 text body', 'search', textReply('bad gateway', 502), { code: 502, message: 'bad gateway', data: 'bad gateway' }],
    ['GET 503 without body', 'get', { status: 503 }, { code: 503, message: 'Request failed with status code 503' }],
    ['GET time-out', 'get', new HttpFailure('connectTimeout', 'connect timed out'), { code: 10001, message: 'connect timed out', data: null }],
    ['search no connection', 'search', new HttpFailure('connection', 'offline'), { code: 10001, message: 'offline', data: null }],
    ['POST failure without text', 'post', new HttpFailure('connection', ''), { code: 10001, message: 'network error', data: null }],
    ['GET non-JSON text', 'get', textReply('<html>'), { code: 10001, message: expect.stringContaining('SyntaxError'), data: null }],
    ['POST 200 list', 'post', json([1]), { code: 10001, message: expect.stringContaining('invalid response format'), data: null }],
    ['200 numeric msg', 'get', json({ success: true, msg: 5 }), { code: 10001, message: expect.stringContaining('not a text'), data: null }],
  ])('%s', async (_name, kind, reply, expected) => {
    http.enqueue(reply);
    // Failure rows are awaited the same way as successes: a refused status, a time-out or
    // unreadable text must resolve to an envelope, and a rejection would fail the row.
    expect(await call(kind)).toMatchObject(expected);
  });

  it.each<Kind>(['get', 'post', 'delete', 'search'])('%s under v5 refused by the policy gives 10001 without sending', async (kind) => {
    // No reply is queued, since the default host answers firstParty false and a v5 URL must then
    // be stopped before the transport is reached.
    const envelope = await call(kind, 'https://api.test/v5/api/search/all');
    expect(envelope).toMatchObject({ code: 10001, message: 'First-party request signing failed', data: null });
    expect(http.requests).toEqual([]);
  });

  it('turns a host channel failure while signing into 10001', async () => {
    // The URL used here is a v4 one, which the default host answer would let pass unsigned. The
    // 10001 can therefore come from the thrown channel failure alone, not from the v5 rule.
    host.handle(NP, 'prepareRequest', () => {
      throw new PlatformException('KEYS', 'no keys');
    });
    expect(await Api.get2(URL_V4)).toMatchObject({ code: 10001, message: 'First-party request signing failed' });
  });
});

describe('first-party requests through the facade', () => {
  it('signs the final URL and body that are sent, and reads the decoded reply', async () => {
    hostSigns();
    http.enqueue({ body: sealed({ code: 0, data: { id: 7 } }) });
    const envelope = await Api.post2('https://api.test/v5/api/race/bind', { params: { id: 7, name: 'a b' } });
    expect(envelope).toMatchObject({ code: 20000, data: { id: 7 } });
    // The arguments the host was given to sign. They are compared with what the transport
    // received, because a signature over a different URL or body would not fit the request sent.
    const signed = host.callsTo('prepareRequest', NP)[0] as { method: string; url: string; bodyBytes: Uint8Array };
    const sent = http.lastRequest!;
    expect(signed.method).toBe('POST');
    expect(sent.url).toBe(signed.url);
    // Compares text made from the signed bytes with the text sent, so even a different key order
    // or spacing in the JSON would be noticed.
    expect(sent.bodyText()).toBe(new TextDecoder().decode(signed.bodyBytes));
    expect(sent.bodyJson()).toEqual({ id: 7, name: 'a b' });
    expect(sent).toMatchObject({ connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 });
    expect(sent.header('content-type')).toBe('application/json');
    expect(sent.header('x-signature')).toBe('sig');
  });

  it('puts the query into the signed URL once', async () => {
    hostSigns();
    http.enqueue({ body: sealed({ code: 0 }) });
    // The keyword holds a non-ASCII letter, a space and an ampersand, and the second parameter is
    // null. The null one is left out of the query, the space becomes %20 and the ampersand %26, so
    // it cannot be read as a separator.
    await Api.get2('https://api.test/v5/api/search/suggest', { params: { keyword: '山 a&b', skip: null } });
    const signedUrl = (host.callsTo('prepareRequest', NP)[0] as { url: string }).url;
    expect(signedUrl).toBe('https://api.test/v5/api/search/suggest?keyword=%E5%B1%B1%20a%26b');
    // Equality with the signed URL shows that the query is not appended a second time when the
    // request goes out.
    expect(http.lastRequest?.url).toBe(signedUrl);
  });

  it('decodes the body of a refused reply before reading its message', async () => {
    hostSigns();
    // Were the message read before decoding, the flipped bytes would not parse as JSON and 'no
    // route' could not be found.
    http.enqueue({ status: 404, body: sealed({ msg: 'no route' }) });
    expect(await Api.get2('https://api.test/v5/api/map/x')).toMatchObject({ code: 404, message: 'no route', data: { msg: 'no route' } });
  });

  it('gives the whole search reply as data', async () => {
    hostSigns();
    // The reply has no code, status or success field. A search takes a map under 200 as a success
    // and passes on the whole of it, total included.
    http.enqueue({ body: sealed({ list: [1], total: 1 }) });
    expect(await Api.postSearchImplementation('https://api.test/v5/api/search/all', { keyword: 'k' })).toMatchObject({
      code: 20000,
      message: 'success',
      data: { list: [1], total: 1 },
    });
  });
});

describe('Api.getBytes', () => {
  it.each<[string, FakeHttpOutcome, { bytes: number[]; contentType: string; statusCode: number | null }]>([
    ['200', { body: Uint8Array.from([1, 2, 3]), headers: { 'content-type': 'application/x-protobuf' } }, { bytes: [1, 2, 3], contentType: 'application/x-protobuf', statusCode: 200 }],
    ['206', { status: 206, body: Uint8Array.from([9]) }, { bytes: [9], contentType: '', statusCode: 206 }],
    ['404', { status: 404, body: 'gone', headers: { 'content-type': 'text/plain' } }, { bytes: [...enc.encode('gone')], contentType: 'text/plain', statusCode: 404 }],
    ['no connection', new HttpFailure('connection', 'offline'), { bytes: [], contentType: '', statusCode: null }],
  ])('%s', async (_name, reply, expected) => {
    http.enqueue(reply);
    const response = await Api.getBytes('https://api.test/v4/api/trip/1/trackpbf', { speed_type: 'm' });
    // The bytes are spread into a plain array so that they compare with the row. A null response
    // stays null and fails the comparison instead of throwing on a property access.
    expect(response && { bytes: [...response.bytes], contentType: response.contentType, statusCode: response.statusCode }).toEqual(expected);
    // Also covers the row without a connection, which gives an empty BytesResponse with a null
    // status rather than null.
    expect(response?.hasBytes).toBe(expected.bytes.length > 0);
    // The query must be in the URL in each row, the failed connection included, since the fake
    // records the request before its outcome matters.
    expect(http.lastRequest?.url).toBe('https://api.test/v4/api/trip/1/trackpbf?speed_type=m');
  });

  it('hands back the decoded bytes of a first-party reply', async () => {
    hostSigns();
    // The transport delivers 11 and 21, and the host turns them back into 10 and 20.
    http.enqueue({ body: flip(Uint8Array.from([10, 20])) });
    const response = await Api.getBytes('https://api.test/v5/api/track');
    expect([...(response?.bytes ?? [])]).toEqual([10, 20]);
  });
});

describe('callback requests', () => {
  it.each([
    ['success', json({ code: 0, data: { n: 1 } }), ['complete', 'success {"n":1}']],
    ['failure', json({ code: 1, msg: 'no' }), ['complete', 'error 10001 no null']],
  ])('Api.get on %s completes, then reports', async (_name, reply, expected) => {
    http.enqueue(reply);
    // Callbacks append to one list, so the test checks their order as well as their arguments:
    // onComplete comes before onSuccess or onError, and just one of those two follows.
    const events: string[] = [];
    await Api.get('https://api.test/api/v3/rescue_list', {
      params: { lat: 1 },
      onComplete: () => events.push('complete'),
      onSuccess: (data) => events.push(`success ${JSON.stringify(data)}`),
      // The failing row replies with code 1, yet the callback sees 10001, the common failure code.
      // Its data is null, which JSON.stringify prints as the word null.
      onError: (code, message, data) => events.push(`error ${code} ${message} ${JSON.stringify(data)}`),
    });
    expect(events).toEqual(expected);
  });

  it('sends a content type the caller names in any case instead of the JSON default, once', async () => {
    http.enqueue(json({ code: 0 }));
    await doPostRequest(URL_V4, { 'content-type': 'application/x-www-form-urlencoded' }, { a: 'x y' });
    // Names are compared in lower case and the whole list of matches is checked, so a JSON default
    // left beside the caller's header under another spelling would show up as a second entry.
    expect(Object.entries(http.lastRequest?.headers ?? {}).filter(([name]) => name.toLowerCase() === 'content-type')).toEqual([['content-type', 'application/x-www-form-urlencoded']]);
    // The body follows the caller's content type. Form encoding writes a space as a plus sign,
    // unlike the %20 used in query strings.
    expect(http.lastRequest?.bodyText()).toBe('a=x+y');
  });

  it('Api.post sends params as the JSON body', async () => {
    http.enqueue(json({ code: 0 }));
    const onSuccess = vi.fn();
    await Api.post('https://api.test/api/v3/rescue_create/', { params: { name: 'n' }, onSuccess });
    expect(http.lastRequest?.bodyJson()).toEqual({ name: 'n' });
    // The reply carries no data field, and the envelope reports that as null, not undefined.
    expect(onSuccess).toHaveBeenCalledWith(null);
  });
});

it('logs each call through the one prefixed line form', async () => {
  // A 201 is used because it leads to three lines: the request, the status and the net error.
  http.enqueue(json({ code: 0 }, 201));
  await Api.get2(URL_V4);
  expect(logs).toEqual([`VL >>  get url ${URL_V4}`, 'VL >>  get response status=201', 'VL >>  net error, statusCode 201']);
});
