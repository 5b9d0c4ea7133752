/*
 * Checks what the system UI helpers send to the host, using a fake host whose transport records
 * the calls, and how the fixed text scale wrapper renders. A test triggers the helper, lets
 * pending work finish with flush, then compares the recorded arguments in full. The fake is new
 * for each test, so no calls carry over.
 */
import { render, screen } from '@testing-library/react';
import { FakeHost, installHostTransport } from '../platform/host';
import { buildWithFixedTextScale } from './fixed_text_scale';
import { LightPageStatusBar, setImmersiveMode } from './light_page_status_bar';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
});

/**
 * A zero timeout fires after the queued microtasks, so calls sent through promises are recorded by
 * then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('system UI helpers', () => {
  it('asks for a transparent status bar with dark icons around the page', async () => {
    render(
      <LightPageStatusBar>
        <p>登录</p>
      </LightPageStatusBar>,
    );
    // The text's parent is the render container itself, which shows that the component adds no
    // element around its children.
    expect(screen.getByText('登录').parentElement).toBe(document.body.firstElementChild);
    await flush();
    expect(host.callsTo('setSystemUIOverlayStyle', 'vl_module_platform')).toEqual([
      { statusBarColor: 0, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' },
    ]);
  });

  it('goes edge to edge with transparent bars for immersive pages', async () => {
    setImmersiveMode();
    await flush();
    expect(host.callsTo('setEnabledSystemUIMode')).toEqual([{ mode: 'edgeToEdge' }]);
    expect(host.callsTo('setSystemUIOverlayStyle')).toEqual([
      { statusBarColor: 0, statusBarIconBrightness: 'dark', systemNavigationBarColor: 0, systemNavigationBarIconBrightness: 'dark' },
    ]);
  });

  it('fixes the text scale around a child, or an empty box', () => {
    const { container } = render(<>{buildWithFixedTextScale(<span>搜索</span>)}</>);
    const wrapper = container.querySelector('[data-fixed-text-scale]') as HTMLElement;
    expect(wrapper.style.display).toBe('contents');
    expect(wrapper.style.getPropertyValue('text-size-adjust')).toBe('100%');
    expect(wrapper.textContent).toBe('搜索');
    const empty = render(<>{buildWithFixedTextScale()}</>);
    // With no child the wrapper still holds a div, of zero width.
    expect((empty.container.querySelector('[data-fixed-text-scale] > div') as HTMLElement).style.width).toBe('0px');
  });
});
