// A thread's more panel in the demo, whose gallery holds photos only: a photo picked at the video
// entry is not sent and the user is told so, with the panel left open; the album sends it.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { memberBubble, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch } from './support/touch_drag';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';

describe('thread attachments', () => {
  it('says a photo picked as a video cannot be sent, and sends it from the album', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const bubble = await memberBubble(demo, frame, GROUP, MEMBER, `路上的照片 ${tag}`);
    await pickMenuEntry(page, frame, bubble, '话题');
    const thread = frame.locator('[data-testid="thread-messages-view"]');
    await thread.waitFor();
    await thread.locator('[data-testid="more-button"]').click();
    const panel = thread.locator('[data-testid="panel-area"]');

    await panel.getByRole('button', { name: '视频' }).click();
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('文件无法发送，请换一个试试');
    expect(await thread.locator('[data-testid="message-row"]').count()).toBe(0);
    expect(await panel.getByRole('button', { name: '相册' }).isVisible()).toBe(true);
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/thread_video_not_sent.png' });

    await panel.getByRole('button', { name: '相册' }).click();
    await thread.locator('[data-testid="message-row"][data-status="success"]').waitFor();
    expect(await thread.locator('[data-testid="message-row"]').count()).toBe(1);
  });
});
