// A part of a page whose code loads on its own (React's lazy). A failed load fails the page, whose
// error view offers a retry; React keeps a failed lazy component failed, so the part is made afresh
// once the page has been retried after that failure, and only then: no asking again in a loop.

import { lazy, type ComponentType, type ReactNode } from 'react';
import { pageRetryCount } from './page_retries';

export function pageLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P) => ReactNode {
  let failedAtRetry: number | null = null;
  const make = () =>
    lazy(() =>
      load().catch((e: unknown) => {
        failedAtRetry = pageRetryCount();
        throw e;
      }),
    );
  let Loaded = make();
  return function PageLazy(props: P): ReactNode {
    if (failedAtRetry !== null && failedAtRetry !== pageRetryCount()) {
      failedAtRetry = null;
      Loaded = make();
    }
    return <Loaded {...props} />;
  };
}
