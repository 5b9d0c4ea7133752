/*
 * Checks the reaction chips, the thread line's facts, the quick-reaction row and the details
 * sheet, by rendering them or by calling their helpers directly. The sheet tests run against an
 * in-memory service whose signed-in user is amy, so a tap goes through that service and comes back
 * as changed rows, counts or toasts. Names are looked up in the shared ParleyProvider instance,
 * which is reset before each sheet test so that a profile added by one cannot leak into the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ChatBody, createSendMessage, type ChatMessageReaction } from '../../../../../platform/chat_sdk';
import { ParleyProfile } from '../../../provider/parley_profile';
import { ParleyProvider } from '../../../provider/parley_provider';
import { ParleyMessageReactionInfo, REACTION_REMOVE_FAILED_TOAST, REACTION_USERS_FAILED, reactionUsers, type ReactionInfoService } from './parley_message_reaction_info';
import { ParleyMessageReactionsRow } from './parley_message_reactions_row';
import { threadFacts } from './parley_message_thread_widget';
import { ParleyQuickReactions, quickReactionSlots } from './parley_quick_reactions';
import { countText } from './parley_reaction_widget';

/**
 * Builds one reaction; by default it is not the user's own and lists no users. The count and the
 * user list are independent, so a chip test can claim three users without naming them.
 */
const r = (reaction: string, userCount: number, isAddedBySelf = false, userList: string[] = []): ChatMessageReaction => ({ reaction, userCount, isAddedBySelf, userList });

describe('reactions row and chip', () => {
  // Five reactions are cut to three chips, and a single one still gets the more button beside it.
  it.each([
    [[r('👍', 1), r('😉', 2), r('🎉', 3), r('😭', 1), r('🤨', 1)], 3],
    [[r('👍', 1)], 1],
  ])('shows at most three chips and always the more button', (list, chips) => {
    render(<ParleyMessageReactionsRow reactionList={list} leftSide />);
    expect(screen.getAllByTestId('reaction-chip')).toHaveLength(chips);
    expect(screen.getByTestId('reactions-more')).toBeTruthy();
  });

  it('draws nothing for an empty list', () => {
    const { container } = render(<ParleyMessageReactionsRow reactionList={[]} leftSide={false} />);
    expect(container.innerHTML).toBe('');
  });

  // 99 is the last count written out; 100 is the first to be capped.
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
  ])('counts %i as %s', (n, text) => expect(countText(n)).toBe(text));

  // "好" has no emoji picture, so its text and count join up as "好2". The second chip is found by
  // its label, which holds both reaction and count, and only that reaction may reach the handler.
  it('shows a reaction outside the chat emoji as its text, and hands the tapped reaction', () => {
    const taps: string[] = [];
    render(<ParleyMessageReactionsRow reactionList={[r('好', 2), r('👍', 1, true)]} leftSide reactionTap={(x) => taps.push(x.reaction)} />);
    const [text, own] = screen.getAllByTestId('reaction-chip');
    expect(text?.textContent).toBe('好2');
    expect(own?.getAttribute('data-own')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '👍 1' }));
    expect(taps).toEqual(['👍']);
  });
});

describe('threadFacts', () => {
  // The bare record has neither a count nor a last message; each test spreads in what it needs and
  // casts, because those fields are read as extras.
  const thread = { threadId: 't', threadName: '', parentId: 'g', messageId: 'm', owner: 'o', createAt: 1 };
  it('reads a count above 99 and a missing last message', () => {
    // The count stays 100 here: threadFacts reports the plain number, and the "99+" cap is applied
    // only when the line is drawn.
    expect(threadFacts({ ...thread, messageCount: 100 } as typeof thread)).toEqual({ name: '', count: 100, preview: '暂无消息' });
  });
  it('previews the last message with its sender', () => {
    const last = createSendMessage({ to: 'g', chatType: 'groupChat', body: ChatBody.text('出发') });
    // A last message is previewed only if it has a string sender and a body with a string type;
    // otherwise the no-message text would appear.
    last.from = 'bob';
    const f = threadFacts({ ...thread, threadName: '路线', lastMessage: last } as typeof thread);
    expect(f.name).toBe('路线');
    expect(f.preview).toContain('出发');
  });
});

