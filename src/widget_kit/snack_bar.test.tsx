/*
 * Puts a `SnackBar` with its own controller on a test page and follows a message from `show` to
 * its removal by the timer, by its action or by the back key. `openWithSnackBar` also stores the
 * harness in the shared variable, from which `afterEach` disposes it and then restores real timers
 * for the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from './page_test_harness.testkit';
import { SnackBar, SnackBarController } from './snack_bar';

let harness: PageTestHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.useRealTimers();
});

async function openWithSnackBar(): Promise<{ controller: SnackBarController; harness: PageTestHarness }> {
  const controller = new SnackBarController();
  harness = renderPageHost();
  await harness.openPage(<SnackBar controller={controller} />);
  return { controller, harness };
}

describe('SnackBar', () => {
  it('shows for 4 s; a repeat of the same text restarts the time', async () => {
    // Has to come before `show`, so that the bar's timeout is set on the fake clock.
    vi.useFakeTimers();
    const { controller } = await openWithSnackBar();
    act(() => controller.show('搜索失败，请稍后重试'));
    expect(screen.getByTestId('snack-bar').textContent).toBe('搜索失败，请稍后重试');
    act(() => vi.advanceTimersByTime(3000));
    act(() => controller.show('搜索失败，请稍后重试'));
    act(() => vi.advanceTimersByTime(3000));
    // 6 s after the first message but only 3 s after the repeat; without a restart the bar would
    // have gone at 4 s. One more second completes the repeat's own 4 s.
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('runs its action once and closes', async () => {
    const { controller } = await openWithSnackBar();
    const onPressed = vi.fn();
    act(() => controller.show({ message: '已删除', action: { label: '撤销', onPressed } }));
    fireEvent.click(screen.getByRole('button', { name: '撤销' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('is closed by the back key before the page', async () => {
    const { controller, harness: h } = await openWithSnackBar();
    act(() => controller.show('提示'));
    expect(h.pressBack()).toBe(true);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The page is still on top, so the one back press was spent on the bar.
    expect(h.host.top.name).toBe('pagehub://test');
  });
});
