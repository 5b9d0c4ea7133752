// The input bar of a team conversation at a phone's width, by touch: its buttons keep their own
// hit areas whatever the panel below them shows.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf, openTeamConversation } from './support/team_chat';
import { enableTouch, touchTap } from './support/touch_drag';
import { waitForCalm } from './support/wait_for_still';

const env = setupDemo();

const GROUP = 'hx_team_504';
const EMOJI = 'button[aria-label="表情"]';

describe('team conversation input bar', () => {
  it('opens the emoji grid from the side of the emoji button next to the more button, with the more panel open', async () => {
    const { demo } = env;
    const page = demo.page;
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 640);
    await frame.click('[data-testid="more-button"]');
    await frame.waitForSelector('[data-testid="more-menu"]');
    await frame.waitForSelector('[data-testid="more-button"][aria-expanded="true"]');
    // The more icon has turned into its close cross.
    await waitForCalm(frame, '[data-testid="input-bar"]');

    // The emoji button draws on points that are its own, the side next to the more button too
    // (but the few px the more button's 44 px hit area reaches over).
    const misses = await frame.locator(EMOJI).evaluate((button) => {
      const r = button.getBoundingClientRect();
      const out: string[] = [];
      for (const fx of [0.1, 0.5, 0.8]) {
        for (const fy of [0.1, 0.5, 0.9]) {
          const hit = document.elementFromPoint(r.x + r.width * fx, r.y + r.height * fy);
          if (!hit || !button.contains(hit)) out.push(`${fx},${fy}: ${hit?.getAttribute('aria-label') ?? hit?.tagName ?? 'nothing'}`);
        }
      }
      return out;
    });
    expect(misses).toEqual([]);

    const centre = await centreOf(frame, EMOJI);
    await touchTap(page, { x: centre.x + 12, y: centre.y });
    await frame.waitForSelector('[data-testid="emoji-panel"]');
    expect(await frame.locator('[data-testid="more-menu"]').count()).toBe(0);
  });
});
