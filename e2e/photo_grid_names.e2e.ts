// The route photo wall's grids, read as a screen reader reads them: every photo cell is a button
// called 查看照片 (the pictures themselves are left out), and no button on the page goes unnamed.
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const ROUTE = 'pagehub://selectionPhotoWall';
const ARGS = { routeId: 1001, routeName: '香山-香炉峰-樱桃沟环线' };

/** The page on top (the photo wall, or a month or day page pushed over it). */
const top = (frame: Frame) => frame.locator('main[data-page-name]:not([aria-hidden="true"])').last();

const tab = (frame: Frame, name: string) => top(frame).getByRole('tab', { name, exact: true }).click();
const toGrid = (frame: Frame) => top(frame).getByRole('button', { name: '图集列表查看', exact: true }).click();

const GRIDS: [string, (frame: Frame) => Promise<void>, string, string][] = [
  ['the month tab in its grid', async (f) => (await tab(f, '月份'), await toGrid(f)), '[data-testid^="month-photo-"]', ROUTE],
  ['the slideshow tab in its grid', async (f) => (await tab(f, '幻灯片'), await toGrid(f)), '[data-testid^="slideshow-photo-"]', ROUTE],
  ['a day page opened from the recent tab', (f) => f.locator('[data-testid^="recent-date-"]').first().click(), '[data-testid^="date-photo-"]', 'PhotoDatePage'],
  ['a month page opened from the month tab', async (f) => (await tab(f, '月份'), await f.locator('[data-testid^="month-"]').first().click()), 'button[class*="_cell_"]', 'PhotoMonthPage'],
];

it.each(GRIDS)('%s calls each photo 查看照片', async (_, reach, cells, pageName) => {
  const { demo } = env;
  const frame = await demo.openFresh(ROUTE, ARGS);
  await demo.sizeScreen(360, 740);
  await frame.locator('[data-testid^="recent-date-"]').first().waitFor();
  await reach(frame);
  const page = top(frame);
  await page.locator(cells).first().waitFor();
  expect(await page.getAttribute('data-page-name')).toBe(pageName);
  const named = await page.getByRole('button', { name: '查看照片', exact: true }).count();
  expect(named).toBeGreaterThan(0);
  expect(named).toBe(await page.locator(cells).count());
  const unnamed = (await page.ariaSnapshot()).split('\n').filter((line) => /^\s*- button\s*$/.test(line));
  expect(unnamed).toEqual([]);
});
