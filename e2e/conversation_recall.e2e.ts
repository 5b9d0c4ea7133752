// Recalling one's own message in a team conversation of the demo, by touch: Back first closes the
// confirmation over the conversation, then the confirmed recall leaves the notice in the row, and
// the notice is still there when the conversation is opened again. A member's message recalled
// while the reader is up in older rows comes down as the notice, never as what was recalled.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DemoChatHookWindow } from '../demo/chat/demo_chat_hook';
import { setupDemo } from './support/demo_suite';
import { centreOf, memberSays, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch, touchDrag, touchTap } from './support/touch_drag';
import { waitForStill } from './support/wait_for_still';

const env = setupDemo();

type RecallWindow = Window & DemoChatHookWindow & { e2eRecalled?: number };

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';
const FIELD = '[data-testid="input-field"]';
const NOTICE = '[data-testid="alert-row"]:has-text("你撤回了一条消息")';

/**
 * The team conversation with more of a member's messages than the screen holds, the reader
 * dragged up from the newest into older rows.
 */
async function upInOlderRows(): Promise<{ frame: Frame; tag: string }> {
  const { demo } = env;
  const tag = Date.now().toString(36);
  await enableTouch(demo.page);
  const frame = await openTeamConversation(demo, GROUP);
  for (let i = 0; i < 16; i += 1) await memberSays(demo, GROUP, MEMBER, `第${i}条 ${tag}`);
  const newest = `[data-testid="bubble"]:has-text("第15条 ${tag}")`;
  await frame.waitForSelector(newest);
  const list = await centreOf(frame, '[data-testid="message-list"]');
  await touchDrag(demo.page, { x: list.x, y: list.y - 150 }, { x: list.x, y: list.y + 250 });
  await frame.waitForSelector(newest, { state: 'hidden' });
  return { frame, tag };
}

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
    await frame.waitForSelector(row);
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
    await frame.waitForSelector(row, { state: 'detached' });
    await frame.waitForFunction((n) => [...document.querySelectorAll('[data-testid="alert-row"]')].filter((r) => r.textContent?.includes('你撤回了一条消息')).length > n, notices);
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/conversation_recall.png' });

    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.waitForFunction((n) => [...document.querySelectorAll('[data-testid="alert-row"]')].filter((r) => r.textContent?.includes('你撤回了一条消息')).length > n, notices);
    expect(await frame.locator(`[data-testid="bubble"]:has-text("发错了 ${tag}")`).count()).toBe(0);
  });

  it('shows a member’s message recalled while the reader was up in older rows as the notice', async () => {
    const { demo } = env;
    const page = demo.page;
    const { frame, tag } = await upInOlderRows();
    await memberSays(demo, GROUP, MEMBER, `说错了 ${tag}`);
    await frame.waitForSelector('[data-testid="floating-unread"]:has-text("1")');
    // The module's chat service hears of the recall before this listener, added after it, does.
    await frame.evaluate(() => {
      const w = window as RecallWindow;
      w.e2eRecalled = 0;
      w.vlDemoChat?.client().addChatEventHandler('e2e-recall', { onMessagesRecalledInfo: (infos) => void (w.e2eRecalled = (w.e2eRecalled ?? 0) + infos.length) });
    });
    await page.click('#chat-recall');
    await frame.waitForFunction(() => ((window as RecallWindow).e2eRecalled ?? 0) > 0);
    expect(await frame.locator('[data-testid="floating-unread"]').textContent()).toContain('1');
    await page.screenshot({ path: '/tmp/shots/conversation_recall_held.png' });

    await touchTap(page, await centreOf(frame, '[data-testid="floating-unread"]'));
    await frame.waitForSelector(`[data-testid="alert-row"]:has-text("撤回了一条消息")`);
    await page.screenshot({ path: '/tmp/shots/conversation_recall_held_returned.png' });
    expect(await frame.locator(`[data-testid="bubble"]:has-text("说错了 ${tag}")`).count()).toBe(0);
  });

  it('leaves the reader in the older rows when a member recalls the newest message', async () => {
    const { demo } = env;
    const page = demo.page;
    // The last of the member's messages came while the reader was at the newest row: the list followed it down.
    const { frame, tag } = await upInOlderRows();
    // The fling runs on after the finger lifts.
    const reading = await waitForStill(frame, () => frame.$eval('[data-testid="message-list"]', (el) => el.scrollTop), 10, 'the list');
    await page.click('#chat-recall');
    // Heard after the recall: held back for the reader's return, unless the recall took the reader down.
    await memberSays(demo, GROUP, MEMBER, `再说一条 ${tag}`);
    const later = `[data-testid="bubble"]:has-text("再说一条 ${tag}")`;
    await frame.waitForFunction((sel) => document.querySelector('[data-testid="floating-unread"]') !== null || document.querySelector(sel) !== null, later);

    expect(await frame.$eval('[data-testid="message-list"]', (el) => el.scrollTop)).toBe(reading);
    expect(await frame.locator(later).count()).toBe(0);
    expect(await frame.locator('[data-testid="floating-unread"]').textContent()).toContain('1');
  });
});
