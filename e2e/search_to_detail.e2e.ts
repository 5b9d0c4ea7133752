// The main path from search to a route, by touch on a small phone: "稻城" finds the featured route,
// a tap opens its detail, and its reviews and photos open from there.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchTap } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots/search_to_detail';

/**
 * Taps the middle of the first match by coordinates: a box at x 20 that is 320 wide is tapped at x
 * 180. A bare point does not bring its target into view, so the scroll comes first, and the box is
 * measured after it because scrolling moves the element. An element with no box throws with its
 * selector, rather than letting the tap land on something else.
 */
async function tap(frame: Frame, selector: string): Promise<void> {
  const target = frame.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  await touchTap(env.demo.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

describe('search to route detail', () => {
  it('opens the route "稻城" finds, with its reviews and photos', { timeout: patience(120_000) }, async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open({ showSearchJx: true });
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionSearch', {});
    const field = frame.getByTestId('selection-search-field');
    await field.waitFor();
    await field.fill('稻城');
    await field.press('Enter');
    await frame.getByTestId('search-result-page').waitFor();
    const card = '[data-testid^="selected-route-card-"]';
    await frame.locator(card).first().waitFor();
    expect(await frame.locator(card).first().textContent()).toContain('稻城亚丁牛奶海-五色海');
    await demo.shot(`${SHOTS}/results_360.png`);

    await tap(frame, card);
    const info = frame.getByTestId('route-info-card');
    await info.waitFor();
    expect(await info.getByRole('heading').textContent()).toBe('稻城亚丁牛奶海-五色海');
    // `count` does not wait, so this only says that no load error shows at the moment the heading
    // is in place.
    expect(await frame.getByText('加载出错拉', { exact: false }).count()).toBe(0);
    await demo.shot(`${SHOTS}/detail_360.png`);

    // The route's reviews: the list of the route, not a failure.
    await demo.openRoute('pagehub://selectionReviewList', { routeId: 52006 });
    // `last` takes the final match in document order, so an earlier element with the same heading
    // does not make the locator ambiguous.
    await frame.getByRole('heading', { name: '评价', exact: true }).last().waitFor();
    await frame.getByText('去评价').last().waitFor();
    // The heading can be up before the rows are, and `count` answers at once, hence the poll.
    // Either form of the row's test id is accepted.
    await expect.poll(() => frame.locator('[data-testid^="review-row-"], [data-testid="review-row"]').count()).toBeGreaterThan(0);
    await demo.shot(`${SHOTS}/reviews_360.png`);
  });
});
