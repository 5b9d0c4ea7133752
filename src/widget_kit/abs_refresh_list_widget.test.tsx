/*
 * Checks a paged list class through a small subclass whose loads stay pending until the test
 * settles them. The first group drives the object without rendering, calling initState and
 * attaching a made-up scroll element by hand; the second renders the list through its hook and
 * looks at the rows, footers and failure states. Both read the log of requested page numbers,
 * which shows when a trigger was ignored and which page followed a failure or refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PlatformException } from '../platform/host';
import {
  ABSRefreshListWidget,
  EMPTY_LIST_TEXT,
  HOST_FAILED_TEXT,
  LOCATION_FAILED_TEXT,
  NO_MORE_TEXT,
  useRefreshListState,
} from './abs_refresh_list_widget';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise executor runs synchronously, so the real resolve and reject have replaced the
 * placeholders before this returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Logs every requested page and keeps its promise open. Entry n of asked and entry n of loads
 * belong to the same request, so a test can settle loads out of order by index.
 */
class TestList extends ABSRefreshListWidget<string> {
  readonly asked: number[] = [];
  readonly loads: Deferred<string[]>[] = [];

  loadData(pageNum: number): Promise<string[]> {
    this.asked.push(pageNum);
    const d = deferred<string[]>();
    this.loads.push(d);
    return d.promise;
  }

  buildItem(item: string): ReactNode {
    return <div data-testid="item">{item}</div>;
  }

  /** Settles the newest load and lets its continuations run. */
  async answer(items: string[] | Error): Promise<void> {
    await this.settle(this.loads.length - 1, items);
  }

  async settle(index: number, items: string[] | Error): Promise<void> {
    // Settling inside act lets the state changes that follow reach the rendered tree before the
    // test goes on.
    await act(async () => {
      const load = this.loads[index]!;
      if (items instanceof Error) load.reject(items);
      else load.resolve(items);
      // Gives up one more turn of the microtask queue, so that code awaiting the load can run
      // before act ends.
      await Promise.resolve();
    });
  }
}

/** A scrolling element whose geometry the test sets. */
function scroller(list: TestList): { toEnd: () => void; toMiddle: () => void } {
  // The list is not rendered in these tests, so its scroll controller gets a bare element with
  // fixed sizes.
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollHeight', { get: () => 2000 });
  Object.defineProperty(el, 'clientHeight', { get: () => 800 });
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  list.scrollController.attach(el);
  const scrollTo = (v: number): void => {
    top = v;
    // Setting the position fires nothing by itself here, so the event is sent by hand.
    el.dispatchEvent(new Event('scroll'));
  };
  // The range is 2000 - 800 = 1200, which makes 1200 the exact end and 600 the middle.
  return { toEnd: () => scrollTo(1200), toMiddle: () => scrollTo(600) };
}

/** Scrolls the rendered list to its end, where the next page is asked for. */
function scrollRenderedToEnd(): void {
  const el = screen.getByTestId('refresh-list-scroll');
  Object.defineProperty(el, 'scrollHeight', { get: () => 1000 });
  Object.defineProperty(el, 'clientHeight', { get: () => 500 });
  // 500 is the very end of this element, 1000 - 500. Call this once per rendered element: the two
  // size properties are defined as not configurable and cannot be redefined with new getters.
  Object.defineProperty(el, 'scrollTop', { get: () => 500, configurable: true });
  act(() => {
    fireEvent.scroll(el);
  });
}

