// Links to other apps and the clipboard go through the host: dialling from the rescue dialog
// leaves the module's document where it is, and a copy is confirmed only by the host.
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const RESCUE_POINT = { name: '西山救援队', address: '香山路 1 号', id: 7, icon: '', contacts: [{ contact: '张队长', tel: ['010-62591234'] }] };
const LINK = 'https://velmora.example/l/abc';

describe('outside links and the clipboard in the demo', () => {
  it('dials through the host and keeps the module document', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://DialogAskHelp', RESCUE_POINT);
    const dialog = frame.getByRole('dialog', { name: '西山救援队' });
    await dialog.waitFor();
    const url = frame.url();
    // A mark on this very document: a navigation, even back to the same URL, loses it.
    await frame.evaluate(() => document.documentElement.setAttribute('data-e2e-mark', 'before-call'));

    await dialog.getByRole('button', { name: '立即拨打电话' }).click();
    const row = await demo.waitForLogRow({ method: 'launchUrl', channel: 'vl_module_platform', direction: 'toHost' });
    expect(row.state).toBe('answered');
    expect(row.args).toContain('tel:010-62591234');
    await expect.poll(async () => (await demo.toasts()).some((t) => t.includes('tel:010-62591234'))).toBe(true);

    expect(frame.isDetached()).toBe(false);
    expect(frame.url()).toBe(url);
    expect(await frame.evaluate(() => document.documentElement.getAttribute('data-e2e-mark'))).toBe('before-call');
    expect(await dialog.isVisible()).toBe(true);
    expect(await demo.toasts()).not.toContain('无法拨打电话');
  });

  it.each([
    ['says "复制成功" once the host has copied', false, '复制成功', 'answered'],
    ['says "复制失败" when the host cannot copy', true, '复制失败', 'error'],
  ])('%s', async (_name, copyFails, toast, state) => {
    const { demo } = env;
    await demo.open({ copyFails });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://DialogLifeLineShare', { link: LINK });
    await frame.getByRole('button', { name: '点击复制分享链接' }).click({ noWaitAfter: true });
    expect(await demo.waitForRouteClosed()).toContain('"close"');
    const row = await demo.waitForLogRow({ method: 'copyText', channel: 'vl_pagehub_method_plugin', direction: 'toHost' });
    expect(row.state).toBe(state);
    await expect.poll(() => demo.toasts()).toContain(toast);
    expect(await demo.toasts()).not.toContain(copyFails ? '复制成功' : '复制失败');
    if (copyFails) return;
    // Read permission only for the check: the copy itself ran as in a hand-driven demo.
    await demo.page.context().grantPermissions(['clipboard-read']);
    expect(await demo.page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
  });
});
