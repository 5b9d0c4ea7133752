// Sign-in with a WeChat, QQ or Apple account: the host runs the provider's authorization and
// hands back its credential, the auth API signs in with it or asks for a phone number first.
// Credentials and binding tokens never reach a log line.

import { MissingPluginException, PlatformException } from '../../../platform/host';
import { callHost, loginMethods } from '../../../platform/host_methods';
import { parseJson } from '../../../platform/http/lossless_json';
import { isPlainMap, ownValue, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { AuthV1Exception, type AuthV1Client } from '../auth_v1_client';
import { LoginFlowCancelled, loginFlowGeneration } from '../login_flow_generation';

const log = createLogger('Login][ThirdParty');
const cancelLog = createLogger('Login');

export type ThirdPartyLoginResult =
  | { readonly kind: 'loggedIn'; readonly userInfo: Record<string, unknown> }
  | { readonly kind: 'needsPhone'; readonly bindingToken: string; readonly provider: string; readonly suggestedNickname: string | null };

export type ThirdPartyAuthorizationFailureKind = 'unavailable' | 'timeout' | 'failed';

export class ThirdPartyAuthorizationException extends Error {
  constructor(
    readonly kind: ThirdPartyAuthorizationFailureKind,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ThirdPartyAuthorizationException';
  }
}

/** An unsupported provider or an unusable authorization reply. */
export class ThirdPartyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

interface Provider {
  readonly apiName: string;
  readonly displayName: string;
}

const PROVIDERS: Readonly<Record<string, Provider>> = {
  wx: { apiName: 'wechat', displayName: '微信' },
  qq: { apiName: 'qq', displayName: 'QQ' },
  apple: { apiName: 'apple', displayName: 'Apple' },
};

export type HostAuthorize = (name: string, requestId: string) => Promise<unknown>;
export type HostCancelAuthorization = (requestId: string) => Promise<unknown>;

let sequence = 1;

function requestIdFor(value: string): string {
  const n = sequence;
  sequence += 1;
  return `${value}-${Math.floor((performance.timeOrigin + performance.now()) * 1000)}-${n}`;
}

function firstText(reply: Readonly<Record<string, unknown>>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = reply[key];
    if (v === null || v === undefined) continue;
    const text = textForm(v);
    if (text !== '') return text;
  }
  return null;
}

/** The credential sent to the auth API, from the host's reply. */
export function providerCredential(apiName: string, reply: Readonly<Record<string, unknown>>): Record<string, string> {
  const required = (keys: readonly string[]): string => {
    const v = firstText(reply, keys);
    if (v === null) throw new ThirdPartyFormatError('第三方授权凭证不完整');
    return v;
  };
  if (apiName === 'apple') {
    const credential: Record<string, string> = { identity_token: required(['identity_token', 'identityToken']), nonce: required(['nonce']) };
    const name = firstText(reply, ['display_name', 'displayName', 'name']);
    if (name !== null) credential.display_name = name;
    return credential;
  }
  return { access_token: required(['access_token', 'accessToken', 'access_token_secret']), openid: required(['openid', 'openId', 'uid']) };
}

function typeNameOf(v: unknown): string {
  if (typeof v === 'string') return 'String';
  if (isPlainMap(v)) return 'Map';
  return Array.isArray(v) ? 'List' : typeof v;
}

export interface ThirdPartyLoginServiceOptions {
  readonly client: AuthV1Client;
  readonly isActive: () => boolean;
  readonly authorize?: HostAuthorize;
  readonly cancelAuthorization?: HostCancelAuthorization;
}

export class ThirdPartyLoginService {
  private readonly client: AuthV1Client;
  private readonly isActive: () => boolean;
  private readonly authorize: HostAuthorize;
  private readonly cancelAuthorization: HostCancelAuthorization;
  private activeRequestId: string | null = null;

