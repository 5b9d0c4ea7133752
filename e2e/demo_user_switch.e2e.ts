// The demo host's seeded-user switch as a phone's account switch: the module hears the new chat
// account, signs the old one's chat out at once, and the next team page signs in as the new user.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DemoChatFaultsWindow } from '../demo/chat/chat_faults';
import type { DemoPage } from './support/demo_page';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

// Both seeded users are members of this team.
const TEAM_CHAT = { name: 'pagehub://chatPage', args: { type: '1', teamId: '504' } };
const FIELD = '[data-testid="input-field"]';
const chatLogin = (account: string) => `#host-log > li[data-channel="vl_module_im"][data-method="loginWithToken"][data-state="answered"]:has-text("${account}")`;

/** Opens the team chat and waits for its chat sign-in as `account`. */
async function openChatAs(demo: DemoPage, account: string): Promise<void> {
  await demo.openRoute(TEAM_CHAT.name, TEAM_CHAT.args);
  await demo.page.waitForSelector(chatLogin(account), { state: 'attached' });
}

/** Leaves the chat, switches the phone's user and opens the chat again as them. */
async function switchTo(demo: DemoPage, userId: string): Promise<void> {
  expect(await demo.pressBack()).toBe(true);
  await demo.waitForRouteClosed();
  await demo.page.selectOption('#setting-seed-user', userId);
  await demo.page.waitForSelector(`#seed-user-chat:has-text("a team page opened now signs in as vl_${userId}")`);
  await openChatAs(demo, `vl_${userId}`);
}

/** Types and sends `text`, then waits for its row's outcome. */
async function say(frame: Frame, text: string, status: 'success' | 'fail' = 'success'): Promise<void> {
  await frame.locator(FIELD).pressSequentially(text);
  await frame.click('[data-testid="send-button"]');
  await frame.waitForSelector(`[data-testid="message-row"][data-status="${status}"]:has-text("${text}")`);
}

describe('demo seeded-user switch', () => {
  it('signs the old account out of the chat and the next team page in as the new user', async () => {
    const { demo } = env;
    const page = demo.page;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute(TEAM_CHAT.name, TEAM_CHAT.args);
    await frame.waitForSelector('[data-testid="messages-view"]');
    await page.waitForSelector(chatLogin('vl_10001'), { state: 'attached' });
    await page.waitForSelector('#bridge-status[data-bridge-ready="1"]');
    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();

    await page.selectOption('#setting-seed-user', '10002');
    const told = await demo.waitForLogRow({ method: 'HX_login', direction: 'toModule' });
    expect(told).toMatchObject({ state: 'answered' });
    expect(told.args).toContain('vl_10002');
    await demo.waitForLogRow({ method: 'logout', channel: 'vl_module_im', direction: 'toHost', state: 'answered' });
    await page.waitForSelector('#seed-user-chat:has-text("vl_10001 signed out; a team page opened now signs in as vl_10002")');
    await mkdir('/tmp/shots', { recursive: true });
    await (await page.waitForSelector('#host-settings')).screenshot({ path: '/tmp/shots/demo_user_switch_settings.png' });

    await demo.openRoute(TEAM_CHAT.name, TEAM_CHAT.args);
    await page.waitForSelector(chatLogin('vl_10002'), { state: 'attached' });
    await frame.waitForSelector('[data-testid="messages-view"]');
  });

  it('shows each user their own messages on their side and the other’s on the far side, after a reload too', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await demo.open();
    let frame = await demo.waitForModuleReady();
    // Which half of the message list the bubble stands in, read in the list's own frame once the
    // row is laid out in the scrolling list (a row handed over from the first screen is re-laid).
    const side = async (text: string): Promise<string> => {
      const bubble = frame.locator(`[data-testid="list-row"] [data-testid="message-row"]:has-text("${text}") [data-testid="bubble"]`).first();
      let seen = '';
      await expect
        .poll(async () => {
          seen = await bubble
            .evaluate((el) => {
              const list = el.closest('[data-testid="message-list"]')?.getBoundingClientRect();
              const b = el.getBoundingClientRect();
              if (!list || b.width === 0 || list.width === 0) return '';
              return b.left + b.width / 2 > list.left + list.width / 2 ? 'mine' : 'theirs';
            })
            .catch(() => '');
          return seen;
        })
        .not.toBe('');
      return seen;
    };
    await openChatAs(demo, 'vl_10001');
    await say(frame, `甲说 ${tag}`);
    await switchTo(demo, '10002');
    expect(await side(`甲说 ${tag}`)).toBe('theirs');
    await say(frame, `乙说 ${tag}`);
    expect(await side(`乙说 ${tag}`)).toBe('mine');

    // The phone keeps both users' chat stores across a reload (once it has saved them).
    const saved = (): Promise<string> =>
      page.evaluate(
        () =>
          new Promise<string>((resolve, reject) => {
            const open = indexedDB.open('vl-demo-chat', 1);
            open.onerror = () => reject(open.error ?? new Error('no chat database'));
            open.onsuccess = () => {
              const get = open.result.transaction('state', 'readonly').objectStore('state').get('chat');
              get.onsuccess = () => resolve(JSON.stringify((get.result as { users?: unknown } | undefined)?.users ?? null));
            };
          }),
      );
    await expect.poll(saved).toMatch(new RegExp(`"vl_10001".*甲说 ${tag}.*"vl_10002".*乙说 ${tag}`));
    await page.reload();
    frame = await demo.waitForModuleReady();
    await demo.openRoute(TEAM_CHAT.name, TEAM_CHAT.args);
    expect([await side(`甲说 ${tag}`), await side(`乙说 ${tag}`)]).toEqual(['theirs', 'mine']);
    await switchTo(demo, '10001');
    expect([await side(`甲说 ${tag}`), await side(`乙说 ${tag}`)]).toEqual(['mine', 'theirs']);
  });

  // A message the phone could not send stays with the user who wrote it.
  it('lists an unsent message for its writer again and never for the next user', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const rows = (text: string) => frame.locator(`[data-testid="message-row"]:has-text("${text}")`);

    await openChatAs(demo, 'vl_10001');
    await page.evaluate(() => (window as DemoChatFaultsWindow).vlDemoChatFaults?.refuseNext('sendMessage'));
    await say(frame, `未发出 ${tag}`, 'fail');
    // A message that did go out marks the list as loaded for the next user.
    await say(frame, `已发出 ${tag}`);

    await switchTo(demo, '10002');
    await frame.waitForSelector(`[data-testid="message-row"]:has-text("已发出 ${tag}")`);
    expect(await rows(`未发出 ${tag}`).count()).toBe(0);

    await switchTo(demo, '10001');
    await frame.waitForSelector(`[data-testid="message-row"][data-status="fail"]:has-text("未发出 ${tag}")`);
  });
});
