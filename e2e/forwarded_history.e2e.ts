// A forwarded chat history in a team conversation: a member forwards the group's last messages
// as one bundle, the user sees its summary bubble, opens the history screen and its picture.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { memberSays, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch } from './support/touch_drag';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';

describe('forwarded chat history', () => {
  it('shows the bundle as a summary bubble and lists its messages on their own screen', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    const frame = await openTeamConversation(demo, GROUP);
    await memberSays(demo, GROUP, MEMBER, `集合 ${tag}`);
    await page.click('#chat-image');
    await frame.locator('[data-testid="image-bubble"]').last().waitFor();
    await page.click('#chat-forward');

    const bubble = frame.locator('[data-testid="combine-bubble"]').last();
    await bubble.waitFor();
    await expect.poll(() => bubble.textContent()).toContain(`集合 ${tag}`);
    // The kind token reads as the kit's word for it.
    await expect.poll(() => bubble.textContent()).toContain('[图片]');
    await expect.poll(() => bubble.textContent()).toContain('聊天记录');
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/forwarded_bubble.png' });

    const plainDownloads = async () => (await demo.logRows()).filter((r) => r.method === 'downloadAttachment' || r.method === 'downloadThumbnail').length;
    const plainBefore = await plainDownloads();
    await bubble.click();
    const view = frame.locator('[data-testid="forward-messages-view"]');
    await view.waitFor();
    const rows = view.locator('[data-testid="forwarded-row"]');
    // The last three messages of the group, at least the two just sent, oldest first.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(2);
    const count = await rows.count();
    expect(await rows.nth(count - 2).textContent()).toContain(`集合 ${tag}`);
    await page.screenshot({ path: '/tmp/shots/forwarded_history.png' });

    // The bundled picture is not stored on the phone: it comes by the combined download.
    const picture = rows.last().locator('[data-testid="image-bubble"] img');
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const bundled = async () => (await demo.logRows()).filter((r) => r.direction === 'toHost' && /^download.*InCombine$/.test(r.method));
    await expect.poll(async () => (await bundled()).map((r) => r.state)).toContain('answered');
    // The conversation's own bubbles fetched their pictures plainly; the history asked none of that kind.
    expect(await plainDownloads()).toBe(plainBefore);

    await rows.last().getByRole('button', { name: '查看图片' }).click();
    const viewer = frame.locator('[data-testid="image-viewer"] img');
    await viewer.waitFor();
    await expect.poll(() => viewer.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect((await bundled()).every((r) => r.error === null)).toBe(true);

    // Two fingers spread apart zoom the picture in.
    const stage = frame.locator('[data-testid="image-viewer"]');
    const box = (await stage.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let d = 30; d <= 80; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => Number(await stage.getAttribute('data-scale'))).toBeGreaterThan(2);
    await page.screenshot({ path: '/tmp/shots/forwarded_zoomed.png' });
    // The pinch did not close the viewer.
    expect(await stage.count()).toBe(1);
  });

  it('heads a thread started on a bundle with its bubble', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    await memberSays(demo, GROUP, MEMBER, `营地 ${tag}`);
    await frame.locator(`[data-testid="bubble"]:has-text("营地 ${tag}")`).waitFor();
    await page.click('#chat-forward');
    const bundle = `[data-testid="messages-view"] [data-testid="combine-bubble"]:has-text("营地 ${tag}")`;
    await frame.waitForSelector(bundle);

    await pickMenuEntry(page, frame, bundle, '话题');
    const thread = frame.locator('[data-testid="thread-messages-view"]');
    await thread.waitFor();
    const head = thread.locator('[data-testid="thread-parent"] [data-testid="combine-bubble"]');
    await head.waitFor();
    expect(await head.textContent()).toContain(`营地 ${tag}`);
    expect(await head.textContent()).toContain('聊天记录');
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/thread_bundle_header.png' });

  });
});
