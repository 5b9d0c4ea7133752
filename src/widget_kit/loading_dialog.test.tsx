/*
 * Checks the loading route on a page stack and its two dialog components by what they render. Each
 * test gets a fresh harness, disposed of afterwards, and the route tests open pages in it before
 * they show the dialog. They go through showLoading, which runs the opener on a fake clock and
 * returns the handle; the tests then compare that handle with the host's entries. The component
 * tests look only at texts, colours and taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLoadingDialog } from './app_loading_dialog';
import { LoadingDialog, LoadingDialogRoute, showDialogLoadingKt2, type LoadingDialogHandle } from './loading_dialog';
import { renderPageHost, RouteProbe, type PageTestHarness } from './page_test_harness.testkit';

let harness: PageTestHarness;

beforeEach(() => {
  harness = renderPageHost();
});
afterEach(() => {
  harness.dispose();
  // showLoading restores the real clock itself, but only when it reaches its end; if it throws
  // midway, this keeps the fake clock out of the next test.
  vi.useRealTimers();
});

/**
 * The fake clock must be in place before the opener is called, or its 300 ms wait would run on the
 * real one. The promise is kept in a variable and not awaited inside the first act: it cannot
 * settle until the timers are run in the second.
 */
async function showLoading(message?: string): Promise<LoadingDialogHandle> {
  vi.useFakeTimers();
  let shown: Promise<LoadingDialogHandle> | undefined;
  await act(async () => {
    shown = showDialogLoadingKt2(message);
  });
  await act(async () => {
    await vi.runAllTimersAsync();
  });
  vi.useRealTimers();
  return (await shown) as LoadingDialogHandle;
}

describe('showDialogLoadingKt2', () => {
  it('shows the loading route over the page, undimmed, with the message', async () => {
    await harness.openPage(<RouteProbe onRoute={() => undefined}>page</RouteProbe>);
    const handle = await showLoading('正在退出...');
    const entry = harness.host.top;
    expect(entry.uniqueId).toBe(handle.uniqueId);
    expect(entry.name).toBe('pagehub://DialogLoading');
    expect(entry.arguments).toEqual({ loadingMsg: '正在退出...' });
    expect(screen.getByTestId('page-barrier')).toHaveStyle({ background: 'transparent' });
    expect(screen.getByRole('status', { name: '正在退出...' })).toBeInTheDocument();
    expect(screen.getByTestId('probe-page')).toBeVisible();
  });

  it('closes its own route only, even with a page pushed above it', async () => {
    const below = await harness.openPage(<div>below</div>, 'pagehub://below');
    const handle = await showLoading();
    const above = await harness.openPage(<div>above</div>, 'pagehub://above');
    let closed = false;
    act(() => {
      closed = handle.close();
    });
    // The variable starts as false, so true can only have come from close(). The route is then
    // gone from between the two pages, which keep their order.
    expect(closed).toBe(true);
    expect(handle.isShowing).toBe(false);
    expect(harness.host.entries.map((e) => e.uniqueId)).toEqual(['p1', below.uniqueId, above.uniqueId]);
    expect(screen.queryByTestId('app-loading-dialog')).not.toBeInTheDocument();
    expect(screen.getByText('above')).toBeInTheDocument();
  });

  it('leaves the pages alone when the loading route has already gone', async () => {
    const page = await harness.openPage(<div>page</div>);
    const handle = await showLoading();
    // The back key took it.
    act(() => void harness.host.handleBack());
    // Starts as true, so that the false expected below must come from close() finding no route
    // with its id.
    let closed = true;
    act(() => {
      closed = handle.close();
    });
    expect(closed).toBe(false);
    expect(harness.host.top.uniqueId).toBe(page.uniqueId);
  });
});

describe('LoadingDialog', () => {
  // The third case passes a number: the route accepts only a string, hands on undefined for
  // anything else, and the dialog then falls back to its default text.
  it.each([
    ['without a message', {}, '加载中...'],
    ['with a message', { loadingMsg: '上传中' }, '上传中'],
    ['with a message of another kind', { loadingMsg: 3 }, '加载中...'],
  ])('as a route %s shows the right text', async (_name, args, text) => {
    await harness.openDialog(<LoadingDialogRoute />, args, 'clear');
    expect(screen.getByTestId('app-loading-message')).toHaveTextContent(text);
  });

  it('defaults to "加载中..." when given no message', () => {
    render(<LoadingDialog />);
    expect(screen.getByTestId('app-loading-message')).toHaveTextContent('加载中...');
  });
});

describe('AppLoadingDialog', () => {
  // That a long message wraps inside the card is a layout question: e2e/dialogs.e2e.ts.
  it('paints its barrier, black at 18 % unless given, and takes the taps', () => {
    // The handler sits on the parent of both dialogs, so a click on a barrier would bubble up to
    // it unless the dialog stops it.
    const beneath = vi.fn();
    render(
      <div onClick={beneath}>
        <AppLoadingDialog message="a" />
        <AppLoadingDialog message="b" barrierColor="#ffffff" />
      </div>,
    );
    const [dimmed, white] = screen.getAllByTestId('app-loading-dialog') as [HTMLElement, HTMLElement];
    expect(dimmed).toHaveStyle({ background: 'rgba(0, 0, 0, 0.18)' });
    expect(white).toHaveStyle({ background: '#ffffff' });
    fireEvent.click(dimmed);
    expect(beneath).not.toHaveBeenCalled();
  });
});
