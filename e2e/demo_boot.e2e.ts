/*
 * Opens the host page afresh in each test, waits for the framed module to be ready, then reads the
 * host's call log to see what the two sides said to each other. Calls are checked in both
 * directions, and a row counts only once its state is "answered".
 */
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('demo host', () => {
  it('boots the module in the phone frame and logs the start-up call round trip', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // The frame trusts a parent of its own origin; its server forbids any other page to frame it.
    expect(await frame.evaluate(() => location.origin)).toBe(new URL(demo.page.url()).origin);
    // A document cannot read its own response headers from script, so the frame fetches its own
    // address again to see them.
    const policy = await frame.evaluate(async () => (await fetch(location.href)).headers.get('content-security-policy'));
    expect(policy).toBe("frame-ancestors 'self'");

    const row = await demo.waitForLogRow({ method: 'getPagehubBootstrapConfig', channel: 'vl_pagehub_method_plugin', direction: 'toHost' });
    expect(row.state).toBe('answered');
    expect(row.answer).toContain(`${new URL(demo.page.url()).origin}/sample-api/`);
  });

  it('starts the host bridge and tells the host "hxBridgeReady"', async () => {
    const { demo } = env;
    await demo.open();
    await demo.waitForModuleReady();
    const ready = await demo.waitForLogRow({ method: 'hxBridgeReady', direction: 'toHost' });
    expect(ready.state).toBe('answered');
    await demo.page.waitForSelector('#bridge-status[data-bridge-ready="1"]');
  });

  it('applies an API environment change pushed by the host', async () => {
    const { demo } = env;
    await demo.open();
    await demo.waitForModuleReady();
    // The push is clicked only after the module's own "hxBridgeReady" call is logged, so the
    // module has announced its bridge before the host calls it.
    await demo.waitForLogRow({ method: 'hxBridgeReady', direction: 'toHost' });
    await demo.page.click('#push-apiEnvironmentChanged');
    const row = await demo.waitForLogRow({ method: 'apiEnvironmentChanged', direction: 'toModule' });
    expect(row.state).toBe('answered');
    expect(row.answer).toContain('true');
  });
});
