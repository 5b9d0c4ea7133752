// Code of a page drawn once it has come, without suspending. React shows what a Suspense boundary
// held back at the earliest 300 ms after that boundary's fallback, so a page whose code comes soon
// after it was opened would sit behind its loading view for the rest of those 300 ms; here the
// code's arrival is an ordinary update. Meanwhile the page host's loading view shows. A failed load
// fails the page, and only its error view's retry loads again: no asking in a loop.

import { createContext, createElement, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { LazyModuleLoader } from './page_lazy';
import { pageRetryCount } from './page_retries';

/** What a page shows while its code loads: the page host's loading view. */
export const PageLoadingContext = createContext<ReactNode>(null);

const PENDING = {};

/** A component that draws the one `load` brings, the loading view until it has come. */
export function awaitedCode<P extends object>(load: LazyModuleLoader<P>): (props: P) => ReactNode {
  let ready: ComponentType<P> | undefined;
  let failure: { readonly error: unknown; readonly atRetry: number } | undefined;
  let loading = false;
  const listeners = new Set<() => void>();
  const changed = (): void => {
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (onChange: () => void): (() => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };
  const snapshot = (): unknown => ready ?? failure ?? PENDING;
  const start = (): void => {
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        loading = false;
        failure = undefined;
        ready = 'default' in loaded ? loaded.default : loaded;
        changed();
      },
      (error: unknown) => {
        loading = false;
        failure = { error, atRetry: pageRetryCount() };
        changed();
      },
    );
  };
  return function AwaitedCode(props: P): ReactNode {
    useSyncExternalStore(subscribe, snapshot);
    const loadingView = useContext(PageLoadingContext);
    if (ready) return createElement(ready, props);
    if (failure && failure.atRetry === pageRetryCount()) throw failure.error;
    start();
    return loadingView;
  };
}
