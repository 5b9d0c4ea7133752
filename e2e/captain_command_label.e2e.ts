// The location-share request in a team conversation: its 队长指令 / 管理员指令 mark comes from the
// sender's role in the group, so a member whose client writes "status":"1" into the message gets
// the plain 指令 mark, while the captain's own request keeps 队长指令.
import { describe, expect, it } from 'vitest';
import type { DemoChatFaultsWindow } from '../demo/chat/chat_faults';
import { setupDemo } from './support/demo_suite';
import { openTeamConversation } from './support/team_chat';

const env = setupDemo();

const cases = [
  // group, sender, status written by the sender, mark shown
  { name: 'a member claiming to be the captain', groupId: 'hx_team_504', from: 'vl_10010', status: '1', mark: '指令' },
  { name: 'a member claiming to be an administrator', groupId: 'hx_team_504', from: 'vl_10010', status: '0', mark: '指令' },
  { name: 'an administrator', groupId: 'hx_team_504', from: 'vl_10007', status: '0', mark: '管理员指令' },
  { name: 'the captain', groupId: 'hx_team_501', from: 'vl_10007', status: '1', mark: '队长指令' },
] as const;

describe('location-share request mark', () => {
  it.each(cases)('marks the request of $name by the role the group gives the sender', async ({ groupId, from, status, mark }) => {
    const { demo } = env;
    const frame = await openTeamConversation(demo, groupId);
    const title = `邀请共享位置 ${Date.now().toString(36)}`;
    await demo.page.evaluate(
      ([g, m, t, s]) => (window as DemoChatFaultsWindow).vlDemoChatFaults?.memberSendsCustom(g, m, 'captainCommandMessage', { title: t, content: '共享位置', status: s }),
      [groupId, from, title, status] as const,
    );
    // The row in the scrolling list: while the first screen's rows hand over to it, the message
    // stands in both for a moment.
    const row = frame.locator('[data-testid="list-row"] [data-testid="message-row"]', { has: frame.locator(`[data-testid="command-bubble"]:has-text("${title}")`) });
    await row.waitFor();
    await expect.poll(() => row.locator('[data-testid="command-tag"]').textContent()).toBe(mark);
  });
});
