// Sign-in accounts of the sample backend. Every demo captcha reads DEMO_CAPTCHA_ANSWER and every
// demo SMS code is DEMO_SMS_CODE, so each sign-in path can be walked through by hand.

export const DEMO_CAPTCHA_ANSWER = 'V7RK';
export const DEMO_SMS_CODE = '2468';
export const DEMO_PASSWORD = 'trail2024';
/** The number the demo host's SIM card reports to the one-tap login. */
export const DEMO_SIM_PHONE = '13800138001';
/** One-tap login tokens of the demo carrier: this prefix, then the SIM's number. */
export const DEMO_ONE_TAP_TOKEN_PREFIX = 'demo-jverify-';
/** A reset credential issued elsewhere (for "pagehub://resetPwd"), for the account of DEMO_SIM_PHONE. */
export const DEMO_RESET_TOKEN = 'demo-reset-13800138001';

export interface AuthAccount {
  userId: number;
  nickname: string;
  /** Login phone; null when the account has not bound one. */
  phone: string | null;
  email: string | null;
  sessionId: string;
  avatarUrl: string;
  active: boolean;
  needsProfile: boolean;
}

/** The seed users (10001–10003) plus an e-mail account without a phone and a disabled one. */
export function seedAuthAccounts(): AuthAccount[] {
  return [
    { userId: 10001, nickname: '山野行者', phone: '13800138001', email: 'walker@velmora.example', sessionId: 'demo-session-10001', avatarUrl: '', active: true, needsProfile: false },
    { userId: 10002, nickname: 'Trail Lin', phone: '13900139002', email: null, sessionId: 'demo-session-10002', avatarUrl: '', active: true, needsProfile: false },
    { userId: 10003, nickname: '骑行小队长', phone: '13700137003', email: null, sessionId: 'demo-session-10003', avatarUrl: '', active: true, needsProfile: false },
    { userId: 10004, nickname: '', phone: null, email: 'nophone@velmora.example', sessionId: 'demo-session-10004', avatarUrl: '', active: true, needsProfile: true },
    { userId: 10005, nickname: '停用账号', phone: '13600136000', email: null, sessionId: 'demo-session-10005', avatarUrl: '', active: false, needsProfile: false },
  ];
}

/** Provider accounts the demo host's authorization answers with ("wx" is linked, "qq" is not). */
export const providerLinks: Readonly<Record<string, number | null>> = {
  'wechat:demo-wx-openid': 10002,
  'qq:demo-qq-openid': null,
};
