/*
 * Covers two sets of CSS variables kept on a root element: scale factors that follow the window
 * size, and safe-area insets that come from the host. Scaling runs against a fake window whose
 * resize method sets the size before it fires the event. Insets run over a real PlatformChannel
 * connected to a FakeHost, which answers the first request and later pushes changes. Both
 * installers return an uninstall function. The design-length helpers and the inset parser are also
 * checked directly.
 */
import { FakeHost, HostHub, PLATFORM_CHANNEL, PlatformChannel } from '../host';
import { setLogSinks } from '../log/logger';
import { installSafeAreaInsets, parseSafeAreaInsets, safeAreaInsets } from './safe_area';
import { computeScreenMetrics, h, installScreenScaling, px, r, sp, w } from './screen_scaling';

/**
 * Has just the two dimensions and the events that these tests use, hence the cast to Window where
 * it is installed.
 */
class FakeWindow extends EventTarget {
  constructor(
    public innerWidth: number,
    public innerHeight: number,
  ) {
    super();
  }
  resize(width: number, height: number): void {
    this.innerWidth = width;
    this.innerHeight = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('screen scaling', () => {
  let root: HTMLElement;
  let win: FakeWindow;
  let uninstall: () => void;

  beforeEach(() => {
    root = document.createElement('div');
    // Twice 375 × 812, the size at which each factor is 1, so the variables start at 2px.
    win = new FakeWindow(750, 1624);
    uninstall = installScreenScaling(root, win as unknown as Window);
  });
  afterEach(() => uninstall());

  const vars = (): string[] => ['--u', '--uh', '--ur'].map((v) => root.style.getPropertyValue(v));

  it('sets the scale variables from the viewport', () => {
    expect(vars()).toEqual(['2px', '2px', '2px']);
    expect(px(10)).toBe(20);
  });

  it('follows a resize, and ignores the keyboard shrinking the height', () => {
    win.resize(375, 812);
    expect(vars()).toEqual(['1px', '1px', '1px']);
    // Same width with less height is taken for the keyboard, so the scale stays. The next resize
    // changes the width too and is followed.
    win.resize(375, 400);
    expect(vars()).toEqual(['1px', '1px', '1px']);
    win.resize(812, 375);
    expect(root.style.getPropertyValue('--u')).toBe(`${Math.round((812 / 375) * 1e6) / 1e6}px`);
    // The height 375 counts as 700, so the height factor is 700 / 812 ≈ 0.862. It is smaller than
    // the width factor 812 / 375 ≈ 2.165 and therefore becomes the radius factor.
    expect(root.style.getPropertyValue('--ur')).toBe(`${Math.round((700 / 812) * 1e6) / 1e6}px`);
  });

  it('stops following after uninstall', () => {
    // afterEach calls uninstall again, so a second call has to be harmless.
    uninstall();
    win.resize(375, 812);
    expect(vars()).toEqual(['2px', '2px', '2px']);
  });
});

describe('design lengths', () => {
  it.each([
    [w(12), 'calc(var(--u, 1px) * 12)'],
    [h(-4.5), 'calc(var(--uh, 1px) * -4.5)'],
    [r(8), 'calc(var(--ur, 1px) * 8)'],
    [sp(14), 'calc(var(--u, 1px) * 14)'],
    [w(1e-7), 'calc(var(--u, 1px) * 0)'],
  ])('%s', (css, expected) => {
    expect(css).toBe(expected);
  });

  it('counts a short split-screen height as 700 and takes the smaller factor as radius', () => {
    const m = computeScreenMetrics(375, 406);
    expect(m.scaleHeight).toBeCloseTo(700 / 812);
    expect(m.scaleRadius).toBe(m.scaleHeight);
    expect(m.scaleText).toBe(1);
  });
});

describe('safe-area insets', () => {
  let host: FakeHost;
  let channel: PlatformChannel;
  let restoreLogs: () => void;

  beforeEach(() => {
    // With no sinks, the warnings logged by the fallback cases stay out of the test output; the
    // returned function restores the logs.
    restoreLogs = setLogSinks([]);
    host = new FakeHost();
    channel = new PlatformChannel(new HostHub(host.transport));
  });
  afterEach(() => restoreLogs());

  it('takes the host answer, tolerating missing and bad sides', async () => {
    // The string '16' is converted to a number, while the negative left and the missing right both
    // count as 0.
    host.handle(PLATFORM_CHANNEL, 'getSafeAreaInsets', () => ({ top: 24, bottom: '16', left: -3 }));
    await expect(safeAreaInsets(channel)).resolves.toEqual({ top: 24, bottom: 16, left: 0, right: 0 });
  });

  it.each([
    ['no handler', undefined],
    ['an error', () => Promise.reject(new Error('boom'))],
    ['no map', () => 'wide'],
  ])('falls back to CSS insets on %s', async (_case, handler) => {
    if (handler) host.handle(PLATFORM_CHANNEL, 'getSafeAreaInsets', handler);
    // The zeros come from the CSS probe, where padding that is absent or cannot be parsed reads as
    // 0.
    await expect(safeAreaInsets(channel)).resolves.toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it('keeps the CSS variables current with host pushes', async () => {
    host.handle(PLATFORM_CHANNEL, 'getSafeAreaInsets', () => ({ top: 24, bottom: 0, left: 0, right: 0 }));
    const root = document.createElement('div');
    const off = installSafeAreaInsets(root, channel);
    // The first answer arrives through promises, so a timer turn lets it be applied before the
    // check.
    await new Promise((res) => setTimeout(res, 0));
    expect(root.style.getPropertyValue('--safe-top')).toBe('24px');
    // A push replaces all four sides, which is why top drops from 24px to 0px as left becomes
    // 44px.
    await host.callModule(PLATFORM_CHANNEL, 'safeAreaInsetsChanged', { top: 0, bottom: 0, left: 44, right: 0 });
    expect(root.style.getPropertyValue('--safe-left')).toBe('44px');
    expect(root.style.getPropertyValue('--safe-top')).toBe('0px');
    off();
  });

  it('reads no insets from a non-map', () => {
    // An array is also of type 'object', so the parser has to rule it out separately.
    expect(parseSafeAreaInsets([1, 2])).toBeNull();
    expect(parseSafeAreaInsets(null)).toBeNull();
  });

  // Insets are refused once opposite sides add up to the screen's size or more: 400 + 400 reaches
  // 800. Infinity is not finite, so that side becomes 0 and the answer remains usable, unlike the
  // finite 1e308.
  it.each<[string, unknown, boolean]>([
    ['a phone\'s bars', { top: 32, bottom: 24, left: 0, right: 0 }, true],
    ['a huge top', { top: 1e308, bottom: 0, left: 0, right: 0 }, false],
    ['top and bottom filling the height', { top: 400, bottom: 400, left: 0, right: 0 }, false],
    ['a huge side', { top: 0, bottom: 0, left: 0, right: 1e9 }, false],
    ['a number past the double range', { top: Infinity, bottom: 0, left: 0, right: 0 }, true],
  ])('on a 360 × 800 screen, %s (%j) is usable: %s', (_name, value, usable) => {
    const insets = parseSafeAreaInsets(value, { width: 360, height: 800 });
    if (usable) expect(insets).not.toBeNull();
    else expect(insets).toBeNull();
  });

  it('keeps the insets it has when a push would leave the screen no room', async () => {
    host.handle(PLATFORM_CHANNEL, 'getSafeAreaInsets', () => ({ top: 24, bottom: 0, left: 0, right: 0 }));
    const root = document.createElement('div');
    const off = installSafeAreaInsets(root, channel);
    await new Promise((res) => setTimeout(res, 0));
    // A push is measured against the global screen, and a height of 0 would skip the check, so a
    // real height is supplied. Then 1e9 ≥ 800 makes the parser return null and the earlier 24px
    // stays.
    const size = vi.spyOn(window.screen, 'height', 'get').mockReturnValue(800);
    await host.callModule(PLATFORM_CHANNEL, 'safeAreaInsetsChanged', { top: 1e9, bottom: 0, left: 0, right: 0 });
    expect(root.style.getPropertyValue('--safe-top')).toBe('24px');
    size.mockRestore();
    off();
  });
});
