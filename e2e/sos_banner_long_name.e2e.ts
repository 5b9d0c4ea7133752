// The SOS banner over a team chat on a 360 px phone: the sender's name, whatever its length or
// form, wraps inside the banner and never runs under its close button or off the screen.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { openTeamConversation } from './support/team_chat';

const env = setupDemo();
const GROUP = 'hx_team_504';

describe('SOS banner at 360 px', () => {
  it.each([
    ['an unbroken Latin name', 'W'.repeat(200)],
    ['a name that is a long link', `https://velmora.example/u/${'abcdefghij'.repeat(12)}`],
    ['a name of emoji', '😀'.repeat(50)],
  ])('keeps %s clear of the close button', async (_name, name) => {
    const { demo } = env;
    const page = demo.page;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', 'vl_10007');
    await page.click('#chat-sos');
    const text = frame.locator('[data-testid="sos-banner"] > span').first();
    await text.waitFor();
    // The member's name is put in the drawn line: the banner's own styles lay it out.
    const fit = await text.evaluate((el, who) => {
      el.textContent = `队员${who} · SOS 未解除\n09:30 发出`;
      const range = document.createRange();
      range.selectNodeContents(el);
      const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
      const close = el.parentElement?.querySelector('[data-testid="sos-banner-close"]')?.getBoundingClientRect().left ?? 0;
      return { overClose: Math.max(0, Math.round(right - close)), offScreen: Math.max(0, Math.round(right - document.documentElement.clientWidth)) };
    }, name);
    expect(fit).toEqual({ overClose: 0, offScreen: 0 });
  });
});
