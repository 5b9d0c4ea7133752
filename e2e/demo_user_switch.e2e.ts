// The demo host's seeded-user switch as a phone's account switch: the module hears the new chat
// account, signs the old one's chat out at once, and the next team page signs in as the new user.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

// Both seeded users are members of this team.
const TEAM_CHAT = { name: 'pagehub://chatPage', args: { type: '1', teamId: '504' } };
const chatLogin = (account: string) => `#host-log > li[data-channel="vl_module_im"][data-method="loginWithToken"][data-state="answered"]:has-text("${account}")`;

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
});
