// A thread in a team conversation of the demo, by touch as in the WebView: the user long-presses a
// member's message, starts a thread on it, replies there, and back in the conversation the thread
// line under the message counts the reply, also once the conversation is opened again.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf, memberBubble, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch, touchLongPress, touchTap } from './support/touch_drag';
import { waitForCalm } from './support/wait_for_still';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';

describe('threads', () => {
  it('starts a thread from a message, replies in it, and shows the reply count on the message', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const bubble = await memberBubble(demo, frame, GROUP, MEMBER, `谁带炉头 ${tag}`);

    await pickMenuEntry(page, frame, bubble, '话题');

    // The new thread: the parent on top, no rows yet, the parent's preview as title.
    const thread = frame.locator('[data-testid="thread-messages-view"]');
    await thread.waitFor();
    expect(await thread.locator('[data-testid="thread-parent"]').textContent()).toContain(`谁带炉头 ${tag}`);
    expect(await thread.locator('[data-testid="message-row"]').count()).toBe(0);

    const field = thread.locator('[data-testid="input-field"]');
    await field.click();
    await field.pressSequentially(`我带 ${tag}`);
    await thread.locator('[data-testid="send-button"]').click();
    await thread.locator(`[data-testid="message-row"][data-status="success"]:has-text("我带 ${tag}")`).waitFor();
    expect(await thread.locator('[data-testid="alert-row"]').allTextContents()).toContainEqual(expect.stringContaining('创建了话题'));
    expect(await field.inputValue()).toBe('');
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/thread_reply.png' });

    // The user's own reply offers the thread's entries; replying to it opens the reply bar.
    const mine = `[data-testid="thread-messages-view"] [data-testid="bubble"]:has-text("我带 ${tag}")`;
    // With the keyboard still up, as right after sending.
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('input-field');
    await touchLongPress(page, await centreOf(frame, mine), () => frame.waitForSelector('[data-testid="popup-menu"]'));
    expect(await frame.locator('[data-testid="popup-menu-entry"]').allTextContents()).toEqual(['复制', '转发', '回复', '编辑', '多选', '翻译', '举报']);
    await waitForCalm(frame, '[data-testid="popup-menu"]');
    await page.screenshot({ path: '/tmp/shots/thread_long_press.png' });
    await touchTap(page, await centreOf(frame, '[data-testid="popup-menu-entry"]:has-text("回复")'));
    await frame.waitForSelector('[data-testid="popup-menu"]', { state: 'detached' });
    await thread.locator('[data-testid="reply-bar"]').waitFor();
    await thread.getByRole('button', { name: '取消回复' }).click();
    await thread.locator('[data-testid="reply-bar"]').waitFor({ state: 'detached' });

    // The menu of a thread the user started offers rename and destroy.
    await thread.locator('[data-testid="thread-menu"]').click();
    const sheet = frame.locator('[role="dialog"]');
    await sheet.waitFor();
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['编辑话题', '话题成员', '退出话题', '解散话题', '取消']);
    await page.screenshot({ path: '/tmp/shots/thread_menu.png' });
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Back in the conversation the parent counts one reply.
    await thread.getByRole('button', { name: '返回' }).click();
    await thread.waitFor({ state: 'detached' });
    const line = frame.locator(`[data-testid="message-row"]:has-text("谁带炉头 ${tag}") [data-testid="thread-row"]`);
    await line.waitFor();
    expect(await line.textContent()).toMatch(/1 ›/);
    expect(await line.textContent()).toContain(`我带 ${tag}`);
    await page.screenshot({ path: '/tmp/shots/thread_parent_count.png' });

    // Opened again, the conversation reads the thread with the history: no event brings it now.
    await demo.pressBack();
    await frame.waitForSelector('[data-testid="messages-view"]', { state: 'detached' });
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="messages-view"]');
    const again = frame.locator(`[data-testid="message-row"]:has-text("谁带炉头 ${tag}") [data-testid="thread-row"]`);
    await again.waitFor();
    expect(await again.textContent()).toMatch(/1 ›/);
  });
});
