// Recalling one's own message in a team conversation of the demo, by touch: Back first closes the
// confirmation over the conversation, then the confirmed recall leaves the notice in the row, and
// the notice is still there when the conversation is opened again.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch, touchTap } from './support/touch_drag';

const env = setupDemo();

const GROUP = 'hx_team_504';
const FIELD = '[data-testid="input-field"]';
const NOTICE = '[data-testid="alert-row"]:has-text("你撤回了一条消息")';

describe('recalling one\u2019s own message', () => {
  it('closes the confirmation with Back, then recalls into a notice that stays', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    await frame.fill(FIELD, `发错了 ${tag}`);
    await frame.click('[data-testid="send-button"]');
    const row = `[data-testid="message-row"][data-status="success"]:has-text("发错了 ${tag}")`;
    await frame.waitForSelector(row, { timeout: 20_000 });
    const bubble = `[data-testid="bubble"]:has-text("发错了 ${tag}")`;
    const notices = await frame.locator(NOTICE).count();
    // A finger on the list puts the keyboard away; the next press opens the menu.
    await touchTap(page, await centreOf(frame, bubble));
    await frame.waitForFunction(() => document.querySelector('[data-testid="input-bar"]')?.getAttribute('data-panel') === 'none');

    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/conversation_recall_before.png' });
    await pickMenuEntry(page, frame, bubble, '撤回');
    await frame.waitForSelector('[role="dialog"]:has-text("撤回这条消息？")');
    expect(await demo.pressBack()).toBe(true);
    await frame.waitForSelector('[role="dialog"]:has-text("撤回这条消息？")', { state: 'detached' });
    expect(await frame.locator('[data-testid="messages-view"]').count()).toBe(1);

    await pickMenuEntry(page, frame, bubble, '撤回');
    await frame.waitForSelector('[role="dialog"]:has-text("撤回这条消息？")');
    await touchTap(page, await centreOf(frame, '[role="dialog"] button:has-text("撤回")'));
    await frame.waitForSelector(row, { state: 'detached', timeout: 20_000 });
    await frame.waitForFunction((n) => [...document.querySelectorAll('[data-testid="alert-row"]')].filter((r) => r.textContent?.includes('你撤回了一条消息')).length > n, notices);
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/conversation_recall.png' });

    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="messages-view"]', { timeout: 20_000 });
    await frame.waitForFunction((n) => [...document.querySelectorAll('[data-testid="alert-row"]')].filter((r) => r.textContent?.includes('你撤回了一条消息')).length > n, notices, { timeout: 20_000 });
    expect(await frame.locator(`[data-testid="bubble"]:has-text("发错了 ${tag}")`).count()).toBe(0);
  });
});
