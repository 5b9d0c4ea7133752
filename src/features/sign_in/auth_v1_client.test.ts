/*
 * Checks the authentication client against a fake transport: the request it sends, how each kind
 * of reply becomes data or an error, and what it writes to the log. A helper builds a client whose
 * base URL and send function are local, and records every request, so a test can hold a reply back
 * and release it later. That is how the time-out and the cancelled login flow are staged. The log
 * sink is swapped before each test and restored after it, so the captured lines belong to one
 * test.
 */
import type { HttpRequest } from '../../platform/http';
import { setLogSinks, type LogRecord } from '../../platform/log/logger';
import type { FirstPartyHttpResponse } from '../../foundation/net/services/first_party_network_policy';
import { AuthV1AccountService, AuthV1Client, AuthV1Exception, authUrl, nextAuthRequestId } from './auth_v1_client';
import { advanceLoginFlowGeneration, LoginFlowCancelled } from './login_flow_generation';

const enc = new TextEncoder();

/**
 * A string body is sent as it stands, so a test can give text that is not JSON, such as an HTML
 * page. Anything else is serialized first.
 */
function reply(status: number, body: unknown): FirstPartyHttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const request: HttpRequest = { method: 'POST', url: '', headers: {} };
  return { status, statusText: '', headers: {}, body: enc.encode(text), url: '', request, isRedirect: false, persistentConnection: true, reasonPhrase: '' };
}

interface Sent {
  request: HttpRequest;
  checkActive?: () => void;
}

/**
 * Records each request before asking for the answer, so the list is filled even while the answer
 * is pending. The recorded checkActive lets a test play a transport that is still running.
 */
function clientWith(answer: (sent: Sent) => Promise<FirstPartyHttpResponse> | FirstPartyHttpResponse, options: { isActive?: () => boolean; base?: string } = {}) {
  const sent: Sent[] = [];
  const client = new AuthV1Client({
    isActive: options.isActive,
    baseUrl: () => Promise.resolve(options.base ?? 'https://svc.test/app'),
    send: async (request, opts) => {
      const s = { request, checkActive: opts?.checkActive };
      sent.push(s);
      return answer(s);
    },
  });
  return { client, sent };
}

