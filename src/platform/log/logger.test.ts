import { createLogger, redact, setLogSinks, type LogRecord } from './logger';

describe('redact', () => {
  it.each([
    'token',
    'access_token',
    'accessToken',
    'refresh_token',
    'userToken',
    'sessionId',
    'session_id',
    'sessionid',
    'password',
    'new_password',
    'passwordResetToken',
    'password_reset_token',
    'recovery_token',
    'bindingToken',
    'binding_token',
    'captcha_token',
    'signature',
    'x-signature',
    'sign',
    'apiSign',
    'req_sign',
    'Authorization',
    'Cookie',
    'phone',
    'phone_number',
    'mobile',
    'sms_code',
  ])('masks the value under %j', (key) => {
    expect(redact({ [key]: 'v4lue' })).toEqual({ [key]: '***' });
  });

  it.each(['code', 'keyword', 'design', 'signal', 'assign', 'nickname', 'thumbnail_key', 'routeId'])(
    'leaves %j alone',
    (key) => {
      expect(redact({ [key]: 'plain' })).toEqual({ [key]: 'plain' });
    },
  );

  it('masks secrets deep inside maps and lists and keeps the rest', () => {
    const value = {
      code: 20000,
      data: {
        user: { id: 7, nickname: '山野', access_token: 'abc', is_bound_phone_number: true },
        sessions: [{ sessionId: 's1', name: 'a' }, 'token=t2'],
        empty_token: '',
      },
    };
    expect(redact(value)).toEqual({
      code: 20000,
      data: {
        user: { id: 7, nickname: '山野', access_token: '***', is_bound_phone_number: true },
        sessions: [{ sessionId: '***', name: 'a' }, 'token=***'],
        empty_token: '',
      },
    });
  });

  it('masks route-argument Map objects and phone numbers given as numbers', () => {
    const args = new Map<string, unknown>([
      ['userId', 5],
      ['sessionid', 'sessionid=abc'],
      ['extra', { contact: 13812345678, count: 12 }],
    ]);
    expect(redact(args)).toEqual({ userId: 5, sessionid: '***', extra: { contact: '138****5678', count: 12 } });
  });

  it.each([
    ['https://h/api?token=abc&page=2', 'https://h/api?token=***&page=2'],
    ['{"access_token":"a.b-c","code":0}', '{"access_token":"***","code":0}'],
    ['{"password": "two words", "user": "u"}', '{"password": "***", "user": "u"}'],
    ["reset_token='x\\'y' next", "reset_token='***' next"],
    ['Authorization: Bearer abc.def', 'Authorization: *** ***'],
    ['Cookie: sessionid=abc; csrftoken=def', 'Cookie: ***; csrftoken=***'],
    ['x-sign=ab12 x-signature: cd34', 'x-sign=*** x-signature: ***'],
    ['bindingToken=bt1,phone=13812345678', 'bindingToken=***,phone=***'],
    ['call 13812345678 now', 'call 138****5678 now'],
    ['+86 138 1234 5678', '+86 138 **** 5678'],
    ['8613812345678', '8613812345678'.replace('1234', '****')],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end', 'jwt *** end'],
  ])('masks secrets in the text %j', (text, masked) => {
    expect(redact(text)).toBe(masked);
  });

  it.each([
    'route 12345 loaded',
    'code=20000&msg=ok',
    'Error: timeout after 30000 ms',
    'created 1712345678901',
    'id 138123456789',
    'design=a sign-in page',
  ])('passes the text %j unchanged', (text) => {
    expect(redact(text)).toBe(text);
  });

  it('survives cycles and shortens bytes', () => {
    const a: Record<string, unknown> = { name: 'a', bytes: new Uint8Array(3) };
    a.self = a;
    expect(redact(a)).toEqual({ name: 'a', bytes: '<3 bytes>', self: '[circular]' });
  });
});

describe('createLogger', () => {
  it('hands every sink a tagged, redacted line', () => {
    const records: LogRecord[] = [];
    const restore = setLogSinks([(r) => records.push(r)]);
    try {
      createLogger('login').warn('sign-in failed', { phone: '13812345678', reason: 'x' }, new Error('token=abc expired'));
    } finally {
      restore();
    }
    expect(records).toEqual([
      { level: 'warn', tag: 'login', message: 'sign-in failed {"phone":"***","reason":"x"} Error: token=*** expired' },
    ]);
  });

  it('keeps logging when a sink throws', () => {
    const records: LogRecord[] = [];
    const restore = setLogSinks([
      () => {
        throw new Error('broken sink');
      },
      (r) => records.push(r),
    ]);
    try {
      createLogger('t').info('ok');
    } finally {
      restore();
    }
    expect(records.map((r) => r.message)).toEqual(['ok']);
  });
});
