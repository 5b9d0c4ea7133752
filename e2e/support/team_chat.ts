// A team conversation in the demo: opened as the signed-in user, with the chat panel playing a
// member who says something the user then finds in the conversation.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { DemoChatFaultsWindow } from '../../demo/chat/chat_faults';
import type { DemoPage } from './demo_page';
import { touchLongPress, touchTap } from './touch_drag';

/** The middle of the last element `selector` finds, in top-page coordinates, as the touch helpers want it. */
export async function centreOf(frame: Frame, selector: string): Promise<{ x: number; y: number }> {
  const target = frame.locator(selector).last();
  const seen: { box: Awaited<ReturnType<typeof target.boundingBox>> } = { box: null };
  // The element can be drawn again between being found and measured (the first screen hands
  // over to the scrolling list): read until it has a box.
  await expect.poll(async () => (seen.box = await target.boundingBox()) !== null, { message: `${selector} has no box` }).toBe(true);
  const { x, y, width, height } = seen.box ?? { x: 0, y: 0, width: 0, height: 0 };
  return { x: x + width / 2, y: y + height / 2 };
}

/** Loads the demo and opens the conversation of `groupId`; answers the module's frame once it shows. */
export async function openTeamConversation(demo: DemoPage, groupId: string): Promise<Frame> {
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoTeamConversation', { groupId });
  await frame.waitForSelector('[data-testid="messages-view"]');
  return frame;
}

/** The chat panel sends `text` to `groupId` as the member `memberId`; resolves once the chat service has it. */
export async function memberSays(demo: DemoPage, groupId: string, memberId: string, text: string): Promise<void> {
  await demo.page.selectOption('#chat-group', groupId);
  await demo.page.selectOption('#chat-member', memberId);
  await demo.page.fill('#chat-text', text);
  await demo.page.click('#chat-send');
  // The panel empties its field when the send is through: a text typed before then would be
  // emptied with it, and the next send would wait on a disabled button.
  await demo.page.waitForFunction(() => (document.getElementById('chat-text') as HTMLInputElement | null)?.value === '');
}

/** The member says `text`; answers the selector of its bubble once the conversation shows it. */
export async function memberBubble(demo: DemoPage, frame: Frame, groupId: string, memberId: string, text: string): Promise<string> {
  await memberSays(demo, groupId, memberId, text);
  const bubble = `[data-testid="bubble"]:has-text("${text}")`;
  await frame.waitForSelector(bubble);
  return bubble;
}

/** Long-presses what `selector` finds and taps the popup menu's entry `label`. */
export async function pickMenuEntry(page: Page, frame: Frame, selector: string, label: string): Promise<void> {
  await touchLongPress(page, await centreOf(frame, selector), () => frame.waitForSelector('[data-testid="popup-menu"]'));
  await touchTap(page, await centreOf(frame, `[data-testid="popup-menu-entry"]:has-text("${label}")`));
}

/** Drops the demo chat service's connection, or brings it back. */
export function setChatConnection(page: Page, on: boolean): Promise<void> {
  return page.evaluate((up) => {
    const faults = (window as DemoChatFaultsWindow).vlDemoChatFaults;
    if (up) faults?.restoreConnection();
    else faults?.dropConnection();
  }, on);
}
