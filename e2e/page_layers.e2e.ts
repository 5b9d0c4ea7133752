// A sheet belongs to the page it was opened on: the host opening another page covers it, and it is
// there again, and still answers, when the user comes back. A page that closes takes the whole of
// a double tap or a mouse's double click on its back with it. By touch on a small phone.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchDoubleTap, touchTap } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots/page_layers';

/** Whether a finger at the middle of `selector` lands on it, rather than on what covers it. */
function reachable(frame: Frame, selector: string): Promise<boolean> {
  return frame.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  }, selector);
}

async function tapOn(frame: Frame, selector: string): Promise<void> {
  const box = await frame.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  await touchTap(env.demo.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

describe('sheets stay with their page', () => {
  it('hides the route detail’s more sheet under a page the host opens, and shows it again on return', { timeout: patience(120_000) }, async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open({ signedIn: true });
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionRouteDetail', { routeId: 1001 });
    await frame.getByTestId('route-info-card').waitFor();

    await tapOn(frame, '[data-testid="route-detail-more"]');
    const cancel = '.adm-action-sheet-cancel .adm-action-sheet-button-item';
    await frame.locator(cancel).waitFor();
    await expect.poll(() => reachable(frame, cancel)).toBe(true);

    await demo.openRoute('pagehub://selectionRouteDetail', { routeId: 1002 });
    const next = frame.locator('[data-page-name="pagehub://selectionRouteDetail"]').last();
    await next.getByRole('heading', { name: '凤凰岭北线穿越' }).waitFor();
    // The sheet is still open on its page, but the new page is on top of it.
    expect(await frame.locator(cancel).count()).toBe(1);
    await expect.poll(() => reachable(frame, cancel)).toBe(false);
    await expect.poll(() => next.getByRole('heading', { name: '凤凰岭北线穿越' }).isVisible()).toBe(true);
    await demo.shot(`${SHOTS}/next_page_over_sheet_360.png`);

    expect(await demo.pressBack()).toBe(true);
    await expect.poll(() => reachable(frame, cancel)).toBe(true);
    await demo.shot(`${SHOTS}/sheet_back_360.png`);
    await tapOn(frame, cancel);
    await frame.locator('.adm-action-sheet').waitFor({ state: 'hidden' });
    expect(await frame.getByTestId('route-info-card').isVisible()).toBe(true);
  });

  it.each<[string, (page: Page, at: { x: number; y: number }) => Promise<void>]>([
    ['a finger', touchDoubleTap],
    ['a mouse', (page, at) => page.mouse.dblclick(at.x, at.y)],
  ])('closes only the page whose back got a double tap by %s, not the one below with its back at that place', async (_by, doubleTap) => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open({ signedIn: true });
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionRouteDetail', { routeId: 1003 });
    await frame.getByTestId('route-info-card').waitFor();
    await demo.openRoute('pagehub://selectionReviewList', { routeId: 1003 });
    const reviews = frame.locator('main[data-page-name="pagehub://selectionReviewList"]:not([data-enter])');
    await reviews.getByTestId('review-row').first().waitFor();
    const back = (await reviews.getByRole('button', { name: '返回' }).first().boundingBox())!;
    const below = (await frame.getByTestId('route-detail-back').boundingBox())!;
    // The two backs overlap, so the second tap would land on the route detail's.
    expect(Math.abs(back.x + back.width / 2 - (below.x + below.width / 2))).toBeLessThan(below.width / 2);

    await doubleTap(demo.page, { x: back.x + back.width / 2, y: back.y + back.height / 2 });
    await frame.locator('main[data-page-name="pagehub://selectionReviewList"]').waitFor({ state: 'detached' });
    // Both taps are handled once the route detail has drawn a frame with its back in reach.
    await frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    expect(await frame.locator('main[data-page-name]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page-name')))).toEqual(['/', 'pagehub://selectionRouteDetail']);
    await expect.poll(() => reachable(frame, '[data-testid="route-detail-back"]')).toBe(true);
  });
});
