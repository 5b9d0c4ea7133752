// The long-press menu of a team conversation in the demo, by touch as in the WebView: the user
// long-presses a member's message, reacts to it from the menu, copies and reports it, then raises
// an SOS that the member's phone sees pinned, taps its banner and ends it.
import { mkdir } from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { centreOf, memberBubble, memberSays, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { enableTouch, touchLongPress, touchTap } from './support/touch_drag';
import { nextFrames, waitForCalm } from './support/wait_for_still';

const env = setupDemo();

const GROUP = 'hx_team_504';

declare global {
  interface Window {
    __copyEnded?: boolean;
  }
}

/** Marks on the frame's window when a copy to the page's clipboard has ended, taken or refused. */
async function followCopies(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    window.__copyEnded = false;
    const clipboard = navigator.clipboard as Clipboard | undefined;
    if (!clipboard) return;
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text) => {
      const done = write(text);
      // Refused, the module asks the host next: that answer ends the copy then.
      void done.then(() => (window.__copyEnded = true), () => undefined);
      return done;
    };
  });
}

/** Waits until the copy has ended: the page's clipboard took the text, or the host answered its "copyText". */
async function copyEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moduleWindow = (document.getElementById('module-frame') as HTMLIFrameElement | null)?.contentWindow as Window | null;
    return moduleWindow?.__copyEnded === true || document.querySelector('#host-log > li[data-method="copyText"]:not([data-state="pending"])') !== null;
  });
}
const MEMBER = 'vl_10007';

