/*
 * Answers the sample sign-in API from accounts and tokens held in module variables, which live
 * until `resetAuthState` runs. Multi-step flows are chained by tokens: creating a captcha gives a
 * challenge id, solving it a captcha token, sending the SMS a verification id, and that id is
 * checked by `codeRefusal` in the login, binding and recovery steps. Flows that end with a user
 * record finish in `signIn`, which turns disabled accounts away. Recovery ends in a stored
 * password instead.
 */
import { HttpResponse } from 'msw';
import { api, readBodyMap } from '../api';
import {
  DEMO_CAPTCHA_ANSWER,
  DEMO_ONE_TAP_TOKEN_PREFIX,
  DEMO_PASSWORD,
  DEMO_RESET_TOKEN,
  DEMO_SMS_CODE,
  providerLinks,
  seedAuthAccounts,
  type AuthAccount,
} from '../seed/auth_accounts';
import { scalarText, viewerIdOf } from './handler_support';

// The authentication API (v5/api/auth/v1/): password, captcha-then-SMS, other-account sign-in,
// phone binding with linking to an existing account, and profile completion. Replies use the
// API's own envelope: "code" 1 with "data", or "code" 0 with "error_code" and "message".

type Json = Record<string, unknown>;

/**
 * Fixed when the captcha is created. The same object then moves from `challenges` to
 * `captchaTokens` to `verifications`, so a code obtained for one phone and scene does not pass for
 * another.
 */
interface Challenge {
  phone: string;
  scene: string;
}

/**
 * Handlers write to these objects when a phone is bound or a profile completed. Reset therefore
 * depends on `seedAuthAccounts` building new objects on each call.
 */
let accounts: AuthAccount[] = seedAuthAccounts();
let nextUserId = 20001;
let serial = 1;
const challenges = new Map<string, Challenge>();
const captchaTokens = new Map<string, Challenge>();
const verifications = new Map<string, Challenge>();
const bindingTokens = new Map<string, { provider: string; subject: string }>();
/**
 * `binding` is null when the link began with a signed-in user binding a phone, and set when it
 * began with a third-party login.
 */
const linkTokens = new Map<string, { phone: string; binding: { provider: string; subject: string } | null; viewerId: number }>();
/**
 * Both maps lead from a token to a user id: the first while the phone is still to be verified, the
 * second once a new password may be set.
 */
const recoveries = new Map<string, number>();
const resetTokens = new Map<string, number>();
/** Passwords set by recovery; every other account has the demo password. */
const passwords = new Map<number, string>();

/**
 * Has to cover each variable above; a map added there but not cleared here would carry state from
 * one test into the next.
 */
export function resetAuthState(): void {
  accounts = seedAuthAccounts();
  nextUserId = 20001;
  serial = 1;
  challenges.clear();
  captchaTokens.clear();
  verifications.clear();
  bindingTokens.clear();
  linkTokens.clear();
  recoveries.clear();
  resetTokens.clear();
  resetTokens.set(DEMO_RESET_TOKEN, 10001);
  passwords.clear();
}

// Also done at load, because the demo credential must work when nobody has called
// `resetAuthState`.
resetTokens.set(DEMO_RESET_TOKEN, 10001);

/**
 * The serial keeps two tokens made in the same millisecond apart. The prefix is just a label: what
 * a token is good for depends on the map that holds it.
 */
const token = (prefix: string): string => `${prefix}-${Date.now().toString(36)}-${serial++}`;

const success = (data: Json): Response => HttpResponse.json({ code: 1, data });
/**
 * No status is given, so refusals go out as HTTP 200 and the client has to look at `code`.
 */
const refuse = (errorCode: number, message: string, data?: Json): Response =>
  HttpResponse.json({ code: 0, error_code: errorCode, message, ...(data ? { data } : {}) });

/**
 * The session id is sent under two names. A user counts as new for as long as the profile is
 * incomplete.
 */
function userRecord(a: AuthAccount, authMethod: string): Json {
  return {
    user_id: a.userId,
    nickname: a.nickname,
    avatar_url: a.avatarUrl,
    session_id: a.sessionId,
    token: a.sessionId,
    binded_phone_number: a.phone,
    is_bound_phone_number: a.phone !== null,
    is_active: a.active,
    needs_profile: a.needsProfile,
    is_new_user: a.needsProfile,
    auth_method: authMethod,
  };
}

/**
 * Called once the credentials have been accepted, so 41012 shows up only after a correct password,
 * code or token.
 */
function signIn(a: AuthAccount, method: string): Response {
  if (!a.active) return refuse(41012, '该账号已停用');
  return success(userRecord(a, method));
}

