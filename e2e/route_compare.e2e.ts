// Route comparison and the navigation preview on the sample backend: three trips picked in the
// result page's list are laid over one map with their figures, and the host opens the preview
// of a seeded route with its map, profile and weather window.
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';
import { waitForStill } from './support/wait_for_still';
import { tickTripsToCompare } from './support/route_compare';

const env = setupDemo();
const SHOTS = '/tmp/shots';
const COMPARE_CODE = /\/route_compare_page-[\w-]+\.js$/;

describe('route comparison and navigation preview', () => {
  it('compares three seeded trips on one map with their distance, climb and detail rows', async () => {
    await env.demo.open({});
    const frame = await env.demo.waitForModuleReady();
    await env.demo.openRoute('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
    await frame.getByTestId('shared-search-route-trip').waitFor();
    await tickTripsToCompare(frame, 3);
    await expect.poll(() => frame.getByTestId('search-route-compare-count').textContent()).toContain('3');
    await frame.getByTestId('search-route-compare-start').click();

    await frame.getByTestId('route-compare-page').waitFor();
    await frame.getByTestId('route-compare-distance').waitFor();
    expect(await frame.locator('[data-testid^="route-compare-card-"]').count()).toBe(3);
    expect(await frame.locator('[data-testid="route-compare-distance"] li').count()).toBe(3);
    expect(await frame.locator('[data-testid="route-compare-detail"] tbody tr').count()).toBe(3);
    // One best distance at least, and the reply answered every trip.
    expect(await frame.locator('[data-testid="route-compare-distance"] li[data-best="true"]').count()).toBeGreaterThan(0);
    expect(await frame.getByTestId('route-compare-notice').count()).toBe(0);
    // Each trip's track is drawn in its own colour.
    await expect.poll(async () => new Set(await frame.locator('.leaflet-overlay-pane path').evaluateAll((ps) => ps.map((p) => p.getAttribute('stroke')))).size).toBeGreaterThanOrEqual(3);
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/route-compare.png` });

    // Removing one compares the other two afresh.
    await frame.getByTestId('route-compare-remove-2').click();
    await expect.poll(() => frame.locator('[data-testid^="route-compare-card-"]').count()).toBe(2);
    // The picker opens with the compared trips ticked; ticking a third and confirming compares three again.
    await frame.getByTestId('route-compare-add').click();
    await frame.getByTestId('compare-route-picker').waitFor();
    await expect.poll(() => frame.getByTestId('compare-pick-count').textContent()).toBe('已选择 2/5 条轨迹');
    await frame.locator('[data-testid^="compare-pick-row-"]').first().waitFor();
    await env.demo.page.screenshot({ path: `${SHOTS}/route-compare-picker.png` });
    const unticked = frame.locator('[data-testid^="compare-pick-tick-"][aria-pressed="false"]');
    await unticked.first().click();
    await expect.poll(() => frame.getByTestId('compare-pick-count').textContent()).toBe('已选择 3/5 条轨迹');
    await frame.getByTestId('compare-pick-confirm').click();
    await expect.poll(() => frame.locator('[data-testid^="route-compare-card-"]').count()).toBe(3);
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('opens one comparison for a double tap made while its code loads, and says so when the code fails', async () => {
    const context = env.demo.page.context();
    // The module frame's requests pass its service worker, which only the context's routes see.
    let fail = true;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(COMPARE_CODE, async (route) => {
      if (fail) return route.abort();
      await held;
      return route.continue();
    });
    try {
      await env.demo.open({});
      const frame = await env.demo.waitForModuleReady();
      await env.demo.openRoute('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
      await tickTripsToCompare(frame, 2);
      const start = frame.getByTestId('search-route-compare-start');
      await start.click();
      await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('加载失败，请重试');
      expect(await frame.getByTestId('route-compare-page').count()).toBe(0);

      fail = false;
      await start.click();
      await frame.getByTestId('deferred-code-spinner').waitFor();
      // The second tap lands while the code still loads.
      await start.click({ force: true });
      release();
      await frame.getByTestId('route-compare-page').waitFor();
      await frame.getByTestId('deferred-code-spinner').waitFor({ state: 'detached' });
      expect(await frame.locator('main[data-page-name="RouteComparePage"]').count()).toBe(1);
    } finally {
      await context.unroute(COMPARE_CODE);
    }
  });

  it('opens the navigation preview of a seeded route with its map, figures and weather', async () => {
    await env.demo.open({});
    const frame = await env.demo.waitForModuleReady();
    await env.demo.openRoute('pagehub://selectionNavigationPreview', { routeId: '1001' });
    await frame.getByTestId('nav-preview-page').waitFor();
    await frame.locator('.leaflet-overlay-pane path').first().waitFor();
    // The track is framed in the map left free above the panel, which covers half the screen.
    const track = await waitForStill(
      frame,
      () =>
        frame.evaluate(() => {
          const boxes = [...document.querySelectorAll('.leaflet-overlay-pane path')].map((p) => p.getBoundingClientRect());
          const panel = document.querySelector('[data-testid="nav-preview-panel"]')!.getBoundingClientRect();
          return { top: Math.min(...boxes.map((b) => b.top)), bottom: Math.max(...boxes.map((b) => b.bottom)), height: Math.max(...boxes.map((b) => b.height)), panelTop: panel.top };
        }),
      3,
      'the preview map',
    );
    expect(track.bottom).toBeLessThanOrEqual(track.panelTop);
    expect(track.top).toBeGreaterThanOrEqual(0);
    expect(track.height).toBeGreaterThan(60);
    expect(await frame.getByTestId('nav-preview-weather').textContent()).toContain('天气窗口');
    expect(await frame.getByTestId('nav-preview-temp').textContent()).toMatch(/^(-?\d+|--)°$/);
    await frame.getByRole('button', { name: '骑行' }).click();
    expect(await frame.getByTestId('nav-preview-mode').textContent()).toBe('骑行');
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/nav-preview.png` });

    await env.demo.openRoute('pagehub://selectionNavigationPreview', { routeId: 'abc' });
    await frame.getByTestId('nav-preview-failed').waitFor();
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });
});
