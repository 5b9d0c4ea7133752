/*
 * Checks the drawer's decisions apart from the sheet: what the header shows and how tall it is,
 * when a scroll end asks for another page, which paging footer appears, and which taps the action
 * button lets through. The first two are plain function calls; the rest render small pieces and
 * click them. The draggable sheet and its scroll timing are not exercised.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchMapDrawerActionButton } from './search_map_drawer_action_button';
import { drawerHeaderHeight, drawerShowsFilterBar, drawerWantsNextPage, searchRouteResultPaginationSlivers } from './search_route_result_drawer';

describe('result drawer header', () => {
  // The toolbar gives 48 and the filter bar adds 72, hence 120. The last case shows that large
  // keeps the bar although filters are hidden.
  it.each([
    { detent: 'small', hidden: false, bar: false, height: 0 },
    { detent: 'medium', hidden: true, bar: false, height: 48 },
    { detent: 'medium', hidden: false, bar: true, height: 120 },
    { detent: 'large', hidden: true, bar: true, height: 120 },
  ] as const)('$detent with filters hidden $hidden: bar $bar, $height px', ({ detent, hidden, bar, height }) => {
    expect(drawerShowsFilterBar(detent, hidden)).toBe(bar);
    expect(drawerHeaderHeight(detent, hidden)).toBe(height);
  });
});

describe('next page on scroll end', () => {
  // The scrollable range is 1000 - 400 = 600, so this scrollTop leaves exactly the given distance
  // to the end.
  const at = (remaining: number) => ({ scrollHeight: 1000, clientHeight: 400, scrollTop: 600 - remaining });
  // The limit is exclusive: 119 px asks, 120 px does not. The remaining rows sit at the very end
  // and block the request with one flag each.
  it.each([
    { remaining: 119, can: true, loading: false, failed: false, wants: true },
    { remaining: 120, can: true, loading: false, failed: false, wants: false },
    { remaining: 0, can: false, loading: false, failed: false, wants: false },
    { remaining: 0, can: true, loading: true, failed: false, wants: false },
    { remaining: 0, can: true, loading: false, failed: true, wants: false },
  ])('$remaining px left, can $can, loading $loading, failed $failed → $wants', ({ remaining, can, loading, failed, wants }) => {
    expect(drawerWantsNextPage(at(remaining), can, loading, failed)).toBe(wants);
  });
});

describe('paging footers', () => {
  // The first two rows differ only in loading, which shows it winning over failed. In the last row
  // just the end spacer is rendered, which has no text.
  it.each([
    { hasMore: true, failed: true, loading: true, text: '正在加载中...' },
    { hasMore: true, failed: true, loading: false, text: '加载失败，点击重试' },
    { hasMore: false, failed: false, loading: false, text: '已加载全部' },
    { hasMore: true, failed: false, loading: false, text: '' },
  ])('has more $hasMore, failed $failed, loading $loading: "$text"', ({ hasMore, failed, loading, text }) => {
    const { container } = render(<>{searchRouteResultPaginationSlivers(hasMore, failed, loading, () => undefined)}</>);
    expect(container.textContent).toBe(text);
  });

  it('the failed footer retries on tap', () => {
    const retry = vi.fn();
    render(<>{searchRouteResultPaginationSlivers(true, true, false, retry)}</>);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('SearchMapDrawerActionButton', () => {
  // The button carries aria-disabled rather than the native attribute, so the click does reach its
  // handler; the zero counts therefore test the guard inside it.
  it.each([
    { enabled: true, loading: false, taps: 1 },
    { enabled: false, loading: false, taps: 0 },
    { enabled: true, loading: true, taps: 0 },
  ])('enabled $enabled, loading $loading: $taps taps go through', ({ enabled, loading, taps }) => {
    const onTap = vi.fn();
    render(<SearchMapDrawerActionButton icon="layers3" label="轨迹叠加" enabled={enabled} loading={loading} onTap={onTap} testId="a" />);
    fireEvent.click(screen.getByTestId('a'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Loading leaves data-state alone: an enabled, loading button still reads plain.
    expect(screen.getByTestId('a').dataset['state']).toBe(enabled ? 'plain' : 'disabled');
  });
});