/**
 * Turns an expected rejection into a value. The final throw stands outside the try block: a call
 * that wrongly succeeds then fails the test instead of having this error returned as its result.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('AuthV1Client.post', () => {
  let lines: LogRecord[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines = [];
    restore = setLogSinks([(r) => lines.push(r)]);
  });
  afterEach(() => restore());

  it('posts JSON to the auth path under the base URL, a leading slash or not', async () => {
    // Both spellings have to give the same URL, with a single slash between the prefix and the
    // path.
    for (const path of ['login/sms', '/login/sms']) {
      const { client, sent } = clientWith(() => reply(200, { code: 1, data: { user_id: 7 } }));
      expect(await client.post(path, { phone_number: '13800138001', agreements_accepted: true })).toEqual({ user_id: 7 });
      const request = sent[0]!.request;
      expect(request.url).toBe('https://svc.test/app/v5/api/auth/v1/login/sms');
      expect(request.method).toBe('POST');
      expect(request.headers['Content-Type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(new TextDecoder().decode(request.body))).toEqual({ phone_number: '13800138001', agreements_accepted: true });
    }
    expect(authUrl('https://a.test', 'x')).toBe('https://a.test/v5/api/auth/v1/x');
    expect(lines.filter((l) => l.message.includes('stage=success')).every((l) => l.message.includes('path=/v5/api/auth/v1/login/sms'))).toBe(true);
  });

  // Each row gives a name, the status, the body and the outcome, where `ok` holds the returned
  // data and any other shape the expected error. The fallback code depends on the status: a 200
  // without a usable error_code gives -1, while another status stands for itself, as 201 does.
  it.each([
    ['200 code 1 without data', 200, { code: 1 }, { ok: {} }],
    ['200 inactive account', 200, { code: 1, data: { is_active: false } }, { code: 41012, message: '该账号已停用', type: 'business_error' }],
    ['200 business error with text code', 200, { code: 0, error_code: '41012', message: '停用' }, { code: 41012, message: '停用', type: 'business_error' }],
    ['200 business error without code or message', 200, { code: 0 }, { code: -1, message: '请求失败', type: 'business_error' }],
    ['200 list', 200, [1, 2], { code: -1, message: '服务器响应格式错误', type: 'decode_error' }],
    ['200 not JSON', 200, 'oops', { code: -1, message: '服务器响应格式错误', type: 'decode_error' }],
    ['200 data is a list', 200, { code: 1, data: [] }, { code: -1, message: '服务器响应格式错误', type: 'decode_error' }],
    ['201 is not a success', 201, { code: 1, data: {} }, { code: 201, message: '服务器异常：201', type: 'http_error' }],
    ['404 HTML', 404, '<html></html>', { code: 404, message: '当前环境未开通该登录方式（404）', type: 'http_error' }],
    ['500 with a usable body', 500, { code: 0, error_code: 50001, message: '维护中' }, { code: 50001, message: '维护中', type: 'http_error' }],
    ['500 with code 1 ignores the body', 500, { code: 1, message: '维护中' }, { code: 500, message: '服务器异常：500', type: 'http_error' }],
  ] as const)('%s', async (_name, status, body, expected) => {
    const { client } = clientWith(() => reply(status, body));
    if ('ok' in expected) {
      expect(await client.post('login/password', {})).toEqual(expected.ok);
      return;
    }
    const e = await failure(client.post('login/password', {}));
    expect(e).toBeInstanceOf(AuthV1Exception);
    const x = e as AuthV1Exception;
    // The error carries the path as the caller wrote it, without the prefix that the log lines
    // show.
    expect([x.errorCode, x.message, x.errorType, x.path]).toEqual([expected.code, expected.message, expected.type, 'login/password']);
    expect(x.requestId).toMatch(/^auth-\d+-\d+$/);
  });

  it('keeps the reply data out of the error text and every log line', async () => {
    const { client } = clientWith(() => reply(200, { code: 0, error_code: 40001, message: '请绑定', data: { binding_token: 'bt-secret-1' } }));
    const e = (await failure(client.post('third-party/bind-phone', { phone_number: '13800138001', binding_token: 'bt-secret-1' }))) as AuthV1Exception;
    // The caller can still read the token from the data field, as it needs it to go on; only the
    // texts must be free of it.
    expect(e.data).toEqual({ binding_token: 'bt-secret-1' });
    expect(`${String(e)} ${e.message} ${e.stack ?? ''}`).not.toContain('bt-secret-1');
    const logged = lines.map((l) => l.message).join('\n');
    expect(logged).not.toContain('bt-secret-1');
    expect(logged).not.toContain('13800138001');
    expect(logged).toContain('stage=business_error');
  });

  it('times out after 15 s and drops the late reply', async () => {
    // The fake clock has to be in place before the call, or its 15 s timer would run on the real
    // one.
    vi.useFakeTimers();
    try {
      let release: (r: FirstPartyHttpResponse) => void = () => undefined;
      let lateCheck: (() => void) | undefined;
      const { client } = clientWith(
        (s) =>
          new Promise((resolve) => {
            lateCheck = s.checkActive;
            release = resolve;
          }),
      );
      // The rejection gets its handler here, before the clock moves. Awaiting the call only after
      // the advance would leave the rejection unhandled for a while.
      const call = failure(client.post('login/sms', {}));
      await vi.advanceTimersByTimeAsync(15_000);
      const e = (await call) as AuthV1Exception;
      expect([e.errorCode, e.message, e.errorType]).toEqual([-1, '请求超时，请重试', 'timeout']);
      // The call has already been rejected, so this reply can no longer change its outcome.
      release(reply(200, { code: 1, data: {} }));
      // The transport still running after the time-out fails its next check.
      expect(() => lateCheck?.()).toThrow(LoginFlowCancelled);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails with LoginFlowCancelled when the session is cleared or the page is gone mid-call', async () => {
    let release: (r: FirstPartyHttpResponse) => void = () => undefined;
    const { client } = clientWith(() => new Promise((resolve) => (release = resolve)));
    const call = failure(client.post('login/sms', {}));
    // Lets the pending microtasks run, so the base URL resolves, the request goes out and
    // `release` holds its resolver. Without these turns the flow would be superseded before
    // anything was sent, and the test would not cover a call under way.
    await Promise.resolve();
    await Promise.resolve();
    advanceLoginFlowGeneration();
    release(reply(200, { code: 1, data: { user_id: 1 } }));
    // Compared by identity: a cancellation is one shared instance, passed on unwrapped.
    expect(await call).toBe(LoginFlowCancelled.instance);
    // A cancellation has no log stage of its own. It is logged as a network error and told apart
    // by its type name.
    expect(lines.some((l) => l.message.includes('stage=network_error') && l.message.includes('errorType=LoginFlowCancelled'))).toBe(true);

    let active = true;
    const second = clientWith(() => reply(200, { code: 1, data: {} }), { isActive: () => active });
    // The page goes away before the call starts, so the very first check throws and no request is
    // recorded.
    active = false;
    expect(await failure(second.client.post('login/sms', {}))).toBe(LoginFlowCancelled.instance);
    expect(second.sent).toHaveLength(0);
  });

  it('makes distinct request ids even within one microsecond', () => {
    const a = nextAuthRequestId();
    const b = nextAuthRequestId();
    expect(a).not.toBe(b);
    // An id such as "auth-1700-5" splits into three parts, and index 2 is the counter. It grows by
    // one per id, so two ids differ even with the same clock reading.
    expect(Number(b.split('-')[2])).toBe(Number(a.split('-')[2]) + 1);
  });

  it('sends all three profile keys, nulls included', async () => {
    const { client, sent } = clientWith(() => reply(200, { code: 1, data: { nickname: 'x' } }));
    // The service fills in the avatar key itself. Null values stay in the JSON as null, whereas
    // undefined ones would be dropped by ordinary JSON serialization.
    await new AuthV1AccountService(client).completeProfile(null, true);
    expect(JSON.parse(new TextDecoder().decode(sent[0]!.request.body))).toEqual({ nickname: null, avatar_file_key: null, skip: true });
  });
});
