/*
 * Checks the shared page elements from two sides: what a toast sends to the host, and what the
 * element builders draw. Each test gets a fresh fake host installed as the transport, so recorded
 * calls never carry over. Toast tests read those calls back, while the element tests look at the
 * rendered DOM or the returned object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeHost, PlatformException, installHostTransport } from '../platform/host';
import { GlobalWidget } from './global_widget';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
});
// One test switches to fake timers; without this the tests after it would keep running on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `toast` returns no promise to await, so five microtask turns let its call reach the fake host.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('GlobalWidget.toast', () => {
  it.each([
    ['a text', '已复制到剪贴板'],
    ['any other value', 42],
  ])('sends %s as {"msg"} on the main channel', async (_kind, message) => {
    expect(GlobalWidget.toast(message)).toBeUndefined();
    await flush();
    expect(host.callsTo('showToast', 'vl_pagehub_method_plugin')).toEqual([{ msg: message }]);
  });

  it('returns before the host answers and never fails', async () => {
    vi.useFakeTimers();
    host.handle('vl_pagehub_method_plugin', 'showToast', () => new Promise<never>(() => {}));
    GlobalWidget.toast('网络异常');
    // A host that never answers, or answers with an error, only loses the toast.
    await vi.advanceTimersByTimeAsync(60_000);
    // The caller gets no promise, so a rejection left uncaught behind `toast` would surface here
    // as an unhandled error and fail the Vitest run.
    host.handle('vl_pagehub_method_plugin', 'showToast', () => {
      throw new PlatformException('error', 'no toast today');
    });
    GlobalWidget.toast('again');
    await vi.advanceTimersByTimeAsync(10);
    expect(host.callsTo('showToast')).toHaveLength(2);
  });
});

describe('GlobalWidget elements', () => {
  it.each([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['one action', [<button key="a">分享</button>], 1],
  ])('defaultAppBar with %s', (_name, actions, count) => {
    const { container } = render(<>{GlobalWidget.defaultAppBar('小队', { actions })}</>);
    expect(screen.getByText('小队')).toBeInTheDocument();
    // With no actions `DefaultAppBar` passes no right part, hence the fallback to 0. Otherwise it
    // wraps the actions in one div, so 1 does not count the actions themselves.
    expect(container.querySelector('.adm-nav-bar-right')?.childElementCount ?? 0).toBe(count);
  });

  it('paints VelmoraButton with the gradient, or flat with a background colour', () => {
    const onTap = vi.fn();
    render(
      <>
        {GlobalWidget.VelmoraButton({ left: 10 }, onTap, '加入')}
        {GlobalWidget.VelmoraButton({}, onTap, '退出', { bgColor: '#cccccc', width: 120 })}
      </>,
    );
    const gradient = screen.getByRole('button', { name: '加入' }).parentElement as HTMLElement;
    const flat = screen.getByRole('button', { name: '退出' }).parentElement as HTMLElement;
    expect(gradient.className).toMatch(/gradient/);
    // No width was given, so the default of 80 design px applies; the scaled CSS length still
    // contains that number.
    expect(gradient.style.width).toContain('* 80');
    expect(flat.className).not.toMatch(/gradient/);
    expect(flat.style.backgroundColor).toBe('#cccccc');
    expect(flat.style.width).toContain('* 120');
    // Both buttons share `onTap`, and only the flat one is clicked, so one call is expected.
    fireEvent.click(screen.getByText('退出'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shares one gradient object', () => {
    expect(GlobalWidget.gradientDecoration()).toBe(GlobalWidget.gradientDecoration());
  });

  it('presets the progress overlay hidden, with "请稍等"', () => {
    const hud = GlobalWidget.progressHUD();
    expect(hud).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.12)', indicatorColor: '#30E0AC', cornerRadius: 5, loading: false });
    render(<>{hud.element}</>);
    expect(screen.queryByText('请稍等')).toBeNull();
    // `act` applies the React update before the text is looked up.
    act(() => hud.state.show());
    expect(screen.getByText('请稍等')).toBeInTheDocument();
  });
});
