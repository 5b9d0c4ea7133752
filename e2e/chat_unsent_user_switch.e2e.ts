// A message the phone could not send stays with the user who wrote it: the next user signed in
// on the same phone opens the same team chat without it.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

interface DemoChatFaultsWindow extends Window {
  vlDemoChatFaults?: { refuseNext(operation: string): void };
}

// Both seeded users are members of this team.
const TEAM_CHAT = { name: 'pagehub://chatPage', args: { type: '1', teamId: '504' } };
const FIELD = '[data-testid="input-field"]';
const chatLogin = (account: string) => `#host-log > li[data-channel="vl_module_im"][data-method="loginWithToken"][data-state="answered"]:has-text("${account}")`;

describe('an unsent message across a user switch', () => {
  it('is listed for its writer again and never for the next user', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const openChatAs = async (account: string): Promise<void> => {
      await demo.openRoute(TEAM_CHAT.name, TEAM_CHAT.args);
      await page.waitForSelector(chatLogin(account), { state: 'attached' });
      await frame.waitForSelector('[data-testid="messages-view"]');
    };
    const switchTo = async (userId: string): Promise<void> => {
      expect(await demo.pressBack()).toBe(true);
      await demo.waitForRouteClosed();
      await page.selectOption('#setting-seed-user', userId);
      await page.waitForSelector(`#seed-user-chat:has-text("a team page opened now signs in as vl_${userId}")`);
      await openChatAs(`vl_${userId}`);
    };
    const rows = (text: string) => frame.locator(`[data-testid="message-row"]:has-text("${text}")`);

    await openChatAs('vl_10001');
    await page.evaluate(() => (window as DemoChatFaultsWindow).vlDemoChatFaults?.refuseNext('sendMessage'));
    await frame.locator(FIELD).pressSequentially(`未发出 ${tag}`);
    await frame.click('[data-testid="send-button"]');
    await frame.waitForSelector(`[data-testid="message-row"][data-status="fail"]:has-text("未发出 ${tag}")`);
    // A message that did go out marks the list as loaded for the next user.
    await frame.locator(FIELD).pressSequentially(`已发出 ${tag}`);
    await frame.click('[data-testid="send-button"]');
    await frame.waitForSelector(`[data-testid="message-row"][data-status="success"]:has-text("已发出 ${tag}")`);

    await switchTo('10002');
    await frame.waitForSelector(`[data-testid="message-row"]:has-text("已发出 ${tag}")`);
    expect(await rows(`未发出 ${tag}`).count()).toBe(0);

    await switchTo('10001');
    await frame.waitForSelector(`[data-testid="message-row"][data-status="fail"]:has-text("未发出 ${tag}")`);
  });
});
