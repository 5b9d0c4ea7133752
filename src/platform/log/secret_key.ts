// Which keys name secrets, for maps, key=value text, JSON text and header tuples. Keys are
// read as words (camelCase, snake_case, kebab-case), so "design" or "thumbnail_key" stay plain.

// Secrets wherever these appear inside a key.
const SECRET_PART =
  /token|session_?id|sessid|passw(?:or)?d|pwd|secret|signature|authorization|cookie|ticket|credential|(?:sms|verify|verification|captcha)_?code|phone|mobile|密码|口令|验证码|身份证/i;

// Secrets as a key's last word ("pass", "db_pass", "x-sig"; not "passCount" or "sidebar").
const SECRET_LAST_WORD = new Set([
  'auth',
  'pass',
  'passcode',
  'vcode',
  'sig',
  'sign',
  'hmac',
  'sid',
  'otp',
  'pin',
  'apikey',
  'appkey',
  'privatekey',
  'secretkey',
  'accesskey',
  'idcard',
  'tk',
  'captcha',
]);

// "key" is a secret alone or after one of these ("apiKey", "private_key"; not "thumbnail_key").
export const KEY_QUALIFIER: ReadonlySet<string> = new Set(['api', 'app', 'private', 'secret', 'access', 'client', 'sign', 'signing', 'encryption', 'master', 'auth', 'license', 'session', 'aes', 'rsa', 'hmac']);

// "code" is a secret after one of these ("smsCode", "verify_code"); a plain "code" only in context.
export const CODE_QUALIFIER: ReadonlySet<string> = new Set(['sms', 'verify', 'verification', 'captcha', 'auth', 'otp', 'check', 'valid', 'validate', 'validation', 'security', 'confirm', 'confirmation', 'pin', 'mfa', 'login', 'v']);

// Trailing words that say how a value is written, not what it is ("idCardNo", "pinValue").
const FORM_WORD = new Set(['no', 'num', 'number', 'value', 'str', 'text']);

// Longer keys are not looked at: no real key is that long, and it bounds the work per key.
export const MAX_KEY_LENGTH = 64;

function words(key: string): string[] {
  const out: string[] = [];
  for (const part of key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').split(/[\s_.-]+/)) {
    if (part !== '') out.push(part.toLowerCase());
  }
  while (out.length > 1 && FORM_WORD.has(out[out.length - 1] ?? '')) out.pop();
  return out;
}

// Logged texts repeat the same few keys; the answers are kept for a bounded number of them.
const known = new Map<string, boolean>();
const KNOWN_MAX = 1024;

export function isSecretKey(key: string): boolean {
  if (key === '' || key.length > MAX_KEY_LENGTH) return false;
  let answer = known.get(key);
  if (answer === undefined) {
    if (known.size >= KNOWN_MAX) known.clear();
    answer = classify(key);
    known.set(key, answer);
  }
  return answer;
}

function classify(key: string): boolean {
  if (SECRET_PART.test(key)) return true;
  const w = words(key);
  const last = w[w.length - 1] ?? '';
  const before = w[w.length - 2] ?? '';
  if (SECRET_LAST_WORD.has(last)) return true;
  if (last === 'key') return w.length === 1 || KEY_QUALIFIER.has(before);
  if (last === 'card') return before === 'id';
  if (last === 'code') return CODE_QUALIFIER.has(before);
  return false;
}

/** A plain "code" key: a secret only when its value is a verification code (see below). */
export function isPlainCodeKey(key: string): boolean {
  return /^code$/i.test(key);
}

// Verification codes are 4–8 digits; status codes are 0, 200 or 20000 and come with no sign-in context.
const CODE_VALUE = /^[0-9０-９]{4,8}$/;

export function looksLikeVerificationCode(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1000 && value <= 99_999_999;
  return typeof value === 'string' && CODE_VALUE.test(value.trim());
}

// Words telling that a text or a map belongs to a sign-in, sign-up or SMS flow.
const CODE_CONTEXT = /sms|captcha|verif|otp|log_?in|sign_?(?:in|up)|regist|phone|mobile|e_?mail|验证码|短信|登录|注册/i;

export function hasVerificationContext(text: string): boolean {
  return CODE_CONTEXT.test(text);
}
