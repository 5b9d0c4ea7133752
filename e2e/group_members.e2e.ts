// The chat kit's group screens in the demo, on the demo's chat cloud through the host channel:
// the owner of a seeded chat group opens its details, adds a contact to the group and removes
// them again; the list and the counts follow what the server answered, also when it refuses. A
// rename the service refuses keeps the editor with the typed name.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DemoChatFaultsWindow } from '../demo/chat/chat_faults';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

/**
 * The first two tests count on this group starting with four members, vl_10007 among them and
 * NEWCOMER not.
 */
const GROUP = 'hx_group_9001';
const NEWCOMER = 'vl_10004';
/**
 * Scoped to the members view because the mention list draws contact rows with the same ids, and an
 * unscoped selector could be satisfied by those.
 */
const row = (id: string) => `[data-testid="group-members-view"] [data-testid="contact-row"][data-id="${id}"]`;

/**
 * Gives the whole heading, count included, such as "群成员(4)". Where the count is about to change,
 * callers poll it, since a row can appear or go before the heading follows.
 */
function title(frame: Frame): Promise<string | null> {
  return frame.textContent('[data-testid="group-members-title"]');
}

describe('group details and members', () => {
  it('adds a member and removes them again, with the list and counts following the server', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoGroupDetails', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="group-details-view"]');
    // The name below is read once, without a poll, so the wait for the loaded count comes first.
    await frame.waitForSelector('[data-testid="group-details-member-count"]:has-text("4")');
    expect(await frame.textContent('[data-testid="group-details-name"]')).toBe('周末徒步群');
    await mkdir('/tmp/shots', { recursive: true });
    await demo.page.screenshot({ path: '/tmp/shots/group_details.png' });

    await frame.click('[data-testid="group-details-members"]');
    await frame.waitForSelector(row('vl_10007'));
    await expect.poll(() => title(frame)).toBe('群成员(4)');
    await demo.page.screenshot({ path: '/tmp/shots/group_members.png' });

    // An addition the chat service refuses is said and changes no row or count.
    await demo.page.evaluate(() => (window as DemoChatFaultsWindow).vlDemoChatFaults?.refuseNext('addMembers'));
    await frame.click('[aria-label="添加成员"]');
    await frame.click(`[data-testid="pick-row"][data-id="${NEWCOMER}"]`);
    // The button's label carries the number of picks. Matching it exactly makes the click wait
    // until the tap on the row has been counted.
    await frame.click('[data-testid="picker-action"]:text-is("添加(1)")');
    // The picker closes on a refusal too, so the failure is told by a toast over the member list
    // and not inside the picker.
    await frame.waitForSelector('[data-testid="group-add-members-view"]', { state: 'detached' });
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('添加成员失败');
    // Read only after the toast. Before it the request might still be under way, and an unchanged
    // list would prove nothing about the refusal.
    expect(await frame.locator(row(NEWCOMER)).count()).toBe(0);
    expect(await title(frame)).toBe('群成员(4)');

    // Add: members already in the group are ticked and locked.
    await frame.click('[aria-label="添加成员"]');
    await frame.waitForSelector(`[data-testid="pick-row"][data-id="${NEWCOMER}"]`);
    expect(await frame.isDisabled('[data-testid="pick-row"][data-id="vl_10007"]')).toBe(true);
    // The refusal was set for one call and is used up, so the same pick goes through this time.
    await frame.click(`[data-testid="pick-row"][data-id="${NEWCOMER}"]`);
    await frame.waitForSelector('[data-testid="picker-action"]:text-is("添加(1)")');
    await demo.page.screenshot({ path: '/tmp/shots/group_add_members.png' });
    await frame.click('[data-testid="picker-action"]');
    await frame.waitForSelector(row(NEWCOMER));
    // Four members and the newcomer make five. Polled, as the row may be drawn before the heading
    // is.
    await expect.poll(() => title(frame)).toBe('群成员(5)');

    // Remove, after the confirmation naming how many.
    await frame.click('[aria-label="移除成员"]');
    // Named by its view because the adding picker uses the same pick rows, with the same ids.
    await frame.click(`[data-testid="group-delete-members-view"] [data-testid="pick-row"][data-id="${NEWCOMER}"]`);
    await frame.click('[data-testid="picker-action"]:text-is("移除(1)")');
    await frame.waitForSelector('[role="dialog"]:has-text("确定移除1名成员？")');
    await frame.click('[role="dialog"] button:text-is("移除")');
    // The row has to leave the list itself; closing the picker alone would not show that the
    // removal took effect.
    await frame.waitForSelector(row(NEWCOMER), { state: 'detached' });
    await expect.poll(() => title(frame)).toBe('群成员(4)');
    await demo.page.screenshot({ path: '/tmp/shots/group_members_after.png' });

    // Back on the details, the count is the server's.
    await demo.pressBack();
    // One added and one removed: 4 + 1 - 1 brings the details back to the count they opened with.
    await frame.waitForSelector('[data-testid="group-details-member-count"]:has-text("4")');
  });

  it('keeps the rows and the count when the chat service refuses a removal, and says so', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoGroupDetails', { groupId: GROUP });
    await frame.click('[data-testid="group-details-members"]');
    await frame.waitForSelector(row('vl_10007'));
    await expect.poll(() => title(frame)).toBe('群成员(4)');
    // Set on the host page's window, not in the module's frame, and before the confirmation sends
    // the call. Without the hook the optional call does nothing; the removal would then go through
    // and the wait for the failure toast would fail.
    await demo.page.evaluate(() => (window as DemoChatFaultsWindow).vlDemoChatFaults?.refuseNext('removeMembers'));
    await frame.click('[aria-label="移除成员"]');
    await frame.click('[data-testid="group-delete-members-view"] [data-testid="pick-row"][data-id="vl_10007"]');
    await frame.click('[data-testid="picker-action"]:text-is("移除(1)")');
    await frame.click('[role="dialog"] button:text-is("移除")');
    await frame.waitForSelector('[data-testid="group-delete-members-view"]', { state: 'detached' });
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('移除成员失败');
    await demo.page.screenshot({ path: '/tmp/shots/group_members_remove_refused.png' });
    // Exactly one row: it neither went away nor came back twice. The toast before it shows that
    // the refusal has already arrived.
    expect(await frame.locator(row('vl_10007')).count()).toBe(1);
    expect(await title(frame)).toBe('群成员(4)');
  });

  it('opens the group conversation from the details and mentions a member picked after typing the at sign', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoGroupDetails', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="group-details-view"]');
    await frame.click('button:has-text("发消息")');
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.click('[data-testid="input-field"]');
    // Typed key by key as a user would, because it is the typed at sign that opens the member
    // list.
    await frame.locator('[data-testid="input-field"]').pressSequentially('@');
    await frame.waitForSelector('[data-testid="group-mention-view"] [data-testid="contact-row"][data-id="vl_10007"]');
    expect(await frame.textContent('[data-testid="mention-all"]')).toContain('所有人');
    await demo.page.screenshot({ path: '/tmp/shots/group_mention.png' });
    await frame.click('[data-testid="group-mention-view"] [data-testid="contact-row"][data-id="vl_10007"]');
    await frame.waitForSelector('[data-testid="group-mention-view"]', { state: 'detached' });
    // The typed at sign is completed, not doubled: "@" + the member's name + a space, which sets
    // the mention apart from what is typed next.
    expect(await frame.$eval('[data-testid="input-field"]', (el) => (el as HTMLTextAreaElement).value)).toBe('@老周带路 ');
  });

  it('keeps the typed name in the editor when the rename is refused, and saves it on the next try', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute('pagehub://demoGroupDetails', { groupId: GROUP });
    const nameRow = frame.locator('[data-testid="group-details-name-row"]');
    await nameRow.filter({ hasText: '周末徒步群' }).waitFor();
    // Set once the old name is on screen and before the editor opens, so that the first save is
    // the call refused.
    await demo.page.evaluate(() => (window as DemoChatFaultsWindow).vlDemoChatFaults?.refuseNext('changeGroupName'));

    await nameRow.getByTestId('details-row').click();
    const field = frame.locator('[data-testid="change-info-field"]');
    // Replaces the field's whole content, so the old name does not end up in front of the new one.
    await field.fill('周末徒步群·秋');
    const save = frame.locator('[data-testid="change-info-view"] button', { hasText: '保存' });
    await save.click();
    await frame.locator('.vl-platform-toast', { hasText: '修改失败，请稍后重试' }).waitFor();
    await demo.shot('/tmp/shots/group_rename_refused.png');
    // This needs the editor still open as well as the text kept: with the field gone, the read
    // would time out.
    expect(await field.inputValue()).toBe('周末徒步群·秋');

    // Nothing is typed again before this second save, so the name that gets saved is the one the
    // editor kept through the refusal.
    await save.click();
    await frame.waitForSelector('[data-testid="change-info-view"]', { state: 'detached' });
    // The old name is only the beginning of the new one, so the text matched has to include "·秋"
    // to tell them apart.
    await nameRow.filter({ hasText: '周末徒步群·秋' }).waitFor();
  });
});
