// The spatial search's first search failing on the sample backend: no result sheet comes, so the
// polygon's confirm stays beside its last vertex, and the failure notice's retry searches it.
import { mkdir } from 'node:fs/promises';
import { backendOutage } from './support/backend_outage';
import { setupDemo } from './support/demo_suite';

/**
 * Three map clicks draw a polygon, the outage switch makes its first search fail, and the confirm
 * button's box is measured before and after that failure. The page's data-mode, data-points and
 * data-phase attributes act as checkpoints between the steps. The outage has to be on before the
 * confirm is clicked and off again before the retry, because the retry is expected to end in the
 * locked phase with a result sheet.
 */
const env = setupDemo();
const SHOTS = '/tmp/shots';
const PAGE = '[data-testid="spatial-search-page"]';

describe('spatial search, first search failed', () => {
  it('keeps the confirm beside a low polygon vertex and searches it again on retry', async () => {
    const { demo } = env;
    await demo.open();
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    const outage = backendOutage(frame, 'v5/api/search/trip');
    await demo.openRoute('pagehub://selectionSearch', { location: { lat: 30.2395, lng: 120.1205 } });
    await frame.getByTestId('spatial-search-entry').click();
    await frame.locator('[data-testid="spatial-search-map"] .leaflet-container').first().waitFor();
    await frame.getByTestId('spatial-scope-toggle').click();
    await frame.getByTestId('spatial-mode-polygon').click();
    await frame.locator(`${PAGE}[data-mode="polygon"]`).waitFor();

    // The last vertex low on the map, where a result sheet at its middle height would stand.
    const map = frame.getByTestId('spatial-search-map').first();
    const box = (await map.boundingBox())!;
    // Pixels from the map's centre, with y growing downwards. The third point lies 230 px below
    // the centre, so the map must be taller than 460 px for that click to land on it.
    const offsets = [{ x: -100, y: 60 }, { x: 100, y: 60 }, { x: 20, y: 230 }];
    for (const [i, p] of offsets.entries()) {
      await map.click({ position: { x: box.width / 2 + p.x, y: box.height / 2 + p.y } });
      // Waiting for the count to reach 1, 2 and then 3 makes a lost click fail here, not later as
      // a polygon with too few corners.
      await frame.locator(`${PAGE}[data-points="${i + 1}"]`).waitFor();
    }
    const confirm = frame.getByTestId('spatial-search-primary');
    const before = (await confirm.boundingBox())!;

    await outage(true);
    await confirm.click();
    const failure = frame.getByTestId('spatial-search-failure');
    await failure.waitFor();
    await frame.locator(`${PAGE}[data-phase="pending"]`).waitFor();
    await confirm.waitFor();
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/spatial-search-failed-first.png`);
    expect(await failure.textContent()).toContain('搜索失败');
    expect(await failure.getByText('重试', { exact: true }).count()).toBe(1);
    expect(await failure.getByRole('button', { name: '关闭' }).count()).toBe(0);
    expect(await frame.getByTestId('search-map-sheet-surface').count()).toBe(0);
    const after = (await confirm.boundingBox())!;
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(after.x - before.x)).toBeLessThanOrEqual(1);
    const notice = (await failure.boundingBox())!;
    // The button's bottom edge may touch the notice's top edge but not pass it, so the notice
    // never covers the confirm.
    expect(after.y + after.height).toBeLessThanOrEqual(notice.y);

    await outage(false);
    await failure.getByText('重试', { exact: true }).click();
    await frame.locator(`${PAGE}[data-phase="locked"]`).waitFor();
    await frame.getByTestId('search-map-sheet-surface').waitFor();
    expect(await failure.count()).toBe(0);
  });
});
