// The image-captcha exchange before every SMS code: create a captcha, verify the answer, send
// the SMS. Scene and context token travel unchanged through all three calls.

import { AuthV1Client, AuthV1Exception } from '../auth_v1_client';

export interface LoginCaptchaChallenge {
  readonly challengeId: string;
  readonly image: Uint8Array;
}

export interface CaptchaTarget {
  readonly phoneNumber: string;
  readonly scene: string;
  /**
   * Null when the scene has no token: plain login sends null, phone binding sends its binding
   * token.
   */
  readonly contextToken: string | null;
}

/**
 * Accepts a string with at least one character that is not whitespace and returns it untrimmed. A
 * missing key, another type or a blank value throws with code -1 and the path that was called.
 */
function requiredString(data: Readonly<Record<string, unknown>>, key: string, path: string): string {
  const v = data[key];
  if (typeof v !== 'string' || v.trim() === '') {
    throw new AuthV1Exception(-1, '服务器返回的验证码数据不完整，请重试', { path, errorType: 'decode_error' });
  }
  return v;
}

function decodeBase64(text: string): Uint8Array | null {
  // Drops a data-URL prefix: "data:image/png;base64,UE5H" becomes "UE5H", and text without a comma
  // is used whole.
  const body = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  try {
    const raw = atob(body.replace(/\s+/g, ''));
    if (raw.length === 0) return null;
    // atob gives one character per byte, with codes 0 to 255, so the character codes are the
    // bytes.
    return Uint8Array.from(raw, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The picture type of captcha bytes, so an SVG captcha shows too; the browser sniffs the rest. */
export function captchaImageType(bytes: Uint8Array): string {
  // The first 256 bytes are enough to find the markup. The decoder replaces invalid bytes instead
  // of throwing, so binary pictures pass through here and end with an empty type.
  const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg')) ? 'image/svg+xml' : '';
}

export class LoginVerificationService {
  constructor(private readonly client: AuthV1Client = new AuthV1Client()) {}

  private body(target: CaptchaTarget): Record<string, unknown> {
    return { phone_number: target.phoneNumber, scene: target.scene, context_token: target.contextToken };
  }

  async createCaptcha(target: CaptchaTarget): Promise<LoginCaptchaChallenge> {
    const data = await this.client.post('captcha/create', this.body(target));
    const challengeId = requiredString(data, 'challenge_id', 'captcha/create');
    const image = decodeBase64(requiredString(data, 'image_base64', 'captcha/create'));
    if (!image) throw new AuthV1Exception(-1, '服务器返回的验证码图片无效，请刷新', { path: 'captcha/create', errorType: 'decode_error' });
    return { challengeId, image };
  }

  async verifyCaptcha(answer: string, challengeId: string, target: CaptchaTarget): Promise<string> {
    // The answer goes out with the challenge id it was read from; the token that comes back is
    // what sendSms needs.
    const data = await this.client.post('captcha/verify', { ...this.body(target), challenge_id: challengeId, answer });
    return requiredString(data, 'captcha_token', 'captcha/verify');
  }

  async sendSms(captchaToken: string, target: CaptchaTarget): Promise<Record<string, unknown>> {
    const data = await this.client.post('sms/send', { ...this.body(target), captcha_token: captchaToken });
    // The whole reply is handed on as a shallow copy, since the login form later reads
    // verification_id from it.
    return { ...data };
  }
}
