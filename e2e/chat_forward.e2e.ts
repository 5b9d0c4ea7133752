// Forwarding from a team conversation: a message sent in one team group is forwarded through the
// forward picker (opened from the demo's chat-lists showcase) to another of the user's groups,
// and the chat panel sees it arrive there; the contacts tab lists the user's contacts. Messages
// ticked in multi-select mode go to another team as one chat history, and the back key ends the mode.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { DemoChatFaultsWindow } from '../demo/chat/chat_faults';
import { setupDemo } from './support/demo_suite';
import { centreOf, memberBubble, openTeamConversation, pickMenuEntry } from './support/team_chat';
import { touchTap } from './support/touch_drag';

const env = setupDemo();

const FROM = 'hx_team_504';
const TO = 'hx_team_501';
const FIELD = '[data-testid="input-field"]';

describe('forwarding a message', () => {
  it('forwards the latest message of one group to another and reports it on leaving', async () => {
    const { demo } = env;
    const page = demo.page;
    // The time in base 36 sets this run's message apart, so the text searches below cannot match
    // an older or seeded one.
    const tag = `fw-${Date.now().toString(36)}`;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: FROM });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.locator(FIELD).pressSequentially(`去香山 ${tag}`);
    await frame.click('[data-testid="send-button"]');
    // The showcase forwards the group's latest message, so the send has to succeed before the
    // conversation is left; otherwise an earlier message could be the one picked.
    await frame.waitForSelector(`[data-testid="message-row"][data-status="success"]:has-text("${tag}")`);

    await demo.openRoute('pagehub://demoChatListsShowcase', { groupId: FROM });
    await frame.click('text=转发群里最新一条消息');
    await frame.waitForSelector('[data-testid="forward-select-view"]');
    // The contacts tab: the seeded contacts, each with its own forward button.
    await frame.waitForSelector('[data-testid="forward-contacts"] [data-testid="contact-row"][data-id="vl_10002"] [data-testid="forward-button"]');
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/forward_contacts.png' });

    await frame.click('[role="tab"]:has-text("群组")');
    const button = frame.locator(`[data-testid="forward-groups"] [data-testid="forward-button"][data-target="${TO}"]`);
    await button.waitFor();
    await button.click();
    // The changed label shows the first forward is finished, so the press that follows meets a
    // button already used rather than one still sending.
    await frame.waitForSelector(`[data-testid="forward-groups"] [data-testid="forward-button"][data-target="${TO}"]:has-text("已转发")`);
    await page.screenshot({ path: '/tmp/shots/forward_groups.png' });
    // A second press sends nothing more.
    await button.click();

    // The panel's recent messages are read for the group chosen here, so the target has to be
    // selected before looking for the tag.
    await page.selectOption('#chat-group', TO);
    await page.waitForSelector(`#chat-recent li[data-from="vl_10001"]:has-text("${tag}")`);
    // The wait above is content with one row or several; only the count tells a single forward
    // from a doubled one.
    expect(await page.locator(`#chat-recent li[data-from="vl_10001"]:has-text("${tag}")`).count()).toBe(1);

    await frame.click('[data-testid="forward-select-view"] button[aria-label="返回"]');
    await frame.waitForSelector('[data-testid="showcase-note"]:has-text("转发页返回 true")');
  });

  it('gives a target its forward button back and says so when the chat service refuses the forward', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = `fx-${Date.now().toString(36)}`;
    const frame = await openTeamConversation(demo, FROM);
    // Another member writes this message, yet the arrival further down is looked for under
    // vl_10001: a forwarded copy carries the user who forwards it, not the first author.
    await memberBubble(demo, frame, FROM, 'vl_10007', `集合点改了 ${tag}`);
    await demo.openRoute('pagehub://demoChatListsShowcase', { groupId: FROM });
    await frame.click('text=转发群里最新一条消息');
    await frame.click('[role="tab"]:has-text("群组")');
    const button = frame.locator(`[data-testid="forward-groups"] [data-testid="forward-button"][data-target="${TO}"]`);
    await button.waitFor();
    // Set up directly before the press, so that the press makes the next sendMessage call and
    // meets the refusal. It covers one call, which is why the later press can succeed.
    await page.evaluate(() => (window as DemoChatFaultsWindow).vlDemoChatFaults?.refuseNext('sendMessage'));
    await button.click();
    // Polled over all the toasts on show, since the message appears only after the refusal comes
    // back and another toast may stand beside it.
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('转发失败');
    // The whole label is compared, because "已转发" also contains "转发" and a has-text search would
    // accept a button still marked as forwarded.
    await expect.poll(() => button.textContent()).toBe('转发');
    await page.screenshot({ path: '/tmp/shots/forward_refused.png' });

    // The next press goes through.
    await button.click();
    await frame.waitForSelector(`[data-testid="forward-groups"] [data-testid="forward-button"][data-target="${TO}"]:has-text("已转发")`);
    await page.selectOption('#chat-group', TO);
    await page.waitForSelector(`#chat-recent li[data-from="vl_10001"]:has-text("${tag}")`);
  });

  it('forwards messages ticked in multi-select mode to another team as one history, and the back key out of the picker ends the mode', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = `ms-${Date.now().toString(36)}`;
    const frame = await openTeamConversation(demo, FROM);
    const first = await memberBubble(demo, frame, FROM, 'vl_10007', `第一段 ${tag}`);
    const second = await memberBubble(demo, frame, FROM, 'vl_10007', `第二段 ${tag}`);
    await pickMenuEntry(page, frame, second, '多选');
    await frame.waitForSelector('[data-testid="multi-select-bar"]');
    // Each centre is measured right before its tap, because entering the mode or ticking a row can
    // shift the layout and leave an earlier point beside its bubble.
    await touchTap(page, await centreOf(frame, second));
    await touchTap(page, await centreOf(frame, first));
    await touchTap(page, await centreOf(frame, 'button[aria-label="转发所选消息"]'));
    await frame.waitForSelector('[data-testid="forward-select-view"]');
    await frame.click('[role="tab"]:has-text("群组")');
    const button = frame.locator(`[data-testid="forward-groups"] [data-testid="forward-button"][data-target="${TO}"]`);
    await button.click();
    await frame.waitForSelector(`[data-testid="forward-groups"] [data-testid="forward-button"][data-target="${TO}"]:has-text("已转发")`);
    await page.selectOption('#chat-group', TO);
    // The merged history is listed by its "[combine]" mark, so the search goes by that and not by
    // the tag; two messages forwarded one by one would not satisfy it.
    await page.waitForSelector('#chat-recent li[data-from="vl_10001"]:has-text("[combine]")');

    // Leaving by the phone's back key tells the conversation as the arrow does.
    expect(await demo.pressBack()).toBe(true);
    // The input field coming back is waited for first: count() reads the page at once without
    // waiting, so the check that the bar is gone needs the conversation already restored.
    await frame.waitForSelector('[data-testid="messages-view"] [data-testid="input-field"]');
    expect(await frame.locator('[data-testid="multi-select-bar"]').count()).toBe(0);
  });
});
