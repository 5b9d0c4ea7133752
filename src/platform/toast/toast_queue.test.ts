/*
 * Checks the toast queue, the screen-reader region and the system toast under a fake clock. An
 * idle queue draws a toast synchronously inside show(), so the tests read the page straight after
 * the call, then move time to the millisecond where a fade or removal is due. The clock is
 * advanced in its async form so that promise callbacks have run before the assertions. The system
 * toast's queue and the live region are held at module level and outlast a single test, which is
 * why the teardown has to deal with them.
 */
import { screen } from '@testing-library/react';
import { argbToCss, cancelPlatformToasts, showPlatformToast } from './platform_toast';
import { installToastAnnouncer } from './toast_announcer';
import { ToastQueue } from './toast_queue';
import { setLogSinks } from '../log/logger';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Must run while the fake clock is still installed, as it clears timers that clock handed out. A
  // toast left current in the shared system queue would make the next test's toast wait behind it.
  cancelPlatformToasts();
  vi.useRealTimers();
  // This only detaches the live region: the announcer keeps the same element for the document,
  // text included, and puts it back at the next toast.
  document.body.innerHTML = '';
});

// The drawn toasts; a screen reader reads them from the document's toast region instead.
const shown = (): string[] => [...document.querySelectorAll('[data-gravity]')].map((e) => e.textContent ?? '');
/**
 * The box carries the colours and font; its parent overlay carries gravity, position and opacity.
 */
const drawnBox = (): HTMLElement => {
  const box = document.querySelector<HTMLElement>('[data-gravity] > div');
  if (!box) throw new Error('no toast drawn');
  return box;
};

describe('ToastQueue', () => {
  it('shows toasts one at a time, 2 s each, in the order asked', async () => {
    const queue = new ToastQueue();
    const finished: string[] = [];
    void queue.show({ content: '已复制' }).then(() => finished.push('a'));
    void queue.show({ content: '网络异常' }).then(() => finished.push('b'));
    expect(shown()).toEqual(['已复制']);
    expect(queue.pending).toBe(1);

    await vi.advanceTimersByTimeAsync(1999);
    expect(shown()).toEqual(['已复制']);
    // Removal is due at 2000 ms. The same timer callback resolves the first toast and draws the
    // second, so there is no gap between them.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['网络异常']);
    expect(finished).toEqual(['a']);

    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual([]);
    expect(finished).toEqual(['a', 'b']);
  });

  it('skips a toast whose content builder fails, resolving it and showing the next', async () => {
    const restore = setLogSinks([]);
    const queue = new ToastQueue();
    const finished: string[] = [];
    void queue.show({ content: 'a' }).then(() => finished.push('a'));
    // The builder is called when the toast's turn comes, not in show(), so it throws at 2000 ms.
    // The queue logs that, resolves the entry and draws 'c' in the same step, which gives 'c' its
    // full 2 s from there.
    const broken = (): Node => {
      throw new Error('builder bug');
    };
    void queue.show({ content: broken }).then(() => finished.push('bad'));
    void queue.show({ content: 'c' }).then(() => finished.push('c'));

    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).toEqual(['a', 'bad']);
    expect(shown()).toEqual(['c']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).toEqual(['a', 'bad', 'c']);
    restore();
  });

  it('fades in and out within the duration', async () => {
    const queue = new ToastQueue();
    void queue.show({ content: 'x' });
    const el = queue.currentElement;
    expect(el?.style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(el?.style.opacity).toBe('1');
    // The fade is min(350, 2000 / 2) = 350 ms, so fade-out starts at 1650 ms. The clock now stands
    // at 1651: already transparent, but in the page until 2000.
    await vi.advanceTimersByTimeAsync(2000 - 350);
    expect(el?.style.opacity).toBe('0');
    expect(el?.isConnected).toBe(true);
  });

  it('shows over the asking page and skips a page that has gone', async () => {
    const pageA = document.body.appendChild(document.createElement('section'));
    const pageB = document.body.appendChild(document.createElement('section'));
    const queue = new ToastQueue();
    void queue.show({ content: 'on A', host: pageA });
    void queue.show({ content: 'on B', host: pageB });
    void queue.show({ content: 'on A again', host: pageA });
    expect(pageA.textContent).toBe('on A');
    expect(queue.currentElement?.style.position).toBe('absolute');
    // The host is checked when the toast's turn comes, so leaving after show() but before 2000 ms
    // still counts as gone. The third toast then follows without a wait.
    pageB.remove();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pageA.textContent).toBe('on A again');
  });

  it('renders built content and places it by gravity', () => {
    const queue = new ToastQueue();
    void queue.show({
      content: () => {
        const icon = document.createElement('i');
        icon.dataset.testid = 'check';
        return icon;
      },
      gravity: 'top',
    });
    const overlay = queue.currentElement;
    expect(overlay?.style.justifyContent).toBe('flex-start');
    // With no host the toast goes into the body and is fixed to the viewport; over a page element
    // it would be absolute.
    expect(overlay?.style.position).toBe('fixed');
    expect(overlay?.querySelector('[data-testid="check"]')).not.toBeNull();
  });

  it('clears the toast on screen and the waiting ones', async () => {
    const queue = new ToastQueue();
    const a = queue.show({ content: 'a' });
    const b = queue.show({ content: 'b' });
    queue.clear();
    // Both promises settle without the clock moving, as clear() resolves the entries itself and
    // cancels the timers of the drawn one.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(shown()).toEqual([]);
  });
});

