// @vitest-environment node
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { DEMO_CAPTCHA_ANSWER, DEMO_PASSWORD, DEMO_RESET_TOKEN, DEMO_SMS_CODE } from '../seed/auth_accounts';
import { resetAuthState } from './auth';

const server = createSampleBackendServer();
const base = `${sampleApiBaseUrl('http://backend.test')}v5/api/auth/v1/`;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The handlers keep accounts, tokens and changed passwords in module variables that outlive a
// test. Without the reset, a spent reset credential or a new password would reach the next test.
beforeEach(() => resetAuthState());

type Json = Record<string, unknown>;

/**
 * Refusals also arrive with HTTP status 200, so the status check holds for both outcomes and tests
 * tell them apart by `code`.
 */
async function post(path: string, body: Json, headers: Record<string, string> = {}): Promise<Json> {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } });
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * For steps that must succeed. A refused set-up step fails here, rather than later as an undefined
 * token in the next request.
 */
async function data(path: string, body: Json, headers?: Record<string, string>): Promise<Json> {
  const reply = await post(path, body, headers);
  expect(reply.code).toBe(1);
  return reply.data as Json;
}

/** Captcha, verification and SMS for one phone and scene; the verification id. */
async function sendCode(phone: string, scene: string, contextToken: string | null = null): Promise<string> {
  // Each step sends the same phone and scene, because the backend compares both with those given
  // when the captcha was created. The context token goes along, but the handlers do not read it.
  const target = { phone_number: phone, scene, context_token: contextToken };
  const { challenge_id } = await data('captcha/create', target);
  // The wrong answer comes first on purpose: it must leave the challenge usable, since the next
  // line answers the same id correctly.
  expect(await post('captcha/verify', { ...target, challenge_id, answer: 'NOPE' })).toMatchObject({ code: 0, message: '图形验证码错误' });
  // Sent in lower case to show that the letter case of the answer does not matter.
  const { captcha_token } = await data('captcha/verify', { ...target, challenge_id, answer: DEMO_CAPTCHA_ANSWER.toLowerCase() });
  const { verification_id } = await data('sms/send', { ...target, captcha_token });
  return String(verification_id);
}

