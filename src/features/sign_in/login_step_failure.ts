// What a failed login step shows: nothing once its operation is no longer active, the
// disabled-account page for 41012, the auth error's own message, else the page's own text. A
// failure that is no auth error (the network, the host) is never silent while the step is active.

import { MissingPluginException, PlatformException } from '../../platform/host';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { AuthV1Exception, DISABLED_ACCOUNT_CODE } from './auth_v1_client';
import { ThirdPartyAuthorizationException, ThirdPartyFormatError } from './third_party/third_party_login_service';

export const NETWORK_FAILED = '网络异常，请检查网络后重试';
export const DISABLED_ROUTE = 'pagehub://LoginDisable';

export type LoginFailureReaction = { readonly kind: 'silent' } | { readonly kind: 'disabled' } | { readonly kind: 'toast'; readonly text: string };

/** 'account': the recovery, new-password and profile pages, which show every auth error's message, 41012 too. */
export type LoginFailureStyle = 'password' | 'sms' | 'thirdParty' | 'account';

/** The reaction to `error` of a step whose operation is (still) `active`. */
export function loginFailureReaction(error: unknown, active: boolean, style: LoginFailureStyle): LoginFailureReaction {
  if (!active) return { kind: 'silent' };
  if (error instanceof AuthV1Exception) {
    return error.errorCode === DISABLED_ACCOUNT_CODE && style !== 'account' ? { kind: 'disabled' } : { kind: 'toast', text: error.message };
  }
  if (style === 'thirdParty') {
    if (error instanceof ThirdPartyAuthorizationException || error instanceof ThirdPartyFormatError) return { kind: 'toast', text: error.message };
    return { kind: 'toast', text: NETWORK_FAILED };
  }
  if (style === 'sms') {
    if (error instanceof MissingPluginException) return { kind: 'toast', text: '登录组件不可用，请更新应用后重试' };
    if (error instanceof PlatformException) return { kind: 'toast', text: error.message !== '' ? error.message : '登录状态保存失败，请重试' };
    return { kind: 'toast', text: '登录未完成，请检查网络后重试' };
  }
  return { kind: 'toast', text: NETWORK_FAILED };
}

export function showLoginFailure(reaction: LoginFailureReaction): void {
  if (reaction.kind === 'disabled') void RouterManager.push(DISABLED_ROUTE);
  else if (reaction.kind === 'toast') GlobalWidget.toast(reaction.text);
}
