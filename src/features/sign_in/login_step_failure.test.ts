import { MissingPluginException, PlatformException } from '../../platform/host';
import { AuthV1Exception } from './auth_v1_client';
import { LoginFlowCancelled } from './login_flow_generation';
import { loginFailureReaction, type LoginFailureStyle } from './login_step_failure';
import { ThirdPartyAuthorizationException } from './third_party/third_party_login_service';

const disabled = new AuthV1Exception(41012, '该账号已停用');
const wrong = new AuthV1Exception(40022, '验证码错误');

describe('loginFailureReaction', () => {
  it.each<[string, unknown, boolean, LoginFailureStyle, ReturnType<typeof loginFailureReaction>]>([
    ['an inactive step shows nothing', wrong, false, 'password', { kind: 'silent' }],
    ['a cancelled flow shows nothing', LoginFlowCancelled.instance, false, 'sms', { kind: 'silent' }],
    ['41012 opens the disabled page', disabled, true, 'sms', { kind: 'disabled' }],
    ['an auth error shows its message', wrong, true, 'password', { kind: 'toast', text: '验证码错误' }],
    ['password: anything else', new PlatformException('E', 'host said no'), true, 'password', { kind: 'toast', text: '网络异常，请检查网络后重试' }],
    ['sms: host error with a message', new PlatformException('E', '存储失败'), true, 'sms', { kind: 'toast', text: '存储失败' }],
    ['sms: host error without one', new PlatformException('E'), true, 'sms', { kind: 'toast', text: '登录状态保存失败，请重试' }],
    ['sms: no handler', new MissingPluginException(), true, 'sms', { kind: 'toast', text: '登录组件不可用，请更新应用后重试' }],
    ['sms: anything else', new TypeError('x'), true, 'sms', { kind: 'toast', text: '登录未完成，请检查网络后重试' }],
    ['other account: authorization error', new ThirdPartyAuthorizationException('failed', 'D', '授权失败'), true, 'thirdParty', { kind: 'toast', text: '授权失败' }],
    ['other account: anything else', new TypeError('x'), true, 'thirdParty', { kind: 'toast', text: '网络异常，请检查网络后重试' }],
    ['account pages: 41012 shows its message', disabled, true, 'account', { kind: 'toast', text: '该账号已停用' }],
    ['account pages: the network', new TypeError('Failed to fetch'), true, 'account', { kind: 'toast', text: '网络异常，请检查网络后重试' }],
    ['account pages: a cancelled step shows nothing', LoginFlowCancelled.instance, false, 'account', { kind: 'silent' }],
  ])('%s', (_n, error, active, style, expected) => {
    expect(loginFailureReaction(error, active, style)).toEqual(expected);
  });
});
