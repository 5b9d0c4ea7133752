// The lines a team conversation writes itself, by touch in the demo at 360 × 740: the time
// separator after a pause, the notice of the user's own pin with the pinned band above the list,
// the more panel's tiles taken by their labels, a member's picture the module may not load, a
// member's SOS read once, and its banner taken down once the member recalls it.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf, memberSays, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch, touchTap } from './support/touch_drag';
import { waitForCalm } from './support/wait_for_still';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';
const FIELD = '[data-testid="input-field"]';
const SHOTS = '/tmp/shots';

describe('lines of a team conversation', () => {
  it('draws the separator a send after a pause inserts as the centred time', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await mkdir(SHOTS, { recursive: true });
    // Time runs as usual; the pause below is a jump of the clock.
    await page.clock.install();
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    await memberSays(demo, GROUP, MEMBER, `先走了 ${tag}`);
    await frame.waitForSelector(`[data-testid="message-row"]:has-text("先走了 ${tag}")`);

    await page.clock.fastForward('06:00');
    await frame.locator(FIELD).pressSequentially(`我到了 ${tag}`);
    await touchTap(page, await centreOf(frame, '[data-testid="send-button"]'));
    await frame.waitForSelector(`[data-testid="message-row"][data-status="success"]:has-text("我到了 ${tag}")`);
    const clock = await frame.evaluate(() => {
      const d = new Date();
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
    await frame.locator('[data-testid="list-row"] [data-testid="alert-row"]', { hasText: new RegExp(`^${clock}$`) }).waitFor();
    expect(await frame.locator('text=暂不支持的消息').count()).toBe(0);
    await demo.shot(`${SHOTS}/conversation_time_separator.png`);
  });

  it('shows the user’s own pin notice at once, starts the list below the pinned band and takes a tile by its label', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    await memberSays(demo, GROUP, MEMBER, `先走了 ${tag}`);
    await frame.waitForSelector(`[data-testid="message-row"]:has-text("先走了 ${tag}")`);

    // The user's own pin: its notice at once, and the band above the list.
    await pickMenuEntry(page, frame, `[data-testid="bubble"]:has-text("先走了 ${tag}")`, '置顶');
    // The header is there (at no height) before anything is pinned: wait for the count.
    const header = frame.locator('[data-testid="pin-list-header"]', { hasText: /^[1-9]\d* 条置顶消息$/ });
    await header.waitFor();
    // The list moves below the band in the render after the count: wait for that layout.
    const overlap = async (): Promise<number> => {
      const band = await header.boundingBox();
      const list = await frame.locator('[data-testid="message-list"]').boundingBox();
      if (!band || !list) throw new Error('no band or list box');
      return band.y + band.height - list.y;
    };
    await expect.poll(overlap).toBeLessThanOrEqual(0.5);
    await frame.waitForSelector('[data-testid="alert-row"]:has-text("你置顶了一条消息查看置顶")');
    await demo.shot(`${SHOTS}/conversation_pin_notice.png`);

    // A tap on a tile's label runs its action as the icon does.
    await touchTap(page, await centreOf(frame, '[data-testid="more-button"]'));
    await frame.waitForSelector('[data-testid="more-menu"]');
    // The panel slides up: a tile measured on its way is tapped where it no longer is.
    await waitForCalm(frame, '[data-testid="more-menu"]');
    await demo.shot(`${SHOTS}/conversation_more_panel.png`);
    await touchTap(page, await centreOf(frame, '[data-testid="more-tile"][aria-label="位置"] >> text=位置'));
    await demo.waitForLogRow({ method: 'getLocation', direction: 'toHost' });
  });

  it('shows a member’s picture with a refused address as failed at once, and never hands it to the host', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    const pictures = frame.locator('[data-testid="image-load-error"]');
    const failedBefore = await pictures.count();
    const before = (await demo.logRows()).length;
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', MEMBER);
    await page.click('#chat-image-refused');
    await expect.poll(() => pictures.count()).toBe(failedBefore + 1);
    await demo.shot(`${SHOTS}/conversation_refused_picture.png`);
    const rows = (await demo.logRows()).slice(before);
    expect(rows.filter((r) => r.method.startsWith('download'))).toEqual([]);
  });

  it('reads a member’s SOS once: one loadMessage and one fetchPinnedMessages', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.waitForLogRow({ method: 'teamSOSOverlayContext', direction: 'toHost' });
    await frame.waitForSelector('[data-testid="list-row"]');
    const before = (await demo.logRows()).length;
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', MEMBER);
    await page.click('#chat-sos');
    await frame.waitForSelector('[data-testid="sos-banner"]');
    await demo.waitForLogRow({ method: 'teamSosEvent', direction: 'toHost' });
    const rows = (await demo.logRows()).slice(before).filter((r) => r.direction === 'toHost');
    expect(rows.filter((r) => r.method === 'loadMessage')).toHaveLength(1);
    expect(rows.filter((r) => r.method === 'fetchPinnedMessages')).toHaveLength(1);
  });

  it('takes a member’s SOS banner down once the member recalls the SOS message', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await openTeamConversation(demo, GROUP);
    // A member of its own: an SOS an earlier test left pinned may take the banner back.
    const banner = '[data-testid="sos-banner"]:has-text("背包客小雨")';
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', 'vl_10010');
    await page.click('#chat-sos');
    await frame.waitForSelector(banner);
    await page.waitForSelector('#chat-result[data-state="done"]');
    await page.click('#chat-recall');
    await page.waitForSelector('#chat-result:has-text("recalled")');
    await frame.waitForSelector(banner, { state: 'detached' });
  });
});
