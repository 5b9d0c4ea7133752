// Team creation, invitations and the place search on the sample backend: a team made with a
// cropped photo, a notice and the host's reference track lands on its profile; a followed user
// is invited; a place is searched over two pages and picked.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

/**
 * Photographs the body inside `frame`, so the launcher around it stays out of the picture. The
 * folder is made on each call, and `recursive` keeps that from failing when it exists. Nothing
 * compares the pictures.
 */
async function shot(frame: Frame, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.locator('body').screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * A function, so it reads the problems gathered up to the moment of the call. It goes by the
 * message text: a failed load of any resource is left out, not just a picture's.
 */
const problemsBesideImages = (): string[] => env.problems.filter((p) => !p.includes('Failed to load resource'));

describe('team creation', () => {
  it('creates a team with a cropped photo, a notice and a reference track, and lands on its profile', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://createTeam', { lat: 39.99, lon: 116.19 });
    await frame.getByText('队伍头像').waitFor();

    await frame.getByRole('button', { name: '队伍头像' }).click();
    await frame.getByRole('button', { name: '本地相册' }).click();
    await frame.getByTestId('crop-frame').waitFor();
    await frame.getByRole('button', { name: '确定' }).click();
    // A `blob:` address is made inside the browser, so this waits until the form draws the cropped
    // picture.
    await frame.locator('img[src^="blob:"]').waitFor();

    // Seven characters with two blanks on either side make 11, over the ten the placeholder names.
    // A cut to ten would still hold all seven, and the later steps look for those.
    await frame.getByPlaceholder('请输入队伍名称，不超过10字').fill('  周末夜爬小分队  ');
    await frame.getByPlaceholder('请输入队伍群公告').fill('周六晚七点香山东门集合');
    await frame.getByRole('button', { name: '参考轨迹' }).click();
    await frame.getByTestId('track-mark').waitFor();
    await shot(frame, 'create-team');

    // Without `exact` the name would match as a substring, and a click on more than one match
    // fails.
    await frame.getByRole('button', { name: '创建队伍', exact: true }).click();
    // The 1 is the creator, so far alone in the team.
    await frame.getByRole('heading', { name: '聊天信息 (1)' }).waitFor();
    await frame.getByText('周末夜爬小分队').first().waitFor();
    const created = await demo.waitForLogRow({ method: 'selectTrack', direction: 'toHost' });
    expect(created.args).toContain('createTeam');

    // The photo chosen and cropped comes back from storage: on the profile and on the QR card.
    const drawn = (img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1);
    // An image still loading gives -1 and a broken one 0, so the poll passes once real pixels are
    // there.
    await expect.poll(() => frame.getByRole('button', { name: '队伍头像' }).locator('img').evaluate(drawn)).toBeGreaterThan(0);
    await shot(frame, 'created-team-profile');
    await frame.getByRole('button', { name: '队伍二维码' }).click();
    await expect.poll(() => frame.getByTestId('team-qr-card').locator('img').first().evaluate(drawn)).toBeGreaterThan(0);
    await shot(frame, 'created-team-qr');

    // The new team has its chat group: the captain's message goes through, newest team first in the list.
    await demo.openRoute('pagehub://teamList');
    const newest = frame.locator('[data-team-id]').first();
    // The filter applies to the first row itself: a new team in second place would time out here.
    await newest.filter({ hasText: '周末夜爬小分队' }).waitFor();
    await newest.locator('button').first().click();
    const chat = frame.getByTestId('team-chat-conversation');
    await chat.waitFor();
    // Sample teams have ids like `hx_team_504`. A team made here carries a further part after its
    // number, hence the closing underscore in the pattern.
    expect(await chat.getAttribute('data-group-id')).toMatch(/^hx_team_\d+_/);
    await chat.locator('[data-testid="input-field"]').fill('今晚见');
    await chat.locator('[data-testid="send-button"]').click();
    // The row must reach the `success` status; a message merely drawn in the list is not enough.
    await chat.locator('[data-testid="message-row"][data-status="success"]:has-text("今晚见")').waitFor();
    await shot(frame, 'created-team-chat');
    expect(problemsBesideImages()).toEqual([]);
  });

  it('invites a followed user to the team', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://attendList', { teamId: '504' });
    const rows = frame.getByRole('checkbox');
    await rows.first().waitFor();
    const invite = frame.getByRole('button', { name: '邀请加入队伍' });
    expect(await invite.getAttribute('aria-disabled')).toBe('true');
    await rows.first().click();
    expect(await rows.first().getAttribute('aria-checked')).toBe('true');
    await shot(frame, 'attention-list');
    await invite.click();
    await frame.locator('.vl-platform-toast', { hasText: '邀请成功' }).waitFor();
    // Inviting clears the pick, which turns the button off again. Both are read once, without
    // retry, so the page must have done this by the time the toast shows.
    expect(await rows.first().getAttribute('aria-checked')).toBe('false');
    expect(await invite.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('place search', () => {
  /** Opens a place page from the launcher and, with a keyword, searches it. */
  async function openPlaces(route: 'pagehub://chatLocationPage' | 'pagehub://location', keyword?: string): Promise<Frame> {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute(route);
    const field = frame.getByPlaceholder('搜索一个地点');
    // Leaving the keyword out keeps the field untouched; an empty string would still be filled in
    // and submitted.
    if (keyword === undefined) {
      await field.waitFor();
    } else {
      await field.fill(keyword);
      await field.press('Enter');
    }
    return frame;
  }

  it('searches a place, loads the next page on scroll, and closes with the picked position', async () => {
    const { demo } = env;
    const frame = await openPlaces('pagehub://chatLocationPage', '公园');
    const list = frame.getByTestId('place-list');
    // `count()` does not wait, so the list has to be there first.
    await list.waitFor();
    const cells = list.getByRole('button');
    expect(await cells.count()).toBe(10);
    expect(await list.locator('mark').first().textContent()).toBe('公园');
    await shot(frame, 'place-search');

    // Reaching the end loads the next page, and the ten cells grow to fifteen.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Sixteen places match; one has no readable position.
    await expect.poll(() => cells.count()).toBe(15);

    await list.evaluate((el) => el.scrollTo(0, 0));
    await cells.filter({ hasText: '香山公园' }).click();
    const closed = await demo.waitForRouteClosed();
    // The position travels in the close result as quoted strings, not numbers, under the keys
    // `lat` and `lnt`.
    expect(closed).toContain('"lat":"39.9927"');
    expect(closed).toContain('"lnt":"116.188"');
  });

  it('hands a picked place to the host', async () => {
    const { demo } = env;
    const frame = await openPlaces('pagehub://location', '长城');
    await frame.getByRole('button', { name: /慕田峪长城/ }).click();
    // Here the place reaches the host through an `onLocation` call, while the chat's place page is
    // checked by its close result.
    const row = await demo.waitForLogRow({ method: 'onLocation', direction: 'toHost' });
    expect(row.args).toContain('慕田峪长城');
    await demo.waitForRouteClosed();
  });

  it('takes the keyword in the page\u2019s font', async () => {
    const frame = await openPlaces('pagehub://chatLocationPage');
    const field = frame.getByPlaceholder('搜索一个地点');
    // Browsers give form fields a font of their own unless the styles make them inherit, so the
    // two could differ.
    const fonts = await field.evaluate((el) => ({ field: getComputedStyle(el).fontFamily, page: getComputedStyle(document.body).fontFamily }));
    expect(fonts.field).toBe(fonts.page);
  });

  // The keyword holds 30 UTF-16 units: a flag with room for half of it is refused, and a
  // syllable composed at the limit is still chosen, cut to what fits.
  it('keeps the keyword whole at its limit', async () => {
    const { demo } = env;
    const frame = await openPlaces('pagehub://chatLocationPage');
    const field = frame.getByPlaceholder('搜索一个地点');
    await field.fill('一'.repeat(28));
    await field.press('End');
    // The flag is two code points of two units each: 28 + 4 = 32 passes 30, while half of it would
    // fit exactly.
    await demo.page.keyboard.insertText('🇨🇳');
    expect(await field.inputValue()).toBe('一'.repeat(28));
    await field.fill('一'.repeat(29));
    await field.press('End');
    // Playwright's keyboard has no call for composing text, so the DevTools protocol does it,
    // which ties this test to Chromium.
    const cdp = await demo.page.context().newCDPSession(demo.page);
    // While composing, 29 + 4 letters run past the limit. The chosen word makes 29 + 2 = 31, so
    // its second character is dropped.
    await cdp.send('Input.imeSetComposition', { text: 'xihu', selectionStart: 4, selectionEnd: 4 });
    await cdp.send('Input.insertText', { text: '西湖' });
    expect(await field.inputValue()).toBe(`${'一'.repeat(29)}西`);
  });

  it('hands a place picked with a double tap to the host once', async () => {
    const { demo } = env;
    const frame = await openPlaces('pagehub://location', '长城');
    // Both clicks run in one script turn: no timer or promise callback of the page gets in
    // between, as it could with two separate Playwright clicks.
    await frame.getByRole('button', { name: /慕田峪长城/ }).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await demo.waitForRouteClosed();
    await demo.waitForLogRow({ method: 'onLocation', direction: 'toHost' });
    // Counted after the close and the first logged call, since an earlier count might miss a
    // second one. A length of 1 also fails when nothing was handed over.
    expect((await demo.logRows()).filter((r) => r.method === 'onLocation')).toHaveLength(1);
    expect((await demo.toasts()).filter((t) => t.startsWith('点击了: '))).toHaveLength(1);
  });
});
