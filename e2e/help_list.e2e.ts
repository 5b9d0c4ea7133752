// The rescue directory in the demo's phone: nearby points by distance, all points by name, a
// point's contact card, and the local search by part of a name or an address (opened without
// points, it says so and goes back).
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

describe('rescue directory', () => {
  it('lists nearby and all points, opens a contact card and searches', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // The position is handed over as route arguments, and the nearby list is ordered by distance
    // from it.
    await demo.openRoute('pagehub://helpList', { lat: 39.9929, lng: 116.1883 });
    const nearby = frame.getByTestId('help-list-nearby');
    await nearby.getByText('北京蓝天救援队').waitFor();
    // The closest point first: Xiangshan is a few hundred metres from the Beijing team.
    const firstNearby = await nearby.locator('[data-testid^="help-point-"]').first().getAttribute('data-testid');
    // Rows are matched by the prefix of their test id and taken in document order, so the first
    // match is the top of the list.
    expect(firstNearby).toBe('help-point-301');
    // The teams' logos are drawn pictures, each its own.
    await frame.waitForFunction(() => {
      // The length check matters because every() is true for an empty list. The width check
      // matters because an image that failed to load also counts as complete.
      const logos = [...document.querySelectorAll('[data-testid="help-list-nearby"] img')] as HTMLImageElement[];
      return logos.length >= 2 && logos.every((img) => img.complete && img.naturalWidth > 0);
    });
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('help-list-page').screenshot({ path: `${SHOTS}/help-list.png` });

    await frame.getByRole('tab', { name: '全部救援点' }).click();
    const all = frame.getByTestId('help-list-all');
    await all.getByText('黄山风景区救援大队').waitFor();
    // These are the rows' test ids, not the names shown; only how many there are is checked.
    const names = await all.locator('[data-testid^="help-point-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(names).toHaveLength(9);

    await all.getByTestId('help-point-302').click();
    // The dialog is found by the team's name, which ties the card to the row tapped, point 302.
    const card = frame.getByRole('dialog', { name: '北京怀柔山地救援队' });
    await card.getByText('13801087766').waitFor();
    await card.getByRole('button', { name: '关闭' }).click();
    await card.waitFor({ state: 'detached' });

    await frame.getByRole('button', { name: '搜索救援点' }).click();
    // What follows is looked up inside the search page, because the lists give their points the
    // same test ids and a row there could answer for a result here.
    const search = frame.getByTestId('search-help-list-page');
    await search.getByLabel('搜索救援点').fill('梧桐山');
    await search.getByTestId('help-point-308').waitFor();
    // The count shows that the search narrows the points: one of the nine is left for "梧桐山".
    expect(await search.locator('[data-testid^="help-point-"]').count()).toBe(1);
    // A text that matches no point, to bring up the message for an empty result.
    await search.getByLabel('搜索救援点').fill('雪山飞狐');
    await search.getByText('没有找到相关救援点').waitFor();
    await search.screenshot({ path: `${SHOTS}/search-help-list-no-match.png` });
    await search.getByLabel('搜索救援点').fill('');
    await search.getByText('没有找到相关救援点').waitFor({ state: 'detached' });
    // An empty field is not a failed search: the message goes, and the earlier match does not come
    // back either.
    await search.getByTestId('help-point-308').waitFor({ state: 'detached' });
    // The host answers every call of the pages (system bars, lifecycle, insets included).
    expect((await demo.logRows()).filter((r) => r.state === 'notImplemented').map((r) => r.method)).toEqual([]);
  });

  it('says there is nothing to search when opened without points, and goes back', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // Opened without arguments, so the page has no points to search.
    await demo.openRoute('pagehub://searchHelpList');
    const search = frame.getByTestId('search-help-list-page');
    await search.getByText('没有可搜索的救援点').waitFor();
    await mkdir(SHOTS, { recursive: true });
    await search.screenshot({ path: `${SHOTS}/search-help-list-missing.png` });
    await search.getByRole('button', { name: '返回' }).click();
    await demo.waitForRouteClosed();
    // Checked last, so that problems raised while the page closes count as well.
    expect(env.problems).toEqual([]);
  });

  it('sends a checked application and closes the form', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://helpList', { lat: 39.9929, lng: 116.1883 });
    await frame.getByTestId('help-list-nearby').getByText('北京蓝天救援队').waitFor();
    await frame.getByRole('button', { name: '申请入驻成为救援点' }).click();
    const form = frame.getByTestId('apply-help-list-page');
    await form.getByRole('button', { name: '确定提交' }).click();
    // With every field empty it is the team's name that is asked for, and the form stays open to
    // be filled in.
    await expect.poll(() => demo.toasts()).toContain('请输入救援队名称');
    await form.getByLabel('救援队名称').fill('香山志愿救援队');
    await form.getByLabel('救援队地址').fill('北京市海淀区买卖街40号');
    await form.getByLabel('救援队联系人').fill('张伟');
    // No logo is chosen in this test, so the submission below also shows that an application goes
    // through without one.
    await form.getByLabel('救援队电话').fill('13911112222');
    await mkdir(SHOTS, { recursive: true });
    await form.screenshot({ path: `${SHOTS}/apply-help-list.png` });
    await form.getByRole('button', { name: '确定提交' }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => demo.toasts()).toContain('提交成功，后台审核中');
  });

  it('opens one application form for a double tap on its button', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://helpList', { lat: 39.9929, lng: 116.1883 });
    await frame.getByTestId('help-list-nearby').getByText('北京蓝天救援队').waitFor();
    // Two clicks in quick succession, where the second can land before the first form has covered
    // the button.
    await frame.getByRole('button', { name: '申请入驻成为救援点' }).dblclick();
    const form = frame.getByTestId('apply-help-list-page');
    // Playwright refuses to wait on a locator that matches two elements, so two forms open at this
    // point already fail here.
    await form.waitFor();
    await form.getByRole('button', { name: '返回' }).click();
    // A second form would still be here after the first one closed.
    await form.waitFor({ state: 'detached' });
    await frame.getByRole('button', { name: '申请入驻成为救援点' }).waitFor();
  });

  it('applies with a logo picked from the album, framed and uploaded', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // Collects the bodies of the application requests. The listener is in place before the page
    // opens, so no request is missed, and a request without a body is kept as an empty string.
    const applications: string[] = [];
    demo.page.on('request', (r) => {
      if (r.url().includes('rescue_create') && r.method() === 'POST') applications.push(r.postData() ?? '');
    });
    await demo.openRoute('pagehub://applyHelpList', { lat: 39.9929, lng: 116.1883 });
    const form = frame.getByTestId('apply-help-list-page');
    await form.getByLabel('救援队名称').fill('香山志愿救援队');
    // Back with the source sheet open closes the sheet, and the form keeps what was typed.
    await form.getByRole('button', { name: '上传LOGO' }).click();
    const sheet = frame.getByRole('dialog', { name: '选择LOGO' });
    await sheet.waitFor();
    // True means that the module used Back itself, here to close the sheet; the form beneath has
    // to stay open.
    expect(await demo.pressBack()).toBe(true);
    // Hidden is also met by a sheet that stays in the document, so this holds whether closing
    // removes it or not.
    await sheet.waitFor({ state: 'hidden' });
    expect(await form.getByLabel('救援队名称').inputValue()).toBe('香山志愿救援队');
    await form.getByRole('button', { name: '上传LOGO' }).click();
    await frame.getByRole('button', { name: '从相册中选择' }).click();
    await frame.getByTestId('crop-frame').waitFor();
    // The exact match is needed: names match by part otherwise, and "确定" is also the start of the
    // form's "确定提交".
    await frame.getByRole('button', { name: '确定', exact: true }).click();
    // Waits until the framed picture is shown in the form, so that the application is not sent
    // before there is a logo.
    await form.getByTestId('help-logo').locator('img').waitFor();
    await form.getByLabel('救援队地址').fill('北京市海淀区买卖街40号');
    await form.getByLabel('救援队联系人').fill('张伟');
    await form.getByLabel('救援队电话').fill('13911112222');
    await mkdir(SHOTS, { recursive: true });
    await form.screenshot({ path: `${SHOTS}/apply-help-list-logo.png` });
    await form.getByRole('button', { name: '确定提交' }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => demo.toasts()).toContain('提交成功，后台审核中');
    // The backend takes the logo only by the key of a picture it stored.
    expect(applications.some((body) => /"icon":"team\/[^"]+\.jpg"/.test(body))).toBe(true);
    expect(env.problems).toEqual([]);
  });
});
