/*
 * Taps the route detail's share button and its map before the code behind them is in, and checks
 * in the demo's call log that the host gets the taps in order. The first test lets that code load
 * normally; the second aborts its requests so that both taps end in a failure toast, then lifts
 * the block and taps again.
 */
import type { Frame } from 'playwright-core';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const FAILED = '加载失败，请重试';
// The route detail's host and map actions, which load after its content.
const TAP_CODE = /\/route_(detail|map)_actions-[\w-]+\.js$/;

async function bottomActions(): Promise<string[]> {
  const rows = await env.demo.logRows();
  // A row whose args hold "action": "share" gives share. Missing args or no match give a question
  // mark, so an odd row still shows in the compared list instead of dropping out of it.
  return rows.filter((r) => r.method === 'selectionRouteBottomAction').map((r) => /"action":\s*"(\w+)"/.exec(r.args ?? '')?.[1] ?? '?');
}

async function failedToast(frame: Frame): Promise<void> {
  await frame.locator('.vl-in-app-toast', { hasText: FAILED }).waitFor();
  // Both failed taps show the same text, so the first toast has to be gone before the second tap,
  // or its wait would match the old one.
  await frame.locator('.vl-in-app-toast').waitFor({ state: 'detached' });
}

describe('route detail taps before their code is in', () => {
  it('a share and a map tap at the first content each reach the host once', async () => {
    const frame = await env.demo.openFresh('pagehub://selectionRouteDetail', { routeId: 1001 });
    await frame.getByTestId('route-info-card').waitFor({ timeout: patience(60_000) });
    await frame.getByTestId('route-share').click();
    await frame.getByTestId('route-map-expand').click();
    await expect.poll(bottomActions).toEqual(['share', 'openMap']);
    await frame.getByTestId('app-loading-dialog').waitFor({ state: 'detached' });
  });

  it('code that fails to load says so on each tap, and the next tap tries again', async () => {
    const context = env.demo.page.context();
    // The module frame's requests pass its service worker, which only the context's routes see.
    await context.route(TAP_CODE, (route) => route.abort());
    try {
      const frame = await env.demo.openFresh('pagehub://selectionRouteDetail', { routeId: 1001 });
      await frame.getByTestId('route-info-card').waitFor({ timeout: patience(60_000) });
      await frame.getByTestId('route-share').click();
      await failedToast(frame);
      await frame.getByTestId('route-map-expand').click();
      await failedToast(frame);
      expect(await frame.getByTestId('app-loading-dialog').count()).toBe(0);
      await context.unroute(TAP_CODE);
      await frame.getByTestId('route-share').click();
      // The list has exactly one entry, which also proves that the two failed taps logged no
      // action.
      await expect.poll(bottomActions).toEqual(['share']);
      await frame.getByTestId('route-map-expand').click();
      await expect.poll(bottomActions).toEqual(['share', 'openMap']);
    } finally {
      await context.unroute(TAP_CODE);
    }
  });
});
