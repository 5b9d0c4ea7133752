// One run of one-tap login turned into a business result: pre-login, the carrier's token, the
// token exchanged for a signed-in user, the hand-over to the host and profile completion. It
// never raises; every failure becomes a result.

import { GlobalWidget } from '../../../widget_kit/global_widget';
import { createLogger } from '../../../platform/log/logger';
import { AuthV1Client, AuthV1Exception, DISABLED_ACCOUNT_CODE, type AuthTransportOptions } from '../auth_v1_client';
import { JVerifyLoginService, JVerifyUnavailable, type JVerifyLoginCallbacks } from './jverify_login_service';
import { LoginFlowCancelled, loginFlowGeneration } from '../login_flow_generation';
import { completeLoginProfileIfNeeded, saveSignedInUser } from '../login_hand_over';

const log = createLogger('Login');

/**
 * The coordinator compares this with the codes of both the SDK's JVerifyUnavailable and the
 * backend's AuthV1Exception, so 41022 from either side ends as 'unavailable' and not as 'failed'.
 */
export const ONE_TAP_UNAVAILABLE_CODE = 41022;

export type JVerifyBusinessLoginStatus = 'success' | 'cancelled' | 'inactive' | 'unavailable' | 'failed';

export interface JVerifyBusinessLoginResult {
  readonly status: JVerifyBusinessLoginStatus;
  readonly errorCode: number | null;
  readonly message: string | null;
}

/**
 * Frozen because one shared object per status is handed to every caller.
 */
const plain = (status: JVerifyBusinessLoginStatus): JVerifyBusinessLoginResult => Object.freeze({ status, errorCode: null, message: null });

export const JVerifyBusinessLoginResults = {
  success: plain('success'),
  cancelled: plain('cancelled'),
  inactive: plain('inactive'),
  unavailable: plain('unavailable'),
  failure: (message: string, errorCode: number | null = null): JVerifyBusinessLoginResult => Object.freeze({ status: 'failed', errorCode, message }),
} as const;

export interface JVerifyCoordinatorOptions extends JVerifyLoginCallbacks {
  /** Whether the page that runs the login is still on screen. */
  readonly isMounted: () => boolean;
  readonly preLogin?: () => Promise<boolean>;
  readonly loginTokenProvider?: (callbacks: JVerifyLoginCallbacks) => Promise<string | null>;
  readonly auth?: AuthTransportOptions;
}

export class JVerifyLoginCoordinator {
  private constructor() {}

  static async login(options: JVerifyCoordinatorOptions): Promise<JVerifyBusinessLoginResult> {
    const R = JVerifyBusinessLoginResults;
    if (!JVerifyLoginService.isConfigured) return R.unavailable;
    // Read before the first await, so a flow that advances the generation at any later point makes
    // this run stale.
    const generation = loginFlowGeneration();
    const attempt = JVerifyLoginService.beginAttempt();
    // Evaluated afresh after the awaits below, since the page, the flow generation and the attempt
    // can each change while the run waits.
    const active = (): boolean => options.isMounted() && loginFlowGeneration() === generation && attempt.isActive;
    const preLogin = options.preLogin ?? (() => JVerifyLoginService.preLogin());
    const tokenProvider = options.loginTokenProvider ?? ((callbacks) => JVerifyLoginService.login(callbacks));
    try {
      if (!(await attempt.wait(preLogin()))) return R.unavailable;
      JVerifyLoginService.status.value = '';
      const token = await attempt.wait(
        tokenProvider({ onHelp: options.onHelp, onOtherMethods: options.onOtherMethods, onTerminalCancel: options.onTerminalCancel }),
      );
      attempt.didPresent();
      // A null token means the user left the carrier's page or used one of its extra buttons,
      // which counts as cancelled and shows no toast.
      if (!active() || typeof token !== 'string' || token === '') return R.cancelled;
      JVerifyLoginService.status.value = '正在登录...';
      const data = { ...(await new AuthV1Client(options.auth).post('login/jverify', { login_token: token, platform: 'android', agreements_accepted: true })) };
      // Checked before the save, so a sign-in overtaken while the request ran stores no user.
      if (!active()) return R.cancelled;
      // Only an explicit false counts as inactive; a reply without the field goes on to be saved.
      if (data.is_active === false) return R.inactive;
      await saveSignedInUser(data);
      // The user is already saved at this point. A 'cancelled' from here on skips the remaining
      // steps but does not undo the sign-in.
      if (!active()) return R.cancelled;
      await completeLoginProfileIfNeeded(data);
      if (!active()) return R.cancelled;
      GlobalWidget.toast('登录成功');
      return R.success;
    } catch (e) {
      if (e instanceof LoginFlowCancelled) return R.cancelled;
      if (e instanceof JVerifyUnavailable) {
        // For example, code 41022 gives 'unavailable', while a 6000 report without a token arrives
        // with unavailable=false and becomes a failure carrying code 6000.
        return e.unavailable || e.code === ONE_TAP_UNAVAILABLE_CODE ? R.unavailable : R.failure(e.message, e.code);
      }
      // Placed before the toasts, so a run that was left or replaced ends without a message over
      // whatever is shown now.
      if (!active()) return R.cancelled;
      if (e instanceof AuthV1Exception) {
        if (e.errorCode === DISABLED_ACCOUNT_CODE) return R.inactive;
        GlobalWidget.toast(e.message);
        return e.errorCode === ONE_TAP_UNAVAILABLE_CODE ? R.unavailable : R.failure(e.message, e.errorCode);
      }
      log.debug(`business login failed type=${e instanceof Error ? e.name : typeof e}`);
      GlobalWidget.toast('登录未完成，请重试或使用其他登录方式');
      return R.failure('登录未完成，请重试或使用手机号登录');
    } finally {
      // Repeats the call made after the token, for the runs that threw or returned before reaching
      // it.
      attempt.didPresent();
    }
  }
}
