// The team chat page as the host opens it: a team the signed-in user has not joined shows its
// conversation with the reason in place of the input, a call without the page's type says what
// is missing and goes back, and one without its team fails to load. A team the user has left
// keeps its history on the phone, and a message there offers only what stays on the phone.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { centreOf } from './support/team_chat';
import { enableTouch, touchLongPress } from './support/touch_drag';

const env = setupDemo();

describe('team chat states', () => {
  it('shows a team the user has not joined read-only, and a call without its type as missing', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();

    await demo.openRoute('pagehub://chatPage', { type: '1', teamId: '503' });
    await frame.waitForSelector('[data-testid="read-only-bar"]:has-text("你还不是这个小队的成员")');
    expect(await frame.locator('[data-testid="input-field"]').count()).toBe(0);
    await mkdir('/tmp/shots', { recursive: true });
    await demo.page.screenshot({ path: '/tmp/shots/team_chat_not_member.png' });
    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();

    await demo.openRoute('pagehub://chatPage', { teamId: '501' });
    await frame.waitForSelector('[data-testid="missing-argument-page"]:has-text("缺少小队信息，无法打开小队聊天")');
    await demo.page.screenshot({ path: '/tmp/shots/team_chat_missing.png' });
    await frame.click('[data-testid="missing-argument-page"] >> text=返回');
    await demo.waitForRouteClosed();

    // Without its team the record cannot load: the failed state, not a conversation of no group.
    await demo.openRoute('pagehub://chatPage', { type: '1' });
    await frame.getByText('登录失败').waitFor();
    await frame.getByRole('button', { name: '重试' }).waitFor();
    expect(await frame.locator('[data-testid="read-only-bar"]').count()).toBe(0);
    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();
  });

  // Leaves team 502: the last test of the file, as the demo keeps its chat across pages.
  it('offers no reaction, reply, thread or pin on a message of a team the user has left', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await enableTouch(page);
    await demo.openRoute('pagehub://chatPage', { type: '1', teamId: '502' });
    await frame.waitForSelector('[data-testid="input-field"]');
    await page.selectOption('#chat-group', 'hx_team_502');
    await page.selectOption('#chat-member', 'vl_10002');
    await page.fill('#chat-text', `明早六点集合 ${tag}`);
    await page.click('#chat-send');
    const bubble = `[data-testid="bubble"]:has-text("明早六点集合 ${tag}")`;
    await frame.waitForSelector(bubble);
    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();

    await demo.openRoute('pagehub://chatProfilePage', { teamId: '502' });
    await frame.getByRole('button', { name: '退出队伍' }).click();
    await frame.locator('[role="dialog"] button:has-text("确定")').click();
    // Out of the team, the host is asked for its team list.
    await page.waitForSelector('#native-page[data-name="native://teamList"]');
    await page.click('#native-page-close');

    await demo.openRoute('pagehub://chatPage', { type: '1', teamId: '502' });
    await frame.waitForSelector('[data-testid="read-only-bar"]:has-text("你还不是这个小队的成员")');
    await frame.waitForSelector(bubble);
    await touchLongPress(page, await centreOf(frame, bubble), () => frame.waitForSelector('[data-testid="popup-menu"]'));
    expect(await frame.locator('[data-testid="popup-menu-entry"]').allTextContents()).toEqual(['复制', '转发', '多选', '翻译', '举报', '删除']);
    expect(await frame.locator('[data-testid="quick-reactions"]').count()).toBe(0);
    await page.screenshot({ path: '/tmp/shots/team_chat_left_menu.png' });
  });
});
