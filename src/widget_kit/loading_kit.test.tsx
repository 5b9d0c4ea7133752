/*
 * Checks the loading views by what they draw: the frame animation on a fake clock, the text for
 * each status, and the ring and text for each pair of flags. The clock is faked for the animation
 * tests only, as the other views are checked right after rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { FrameAnimationLoadingKit, LoadingMoreKit, LoadingMoreView } from './loading_kit';

describe('FrameAnimationLoadingKit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Hidden frames are still in the DOM, so the shown one is told by its inline visibility and not
  // by its presence.
  const visibleFrames = (): string[] =>
    [...screen.getByTestId('loading-frames').children].filter((e) => (e as SVGElement).style.visibility === 'visible').map((e) => e.getAttribute('data-testid') ?? '');

  it('keeps all eight frames mounted and loops them every 1.6 s', () => {
    render(<FrameAnimationLoadingKit />);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.getByTestId('loading-frames').children).toHaveLength(8);
    expect(visibleFrames()).toEqual(['loading-frame-0']);
    // At 1400 ms seven ticks of 200 ms have passed, giving frame 7. At 1599 ms it still stands,
    // and the eighth tick at 1600 ms wraps to frame 0.
    act(() => vi.advanceTimersByTime(1400));
    expect(visibleFrames()).toEqual(['loading-frame-7']);
    act(() => vi.advanceTimersByTime(199));
    expect(visibleFrames()).toEqual(['loading-frame-7']);
    act(() => vi.advanceTimersByTime(1));
    expect(visibleFrames()).toEqual(['loading-frame-0']);
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<FrameAnimationLoadingKit />);
    unmount();
    // The fake clock counts pending timers, so zero means the interval was cleared on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoadingMoreKit', () => {
  it.each([
    [2, '~没有更多数据啦~'],
    [3, '加载失败啦'],
    [0, '加载中...'],
    [1, '加载中...'],
    [7, '加载中...'],
  ])('status %i shows %s', (status, text) => {
    render(<LoadingMoreKit status={status} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('LoadingMoreView', () => {
  it.each([
    [false, false, true, '加载更多'],
    [true, false, false, '暂无更多数据'],
    [false, true, true, ''],
    [true, true, false, ''],
  ])('noMore %s, hideText %s: ring %s, text %j', (noMore, hideText, ring, text) => {
    const { container } = render(<LoadingMoreView noMore={noMore} hideText={hideText} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(ring);
    expect(container.textContent).toBe(text);
  });
});
