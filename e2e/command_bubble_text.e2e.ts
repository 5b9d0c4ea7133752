// A location-share request written by a peer: its title and content stay inside the bubble on a
// 360 px phone however they are written, one unbroken word included.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DemoChatFaultsWindow } from '../demo/chat/chat_faults';
import { setupDemo } from './support/demo_suite';
import { openTeamConversation } from './support/team_chat';

const env = setupDemo();
const GROUP = 'hx_team_504';

/** How far the lines of each text run past the bubble's right edge (0 when inside). */
function overrun(frame: Frame, marker: string): Promise<{ title: number; content: number } | null> {
  const measured = frame.locator(`[data-testid="command-bubble"]:has-text("${marker}")`).last().evaluate((bubble) => {
    const right = bubble.getBoundingClientRect().right;
    const past = (el: Element | undefined): number => {
      if (!el) return -1;
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(0, ...[...range.getClientRects()].map((r) => Math.round(r.right - right)));
    };
    const [title, content] = [...(bubble.lastElementChild?.children ?? [])];
    return { title: past(title), content: past(content) };
  });
  // The row can be drawn again while it is read (the first screen hands over to the scrolling list).
  return measured.catch(() => null);
}

describe('location-share request bubble', () => {
  it.each([
    ['an unbroken Latin title', 'C'.repeat(200), '共享位置'],
    ['a long address as the title', `https://velmora.example/${'abcdefghij'.repeat(12)}`, '共享位置'],
    ['an unbroken title and content', 'X'.repeat(120), 'y'.repeat(200)],
  ])('keeps %s inside the bubble at 360 px', async (_name, title, content) => {
    const { demo } = env;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    const marker = title.slice(0, 40);
    await demo.page.evaluate(
      ({ group, params }) => (window as DemoChatFaultsWindow).vlDemoChatFaults?.memberSendsCustom(group, 'vl_10007', 'captainCommandMessage', params),
      { group: GROUP, params: { title, content } },
    );
    await expect.poll(() => overrun(frame, marker)).toEqual({ title: 0, content: 0 });
  });
});
