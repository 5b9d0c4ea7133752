/*
 * Exercises the parts of the route detail page that depend on touch and on layers lying over each
 * other: the swiped header, a sheet, a chip menu and the full leaderboard. Both tests start
 * through open, which turns touch on before loading, and then work on the frame it returns. Drags
 * are computed from element boxes and sent to the top page. The second test opens the leaderboard
 * from the same session, so its lookups are narrowed to that page.
 */
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDrag } from './support/touch_drag';
import { nextFrames, waitForStill } from './support/wait_for_still';

const env = setupDemo();
const SHOTS = '/tmp/shots';

async function open(name: string, args: Record<string, unknown>): Promise<Frame> {
  await enableTouch(env.demo.page);
  return env.demo.openFresh(name, args, { signedIn: true });
}

const shot = (file: string): Promise<void> => env.demo.shot(`${SHOTS}/${file}`);

/**
 * Playwright gives a null box for an element that is not visible. Throwing here names the test id,
 * where reading x from null would not. Coordinates are those of the top page, which the drag
 * needs.
 */
async function frameBox(frame: Frame, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await frame.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  return box;
}

/**
 * Zero-based index of the active dot, or -1 while no dot is active or none exists, so polling may
 * start before the dots have settled.
 */
const activeDot = (frame: Frame): Promise<number> =>
  frame.evaluate(() => [...document.querySelectorAll('[data-testid="route-hero-dots"] span')].findIndex((d) => d.getAttribute('data-active') === 'true'));

describe('route detail header, facilities and leaderboard', () => {
  it('swipes the header pager and opens a point-of-interest sheet', async () => {
    const frame = await open('pagehub://selectionRouteDetail', { routeId: 1001 });
    await frame.getByTestId('route-hero-pager').waitFor();
    await frame.getByTestId('route-hero-dots').waitFor();
    const hero = await frameBox(frame, 'route-hero-pager');
    const y = hero.y + hero.height / 2;
    // Drags right to left, staying 40 px clear of both edges: on a 375 px wide pager at x = 0 the
    // finger goes from 335 to 40. That moves one picture on, so the active dot goes from 0 to 1.
    await touchDrag(env.demo.page, { x: hero.x + hero.width - 40, y }, { x: hero.x + 40, y }, { steps: 10, durationMs: 200 });
    await expect.poll(() => activeDot(frame)).toBe(1);
    await shot('route_detail_hero_375.png');

    const row = frame.getByTestId('route-poi-row').first();
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const sheet = frame.getByTestId('poi-scenic-spot-sheet');
    await sheet.waitFor();
    expect(await frame.getByTestId('poi-card').count()).toBeGreaterThan(0);
    await shot('route_detail_poi_sheet_375.png');
    // A swipe down over the sheet leaves it open; only its close button closes it.
    const sheetBox = () =>
      frame.evaluate(() => {
        // Whole pixels keep tiny fractions from counting as movement. A sheet that has gone gives
        // null, which can't equal the box taken while it was open.
        const r = document.querySelector('[data-testid="poi-scenic-spot-sheet"]')?.getBoundingClientRect();
        return r ? [r.x, r.y, r.width, r.height].map(Math.round) : null;
      });
    // Measured once the sheet has come to rest; a box taken during its opening motion would not
    // match the resting place compared below.
    const openBox = await waitForStill(frame, sheetBox, 3, 'the sheet');
    const box = await sheet.boundingBox();
    if (!box) throw new Error('no sheet box');
    // Starts 30 px under the sheet's top edge and pulls 300 px down in 240 ms, a quick, long
    // swipe.
    await touchDrag(env.demo.page, { x: box.x + box.width / 2, y: box.y + 30 }, { x: box.x + box.width / 2, y: box.y + 330 }, { steps: 12, durationMs: 240 });
    // A sheet the swipe closed would be on its way out within a few frames of the lift: give it
    // ten, then it must rest where it was, not at the screen's foot on its way out.
    await nextFrames(frame, 10);
    expect(await waitForStill(frame, sheetBox, 3, 'the sheet')).toEqual(openBox);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('shows the leaderboard section and the full leaderboard list', async () => {
    const frame = await open('pagehub://selectionRouteDetail', { routeId: 1001 });
    const section = frame.getByTestId('leaderboard-section-content');
    // The windowed rows come in the frame after their list has measured itself.
    await section.getByTestId('leaderboard-row').first().waitFor();
    // Back over an open chip menu closes the menu; the page stays.
    const chip = frame.getByTestId('leaderboard-time-filter').first();
    await chip.scrollIntoViewIfNeeded();
    await chip.getByRole('button').click();
    await frame.getByRole('listbox').waitFor();
    await shot('route_detail_leaderboard_menu_375.png');
    // Back is pressed with the menu open, so the menu has to take it. The check on the section
    // afterwards shows that the page beneath did not go as well.
    expect(await env.demo.pressBack()).toBe(true);
    await frame.getByRole('listbox').waitFor({ state: 'detached' });
    expect(await frame.getByTestId('leaderboard-section-content').isVisible()).toBe(true);

    await env.demo.openRoute('pagehub://selectionLeaderboard', { routeId: 1001 });
    // The detail page's section uses the same row test id, so rows are looked up inside the list
    // and not in the whole frame.
    const list = frame.getByTestId('leaderboard-list');
    await list.getByTestId('leaderboard-row').first().waitFor();
    expect(await list.getByTestId('leaderboard-row').first().getAttribute('data-rank')).toBe('1');
    const listPage = frame.getByTestId('leaderboard-list-page');
    await listPage.getByTestId('leaderboard-gender-filter').getByRole('button').click();
    await listPage.getByRole('option', { name: '女' }).click();
    // The filter's own label must change to the choice; the poll allows for the redraw after the
    // option is tapped.
    await expect.poll(() => listPage.getByTestId('leaderboard-gender-filter').textContent()).toContain('女');
    await shot('leaderboard_list_375.png');
  });
});
