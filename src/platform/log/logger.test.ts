import { LOG_SUMMARY_CHARS, logSafeText, logSummary, MAX_LOG_LINE, MAX_LOGGED_VALUE, MAX_REDACTED_TEXT, MAX_REDACTED_VALUE, redact } from './log_redaction';
import { consoleSink, createLogger, registerSecret, setLogSinks, type LogRecord } from './logger';
import { CODE_QUALIFIER, KEY_QUALIFIER } from './secret_key';
import { clearRegisteredSecrets, holdSecret } from './secret_registry';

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
    'auth',
    'x-auth',
    'apiKey',
    'api_key',
    'appKey',
    'client_secret',
    'privateKey',
    'otp',
    'pin',
    'smsCode',
    'verifyCode',
    'vcode',
    'idCard',
    'id_card_no',
    'key',
    'pass',
    'db_pass',
    'sig',
    'hmac',
    'sid',
    'PHPSESSID',
    '密码',
    '登录密码',
    'tk',
    'captcha',
  ])('masks the value under %j', (key) => {
    expect(redact({ [key]: 'v4lue' })).toEqual({ [key]: '***' });
  });

  // Written out, so a qualifier dropped from the tables loses no case here.
  const writtenOut = [
    'apiKey',
    'app_key',
    'private_key',
    'secretKey',
    'accessKey',
    'access_key',
    'clientKey',
    'signKey',
    'signing_key',
    'encryptionKey',
    'masterKey',
    'authKey',
    'licenseKey',
    'session_key',
    'aesKey',
    'rsa_key',
    'hmacKey',
    'smsCode',
    'verify_code',
    'verificationCode',
    'captchaCode',
    'authCode',
    'auth_code',
    'otpCode',
    'otp_code',
    'checkCode',
    'validCode',
    'validateCode',
    'validation_code',
    'securityCode',
    'confirmCode',
    'confirmation_code',
    'pinCode',
    'mfaCode',
    'mfa_code',
    'loginCode',
    'login_code',
    'vCode',
  ];
  it.each(writtenOut)('masks the written-out key %s in maps and in key=value text', (key) => {
    expect(redact({ [key]: 'v4lue' })).toEqual({ [key]: '***' });
    expect(redact(`${key}=v4lue&x=1`)).toBe(`${key}=***&x=1`);
  });

  // Every qualifier the key tables name, in the forms keys are written in.
  const qualified = [
    ...[...KEY_QUALIFIER].flatMap((q) => [`${q}Key`, `${q}_key`]),
    ...[...CODE_QUALIFIER].flatMap((q) => [`${q}Code`, `${q}_code`]),
  ];
  it.each(qualified)('masks %s in maps and in key=value text', (key) => {
    expect(redact({ [key]: 'v4lue' })).toEqual({ [key]: '***' });
    expect(redact(`${key}=v4lue&x=1`)).toBe(`${key}=***&x=1`);
  });

  it.each(['code', 'keyword', 'design', 'signal', 'assign', 'nickname', 'thumbnail_key', 'routeId', 'author', 'passCount', 'sidebar', 'pinned', 'monkey', 'key_count'])(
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
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['Cookie: sessionid=abc; csrftoken=def', 'Cookie: ***; csrftoken=***'],
    ['x-sign=ab12 x-signature: cd34', 'x-sign=*** x-signature: ***'],
    ['bindingToken=bt1,phone=13812345678', 'bindingToken=***,phone=***'],
    ['call 13812345678 now', 'call 138****5678 now'],
    ['+86 138 1234 5678', '+86 138 **** 5678'],
    ['8613812345678', '8613812345678'.replace('1234', '****')],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end', 'jwt *** end'],
    ['sent Bearer abc.def-ghi now', 'sent Bearer *** now'],
    ['password:\tabc123', 'password:\t***'],
    ['call 13812345678 or 13987654321', 'call 138****5678 or 139****4321'],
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

  // One row per kind of leak; each of these texts went to the log unmasked before.
  it.each([
    ['a header tuple in JSON text', '[["token","abc123"],["accept","json"]]', '[["token","***"],["accept","json"]]'],
    ['JSON text inside JSON text', '{"data":"{\\"token\\":\\"abc\\",\\"n\\":1}"}', '{"data":"{\\"token\\":\\"***\\",\\"n\\":1}"}'],
    [
      'JSON text two levels down',
      '{"a":"{\\"b\\":\\"{\\\\\\"password\\\\\\":\\\\\\"p w\\\\\\"}\\"}"}',
      '{"a":"{\\"b\\":\\"{\\\\\\"password\\\\\\":\\\\\\"***\\\\\\"}\\"}"}',
    ],
    ['a URL-encoded URL', 'next=https%3A%2F%2Fh%2Fapi%3Ftoken%3Dabc%26page%3D2', 'next=https%3A%2F%2Fh%2Fapi%3Ftoken%3D***%26page%3D2'],
    ['a URL encoded twice', 'u=h%253Fpwd%253Dabc%2526x%253D1', 'u=h%253Fpwd%253D***%2526x%253D1'],
    [
      'a JWT in an encoded query',
      'r=https%3A%2F%2Fh%2F%3Fs%3DeyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
      'r=https%3A%2F%2Fh%2F%3Fs%3D***',
    ],
    ['a cookie in a query string', 'https://h/?c=PHPSESSID%3Dabc123%3B%20uid%3D7', 'https://h/?c=PHPSESSID%3D***%3B%20uid%3D7'],
    ['Basic credentials', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: ***'],
    ['another scheme', 'Proxy-Authorization: Digest abc123', 'Proxy-Authorization: ***'],
    ['Basic credentials without a key', 'sent Basic dXNlcjpwYXNz', 'sent Basic ***'],
    ['credentials in a URL', 'GET https://u:p4ss@host.example/x', 'GET https://***@host.example/x'],
    ['free text', 'the password is hunter2 here', 'the password is *** here'],
    ['Chinese free text', '您的密码是abc123，请勿泄露', '您的密码是***，请勿泄露'],
    ['a full-width colon', '密码：abc123', '密码：***'],
    ['an SMS code in a sign-in request', 'POST /login phone=13812345678&code=483920', 'POST /login phone=***&code=***'],
    ['an SMS code in prose', 'your verification code is 483920', 'your verification code is ***'],
    ['a phone number with dots', 'tel 138.1234.5678', 'tel 138.****.5678'],
    ['a phone number after 0086', '008613812345678', '0086138****5678'],
    ['a phone number in full-width digits', '电话１３８１２３４５６７８', '电话１３８****５６７８'],
    ['an e-mail address', 'mail a.b+c@example.com now', 'mail ***@example.com now'],
    ['an ID-card number', 'id 11010519491231002X ok', 'id *** ok'],
    ['an ID-card number in groups with a small x', 'id 110105 19491231 002x ok', 'id *** ok'],
    ['an ID-card number in dashed groups', 'id 110105-1949-1231-002X ok', 'id *** ok'],
    ['an encoded Bearer in a query string', 'https://h/p?Authorization=Bearer%20abc.def-ghi&x=1', 'https://h/p?Authorization=***&x=1'],
    ['an encoded Bearer in a fragment', 'https://h/p#Authorization=Bearer%20abc.def-ghi', 'https://h/p#Authorization=***'],
    ['a Bearer in a form body', 'grant=x&Authorization=Bearer+abc.def-ghi&y=2', 'grant=x&Authorization=***&y=2'],
    [
      'a Bearer in an encoded URL',
      'next=https%3A%2F%2Fh%2Fp%3FAuthorization%3DBearer%2520abc%252Bdef%2526x%253D1',
      'next=https%3A%2F%2Fh%2Fp%3FAuthorization%3D***%2526x%253D1',
    ],
    ['another scheme, encoded', 'u?Authorization=Token%20abc123&x=1', 'u?Authorization=***&x=1'],
    ['a Bearer without a key, encoded', 'h=Bearer%20abc.def%3D', 'h=Bearer%20***'],
    ['a bank-card number', 'card 6222020200112233446 ok', 'card *** ok'],
    ['a bank-card number in groups', 'card 4111 1111 1111 1111 ok', 'card *** ok'],
    ['a dashed bank-card number', 'card 5500-0000-0000-0004.', 'card ***.'],
    ['a card number followed by another number', 'card 4111 1111 1111 1111 22', 'card *** 22'],
    [
      'a PEM private key',
      'key -----BEGIN RSA PRIVATE KEY-----\nMIIEow\nIBAA==\n-----END RSA PRIVATE KEY----- end',
      'key -----BEGIN RSA PRIVATE KEY-----***-----END RSA PRIVATE KEY----- end',
    ],
    ['a PEM private key cut short', '"-----BEGIN PRIVATE KEY-----\\nMIIEv', '"-----BEGIN PRIVATE KEY-----***'],
    ['an ID-card number in a form body', 'id=110105+19491231+002x&n=1', 'id=***&n=1'],
    ['an ID-card number in an encoded query', 'q=110105%2019491231%20002X&n=1', 'q=***&n=1'],
    ['an ID-card number in a query encoded twice', 'u=h%253Fq%253D110105%252019491231%2520002X', 'u=h%253Fq%253D***'],
    ['an ID-card number in groups of four', 'id 1101 0519 4912 3100 2x ok', 'id *** ok'],
    ['an ID-card number with no-break and full-width blanks', 'id 110105\u00a019491231\u3000002X ok', 'id *** ok'],
    ['an ID-card number with double blanks', 'id 110105  19491231  002x ok', 'id *** ok'],
    ['a URL-encoded e-mail address', 'u?q=q7.walker%40example.test&x=1', 'u?q=***%40example.test&x=1'],
    ['an e-mail address encoded twice', 'next=h%253Fm%253Dq7.walker%2540example.test', 'next=***%2540example.test'],
    [
      'a PEM private key in a URL-encoded value',
      'k=-----BEGIN%20PRIVATE%20KEY-----%0AMIIEvQ%0A-----END%20PRIVATE%20KEY-----&z=1',
      'k=-----BEGIN%20PRIVATE%20KEY-----***-----END%20PRIVATE%20KEY-----&z=1',
    ],
    [
      'a PEM private key in a form body, cut short',
      'k=-----BEGIN+RSA+PRIVATE+KEY-----%0AMIIEvQ',
      'k=-----BEGIN+RSA+PRIVATE+KEY-----***',
    ],
    ['a card number in a URL encoded twice', 'url=https%3A%2F%2Fh%2Fx%3Fc%3D4111%25201111%25201111%25201111', 'url=https%3A%2F%2Fh%2Fx%3Fc%3D***'],
    ['a card number right after an escape', 'next=h%253Fcard%253D4111111111111111%2526x', 'next=h%253Fcard%253D***%2526x'],
  ])('masks %s', (_kind, text, masked) => {
    expect(redact(text)).toBe(masked);
  });

  it.each([
    'token is expired',
    'icon@2x.png',
    'id 110105194912310021 ok',
    'order code=483920 shipped',
    '{"code":20000,"msg":"ok"}',
    'Basic settings',
    'https://host.example/a@b',
    'created 1735300000000 and 1735300000001',
    'card 4111 1111 1111 1112',
    'order 6222020200112233445',
    '-----BEGIN PUBLIC KEY-----\nMIIBIj\n-----END PUBLIC KEY-----',
    'icon%402x.png',
    'q=110105%2019491231%20002Y',
    'sum 4111+1111+1111+1112',
  ])('leaves the look-alike %j alone', (text) => {
    expect(redact(text)).toBe(text);
  });

  it.each<[string, unknown, unknown]>([
    ['a header tuple', [['token', 'abc'], ['accept', 'json']], [['token', '***'], ['accept', 'json']]],
    ['a name/value header', [{ name: 'X-Api-Key', value: 'k1' }], [{ name: 'X-Api-Key', value: '***' }]],
    ['a code beside a phone number', { mobile: 'm', code: '483920' }, { mobile: '***', code: '***' }],
    ['a code in an SMS request', { type: 'sms', code: 4839 }, { type: 'sms', code: '***' }],
    ['a status code', { code: 0, msg: 'ok', data: { phone: 'p' } }, { code: 0, msg: 'ok', data: { phone: '***' } }],
    ['a route code', { code: '483920', name: 'ridge' }, { code: '483920', name: 'ridge' }],
    ['a short code beside a phone', { phone: 'p', code: 200 }, { phone: '***', code: 200 }],
  ])('masks or keeps %s', (_kind, value, masked) => {
    expect(redact(value)).toEqual(masked);
  });

  describe('registered secrets', () => {
    afterEach(() => clearRegisteredSecrets());

    it('masks them under any key and inside any text, also URL-encoded', () => {
      registerSecret('s3cr3t/user+token');
      registerSecret('im-chat-token-9');
      registerSecret('abc12');
      registerSecret('pass phrase 77');
      expect(redact({ blob: 'a s3cr3t/user+token b', url: 'h?t=s3cr3t%2Fuser%2Btoken', twice: 'n=h%3Ft%3Ds3cr3t%252Fuser%252Btoken', form: 'p=pass+phrase+77&x', list: ['im-chat-token-9'], n: 'abc12' })).toEqual({
        blob: 'a *** b',
        url: 'h?t=***',
        twice: 'n=h%3Ft%3D***',
        form: 'p=***&x',
        list: ['***'],
        n: 'abc12',
      });
    });

    it('keeps masking the newest tokens of a long session, past the number it holds', () => {
      const tokens = Array.from({ length: 20 }, (_, i) => `im-chat-token-${100 + i}`);
      for (const t of tokens) registerSecret(t);
      expect(redact(`login with ${tokens.at(-1)} ok`)).toBe('login with *** ok');
      expect(redact(`again ${tokens.at(-2)}`)).toBe('again ***');
    });

    it('keeps masking every value of a start-up whose tokens each have several encoded forms', () => {
      const tokens = Array.from({ length: 8 }, (_, i) => `sessionid=u${i}/tok+en==`);
      for (const t of tokens) registerSecret(t);
      for (const t of tokens) expect(redact(`a ${t} b ${encodeURIComponent(t)}`)).toBe('a *** b ***');
    });

    it('masks a secret that holds another one whole', () => {
      registerSecret('ridge-user-7');
      registerSecret('ridge-user-7-session-abc');
      expect(redact('sent ridge-user-7-session-abc and ridge-user-7')).toBe('sent *** and ***');
    });

    it('masks what a password or code field holds, with no key beside it, until it lets go', () => {
      const release = holdSecret('Pw9!kLm#2qRt');
      const releaseCode = holdSecret('4839');
      const short = holdSecret('483');
      expect(redact(['Error: bad value Pw9!kLm#2qRt', '<p>Pw9!kLm#2qRt</p>', 'u?v=Pw9!kLm%232qRt', 'code 4839 sent', 'x 483'])).toEqual([
        'Error: bad value ***',
        '<p>***</p>',
        'u?v=***',
        'code *** sent',
        'x 483',
      ]);
      release();
      releaseCode();
      short();
      expect(redact('bad value Pw9!kLm#2qRt')).toBe('bad value Pw9!kLm#2qRt');
    });

    it('keeps a held value masked while another field still holds it', () => {
      const a = holdSecret('same-typed');
      const b = holdSecret('same-typed');
      a();
      a();
      expect(redact('same-typed')).toBe('***');
      b();
      expect(redact('same-typed')).toBe('same-typed');
    });
  });
});

