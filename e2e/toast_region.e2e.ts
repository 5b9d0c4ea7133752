// Chromium reads a toast out only from a live region that was in its tree before the text came:
// the module has its polite toast region, empty, as soon as it is up.
import { moduleTree } from './support/ax_tree';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('toasts for a screen reader', () => {
  it('has an empty polite region for toasts from the start', async () => {
    await env.demo.open({ signedIn: true });
    await env.demo.waitForModuleReady();
    const cdp = await env.demo.page.context().newCDPSession(env.demo.page);
    const regions = (await moduleTree(cdp))
      .filter((n) => !n.ignored && n.role?.value === 'status')
      .map((n) => [n.name?.value ?? '', n.properties?.find((p) => p.name === 'live')?.value.value]);
    expect(regions).toEqual([['', 'polite']]);
    await cdp.detach();
  });
});
