// The older team page's search bar on a 360 px phone: its text line is 28 px high, so a tap on the
// card around it, or on the bar's height above and below the card, must bring the field back.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchTap } from './support/touch_drag';

const env = setupDemo();

describe('older team search bar', () => {
  it.each([
    ['just under the bar top', (card: Box, bar: Box) => ({ x: card.x + card.width / 2, y: bar.y + 3 })],
    ['on the card below the text line', (card: Box) => ({ x: card.x + card.width / 2, y: card.y + card.height - 3 })],
    ['just above the bar bottom', (card: Box, bar: Box) => ({ x: card.x + card.width / 2, y: bar.y + bar.height - 3 })],
  ])('a tap %s focuses the field and keeps its text', async (_where, point) => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute('pagehub://teamMain');
    await frame.getByRole('button', { name: '搜索' }).first().click();
    const field = frame.getByTestId('SearchBarTextField');
    await field.waitFor();
    await field.fill('香山');
    await field.evaluate((el) => (el as HTMLInputElement).blur());
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(false);

    const card = await frame.getByRole('search').boundingBox();
    const bar = await frame.getByTestId('search-bar-x').boundingBox();
    const own = await field.boundingBox();
    if (!card || !bar || !own) throw new Error('the search bar has no box');
    const at = point(card, bar);
    // The point is off the text line itself.
    expect(at.y < own.y || at.y > own.y + own.height).toBe(true);
    await touchTap(demo.page, at);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe('香山');
    await demo.shot('/tmp/shots/older_team_search_bar_360.png');
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
