/*
 * Checks the loading, empty and failed views: which text and button they show, and where a top
 * offset places the content. The placement tests control the clock, the screen size and the
 * measured position of the view, so each padding can be worked out as the offset minus the view's
 * top, never below zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installScreenScaling } from '../../platform/screen';
import { AppEmptyState, AppLoadFailedState, AppLoadingState } from './app_load_state';

describe('AppLoadFailedState', () => {
  // The same message is passed in both rows; only the flag decides whether it replaces the default
  // text.
  it.each([
    ['the default text without the flag', { message: '网络不可用' }, '加载出错拉，请重试'],
    ['its own message with the flag', { message: '网络不可用', useMessage: true }, '网络不可用'],
  ])('shows %s', (_name, props, text) => {
    render(<AppLoadFailedState {...props} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('app-load-failed-state-illustration')).toBeInTheDocument();
  });

  it('has a retry button with the caller text only when it can retry', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<AppLoadFailedState retryText="返回" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The text alone is not enough: without a handler the button is left out.
    rerender(<AppLoadFailedState retryText="返回" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('load views', () => {
  it('shows the loading message and the empty picture', () => {
    render(
      <>
        <AppLoadingState message="排行榜加载中..." />
        <AppEmptyState message="暂无照片" />
      </>,
    );
    expect(screen.getByText('排行榜加载中...')).toBeInTheDocument();
    expect(screen.getByText('暂无照片')).toBeInTheDocument();
    expect(screen.getByTestId('app-empty-state-illustration')).toBeInTheDocument();
  });
});

describe('top offset placement', () => {
  // Top edge of the view as the mocked measurement reports it. The mock reads it on each call, so
  // a test sets it before the frame runs.
  let viewTop = 0;
  let uninstall: () => void;

  beforeEach(() => {
    // Measuring waits for an animation frame, which the fake clock holds back until nextFrame.
    vi.useFakeTimers();
    // At this window size one design px comes out as one CSS px, so the expected paddings are
    // plain differences.
    const win = { innerWidth: 375, innerHeight: 812, addEventListener: () => {}, removeEventListener: () => {} };
    uninstall = installScreenScaling(document.documentElement, win as unknown as Window);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ x: 0, y: viewTop, width: 375, height: 400 }));
  });
  afterEach(() => {
    uninstall();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const content = (): HTMLElement => screen.getByTestId('app-state-content');
  const nextFrame = (): Promise<void> =>
    act(async () => {
      // 20 ms is just over one frame of 16 ms, enough for the scheduled measurement to run and set
      // its state.
      await vi.advanceTimersByTimeAsync(20);
    });

  it('is invisible in its first frame, then puts the picture at the offset from the screen top', async () => {
    viewTop = 100;
    const { rerender } = render(<AppEmptyState message="当前没有符合条件的结果" topOffset={320} />);
    expect(content().style.opacity).toBe('0');
    await nextFrame();
    expect(content().style.opacity).toBe('1');
    // 320 from the screen top less the 100 where the view starts leaves 220.
    expect(content().style.paddingTop).toBe('220px');

    // A new offset hides the content until it has been measured again.
    rerender(<AppEmptyState message="当前没有符合条件的结果" topOffset={200} />);
    // The stored measurement belongs to offset 320 and no longer matches 200, so it is dropped and
    // the content hides again.
    expect(content().style.opacity).toBe('0');
    await nextFrame();
    expect(content().style.paddingTop).toBe('100px');
  });

  it('adds no padding to a view that already starts below the offset', async () => {
    viewTop = 400;
    render(<AppLoadFailedState topOffset={320} />);
    await nextFrame();
    // 320 less 400 is negative and is held at 0, and the content still becomes visible.
    expect(content().style.paddingTop).toBe('0px');
    expect(content().style.opacity).toBe('1');
  });

  it('centres the content without an offset', () => {
    render(<AppEmptyState message="暂无数据" />);
    // Without an offset no opacity is set at all, so the content shows from its first frame.
    expect(content().style.opacity).toBe('');
    expect(content().parentElement?.style.justifyContent).toBe('center');
  });
});
