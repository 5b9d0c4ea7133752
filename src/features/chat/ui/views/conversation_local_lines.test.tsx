/*
 * Renders the whole messages view over a test chat world and checks the lines that are not
 * ordinary messages: time separators and pin notices. Each case first puts history into the world,
 * then opens the view and compares the drawn rows with the stored messages. The store is read
 * separately because a line can be kept there without getting a row.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../platform/chat_sdk';
import { GROUP, parleyWorld, type ParleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyTimeTool } from '../../tools/parley_time_tool';
import { MessagesView } from './messages_view';
import type { MessagesViewServices } from './messages_view_services';

const TEAM = ParleyProfile.group(GROUP, { groupName: '香山红叶', extension: { teamId: '504', disableMention: true } });
/**
 * A pause long enough for the next send to insert a time separator.
 */
const TEN_MINUTES = 10 * 60_000;

const services: Partial<MessagesViewServices> = {
  reportSosOverlayRoute: async () => undefined,
  toast: () => undefined,
  pickMedia: async () => null,
  upload: async () => '',
  hostUserProfile: async () => null,
};

function open(): () => void {
  // The test DOM has no layout, so the virtual list would measure no height and draw no rows;
  // these sizes stand in for measuring and leave room for about thirteen rows.
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <MessagesView profile={TEAM} appBarModel={{ showBackButton: true }} services={services} />
    </VirtuosoMockContext.Provider>,
  );
  // Handing back the unmount lets a test close the view and open it again over the same world.
  return () => view.unmount();
}

async function world(): Promise<ParleyWorld> {
  const w = await parleyWorld();
  await w.signInAmy();
  return w;
}

/** A message bob wrote `ago` ms before now, already in amy's history. */
async function storedFromBob(w: ParleyWorld, text: string, ago: number): Promise<ChatMessage> {
  const m = createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'bob', body: ChatBody.text(text), now: Date.now() - ago });
  // The message is built as an outgoing one, so direction and status are set by hand to make it a
  // delivered message from bob.
  m.direction = 'receive';
  m.status = 'success';
  await w.parley.insertMessage(m);
  return m;
}

/**
 * The queryAll form gives an empty list when nothing matches instead of throwing, so both helpers
 * also work while the list is still being drawn.
 */
const rowTexts = () => screen.queryAllByTestId('list-row').map((r) => r.textContent ?? '');
const alertTexts = () => screen.queryAllByTestId('alert-row').map((r) => r.textContent ?? '');

/** Waits until the scrolling list (not the first screen drawn before it) shows `text`. */
async function listShows(text: string): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByTestId('message-first-screen')).toBeNull();
    expect(rowTexts().some((t) => t.includes(text))).toBe(true);
  });
}

async function storedSeparators(w: ParleyWorld): Promise<ChatMessage[]> {
  const all = await w.parley.loadLocalMessages(GROUP, null, 'groupChat');
  return all.filter((m) => m.body.type === 'custom' && m.body.event === 'timeMessageKey');
}

describe('time separators of a conversation', () => {
  it('draws the separator a send after a pause inserts as the centred time, at once and after reopening', async () => {
    const w = await world();
    await storedFromBob(w, '先走了', TEN_MINUTES);
    const close = open();
    await screen.findByText('先走了');
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: '我到了' } });
    fireEvent.click(screen.getByTestId('send-button'));
    // The store is awaited first because the expected text is computed from the stored separator's
    // own server time. Using the view's formatter keeps the check independent of clock and time
    // zone.
    await waitFor(async () => expect(await storedSeparators(w)).toHaveLength(1));
    const [separator] = await storedSeparators(w);
    const time = ParleyTimeTool.getEnTime(separator!.serverTime, true);
    await waitFor(() => expect(alertTexts()).toContain(time));
    // This is the placeholder for unsupported messages, which a separator must not fall back to
    // although its body is a custom one.
    expect(document.body.textContent).not.toContain('暂不支持的消息');
    // Closed before reopening, since screen searches the whole document and would otherwise find
    // the rows of both views.
    close();

    const again = open();
    await listShows('我到了');
    expect(alertTexts()).toContain(time);
    expect(document.body.textContent).not.toContain('暂不支持的消息');
    again();
  });

  it('reads a stored separator without the local mark as a time too', async () => {
    const w = await world();
    const at = Date.now() - TEN_MINUTES;
    // One millisecond older than the separator, so the order of the two is definite.
    await storedFromBob(w, '早上好', TEN_MINUTES + 1);
    const old = createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'amy', body: ChatBody.custom('timeMessageKey'), now: at });
    old.status = 'success';
    await w.parley.insertMessage(old);
    open();
    await listShows('早上好');
    // Comparing the whole list also rules out a second separator or another notice.
    expect(alertTexts()).toEqual([ParleyTimeTool.getEnTime(at, true)]);
    expect(document.body.textContent).not.toContain('暂不支持的消息');
  });
});

describe('local notices of a conversation', () => {
  it.each([
    ['the user’s own pin', (w: ParleyWorld, id: string) => w.parley.pinMessage(id), '你置顶了一条消息查看置顶'],
    ['a member’s pin', (w: ParleyWorld, id: string) => w.bob.pinMessage(id), 'bob置顶了一条消息查看置顶'],
  ])('shows the notice of %s at once, and gives the unpin that follows no row', async (_, pin, notice) => {
    const w = await world();
    const m = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('集合点在东门') }));
    // Waits for bob's message to be delivered, so it is already in amy's history when the view
    // opens.
    await w.cloud.whenIdle();
    open();
    await listShows('集合点在东门');
    // The pin's events reach the view from outside React's own handlers; act applies the resulting
    // updates before the test goes on.
    await act(async () => {
      await pin(w, m.msgId);
      await w.cloud.whenIdle();
    });
    await waitFor(() => expect(alertTexts()).toContain(notice));
    // Counted only after the notice is visible, so the baseline includes its row.
    const rowsWithPin = screen.getAllByTestId('list-row').length;

    await act(async () => {
      await w.parley.unpinMessage(m.msgId);
      await w.cloud.whenIdle();
    });
    // The unpin notice is stored, but no row is made for a line that draws nothing.
    await waitFor(async () => {
      const stored = await w.parley.loadLocalMessages(GROUP, null, 'groupChat');
      expect(stored.some((s) => s.body.type === 'custom' && s.body.event === 'alertUnPinMessageKey')).toBe(true);
    });
    // Flushes updates still pending after the store check, so an extra row would be drawn before
    // the count is compared.
    await act(async () => undefined);
    expect(screen.getAllByTestId('list-row')).toHaveLength(rowsWithPin);
    // The count alone would miss an existing row that had turned blank.
    for (const row of screen.getAllByTestId('list-row')) expect(row.textContent).not.toBe('');
  });
});
