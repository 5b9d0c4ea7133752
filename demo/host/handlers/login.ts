import { PlatformException } from '../../../src/platform/host';
import { chatMethods, loginMethods } from '../../../src/platform/host_methods';
import { isPlainMap, textForm } from '../../../src/platform/lang';
import { argMap, badArgs, type HostArea } from '../host_area';
import { findSeedUser } from '../../backend/seed/users';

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

/** The chat account of a signed-in user: a seeded one's own, else the sample backend's "vl_" + id. */
function chatAccountOf(userId: string): string {
  return findSeedUser(userId)?.imAccount ?? (userId === '' ? '' : `vl_${userId}`);
}

export const loginArea: HostArea = ({ handle, settings, ui, callModule }) => {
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
    const userId = textOf(user.user_id);
    const before = settings.current.imAccount.trim();
    // The signed-in user's chat account goes with them: team pages must not sign in as the one before.
    const imAccount = chatAccountOf(userId);
    settings.update({
      signedIn: true,
      userId,
      nickname: textOf(user.nickname),
      token: textOf(user.session_id) || textOf(user.token),
      phone: textOf(user.binded_phone_number),
      imAccount,
    });
    // As a phone does on an account change: the old account's chat signs out at once.
    if (imAccount !== '' && imAccount !== before) void callModule(chatMethods.HX_login, imAccount).catch(() => undefined);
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