describe('log lines', () => {
  afterEach(() => clearRegisteredSecrets());

  function lineOf(...parts: unknown[]): string {
    const records: LogRecord[] = [];
    const restore = setLogSinks([(r) => records.push(r)]);
    try {
      createLogger('t').info(...parts);
    } finally {
      restore();
    }
    return records[0]?.message ?? '';
  }

  it('cuts each value and the whole line to a few KB and says how much was left out', () => {
    const mb = 'x'.repeat(1_000_000);
    const one = lineOf('args', { blob: mb });
    expect(one.length).toBeLessThan(MAX_LOGGED_VALUE + 100);
    expect(one).toMatch(/…\(\d+ more chars\)/);
    const many = lineOf(mb, mb, mb);
    expect(many.length).toBeLessThanOrEqual(MAX_LOG_LINE + 40);
    expect(many).toMatch(/…\(\d+ more chars\)$/);
  });

  it('stops reading a huge value once the line is full', () => {
    const read: number[] = [];
    const texts = Array.from({ length: 5000 }, (_, i) => ({
      toJSON: undefined,
      get text(): string {
        read.push(i);
        return 'y'.repeat(2048);
      },
    }));
    const line = logSafeText(texts);
    expect(line.length).toBeLessThan(MAX_LOGGED_VALUE + 100);
    // Only the entries that fit were read: a few KB, not 10 MB.
    expect(read.length).toBeLessThan(10);
    expect(logSafeText({ a: 'x'.repeat(10_000_000) })).toMatch(/…\(\d+ more chars\)/);
  });

  describe('call summaries', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwMSJ9.c2lnbmF0dXJlLXNlY3JldA';
    const many = (n: number): Record<string, number> => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
    it.each<[string, unknown]>([
      ['a long text', `Authorization: Bearer ${token} ${'x'.repeat(2_000_000)}`],
      ['a long list of numbers', { token, points: Array.from({ length: 1_000_000 }, (_, i) => i * 0.5) }],
      ['a record of many keys', { access_token: token, ...many(200_000) }],
      ['a Map of many entries', new Map<string, unknown>([['password', token], ...Object.entries(many(100_000))])],
      ['a list of empty records', Array.from({ length: 500_000 }, () => ({}))],
    ])('keeps %s short, redacted and marked as cut', (_name, value) => {
      const line = logSummary(value);
      expect(line.length).toBeLessThanOrEqual(LOG_SUMMARY_CHARS + 30);
      expect(line).not.toContain(token.slice(0, 20));
      expect(line).toContain('…');
    });

    it('reads no more of a huge record than it shows', () => {
      let reads = 0;
      const target = many(100_000);
      const counted = new Proxy(target, {
        get(t, k) {
          reads++;
          return Reflect.get(t, k) as unknown;
        },
      });
      logSummary({ body: counted });
      expect(reads).toBeLessThan(LOG_SUMMARY_CHARS * 2);
    });

    it('shows a small value whole', () => {
      expect(logSummary({ routeId: '1001', phone: '13812345678' })).toBe('{"routeId":"1001","phone":"***"}');
    });
  });

  it('cuts what redact() copies of a huge reply, redacted and marked as cut', () => {
    const reply = { code: 0, data: `token=abc123 ${'y'.repeat(2_000_000)}`, rows: Array.from({ length: 200_000 }, (_, i) => ({ id: i })) };
    const copy = redact(reply) as { code: number; data: string; rows: unknown[] };
    expect(copy.code).toBe(0);
    expect(copy.data.startsWith('token=*** ')).toBe(true);
    expect(copy.data.length).toBeLessThan(MAX_REDACTED_TEXT + 40);
    expect(copy.data).toMatch(/…\(\d+ more chars\)$/);
    expect(copy.rows.length).toBeLessThan(MAX_REDACTED_VALUE / 8);
    expect(copy.rows.at(-1)).toBe('…');
    // A value that fits is copied whole.
    expect(redact({ list: [1, 2, 3], text: 'x'.repeat(1000) })).toEqual({ list: [1, 2, 3], text: 'x'.repeat(1000) });
  });

  it('cuts after redaction, so a secret across the cut shows no half', () => {
    registerSecret('tok-0123456789abcdef');
    const text = `${'x'.repeat(MAX_LOGGED_VALUE - 8)}tok-0123456789abcdef`;
    expect(logSafeText(text)).not.toContain('tok-0123');
    expect(logSafeText({ phone: '13812345678', blob: text })).not.toContain('tok-0123');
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

describe('the console sink', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('writes debug lines once the page is idle, in order, and a warning at once after them', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] });
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void written.push(`log ${l}`));
    vi.spyOn(console, 'warn').mockImplementation((l: string) => void written.push(`warn ${l}`));
    consoleSink({ level: 'debug', tag: 'host', message: 'one' });
    consoleSink({ level: 'info', tag: 'net', message: 'two' });
    expect(written).toEqual([]);
    vi.runAllTimers();
    expect(written).toEqual(['log [host] one', 'log [net] two']);
    consoleSink({ level: 'debug', tag: 'host', message: 'three' });
    consoleSink({ level: 'warn', tag: 'host', message: 'four' });
    expect(written.slice(2)).toEqual(['log [host] three', 'warn [host] four']);
    vi.runAllTimers();
    expect(written).toHaveLength(4);
  });
});

