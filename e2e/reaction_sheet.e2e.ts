// The reaction details sheet of a team conversation: a member reacts to a message, the user opens
// who reacted from the chip row's more button while the chat service refuses the list, reads that
// it failed and taps to fetch it again.
import { mkdir } from 'node:fs/promises';
import { describe, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf, memberBubble, openTeamConversation } from './support/team_chat';
import { enableTouch, touchTap } from './support/touch_drag';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';

describe('reaction details sheet', () => {
  it('says a refused user list failed and fetches it again on a tap', async () => {
    const { demo } = env;
    const page = demo.page;
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const text = `看日出 ${Date.now().toString(36)}`;
    await memberBubble(demo, frame, GROUP, MEMBER, text);
    await page.click('#chat-react');
    const row = `[data-testid="message-row"]:has-text("${text}")`;
    await frame.waitForSelector(`${row} [data-testid="reaction-chip"]`);

    await page.click('#chat-fail-reactions');
    await touchTap(page, await centreOf(frame, `${row} [data-testid="reactions-more"]`));
    const retry = '[data-testid="reaction-info"] [data-testid="reaction-retry"]';
    await frame.waitForSelector(retry);
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/reaction_sheet_failed.png' });

    await touchTap(page, await centreOf(frame, retry));
    await frame.waitForSelector('[data-testid="reaction-info"] [data-testid="reaction-user"]');
    await frame.waitForSelector(retry, { state: 'detached' });
  });
});
