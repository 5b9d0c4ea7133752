/*
 * These tests run `ApiClient` against a fake host and a fake HTTP transport. The host answers the
 * base URL and the network policy and records toasts; the transport hands out queued replies and
 * records requests. A test queues its reply first, then makes the call, then looks at the result,
 * the request sent and the toasts. POST and GET are checked apart because they treat a failing
 * HTTP status differently.
 */
import { FakeHost, installHostTransport } from '../../platform/host';
import { FakeHttpTransport, setHttpTransport, type FakeHttpReply } from '../../platform/http';
import { ApiClient, RequestException } from './api_client';
import { resetBootstrapForTests } from './bootstrap_config';

const MAIN = 'vl_pagehub_method_plugin';
const NP = 'vl_network_policy';
const BASE = 'https://legacy.test/';

let host: FakeHost;
let http: FakeHttpTransport;
let restoreHttp: () => void;

beforeEach(() => {
  // A new host for each test, so toasts and base URL calls counted in one don't carry over to the
  // next.
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NP, 'prepareRequest', () => ({ firstParty: false }));
  host.handle(MAIN, 'getBaseUrl', () => BASE);
  resetBootstrapForTests();
  // The cache is static and outlives a test. Left filled, it would spare the next test its
  // `getBaseUrl` call and break the count of calls.
  ApiClient.cachedBaseUrl = null;
  http = new FakeHttpTransport();
  restoreHttp = setHttpTransport(http);
});
// Puts back the transport that was in place before the test.
afterEach(() => restoreHttp());

// Host toasts are not awaited: let the call reach the host.
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Hands back the thrown value itself, so a test can check its class, its message and its printed
 * form.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so a call that wrongly succeeds fails the test instead of being
  // returned as the failure.
  throw new Error('expected a failure');
}

async function toasts(): Promise<unknown[]> {
  await settle();
  return host.callsTo('showToast', MAIN);
}

describe('ApiClient.asyncPostHttp', () => {
  // The third row shows that the message "success" is enough by itself, even beside `ret: false`.
  it.each<[string, unknown]>([
    ['ret true', { ret: true, data: { id: 1 } }],
    ['success true', { success: true, data: { id: 1 } }],
    ['message "success" beside ret false', { ret: false, message: 'success', data: { id: 1 } }],
  ])('returns data on %s', async (_name, body) => {
    http.enqueue({ body });
    await expect(new ApiClient().asyncPostHttp('api/v3/team/', { a: 1, b: null, c: 'x y' })).resolves.toEqual({ id: 1 });
    const sent = http.lastRequest!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${BASE}api/v3/team/`);
    expect(sent.header('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // A null value is sent as an empty field and not left out, and the space in "x y" becomes "+".
    expect(sent.bodyText()).toBe('a=1&b=&c=x+y');
    expect(await toasts()).toEqual([]);
  });

  // `msg` wins over `message`, and the generic text is used when the reply has neither or isn't a
  // map.
  it.each<[string, unknown, string]>([
    ['msg', { ret: false, msg: '队伍已满', message: 'ignored' }, '队伍已满'],
    ['message', { ret: false, message: '无权限' }, '无权限'],
    ['nothing', { ret: false }, '请求失败'],
    ['a reply that is no map', [1, 2], '请求失败'],
  ])('toasts and throws the %s of a 200 reply without success', async (_name, body, text) => {
    http.enqueue({ body });
    const e = await failureOf(new ApiClient().asyncPostHttp('api/v3/team/'));
    expect(e).toBeInstanceOf(RequestException);
    // The printed form carries the prefix "Exception: ", while the toast shows the bare text.
    expect(String(e)).toBe(`Exception: ${text}`);
    expect(await toasts()).toEqual([{ msg: text }]);
  });

  // For a status like 502 the two texts differ: the error keeps the English wording and the toast
  // shows the Chinese one with the number.
  it('sends an empty form for no map and reports another status', async () => {
    http.enqueue({ status: 502, body: 'gateway' });
    const e = await failureOf(new ApiClient().asyncPostHttp('api/v3/team/', null));
    expect((e as Error).message).toBe('Request failed with status 502');
    expect(http.lastRequest!.bodyText()).toBe('');
    expect(await toasts()).toEqual([{ msg: '服务器异常：502' }]);
  });
});

describe('ApiClient.asyncGetHttp', () => {
  it('returns data and builds the query', async () => {
    http.enqueue({ body: { success: true, data: [1] } });
    // The 0 must survive as a value, and the "&" inside "a&b" must be escaped or it would start a
    // new parameter.
    await expect(new ApiClient().asyncGetHttpWithParams('api/v3/picwalls/', { page_num: 0, kw: 'a&b' })).resolves.toEqual([1]);
    expect(http.lastRequest!.method).toBe('GET');
    expect(http.lastRequest!.url).toBe(`${BASE}api/v3/picwalls/?page_num=0&kw=a%26b`);
  });

  // The reply's own `msg` is ignored here, since the status alone decides the failure.
  it('fails another status with "Failed to load" and no toast', async () => {
    http.enqueue({ status: 500, body: { msg: 'boom' } });
    expect((await failureOf(new ApiClient().asyncGetHttp('api/v3/x/'))) as Error).toMatchObject({ message: 'Failed to load' });
    expect(await toasts()).toEqual([]);
  });

  it('shows the generic text, not "null", for a refusal without a message', async () => {
    http.enqueue({ body: { ret: false } });
    expect(((await failureOf(new ApiClient().asyncGetHttp('api/v3/x/'))) as Error).message).toBe('请求失败');
    expect(await toasts()).toEqual([{ msg: '请求失败' }]);
  });

  // Callers can tell an unreadable reply from a refusal by its class, as it isn't wrapped in a
  // `RequestException`.
  it('passes a reply that is not JSON through as the parse failure', async () => {
    http.enqueue({ body: '<html>', headers: { 'content-type': 'text/html' } });
    expect(await failureOf(new ApiClient().asyncGetHttp('api/v3/x/'))).toBeInstanceOf(SyntaxError);
  });
});

describe('ApiClient base URL', () => {
  it('asks once, and again after the cache is cleared', async () => {
    const replies: FakeHttpReply[] = [{ body: { ret: true } }, { body: { ret: true } }, { body: { ret: true } }];
    http.enqueue(...replies);
    await new ApiClient().asyncGetHttp('a/');
    await new ApiClient().asyncGetHttp('b/');
    // Two requests but one call to the host: the second took the address from the cache.
    expect(host.callsTo('getBaseUrl', MAIN)).toHaveLength(1);

    // The new address has no slash at the end, so this also shows that one is added before the
    // path is joined.
    host.handle(MAIN, 'getBaseUrl', () => 'https://other.test');
    // Without this reset the third request would still go to the old address.
    ApiClient.cachedBaseUrl = null;
    await new ApiClient().asyncGetHttp('c/');
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}a/`, `${BASE}b/`, 'https://other.test/c/']);
    await expect(ApiClient.getBaseUrl()).resolves.toBe('https://other.test/');
  });
});