/**
 * Expects 11 digits and hides the fourth to the seventh: 13800138001 gives "138", four stars and
 * "8001".
 */
const mask = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/**
 * The first account made after a reset gets id 20001 and session "demo-session-20001". It has no
 * nickname and reports `needs_profile` until the profile step clears that.
 */
function createAccount(phone: string | null): AuthAccount {
  const id = nextUserId++;
  const a: AuthAccount = { userId: id, nickname: '', phone, email: null, sessionId: `demo-session-${id}`, avatarUrl: '', active: true, needsProfile: true };
  accounts.push(a);
  return a;
}

/**
 * An account without a phone is never found, since null does not equal a string.
 */
const byPhone = (phone: string): AuthAccount | undefined => accounts.find((a) => a.phone === phone);
const byId = (id: number): AuthAccount | undefined => accounts.find((a) => a.userId === id);

/** The SMS check of a phone step: a code sent for this phone and scene, and the demo code. */
function codeRefusal(body: Json, scenes: readonly string[]): Response | null {
  const phone = scalarText(body.phone_number);
  const sent = verifications.get(scalarText(body.verification_id));
  // Comes before the code check, so a correct code with another phone's verification id is still
  // refused as not sent. Callers pass their own scenes, which keeps a login code from binding a
  // phone.
  if (!sent || sent.phone !== phone || !scenes.includes(sent.scene)) return refuse(40023, '请先获取短信验证码');
  // The verification stays in the map, so a mistyped code can be corrected without a new SMS.
  // Removing it is left to the caller.
  if (scalarText(body.code) !== DEMO_SMS_CODE) return refuse(40022, '验证码错误，请重新输入');
  return null;
}