  constructor(options: ThirdPartyLoginServiceOptions) {
    this.client = options.client;
    this.isActive = options.isActive;
    this.authorize = options.authorize ?? ((name, requestId) => callHost(loginMethods.loginWithOther, { name, requestId }));
    this.cancelAuthorization = options.cancelAuthorization ?? ((requestId) => callHost(loginMethods.cancelLoginWithOther, { requestId }));
  }

  /** None when the user cancelled the provider's authorization. */
  async login(value: string): Promise<ThirdPartyLoginResult | null> {
    const generation = loginFlowGeneration();
    const provider = ownValue(PROVIDERS, value);
    if (!provider) throw new ThirdPartyFormatError('不支持的第三方登录方式');
    const requestId = requestIdFor(value);
    this.activeRequestId = requestId;
    const stage = (text: string): void => log.debug(`provider=${provider.apiName} stage=${text}`);
    stage(`native_authorization_start requestId=${requestId}`);
    try {
      let reply: unknown;
      try {
        reply = await this.authorize(value, requestId);
      } catch (e) {
        if (e instanceof MissingPluginException) throw new ThirdPartyAuthorizationException('unavailable', 'PROVIDER_UNAVAILABLE', '当前设备无法使用该登录方式');
        if (e instanceof PlatformException) {
          stage(`native_authorization_failed requestId=${requestId} code=${e.code}`);
          if (e.code === 'PROVIDER_CALLBACK_TIMEOUT') throw new ThirdPartyAuthorizationException('timeout', e.code, `${provider.displayName}授权超时，请重试`);
          throw new ThirdPartyAuthorizationException('failed', e.code, e.message !== '' ? e.message : `${provider.displayName}授权失败`);
        }
        throw e;
      }
      const cancelled = reply === null || reply === undefined || reply === 'cancel';
      stage(`native_authorization_complete requestId=${requestId} result=${cancelled ? 'cancel' : typeNameOf(reply)}`);
      if (loginFlowGeneration() !== generation || !this.isActive()) throw LoginFlowCancelled.instance;
      if (cancelled) return null;
      let map: unknown = reply;
      if (typeof reply === 'string') {
        try {
          map = parseJson(reply);
        } catch {
          map = null;
        }
      }
      if (!isPlainMap(map)) throw new ThirdPartyFormatError('第三方授权响应格式错误');
      const credential = providerCredential(provider.apiName, map);
      stage(`business_request_start requestId=${requestId}`);
      const data = await this.client.post(
        'login/third-party',
        { provider: provider.apiName, platform: 'android', provider_credential: credential, agreements_accepted: true },
        { requestId },
      );
      const nextAction = data.next_action;
      stage(`business_request_complete requestId=${requestId} nextAction=${nextAction === undefined || nextAction === null ? 'none' : textForm(nextAction)}`);
      if (nextAction === 'bind_phone') {
        const profile = data.provider_profile;
        const nickname = isPlainMap(profile) && profile.nickname !== undefined && profile.nickname !== null ? textForm(profile.nickname).trim() : '';
        const bindingToken = data.binding_token === undefined || data.binding_token === null ? '' : textForm(data.binding_token);
        // Without its token the binding page would bind the number as a plain binding: to nobody,
        // or to whoever the host still has signed in.
        if (bindingToken.trim() === '') throw new AuthV1Exception(-1, '服务器响应格式错误', { path: 'login/third-party', requestId, errorType: 'decode_error' });
        return {
          kind: 'needsPhone',
          bindingToken,
          provider: provider.apiName,
          suggestedNickname: nickname === '' ? null : nickname,
        };
      }
      return { kind: 'loggedIn', userInfo: data };
    } finally {
      stage(`finished requestId=${requestId}`);
      if (this.activeRequestId === requestId) this.activeRequestId = null;
    }
  }

  async cancel(): Promise<void> {
    const requestId = this.activeRequestId;
    if (requestId === null) return;
    this.activeRequestId = null;
    try {
      await this.cancelAuthorization(requestId);
    } catch (e) {
      if (e instanceof MissingPluginException) return;
      cancelLog.debug(`cancel authorization failed code=${e instanceof PlatformException ? e.code : typeNameOf(e)}`);
    }
  }
}