describe('toasts for a screen reader', () => {
  // getByRole throws on no match and on several, so each call also checks that there is exactly
  // one region.
  const region = (): HTMLElement => screen.getByRole('status');

  it('puts each toast into one polite region that was in the page before the text', async () => {
    installToastAnnouncer();
    const before = region();
    expect([before.textContent, before.getAttribute('aria-live')]).toEqual(['', 'polite']);
    const page = document.body.appendChild(document.createElement('section'));
    const queue = new ToastQueue();
    void queue.show({ content: '已复制', host: page });
    void queue.show({ content: '网络异常', host: page });
    expect(region()).toBe(before);
    expect(before.textContent).toBe('已复制');
    // The drawn box is not read a second time.
    expect(screen.queryAllByText('已复制').filter((e) => !e.closest('[aria-hidden="true"]'))).toEqual([before]);
    // The expiring toast empties the region before the next one writes its text, so the second
    // message is not wiped by the first one's cleanup.
    await vi.advanceTimersByTimeAsync(2000);
    expect([region(), before.textContent]).toEqual([before, '网络异常']);
    await vi.advanceTimersByTimeAsync(2000);
    expect([region(), before.textContent]).toEqual([before, '']);
    // The system toast is read from the same region.
    void showPlatformToast('已保存');
    expect([region(), before.textContent]).toEqual([before, '已保存']);
    cancelPlatformToasts();
    expect(before.textContent).toBe('');
  });

  it('puts the region back when the page body was replaced', () => {
    installToastAnnouncer();
    // The region is now out of the page but still remembered for the document; drawing a toast
    // appends it again before writing the text.
    document.body.innerHTML = '';
    void new ToastQueue().show({ content: '已删除' });
    expect(region().textContent).toBe('已删除');
  });
});

describe('platform toast', () => {
  it('shows short toasts for 2 s and long ones for 3.5 s, queued', async () => {
    await expect(showPlatformToast('长提示', { long: true, gravity: 'bottom' })).resolves.toBe(true);
    void showPlatformToast('短提示');
    expect(shown()).toEqual(['长提示']);
    const box = drawnBox();
    // The default alpha byte 0xB3 is 179, and 179 / 255 rounded to three decimals is 0.702.
    expect(box.style.getPropertyValue('background-color')).toBe('rgba(0, 0, 0, 0.702)');
    expect((box.parentElement as HTMLElement).style.justifyContent).toBe('flex-end');

    await vi.advanceTimersByTimeAsync(3500);
    expect(shown()).toEqual(['短提示']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual([]);
  });

  // In 0xff1fdad0 the bytes after the alpha are 0x1f, 0xda and 0xd0, giving 31, 218 and 208; 0xff
  // / 255 gives alpha 1.
  it.each([
    [0xb3000000, 'rgba(0, 0, 0, 0.702)'],
    [0xcc000000, 'rgba(0, 0, 0, 0.8)'],
    [0xff1fdad0, 'rgba(31, 218, 208, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('colour %s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
