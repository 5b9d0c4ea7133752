// The photo walls in the demo: the older picture wall pages on when scrolled to its end (and
// asks once for a page that fails), opens the detail pager at the tapped photo and shows the
// server's favourite there; the route photo wall shows its day tiles, opens a day at its header
// and plays the slideshow over the elevation profile.
import { mkdir } from 'node:fs/promises';
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SampleBackendOutageWindow } from '../demo/backend/outage';
import { backendOutage } from './support/backend_outage';
import { setupDemo } from './support/demo_suite';
import { forcedLayouts } from './support/forced_layouts';
import { waitForCalm, waitForStill } from './support/wait_for_still';

const env = setupDemo();
const SHOTS = '/tmp/shots';

describe('photo walls', () => {
  it('scrolls the picture wall to its second page and opens a photo of it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://photoWall');
    await frame.waitForSelector('[data-testid="photo-wall-tile-0"]');
    await mkdir(SHOTS, { recursive: true });
    await demo.page.screenshot({ path: `${SHOTS}/picture_wall.png` });

    // The wall's pages come by fetch from the sample backend: count those still on their way.
    let inFlight = 0;
    const isFetch = (r: Request): boolean => r.resourceType() === 'fetch' || r.resourceType() === 'xhr';
    demo.page.on('request', (r) => {
      inFlight += isFetch(r) ? 1 : 0;
    });
    const ended = (r: Request): void => {
      inFlight -= isFetch(r) ? 1 : 0;
    };
    demo.page.on('requestfinished', ended);
    demo.page.on('requestfailed', ended);

    // Only the tiles near the screen are drawn: scroll down a screen at a time until the second
    // page's first tile comes into the drawn part (jumping to the end could pass it by).
    const second = frame.locator('[data-testid="photo-wall-tile-20"]');
    await expect
      .poll(
        async () => {
          await frame.evaluate(() => {
            const grid = document.querySelector('[data-testid="photo-wall-grid"]');
            if (grid) grid.scrollTop += grid.clientHeight;
          });
          return second.count();
        },
      )
      .toBe(1);
    // A page still arriving re-balances the open last band and can move the tile under the tap:
    // tap once no page is on its way and the grid has held its height over three frames.
    await expect.poll(() => inFlight).toBe(0);
    await waitForStill(frame, () => frame.evaluate(() => document.querySelector('[data-testid="photo-wall-grid"]')?.scrollHeight ?? 0), 3, 'the grid');
    await second.scrollIntoViewIfNeeded();

    await frame.click('[data-testid="photo-wall-tile-20"]');
    const counter = await frame.waitForSelector('[data-testid="photo-wall-detail-counter"]');
    expect((await counter.textContent())?.startsWith('21/')).toBe(true);
    await frame.waitForSelector('[data-testid="photo-wall-distance"]');
    await waitForCalm(frame, '[data-testid="photo-wall-detail"]');
    await demo.page.screenshot({ path: `${SHOTS}/picture_wall_detail.png` });
    // A picture that did not load shows the failed state, not a broken image with its address.
    await expect
      .poll(() => frame.locator('[data-testid="photo-wall-detail"] img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length))
      .toBe(0);
    expect(await frame.locator('[data-testid="photo-wall-detail"] img[alt]:not([alt=""])').count()).toBe(0);
    // Back with the save menu open closes the menu, not the pager.
    await frame.click('[data-testid="photo-wall-detail"] button[aria-label="更多"]');
    const save = frame.getByText('保存到本地相册');
    await save.waitFor();
    expect(await demo.pressBack()).toBe(true);
    await save.waitFor({ state: 'hidden' });
    expect(await frame.getByTestId('photo-wall-detail-counter').textContent()).toMatch(/^21\//);
  });

  it('shows a failed next page of the picture wall once, without asking again while the user waits at the end', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://photoWall');
    await frame.waitForSelector('[data-testid="photo-wall-tile-0"]');
    const outage = backendOutage(frame, 'picwalls');
    await outage(true);
    const grid = frame.locator('[data-testid="photo-wall-grid"]');
    const retry = frame.locator('button:has-text("加载失败，点击重试")');
    await expect
      .poll(
        async () => {
          await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
          return retry.count();
        },
      )
      .toBe(1);
    // The footer's swap between spinner and retry asked for the failing page again and again.
    const failed = (): Promise<number> => frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.failedCount() ?? -1);
    expect(await waitForStill(frame, failed, 30, 'the failed requests')).toBe(1);
    await demo.shot(`${SHOTS}/picture_wall_next_failed.png`);
    await outage(false);
    await retry.click();
    await frame.waitForSelector('[data-testid="photo-wall-tile-20"]', { state: 'attached' });
  });

  it('shows a photo favourited on the detail as favourited when it is opened again from the wall', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://photoWall');
    await frame.click('[data-testid="photo-wall-tile-0"]');
    const star = frame.locator('[data-testid="photo-wall-favourite"]');
    await star.waitFor();
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    const posted = demo.page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes('/collect/') });
    await star.click();
    await posted;
    await frame.click('[data-testid="photo-wall-detail"] button[aria-label="关闭"]');
    await frame.waitForSelector('[data-testid="photo-wall-detail"]', { state: 'detached' });
    // The wall's list still says the photo is not a favourite; the detail takes the server's word.
    await frame.click('[data-testid="photo-wall-tile-0"]');
    await expect.poll(() => frame.locator('[data-testid="photo-wall-favourite"]').getAttribute('aria-pressed')).toBe('true');
  });

  it('filters the picture wall by region and month when the panel closes', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://photoWall');
    await frame.waitForSelector('[data-testid="photo-wall-tile-0"]');
    await frame.click('[data-testid="photo-wall-filter-toggle"]');
    await frame.click('[data-testid="photo-wall-filter"] button:has-text("境外")');
    await waitForCalm(frame, '[data-testid="photo-wall-filter"]');
    await demo.page.screenshot({ path: `${SHOTS}/picture_wall_filter.png` });
    await frame.click('[data-testid="photo-wall-filter-toggle"]');
    await frame.waitForFunction(() => {
      const tiles = document.querySelectorAll('[data-testid^="photo-wall-tile-"]');
      return tiles.length > 0 && tiles.length < 20;
    });
    const places = await frame.$$eval('[data-testid^="photo-wall-tile-"]', (tiles) => tiles.map((t) => t.textContent ?? ''));
    expect(places.every((p) => !p.includes('西湖'))).toBe(true);
  });

  it('opens a route day at its photos without the page forcing a layout before it paints', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionPhotoWall', { routeId: 1001 });
    await frame.waitForSelector('[data-testid^="recent-date-"]');
    await waitForCalm(frame);
    const tiles = await frame.$$eval('[data-testid^="recent-date-"]', (t) => t.map((x) => (x as HTMLElement).dataset.testid ?? ''));
    const day = tiles[3]!.slice('recent-date-'.length);
    const sources = await forcedLayouts(demo.page, async () => {
      await frame.click(`[data-testid="recent-date-${day}"]`);
      await frame.waitForSelector('[data-testid="photo-date-page"]');
      await waitForCalm(frame, '[data-testid="photo-date-page"]');
    });
    expect(sources.filter((s) => s.includes('features/routes/photos/'))).toEqual([]);
    // The opened day's header sits right under the top bar.
    const gap = await frame.evaluate(() => {
      const page = document.querySelector('[data-testid="photo-date-page"]')!;
      const bar = page.querySelector('header')!.getBoundingClientRect();
      const label = page.querySelector('[data-testid="photo-section-label"]')!.textContent ?? '';
      const header = [...page.querySelectorAll('section > div:first-child')].find((h) => h.textContent === label)!;
      return Math.round(header.getBoundingClientRect().top - bar.bottom);
    });
    expect(Math.abs(gap)).toBeLessThanOrEqual(1);
  });

  it('opens a route day and plays the slideshow', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionPhotoWall', { routeId: 1001 });
    const tile = await frame.waitForSelector('[data-testid^="recent-date-"]');
    await waitForCalm(frame);
    await demo.page.screenshot({ path: `${SHOTS}/route_photo_wall.png` });
    await tile.click();
    await frame.waitForSelector('[data-testid="photo-date-page"] [data-testid^="date-photo-"]');
    await frame.click('[data-testid="photo-date-page"] [data-testid^="date-photo-"]');
    await frame.waitForSelector('[data-testid="photo-viewer"]');
    await waitForCalm(frame, '[data-testid="photo-viewer"]');
    await demo.page.screenshot({ path: `${SHOTS}/route_photo_viewer.png` });
    await frame.click('[data-testid="photo-viewer"] button[aria-label="返回"]').catch(async () => {
      await demo.pressBack();
    });
    await demo.pressBack();
    await frame.waitForSelector('[data-testid="photo-wall-page"]');
    await frame.click('[role="tab"]:has-text("幻灯片")');
    await frame.waitForSelector('[data-testid="slideshow-card"]');
    await waitForCalm(frame, '[data-testid="slideshow-card"]');
    await demo.page.screenshot({ path: `${SHOTS}/route_slideshow.png` });
    const metric = await frame.textContent('[data-testid="slideshow-distance-metric"]');
    expect(metric).toMatch(/km|--/);
  });
});
