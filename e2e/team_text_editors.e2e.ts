// The team's text editors opened from its profile on the sample backend, as the captain of team
// 504 sees them.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

async function openEditor(row: RegExp): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://chatProfilePage', { teamId: '504' });
  await frame.getByRole('heading', { name: '聊天信息 (6)' }).waitFor();
  await frame.getByRole('button', { name: row }).click();
  return frame;
}

describe('team text editors', () => {
  // Browsers give form fields a font of their own (a monospace one for a text area).
  it.each([
    { row: /队伍名称/, field: '[placeholder="请输入队伍名称"]' },
    { row: /我在队伍的昵称/, field: '[aria-label="昵称"]' },
    { row: /队伍公告/, field: '[aria-label="队伍公告"]' },
  ])('writes in the page\u2019s font in the field of $row', async ({ row, field }) => {
    const frame = await openEditor(row);
    const input = frame.locator(field);
    await input.waitFor();
    const fonts = await input.evaluate((el) => ({ field: getComputedStyle(el).fontFamily, page: getComputedStyle(document.body).fontFamily }));
    expect(fonts.field).toBe(fonts.page);
  });

  // The limits count UTF-16 units: a flag, a joined emoji or a toned thumb that does not fit
  // whole is refused; the browser's own cap would keep its first half.
  it.each([
    { row: /我在队伍的昵称/, field: '[aria-label="昵称"]', limit: 20, typed: '🇨🇳' },
    { row: /我在队伍的昵称/, field: '[aria-label="昵称"]', limit: 20, typed: '👨‍👩‍👧' },
    { row: /队伍名称/, field: '[placeholder="请输入队伍名称"]', limit: 10, typed: '👍🏻' },
  ])('refuses $typed that does not fit whole in the field of $row', async ({ row, field, limit, typed }) => {
    const frame = await openEditor(row);
    const input = frame.locator(field);
    await input.waitFor();
    const start = 'a'.repeat(limit - 2);
    await input.fill(start);
    await input.press('End');
    await env.demo.page.keyboard.insertText(typed);
    expect(await input.inputValue()).toBe(start);
    await env.demo.page.keyboard.insertText('xy');
    expect(await input.inputValue()).toBe(`${start}xy`);
  });
});
