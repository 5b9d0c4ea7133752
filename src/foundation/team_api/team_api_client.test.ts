/*
 * Runs TeamApiClient against a fake host, which supplies the base URL, and a fake HTTP transport,
 * which plays back queued replies. Each test queues its replies first, then makes its calls, then
 * checks the result, the recorded requests or the error. Together the cases fix what counts as
 * success at status 200, which text a failure carries for each kind of request, and that the
 * client shows no toast itself.
 */
import { ApiClient } from '../config/api_client';
import { resetBootstrapForTests } from '../config/bootstrap_config';
import { FakeHost, installHostTransport } from '../../platform/host';
import { FakeHttpTransport, setHttpTransport } from '../../platform/http';
import { TeamApiClient } from './team_api_client';

const MAIN = 'vl_pagehub_method_plugin';
const NP = 'vl_network_policy';
/**
 * Ends with a slash while the paths start without one; the expected URLs are the two simply
 * joined.
 */
const BASE = 'https://team.test/';

let host: FakeHost;
let http: FakeHttpTransport;
let restoreHttp: () => void;

// Base URLs are cached in static fields that outlive a test, so both are cleared along with the
// bootstrap state. Otherwise a test could pass on a URL fetched by an earlier one.
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NP, 'prepareRequest', () => ({ firstParty: false }));
  host.handle(MAIN, 'getBaseUrl', () => BASE);
  resetBootstrapForTests();
  TeamApiClient.cachedBaseUrl = null;
  ApiClient.cachedBaseUrl = null;
  http = new FakeHttpTransport();
  restoreHttp = setHttpTransport(http);
});
afterEach(() => restoreHttp());

/**
 * Hands back the error itself, so a test can compare its message or its class.
 */
async function failureOf(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  // Placed after the try, so this error is not caught above and mistaken for the failure under
  // test.
  throw new Error('expected a failure');
}

/**
 * One instance serves all tests, since the cached URL lives on the class and is reset before each
 * of them.
 */
const client = new TeamApiClient();

describe('TeamApiClient status-200 replies', () => {
  it.each<[string, unknown]>([
    ['no envelope', { data: { id: 7 } }],
    ['code 0', { code: 0, msg: 'success', data: { id: 7 } }],
    ['code "0"', { code: '0', data: { id: 7 } }],
    ['ret true', { ret: true, data: { id: 7 } }],
  ])('give their data with %s', async (_name, body) => {
    // Three copies, one for each of the three calls below.
    http.enqueue({ body }, { body }, { body });
    await expect(client.asyncPostHttp2('v4/api/teamx/teamxteam', '{"name":"湖"}')).resolves.toEqual({ id: 7 });
    await expect(client.asyncPostHttp('v4/api/teamx/teamxteam/1/join')).resolves.toEqual({ id: 7 });
    await expect(client.asyncGetHttp2('v4/api/teamx/teamxteam/1')).resolves.toEqual({ id: 7 });
  });

  // Status 200 alone is not success: the envelope decides. The text comes from "msg" or "message",
  // with a general text when there is none, and a list is refused because it is no map.
  it.each<[string, unknown, string]>([
    ['code 1 with msg', { code: 1, msg: '不是队员' }, '不是队员'],
    ['code 40001 with message', { code: 40001, message: 'no access' }, 'no access'],
    ['ret false without text', { ret: false, data: null }, '请求失败'],
    ['a list', [1], '请求失败'],
  ])('fail when the envelope says so: %s', async (_name, body, text) => {
    http.enqueue({ body }, { body }, { body });
    expect((await failureOf(client.asyncPostHttp2('p', '{}'))).message).toBe(text);
    expect((await failureOf(client.asyncPostHttp('p', {}))).message).toBe(text);
    expect((await failureOf(client.asyncGetHttp('p'))).message).toBe(text);
  });
});

describe('TeamApiClient requests and other statuses', () => {
  it('posts the JSON text as UTF-8 with its content type', async () => {
    http.enqueue({ body: { data: null } });
    await expect(client.asyncPostHttp2('v4/api/teamx/get_hx_token', '{"user_id":"vl_1","名":"湖"}')).resolves.toBeNull();
    const sent = http.lastRequest!;
    expect(sent.url).toBe(`${BASE}v4/api/teamx/get_hx_token`);
    expect(sent.header('content-type')).toBe('application/json; charset=utf-8');
    // The non-ASCII key and value must survive the encoding to bytes.
    expect(sent.bodyJson()).toEqual({ user_id: 'vl_1', 名: '湖' });
  });

  it.each<[unknown, string]>([
    [{ msg: 'bad team' }, 'bad team'],
    [{}, '请求失败'],
  ])('JSON POST refused with %j throws %s', async (body, text) => {
    // The JSON POST reads the body even at status 400, because the reason for the refusal is in
    // it.
    http.enqueue({ status: 400, body });
    expect((await failureOf(client.asyncPostHttp2('p', '{}'))).message).toBe(text);
  });

  // The body is parsed before the status is checked, so the parse error comes out instead of one
  // built from the 500.
  it('JSON POST refused with a body that is not JSON throws the parse failure', async () => {
    http.enqueue({ status: 500, body: 'oops', headers: { 'content-type': 'text/plain' } });
    expect(await failureOf(client.asyncPostHttp2('p', '{}'))).toBeInstanceOf(SyntaxError);
  });

  it('form POST and GET name their own failures and never toast', async () => {
    // No bodies are queued: these two forms check the status first and build their text without
    // reading the reply.
    http.enqueue({ status: 503 }, { status: 404 });
    expect((await failureOf(client.asyncPostHttp('p', { a: 1 }))).message).toBe('Request failed with status 503');
    expect((await failureOf(client.asyncGetHttpWithParams('p', { page: 1 }))).message).toBe('Failed to load');
    // Lets one timer turn pass, so that a toast sent without waiting would have been recorded
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsTo('showToast', MAIN)).toEqual([]);
  });

  // Left raw, "&" would start a new parameter and "#" would cut off the query, so they must arrive
  // as %26 and %23.
  it('encodes the query of both GET forms', async () => {
    http.enqueue({ body: { data: 1 } }, { body: { data: 2 } });
    await client.asyncGetHttpWithParams('v4/api/teamx/teamxteam', { keyword: 'a&b', lat: 30.5 });
    await client.asyncGetHttpWithParams2('v4/api/teamx/teamxteam', { keyword: '#' });
    expect(http.requests.map((r) => r.url)).toEqual([
      `${BASE}v4/api/teamx/teamxteam?keyword=a%26b&lat=30.5`,
      `${BASE}v4/api/teamx/teamxteam?keyword=%23`,
    ]);
  });

  it('keeps its own base URL cache', async () => {
    http.enqueue({ body: { data: 1 } });
    // Gives the other client a different URL. The request must still go to BASE and leave this
    // value alone, which shows that neither cache feeds the other.
    ApiClient.cachedBaseUrl = 'https://legacy.test/';
    await client.asyncGetHttp('x');
    expect(http.lastRequest!.url).toBe(`${BASE}x`);
    expect(TeamApiClient.cachedBaseUrl).toBe(BASE);
    expect(ApiClient.cachedBaseUrl).toBe('https://legacy.test/');
  });
});