describe('quick reactions', () => {
  // Worked widths: (307 - 16) / 48 rounds down to 6, less one for the more button gives 5. For 448
  // it is 9 less one, so 8 slots, but the favourites stop at six. More than 7 slots switches the
  // layout from spread to start.
  it.each([
    [307, 5, ['👍', '\u2764', '😉', '🤨', '😭'], 'spread'],
    [448, 8, ['👍', '\u2764', '😉', '🤨', '😭', '🎉'], 'start'],
  ])('a header %i wide holds %i slots', (width, slots, shown, layout) => {
    expect(quickReactionSlots(width)).toBe(slots);
    render(<ParleyQuickReactions width={width} reactions={null} onReaction={() => undefined} onMore={() => undefined} />);
    const row = screen.getByTestId('quick-reactions');
    // Filtering on the pressed state leaves out the more button, which sets no aria-pressed, so
    // just the emoji buttons are compared.
    expect(within(row).getAllByRole('button', { pressed: false }).map((b) => b.getAttribute('aria-label'))).toEqual(shown);
    expect(row.className).toContain(layout);
  });

  // The second argument is true for adding. A reaction present on the message but given by
  // somebody else counts as not the user's own, so tapping it adds.
  it('removes the user\u2019s own reaction and adds one only another user gave', () => {
    const taps: string[] = [];
    render(<ParleyQuickReactions width={307} reactions={[r('👍', 2, true), r('😉', 1, false)]} onReaction={(e, add) => taps.push(`${e} ${add}`)} onMore={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '👍' }));
    fireEvent.click(screen.getByRole('button', { name: '😉' }));
    expect(taps).toEqual(['👍 false', '😉 true']);
  });
});

/**
 * Answers any reaction with one detail entry holding the given users, and `mine` decides whether
 * it is flagged as the user's own.
 */
function fakeService(users: string[], mine: boolean, o: { deleteFails?: boolean } = {}): ReactionInfoService & { deleted: string[] } {
  const deleted: string[] = [];
  return {
    currentUserId: 'amy',
    deleted,
    fetchReactionDetail: async (_c, _m, reaction) => ({ cursor: null, data: [r(reaction, users.length, mine, users)] }),
    deleteReaction: async (_m, reaction) => {
      // Throwing before the push keeps `deleted` a record of successful removals only.
      if (o.deleteFails) throw new Error('offline');
      deleted.push(reaction);
    },
  };
}

