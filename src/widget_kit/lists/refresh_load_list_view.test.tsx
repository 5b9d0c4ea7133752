/*
 * Checks what `RefreshLoadListView` shows and when it asks for more rows, seen from outside
 * through its props, the DOM and its callbacks. `props` supplies a quiet default that each test
 * patches, and `render` puts the list inside `WindowedViewport`. Tests of loading after a scroll
 * follow one order: render, give the element a geometry, send a scroll event, then advance the
 * fake clock past the pause. The windowing tests instead count the rows held in the DOM or record
 * which ones the builder draws.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ScrollController } from '../scroll_controller';
import { computeHasMore, RefreshLoadListView, type RefreshLoadListViewProps } from './refresh_load_list_view';
import { THREE_SCREENS_OF_ROWS, WindowedViewport } from './windowed_list.testkit';

/**
 * The wrapper stays in place for `view.rerender` too, so updates run under the same viewport as
 * the first render.
 */
const render = (ui: ReactElement) => rtlRender(ui, { wrapper: WindowedViewport });

const row = (i: number): ReactNode => <div data-testid="row">{`row ${i}`}</div>;

/**
 * `autoCheck` is off by default, so a request has to come from a scroll unless a test turns it on.
 * Each call starts from these defaults again, so a flag set for one render is gone in the next
 * unless repeated.
 */
function props(patch: Partial<RefreshLoadListViewProps> = {}): RefreshLoadListViewProps {
  return { itemCount: 3, itemBuilder: row, onLoadMore: () => undefined, isLoadingMore: false, autoCheck: false, ...patch };
}

/** Gives the list element a geometry: `below` px left under the visible part. */
function geometry(below: () => number): HTMLElement {
  // The element must already be rendered. With 600 px visible of 1600, a `scrollTop` of 1000 -
  // `below` leaves exactly `below` px: 150 gives 850, and 1600 - 600 - 850 is 150. The getter
  // calls `below` at each read, so a test can move the list by changing its variable.
  const el = screen.getByTestId('refresh-load-list');
  Object.defineProperty(el, 'clientHeight', { get: () => 600, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => 600 + 1000, configurable: true });
  Object.defineProperty(el, 'scrollTop', { get: () => 1000 - below(), configurable: true });
  return el;
}

/**
 * The event carries no position; the list finds it in the geometry, which must be set beforehand.
 */
