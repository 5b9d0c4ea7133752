// The share-card dialog of the statistics page on the sample backend: the data card and the
// calendar load, a card is captured and the simulated host shows the saved PNG.
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('share cards', () => {
  it('saves the data card as a PNG the host shows, and switches to the calendar', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('statistics_page', { userId: 10001 });
    await frame.getByTestId('stats-period-selector').waitFor();
    await frame.getByRole('button', { name: '分享' }).click();
    const preview = frame.getByTestId('share-card-preview');
    await preview.locator('[data-card="light-data"]').waitFor();
    expect(await preview.getByTestId('share-user-name').textContent()).toBe('山野行者');
    await mkdir('/tmp/shots', { recursive: true });
    await demo.page.screenshot({ path: '/tmp/shots/share_data_card.png' });

    // The save shows it is working from the tap until its toast (the first capture takes a while).
    await frame.evaluate(() => {
      // The observer is in place before the tap because the busy state may come and go between two
      // polls from the test. It leaves a mark on the button that outlasts that state and is read
      // after the toast.
      const save = document.querySelector('[data-testid="share-action-save"]')!;
      const seen = new MutationObserver(() => {
        if (save.getAttribute('aria-busy') === 'true' && save.querySelector('[role="progressbar"]')) save.setAttribute('data-was-busy', '1');
      });
      // The child list is watched along with `aria-busy` because the progress bar may be added
      // after the attribute changes. The filter keeps the observer from reacting to the mark it
      // sets itself.
      seen.observe(save, { attributes: true, attributeFilter: ['aria-busy'], subtree: true, childList: true });
    });
    await frame.getByTestId('share-action-save').click();
    await expect.poll(() => demo.toasts()).toContain('已保存到相册');
    expect(await frame.getByTestId('share-action-save').getAttribute('data-was-busy')).toBe('1');
    expect(await frame.getByTestId('share-action-save').getAttribute('aria-busy')).toBe('false');
    const row = await demo.waitForLogRow({ method: 'saveImage', channel: 'vl_pagehub_method_plugin', direction: 'toHost' });
    // The log gives the image as a byte count, so this proves that bytes were sent; the picture
    // itself is checked in the host page below.
    expect(row.args).toMatch(/"image":"<\d+ bytes>"/);
    const saved = await demo.page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('#host-pictures figure[data-kind="saved"] img');
      if (!img) return null;
      // An image that has not loaded reports a natural size of 0, so it is decoded before being
      // measured.
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    // The box is in CSS pixels. A preview 300 wide should give a picture 900 wide, and 897 to 903
    // passes, which leaves room for rounding.
    const box = await preview.boundingBox();
    expect(saved).not.toBeNull();
    // Three times the card's width.
    expect(Math.abs(saved!.width - Math.round(box!.width * 3))).toBeLessThanOrEqual(3);
    expect(saved!.height).toBeGreaterThan(saved!.width);

    // A tap on the other card in the same moment as a save leaves the card being pictured in place.
    const saves = async (): Promise<number> => (await demo.logRows()).filter((r) => r.method === 'saveImage' && r.state === 'answered').length;
    // Both clicks are made in one script, so they run one after the other with no round trip
    // between them. Two separate Playwright clicks could let the save finish before the tab is
    // pressed.
    await frame.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="share-action-save"]')!.click();
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === '轨迹日历')!.click();
    });
    // The count includes the save made earlier in this test, so 2 means that the second one has
    // been answered.
    await expect.poll(saves).toBe(2);
    expect(await preview.getAttribute('data-template')).toBe('0');
    // Both pictures are the data card, not a loading view of the calendar's size.
    const sizes = await demo.page.$$eval('#host-pictures figure[data-kind="saved"] img', (imgs) =>
      Promise.all((imgs as HTMLImageElement[]).map(async (img) => (await img.decode(), `${img.naturalWidth}x${img.naturalHeight}`))),
    );
    // The first size is compared with the second, and the second with the picture measured
    // earlier. The list therefore passes only with exactly two entries, both of that size.
    expect(sizes).toEqual([sizes[1], `${saved!.width}x${saved!.height}`]);
    // The save must be over before the next tab tap: as checked above, a switch made during a save
    // leaves the card as it was.
    await frame.getByTestId('share-action-save').and(frame.locator('[aria-busy="false"]')).waitFor();

    await frame.getByRole('tab', { name: '轨迹日历' }).click();
    await preview.locator('[data-card="light-calendar"]').waitFor();
    expect(await preview.locator('[data-trip="1"]').count()).toBeGreaterThan(0);
    await demo.page.screenshot({ path: '/tmp/shots/share_calendar_card.png' });
  });

  it('fits a month of six weeks on the calendar card of a short phone', async () => {
    const { demo } = env;
    await demo.open();
    await demo.sizeScreen(360, 640);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('statistics_page', { userId: 10001 });
    await frame.getByRole('tab', { name: '月', exact: true }).click();
    await frame.getByTestId('app-loading-dialog').waitFor({ state: 'detached' });
    // Back to a month whose days fill six calendar rows.
    for (;;) {
      // The full match turns into NaN and is skipped; "2024年9月" leaves y = 2024 and m = 9.
      const [, y, m] = /^(\d{4})年(\d{1,2})月$/.exec((await frame.getByTestId('stats-period-label').textContent()) ?? '')!.map(Number) as [number, number, number];
      // Counts the empty cells before the 1st in a week that starts on Monday: `getDay` gives 0
      // for Sunday, which becomes 6, while Monday becomes 0.
      const lead = (new Date(y, m - 1, 1).getDay() + 6) % 7;
      // Day 0 of the following month is the last day of this one. Five rows hold 35 cells:
      // September 2024 needs 6 + 30 = 36 and ends the loop, while February 2024 needs 3 + 29 = 32
      // and goes on to the month before.
      if (lead + new Date(y, m, 0).getDate() > 35) break;
      await frame.getByRole('button', { name: '上一期' }).click();
      // The label is read again at the top of the loop, so the new month's loading has to be over
      // first.
      await frame.getByTestId('app-loading-dialog').waitFor({ state: 'detached' });
    }
    await frame.getByRole('button', { name: '分享' }).click();
    await frame.getByRole('tab', { name: '轨迹日历' }).click();
    const preview = frame.getByTestId('share-card-preview');
    await preview.locator('[data-card="light-calendar"]').waitFor();
    // The last week's cell stays inside the calendar, above the figures, in the card that is pictured.
    const cut = await frame.getByTestId('share-card-export').evaluate((card) => {
      const grid = card.querySelector('[data-rows]')!;
      const box = grid.parentElement!.getBoundingClientRect();
      const last = grid.lastElementChild!.getBoundingClientRect();
      // `below` is how far the last cell sticks out under the calendar's box: a cell ending at 410
      // in a box ending at 412 gives -2 and passes, while a positive value means it is cut off.
      return { rows: grid.getAttribute('data-rows'), below: last.bottom - box.bottom };
    });
    // Guards the check after it: with fewer rows the last cell could fit without the six-week case
    // being tried.
    expect(cut.rows).toBe('6');
    expect(cut.below).toBeLessThanOrEqual(0);
    await demo.page.screenshot({ path: '/tmp/shots/share_calendar_short.png' });
  });

  it('keeps the longest nickname whole on the data and calendar cards of a narrow phone', async () => {
    const { demo } = env;
    const nickname = '鹰飞倒仰箭扣长城北京长城九眼楼';
    await demo.open({ userId: '10021', nickname, token: 'demo-session-10021', phone: '13600136021', imAccount: 'vl_10021' });
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('statistics_page', { userId: 10021 });
    await frame.getByRole('button', { name: '分享' }).click();
    const preview = frame.getByTestId('share-card-preview');
    // The pictured card as well as the one on screen.
    const names = async (): Promise<Array<{ text: string; cut: number }>> =>
      frame.locator('[data-testid="share-card-preview"], [data-testid="share-card-export"]').evaluateAll((cards) =>
        cards.flatMap((card) =>
          [...card.querySelectorAll<HTMLElement>('[data-testid="share-user-name"]')].map((el) => ({ text: el.textContent ?? '', cut: el.scrollWidth - el.clientWidth })),
        ),
      );
    for (const [tab, card] of [
      ['数据卡', 'light-data'],
      ['轨迹日历', 'light-calendar'],
    ] as const) {
      await frame.getByRole('tab', { name: tab }).click();
      await preview.locator(`[data-card="${card}"]`).waitFor();
      // `cut` is the width of text that overflows its element, 0 when the name fits. Exactly two
      // entries are expected, one from the preview and one from the exported card, and the poll
      // gives both time to follow the tab.
      await expect.poll(names).toEqual([
        { text: nickname, cut: 0 },
        { text: nickname, cut: 0 },
      ]);
    }
  });

  it('shows a failed card with retry and refuses to save it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // The statistics of this user fail to load, which the wait for the failed card below relies
    // on.
    await demo.openRoute('statistics_page', { userId: 10503 });
    await frame.getByRole('button', { name: '分享' }).click();
    await frame.getByTestId('share-card-preview').getByTestId('share-card-failed').waitFor();
    await frame.getByTestId('share-action-save').click();
    await expect.poll(() => demo.toasts()).toContain('数据加载失败，请重试');
    // The refused save must leave the card in its failed state with the retry button still
    // offered; the retry itself is not pressed here.
    await frame.getByTestId('share-card-preview').getByRole('button', { name: '点击重试' }).waitFor();
  });
});
