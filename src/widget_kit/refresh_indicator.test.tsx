/*
 * Plays touch sequences on a row inside the pull-to-refresh wrapper and checks which of them call
 * `onRefresh`. `setup` hands back a promise that the test settles by hand, so the refreshing phase
 * can be held open and inspected. The later tests use fake timers because the head closes on a
 * timeout after the refresh has settled. Each of them ends with another pull, to show that the
 * gesture is ready for use again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshIndicator } from './refresh_indicator';

function drag(el: Element, moves: ReadonlyArray<readonly [number, number]>): void {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const [dx, dy] of moves) fireEvent.touchMove(el, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * Four equal downward steps. The finger's distance is damped before it meets the 60 px threshold:
 * 60 px opens the head by 60 * 100 / 230, about 26 px, while 300 px opens it by 300 * 100 / 350,
 * about 86 px.
 */
const pull = (distance: number): Array<readonly [number, number]> => [1, 2, 3, 4].map((k) => [0, (distance * k) / 4] as const);

function setup(scrolledBy = 0) {
  // Assigned only once `onRefresh` has run, so `settle` may be called only after a pull has
  // started a refresh. The returned wrapper reads the variable late for the same reason.
  let settle!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <RefreshIndicator onRefresh={onRefresh}>
        <p>rows</p>
      </RefreshIndicator>
    </div>,
  );
  screen.getByTestId('scroller').scrollTop = scrolledBy;
  return { onRefresh, settle: () => settle(), rows: screen.getByText('rows') };
}

describe('RefreshIndicator', () => {
  // The first move decides for the whole gesture. In the sideways row, 2 px down against 20 px
  // across gives the touch to the list, and the 300 px that follow cannot win it back.
  it.each([
    ['a pull short of the threshold does not refresh', pull(60), 0],
    ['a pull past it refreshes', pull(300), 1],
    ['a first move sideways, then down, is the list’s', [[20, 2], [20, 300]] as const, 0],
    ['a first move up, then down, is the list’s', [[0, -5], [0, 300]] as const, 0],
  ])('%s', (_name, moves, times) => {
    const { onRefresh, rows } = setup();
    drag(rows, moves);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('leaves a list that is scrolled down to scroll', () => {
    const { onRefresh, rows } = setup(120);
    fireEvent.touchStart(rows, { touches: [{ clientX: 100, clientY: 100 }] });
    // Not cancelled: the browser scrolls the list.
    expect(fireEvent.touchMove(rows, { touches: [{ clientX: 100, clientY: 400 }], cancelable: true })).toBe(true);
    fireEvent.touchEnd(rows, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the pull from scrolling the page, shows the spinner until the refresh settles, and takes no second pull meanwhile', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { onRefresh, settle, rows } = setup();
    fireEvent.touchStart(rows, { touches: [{ clientX: 100, clientY: 100 }] });
    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
    // browser from scrolling.
    expect(fireEvent.touchMove(rows, { touches: [{ clientX: 100, clientY: 400 }], cancelable: true })).toBe(false);
    fireEvent.touchEnd(rows, { touches: [] });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A touch that starts during a refresh records no start point, so its moves and its release
    // are ignored.
    drag(rows, pull(300));
    expect(onRefresh).toHaveBeenCalledOnce();
    // The async `act` lets the code awaiting the refresh resume and schedule the closing timeout
    // before the clock is advanced.
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    // Longer than the 300 ms closing animation, after which the spinner is unmounted.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    drag(rows, pull(300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the gesture when the refresh fails', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // The rejection is caught inside the component, and closing then runs just as it does after a
    // success.
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>rows</p>
      </RefreshIndicator>,
    );
    drag(screen.getByText('rows'), pull(300));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    drag(screen.getByText('rows'), pull(300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
