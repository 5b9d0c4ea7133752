/*
 * Tests the sections further down the route detail page and the review pages: charts answering
 * taps and drags, untrusted text, replying, and a review's life from draft to deletion. Tests
 * start signed in through open and often move on to a further page in the same frame. Data arrives
 * after the layout, so most values are polled, and a plain read follows once a wait has shown that
 * the state is there. The writing test is a chain in which the review just published must be first
 * in the list for the deletion to hit it.
 */
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { touchDrag } from './support/touch_drag';
import { backendOutage } from './support/backend_outage';

const env = setupDemo();
const SHOTS = '/tmp/charts-shots';

const open = (name: string, args: Record<string, unknown>): Promise<Frame> => env.demo.openFresh(name, args, { signedIn: true });

const shot = (file: string): Promise<void> => env.demo.shot(`${SHOTS}/${file}`);

// Boxes of elements in the frame come in top-page coordinates, as the touch helper wants them.
async function frameBox(frame: Frame, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await frame.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  return box;
}

/**
 * The sample texts carry scripts that would set this window property. It turns undefined into
 * null, so null means that none of them ran.
 */
const xssFired = (frame: Frame): Promise<unknown> => frame.evaluate(() => (window as { __xss?: unknown }).__xss ?? null);

describe('route detail sections on the sample backend', () => {
  it('shows weather, slope make-up and statistics below the fold, with callouts from taps and drags', async () => {
    const frame = await open('pagehub://selectionRouteDetail', { routeId: 1001 });
    await frame.getByTestId('route-info-card').waitFor();
    const weather = frame.getByTestId('weather-section');
    await weather.waitFor();
    await weather.scrollIntoViewIfNeeded();
    // A section shows as soon as its code is in, its data may come after.
    await expect.poll(() => frame.getByTestId('weather-chip').count()).toBe(5);
    expect(await weather.textContent()).toContain('未来5天');
    await frame.getByTestId('weather-chip').nth(2).click();
    expect(await frame.getByTestId('weather-chip').nth(2).getAttribute('aria-selected')).toBe('true');
    await shot('route_detail_weather_375.png');

    await frame.getByTestId('terrain-chart').scrollIntoViewIfNeeded();
    await expect.poll(() => frame.getByTestId('terrain-row').count()).toBeGreaterThan(1);

    const monthly = frame.getByTestId('statistics-monthly-chart');
    // Centred and not merely scrolled into view, so that the whole drag below has room on the
    // screen.
    await monthly.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // This sentence comes from the loaded figures, so it also tells that the bars are ready to be
    // dragged over.
    await expect.poll(() => monthly.textContent()).toContain('更多人在10月完成这条路线，更少人在1月完成这条路线');
    // A horizontal finger drag moves the selection from bar to bar.
    const chart = await frameBox(frame, 'statistics-monthly-chart');
    const y = chart.y + chart.height - 80;
    // On a 350 px wide chart at x = 12 the finger goes from 72 to 352, ending over the last bar.
    // December in the callout therefore proves that the selection followed the finger; one stuck
    // at the start would show an early month.
    await touchDrag(env.demo.page, { x: chart.x + 60, y }, { x: chart.x + chart.width - 10, y }, { steps: 12, durationMs: 400 });
    await expect.poll(() => frame.getByTestId('statistics-monthly-chart-callout').textContent()).toContain('12月');
    await shot('route_detail_monthly_callout_375.png');

    const completion = frame.getByTestId('statistics-completion-time-chart');
    await completion.scrollIntoViewIfNeeded();
    const canvas = completion.locator('canvas').first();
    await canvas.waitFor();
    const box = await canvas.boundingBox();
    if (!box) throw new Error('no completion canvas');
    // The position counts from the canvas's own corner: on a canvas 340 by 200 the click lands at
    // 85, 100, a quarter of the way along, in the 3–4 hour range.
    await canvas.click({ position: { x: box.width * 0.25, y: box.height / 2 } });
    await expect.poll(() => frame.getByTestId('statistics-completion-time-chart-callout').textContent()).toContain('3–4小时');
    // Selecting there drops the monthly callout; only one callout at a time.
    expect(await frame.getByTestId('statistics-monthly-chart-callout').count()).toBe(0);
    await shot('route_detail_completion_callout_375.png');
  });

  it('renders a hostile intro and hostile review text as inert text', async () => {
    const frame = await open('pagehub://selectionRouteDetail', { routeId: 1003 });
    const intro = frame.getByTestId('route-intro');
    await intro.waitFor();
    expect(await intro.locator('img, script, a, iframe').count()).toBe(0);
    await frame.getByTestId('description-expand').click();
    const expanded = frame.getByTestId('description-collapse');
    expect(await expanded.textContent()).toContain('安全须知');
    // Bold text arrives as a styled span: formatting survives although the intro may not bring in
    // elements such as links or images.
    expect(await expanded.locator('span[class*="bold"]').first().textContent()).toBe('2303米');
    expect(await xssFired(frame)).toBeNull();
    await shot('route_detail_intro_expanded_375.png');

    await env.demo.openRoute('pagehub://selectionReviewList', { routeId: 1003 });
    const rows = frame.getByTestId('review-row');
    await rows.first().waitFor();
    const scroller = frame.getByTestId('review-list-scroll');
    // The review looked for sits further down, so the list is scrolled to its end before the wait.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const hostile = frame.locator('[data-testid="review-content"]', { hasText: 'window.__xss=4' });
    await hostile.waitFor();
    // textContent holds no tags of parsed elements. Finding the whole img tag in it shows that it
    // was written out as characters and not turned into an image.
    expect(await hostile.textContent()).toContain('<img src=x onerror="window.__xss=5">');
    // Scripts and frames are ruled out on the whole page, images and links just inside the review
    // text.
    expect(await frame.locator('[data-testid="review-list-page"] :is(script, iframe), [data-testid="review-content"] :is(img, a)').count()).toBe(0);
    expect(await xssFired(frame)).toBeNull();
  });

  it('replies from a tapped review row, leaves reply mode on Escape, and reads a failed load in Chinese', async () => {
    const frame = await open('pagehub://selectionReviewList', { routeId: 1001 });
    const row = frame.getByTestId('review-row').first();
    await row.waitFor();
    // A tap on the row's text lands on its reply button; the avatar, more and like stay above it.
    const text = await row.getByTestId('review-content').boundingBox();
    if (!text) throw new Error('no review text');
    // A raw mouse click at the text's centre. A locator click would insist that the text itself
    // receives the event, and wait in vain, since the reply button lies over it.
    await env.demo.page.mouse.click(text.x + text.width / 2, text.y + text.height / 2);
    const field = frame.getByTestId('reply-input');
    await field.waitFor();
    await expect.poll(() => frame.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('reply-input');
    await shot('review_list_replying_375.png');
    await field.press('Escape');
    await field.waitFor({ state: 'detached' });
    // Opens reply mode a second time, now from the keyboard, so that leaving it by a tap
    // elsewhere, here on the rating header, can be checked as well as Escape.
    await row.getByTestId('review-reply-open').focus();
    await frame.page().keyboard.press('Enter');
    await field.waitFor();
    await frame.getByTestId('review-rating-header').click();
    await field.waitFor({ state: 'detached' });

    // With the backend unreachable the page says so in Chinese, with nothing to press but the footer.
    const outage = backendOutage(frame, '/routes/1002/reviews');
    await outage(true);
    try {
      await env.demo.openRoute('pagehub://selectionReviewList', { routeId: 1002 });
      const error = frame.getByTestId('review-list-error');
      await error.waitFor();
      expect(await error.textContent()).toBe('加载失败');
      expect(await frame.getByRole('button', { name: '重试' }).count()).toBe(0);
      await shot('review_list_failed_375.png');
    } finally {
      // Runs even when an expectation above fails, so the outage does not outlast this block.
      await outage(false);
    }
  });

  it('likes, writes and deletes reviews on the review pages', async () => {
    const frame = await open('pagehub://selectionReviewList', { routeId: 1001 });
    const firstRow = frame.getByTestId('review-row').first();
    await firstRow.waitFor();
    await shot('review_list_375.png');
    const like = frame.getByTestId('review-like').nth(1);
    // The count is read beforehand and compared with one more, so the test does not depend on the
    // sample's figures. The pressed state is polled first, since the number changes along with it.
    const before = Number(await like.getByTestId('review-like-count').textContent());
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(Number(await like.getByTestId('review-like-count').textContent())).toBe(before + 1);

    await frame.getByTestId('write-review').click();
    await frame.getByTestId('write-review-page').waitFor();
    // Counting starts at 0, so this is the fourth star.
    await frame.getByTestId('rating-star').nth(3).click();
    await frame.getByText('困难', { exact: true }).click();
    // The chosen chip shows as chosen (light green), not only by the tags that follow it.
    expect(await frame.getByText('困难', { exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(241, 252, 245)');
    await frame.getByText('风景绝佳', { exact: true }).click();
    await frame.getByTestId('review-text').fill('秋天红叶很美，台阶多，记得带登山杖。');
    await shot('write_review_375.png');
    // Back over a draft asks first; "继续编辑" keeps everything entered.
    expect(await env.demo.pressBack()).toBe(true);
    await frame.getByText('退出后，已填写的评价内容不会保存，确定退出吗？').waitFor();
    await shot('write_review_leave_375.png');
    await frame.getByText('继续编辑', { exact: true }).click();
    // The question must be gone before the draft is read, which shows that the page went back to
    // editing with the text intact.
    await frame.getByText('退出后，已填写的评价内容不会保存，确定退出吗？').waitFor({ state: 'detached' });
    expect(await frame.getByTestId('review-text').inputValue()).toBe('秋天红叶很美，台阶多，记得带登山杖。');
    await frame.getByTestId('submit-review').click();
    await frame.getByTestId('write-review-page').waitFor({ state: 'detached' });
    // The new review has to appear at the top. The deletion below relies on this, as it takes the
    // first row's menu.
    await expect.poll(() => frame.getByTestId('review-content').first().textContent()).toBe('秋天红叶很美，台阶多，记得带登山杖。');

    // The new review is own: its menu offers deletion, and it goes for good.
    await frame.getByTestId('review-more').first().click();
    await frame.getByRole('menuitem', { name: '删除' }).click();
    // Looked up inside the dialog, because the menu item that opened it bears the same word.
    await frame.getByRole('dialog').getByText('删除', { exact: true }).click();
    await expect.poll(() => frame.getByTestId('review-content').first().textContent()).not.toBe('秋天红叶很美，台阶多，记得带登山杖。');
    // As on the detail page, buttons below 44 px are listed by label and size. Those with no width
    // are left out: they are not laid out and can't be tapped.
    const small = await frame.locator('[data-testid="review-list-page"] button').evaluateAll((els) =>
      els
        .map((el) => ({ label: el.getAttribute('aria-label') ?? el.textContent ?? '', box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ label, box }) => `${label} ${Math.round(box.width)}×${Math.round(box.height)}`),
    );
    expect(small).toEqual([]);
  });

  it('draws the remove button of a picked photo as a dark disc over the photo', async () => {
    const frame = await open('pagehub://selectionWriteReview', { routeId: 1001 });
    await frame.getByTestId('add-photo').click();
    const remove = frame.getByTestId('review-photo').first().getByRole('button', { name: '移除图片' });
    await remove.waitFor();
    // A natural width above 0 means that the picture has loaded; sampling earlier would measure
    // the empty cell behind the disc.
    await expect.poll(() => frame.getByTestId('review-photo').first().locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const box = await remove.boundingBox();
    if (!box) throw new Error('remove button not laid out');
    // The disc is 20 px, 4 px in from the cell's top right corner; points near its edge lie between the arms of the cross.
    const cx = box.x + box.width - 14;
    const cy = box.y + 14;
    // Starting 8 px before the centre and 17 px wide, the clip has the centre at pixel 8, 8. The
    // css scale gives one image pixel per CSS pixel on any screen density, so the sample points
    // below stay true.
    const shotPng = await env.demo.page.screenshot({ clip: { x: cx - 8, y: cy - 8, width: 17, height: 17 }, scale: 'css' });
    // Decoding is left to the browser, which can draw the PNG on a canvas and read pixels back.
    // Coming from a data URL, the image does not taint the canvas, so getImageData is allowed.
    const brightest = await env.demo.page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // These points are about 7 px from the centre, inside the 10 px radius. Of each pixel just
      // red, green and blue are kept: the alpha of an opaque pixel is 255 and would win each
      // maximum.
      return [
        [1, 8],
        [3, 3],
        [8, 1],
      ].map(([x, y]) => Math.max(...g.getImageData(x!, y!, 1, 1).data.subarray(0, 3)));
    }, shotPng.toString('base64'));
    // The sample pictures have a light sky in that corner; 55 % black over it stays well below 160.
    expect(Math.max(...brightest)).toBeLessThan(160);
  });

  it('asks once about deleting an own reply pressed twice from the keyboard, and deletes it', async () => {
    const frame = await open('pagehub://selectionReviewList', { routeId: 1001 });
    await frame.getByTestId('review-row').first().waitFor();
    await frame.getByTestId('review-reply-open').first().click();
    await frame.getByTestId('reply-input').fill('一起去');
    await frame.getByTestId('reply-publish').click();
    // Found by its text, so replies already in the sample data are not taken for the new one.
    const own = frame.getByTestId('review-reply').filter({ hasText: '一起去' });
    await own.waitFor();
    // The question leaves the focus on the icon, so the second Enter presses it again.
    const icon = own.getByTestId('reply-delete');
    await icon.focus();
    await env.demo.page.keyboard.press('Enter');
    // A locator is looked up afresh at each use, so this one also matches a second dialog of the
    // same name. The later count would see it.
    const question = frame.getByRole('dialog', { name: '删除回复' });
    await question.waitFor();
    await env.demo.page.keyboard.press('Enter');
    await question.getByText('删除', { exact: true }).click();
    // A second question stacked under the first would stay once the first is answered.
    await expect.poll(() => question.count()).toBe(0);
    // Once the question is answered the reply itself must go too, which shows that the deletion
    // was carried out and not just the dialog closed.
    await expect.poll(() => own.count()).toBe(0);
  });
});
