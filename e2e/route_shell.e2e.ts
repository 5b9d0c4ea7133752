/*
 * Opens routes in the demo host, from its launcher or by a push inside the placeholder page, and
 * checks the result each one gives back. Every test loads the demo and waits for the module before
 * its first route. Lookups in the frame act on the module's pages, while those on the demo's page
 * act on the host around it.
 */
import { setupDemo } from './support/demo_suite';

// The demo's own placeholder page: whichever product pages are built, it stays one.
const PLACEHOLDER = 'pagehub://demoPlaceholder';

const env = setupDemo();

describe('route table in the demo host', () => {
  it('opens a route from the launcher with the interceptor tags and returns its result', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();

    await demo.openRoute(PLACEHOLDER, { token: 'secret-token' });
    const tags = frame.getByTestId('placeholder-interceptor-tags');
    await tags.waitFor();
    expect(await tags.textContent()).toContain('"CustomInterceptor1": "1"');
    expect(await tags.textContent()).toContain('"CustomInterceptor2": "2"');

    await frame.getByRole('button', { name: '返回结果' }).click();
    const closed = await demo.waitForRouteClosed();
    // The host prints the result without a space after the colon, while the tags on the page have
    // one, so the expected strings differ in spacing.
    expect(closed).toContain('"result":"ok"');
  });

  // The labels have to equal the confirmText and negativeText passed below, as the click finds its
  // button by exact text. The answers keep their quotes to match a whole JSON string.
  it.each([
    ['确定', '"ok"'],
    ['取消', '"close"'],
  ])('a dialog route answers %s with %s', async (button, expected) => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();

    await demo.openRoute('pagehub://DialogCommon', { title: '退出小队？', confirmText: '确定', negativeText: '取消' });
    await frame.getByRole('dialog', { name: '退出小队？' }).getByText(button, { exact: true }).click();
    expect(await demo.waitForRouteClosed()).toContain(expected);
  });

  it('finishes a module push of "interceptor" at once and hands unknown names to the host', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute(PLACEHOLDER);

    const name = frame.getByTestId('placeholder-push-name');
    await name.fill('interceptor');
    await frame.getByTestId('placeholder-push').click();
    await expect.poll(() => frame.getByTestId('placeholder-push-result').textContent()).toContain('"xxxx"');
    // Absence is checked only after the push has shown its result, so a call to the host would
    // have been made by then.
    expect((await demo.logRows()).some((r) => r.method === 'openNativePage')).toBe(false);

    await name.fill('native://offlineMapPreview');
    await frame.getByTestId('placeholder-push').click();
    // This button belongs to the host's page, not the module's frame. The push gets its result
    // once the native page is answered.
    await demo.page.click('#native-page-result');
    await expect.poll(() => frame.getByTestId('placeholder-push-result').textContent()).toContain('"closed": true');
    const row = await demo.waitForLogRow({ method: 'openNativePage', direction: 'toHost' });
    expect(row.args).toContain('CustomInterceptor1');
  });

  it('closes only the top page on Back', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute(PLACEHOLDER);
    await frame.getByTestId('placeholder-push-name').fill('pagehub://location');
    await frame.getByTestId('placeholder-push').click();
    const search = frame.getByPlaceholder('搜索一个地点');
    await search.waitFor();

    expect(await demo.pressBack()).toBe(true);
    await search.waitFor({ state: 'detached' });
    await frame.getByRole('heading', { name: PLACEHOLDER }).waitFor();
    // The launched route has not returned yet: closing the pushed page must not finish the
    // placeholder beneath it.
    expect(await demo.page.getAttribute('#route-result', 'data-state')).toBe('open');
  });
});
