// Windowed lists at 360 px on the sample backend: the gap under each row lies inside the box the
// list measures, so drawn rows sit edge to edge and nothing below the list is drawn over.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { waitForStill } from './support/wait_for_still';

const env = setupDemo();

/** Pixels between each drawn row's box and the next one's; 0 everywhere when rows hold their gaps. */
function gapsBetweenRows(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-item-index]')].map((el) => el.getBoundingClientRect());
    return boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
  });
}

describe('windowed rows at 360 px', () => {
  it.each([
    ['pagehub://selectionReviewList', { routeId: 1001 }, 'review-row'],
    ['pagehub://selectionLeaderboard', { routeId: 1001 }, 'leaderboard-row'],
    ['pagehub://selectionSearch', { searchMode: 'nearby', nearbyLat: 30.2421, nearbyLng: 120.1476, nearbyRadiusKm: 20, autoSearch: true }, null],
  ])('%s draws its rows edge to edge, each with its gap inside', async (route, args, rowId) => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute(route, args);
    if (rowId) await frame.getByTestId(rowId).first().waitFor();
    await expect.poll(() => frame.locator('[data-item-index]').count(), { timeout: patience(30_000) }).toBeGreaterThan(2);
    expect(new Set(await gapsBetweenRows(frame))).toEqual(new Set([0]));
  });

  it('ends the review list with its last words below the last row, not under it', async () => {
    const { demo } = env;
    const frame = await demo.openFresh('pagehub://selectionReviewList', { routeId: 1001 });
    await frame.getByTestId('review-row').first().waitFor();
    const end = frame.getByText('没有更多评价了');
    await expect
      .poll(
        async () => {
          await frame.getByTestId('review-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return end.count();
        },
        { timeout: patience(30_000) },
      )
      .toBe(1);
    // Measured once the list has laid out its last rows: the same over three frames.
    const overlap = await waitForStill(
      frame,
      () =>
        frame.evaluate(() => {
          const rows = [...document.querySelectorAll('[data-testid="review-row"]')];
          const last = rows.at(-1)!.getBoundingClientRect();
          const words = [...document.querySelectorAll('p')].find((p) => p.textContent === '没有更多评价了')!.getBoundingClientRect();
          return Math.round(last.bottom - words.top);
        }),
      3,
    );
    expect(overlap).toBeLessThanOrEqual(0);
  });
});
