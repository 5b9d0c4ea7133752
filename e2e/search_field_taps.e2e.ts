// One-line search fields typed into with the keyboard up: a tap at the end of the typed text
// moves the cursor there and keeps the text; only a page's own clear icon empties a field.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { enableTouch, touchTap } from './support/touch_drag';

const env = setupDemo();

interface Case {
  readonly page: string;
  readonly open: (frame: Frame) => Promise<void>;
  readonly field: string;
}

const cases: readonly Case[] = [
  {
    page: 'team search',
    open: async () => env.demo.openRoute('pagehub://searchTeam', { searchType: 'SEARCHTEAM' }),
    field: 'input[placeholder="请输入队伍ID或名称"]',
  },
  {
    page: 'a person\u2019s tracks',
    open: async (frame) => {
      await env.demo.openRoute('pagehub://personalHome', { uid: 10009 });
      await frame.getByTestId('personal-tab-tracks').click();
    },
    field: '[data-testid="personal-tracks-search"]',
  },
];

describe('search field taps', () => {
  it.each(cases)('keeps the text of $page under a tap at the end of the field', async ({ open, field }) => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await open(frame);
    const input = frame.locator(field);
    await input.waitFor();
    await input.focus();
    // The keyboard takes the lower part of the screen.
    await demo.sizeScreen(360, 400);
    await expect.poll(() => frame.evaluate(() => innerHeight)).toBe(400);
    const text = '香山红叶';
    await input.fill(text);

    // A point of the field's own right end, past the text, that no other control takes.
    const inset = 10;
    const ownPoint = await input.evaluate((el, dx) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.right - dx, r.top + r.height / 2) === el;
    }, inset);
    expect(ownPoint).toBe(true);
    const box = await input.boundingBox();
    if (!box) throw new Error('the field has no box');
    // The cursor goes to the start first: its move to the end shows the tap was handled.
    await input.evaluate((el) => (el as HTMLInputElement).setSelectionRange(0, 0));
    await touchTap(demo.page, { x: box.x + box.width - inset, y: box.y + box.height / 2 });
    await expect
      .poll(() => input.evaluate((el) => ({ value: (el as HTMLInputElement).value, caret: (el as HTMLInputElement).selectionStart })))
      .toEqual({ value: text, caret: text.length });
  });
});
