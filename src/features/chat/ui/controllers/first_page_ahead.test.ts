/*
 * Runs a conversation's early page read against a simulated chat world and checks when the page is
 * handed over and when it is refused. Screens are real controllers that fetch their first page,
 * while the refusal cases take the page directly. Reads are counted by a spy on the service, so a
 * count includes the early read only if the spy was in place before that read began.
 */
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../platform/chat_sdk';
import { GROUP, parleyWorld, type ParleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { FIRST_PAGE_AHEAD_MS, startFirstPageAhead, takeFirstPageAhead } from './first_page_ahead';
import { MessagesViewController } from './messages_view_controller';

const TEAM = ParleyProfile.group(GROUP, { groupName: '香山红叶', extension: { teamId: '504' } });

const textOf = (m: ChatMessage): string => (m.body.type === 'text' ? m.body.content : m.body.type);

async function bobSays(w: ParleyWorld, text: string): Promise<void> {
  await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(text) }));
  await w.cloud.whenIdle();
}

/** What a screen opened now shows once its first page is in, oldest first. */
async function screenOpens(): Promise<string[]> {
  const controller = new MessagesViewController(TEAM);
  await controller.fetchFirstPage();
  // The controller keeps its rows newest first, so a copy is reversed and its own list stays
  // untouched.
  const shown = [...controller.msgModelList].reverse().map((r) => textOf(r.message));
  controller.dispose();
  return shown;
}

function countReads(w: ParleyWorld): { count: number } {
  const reads = { count: 0 };
  // The bound original is taken before the spy replaces it; read afterwards, it would be the mock
  // calling itself.
  const read = w.parley.loadLocalMessages.bind(w.parley);
  vi.spyOn(w.parley, 'loadLocalMessages').mockImplementation((...args) => {
    reads.count += 1;
    return read(...args);
  });
  return reads;
}

describe('the first page read ahead', () => {
  it('is what the screen shows, without a read of its own', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    await bobSays(w, '早上好');
    const reads = countReads(w);
    startFirstPageAhead(w.parley, GROUP, 'groupChat');
    expect(await screenOpens()).toEqual(['早上好']);
    // The spy was there before the early read, so the single call is that read and the screen
    // added none.
    expect(reads.count).toBe(1);
    // Taken once: the next screen reads for itself.
    expect(takeFirstPageAhead(w.parley, GROUP, 'groupChat')).toBeNull();
  });

  // What came in between would otherwise be in neither the early page nor the screen's events.
  it('is read again after a message came into the conversation, and not for one elsewhere', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    w.cloud.chat.createGroup({ groupId: 'hx_team_2', name: 'Other', owner: 'bob', members: ['amy'] });
    await bobSays(w, '早上好');
    startFirstPageAhead(w.parley, GROUP, 'groupChat');
    await w.bob.sendMessage(createSendMessage({ to: 'hx_team_2', chatType: 'groupChat', body: ChatBody.text('别的队') }));
    await w.cloud.whenIdle();
    // Counting starts after the early read has run, so 0 below means the screen took that page
    // although a message arrived in the other group.
    const reads = countReads(w);
    expect(await screenOpens()).toEqual(['早上好']);
    expect(reads.count).toBe(0);

    startFirstPageAhead(w.parley, GROUP, 'groupChat');
    await bobSays(w, '我到了');
    // The second early read is already in the count by now; the difference leaves just the
    // screen's own read.
    const before = reads.count;
    expect(await screenOpens()).toEqual(['早上好', '我到了']);
    expect(reads.count - before).toBe(1);
  });

  it.each([
    ['no signed-in chat', async (w: ParleyWorld) => {
      // With nobody signed in nothing is kept, and signing in afterwards does not start the read.
      startFirstPageAhead(w.parley, GROUP, 'groupChat');
      await w.signInAmy();
      return takeFirstPageAhead(w.parley, GROUP, 'groupChat');
    }],
    ['another conversation', async (w: ParleyWorld) => {
      await w.signInAmy();
      startFirstPageAhead(w.parley, 'hx_team_2', 'groupChat');
      return takeFirstPageAhead(w.parley, GROUP, 'groupChat');
    }],
    ['another user signed in since', async (w: ParleyWorld) => {
      await w.signInAmy();
      startFirstPageAhead(w.parley, GROUP, 'groupChat');
      await w.parley.logout();
      await w.parley.loginWithToken('carl', w.cloud.issueToken('carl'));
      return takeFirstPageAhead(w.parley, GROUP, 'groupChat');
    }],
    ['a read older than its lifetime', async (w: ParleyWorld) => {
      await w.signInAmy();
      startFirstPageAhead(w.parley, GROUP, 'groupChat', () => 1_000);
      // The age is 1001 + 15000 - 1000 = 15001 ms, one past the limit; at exactly 15000 the page
      // would still be taken.
      return takeFirstPageAhead(w.parley, GROUP, 'groupChat', () => 1_001 + FIRST_PAGE_AHEAD_MS);
    }],
  ])('is not taken with %s', async (_, run) => {
    const w = await parleyWorld();
    expect(await run(w)).toBeNull();
  });
});
