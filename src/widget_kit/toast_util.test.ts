/*
 * Checks toasts through the DOM they draw, under fake timers so the 2 s display time and the queue
 * can be stepped exactly. In-app cases attach bare page layers carrying a `data-unique-id`, by
 * which a route handle is turned into its element; platform cases check the resolved answer and
 * the inline styles. The toaster and its bound context are static, so the teardown resets them
 * along with the document between tests.
 */
import type { PageRouteHandle } from '../platform/pagehost';
import { cancelPlatformToasts } from '../platform/toast';
import { ToastUtil } from './toast_util';

beforeEach(() => {
  vi.useFakeTimers();
});
// Toasts are taken down before the real timers return, because any timer they still hold belongs
// to the fake clock.
afterEach(() => {
  ToastUtil.reset();
  cancelPlatformToasts();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// The drawn toasts; a screen reader reads them from the document's toast region instead.
const shown = (): string[] => [...document.querySelectorAll('[data-gravity]')].map((e) => e.textContent ?? '');
const drawnBox = (): HTMLElement => {
  const box = document.querySelector<HTMLElement>('[data-gravity] > div');
  if (!box) throw new Error('no toast drawn');
  return box;
};

function pageLayer(uniqueId: string): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.uniqueId = uniqueId;
  return document.body.appendChild(layer);
}

/**
 * Only `uniqueId` is filled in, as finding a page's element reads nothing else from the handle.
 */
const handle = (uniqueId: string): PageRouteHandle => ({ uniqueId }) as PageRouteHandle;

describe('ToastUtil in-app toasts', () => {
  it('queues toasts asked in quick succession, 2 s each', async () => {
    const page = pageLayer('p1');
    void ToastUtil.showToast(handle('p1'), '已复制');
    void ToastUtil.showToast(handle('p1'), '网络异常');
    void ToastUtil.showIcon(handle('p1'));
    expect(shown()).toEqual(['已复制']);
    expect(page.contains(drawnBox())).toBe(true);

    // At 1999 ms the first toast is still up; one more millisecond removes it and draws the
    // second, so the fade adds nothing to the 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown()).toEqual(['已复制']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['网络异常']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual(['已申请，待队长同意']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual([]);
  });

  it('shows each toast over the page that asked, and skips a page that has closed', async () => {
    const a = pageLayer('a');
    void ToastUtil.showToast(handle('a'), 'on A');
    void ToastUtil.showToast(handle('gone'), 'lost');
    void ToastUtil.showToast(a, 'on A again');
    expect(a.textContent).toBe('on A');
    // A single 2 s step reaches the third toast: the one for `gone` gets a detached host and takes
    // up no time in the queue.
    await vi.advanceTimersByTimeAsync(2000);
    expect(a.textContent).toBe('on A again');
    expect(ToastUtil.boundContext).toBe(a);
  });

  it('draws the box in the in-app style', () => {
    void ToastUtil.showToast(null, '保存成功');
    const box = drawnBox();
    // The alpha byte 0xb3 is 179, and 179 / 255 rounds to 0.702.
    expect(box.style.backgroundColor).toBe('rgba(0, 0, 0, 0.702)');
    expect(box.style.fontWeight).toBe('500');
    expect(box.style.fontSize).toContain('* 14');
    expect(box.style.padding).toContain('* 20');
    expect(box.closest('[data-gravity]')?.getAttribute('data-gravity')).toBe('center');
  });

  it('binds on every showToast but init only once', () => {
    const a = pageLayer('a');
    const b = pageLayer('b');
    expect(ToastUtil.isBound).toBe(false);
    ToastUtil.init(a);
    ToastUtil.init(b);
    expect(ToastUtil.boundContext).toBe(a);
    void ToastUtil.showToast(b, 'x');
    expect(ToastUtil.boundContext).toBe(b);
    expect(ToastUtil.isBound).toBe(true);
  });
});

describe('ToastUtil platform toasts', () => {
  // Each row wraps its call in a function, so the toast is asked for inside the test, with the
  // fake timers in place, and not while the table is built.
  it.each([
    ['show', () => ToastUtil.show('已保存'), 'rgba(0, 0, 0, 0.702)', '14px', 'center'],
    ['show at the top', () => ToastUtil.show('已保存', { gravity: 'top' }), 'rgba(0, 0, 0, 0.702)', '14px', 'top'],
    ['bottom', () => ToastUtil.bottom('已保存'), 'rgba(0, 0, 0, 0.8)', '15px', 'bottom'],
  ])('%s', async (_name, call, background, fontSize, gravity) => {
    await expect(call()).resolves.toBe(true);
    const box = drawnBox();
    expect(box.textContent).toBe('已保存');
    expect(box.style.backgroundColor).toBe(background);
    expect(box.style.fontSize).toBe(fontSize);
    expect(box.closest('[data-gravity]')?.getAttribute('data-gravity')).toBe(gravity);
  });
});