function scroll(el: HTMLElement): void {
  act(() => {
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Works only while fake timers are on; `act` lets React apply what the timers set off.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('RefreshLoadListView states', () => {
  it('shows the first load, then the failure with a retry, only while there are no items', () => {
    const onRetry = vi.fn();
    const view = render(<RefreshLoadListView {...props({ itemCount: 0, isFirstLoading: true })} />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    view.rerender(<RefreshLoadListView {...props({ itemCount: 0, hasError: true, onRetry })} />);
    expect(screen.getByText('加载出错拉，请重试')).toBeInTheDocument();
    screen.getByText('点击重试').click();
    expect(onRetry).toHaveBeenCalled();
    // Once there are rows, the same error flag no longer takes their place.
    view.rerender(<RefreshLoadListView {...props({ itemCount: 2, hasError: true })} />);
    expect(screen.getAllByTestId('row')).toHaveLength(2);
  });

  it('draws an empty list without any footer for no items and no flags', () => {
    render(<RefreshLoadListView {...props({ itemCount: 0, hasMore: false })} />);
    expect(screen.getByTestId('refresh-load-list')).toBeInTheDocument();
    expect(screen.queryByText('已加载全部')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A known `total` outweighs `hasMore`: 20 of 20 is the end even with `hasMore` true, and 19 of
  // 20 is not even with it false. Without a total `hasMore` decides, and leaving it out counts as
  // more.
  it.each([
    [{ total: 20, itemCount: 20, hasMore: true }, false],
    [{ total: 20, itemCount: 19, hasMore: false }, true],
    [{ itemCount: 5 }, true],
    [{ itemCount: 5, hasMore: false }, false],
  ])('has more for %j: %s', (input, expected) => {
    expect(computeHasMore(input)).toBe(expected);
  });

  it('ends with the loading footer, then "已加载全部", in that order', () => {
    render(<RefreshLoadListView {...props({ itemCount: 2, total: 2, isLoadingMore: true })} />);
    const list = screen.getByTestId('refresh-load-list');
    const text = list.textContent ?? '';
    // `indexOf` gives -1 for a missing text, which is never greater than the other side, so these
    // two checks also prove that both footers are present.
    expect(text.indexOf('正在加载中...')).toBeGreaterThan(text.indexOf('row 1'));
    expect(text.indexOf('已加载全部')).toBeGreaterThan(text.indexOf('正在加载中...'));
  });

  it('draws separators only when asked', () => {
    const view = render(<RefreshLoadListView {...props({ itemCount: 2 })} />);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    view.rerender(<RefreshLoadListView {...props({ itemCount: 2, showSeparator: true, separatorColor: '#F5F5F5' })} />);
    // Two rows give two separators: the last row has one as well.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });
});

describe('RefreshLoadListView loading more', () => {
  // Fake timers go in before the render, so that the pause is timed by the clock the tests
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once per item count, after scrolling has paused near the end', () => {
    const onLoadMore = vi.fn();
    let below = 800;
    const view = render(<RefreshLoadListView {...props({ itemCount: 10, onLoadMore })} />);
    const el = geometry(() => below);

    scroll(el);
    advance(300);
    expect(onLoadMore).not.toHaveBeenCalled();

    below = 150;
    scroll(el);
    advance(200);
    // This second scroll starts the pause afresh. 299 ms later, 499 ms after the first scroll,
    // nothing has been asked; one more millisecond completes 300 and sends the request.
    scroll(el);
    advance(299);
    expect(onLoadMore).not.toHaveBeenCalled();
    advance(1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The page loads and answers with no new items: no further request from scrolling.
    view.rerender(<RefreshLoadListView {...props({ itemCount: 10, onLoadMore, isLoadingMore: true })} />);
    view.rerender(<RefreshLoadListView {...props({ itemCount: 10, onLoadMore })} />);
    // Coming still closer to the end does not help: the count of 10 has already been asked for.
    below = 100;
    scroll(el);
    advance(3000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // New items: the next request may go.
    view.rerender(<RefreshLoadListView {...props({ itemCount: 20, onLoadMore })} />);
    scroll(el);
    advance(300);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks nothing more of a page that never lowers its loading flag, even after the release time', () => {
    const onLoadMore = vi.fn();
    const controller = new ScrollController();
    const view = render(<RefreshLoadListView {...props({ itemCount: 10, onLoadMore, scrollController: controller })} />);
    const el = geometry(() => 50);
    scroll(el);
    advance(300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    view.rerender(<RefreshLoadListView {...props({ itemCount: 10, onLoadMore, isLoadingMore: true, scrollController: controller })} />);
    // The wait alone must not open the way for a new request while `isLoadingMore` is still true.
    advance(2000);
    scroll(el);
    advance(300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.hasClients).toBe(true);
    view.unmount();
    expect(controller.hasClients).toBe(false);
    // Unmounting lets go of the controller but does not dispose it, since the test that made it
    // still owns it.
    expect(controller.isDisposed).toBe(false);
  });

  it('forgets the lock and the asked count when the count changes while idle', () => {
    const onLoadMore = vi.fn();
    const view = render(<RefreshLoadListView {...props({ itemCount: 10, onLoadMore })} />);
    const el = geometry(() => 50);
    scroll(el);
    advance(300);
    // The loading flag was never raised here, so the new count by itself has to allow the next
    // request.
    view.rerender(<RefreshLoadListView {...props({ itemCount: 11, onLoadMore })} />);
    scroll(el);
    advance(300);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('checks a short list once after its first frame, without a scroll', () => {
    const onLoadMore = vi.fn();
    const controller = new ScrollController();
    // No geometry in this DOM: every list is "short", nothing left below.
    const view = render(<RefreshLoadListView {...props({ itemCount: 3, onLoadMore, autoCheck: true, scrollController: controller })} />);
    // The request is already there after the render, with neither a scroll nor a step of the
    // clock.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    view.rerender(<RefreshLoadListView {...props({ itemCount: 3, onLoadMore, autoCheck: true, scrollController: controller })} />);
    advance(5000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    view.rerender(<RefreshLoadListView {...props({ itemCount: 3, onLoadMore, autoCheck: true, hasMore: false, scrollController: controller })} />);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshLoadListView refreshed', () => {
  function pullDown(el: Element): void {
    // The finger goes straight down from y 100 to 400 in four moves of 75 px, then lifts, leaving
    // no touches.
    fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
    for (const k of [1, 2, 3, 4]) fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 100 + 75 * k }] });
    fireEvent.touchEnd(el, { touches: [] });
  }

  it('asks for the next page again once a refresh has settled with as many rows as before', async () => {
    const onLoadMore = vi.fn();
    let settle!: () => void;
    // The promise stays open until the test calls `settle`, which holds the refresh in progress
    // across the renders between.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const at = (patch: Partial<RefreshLoadListViewProps>) => <RefreshLoadListView {...props({ itemCount: 10, onLoadMore, onRefresh, autoCheck: true, ...patch })} />;
    const view = render(at({}));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The next page is on its way when the list is pulled.
    view.rerender(at({ isLoadingMore: true }));
    pullDown(screen.getAllByTestId('row')[0]!);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The fresh first page has ten rows again; the page asked for before it was dropped.
    view.rerender(at({}));
    // Loading has stopped and ten rows are back, but the refresh is still open, so nothing is
    // asked yet.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The async `act` waits for what follows the resolved promise; the request it leads to comes
    // although the count never changed.
    await act(async () => settle());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshLoadListView windowing', () => {
  // Each call makes new objects, so entries with equal ids from two calls are not the same entry.
  const entries = (n: number): { id: number }[] => Array.from({ length: n }, (_, id) => ({ id }));

  it('windows against its own scroller, found without reading a style as it opens', () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    render(<RefreshLoadListView {...props({ itemCount: 1000, total: 1000 })} />);
    expect(styles).not.toHaveBeenCalled();
    styles.mockRestore();
    expect(screen.getAllByTestId('row').length).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
  });

  it('holds about three screens of rows at 1,000 items, the footer after them', () => {
    render(<RefreshLoadListView {...props({ itemCount: 1000, total: 1000, showSeparator: true })} />);
    const rows = screen.getAllByTestId('row').length;
    // The lower bound keeps the test from passing on a window that holds next to nothing.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
    expect(screen.getAllByRole('separator')).toHaveLength(rows);
    expect(screen.getByText('已加载全部')).toBeInTheDocument();
  });

  it.each([
    ['with entries, draws only the appended rows', true, [10, 11, 12]],
    ['without entries, draws the rows on screen again', false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('on an appended page %s', (_name, withEntries, expected) => {
    const drawn: number[] = [];
    const list = (items: { id: number }[]) => (
      <RefreshLoadListView
        {...props({
          itemCount: items.length,
          rowItems: withEntries ? items : undefined,
          rowKey: (i) => items[i]!.id,
          // The builder is a new function at each render, so with entries given a new builder
          // alone must not redraw the old rows.
          itemBuilder: (i) => {
            drawn.push(items[i]!.id);
            return row(i);
          },
        })}
      />
    );
    const first = entries(10);
    const view = render(list(first));
    // Emptied in place because the builder pushes into this same array; what follows is the
    // update's drawing alone.
    drawn.length = 0;
    // Spreading `first` keeps its ten objects, so just the entries with ids 10 to 12 are new.
    act(() => view.rerender(list([...first, ...entries(13).slice(10)])));
    // Sorted because the drawing order does not matter; a row drawn twice would still fail the
    // comparison.
    expect(drawn.sort((a, b) => a - b)).toEqual(expected);
  });

  it('draws a row again when its entry or the row context changes', () => {
    const drawn: number[] = [];
    const list = (items: { id: number }[], selected: number) => (
      <RefreshLoadListView
        {...props({
          itemCount: items.length,
          rowItems: items,
          rowContext: [selected],
          itemBuilder: (i) => {
            drawn.push(items[i]!.id);
            return row(i);
          },
        })}
      />
    );
    const items = entries(4);
    const view = render(list(items, 0));
    drawn.length = 0;
    const next = items.slice();
    // The id stays 1 and only the object is new, so the redraw follows from the entry's identity,
    // not its contents.
    next[1] = { id: 1 };
    act(() => view.rerender(list(next, 0)));
    expect(drawn).toEqual([1]);
    drawn.length = 0;
    // The entries are the same ones as before; the changed context alone makes all four rows draw
    // again.
    act(() => view.rerender(list(next, 2)));
    expect(drawn).toHaveLength(4);
  });
});
