// For tests of code that loads on its own: a boundary standing for the page's error view, and
// React's own timers frozen, under which content a Suspense boundary held back never shows.

import { Component, type ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';

/** Draws "page failed" once something under it has thrown. */
export class FailedPageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>page failed</p> : this.props.children;
  }
}

/**
 * For the running test: timers frozen, and React outside `act`, so it schedules its work as in a
 * browser. React reveals what a Suspense boundary held back at the earliest 300 ms after its
 * fallback, on a timer: here, never.
 */
export function freezeReactTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT') as unknown;
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
  onTestFinished(() => {
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    vi.useRealTimers();
  });
}

/** Lets the event loop turn until `until` holds, or a hundred turns have gone. */
export async function turnsUntil(until: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !until(); i++) await new Promise((resolve) => setImmediate(resolve));
}