describe('lines logged before the redaction has loaded', () => {
  // A logger of its own, as at start-up: the test set-up has loaded the shared one's redaction.
  async function freshLogger(): Promise<typeof import('./logger')> {
    vi.resetModules();
    return import('./logger');
  }

  afterEach(() => {
    vi.doUnmock('./log_redaction');
    vi.useRealTimers();
  });

  it('reach no sink until it is in, then come redacted and in order, with secrets handed over meanwhile masked', async () => {
    const logger = await freshLogger();
    const records: LogRecord[] = [];
    logger.setLogSinks([(r) => records.push(r)]);
    const log = logger.createLogger('start');
    const args = { token: 'abc123456', user: 'u-7' };
    log.debug('→', 'pagehub.openPage', logger.logPreview(args));
    log.warn('sign-in with', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln');
    logger.registerSecret('hx-session-98765');
    log.info('chat token hx-session-98765 in use', 'x'.repeat(400));
    expect(records).toEqual([]);

    await logger.loadLogRedaction();
    expect(records.map((r) => `${r.level} ${r.tag}`)).toEqual(['debug start', 'warn start', 'info start']);
    expect(records[0]?.message).toBe('→ pagehub.openPage {"token":"***","user":"u-7"}');
    expect(records[1]?.message).not.toContain('eyJ');
    expect(records[2]?.message).toContain('chat token *** in use');
    expect(records.some((r) => r.message.includes('hx-session-98765') || r.message.includes('abc123456'))).toBe(false);
    // Once it is in, a line goes at once.
    log.error('late', { password: 'pw-123456' });
    expect(records.at(-1)).toEqual({ level: 'error', tag: 'start', message: 'late {"password":"***"}' });
  });

  it('mask what a field held when they were logged though it let go before the redaction came, and forget it once they are out', async () => {
    const logger = await freshLogger();
    const registry = await import('./secret_registry');
    const records: LogRecord[] = [];
    logger.setLogSinks([(r) => records.push(r)]);
    const log = logger.createLogger('sign-in');
    const release = registry.holdSecret('Pw9!kLm#2qRt');
    log.info('rejected', { note: 'typed Pw9!kLm#2qRt' });
    const sent = logger.safeLogText('typed Pw9!kLm#2qRt');
    release();
    await logger.loadLogRedaction();
    expect(records.map((r) => r.message)).toEqual(['rejected {"note":"typed ***"}']);
    await expect(sent).resolves.toBe('typed ***');
    // Nothing logged while it was held waits any more.
    log.info('typed Pw9!kLm#2qRt');
    expect(records.at(-1)?.message).toBe('typed Pw9!kLm#2qRt');
  });

  it('forget a let-go value once the lines logged while it was held are left out for newer ones', async () => {
    const logger = await freshLogger();
    const registry = await import('./secret_registry');
    const log = logger.createLogger('sign-in');
    const release = registry.holdSecret('Pw9!kLm#2qRt');
    log.info('typed Pw9!kLm#2qRt');
    release();
    expect(registry.maskRegisteredSecrets('Pw9!kLm#2qRt')).toBe('***');
    for (let i = 0; i < logger.MAX_WAITING_LINES; i++) log.debug(`line ${i}`);
    expect(registry.maskRegisteredSecrets('Pw9!kLm#2qRt')).toBe('Pw9!kLm#2qRt');
    await logger.loadLogRedaction();
  });

  it('shows a preview cut to its length, and text for other logs only once the start-up has loaded the redaction', async () => {
    const logger = await freshLogger();
    const records: LogRecord[] = [];
    logger.setLogSinks([(r) => records.push(r)]);
    let sentText: string | null = null;
    const sent = logger.safeLogText({ phone: '13812345678', note: 'n'.repeat(300) }).then((t) => (sentText = t));
    logger.createLogger('host').debug(logger.logPreview({ note: 'n'.repeat(300) }, 40));
    // Asking for safe text does not load the redaction ahead of the start-up.
    await vi.dynamicImportSettled();
    expect(sentText).toBeNull();
    expect(records).toEqual([]);
    await logger.loadLogRedaction();
    await expect(sent).resolves.toContain('"phone":"***"');
    expect(records).toHaveLength(1);
    expect(records[0]?.message.startsWith('{"note":"nnnnnnnn')).toBe(true);
    expect(records[0]?.message.length).toBeLessThan(70);
  });

  it('keep waiting, never written unredacted, when the redaction cannot load, and go once a later load works; safe text asked for meanwhile fails', async () => {
    vi.doMock('./log_redaction', () => {
      throw new Error('chunk failed');
    });
    const logger = await freshLogger();
    const records: LogRecord[] = [];
    logger.setLogSinks([(r) => records.push(r)]);
    logger.createLogger('net').info('GET', { token: 'abc123456' });
    // A call that sends safe text on (a tap's diagnostics before its host call) is told, not left waiting.
    const sent = logger.safeLogText({ token: 'abc123456' });
    await expect(logger.loadLogRedaction()).rejects.toThrow();
    await expect(sent).rejects.toThrow();
    expect(records).toEqual([]);
    vi.doUnmock('./log_redaction');
    const later = logger.safeLogText({ token: 'abc123456' });
    await logger.loadLogRedaction();
    expect(records.map((r) => r.message)).toEqual(['GET {"token":"***"}']);
    await expect(later).resolves.toBe('{"token":"***"}');
  });

  it('load by themselves after a while when the start-up never asks, and keep the newest when too many wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const logger = await freshLogger();
    const records: LogRecord[] = [];
    logger.setLogSinks([(r) => records.push(r)]);
    const log = logger.createLogger('bulk');
    for (let i = 0; i < logger.MAX_WAITING_LINES + 3; i++) log.debug(`line ${i}`);
    expect(records).toEqual([]);
    vi.advanceTimersByTime(logger.REDACTION_LOAD_LIMIT_MS);
    await vi.waitFor(() => expect(records.length).toBeGreaterThan(0));
    expect(records[0]).toEqual({ level: 'warn', tag: 'log', message: '3 lines logged during start-up were left out' });
    expect(records.slice(1).map((r) => r.message)).toEqual(Array.from({ length: logger.MAX_WAITING_LINES }, (_, i) => `line ${i + 3}`));
  });
});
