// Replies sent one right after the other on a message that has no thread yet, in a team
// conversation of the demo: the second goes out while the first is still creating the thread,
// and both land in that one thread, which the message then counts.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { memberBubble, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch } from './support/touch_drag';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';

/** Types and sends each text in one go, before the chat service can answer anything. */
function sendAtOnce(frame: Frame, texts: readonly string[]): Promise<void> {
  return frame.evaluate((all) => {
    const view = document.querySelector('[data-testid="thread-messages-view"]');
    const field = view?.querySelector<HTMLTextAreaElement>('[data-testid="input-field"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
    if (!view || !field || !setValue) throw new Error('no thread input');
    for (const text of all) {
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      const send = view.querySelector<HTMLButtonElement>('[data-testid="send-button"]');
      if (!send) throw new Error('no send button');
      send.click();
    }
  }, texts);
}

describe('quick replies in a new thread', () => {
  it('puts both into one thread and counts both on the message', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const bubble = await memberBubble(demo, frame, GROUP, MEMBER, `几点出发 ${tag}`);
    await pickMenuEntry(page, frame, bubble, '话题');
    const thread = frame.locator('[data-testid="thread-messages-view"]');
    await thread.waitFor();
    await thread.locator('[data-testid="input-field"]').waitFor();

    await sendAtOnce(frame, [`七点 ${tag}`, `东门见 ${tag}`]);
    for (const text of [`七点 ${tag}`, `东门见 ${tag}`]) {
      await thread.locator(`[data-testid="message-row"][data-status="success"]:has-text("${text}")`).waitFor();
    }
    expect(await thread.locator('[data-testid="alert-row"]:has-text("创建了话题")').count()).toBe(1);
    const rows = await thread.locator('[data-testid="message-row"]').allTextContents();
    expect(rows.findIndex((r) => r.includes(`七点 ${tag}`))).toBeLessThan(rows.findIndex((r) => r.includes(`东门见 ${tag}`)));
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/thread_quick_replies.png' });

    await thread.getByRole('button', { name: '返回' }).click();
    await thread.waitFor({ state: 'detached' });
    const line = frame.locator(`[data-testid="message-row"]:has-text("几点出发 ${tag}") [data-testid="thread-row"]`);
    await line.waitFor();
    await expect.poll(() => line.textContent()).toMatch(/2 ›/);
    await page.screenshot({ path: '/tmp/shots/thread_quick_replies_count.png' });
  });
});
