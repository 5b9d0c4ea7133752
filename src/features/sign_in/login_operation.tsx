// The cancellable loading overlay of one login step, bound to its form and to the login-flow
// generation it started under. Once cancelled, unmounted or superseded it is never active again.

import { useEffect, type ReactNode } from 'react';
import { AppLoadingDialog } from '../../widget_kit/app_loading_dialog';
import { showModalOverlay, useModalOverlay, type ModalOverlay, type OverlayContext } from '../../widget_kit/modal_overlay';
import { PlainButton } from '../../widget_kit/plain_button';
import { LoginFlowCancelled, loginFlowGeneration } from './login_flow_generation';
import styles from './login_operation.module.css';

export interface LoginOperationOptions {
  /** The page to cover. */
  readonly context: OverlayContext;
  readonly message: string;
  /** Whether the form that runs the step is still on screen. */
  readonly isMounted: () => boolean;
  /** Called once, when the operation is cancelled. */
  readonly onCancel?: () => void;
}

function LoginOperationOverlay({ message, onCancel }: { message: string; onCancel: () => void }): ReactNode {
  const overlay = useModalOverlay();
  const visible = overlay?.visible ?? true;
  useEffect(() => {
    if (!visible) overlay?.exited();
  }, [visible, overlay]);
  if (!visible) return null;
  return (
    <div className={styles.layer} data-testid="login-operation">
      <AppLoadingDialog message={message} barrierColor="transparent" />
      <PlainButton className={styles.cancel} onClick={onCancel}>
        取消
      </PlainButton>
    </div>
  );
}

export class LoginOperation {
  private readonly generation = loginFlowGeneration();
  private readonly isMounted: () => boolean;
  private readonly onCancel: (() => void) | undefined;
  private overlay: ModalOverlay<unknown> | null;
  private cancelled = false;

  constructor({ context, message, isMounted, onCancel }: LoginOperationOptions) {
    this.isMounted = isMounted;
    this.onCancel = onCancel;
    const overlay = showModalOverlay(context, () => <LoginOperationOverlay message={message} onCancel={() => this.cancel()} />);
    this.overlay = overlay;
    // The back key closes the overlay without hide(): the user backs out of the step.
    void overlay.result.then(() => {
      if (this.overlay === overlay) {
        this.overlay = null;
        this.cancel();
      }
    });
  }

  get isActive(): boolean {
    return !this.cancelled && this.isMounted() && loginFlowGeneration() === this.generation;
  }

  get isShown(): boolean {
    return this.overlay !== null;
  }

  /** Throws LoginFlowCancelled unless the step may go on. */
  check(): void {
    if (!this.isActive) throw LoginFlowCancelled.instance;
  }

  /** Removes the overlay; the operation stays active. */
  hide(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.overlay = null;
    overlay.close();
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.hide();
    this.onCancel?.();
  }
}