describe('reaction info', () => {
  beforeEach(() => ParleyProvider.resetForTests());

  // amy is dropped from the middle of the list and put in front because the entry is flagged as
  // her own. When she is the sole user the filtered list is empty, yet she must still appear.
  it('lists the signed-in user first, once, and the others in order', async () => {
    const users = await reactionUsers(fakeService(['bob', 'amy', 'cat'], true), 'm1', '👍');
    expect(users.map((u) => u.id)).toEqual(['amy', 'bob', 'cat']);
    const only = await reactionUsers(fakeService(['amy'], true), 'm1', '👍');
    expect(only.map((u) => u.id)).toEqual(['amy']);
  });

  // With no detail entry reactionUsers rejects rather than returning an empty list; the tab
  // catches that rejection and offers its retry button.
  it('fails on an empty answer so the page keeps its ring', async () => {
    const empty: ReactionInfoService = { currentUserId: 'amy', fetchReactionDetail: async () => ({ cursor: null, data: [] }), deleteReaction: async () => undefined };
    await expect(reactionUsers(empty, 'm1', '👍')).rejects.toThrow();
  });

  it('takes the user\u2019s reaction back: the row goes, the chip shows one less, the tab stays', async () => {
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('amy', { nickname: '艾米' })]);
    const service = fakeService(['amy'], true);
    render(<ParleyMessageReactionInfo messageId="m1" reactions={[r('👍', 1, true, ['amy'])]} service={service} />);
    await screen.findByTestId('reaction-user');
    await act(async () => fireEvent.click(screen.getByTestId('reaction-remove')));
    await waitFor(() => expect(screen.queryByTestId('reaction-user')).toBeNull());
    expect(service.deleted).toEqual(['👍']);
    // The count falls from 1 to 0 and the tab remains, since a removal edits the entry instead of
    // dropping it. The emoji is a picture, so the tab's text is the number alone and the emoji is
    // checked through the image's alt.
    expect(screen.getByRole('tab').textContent).toBe('0');
    expect(screen.getByRole('tab').querySelector('img')?.alt).toBe('👍');
  });

  // A refused removal returns before the row is filtered out or the count lowered, so both must be
  // unchanged after the toast.
  it('keeps the row and the count when the removal fails, and says so', async () => {
    const toasts: string[] = [];
    render(<ParleyMessageReactionInfo messageId="m1" reactions={[r('👍', 1, true, ['amy'])]} service={fakeService(['amy'], true, { deleteFails: true })} toast={(t) => toasts.push(t)} />);
    await screen.findByTestId('reaction-user');
    await act(async () => fireEvent.click(screen.getByTestId('reaction-remove')));
    expect(screen.getByTestId('reaction-user')).toBeTruthy();
    expect(screen.getByRole('tab').textContent).toBe('1');
    expect(screen.getByRole('tab').querySelector('img')?.alt).toBe('👍');
    expect(toasts).toEqual([REACTION_REMOVE_FAILED_TOAST]);
  });

  it('asks once to remove the reaction however often the mark is tapped while it goes', async () => {
    const asked: string[] = [];
    // Replaced by the promise's resolver once deleteReaction runs, which lets the test hold the
    // removal open for as long as it needs.
    let finish = (): void => undefined;
    const service: ReactionInfoService = {
      currentUserId: 'amy',
      fetchReactionDetail: async (_c, _m, reaction) => ({ cursor: null, data: [r(reaction, 1, true, ['amy'])] }),
      deleteReaction: (_m, reaction) => {
        asked.push(reaction);
        return new Promise<void>((done) => (finish = done));
      },
    };
    render(<ParleyMessageReactionInfo messageId="m1" reactions={[r('👍', 1, true, ['amy'])]} service={service} toast={() => undefined} />);
    fireEvent.click(await screen.findByTestId('reaction-remove'));
    // This second tap lands while the first removal is still pending; it must not reach the
    // service, so `asked` ends with one entry.
    fireEvent.click(screen.getByTestId('reaction-remove'));
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('reaction-user')).toBeNull());
    expect(asked).toEqual(['👍']);
    expect(screen.getByRole('tab').textContent).toBe('0');
  });

  it('says a list that could not be fetched failed and fetches it again on a tap', async () => {
    let answers = 0;
    const service: ReactionInfoService = {
      currentUserId: 'amy',
      fetchReactionDetail: async (_c, _m, reaction) => {
        // Counting before the throw makes the first fetch fail and the retry succeed.
        answers += 1;
        if (answers === 1) throw new Error('offline');
        return { cursor: null, data: [r(reaction, 1, false, ['bob'])] };
      },
      deleteReaction: async () => undefined,
    };
    render(<ParleyMessageReactionInfo messageId="m1" reactions={[r('👍', 1, false, ['bob'])]} service={service} />);
    fireEvent.click(await screen.findByRole('button', { name: REACTION_USERS_FAILED }));
    expect((await screen.findAllByTestId('reaction-user')).map((li) => li.textContent)).toEqual(['bob']);
    expect(screen.queryByTestId('reaction-loading')).toBeNull();
  });
});
