/*
 * Runs the history search on a real page host with a mocked search function, so the tests can
 * check the arguments of each search as well as the value the page closes with. The first test
 * holds the answers back and releases them out of order; the second covers the ways to end up with
 * no hits.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../../platform/chat_sdk';
import { PageHost, PageHostView, pageRoute } from '../../../../../platform/pagehost';
import { ParleyProfile } from '../../../provider/parley_profile';
import { SearchHistoryViewArguments } from '../../../parley_view_arguments';
import { SearchHistoryView } from './search_history_view';

/**
 * Built with the helper for outgoing messages, then given another sender, because the row takes
 * its name and avatar from the from field.
 */
const hit = (text: string): ChatMessage => {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.text(text) });
  m.from = 'bob';
  return m;
};

/**
 * The result promise belongs to the pushed page and settles when that page pops, so a test can
 * await it after its last tap.
 */
function open(search: (id: string, keyword: string, type: string) => Promise<ChatMessage[]>) {
  const host = new PageHost();
  const actions = { searchConversationLocalMessage: vi.fn(search) };
  const result = host.pushRoute<unknown>(pageRoute({ build: () => <SearchHistoryView args={new SearchHistoryViewArguments({ profile: ParleyProfile.group('g1') })} actions={actions} /> }));
  render(<PageHostView host={host} animate={false} />);
  return { actions, result };
}

describe('SearchHistoryView', () => {
  it('shows only the answer to the latest text, in the group conversation, and closes with a tapped hit', async () => {
    // Keeps the resolver of each pending search under its keyword, which lets the test choose the
    // order of the answers.
    const answers = new Map<string, (v: ChatMessage[]) => void>();
    const { actions, result } = open((_id, keyword) => new Promise((r) => answers.set(keyword, r)));
    const field = screen.getByTestId('history-field');
    fireEvent.change(field, { target: { value: 'hi' } });
    fireEvent.change(field, { target: { value: 'hik' } });
    expect(actions.searchConversationLocalMessage).toHaveBeenLastCalledWith('g1', 'hik', 'groupChat');
    const wanted = hit('hike at nine');
    // The newer search is answered first and the older one after it. The late answer for 'hi'
    // carries a lower number than the latest search, so it must not replace the hit for 'hik'.
    answers.get('hik')?.([wanted]);
    answers.get('hi')?.([hit('hi old')]);
    fireEvent.click(await screen.findByTestId('history-hit'));
    // Checks identity: the tapped message object itself is the page's result.
    await expect(result).resolves.toBe(wanted);
    expect(screen.queryByText('hi old')).toBeNull();
  });

  it('shows the empty picture for no hits, a failure, and a cleared field without searching', async () => {
    const { actions } = open(async (_id, keyword) => {
      // Thrown inside an async function, so the screen sees a rejected promise and takes its
      // failure branch.
      if (keyword === 'x') throw new Error('db');
      return keyword === 'ok' ? [hit('ok then')] : [];
    });
    const field = screen.getByTestId('history-field');
    for (const keyword of ['zz', 'x']) {
      fireEvent.change(field, { target: { value: keyword } });
      await waitFor(() => expect(actions.searchConversationLocalMessage).toHaveBeenLastCalledWith('g1', keyword, 'groupChat'));
      expect(await screen.findByTestId('history-empty')).toBeTruthy();
    }
    fireEvent.change(field, { target: { value: 'ok' } });
    await screen.findByTestId('history-hit');
    // Counted before the field is cleared, so an equal count afterwards shows that empty text
    // starts no search.
    const calls = actions.searchConversationLocalMessage.mock.calls.length;
    fireEvent.click(screen.getByLabelText('清除'));
    expect(screen.getByTestId('history-empty')).toBeTruthy();
    expect(actions.searchConversationLocalMessage.mock.calls.length).toBe(calls);
  });
});
