/*
 * Checks the captcha service without a network, through a stub client that answers every post with
 * the same data and records what was sent. The cases cover decoding the image, the errors raised
 * for replies that cannot be used, and naming the SVG type.
 */
import type { AuthV1Client } from '../auth_v1_client';
import { AuthV1Exception } from '../auth_v1_client';
import { captchaImageType, LoginVerificationService } from './login_verification_service';

/**
 * Builds a service on the stub and returns it with the list of [path, body] pairs, which fills as
 * calls are made. The double cast is needed because the stub has just the post method.
 */
function serviceAnswering(data: Record<string, unknown>): { service: LoginVerificationService; bodies: Array<[string, Record<string, unknown>]> } {
  const bodies: Array<[string, Record<string, unknown>]> = [];
  const client = {
    post: (path: string, body: Record<string, unknown>) => {
      bodies.push([path, body]);
      return Promise.resolve(data);
    },
  } as unknown as AuthV1Client;
  return { service: new LoginVerificationService(client), bodies };
}

const target = { phoneNumber: '13800138001', scene: 'third_party_bind', contextToken: 'bt' };

describe('LoginVerificationService', () => {
  it('decodes a data-URL image after its first comma and sends scene and context token', async () => {
    const { service, bodies } = serviceAnswering({ challenge_id: 'c1', image_base64: `data:image/png;base64,${btoa('PNGDATA')}` });
    const challenge = await service.createCaptcha(target);
    expect(challenge.challengeId).toBe('c1');
    expect(new TextDecoder().decode(challenge.image)).toBe('PNGDATA');
    expect(bodies[0]).toEqual(['captcha/create', { phone_number: '13800138001', scene: 'third_party_bind', context_token: 'bt' }]);
  });

  // The rows fail at different points: the bare data-URL prefix is not blank but decodes to zero
  // bytes, "%%%" makes atob throw, and a missing id stops createCaptcha before the image is
  // decoded.
  it.each([
    ['an empty image', { challenge_id: 'c', image_base64: 'data:image/png;base64,' }, '服务器返回的验证码图片无效，请刷新'],
    ['an undecodable image', { challenge_id: 'c', image_base64: '%%%' }, '服务器返回的验证码图片无效，请刷新'],
    ['no challenge id', { image_base64: btoa('x') }, '服务器返回的验证码数据不完整，请重试'],
  ])('refuses %s', async (_n, data, message) => {
    const e = await serviceAnswering(data).service.createCaptcha(target).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AuthV1Exception);
    // Code -1 marks an error raised by the service itself, not one taken from the reply.
    expect([(e as AuthV1Exception).errorCode, (e as AuthV1Exception).message]).toEqual([-1, message]);
  });

  it('refuses a blank captcha token', async () => {
    await expect(serviceAnswering({ captcha_token: '  ' }).service.verifyCaptcha('AB', 'c', target)).rejects.toThrow('服务器返回的验证码数据不完整，请重试');
  });

  it('names SVG captchas so the browser shows them', () => {
    expect(captchaImageType(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBe('image/svg+xml');
    // Bytes that do not start with SVG markup get an empty type.
    expect(captchaImageType(Uint8Array.of(0x89, 0x50, 0x4e, 0x47))).toBe('');
  });
});
