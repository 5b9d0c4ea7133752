// A team conversation while the phone's chat connection is lost and back, by touch: what the user
// sends meanwhile fails in its row and goes out from there, and a teammate's SOS raised meanwhile
// brings its banner once the connection returns.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf, openTeamConversation, setChatConnection } from './support/team_chat';
import { enableTouch, touchTap } from './support/touch_drag';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';
const FIELD = '[data-testid="input-field"]';

describe('team conversation without its connection', () => {
  it('fails a text sent offline in its row, and sends that row once the connection is back', async () => {
    const { demo } = env;
    const page = demo.page;
    // The time in base 36 makes the text unique to this run, so the row count at the end cannot
    // pick up messages left by earlier runs.
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    // The connection is cut only after this call has gone out, so that opening the conversation is
    // not itself disturbed.
    await demo.waitForLogRow({ method: 'fetchPinnedMessages', direction: 'toHost' });
    await page.selectOption('#chat-group', GROUP);
    await setChatConnection(page, false);

    await frame.fill(FIELD, `路上没信号 ${tag}`);
    await frame.click('[data-testid="send-button"]');
    // The status is left out here and added at each wait, so one selector follows the row from
    // "fail" to "success".
    const row = `[data-testid="message-row"]:has-text("路上没信号 ${tag}")`;
    await frame.waitForSelector(`${row}[data-status="fail"]`);
    await frame.waitForSelector('text=消息发送失败，请点击消息旁的失败标识重试');

    await setChatConnection(page, true);
    await touchTap(page, await centreOf(frame, `${row} [data-testid="status-fail"]`));
    await frame.waitForSelector(`${row}[data-status="success"]`);
    // The row's status is only the phone's view; the chat panel's list shows that the text
    // arrived.
    await page.waitForSelector(`#chat-recent li[data-from="vl_10001"]:has-text("路上没信号 ${tag}")`);
    // A retry that added a row instead of reusing the failed one would give 2.
    expect(await frame.locator(row).count()).toBe(1);
  });

  it('shows the banner of an SOS a teammate raised while the phone was offline', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.waitForLogRow({ method: 'fetchPinnedMessages', direction: 'toHost' });
    await setChatConnection(page, false);
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', MEMBER);
    await page.click('#chat-sos');
    // The SOS must be finished before the connection returns, or it could arrive live and the test
    // would not cover catching up.
    await page.waitForSelector('#chat-result:has-text("raised an SOS and pinned it")');

    await setChatConnection(page, true);
    await frame.waitForSelector('[data-testid="sos-banner"]:has-text("老周")');
  });
});
