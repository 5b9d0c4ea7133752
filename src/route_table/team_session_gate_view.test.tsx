/*
 * Renders the gate with entry steps that the tests settle by hand, and reads from the screen
 * whether it waits, offers a retry or shows the real page. Stalls are played out on fake timers
 * against a limit of 1000 ms, so a test decides to the millisecond when an entry counts as
 * hanging. Later groups hand the gate a run that `startTeamEntry` began before the first render,
 * and count how often the built page draws. Changes go through `act`, so React has rendered them
 * before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { startTeamEntry } from './team_session_gate';
import { TEAM_ENTRY_RETRY_TEXT, TeamSessionGateView } from './team_session_gate_view';

/**
 * The promise's executor runs synchronously, so both functions are the real ones by the time they
 * are returned; the empty ones only give the variables a value until then.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const page = () => <p>real page</p>;

// Runs after a failed test too, so fake timers never leak into a test that waits with
// `findByText`, which polls on timers.
afterEach(() => vi.useRealTimers());

describe('TeamSessionGateView', () => {
  it('waits, then builds the page once the entry step succeeded', async () => {
    const run = deferred();
    const enter = vi.fn(() => run.promise);
    render(<TeamSessionGateView buildPage={page} enter={enter} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('real page')).toBeNull();
    // The async form of `act` also lets the promise's handlers run, so the move to 'ready' is on
    // screen at the next line.
    await act(async () => run.resolve());
    expect(screen.getByText('real page')).toBeTruthy();
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failure that runs the entry step again, without showing the error', async () => {
    // The first call rejects and the second resolves, so the page can appear only if the retry
    // really calls `enter` again.
    const enter = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('请先登录后使用小队')).mockResolvedValueOnce(undefined);
    render(<TeamSessionGateView buildPage={page} enter={enter} />);
    const retry = await screen.findByText(TEAM_ENTRY_RETRY_TEXT);
    // The gate writes the error's text to its log only; the user sees the fixed retry text.
    expect(screen.queryByText('请先登录后使用小队')).toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('real page')).toBeTruthy();
    expect(enter).toHaveBeenCalledTimes(2);
  });

  // Under load the entry's steps each take long but keep finishing: only an entry that stops
  // making progress gets the retry, and a run that succeeds after all still opens the page.
  it('waits as long as the entry keeps finishing steps, however long it takes in all', async () => {
    vi.useFakeTimers();
    const run = deferred();
    let progress: (() => void) | undefined;
    const enter = vi.fn((p?: () => void) => {
      progress = p;
      return run.promise;
    });
    render(<TeamSessionGateView buildPage={page} enter={enter} stallMs={1000} />);
    for (let step = 0; step < 6; step++) {
      // Six waits of 900 ms make 5400 ms, far over the limit of 1000, but each finished step arms
      // the timer anew, so no single gap reaches it.
      await act(async () => vi.advanceTimersByTimeAsync(900));
      act(() => progress?.());
    }
    expect(screen.queryByText(TEAM_ENTRY_RETRY_TEXT)).toBeNull();
    await act(async () => run.resolve());
    expect(screen.getByText('real page')).toBeTruthy();
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('offers a retry once the entry stops making progress, and opens the page when a run then succeeds', async () => {
    vi.useFakeTimers();
    const first = deferred();
    const enter = vi.fn<(p?: () => void) => Promise<void>>(() => first.promise);
    render(<TeamSessionGateView buildPage={page} enter={enter} stallMs={1000} />);
    // Both sides of the limit are checked: nothing at 999 ms, the retry at 1000.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByText(TEAM_ENTRY_RETRY_TEXT)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    const retry = screen.getByText(TEAM_ENTRY_RETRY_TEXT);
    // The retry shares the run still in flight, as the chat session does.
    await act(async () => fireEvent.click(retry));
    expect(enter).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Both attempts hold this one promise, so it settles the stalled first run and the retry
    // together; either one is enough to open the page.
    await act(async () => first.resolve());
    expect(screen.getByText('real page')).toBeTruthy();
  });

  it('opens the page when the stalled run succeeds late, and keeps the retry when it fails late', async () => {
    vi.useFakeTimers();
    for (const outcome of ['resolve', 'reject'] as const) {
      const stuck = deferred();
      const view = render(<TeamSessionGateView buildPage={page} enter={() => stuck.promise} stallMs={1000} />);
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(TEAM_ENTRY_RETRY_TEXT)).toBeTruthy();
      // A late success still sets 'ready', while a late failure is dropped because the run had
      // already stalled, which leaves the retry on screen as it was.
      await act(async () => (outcome === 'resolve' ? stuck.resolve() : stuck.reject(new Error('late'))));
      expect(screen.queryByText('real page') !== null).toBe(outcome === 'resolve');
      expect(screen.queryByText(TEAM_ENTRY_RETRY_TEXT) !== null).toBe(outcome === 'reject');
      // Both outcomes render within one test; a view left mounted would add its own texts to the
      // second round's queries.
      view.unmount();
    }
  });

  it('hands the pending builder no retry while waiting and one after a failure', async () => {
    const seen: (boolean)[] = [];
    const run = deferred();
    render(
      <TeamSessionGateView
        buildPage={page}
        enter={() => run.promise}
        buildPending={(retry) => {
          seen.push(retry !== undefined);
          return <p>pending</p>;
        }}
      />,
    );
    await act(async () => run.reject(new Error('no')));
    // Only the first and last calls are checked, as the number of renders between them is not part
    // of the rule.
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });

  it('treats an entry step that throws at once as a failure', async () => {
    render(
      <TeamSessionGateView
        buildPage={page}
        enter={() => {
          // Thrown before there is a promise at all; the gate turns it into a rejected one, so it
          // takes the same path as a failed run.
          throw new Error('not ready');
        }}
      />,
    );
    expect(await screen.findByText(TEAM_ENTRY_RETRY_TEXT)).toBeTruthy();
  });
});

describe('TeamSessionGateView with a run started as its page was opened', () => {
  it('takes that run as its first, hears its steps, and runs the entry step itself only on retry', async () => {
    vi.useFakeTimers();
    const run = deferred();
    let step: (() => void) | undefined;
    // `startTeamEntry` calls this at once, so `step` is set before the gate renders. The gate
    // hears the steps because it adds its own listener to the run.
    const started = startTeamEntry((progress) => {
      step = progress;
      return run.promise;
    });
    const enter = vi.fn(() => Promise.resolve());
    render(<TeamSessionGateView buildPage={page} enter={enter} started={started} stallMs={1000} />);
    for (let i = 0; i < 3; i++) {
      // Three waits of 900 ms come to 2700 ms; without the steps reaching the gate, the retry
      // would show during the second wait.
      await act(async () => vi.advanceTimersByTimeAsync(900));
      act(() => step?.());
    }
    expect(screen.queryByText(TEAM_ENTRY_RETRY_TEXT)).toBeNull();
    await act(async () => run.reject(new Error('no account')));
    // The failure shown is that of the run handed in: the first attempt uses `started` in place of
    // `enter`.
    expect(enter).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText(TEAM_ENTRY_RETRY_TEXT)));
    expect(enter).toHaveBeenCalledOnce();
    expect(screen.getByText('real page')).toBeTruthy();
  });

  it('shows the page on its first render when that run has succeeded already', async () => {
    const started = startTeamEntry(() => Promise.resolve());
    // `succeeded` is set by a handler on `done`, and the gate reads it just once, for its initial
    // phase. Rendering before that handler has run would start in 'waiting'.
    await started.done;
    await Promise.resolve();
    const seen: boolean[] = [];
    render(
      <TeamSessionGateView
        buildPage={page}
        enter={() => Promise.resolve()}
        started={started}
        buildPending={() => {
          seen.push(true);
          return <p>pending</p>;
        }}
      />,
    );
    expect(screen.getByText('real page')).toBeTruthy();
    // Empty means the pending view was not built even for a single render, which a look at the
    // final screen could not show.
    expect(seen).toEqual([]);
  });

  it('treats an entry step that throws as it starts as a failed run', async () => {
    // `startTeamEntry` catches the throw and keeps it as a rejected `done`, so the error reaches
    // the gate instead of this test.
    const started = startTeamEntry(() => {
      throw new Error('not ready');
    });
    render(<TeamSessionGateView buildPage={page} enter={() => Promise.resolve()} started={started} />);
    expect(await screen.findByText(TEAM_ENTRY_RETRY_TEXT)).toBeTruthy();
  });
});

describe('TeamSessionGateView once through', () => {
  // The page host draws a layer again when a page is pushed over it or covers it; the gate then
  // renders with new props, and the page it built must not draw again for that.
  it('keeps the page it built when it renders again', async () => {
    let draws = 0;
    function Counted(): ReactNode {
      draws++;
      return <p>real page</p>;
    }
    // Each call makes a new element, which React would draw again; the count holds only because
    // the gate keeps the first one and returns it on later renders.
    const buildPage = () => <Counted />;
    const view = render(<TeamSessionGateView buildPage={buildPage} enter={() => Promise.resolve()} />);
    await screen.findByText('real page');
    const before = draws;
    // `enter` is a new function here, so the gate does render again with changed props, and only
    // the page below it is left alone.
    view.rerender(<TeamSessionGateView buildPage={buildPage} enter={() => Promise.resolve()} />);
    view.rerender(<TeamSessionGateView buildPage={buildPage} enter={() => Promise.resolve()} />);
    expect(draws).toBe(before);
  });
});
