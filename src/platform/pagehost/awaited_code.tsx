// Code of a page, or of a part of one, drawn once it has come, without suspending. React shows
// what a Suspense boundary held back at the earliest 300 ms after that boundary's fallback, so code
// that comes soon after it was asked for would sit behind a placeholder for the rest of those
// 300 ms; here the code's arrival is an ordinary update. A failed load fails the page, and only its
// error view's retry loads again: no asking in a loop.

import { createContext, createElement, startTransition, useContext, useEffect, useReducer, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { pageRetryCount } from './page_retries';

/** A module with a default export, or the component itself. */
export type LazyModuleLoader<P> = () => Promise<ComponentType<P> | { default: ComponentType<P> }>;

/** What a page shows while its code loads: the page host's loading view. */
export const PageLoadingContext = createContext<ReactNode>(null);

const PENDING = {};

function codeAwaiter<P extends object>(load: LazyModuleLoader<P>, pageLoadingView: boolean): (props: P) => ReactNode {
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
  const drawn = (props: P, loadingView: ReactNode): ReactNode => {
    if (ready) return createElement(ready, props);
    if (failure && failure.atRetry === pageRetryCount()) throw failure.error;
    start();
    return loadingView;
  };
  if (pageLoadingView) {
    // A page's code is drawn at once: the page waits on nothing else.
    return function AwaitedCode(props: P): ReactNode {
      useSyncExternalStore(subscribe, snapshot);
      return drawn(props, useContext(PageLoadingContext));
    };
  }
  // A part comes while its page is up and busy: drawn as a transition, which React renders in
  // slices, where a store update would draw all the parts that came in one long task.
  return function AwaitedPart(props: P): ReactNode {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const seenAtRender = snapshot();
    useEffect(() => {
      const update = (): void => startTransition(redraw);
      const unsubscribe = subscribe(update);
      // Come between this render and the subscription.
      if (snapshot() !== seenAtRender) update();
      return unsubscribe;
    }, [seenAtRender]);
    return drawn(props, null);
  };
}

/** A page that draws the one `load` brings, the page host's loading view until it has come. */
export function awaitedCode<P extends object>(load: LazyModuleLoader<P>): (props: P) => ReactNode {
  return codeAwaiter(load, true);
}

/** A part of a page whose code loads on its own: nothing in its place until it has come. */
export function pageLazy<P extends object>(load: LazyModuleLoader<P>): (props: P) => ReactNode {
  return codeAwaiter(load, false);
}