describe('conversation long-press menu', () => {
  it('reacts to, copies and reports a member\u2019s message, and pins an SOS the member sees', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const bubble = await memberBubble(demo, frame, GROUP, MEMBER, `集合了吗 ${tag}`);

    // Long press opens the menu with the quick reactions; a thumbs-up reaches the member.
    await touchLongPress(page, await centreOf(frame, bubble), () => frame.waitForSelector('[data-testid="popup-menu"]'));
    await mkdir('/tmp/shots', { recursive: true });
    await waitForCalm(frame, '[data-testid="popup-menu"]');
    await page.screenshot({ path: '/tmp/shots/conversation_menu.png' });
    await touchTap(page, await centreOf(frame, '[data-testid="quick-reactions"] button[aria-label="👍"]'));
    await frame.waitForSelector('[data-testid="popup-menu"]', { state: 'detached' });
    await page.waitForSelector(`#chat-recent li:has-text("集合了吗 ${tag}") .chat-recent-tag:has-text("👍")`);

    // The chip under the bubble shows the reaction; the row has its final height before the next press.
    await frame.waitForSelector(`[data-testid="message-row"]:has-text("集合了吗 ${tag}") [data-testid="reaction-chip"][data-own="true"]`);

    // Copy puts the text on the clipboard (the page's, or the host's "copyText").
    await followCopies(frame);
    await pickMenuEntry(page, frame, bubble, '复制');
    await frame.waitForSelector('[data-testid="popup-menu"]', { state: 'detached' });
    await copyEnded(page);
    // A failed copy says so as it ends: drawn by the next frames.
    await nextFrames(frame, 2);
    expect(await frame.locator('text=复制失败').count()).toBe(0);

    // Report picks a reason on its own screen.
    await pickMenuEntry(page, frame, bubble, '举报');
    await frame.waitForSelector('[data-testid="report-message-view"]');
    await page.screenshot({ path: '/tmp/shots/report_message_view.png' });
    await frame.click('[role="radio"]:has-text("诈骗信息")');
    await frame.click('[data-testid="report-message-view"] button:has-text("确认")');
    await demo.waitForLogRow({ method: 'reportMessage', direction: 'toHost' });
    await frame.waitForSelector('[data-testid="report-message-view"]', { state: 'detached' });

    // An SOS from the more panel: confirmed, sent, pinned; the member's phone lists it pinned.
    await frame.click('[data-testid="more-button"]');
    await frame.click('button[aria-label="SOS"]');
    await frame.click('button:has-text("确定")');
    await frame.waitForSelector('text=SOS信号已发送', { timeout: patience(40_000) });
    await frame.waitForSelector('[data-testid="sos-banner"]');
    await page.waitForSelector('#chat-recent li.chat-recent-sos[data-from="vl_10001"][data-pinned="1"]');
    await page.screenshot({ path: '/tmp/shots/conversation_sos.png' });
    await frame.click('[data-testid="sos-banner"]');
    await page.waitForSelector('#host-log > li[data-method="sosSenderInfo"]:has-text("true")');
    await frame.click('[data-testid="sos-banner-close"]');
    await page.waitForSelector('#host-log > li[data-method="sosSenderInfo"]:has-text("false")');
    await frame.waitForSelector('[data-testid="sos-banner"]', { state: 'detached' });
    await page.waitForSelector('#chat-recent li.chat-recent-sos[data-from="vl_10001"][data-pinned="0"]');
  });

  // The dialogs come after the first rows: a press before their code is in waits behind a
  // spinner, and one whose code did not come says so and leaves the next press to load it again.
  it('asks before deleting once the dialog code is in, after a failed load and while it loads', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    let mode: 'fail' | 'hold' | 'pass' = 'fail';
    let release: () => void = () => undefined;
    const released = new Promise<void>((r) => (release = r));
    await page.context().route(/\/conversation_overlays(-[\w-]+\.js|\.ts)(\?|$)/, async (route) => {
      if (mode === 'fail') return route.abort('failed');
      if (mode === 'hold') await released;
      return route.continue();
    });
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const bubble = await memberBubble(demo, frame, GROUP, MEMBER, `先别删 ${tag}`);
    const question = 'text=删除这条消息？';

    await pickMenuEntry(page, frame, bubble, '删除');
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('加载失败，请重试');
    expect(await frame.locator(question).count()).toBe(0);

    mode = 'hold';
    await pickMenuEntry(page, frame, bubble, '删除');
    await frame.waitForSelector('[data-testid="deferred-code-spinner"]');
    mode = 'pass';
    release();
    await frame.waitForSelector(question);
    await frame.waitForSelector('[data-testid="deferred-code-spinner"]', { state: 'detached' });
  });

  it('closes on a tap between its entries and opens from the keyboard on a focused bubble', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const bubble = await memberBubble(demo, frame, GROUP, MEMBER, `几点出发 ${tag}`);

    // The menu's padding is no button: a tap there falls through to the backdrop and closes it.
    await touchLongPress(page, await centreOf(frame, bubble), () => frame.waitForSelector('[data-testid="popup-menu"]'));
    // Measured where the menu has come to rest, not on its way in.
    await waitForCalm(frame, '[data-testid="popup-menu"]');
    const spot = await frame.locator('[data-testid="popup-menu"]').evaluate((menu) => {
      const r = menu.getBoundingClientRect();
      const backdrop = menu.parentElement?.firstElementChild;
      for (let y = r.top + 2; y < r.bottom; y += 2) {
        for (let x = r.left + 2; x < r.right; x += 4) if (document.elementFromPoint(x, y) === backdrop) return { x: x - r.left, y: y - r.top };
      }
      return null;
    });
    expect(spot).not.toBeNull();
    const box = await frame.locator('[data-testid="popup-menu"]').boundingBox();
    await touchTap(page, { x: box!.x + spot!.x, y: box!.y + spot!.y });
    await frame.waitForSelector('[data-testid="popup-menu"]', { state: 'detached' });

    // Shift+F10 on the focused bubble opens the menu with the keyboard on its first entry; Escape gives it back.
    await frame.locator(bubble).last().focus();
    await page.keyboard.press('Shift+F10');
    await frame.waitForSelector('[data-testid="popup-menu"]');
    await expect.poll(() => frame.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
    const focused = () => frame.evaluate(() => [...document.querySelectorAll('[role="menuitem"]')].indexOf(document.activeElement as Element));
    const first = await focused();
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).not.toBe(first);
    await waitForCalm(frame, '[data-testid="popup-menu"]');
    await page.screenshot({ path: '/tmp/shots/conversation_menu_keyboard.png' });
    await page.keyboard.press('Escape');
    await frame.waitForSelector('[data-testid="popup-menu"]', { state: 'detached' });
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('bubble');
    await page.screenshot({ path: '/tmp/shots/conversation_bubble_focus.png' });
  });
  // While the menu is up, arrivals wait behind the unread button; closed at the newest rows, the
  // list shows them and takes the next ones in as they come.
  it.each([
    ['a quick reaction', async (page: Page, frame: Frame) => touchTap(page, await centreOf(frame, '[data-testid="quick-reactions"] button[aria-label="👍"]'))],
    ['a tap beside it', async (page: Page, frame: Frame) => {
      const menu = await frame.locator('[data-testid="popup-menu"]').boundingBox();
      await touchTap(page, { x: (menu?.x ?? 0) + (menu?.width ?? 0) / 2, y: (menu?.y ?? 0) - 30 });
    }],
  ] as const)('shows what arrived while it was up once it is closed by %s', async (_how, close) => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await enableTouch(page);
    const frame = await openTeamConversation(demo, GROUP);
    const bubble = await memberBubble(demo, frame, GROUP, MEMBER, `在哪集合 ${tag}`);
    await touchLongPress(page, await centreOf(frame, bubble), () => frame.waitForSelector('[data-testid="popup-menu"]'));
    await memberSays(demo, GROUP, MEMBER, `东门 ${tag}`);
    await frame.waitForSelector('[data-testid="floating-unread"]');
    await waitForCalm(frame, '[data-testid="popup-menu"]');
    await close(page, frame);
    await frame.waitForSelector('[data-testid="popup-menu"]', { state: 'detached' });
    await frame.waitForSelector(`[data-testid="bubble"]:has-text("东门 ${tag}")`);
    expect(await frame.locator('[data-testid="floating-unread"]').count()).toBe(0);
    await memberBubble(demo, frame, GROUP, MEMBER, `八点 ${tag}`);
    expect(await frame.locator('[data-testid="floating-unread"]').count()).toBe(0);
    await page.screenshot({ path: `/tmp/shots/conversation_menu_closed_${_how.replace(/\s+/g, '_')}.png` });
  });
});
