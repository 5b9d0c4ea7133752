// Test kit: a sibling that suspends the first time it renders, so React throws that first render
// of the page away and renders it again, as it may do in the app.

import { Suspense, type ReactNode } from 'react';

export function withDiscardedFirstRender(page: ReactNode): ReactNode {
  let pending: Promise<void> | null = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
    pending = null;
  });
  function SuspendsOnce(): ReactNode {
    if (pending) throw pending;
    return null;
  }
  return (
    <Suspense fallback={null}>
      {page}
      <SuspendsOnce />
    </Suspense>
  );
}
