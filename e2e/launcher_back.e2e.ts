/*
 * Opens a page through the host and follows that call in the demo's log: pending while the page is
 * open, answered once Back has closed it.
 */
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('route launcher and Back', () => {
  it('opens a page from the host, closes it with Back and reports the close to the opener', async () => {
    const { demo } = env;
    await demo.open();
    await demo.waitForModuleReady();

    await demo.openRoute('/', { from: 'e2e' });
    const open = await demo.waitForLogRow({ method: 'openPage', direction: 'toModule', state: 'pending' });
    expect(open.args).toContain('"from":"e2e"');

    // True means the module used Back itself; false leaves it to the host.
    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();
    expect((await demo.waitForLogRow({ method: 'openPage', direction: 'toModule' })).state).toBe('answered');
    // Only the start page is left: the host would leave the module now.
    expect(await demo.pressBack()).toBe(false);
  });
});
