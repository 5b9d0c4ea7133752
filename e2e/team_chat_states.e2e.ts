// The team chat page as the host opens it: a team the signed-in user has not joined shows its
// conversation with the reason in place of the input, and a call without the page's type says
// what is missing and goes back.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('team chat states', () => {
  it('shows a team the user has not joined read-only, and a call without its type as missing', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();

    await demo.openRoute('pagehub://chatPage', { type: '1', teamId: '503' });
    await frame.waitForSelector('[data-testid="read-only-bar"]:has-text("你还不是这个小队的成员")', { timeout: 30_000 });
    expect(await frame.locator('[data-testid="input-field"]').count()).toBe(0);
    await mkdir('/tmp/shots', { recursive: true });
    await demo.page.screenshot({ path: '/tmp/shots/team_chat_not_member.png' });
    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();

    await demo.openRoute('pagehub://chatPage', { teamId: '501' });
    await frame.waitForSelector('[data-testid="missing-argument-page"]:has-text("缺少小队信息，无法打开小队聊天")', { timeout: 30_000 });
    await demo.page.screenshot({ path: '/tmp/shots/team_chat_missing.png' });
    await frame.click('[data-testid="missing-argument-page"] >> text=返回');
    await demo.waitForRouteClosed();
  });
});
