// What every sign-in form shares: its page, whether it is still on screen, its one running
// login operation, and closing the page with {"close": true} after a sign-in.

import { useCallback, useEffect, useMemo, useRef } from 'react';
import { usePageRoute, type PageRouteHandle } from '../../platform/pagehost';
import { LoginOperation } from './login_operation';

export const CLOSE_RESULT = Object.freeze({ close: true });

/** True when a page answered with a map whose "close" is true: the user signed in there. */
export function signedInResult(result: unknown): boolean {
  return result !== null && typeof result === 'object' && (result as { close?: unknown }).close === true;
}

export interface LoginForm {
  readonly page: PageRouteHandle;
  readonly isMounted: () => boolean;
  /** A step of this form is running: a new tap is ignored. */
  readonly busy: () => boolean;
  readonly start: (message: string, onCancel?: () => void) => LoginOperation;
  /** Cancels the running step and closes the page; with {"close": true} after a sign-in. */
  readonly close: (signedIn: boolean) => void;
}

export function useLoginForm(): LoginForm {
  const page = usePageRoute();
  const mounted = useRef(true);
  const operation = useRef<LoginOperation | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      operation.current?.cancel();
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  return useMemo<LoginForm>(
    () => ({
      page,
      isMounted,
      busy: () => operation.current?.isActive === true,
      start: (message, onCancel) => {
        const op = new LoginOperation({ context: page, message, isMounted, onCancel });
        operation.current = op;
        return op;
      },
      close: (signedIn) => {
        if (!mounted.current) return;
        operation.current?.cancel();
        page.pop(signedIn ? CLOSE_RESULT : undefined);
      },
    }),
    [page, isMounted],
  );
}