describe('ABSRefreshListWidget paging', () => {
  it('loads page 0 on start and the next page only at the very end, once per load', async () => {
    const list = new TestList();
    list.initState();
    const scroll = scroller(list);
    expect(list.asked).toEqual([0]);
    await list.answer(['a', 'b']);
    expect(list.items).toEqual(['a', 'b']);

    scroll.toMiddle();
    expect(list.asked).toEqual([0]);
    scroll.toEnd();
    scroll.toEnd();
    // Two scrolls to the end give one request, because the second comes while page 1 is still
    // loading.
    expect(list.asked).toEqual([0, 1]);
    // The page number follows arrivals, not requests.
    expect(list.pageNum).toBe(0);
    await list.answer(['c']);
    expect(list.pageNum).toBe(1);
    expect(list.items).toEqual(['a', 'b', 'c']);

    // A short page does not end the list; an empty one does.
    scroll.toEnd();
    await list.answer([]);
    expect(list.noMore).toBe(true);
    scroll.toEnd();
    // After the empty page 2, another scroll to the end must not ask for page 3.
    expect(list.asked).toEqual([0, 1, 2]);
  });

  it('asks for a failed next page again on the next trigger', async () => {
    const list = new TestList();
    list.initState();
    const scroll = scroller(list);
    await list.answer(['a']);
    scroll.toEnd();
    await list.answer(new Error('timeout'));
    expect(list.isLoading).toBe(false);
    expect(list.pageNum).toBe(0);
    expect(list.items).toEqual(['a']);
    // The page number stayed at 0 after the failure, so this asks for page 1 a second time.
    scroll.toEnd();
    expect(list.asked).toEqual([0, 1, 1]);
  });

  it('answers the same items array and starts nothing while a load runs', async () => {
    const list = new TestList();
    list.initState();
    const again = await list.loadListDataFuture();
    // toBe compares identity: the caller gets the live array, not a copy, and the log below still
    // holds only the first request.
    expect(again).toBe(list.items);
    expect(list.asked).toEqual([0]);
  });

  it('keeps the old items during a refresh, then shows only page 0', async () => {
    const list = new TestList();
    list.initState();
    await list.answer(['a', 'b']);
    const refresh = list.handleRefresh();
    // The refresh asks for page 0 at once, yet the old rows stay until its answer replaces them.
    expect(list.asked).toEqual([0, 0]);
    expect(list.items).toEqual(['a', 'b']);
    await list.answer(['x']);
    await refresh;
    expect(list.items).toEqual(['x']);
    expect(list.noMore).toBe(false);
  });

  it('drops what a load superseded by a refresh brings, success or failure', async () => {
    const list = new TestList();
    list.initState();
    const scroll = scroller(list);
    await list.answer(['a']);
    scroll.toEnd(); // page 1, index 1
    scroll.toEnd();
    const refresh = list.handleRefresh(); // page 0, index 2
    // The second scroll was ignored because a load was running, but a refresh does not wait for
    // that load and overtakes it.
    expect(list.asked).toEqual([0, 1, 0]);

    await list.settle(1, ['stale']);
    expect(list.items).toEqual(['a']);
    // Still loading, because the page that just arrived belongs to the overtaken load and the
    // refresh is yet to answer.
    expect(list.isLoading).toBe(true);
    expect(list.pageNum).toBe(0);

    await list.settle(2, ['fresh']);
    await refresh;
    expect(list.items).toEqual(['fresh']);
    expect(list.isLoading).toBe(false);

    // A superseded failure is nobody's business either.
    scroll.toEnd(); // page 1, index 3
    const second = list.handleRefresh(); // index 4
    await list.settle(3, new Error('late failure'));
    await list.settle(4, ['again']);
    await second;
    expect(list.items).toEqual(['again']);
  });

  // The next column is the whole request log. In the first case pages 0, 1 and 2 load, the refresh
  // asks for 0 and fails, and the following scroll asks for 3. The second case ends with an empty
  // page, so nothing follows its failed refresh.
  it.each([
    { shown: 'a list in the middle', pages: [['a'], ['b'], ['c']], pulls: 1, next: [0, 1, 2, 0, 3] },
    { shown: 'a list at its end', pages: [['a'], ['b'], []], pulls: 1, next: [0, 1, 2, 0] },
    { shown: 'a list pulled again while its refresh ran', pages: [['a'], ['b'], ['c']], pulls: 2, next: [0, 1, 2, 0, 0, 3] },
  ])('keeps the paging of $shown when its refresh fails', async ({ pages, pulls, next }) => {
    const list = new TestList();
    list.initState();
    const scroll = scroller(list);
    for (const [i, page] of pages.entries()) {
      if (i > 0) scroll.toEnd();
      await list.answer(page);
    }
    const refreshes = Array.from({ length: pulls }, () => list.handleRefresh());
    // Fails the newest load, which is the last pull.
    await list.answer(new Error('offline'));
    // A pull the last one overtook brings its page late; it counts for nothing.
    for (let i = 1; i < pulls; i++) await list.settle(list.loads.length - 1 - i, ['stale']);
    await Promise.all(refreshes);
    // The pages hold three rows, or two where the last page is empty; the failed refresh must
    // leave them all in place.
    expect(list.items).toEqual(['a', 'b', 'c'].slice(0, pages.flat().length));
    // The next page follows the list still shown; page 1 again would repeat its rows.
    scroll.toEnd();
    expect(list.asked).toEqual(next);
    // Only true when the scroll led to one more request, as in the first case: 5 entries against 3
    // pages and 1 pull. The list at its end has 4 against 4 and no load left to answer.
    if (next.length > pages.length + pulls) await list.answer(['d']);
    expect(new Set(list.items).size).toBe(list.items.length);
  });

  it('changes nothing when a load completes after disposal', async () => {
    const list = new TestList();
    list.initState();
    list.dispose();
    // The load was started by initState and is still open, so it completes on a disposed list.
    await list.answer(['late']);
    expect(list.items).toEqual([]);
  });
});

