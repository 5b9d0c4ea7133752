// The statistics page on the sample backend in the demo's 375 × 812 phone: every period, the
// sport filter, the device dialog, a failed load with its retry, and the profile page's entry.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

/**
 * Each test opens the demo, goes to a route and drives the page through its tabs and buttons,
 * reading the outcome from test ids, data attributes and label text. openStatistics is the usual
 * start for user 10001, while tests that need another account or the profile page go through the
 * same steps themselves. After a change of period or filter, noLoading is awaited before the new
 * figures are read. Screenshots of all tests share one folder, which shot creates when needed.
 */
const env = setupDemo();
const SHOTS = '/tmp/stats-shots';

/**
 * Clips the picture to whichever of the two pages comes first in the document. Without first(),
 * Playwright would refuse the locator if both were mounted at once.
 */
async function shot(frame: Frame, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.locator('[data-testid="statistics-page"], [data-testid="profile-page"]').first().screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The args replace the default as a whole, so a caller that passes its own must include the
 * userId. The returned frame already shows the period selector, but the figures may still be
 * loading, so callers wait for the content they read.
 */
async function openStatistics(args: Record<string, unknown> = { userId: 10001 }): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('statistics_page', args);
  await frame.getByTestId('stats-period-selector').waitFor();
  return frame;
}

/** Seeded covers and thumbnails live on hosts the test machine cannot reach; the cards fall back to their placeholder. */
const problemsBesideImages = (): string[] => env.problems.filter((p) => !p.includes('Failed to load resource'));

/**
 * Resolves at once when no dialog is present, so it does not prove that a load took place. That is
 * why the month, year and total steps also wait for something that period draws.
 */
const noLoading = (frame: Frame) => frame.getByTestId('app-loading-dialog').waitFor({ state: 'detached' });

