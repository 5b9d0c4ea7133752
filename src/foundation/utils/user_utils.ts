// Whether a user is signed in, asking the host to sign one in when a feature needs it, and the
// HarmonyOS host test.

import { MissingPluginException, PlatformException } from '../../platform/host';
import { callHost, identityMethods } from '../../platform/host_methods';
import { createLogger, registerSecret } from '../../platform/log/logger';
import { isOpenHarmony } from '../../platform/os';
import { argumentTextForm } from '../../platform/pagehost/route_argument_readers';
import { isPlainMap } from '../../platform/lang';
import { RouterManager } from '../navigation/router_manager';

const log = createLogger('user_utils');

export const ONE_TAP_LOGIN_ROUTE = 'pagehub://jverifyLogin';

/** Whether the host holds a sign-in token. A failing host call reaches the caller. */
export async function isLogin(): Promise<boolean> {
  const answer: unknown = await callHost(identityMethods.getUserToken);
  if (answer === null || answer === undefined) return false;
  const token = argumentTextForm(answer);
  registerSecret(token);
  // The cookie form "sessionid=…" also turns up as its bare value.
  registerSecret(token.replace(/^sessionid=/i, ''));
  // A bare cookie prefix is what the host keeps after a sign-out.
  return token !== '' && token !== 'sessionid=';
}

function notImplemented(e: unknown): boolean {
  return e instanceof MissingPluginException || (e instanceof PlatformException && e.code === 'notImplemented');
}

/** The host's answer once its login page has closed: signed in or not, or null for no answer. */
async function askHostToLogin(): Promise<boolean | null> {
  try {
    const answer: unknown = await callHost(identityMethods.openLoginPage);
    if (isPlainMap(answer) && answer.loggedIn !== null && answer.loggedIn !== undefined) {
      const loggedIn = answer.loggedIn;
      return typeof loggedIn === 'boolean' ? loggedIn : argumentTextForm(loggedIn) === 'true';
    }
    if (typeof answer === 'boolean') return answer;
    return await isLogin();
  } catch (e) {
    if (notImplemented(e)) return null;
    log.warn('openLoginPage failed:', String(e));
    return false;
  }
}

/**
 * True when a user is signed in, asking the host to sign one in first. A host without a login
 * page gets the module's one-tap login page, and the answer is false for now.
 */
export async function ensureLoggedIn(): Promise<boolean> {
  if (await isLogin()) return true;
  const answer = await askHostToLogin();
  if (answer !== null) return answer;
  RouterManager.push(ONE_TAP_LOGIN_ROUTE).catch((e: unknown) => log.warn('one-tap login page failed:', String(e)));
  return false;
}

/** Whether the host is a HarmonyOS one; false whenever that cannot be told. */
export function isOhosPlatform(): boolean {
  try {
    return isOpenHarmony();
  } catch {
    return false;
  }
}
