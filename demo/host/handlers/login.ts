import { PlatformException } from '../../../src/platform/host';
import { loginMethods } from '../../../src/platform/host_methods';
import { isPlainMap, textForm } from '../../../src/platform/lang';
import { argMap, badArgs, type HostArea } from '../host_area';

// Sign-in hand-over, the remembered login account, agreement pages and the other-account
// authorization. The demo's providers answer at once: WeChat with an account the sample backend
// knows, QQ with one that must bind a phone first; Apple is not installed.

/** The credentials the sample backend's "login/third-party" recognises. */
export const demoProviderCredentials: Readonly<Record<string, Record<string, string>>> = {
  wx: { openId: 'demo-wx-openid', accessToken: 'demo-wx-access' },
  qq: { openid: 'demo-qq-openid', access_token: 'demo-qq-access' },
};

function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export const loginArea: HostArea = ({ handle, settings, ui }) => {
  const preferences = new Map<string, string>();
  const pending = new Set<string>();

  handle(loginMethods.saveUserInfo, (args) => {
    const raw = argMap(args).userInfo;
    if (typeof raw !== 'string') throw badArgs('saveUserInfo needs userInfo as JSON text');
    let user: unknown;
    try {
      user = JSON.parse(raw);
    } catch {
      throw badArgs('saveUserInfo: userInfo is not JSON');
    }
    if (!isPlainMap(user)) throw badArgs('saveUserInfo: userInfo is not an object');
    settings.update({
      signedIn: true,
      userId: textOf(user.user_id),
      nickname: textOf(user.nickname),
      token: textOf(user.session_id) || textOf(user.token),
      phone: textOf(user.binded_phone_number),
    });
    return true;
  });
  handle(loginMethods.getPreferenceString, (args) => preferences.get(textForm(argMap(args).key)) ?? null);
  handle(loginMethods.savePreferenceString, (args) => {
    const { key, value } = argMap(args);
    if (typeof key !== 'string' || typeof value !== 'string') throw badArgs('savePreferenceString needs a key and a value text');
    preferences.set(key, value);
    return true;
  });
  handle(loginMethods.openWebView, (args) => {
    const url = textForm(argMap(args).url);
    ui.showToast(`打开网页：${url}`);
    return null;
  });
  handle(loginMethods.loginWithOther, async (args) => {
    const { name, requestId } = argMap(args);
    const id = textForm(requestId);
    const credential = demoProviderCredentials[textForm(name)];
    if (!credential) throw new PlatformException('PROVIDER_NOT_INSTALLED', '未安装该应用');
    pending.add(id);
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (!pending.delete(id)) return 'cancel';
    return name === 'wx' ? JSON.stringify(credential) : credential;
  });
  handle(loginMethods.cancelLoginWithOther, (args) => {
    pending.delete(textForm(argMap(args).requestId));
    return null;
  });
};