describe('statistics page', () => {
  it('switches between week, month, year and total and steps back through weeks', async () => {
    const frame = await openStatistics();
    expect(await frame.getByTestId('stats-period-label').textContent()).toMatch(/^本周 · \d+月\d+日 - \d+月\d+日$/);
    await frame.getByTestId('stats-chart').waitFor();
    expect(await frame.getByTestId('stats-chart').getAttribute('data-bars')).toBe('7');
    await shot(frame, 'week');

    const tab = (name: string) => frame.getByRole('tab', { name, exact: true });
    await tab('月').click();
    await noLoading(frame);
    await frame.getByTestId('stats-calendar').waitFor();
    expect(await frame.getByTestId('stats-period-label').textContent()).toMatch(/^\d{4}年\d{1,2}月$/);
    await shot(frame, 'month');

    await tab('年').click();
    await noLoading(frame);
    await frame.getByText('月度汇总').waitFor();
    // The week's chart carries the same test id with 7 bars, so the wait for the year's own
    // heading has to come before this read.
    expect(await frame.getByTestId('stats-chart').getAttribute('data-bars')).toBe('12');
    await shot(frame, 'year');

    await tab('总').click();
    await noLoading(frame);
    await frame.getByText('里程碑').waitFor();
    expect(await frame.getByTestId('stats-period-selector').textContent()).toBe('全部数据');
    await shot(frame, 'total');

    // Back to the week, then one week earlier and forward again.
    await tab('周').click();
    await noLoading(frame);
    await frame.getByRole('button', { name: '上一期' }).click();
    await noLoading(frame);
    expect(await frame.getByTestId('stats-period-label').textContent()).not.toContain('本周');
    await frame.getByRole('button', { name: '下一期' }).click();
    await noLoading(frame);
    expect(await frame.getByTestId('stats-period-label').textContent()).toContain('本周');
    // Checked last so that it covers the problems collected during all the period switches above.
    expect(problemsBesideImages()).toEqual([]);
  });

  it('shows no figures of the last period as the next one\'s while that loads, and takes another tab meanwhile', async () => {
    const frame = await openStatistics();
    const tab = (name: string) => frame.getByRole('tab', { name, exact: true });
    await tab('年').click();
    await noLoading(frame);
    await frame.getByText('本年最佳(PB)').waitFor();
    // The month's figures are held back in the module's frame until the test lets them through.
    await frame.evaluate(() => {
      // The callback runs in the browser and cannot share variables with the test, so the queue
      // hangs on the frame's window, where the later evaluate calls find it.
      const w = window as unknown as { vlHeld: Array<() => void> };
      w.vlHeld = [];
      // Saved before the replacement below; otherwise the wrapper would call itself.
      const send = window.fetch.bind(window);
      // A month request gets a promise that settles only after its queued function runs, and the
      // real request is not sent until then. All other requests pass straight through. A Request
      // object is read through its url because String() would turn it into "[object Request]" and
      // the path would not match.
      window.fetch = (input, init) =>
        String(input instanceof Request ? input.url : input).includes('statistics/month')
          ? new Promise((resolve) => w.vlHeld.push(() => resolve(send(input, init))))
          : send(input, init);
    });
    await tab('月').click();
    await frame.getByTestId('app-loading-dialog').waitFor();
    // The year's bests and (empty) calendar are not drawn as the month's.
    expect(await frame.getByText(/本年最佳|本月最佳/).count()).toBe(0);
    expect(await frame.getByTestId('stats-calendar').count()).toBe(0);
    expect(await frame.getByTestId('stats-chart').getAttribute('data-axis-top')).toBe('20');
    await shot(frame, 'month-loading');

    // The tabs stay above the loading card: the total is taken while the month still loads.
    await tab('总').click();
    await frame.getByText('里程碑').waitFor();
    // Releasing does not remove entries, so the length counts every request held so far. A count
    // of 1 before the release means the month was asked for once and was still unanswered when the
    // total appeared.
    expect(await frame.evaluate(() => (window as unknown as { vlHeld: unknown[] }).vlHeld.length)).toBe(1);
    await frame.evaluate(() => (window as unknown as { vlHeld: Array<() => void> }).vlHeld.forEach((release) => release()));
    expect(await tab('总').getAttribute('aria-selected')).toBe('true');
  });

  it('filters the week by sport and opens the host device dialog, then shows the new device', async () => {
    const frame = await openStatistics();
    const { demo } = env;
    // The subtitle is read only after the host has answered, so the text reflects that answer and
    // not the state before it.
    await demo.waitForLogRow({ method: 'getConnectedEquipment', state: 'answered' });
    expect(await frame.getByTestId('stats-device-subtitle').textContent()).toBe('未连接');

    // Several weeks back there are records to filter (a week of the seed log is rarely empty).
    for (let i = 0; i < 3; i++) {
      await frame.getByRole('button', { name: '上一期' }).click();
      await noLoading(frame);
    }
    await frame.getByRole('tab', { name: '越野跑' }).click();
    await noLoading(frame);
    await frame.getByTestId('stats-sport-filter-trailRunning').waitFor();
    const rows = await frame.getByTestId('stats-track-card').count();
    const empty = await frame.getByTestId('stats-records-empty').count();
    // The chosen week may hold no trail runs, so either result passes: 0 cards with 1 empty notice
    // gives 1. Only a list showing neither fails.
    expect(rows + empty).toBeGreaterThan(0);

    await frame.getByTestId('stats-device-banner').click();
    // The call stays pending while the host's page is open, and closing that page answers it.
    // Waiting for both states in turn ties the new device name to this one call.
    await demo.waitForLogRow({ method: 'showExternalDeviceDialog', state: 'pending' });
    await demo.page.click('#native-page-close');
    await demo.waitForLogRow({ method: 'showExternalDeviceDialog', state: 'answered' });
    await frame.getByText('已连接 · Velmora Watch S1').waitFor();
    await shot(frame, 'week-device');

    // Back with the host's page over the statistics closes that page; the statistics stay.
    await frame.getByTestId('stats-device-banner').click();
    await demo.page.waitForSelector('#native-page');
    // Back gives false here, where the host's page closes, and true in the share test, where the
    // module closes its own overlay.
    expect(await demo.pressBack()).toBe(false);
    await demo.page.waitForSelector('#native-page', { state: 'detached' });
    expect(await frame.getByTestId('statistics-page').isVisible()).toBe(true);
    // The same card count as before the dialogs shows that the chosen week and sport filter
    // survived them.
    expect(await frame.getByTestId('stats-track-card').count()).toBe(rows);
  });

  it('shows an account without records as empty periods', async () => {
    const { demo } = env;
    await demo.open({ userId: '10009' });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('statistics_page', { userId: 10009 });
    await frame.getByTestId('stats-records-empty').waitFor();
    await frame.getByRole('tab', { name: '总', exact: true }).click();
    await noLoading(frame);
    await frame.getByText('暂无历史最佳数据').waitFor();
    await frame.getByTestId('stats-chart-empty').waitFor();
    await shot(frame, 'empty-total');
  });

  it('shows a failed load with a retry when the statistics service is down', async () => {
    const { demo } = env;
    await demo.open({ userId: '10503' });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('statistics_page', { userId: 10503 });
    await frame.getByRole('alert').getByText('数据加载失败').waitFor();
    expect(await demo.toasts()).toContain('网络出错');
    // A failed week is not a week without records.
    expect(await frame.getByTestId('stats-records-empty').count()).toBe(0);
    // Nor a week of zero speed.
    expect(await frame.getByTestId('stats-header').textContent()).not.toContain('均速');
    await shot(frame, 'failed');
    // Counts the logged requests for the week's figures. The log keeps earlier rows, so a retry
    // shows as growth: if the count was 1 before the click, the poll waits for at least 2.
    const asked = async (): Promise<number> => (await demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('statistics/week')).length;
    const before = await asked();
    await frame.getByRole('button', { name: '重试' }).click();
    await expect.poll(asked).toBeGreaterThan(before);
    await frame.getByRole('alert').getByText('数据加载失败').waitFor();
  });

  it('opens from the profile page, and the share action opens and Back closes its overlay', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('profile_page');
    await frame.getByTestId('profile-page').waitFor();
    await shot(frame, 'profile');
    // The bio's field keeps the sheet's margins on a 360 px phone.
    await demo.sizeScreen(360, 740);
    await frame.getByTestId('profile-bio').click();
    const sheet = frame.getByTestId('profile-bio-sheet');
    // The 11-character phrase repeated 4 times gives 44 characters, so the field is measured while
    // holding wrapped text.
    await sheet.locator('textarea').fill('一段写满三行的个人介绍'.repeat(4));
    const [field, inner] = await Promise.all([sheet.locator('textarea').boundingBox(), sheet.boundingBox()]);
    expect(field!.x - inner!.x).toBeGreaterThanOrEqual(8);
    // The right margin is the sheet's right edge minus the field's: a 360 px sheet at 0 with a 328
    // px field at 16 leaves 360 - 344 = 16.
    expect(inner!.x + inner!.width - (field!.x + field!.width)).toBeGreaterThanOrEqual(8);
    // Takes the whole host page, since shot would clip to the profile page's element.
    await demo.page.screenshot({ path: `${SHOTS}/profile-bio-sheet.png` });
    await sheet.getByRole('button', { name: '保存' }).click();
    // The sheet has to be gone before the next click, or it could cover the statistics entry.
    await sheet.waitFor({ state: 'hidden' });
    await frame.getByRole('button', { name: /运动数据/ }).click();
    await frame.getByTestId('stats-period-selector').waitFor();
    await frame.getByRole('button', { name: '分享' }).click();
    await frame.getByTestId('share-card-dialog').waitFor();
    expect(await demo.pressBack()).toBe(true);
    await frame.getByTestId('share-card-dialog').waitFor({ state: 'detached' });
    await frame.getByTestId('statistics-page').waitFor();
  });
});
