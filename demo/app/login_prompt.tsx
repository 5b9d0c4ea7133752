/*
 * Shows a dialog while the host's ui store has `loginPromptOpen` set and hands the choice back
 * through `host.ui.answerLogin`, true for sign in and false for cancel.
 */
import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

// The host's sign-in page, reduced to a prompt: shown while the module waits on "openLoginPage".
export function LoginPrompt({ host }: { host: SimulatedHost }) {
  const { loginPromptOpen } = useStore(host.ui);
  const settings = useStore(host.settings);
  // Both stores are read above this return because React needs the same hooks in the same order on
  // each render, open or not.
  if (!loginPromptOpen) return null;
  return (
    <div id="login-prompt" className="card login-prompt" role="dialog" aria-label="Host sign-in">
      <strong>The module asks the host to sign in</strong>
      <p>
        Sign in as user <code>{settings.userId || '(no user id)'}</code>?
      </p>
      <div className="row">
        <button type="button" id="login-prompt-sign-in" className="primary" onClick={() => host.ui.answerLogin(true)}>
          Sign in
        </button>
        <button type="button" id="login-prompt-cancel" onClick={() => host.ui.answerLogin(false)}>
          Cancel
        </button>
      </div>
    </div>
  );
}
