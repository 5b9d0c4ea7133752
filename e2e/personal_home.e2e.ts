// The personal home on the sample backend in the demo's 375 × 812 phone: another user's home with
// follow, the tracks tab, the pinned header, report and block; the own home's hand-off to the
// host's fans list; a failed load with its retry; a user without tracks and one with a few;
// pull-to-refresh.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDrag } from './support/touch_drag';
import { nextFrames } from './support/wait_for_still';
import { backendOutage } from './support/backend_outage';
import { findCutText } from './support/cut_text';

/**
 * Each test opens a home through openHome, acts on it as a user would, and checks the outcome in
 * three places: the page itself, the toasts, and the demo's log of calls to the host. What a home
 * shows depends on the seeded user whose id is passed, so the ids and the expected names belong
 * together. Steps inside a test build on one another, such as a follow that changes a later sheet,
 * and must keep their order. Reloads are proved by counting logged requests before and after,
 * since the page looks the same either way.
 */
const env = setupDemo();
const SHOTS = '/tmp/personal-shots';

/**
 * Captures the page element alone, and the last one when homes are stacked, which is the one
 * opened latest. The recursive mkdir does not fail when the folder is already there.
 */
async function shot(frame: Frame, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.locator('[data-testid="personal-home-page"]').last().screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Empty args open the signed-in user's own home; a userId or uid opens that user's. It returns
 * once the page element exists, which is also the case for a home whose load fails, so callers
 * still wait for the nickname or the error text before they check content.
 */
async function openHome(args: Record<string, unknown>): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://personalHome', args);
  await frame.getByTestId('personal-home-page').waitFor();
  return frame;
}

/** Seeded avatars live on hosts the test machine cannot reach; the avatar falls back to its drawing. */
const problemsBesideImages = (): string[] => env.problems.filter((p) => !p.includes('Failed to load resource'));

/**
 * Playwright gives the box relative to the main page's viewport even for an element inside a
 * frame, so its numbers can go straight to touchDrag on the page. The box is null when the
 * scroller is not visible, and the throw names that cause.
 */
async function scrollerBox(frame: Frame): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await frame.getByTestId('personal-home-scroller').boundingBox();
  if (!box) throw new Error('no scroller');
  return box;
}

