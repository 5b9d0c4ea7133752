/*
 * Runs the same two tests over both ways of drawing code that loads on its own. Each draws a part
 * inside an error boundary, a loading context and a Suspense boundary, then reads the text on
 * screen to tell which of them answered.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { awaitedCode, pageLazy, PageLoadingContext, type LazyModuleLoader } from './awaited_code';
import { FailedPageBoundary as Boundary, freezeReactTimers, turnsUntil } from './code_arrival.testkit';
import { notePageRetry } from './page_retries';

/**
 * The three placeholder texts differ on purpose: "suspended" would show that the part suspended
 * instead of drawing its own loading view.
 */
const drawn = (Part: (props: { text: string }) => ReactNode): ReactNode => (
  <Boundary>
    <PageLoadingContext.Provider value={<p>page loading</p>}>
      <Suspense fallback={<p>suspended</p>}>
        <Part text="part" />
      </Suspense>
    </PageLoadingContext.Provider>
  </Boundary>
);

afterEach(cleanup);

// A part that draws nothing while its code loads, and a page that shows its loading view meanwhile.
const loaders: [string, (load: LazyModuleLoader<{ text: string }>) => (props: { text: string }) => ReactNode, string | null][] = [
  ['a part of a page loaded on its own', pageLazy, null],
  ['a page drawn once its code has come', awaitedCode, 'page loading'],
];

describe.each(loaders)('%s', (_, loaded, meanwhile) => {
  it('shows its code as soon as it comes, not once React would reveal a suspended part', async () => {
    // A part that suspended would never show.
    freezeReactTimers();
    // Does nothing until the first draw calls the loader, whose promise then puts its resolver
    // here.
    let arrive: (part: (props: { text: string }) => ReactNode) => void = () => undefined;
    const Part = loaded(() => new Promise((resolve) => (arrive = resolve)));
    const { container } = render(drawn(Part));
    // For the part this stays empty and runs out its hundred turns without failing; the assertion
    // after it decides.
    await turnsUntil(() => container.textContent !== '');
    expect(container.textContent).toBe(meanwhile ?? '');
    arrive(({ text }) => <p>{text}</p>);
    await turnsUntil(() => screen.queryByText('part') !== null);
    expect(container.textContent).toBe('part');
  });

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
    // Unmounting does not forget the failure: it is held beside `Part`, not in component state.
    cleanup();
    fail = false;
    // Drawn again without a retry, it stays failed: no asking again in a loop.
    render(drawn(Part));
    await screen.findByText('page failed');
    expect(loads).toBe(1);
    cleanup();
    // The failure is tied to the retry count at which it happened. Once that count moves on, the
    // next draw loads again, taking `loads` from 1 to 2.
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