function captchaSvg(text: string): string {
  // Letters stand 34 units apart and alternate in height and tilt: the first is at x 22, y 46,
  // turned by -10 degrees, the second at x 56, y 34, turned by 8.
  const letters = [...text]
    .map((ch, i) => `<text x="${22 + i * 34}" y="${40 + (i % 2 ? -6 : 6)}" transform="rotate(${i % 2 ? 8 : -10} ${22 + i * 34} 40)">${ch}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64"><rect width="160" height="64" fill="#eef3ef"/><path d="M4 40 C40 10, 90 60, 156 22" stroke="#9bb8a6" stroke-width="2" fill="none"/><g font-family="monospace" font-size="30" font-weight="700" fill="#2f6d4c">${letters}</g></svg>`;
}

export const authHandlers = [
  api.post('v5/api/auth/v1/login/password', async ({ request }) => {
    const body = await readBodyMap(request);
    const account = scalarText(body.account);
    // Only the typed address is lower-cased, so seeded e-mail addresses have to be lower case to
    // be found. Phones must match exactly.
    const found = accounts.find((a) => a.phone === account || (a.email !== null && a.email === account.toLowerCase()));
    // An unknown account and a wrong password get the same reply. A password set by recovery takes
    // precedence over the demo password.
    if (!found || scalarText(body.password) !== (passwords.get(found.userId) ?? DEMO_PASSWORD)) return refuse(40101, '账号或密码错误');
    return signIn(found, 'password');
  }),
  api.post('v5/api/auth/v1/captcha/create', async ({ request }) => {
    const body = await readBodyMap(request);
    const phone = scalarText(body.phone_number);
    // A 1 followed by ten digits, 11 in all. The later SMS steps compare with this phone and do
    // not check the format again.
    if (!/^1\d{10}$/.test(phone)) return refuse(40020, '手机号格式不正确');
    const id = token('challenge');
    challenges.set(id, { phone, scene: scalarText(body.scene) });
    // `btoa` throws on characters beyond Latin-1, so the captcha text has to stay within that
    // range.
    const image = `data:image/svg+xml;base64,${btoa(captchaSvg(DEMO_CAPTCHA_ANSWER))}`;
    return success({ challenge_id: id, image_base64: image });
  }),
  api.post('v5/api/auth/v1/captcha/verify', async ({ request }) => {
    const body = await readBodyMap(request);
    const challenge = challenges.get(scalarText(body.challenge_id));
    // An unknown or already solved challenge gets the same reply as one made for another phone or
    // scene: the client has to fetch a new picture.
    if (!challenge || challenge.phone !== scalarText(body.phone_number) || challenge.scene !== scalarText(body.scene)) {
      return refuse(40024, '图形验证码已失效，请换一张');
    }
    // The typed answer is upper-cased and the constant is not, so the constant must be upper case.
    // A wrong answer keeps the challenge open for another try.
    if (scalarText(body.answer).toUpperCase() !== DEMO_CAPTCHA_ANSWER) return refuse(40021, '图形验证码错误');
    // One challenge yields one captcha token; solving it again is refused.
    challenges.delete(scalarText(body.challenge_id));
    const captchaToken = token('captcha');
    captchaTokens.set(captchaToken, challenge);
    return success({ captcha_token: captchaToken });
  }),
  api.post('v5/api/auth/v1/sms/send', async ({ request }) => {
    const body = await readBodyMap(request);
    const passed = captchaTokens.get(scalarText(body.captcha_token));
    if (!passed || passed.phone !== scalarText(body.phone_number) || passed.scene !== scalarText(body.scene)) return refuse(40025, '请先完成图形验证');
    // Spent by this SMS, so sending another one takes a new captcha.
    captchaTokens.delete(scalarText(body.captcha_token));
    const verificationId = token('sms');
    verifications.set(verificationId, passed);
    return success({ verification_id: verificationId, expires_in: 300 });
  }),
  api.post('v5/api/auth/v1/login/sms', async ({ request }) => {
    const body = await readBodyMap(request);
    const refusal = codeRefusal(body, ['login']);
    if (refusal) return refusal;
    // Removed once the code is accepted: a second login with the same id gets 40023.
    verifications.delete(scalarText(body.verification_id));
    const phone = scalarText(body.phone_number);
    // An SMS login doubles as registration: a number without an account gets a new one.
    return signIn(byPhone(phone) ?? createAccount(phone), 'sms');
  }),
  api.post('v5/api/auth/v1/login/third-party', async ({ request }) => {
    const body = await readBodyMap(request);
    const provider = scalarText(body.provider);
    const credential = body.provider_credential;
    // A missing or non-object credential gives an empty subject, so the key is just the provider
    // and a colon.
    const subject = credential !== null && typeof credential === 'object' ? scalarText((credential as Json).openid) : '';
    const key = `${provider}:${subject}`;
    // `in` separates two cases that a plain lookup would blur: an absent key is a failed
    // authorisation, while a key holding null is a valid identity without an account, which goes
    // on to phone binding.
    if (!(key in providerLinks)) return refuse(40102, '第三方授权已失效，请重试');
    const linked = providerLinks[key];
    const account = linked === null || linked === undefined ? undefined : byId(linked);
    if (account) return signIn(account, provider);
    const bindingToken = token('binding');
    bindingTokens.set(bindingToken, { provider, subject });
    return success({ next_action: 'bind_phone', binding_token: bindingToken, provider_profile: { nickname: 'QQ山友' } });
  }),
  api.post('v5/api/auth/v1/phone/bind', async ({ request }) => {
    const body = await readBodyMap(request);
    const refusal = codeRefusal(body, ['bind_phone']);
    if (refusal) return refusal;
    const viewer = byId(viewerIdOf(request));
    if (!viewer) return refuse(40103, '登录状态已失效，请重新登录');
    const phone = scalarText(body.phone_number);
    const owner = byPhone(phone);
    // Binding one's own number again passes. A number held by someone else is not moved; the
    // client gets a link token and must confirm first.
    if (owner && owner !== viewer) {
      const linkToken = token('link');
      linkTokens.set(linkToken, { phone, binding: null, viewerId: viewer.userId });
      return success({ next_action: 'link_existing_account', masked_phone_number: mask(phone), link_token: linkToken });
    }
    // Changes the shared account object, so logins by phone find this user from now on.
    viewer.phone = phone;
    return signIn(viewer, 'password');
  }),
  api.post('v5/api/auth/v1/third-party/bind-phone', async ({ request }) => {
    const body = await readBodyMap(request);
    const binding = bindingTokens.get(scalarText(body.binding_token));
    // Checked before the SMS code, so a lost binding is reported as such even if the code is wrong
    // too.
    if (!binding) return refuse(40104, '绑定已失效，请重新登录');
    const refusal = codeRefusal(body, ['third_party_bind']);
    if (refusal) return refusal;
    const phone = scalarText(body.phone_number);
    const owner = byPhone(phone);
    // No account is created for an owned number. The binding travels inside the link token, so the
    // confirming step can name the provider.
    if (owner) {
      const linkToken = token('link');
      linkTokens.set(linkToken, { phone, binding, viewerId: 0 });
      return success({ next_action: 'link_existing_account', masked_phone_number: mask(phone), link_token: linkToken });
    }
    bindingTokens.delete(scalarText(body.binding_token));
    const account = createAccount(phone);
    return signIn(account, binding.provider);
  }),
  api.post('v5/api/auth/v1/third-party/link-existing', async ({ request }) => {
    const body = await readBodyMap(request);
    const link = linkTokens.get(scalarText(body.link_token));
    // Only the boolean true confirms; the string "true" from a form body does not. An unconfirmed
    // request leaves the link token usable.
    if (!link || body.confirmed !== true) return refuse(40105, '关联已失效，请重新绑定');
    linkTokens.delete(scalarText(body.link_token));
    const owner = byPhone(link.phone);
    if (!owner) return refuse(40105, '关联已失效，请重新绑定');
    // Links that began with a signed-in user's own phone binding have no provider and report
    // "password".
    return signIn(owner, link.binding?.provider ?? 'password');
  }),
  api.post('v5/api/auth/v1/login/jverify', async ({ request }) => {
    const body = await readBodyMap(request);
    const loginToken = scalarText(body.login_token);
    // The phone is what follows the prefix. Without the prefix it becomes '', which the pattern
    // below refuses.
    const phone = loginToken.startsWith(DEMO_ONE_TAP_TOKEN_PREFIX) ? loginToken.slice(DEMO_ONE_TAP_TOKEN_PREFIX.length) : '';
    if (!/^1\d{10}$/.test(phone)) return refuse(40106, '本机号码校验失败，请使用其他方式登录');
    return signIn(byPhone(phone) ?? createAccount(phone), 'jverify');
  }),
  api.post('v5/api/auth/v1/password/recovery/start', async ({ request }) => {
    const body = await readBodyMap(request);
    const account = scalarText(body.account).trim();
    const method = scalarText(body.method);
    // Only "email" and "phone" are searched. Another method finds nobody and is refused with the
    // phone message.
    const found = method === 'email' ? accounts.find((a) => a.email !== null && a.email === account.toLowerCase()) : method === 'phone' ? byPhone(account) : undefined;
    if (!found) return refuse(40040, method === 'email' ? '该邮箱未绑定账号' : '该手机号未注册');
    const recoveryToken = token('recovery');
    recoveries.set(recoveryToken, found.userId);
    return success({ recovery_token: recoveryToken, expires_in: 900 });
  }),
  api.post('v5/api/auth/v1/password/recovery/verify', async ({ request }) => {
    const body = await readBodyMap(request);
    // An unknown token becomes id 0, so no account may use that id.
    const account = byId(recoveries.get(scalarText(body.recovery_token)) ?? 0);
    if (!account) return refuse(40041, '找回已失效，请重新开始');
    // Placed before the code check and before anything is deleted, so a wrong number costs neither
    // the recovery token nor the SMS code.
    if (account.phone === null || account.phone !== scalarText(body.phone_number)) return refuse(40042, '手机号与账号不匹配');
    const refusal = codeRefusal(body, ['password_reset']);
    if (refusal) return refusal;
    // Both are removed after all checks have passed; from here the reset token alone carries the
    // flow.
    verifications.delete(scalarText(body.verification_id));
    recoveries.delete(scalarText(body.recovery_token));
    const resetToken = token('reset');
    resetTokens.set(resetToken, account.userId);
    return success({ password_reset_token: resetToken });
  }),
  api.post('v5/api/auth/v1/password/recovery/reset', async ({ request }) => {
    const body = await readBodyMap(request);
    const userId = resetTokens.get(scalarText(body.password_reset_token));
    if (userId === undefined) return refuse(41017, '密码设置凭证已失效，请重新验证');
    const next = scalarText(body.new_password);
    // "Summit2025" passes with 10 characters, letters and digits. A refusal leaves the reset token
    // valid, so the user can try another password; it is spent just below.
    if (next.length < 8 || next.length > 64 || !/[A-Za-z]/.test(next) || !/[0-9]/.test(next)) return refuse(40031, '密码需为 8-64 位，并同时包含字母和数字');
    resetTokens.delete(scalarText(body.password_reset_token));
    passwords.set(userId, next);
    return success({});
  }),
  api.post('v5/api/auth/v1/profile/complete', async ({ request }) => {
    const body = await readBodyMap(request);
    const viewer = byId(viewerIdOf(request));
    if (!viewer) return refuse(40103, '登录状态已失效，请重新登录');
    // Skipping keeps the nickname as it is but still clears the flag below, so the user is not
    // asked again.
    if (body.skip !== true) {
      const nickname = scalarText(body.nickname).trim();
      // Measured after trimming, so spaces alone count as empty.
      if (nickname === '' || nickname.length > 15) return refuse(40030, '昵称需为 1-15 个字符');
      viewer.nickname = nickname;
    }
    viewer.needsProfile = false;
    return signIn(viewer, 'profile');
  }),
];
