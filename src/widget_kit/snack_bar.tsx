// The module's snack bar: one short message at the bottom of a page, 4 s by default, with an
// optional action. A newer message replaces the shown one. While shown it is the top overlay
// for the back key: a back press closes it before anything else on the page.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useOverlayBack } from '../platform/pagehost';
import { ChangeNotifier, useListenable } from '../platform/state';
import { PlainButton } from './plain_button';
import styles from './snack_bar.module.css';

export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarMessage {
  readonly message: string;
  readonly action?: SnackBarAction;
  readonly durationMs?: number;
}

interface Shown extends SnackBarMessage {
  /** Tells two equal messages apart, so a repeat restarts the timer. */
  readonly serial: number;
}

/** What a page shows; pages hold one and hand it to their `SnackBar`. */
export class SnackBarController extends ChangeNotifier {
  private _current: Shown | null = null;
  private _serial = 0;

  get current(): Shown | null {
    return this._current;
  }

  show(message: string | SnackBarMessage): void {
    const next = typeof message === 'string' ? { message } : message;
    this._serial += 1;
    this._current = { ...next, serial: this._serial };
    this.notifyListeners();
  }

  hide(): void {
    if (!this._current) return;
    this._current = null;
    this.notifyListeners();
  }
}

export interface SnackBarProps {
  controller: SnackBarController;
}

export function SnackBar({ controller }: SnackBarProps): ReactNode {
  useListenable(controller);
  const current = controller.current;
  const serial = current?.serial;
  const duration = current?.durationMs ?? SNACK_BAR_DURATION_MS;
  useOverlayBack(current !== null, () => controller.hide());
  useEffect(() => {
    if (serial === undefined) return undefined;
    const timer = setTimeout(() => {
      if (controller.current?.serial === serial) controller.hide();
    }, duration);
    return () => clearTimeout(timer);
  }, [controller, serial, duration]);

  if (!current) return null;
  const { action } = current;
  return (
    <div className={styles.snackBar} role="status" aria-live="polite" data-testid="snack-bar">
      <span className={styles.snackBar__message}>{current.message}</span>
      {action && (
        <PlainButton
          className={styles.snackBar__action}
          onClick={() => {
            controller.hide();
            action.onPressed();
          }}
        >
          {action.label}
        </PlainButton>
      )}
    </div>
  );
}

/** A page's own controller and bar in one: `snack(text)` shows a message, `bar` goes in the page. */
export function useSnackBar(): { snack: (message: string | SnackBarMessage) => void; bar: ReactNode } {
  const [controller] = useState(() => new SnackBarController());
  const snack = useCallback((message: string | SnackBarMessage) => controller.show(message), [controller]);
  return { snack, bar: <SnackBar controller={controller} /> };
}
