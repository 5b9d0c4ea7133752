/*
 * Mounts style regions in separate React roots, like pages stacked on each other, and compares the
 * list of styles a fake host was asked for. The order and number of requests matter, not just the
 * last one.
 */
import { render } from '@testing-library/react';
import { FakeHost, installHostTransport } from '../host';
import { SystemChrome, useSystemUiOverlayStyle, type SystemUiOverlayStyle } from './system_chrome';

let host: FakeHost;

// The host is new for each test, but the module's list of regions outlives it, so the tests
// unmount what they render.
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
});

/**
 * A zero timeout runs after the queued microtasks, so a pending return to the region below has
 * been made by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const styles = (): unknown[] => host.callsTo('setSystemUIOverlayStyle', 'vl_module_platform');

function Region({ style }: { style: SystemUiOverlayStyle }): null {
  useSystemUiOverlayStyle(style);
  return null;
}

/**
 * Constants, because the hook's effect depends on the style's identity: an object built on each
 * render would be asked for again each time.
 */
const dark: SystemUiOverlayStyle = { statusBarColor: 0, statusBarIconBrightness: 'dark' };
const light: SystemUiOverlayStyle = { statusBarColor: 0, statusBarIconBrightness: 'light' };

describe('SystemChrome', () => {
  it('asks the host and swallows a missing method', async () => {
    SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    await flush();
    expect(host.callsTo('setEnabledSystemUIMode', 'vl_module_platform')).toEqual([{ mode: 'edgeToEdge' }]);
  });

  it('shows the newest region and returns to the one below when it unmounts', async () => {
    const below = render(<Region style={dark} />);
    const above = render(<Region style={light} />);
    await flush();
    expect(styles()).toEqual([dark, light]);
    above.unmount();
    await flush();
    expect(styles()).toEqual([dark, light, dark]);
    below.unmount();
    await flush();
    // No region is left to return to, so the last unmount asks nothing and the count stays at
    // three.
    expect(styles()).toHaveLength(3);
  });

  it('asks once when the top region is replaced in one commit, not for the region below first', async () => {
    const pale: SystemUiOverlayStyle = { statusBarColor: 0xffffffff, statusBarIconBrightness: 'dark' };
    const below = render(<Region style={dark} />);
    const page = render(<Region key="loading" style={light} />);
    await flush();
    // The changed key makes React unmount one region and mount the other in one commit. The
    // cleanup queues a return to `dark`, then the new effect raises the counter, so the queued
    // return finds itself outdated.
    page.rerender(<Region key="content" style={pale} />);
    await flush();
    expect(styles()).toEqual([dark, light, pale]);
    page.unmount();
    below.unmount();
  });
});
