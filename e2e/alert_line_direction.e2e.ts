// A conversation's alert line names a member ("老周 撤回了一条消息"). A name that carries its own
// direction controls (U+202E turns what follows around) turns only itself: the alert's own words
// still follow it, left to right.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { memberSays, openTeamConversation } from './support/team_chat';

const env = setupDemo();
const GROUP = 'hx_team_504';

describe('alert line with a member name that turns its text around', () => {
  it.each([
    ['a Chinese name', '\u202E老周带路'],
    ['a Latin name', '\u202ETrail Lin'],
  ])('keeps the alert words after %s led by a right-to-left override', async (_name, name) => {
    const { demo } = env;
    const page = demo.page;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    await memberSays(demo, GROUP, 'vl_10007', `马上撤回 ${Date.now().toString(36)}`);
    await page.click('#chat-recall');
    const line = frame.locator('[data-testid="alert-row"]:has-text("撤回了一条消息")').last();
    await line.waitFor();
    // The member's name is put in the drawn line: the line's own styles order it.
    const order = await line.evaluate((row, who) => {
      const parts = [...row.querySelectorAll(':scope > span > *')];
      const nameAt = parts.findIndex((p) => !(p.textContent ?? '').includes('撤回'));
      const words = parts.find((p) => (p.textContent ?? '').includes('撤回'));
      const nameEl = parts[nameAt];
      if (!nameEl || !words) return null;
      nameEl.textContent = who;
      return { wordsAfterName: words.getBoundingClientRect().left >= nameEl.getBoundingClientRect().right - 1 };
    }, name);
    expect(order).toEqual({ wordsAfterName: true });
  });
});
