// Code of a page, or of a part of one, that loads on its own (React's lazy). A failed load fails the
// page, whose error view offers a retry. React keeps a failed lazy component failed, and a fresh
// load at once would only suspend again and never show the error, so the component is made afresh
// once the page has been retried after that failure, and only then: no asking again in a loop.

import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { pageRetryCount } from './page_retries';

/** A module with a default export, or the component itself. */
export type LazyModuleLoader<P> = () => Promise<ComponentType<P> | { default: ComponentType<P> }>;

/** The lazy component to render now: the same one until a failed load meets a later retry. */
export function retryableLazy<P>(load: LazyModuleLoader<P>): () => LazyExoticComponent<ComponentType<P>> {
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  let failedAtRetry: number | null = null;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        const loaded = await load();
        return 'default' in loaded ? loaded : { default: loaded };
      } catch (error) {
        failedAtRetry = pageRetryCount();
        throw error;
      }
    });
  return () => {
    if (failedAtRetry !== null && failedAtRetry !== pageRetryCount()) {
      current = undefined;
      failedAtRetry = null;
    }
    return (current ??= make());
  };
}

/** A part of a page whose code loads on its own, drawn as a component. */
export function pageLazy<P extends object>(load: LazyModuleLoader<P>): (props: P) => ReactNode {
  const current = retryableLazy(load);
  return function PageLazy(props: P): ReactNode {
    const Loaded = current() as ComponentType<P>;
    return <Loaded {...props} />;
  };
}