describe('sample auth backend', () => {
  it('signs in by SMS only with a code sent for that phone, refusing a wrong one with its message', async () => {
    const id = await sendCode('13900139002', 'login');
    // A wrong code does not use up the verification; the last line of this test signs in with the
    // same id.
    expect(await post('login/sms', { phone_number: '13900139002', code: '0000', verification_id: id })).toEqual({ code: 0, error_code: 40022, message: '验证码错误，请重新输入' });
    // The code is right but the id was sent for another phone. That is checked before the code,
    // hence 40023 and not 40022.
    expect(await post('login/sms', { phone_number: '13800138001', code: DEMO_SMS_CODE, verification_id: id })).toMatchObject({ error_code: 40023 });
    expect(await data('login/sms', { phone_number: '13900139002', code: DEMO_SMS_CODE, verification_id: id })).toMatchObject({ user_id: 10002, is_bound_phone_number: true });
  });

  it('answers a disabled account the way the module turns into 41012', async () => {
    // The password has to be right to see 41012: credentials are checked first, and the disabled
    // state when signing in.
    expect(await post('login/password', { account: '13600136000', password: DEMO_PASSWORD })).toMatchObject({ code: 0, error_code: 41012 });
    expect(await post('login/password', { account: '13800138001', password: 'wrong' })).toMatchObject({ error_code: 40101, message: '账号或密码错误' });
  });

  it('binds a phone to an other-account login and links to the existing account of that number', async () => {
    // This openid is known to the backend but tied to no account, so the reply asks for a phone
    // instead of signing in.
    const start = await data('login/third-party', { provider: 'qq', platform: 'android', provider_credential: { openid: 'demo-qq-openid', access_token: 'a' } });
    expect(start).toMatchObject({ next_action: 'bind_phone', provider_profile: { nickname: 'QQ山友' } });
    const bindingToken = String(start.binding_token);
    const id = await sendCode('13800138001', 'third_party_bind', bindingToken);
    // The number already belongs to user 10001, so no account is made. The reply carries a link
    // token, and the sign-in follows after the confirmation below.
    const link = await data('third-party/bind-phone', { binding_token: bindingToken, phone_number: '13800138001', code: DEMO_SMS_CODE, verification_id: id });
    expect(link).toMatchObject({ next_action: 'link_existing_account', masked_phone_number: '138****8001' });
    expect(await data('third-party/link-existing', { link_token: link.link_token, confirmed: true })).toMatchObject({ user_id: 10001 });
  });

  it('completes the profile of the signed-in user and clears the flag', async () => {
    // Profile completion takes the user from this header, not from the body.
    const headers = { 'x-user-id': '10004' };
    // Two spaces trim to an empty nickname. The refusal comes before any change, so the next call
    // still completes the profile.
    expect(await post('profile/complete', { nickname: '  ', avatar_file_key: null, skip: false }, headers)).toMatchObject({ error_code: 40030 });
    expect(await data('profile/complete', { nickname: '新山友', avatar_file_key: null, skip: false }, headers)).toMatchObject({ user_id: 10004, nickname: '新山友', needs_profile: false });
  });

  it('recovers a password by e-mail then the bound phone, and signs in with the new one only', async () => {
    // The capital W is deliberate: the backend lower-cases the address before it searches.
    const { recovery_token } = await data('password/recovery/start', { method: 'email', account: 'Walker@velmora.example' });
    const id = await sendCode('13800138001', 'password_reset', String(recovery_token));
    // The wrong phone is refused before the SMS code is looked at and uses up neither token, so
    // the next line can send both again.
    expect(await post('password/recovery/verify', { recovery_token, phone_number: '13900139002', verification_id: id, code: DEMO_SMS_CODE })).toMatchObject({ error_code: 40042 });
    const { password_reset_token } = await data('password/recovery/verify', { recovery_token, phone_number: '13800138001', verification_id: id, code: DEMO_SMS_CODE });
    // "short1" has a letter and a digit but 6 characters, below the minimum of 8. The reset token
    // survives and serves the next line.
    expect(await post('password/recovery/reset', { password_reset_token, new_password: 'short1' })).toMatchObject({ error_code: 40031 });
    await data('password/recovery/reset', { password_reset_token, new_password: 'Summit2025' });
    // The same request again is refused because the successful reset spent its token.
    expect(await post('password/recovery/reset', { password_reset_token, new_password: 'Summit2025' })).toMatchObject({ error_code: 41017 });
    // The new password replaces the demo password for this account; the old one no longer works
    // beside it.
    expect(await post('login/password', { account: '13800138001', password: DEMO_PASSWORD })).toMatchObject({ error_code: 40101 });
    expect(await data('login/password', { account: '13800138001', password: 'Summit2025' })).toMatchObject({ user_id: 10001 });
    // Recovery needs an existing account. An unregistered number is refused here, while an SMS
    // login would create an account for it.
    expect(await post('password/recovery/start', { method: 'phone', account: '13511112222' })).toMatchObject({ error_code: 40040 });
  });

  it('accepts the demo reset credential once, and signs the SIM number in by one-tap token', async () => {
    // `resetAuthState` registers this credential for user 10001, so no recovery steps are needed
    // before it.
    await data('password/recovery/reset', { password_reset_token: DEMO_RESET_TOKEN, new_password: 'Ridge2025x' });
    expect(await post('password/recovery/reset', { password_reset_token: DEMO_RESET_TOKEN, new_password: 'Ridge2025x' })).toMatchObject({ error_code: 41017 });
    // The phone number is read from the end of the token. "forged" lacks the expected prefix,
    // yields no number and gets 40106.
    expect(await data('login/jverify', { login_token: 'demo-jverify-13800138001', platform: 'android', agreements_accepted: true })).toMatchObject({ user_id: 10001, auth_method: 'jverify' });
    expect(await post('login/jverify', { login_token: 'forged', platform: 'android' })).toMatchObject({ error_code: 40106 });
  });
});
