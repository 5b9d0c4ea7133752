// The chat kit's person screens in the demo, opened from the chat-lists showcase: the history
// search finds a message just sent, the contact search of the forward picker, the do-not-disturb
// switch, a contact request, the user's own card and editing a group name, with an input method too.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const GROUP = 'hx_team_504';

describe('chat person screens', () => {
  it('searches, toggles, requests, shows the own card and edits a name', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = `hs${Date.now().toString(36)}`;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.locator('[data-testid="input-field"]').pressSequentially(`集合 ${tag}`);
    await frame.click('[data-testid="send-button"]');
    await frame.waitForSelector(`[data-testid="message-row"][data-status="success"]:has-text("${tag}")`);
    await demo.openRoute('pagehub://demoChatListsShowcase', { groupId: GROUP });
    const back = () => frame.locator('button[aria-label="返回"]').last().click();

    // History search: the hit shows with the keyword, a tap closes the search.
    await frame.click('text=在本群查找聊天记录');
    await frame.fill('[data-testid="history-field"]', tag);
    await frame.waitForSelector(`[data-testid="history-hit"]:has-text("${tag}")`);
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/history_hit.png' });
    await frame.click('[data-testid="history-hit"]');
    await frame.waitForSelector('[data-testid="chat-lists-showcase"]');

    // The forward picker's contact search lists matches with their own forward buttons.
    await frame.click('text=转发群里最新一条消息');
    await frame.click('[data-testid="forward-contacts"] [data-testid="list-search-bar"]');
    await frame.fill('[data-testid="search-field"]', 'trail');
    await frame.waitForSelector('[data-testid="search-row"][data-id="vl_10002"] [data-testid="forward-button"]');
    await frame.click('text=取消');
    await frame.waitForSelector('[data-testid="forward-select-view"]');
    await back();

    // Do-not-disturb moves once the service answered.
    await frame.click('text=联系人详情（Trail Lin）');
    const toggle = frame.locator('[data-testid="contact-details-view"] [role="switch"]');
    await toggle.click();
    await frame.waitForSelector('[data-testid="contact-details-view"] [role="switch"][aria-checked="true"]');
    await back();

    // A contact request goes out once; the button greys.
    await frame.click('text=陌生人（加好友）');
    await frame.click('text=添加好友');
    await frame.waitForSelector('[data-testid="new-request-details-view"] button[aria-disabled="true"]');
    await back();

    await frame.click('text=我的名片');
    await frame.waitForSelector('[data-testid="current-user-info-view"] [data-testid="profile-name"]:has-text("山野行者")');
    expect(await frame.textContent('[data-testid="current-user-info-view"]')).toContain('ID: vl_10001');
    await back();

    await frame.click('text=修改群名称');
    await frame.fill('[data-testid="change-info-field"]', '香山红叶 周末团');
    await frame.click('text=保存');
    await frame.waitForSelector('[data-testid="showcase-note"]:has-text("修改页返回 \\"香山红叶 周末团\\"")');

    // A name typed with a Chinese input method up to the 32-character limit keeps its syllables
    // while they are composed, and is taken whole.
    await frame.click('text=修改群名称');
    const field = frame.locator('[data-testid="change-info-field"]');
    const long = '香山红叶周末团'.repeat(4);
    await field.fill(long);
    await field.press('End');
    const ime = await page.context().newCDPSession(page);
    for (const text of ['d', 'di', 'difang']) await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await expect.poll(() => field.inputValue()).toBe(`${long}difang`);
    await ime.send('Input.insertText', { text: '地方' });
    await expect.poll(() => field.inputValue()).toBe(`${long}地方`);
    await frame.click('text=保存');
    await frame.waitForSelector(`[data-testid="showcase-note"]:has-text("修改页返回 \\"${long}地方\\"")`);
  });
});
