// The conversation's top bar on a 360 px phone: a long team or group name ends in an ellipsis
// before the bar's actions instead of running under them and off the screen.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { openTeamConversation } from './support/team_chat';

const env = setupDemo();

describe('conversation title at 360 px', () => {
  it.each([
    ['a team chat with a long Chinese name', 'hx_team_504', '香山红叶周末徒步摄影野餐露营交流团(6)'],
    ['a team chat with an unbroken name', 'hx_team_504', `${'Q'.repeat(200)}(6)`],
    ['a plain group with a long name', 'hx_group_9001', '周末徒步群'.repeat(10)],
  ])('keeps the title of %s clear of the actions', async (_kind, group, name) => {
    const { demo } = env;
    const frame = await openTeamConversation(demo, group);
    await demo.sizeScreen(360, 740);
    const bar = frame.getByTestId('parley-app-bar');
    await bar.waitFor();
    // The chat service's name is put in the drawn title: the bar's own styles lay it out.
    const fit = await bar.evaluate((el, words) => {
      const middle = el.querySelector('[class*="middle"]');
      const title = middle?.firstElementChild;
      const actions = el.querySelector('[class*="trailing"]');
      if (!title || !actions) return null;
      title.textContent = words;
      const box = title.getBoundingClientRect();
      return { overActions: Math.max(0, Math.round(box.right - actions.getBoundingClientRect().left)), clipped: title.scrollWidth > title.clientWidth };
    }, name);
    expect(fit).toEqual({ overActions: 0, clipped: true });
  });
});
