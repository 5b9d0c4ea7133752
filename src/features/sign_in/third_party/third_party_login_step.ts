// The WeChat / QQ step of the password and SMS forms: authorize in the host, sign in, hand the
// user over, or go to phone binding when the account needs a phone number.

import { GlobalWidget } from '../../../widget_kit/global_widget';
import { createLogger } from '../../../platform/log/logger';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { AuthV1Client, type AuthTransportOptions } from '../auth_v1_client';
import { completeLoginProfileIfNeeded, saveSignedInUser } from '../login_hand_over';
import { loginFailureReaction, showLoginFailure } from '../login_step_failure';
import { ThirdPartyAuthorizationException, ThirdPartyFormatError, ThirdPartyLoginService } from './third_party_login_service';
import { signedInResult, type LoginForm } from '../use_login_form';

const log = createLogger('Login');

export const BIND_PHONE_ROUTE = 'pagehub://bindPhone';

/**
 * `awaitBinding`: the step waits on the binding page (its operation hidden but alive) and closes
 * the form only while that operation is still active; otherwise the step ends once it is open.
 */
export async function runThirdPartyLogin(form: LoginForm, provider: string, awaitBinding: boolean, auth?: AuthTransportOptions): Promise<void> {
  if (form.busy()) return;
  let service: ThirdPartyLoginService | null = null;
  const op = form.start('请稍等……', () => void service?.cancel());
  const isActive = (): boolean => op.isActive;
  service = new ThirdPartyLoginService({ client: new AuthV1Client({ ...auth, isActive }), isActive });
  try {
    const result = await service.login(provider);
    op.check();
    op.hide();
    if (!result) return;
    if (result.kind === 'loggedIn') {
      await saveSignedInUser(result.userInfo);
      op.check();
      await completeLoginProfileIfNeeded(result.userInfo);
      op.check();
      form.close(true);
      return;
    }
    const binding = RouterManager.push(BIND_PHONE_ROUTE, {
      arguments: { bindingToken: result.bindingToken, provider: result.provider, suggestedNickname: result.suggestedNickname },
    });
    if (awaitBinding) {
      const answer = await binding;
      if (op.isActive && signedInResult(answer)) form.close(true);
    } else {
      void binding.then((answer) => {
        if (signedInResult(answer)) form.close(true);
      });
    }
  } catch (e) {
    op.hide();
    const active = op.isActive;
    if (active && !(e instanceof ThirdPartyAuthorizationException) && !(e instanceof ThirdPartyFormatError) && !(e instanceof Error && e.name === 'AuthV1Exception')) {
      log.debug('Third-party login failed:', e instanceof Error ? e.name : typeof e);
    }
    showLoginFailure(loginFailureReaction(e, active, 'thirdParty'));
  } finally {
    op.cancel();
  }
}

/** Consent first: without it the agreement line shakes (and, on the SMS form, a toast says why). */
export function withConsent(agreed: boolean, raiseAttention: () => void, action: () => void, toast?: string): void {
  if (agreed) {
    action();
    return;
  }
  raiseAttention();
  if (toast) GlobalWidget.toast(toast);
}