describe('personal home', () => {
  it('opens another user home, follows, browses the tracks with the header pinned, reports and blocks', async () => {
    const frame = await openHome({ userId: '10005' });
    const { demo } = env;
    await frame.getByTestId('personal-nickname').getByText('雪山飞狐').waitFor();
    await frame.getByTestId('personal-week-grid').waitFor();
    expect(await frame.getByTestId('personal-mutual-follows').count()).toBe(1);
    // The count is the text of the last span in the fans entry. It is a function because it is
    // read before and after the follow.
    const fans = async (): Promise<number> => Number(await frame.getByTestId('personal-fans').locator('span').last().textContent());
    const fansBefore = await fans();
    await frame.getByTestId('personal-day-drawing').first().waitFor();
    // Drawings from the backend are images from blobs, never markup in the page.
    expect(await frame.getByTestId('personal-day-drawing').first().getAttribute('src')).toMatch(/^blob:/);
    expect(await frame.locator('[data-testid="personal-week-grid"] svg').count()).toBe(0);
    await shot(frame, 'other-user');

    await frame.getByTestId('personal-follow-chip').click();
    await frame.getByTestId('personal-follow-chip').waitFor({ state: 'detached' });
    await expect.poll(() => demo.toasts()).toContain('已关注');
    // This is a single read with no polling, so it relies on the two waits above: the chip has
    // gone and the toast is up.
    expect(await fans()).toBe(fansBefore + 1);

    // The tracks tab loads on its first visit; the archive stays mounted, only hidden.
    await frame.getByTestId('personal-tab-tracks').click();
    await frame.getByTestId('personal-track-card').first().waitFor();
    expect(await frame.getByTestId('personal-archive-tab').count()).toBe(1);
    expect(await frame.getByTestId('personal-archive-tab').isVisible()).toBe(false);
    expect(await frame.getByTestId('personal-tracks-heading').textContent()).toMatch(/^全部轨迹\(\d+\)$/);

    // A finger drag up collapses the header into the white app bar with its title.
    const page = demo.page;
    const box = await scrollerBox(frame);
    // The finger starts 80 px above the scroller's bottom and ends 100 px below its top. In a
    // scroller 700 px high that is a drag of 520 px.
    const start = { x: box.x + box.width / 2, y: box.y + box.height - 80 };
    await touchDrag(page, start, { x: start.x, y: box.y + 100 }, { steps: 16, durationMs: 500 });
    await frame.locator('[data-testid="personal-app-bar"][data-pinned="true"]').waitFor();
    await frame.getByText('主页', { exact: true }).waitFor();
    await shot(frame, 'tracks-pinned');

    const favourite = frame.getByTestId('personal-track-favorite').first();
    // Read before the click, so the check is relative to the seed: 12 must become 13.
    const count = Number(await favourite.textContent());
    await favourite.click();
    await expect.poll(() => demo.toasts()).toContain('收藏成功');
    expect(Number(await favourite.textContent())).toBe(count + 1);

    // Back to the archive, still pinned; then report from the more-actions sheet.
    await frame.getByTestId('personal-tab-archive').click();
    await frame.getByTestId('personal-archive-tab').waitFor();
    // Setting scrollTop takes the scroller back to its top directly, with no gesture that could
    // tap or fling something.
    await frame.getByTestId('personal-home-scroller').evaluate((el) => (el.scrollTop = 0));
    await frame.getByTestId('personal-more-button').click();
    const sheet = frame.getByRole('dialog', { name: '更多操作' });
    // The sheet offers 取消关注 because this test followed the user earlier; without that step this
    // wait would not pass.
    await sheet.getByText('取消关注').waitFor();
    await shot(frame, 'more-sheet');
    await sheet.getByText('举报').click();
    // The report dialog is looked up by its own name after the sheet has left, so the clicks that
    // follow cannot land on the sheet.
    await sheet.waitFor({ state: 'detached' });
    const dialog = frame.getByRole('dialog', { name: '举报用户' });
    await dialog.getByText('请选择举报原因，并补充必要说明。').waitFor();
    await dialog.getByTestId('personal-report-reason').selectOption('不实信息');
    await dialog.getByRole('textbox', { name: '补充说明' }).fill('  轨迹数据是编的  ');
    await shot(frame, 'report-dialog');
    await dialog.getByText('确定').click();
    await expect.poll(() => demo.toasts()).toContain('举报成功');
    // The toast tells what the user sees; the log row shows that a request for the report path
    // really went through the host. Rows may lack args, hence the empty fallback.
    expect((await demo.logRows()).some((r) => r.method === 'prepareRequest' && (r.args ?? '').includes('user/report'))).toBe(true);

    await frame.getByRole('dialog', { name: '举报用户' }).waitFor({ state: 'detached' });
    await frame.getByTestId('personal-more-button').click();
    await frame.getByRole('dialog', { name: '更多操作' }).getByText('拉黑').click();
    await expect.poll(() => demo.toasts()).toContain('已拉黑');
    // The sheet must be gone here, or the count of zero below could be spoiled by the old sheet
    // still leaving.
    await frame.getByRole('dialog', { name: '更多操作' }).waitFor({ state: 'detached' });
    // After a block the more button opens nothing.
    await frame.getByTestId('personal-more-button').click();
    // The sheet's code is in by now, so a sheet that opened would be there once the page has drawn.
    await nextFrames(frame, 2);
    expect(await frame.getByRole('dialog', { name: '更多操作' }).count()).toBe(0);
    expect(problemsBesideImages()).toEqual([]);
  });

  it('opens the signed-in user home without the other-user actions and hands the fans list to the host', async () => {
    const frame = await openHome({});
    const { demo } = env;
    await frame.getByTestId('personal-nickname').getByText('山野行者').waitFor();
    // These zero counts mean something only after the nickname is shown, since before that the
    // controls would be missing on another user's home as well.
    expect(await frame.getByTestId('personal-more-button').count()).toBe(0);
    expect(await frame.getByTestId('personal-follow-chip').count()).toBe(0);
    expect(await frame.getByTestId('personal-mutual-follows').count()).toBe(0);
    await shot(frame, 'own-home');

    // The monthly chart: a finger on a bar shows its distance; lifting it clears the bubble.
    const chart = frame.getByTestId('personal-monthly-chart');
    await chart.scrollIntoViewIfNeeded();
    const bar = frame.locator('[data-testid="personal-monthly-chart"] path[data-month]').last();
    const barBox = await bar.boundingBox();
    if (!barBox) throw new Error('no bar');
    // The pointer aims 2 px above the bar's foot, so it does not depend on how tall the month's
    // bar is: a bar at y 300 with height 40 is pressed at 338.
    await demo.page.mouse.move(barBox.x + barBox.width / 2, barBox.y + barBox.height - 2);
    await demo.page.mouse.down();
    // Accepts whole kilometres or one decimal, such as 12 km or 12.5 km, but not 12.50 km.
    expect(await frame.getByTestId('personal-chart-bubble').textContent()).toMatch(/^\d+(\.\d)? km$/);
    await shot(frame, 'archive-chart');
    await demo.page.mouse.up();
    await frame.getByTestId('personal-chart-bubble').waitFor({ state: 'detached' });
    await frame.getByTestId('personal-trail-card').scrollIntoViewIfNeeded();
    await frame.getByTestId('personal-day-drawing').first().waitFor();
    await shot(frame, 'archive-calendar');
    await frame.getByTestId('personal-fans').click();
    // The host's answer is held back while its page is open: the row is pending first and becomes
    // answered after the close. That close button sits in the demo's outer page, so the click goes
    // through demo.page and not the frame.
    await demo.waitForLogRow({ method: 'openUserFansList', state: 'pending' });
    await demo.page.click('#native-page-close');
    await demo.waitForLogRow({ method: 'openUserFansList', state: 'answered' });
  });

  it('shows a failed load with its retry, and an empty tracks tab', async () => {
    const frame = await openHome({ userId: 10012 });
    const { demo } = env;
    await frame.getByText('加载出错拉，请重试').waitFor();
    await shot(frame, 'failed');
    // Counts the logged requests for the home's data. The first load has already logged some, so
    // the retry is proved by the number rising, not by a row being present.
    const asked = async (): Promise<number> => (await demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('notlogined/personal')).length;
    const before = await asked();
    await frame.getByRole('button', { name: '点击重试' }).click();
    await expect.poll(asked).toBeGreaterThan(before);
    // The retry fails for this user too, so the page has to end on the error text again instead of
    // staying in a loading state.
    await frame.getByText('加载出错拉，请重试').waitFor();

    await demo.openRoute('pagehub://personalHome', { uid: 10009 });
    // The failed home is still mounted under this one, so the queries start from the last page.
    const home = frame.getByTestId('personal-home-page').last();
    await home.getByTestId('personal-tab-tracks').click();
    await home.getByText('暂无轨迹').waitFor();
    await shot(frame, 'tracks-empty');
  });

  it('lists a few weeks of tracks whole on a small phone and ends the list', async () => {
    const frame = await openHome({ userId: 10008 });
    await env.demo.sizeScreen(360, 740);
    await frame.getByTestId('personal-nickname').getByText('云端漫步者').waitFor();
    await frame.getByTestId('personal-tab-tracks').click();
    await frame.getByText('没有更多了').waitFor();
    // The windowed list draws its rows once it has measured its box, which can come after the footer.
    await frame.getByTestId('personal-track-card').first().waitFor();
    // This counts the cards in the document, while the heading gives the list's total. They agree
    // only when the windowed list has drawn all its rows: six cards go with 全部轨迹(6).
    const cards = await frame.getByTestId('personal-track-card').count();
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThan(20);
    expect(await frame.getByTestId('personal-tracks-heading').textContent()).toBe(`全部轨迹(${cards})`);
    await shot(frame, 'tracks-short');
  });

  it('loads the home again on a finger pull at the top', async () => {
    await enableTouch(env.demo.page);
    const frame = await openHome({ userId: '10005' });
    await frame.getByTestId('personal-nickname').getByText('雪山飞狐').waitFor();
    const asked = async (): Promise<number> => (await env.demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('notlogined/personal')).length;
    // Taken after the nickname is shown, so the request of the first load is already counted and
    // cannot pass for the reload.
    const before = await asked();
    const box = await scrollerBox(frame);
    const x = box.x + box.width / 2;
    // The finger goes from 60 px to 360 px below the scroller's top, 300 px straight down, with
    // the list still at its top as a pull needs.
    await touchDrag(env.demo.page, { x, y: box.y + 60 }, { x, y: box.y + 360 }, { steps: 20, durationMs: 600 });
    await expect.poll(asked).toBeGreaterThan(before);
    await frame.getByTestId('personal-nickname').getByText('雪山飞狐').waitFor();
    expect(problemsBesideImages()).toEqual([]);
  });

  it('shows a long description in whole lines: two on the design screen, one with an ellipsis on a short one', async () => {
    // 10007's description takes two lines at the phone's width.
    const frame = await openHome({ userId: 10007 });
    const description = frame.getByTestId('personal-description');
    await frame.getByTestId('personal-nickname').getByText('老周带路').waitFor();
    // Lines are the box height over the computed line height: 40 px over 20 px gives 2, and
    // rounding absorbs fractions of a pixel. The clamp is read too, because the height alone would
    // not tell a clamped text from one that happens to fit.
    const shown = (): Promise<{ lines: number; clamp: string }> =>
      description.evaluate((el) => ({ lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)), clamp: getComputedStyle(el).webkitLineClamp }));
    await expect.poll(shown).toEqual({ lines: 2, clamp: '2' });
    expect(await findCutText(frame)).toEqual([]);
    // The open page is resized, not opened again, so the clamp has to follow the new height by
    // itself; the poll gives it time to do so.
    await env.demo.sizeScreen(360, 640);
    await expect.poll(shown).toEqual({ lines: 1, clamp: '1' });
    await shot(frame, 'description-short-phone');
    expect(await findCutText(frame)).toEqual([]);
  });

  it('opens a common follow on top of the current home', async () => {
    // The seed has 10001 and 10011 both following 10007.
    const frame = await openHome({ userId: 10011 });
    const card = frame.getByTestId('personal-mutual-follows');
    await card.scrollIntoViewIfNeeded();
    await card.getByText('老周带路').click();
    await frame.getByTestId('personal-nickname').getByText('老周带路').waitFor();
    // The first home stays mounted beneath the second, so two are counted here and one after going
    // back.
    expect(await frame.getByTestId('personal-home-page').count()).toBe(2);
    expect(await env.demo.pressBack()).toBe(true);
    await expect.poll(() => frame.getByTestId('personal-home-page').count()).toBe(1);
  });

  it('tells a tracks tab whose code did not come, and its retry brings the tracks', async () => {
    // The route handler reads this flag at each request, so one handler serves both the failure
    // and the recovery.
    let failing = true;
    // Set up before the home opens, so that no earlier request can bring the tab's code in. The
    // pattern takes the file with a hash as .js or the plain .tsx source, with or without a query.
    await env.demo.page.context().route(/\/personal_home_tracks_tab(-[\w-]+\.js|\.tsx)(\?|$)/, (route) => (failing ? route.abort('failed') : route.continue()));
    const frame = await openHome({ userId: 10008 });
    await frame.getByTestId('personal-nickname').getByText('云端漫步者').waitFor();
    await frame.getByTestId('personal-tab-tracks').click();
    // The retry is looked for inside the tab's panel, which shows that only this tab failed and
    // the rest of the home stayed.
    const tracks = frame.getByRole('tabpanel', { name: '轨迹' });
    const retry = tracks.getByRole('button', { name: /重试/ });
    await retry.waitFor();
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('加载失败，请重试');
    await shot(frame, 'tracks-code-failed');
    // The flag has to change before the click, or the retry's request would be aborted as well.
    failing = false;
    await retry.click();
    await frame.getByTestId('personal-track-card').first().waitFor();
  });
  it('says a report sent without a network did not go, and opens it again as it was typed', async () => {
    const frame = await openHome({ userId: '10005' });
    const { demo } = env;
    await frame.getByTestId('personal-nickname').getByText('雪山飞狐').waitFor();
    // The outage is set up for the report path only, and backend(true) and backend(false) switch
    // it on and off around the first send.
    const backend = backendOutage(frame, 'user/report');
    // Goes the user's whole way to the dialog and is called three times, so it needs the previous
    // dialog to be closed. The locator it returns is resolved at each use, and so finds whichever
    // dialog is open then.
    const openReport = async () => {
      await frame.getByTestId('personal-more-button').click();
      const sheet = frame.getByRole('dialog', { name: '更多操作' });
      await sheet.getByText('举报').click();
      await sheet.waitFor({ state: 'detached' });
      const dialog = frame.getByRole('dialog', { name: '举报用户' });
      await dialog.getByText('请选择举报原因，并补充必要说明。').waitFor();
      return dialog;
    };
    let dialog = await openReport();
    await dialog.getByTestId('personal-report-reason').selectOption('垃圾广告或骚扰');
    await dialog.getByRole('textbox', { name: '补充说明' }).fill('他在评论里发了很多广告');
    await backend(true);
    await dialog.getByText('确定').click();
    await expect.poll(() => demo.toasts()).toContain('网络异常，请检查网络后重试');
    expect(await demo.toasts()).not.toContain('举报成功');
    // The dialog closes after a failed send as well, so the typed text has to outlive it for the
    // check below to hold.
    await dialog.waitFor({ state: 'detached' });

    await backend(false);
    dialog = await openReport();
    // Both the chosen reason and the text must come back; nothing is typed again before the second
    // send.
    expect(await dialog.getByTestId('personal-report-reason').inputValue()).toBe('垃圾广告或骚扰');
    expect(await dialog.getByRole('textbox', { name: '补充说明' }).inputValue()).toBe('他在评论里发了很多广告');
    await shot(frame, 'report-again');
    await dialog.getByText('确定').click();
    await expect.poll(() => demo.toasts()).toContain('举报成功');
    await dialog.waitFor({ state: 'detached' });
    // Sent: the next report starts empty.
    dialog = await openReport();
    expect(await dialog.getByRole('textbox', { name: '补充说明' }).inputValue()).toBe('');
    expect(problemsBesideImages()).toEqual([]);
  });
});
