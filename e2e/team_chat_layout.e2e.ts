// A team conversation on a 360 px phone whose WebView shrinks above the keyboard: the messages
// keep their width while the user types, and take half the width only with the phone sideways.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { memberBubble, openTeamConversation } from './support/team_chat';
import { waitForStill } from './support/wait_for_still';

const env = setupDemo();

const GROUP = 'hx_team_504';

/** The share of its line's width the row of `bubble` may take, once the page has come to rest. */
function rowShare(frame: Frame, bubble: string): Promise<number> {
  return waitForStill(
    frame,
    () =>
      frame.locator(`[data-testid="list-row"]:has(${bubble}) [data-testid="message-row"]`).evaluate((row) => {
        const box = row.parentElement;
        const line = box?.parentElement;
        if (!box || !line) return 0;
        return Math.round((box.getBoundingClientRect().width / line.getBoundingClientRect().width) * 100) / 100;
      }),
    3,
    'the message rows',
  );
}

describe('team conversation layout', () => {
  it('keeps the rows 80 % wide with the keyboard up and makes them 50 % with the phone turned', async () => {
    const { demo } = env;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 640);
    const bubble = await memberBubble(demo, frame, GROUP, 'vl_10007', `明天早上六点半在香山公园东门集合，带好头灯和雨衣 ${Date.now().toString(36)}`);
    expect(await rowShare(frame, bubble)).toBe(0.8);

    // The keyboard takes the lower half: the WebView is now wider than high.
    await demo.sizeScreen(360, 300);
    expect(await rowShare(frame, bubble)).toBe(0.8);
    await demo.sizeScreen(360, 640);
    expect(await rowShare(frame, bubble)).toBe(0.8);

    await demo.sizeScreen(640, 360);
    expect(await rowShare(frame, bubble)).toBe(0.5);
  });
});