describe('ABSRefreshListWidget body', () => {
  let current: TestList | null = null;
  function Page({ make }: { make: () => TestList }): ReactNode {
    const list = useRefreshListState(make);
    // Keeps the instance the hook returned, so the tests settle loads on the same list that is on
    // screen.
    current = list;
    return <div style={{ height: 600 }}>{list.buildDefaultBody()}</div>;
  }
  function open(): TestList {
    render(<Page make={() => new TestList()} />);
    return current!;
  }

  it('spins while the first page loads, then lists the items with the footer', async () => {
    const list = open();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await list.answer(['a', 'b']);
    expect(screen.getAllByTestId('item').map((el) => el.textContent)).toEqual(['a', 'b']);
    // The footer spinner stays in the document and is switched by visibility, so its presence
    // alone says nothing about a running load.
    expect(screen.getByTestId('refresh-list-spinner')).toHaveStyle({ visibility: 'hidden' });
  });

  it('shows the empty state for an empty first page', async () => {
    const list = open();
    await list.answer([]);
    expect(screen.getByText(EMPTY_LIST_TEXT)).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-list-scroll')).toBeNull();
  });

  it('ends with the no-more footer after an empty next page', async () => {
    const list = open();
    await list.answer(['a']);
    // Starts the load of page 1, which the visible spinner then confirms.
    scrollRenderedToEnd();
    expect(screen.getByTestId('refresh-list-spinner')).toHaveStyle({ visibility: 'visible' });
    await list.answer([]);
    expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument();
  });

  it('shows exactly the rows loaded when a page repeats a row of the page before, also after a refresh', async () => {
    // Rows keyed by their id (before the colon), as the lists of records are.
    class KeyedList extends TestList {
      override itemKey(item: string): string {
        // The part after the colon is a version: b:1 and b:2 are two states of one record and
        // share the key b.
        return item.split(':')[0]!;
      }
    }
    render(<Page make={() => new KeyedList()} />);
    const list = current!;
    const shown = (): string[] => screen.getAllByTestId('item').map((el) => el.textContent ?? '');
    await list.answer(['a:1', 'b:1']);
    scrollRenderedToEnd();
    // Something new at the top of the server's list moved b onto the next page too.
    await list.answer(['b:2', 'c:1']);
    // Both b rows must appear. React may duplicate or omit children whose keys repeat, so the rows
    // are compared exactly, here and again after the refresh.
    expect(shown()).toEqual(['a:1', 'b:1', 'b:2', 'c:1']);
    let refreshed: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise; act would otherwise wait on a
    // refresh that cannot finish before the answer below.
    act(() => {
      refreshed = list.handleRefresh();
    });
    await list.answer(['x:1', 'b:3']);
    await act(() => refreshed);
    expect(shown()).toEqual(['x:1', 'b:3']);
  });

  it.each([
    ['a host failure for the location', new PlatformException('getLocationFailed', 'getLocationFailed'), LOCATION_FAILED_TEXT],
    ['another host failure', new PlatformException('error', 'boom'), HOST_FAILED_TEXT],
  ])('shows %s as an empty state without retry', async (_what, error, text) => {
    const list = open();
    await list.answer(error);
    // The comparison uses the element's whole textContent, so text split over child nodes still
    // matches. Wrappers around the paragraph can have the same content, and the tag check leaves
    // them out.
    expect(screen.getByText((_, el) => el?.textContent === text && el.tagName === 'P')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('offers a retry for any other failure, which loads the first page again', async () => {
    const list = open();
    await list.answer(new Error('offline'));
    expect(screen.getByTestId('tryAgainButton')).toBeInTheDocument();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // The second 0 is the retry: no page has arrived yet, so it starts from the first one.
    expect(list.asked).toEqual([0, 0]);
    await list.answer(['a']);
    expect(screen.getAllByTestId('item')).toHaveLength(1);
  });

  it('drops the rows of the old keyword when the reload for a new one fails, and retries from page 0', async () => {
    const list = open();
    await list.answer(['old 0']);
    const reload = list.reloadForNewQuery();
    // Until the new keyword's first page answers, the old rows stay.
    expect(screen.getAllByTestId('item')).toHaveLength(1);
    await list.answer(new Error('offline'));
    await act(() => reload);
    // Unlike a failed pull to refresh, which keeps its rows, a failed reload for a new query
    // clears them, since they answer the old keyword.
    expect(screen.queryAllByTestId('item')).toHaveLength(0);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await list.answer(['new 0']);
    // One request each for the first load, the failed reload and the retry.
    expect(list.asked).toEqual([0, 0, 0]);
    expect(screen.getAllByTestId('item').map((e) => e.textContent)).toEqual(['new 0']);
  });

  it('shows and hides the progress overlay for the subclass', async () => {
    const list = open();
    await list.answer(['a']);
    // The call changes state outside any React event, so act is needed for the overlay to be
    // rendered before the check.
    act(() => list.showProgressDialog());
    expect(screen.getByTestId('progress-hud')).toBeInTheDocument();
    act(() => list.dismissProgressDialog());
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });
});
