/*
 * Checks that the title's endless animation is rewound when the app reports that it has resumed,
 * and not on the states before that. A fake host sends lifecycle messages through the platform
 * channel to a fresh AppLifecycle, which passes them to the mounted title. Element widths and the
 * animate method are stubbed on HTMLElement.prototype, and each started animation is collected so
 * that its currentTime can be set and read. The stubs are shared by all elements, so the teardown
 * has to remove them.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport, PLATFORM_CHANNEL, platformChannel } from '../../../../../platform/host';
import { AppLifecycle } from '../../../../../platform/lifecycle';
import { MarqueeTitle } from './marquee_title';

// A title too wide for its strip, in a DOM that lays nothing out: the widths and the animation are the browser's.
describe('MarqueeTitle in the app lifecycle', () => {
  let host: FakeHost;
  let animations: Array<{ currentTime: number | null; cancel: () => void; cancelled: boolean }>;

  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    AppLifecycle.setInstance(new AppLifecycle({ channel: platformChannel, document: null, window: null }));
    animations = [];
    // Without a ResizeObserver the title measures once in an animation frame, which the test can
    // wait for.
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The text span is 300 wide in a strip of 200, so the title overflows and a scroll plan
      // exists.
      return this.tagName === 'SPAN' ? 300 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    HTMLElement.prototype.animate = function () {
      const a = { currentTime: 0 as number | null, cancelled: false, cancel: () => (a.cancelled = true) };
      animations.push(a);
      return a as unknown as Animation;
    };
  });
  afterEach(() => {
    AppLifecycle.setInstance(null);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // animate was assigned directly and not spied on, so restoring the mocks would leave it in
    // place.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  const lifecycle = (state: string) => act(async () => void (await host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', { state })));

  it('starts the scroll cycle again from its start when the app comes back, and only then', async () => {
    const view = render(<MarqueeTitle text="一条很长很长很长很长很长很长的补给点名称" />);
    // The widths are read on the next frame.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(animations).toHaveLength(1);
    const scroll = animations[0]!;
    scroll.currentTime = 3100;
    await lifecycle('inactive');
    await lifecycle('paused');
    expect(scroll.currentTime).toBe(3100);
    await lifecycle('resumed');
    expect(scroll.currentTime).toBe(0);
    // Still one animation: the running one was rewound, not replaced.
    expect(animations).toHaveLength(1);

    // Gone with the title: a later return leaves its cancelled animation alone.
    view.unmount();
    expect(scroll.cancelled).toBe(true);
    scroll.currentTime = 500;
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(scroll.currentTime).toBe(500);
  });
});
