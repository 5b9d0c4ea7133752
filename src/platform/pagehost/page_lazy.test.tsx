import { cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { awaitedCode } from './awaited_code';
import { pageLazy, type LazyModuleLoader } from './page_lazy';
import { notePageRetry } from './page_retries';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>page failed</p> : this.props.children;
  }
}

const drawn = (Part: (props: { text: string }) => ReactNode): ReactNode => (
  <Boundary>
    <Suspense fallback={null}>
      <Part text="part" />
    </Suspense>
  </Boundary>
);

afterEach(cleanup);

// A part that suspends while its code loads, and a page that shows its loading view meanwhile.
const loaders: [string, (load: LazyModuleLoader<{ text: string }>) => (props: { text: string }) => ReactNode][] = [
  ['a part of a page loaded on its own', pageLazy],
  ['a page drawn once its code has come', awaitedCode],
];

describe.each(loaders)('%s', (_, loaded) => {
  it('fails the page when its code cannot load, stays failed until the page is retried, then loads again', async () => {
    let loads = 0;
    let fail = true;
    const Part = loaded(async () => {
      loads += 1;
      if (fail) throw new Error('chunk gone');
      return { default: ({ text }: { text: string }) => <p>{text}</p> };
    });
    render(drawn(Part));
    await screen.findByText('page failed');
    cleanup();
    fail = false;
    // Drawn again without a retry, it stays failed: no asking again in a loop.
    render(drawn(Part));
    await screen.findByText('page failed');
    expect(loads).toBe(1);
    cleanup();
    notePageRetry();
    render(drawn(Part));
    expect(await screen.findByText('part')).toBeTruthy();
    expect(loads).toBe(2);
    cleanup();
    // Loaded, a later retry of the page keeps it.
    notePageRetry();
    render(drawn(Part));
    expect(await screen.findByText('part')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
