// The controls of a team conversation at a phone's width, by touch: each takes the taps on its
// own drawn area, and the small ones a thumb's 44 px round them.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf, memberBubble, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch, touchTap } from './support/touch_drag';
import { shortTargets, THUMB_PX } from './support/thumb_targets';
import { waitForCalm } from './support/wait_for_still';

const env = setupDemo();

const GROUP = 'hx_team_504';
const EMOJI = 'button[aria-label="表情"]';

describe('team conversation hit areas', () => {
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

  it('ticks a message in multi-select mode from anywhere in the 44 px round its tick box', async () => {
    const { demo } = env;
    const page = demo.page;
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 640);
    const bubble = await memberBubble(demo, frame, GROUP, 'vl_10007', `挑一条 ${Date.now().toString(36)}`);
    await pickMenuEntry(page, frame, bubble, '多选');
    const box = frame.locator(`[data-testid="list-row"]:has(${bubble}) button[aria-label="选择消息"]`);
    await box.waitFor();
    await waitForCalm(frame, '[data-testid="message-list"]');
    const centre = await centreOf(frame, `[data-testid="list-row"]:has(${bubble}) button[aria-label="选择消息"]`);
    // A corner of the thumb's square, outside the 28 px circle drawn.
    const reach = THUMB_PX / 2 - 2;
    await touchTap(page, { x: centre.x - reach, y: centre.y + reach });
    await frame.waitForSelector(`[data-testid="list-row"]:has(${bubble}) button[aria-label="选择消息"][aria-pressed="true"]`);
    await touchTap(page, { x: centre.x + reach, y: centre.y - reach });
    await frame.waitForSelector(`[data-testid="list-row"]:has(${bubble}) button[aria-label="选择消息"][aria-pressed="false"]`);
  });

  it('takes taps on 44 px round the avatar of a member\u2019s row, which opens their home page', async () => {
    const { demo } = env;
    const page = demo.page;
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    const bubble = await memberBubble(demo, frame, GROUP, 'vl_10007', `看看我 ${Date.now().toString(36)}`);
    await waitForCalm(frame, '[data-testid="message-list"]');
    const short = (await shortTargets(frame)).filter((t) => t.what.includes('的头像'));
    expect(short).toEqual([]);
    await touchTap(page, await centreOf(frame, `[data-testid="message-row"]:has(${bubble}) button[aria-label$="的头像"]`));
    const row = await demo.waitForLogRow({ method: 'doScheme', direction: 'toHost' });
    expect(row.args).toContain('10007');
  });
});
