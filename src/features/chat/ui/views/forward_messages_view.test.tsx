/*
 * Checks the forwarded-history screen at two levels: the functions that turn a message into its
 * row text and sender, then the rendered view with its services replaced. One shared combined
 * message is the input to the view, and the mocked fetch decides what it contains. The helper that
 * opens the view also exposes the registered observers, so a test can play the chat service and
 * report a finished download itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ChatBody, ChatError, ChatErrorCode, createSendMessage, type ChatMessage, type ChatMessageBody } from '../../../../platform/chat_sdk';
import { parleyWorld } from '../../service/parley.testkit';
import type { MessageObserver } from '../../service/parley_observers';
import { ParleyProfile } from '../../provider/parley_profile';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { ShowImageViewArguments } from '../../parley_view_arguments';
import { cardMessageBody } from '../../tools/card_message_format';
import { ForwardMessagesView, forwardedRowText, forwardedSender, type ForwardMessagesServices } from './forward_messages_view';

/**
 * Builds the bracketed label from the same text table as the rows, so the expectations follow a
 * change of wording.
 */
const L = (key: string): string => `[${parleyKitTextsZh(key)}]`;

/**
 * createSendMessage builds an outgoing message, so the sender and server time are set afterwards
 * to make it look received from another group member. The fixed time keeps runs alike.
 */
function msg(body: ChatMessageBody, from = 'vl_2', attributes: ChatMessage['attributes'] = {}): ChatMessage {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body, attributes, now: 1_798_000_000_000 });
  m.from = from;
  m.serverTime = 1_798_000_000_000;
  return m;
}

const bundle = msg(ChatBody.combine({ summary: 'A: hi', messageIds: ['1', '2'] }));

async function opened(fetchCombined: ForwardMessagesServices['fetchCombined'], o: Partial<ForwardMessagesServices> = {}) {
  const pushChatRoute = vi.fn(async () => null);
  const observers = new Set<MessageObserver>();
  const services = { fetchCombined, profileOf: () => null, pushChatRoute, addObserver: (x: MessageObserver) => void observers.add(x), removeObserver: (x: MessageObserver) => void observers.delete(x), ...o };
  render(<ForwardMessagesView message={bundle} services={services} />);
  await act(async () => undefined);
  return { pushChatRoute, observers };
}

describe('forwarded history rows', () => {
  // A null line means that the row shows no body. The contact card has an empty nickname on
  // purpose, so its value falls back to the id 'vl_9'.
  it.each([
    ['a voice message of 7 s', ChatBody.voice({ duration: 7 }), { label: L('message_cell_combine_voice'), value: "7'" }],
    ['a place', ChatBody.location(39.9, 116.4, '香山公园'), { label: L('message_cell_combine_location'), value: '香山公园' }],
    ['a file', ChatBody.file({ displayName: 'gpx.zip' }), { label: L('message_cell_combine_file'), value: 'gpx.zip' }],
    ['a contact card', cardMessageBody({ id: 'vl_9', nickname: '' }), { label: L('message_cell_combine_contact'), value: 'vl_9' }],
    ['a combined message, which does not open', ChatBody.combine({ messageIds: [] }), { label: L('message_cell_combine_combine'), value: '' }],
    ['a track', ChatBody.custom('trackMessage', { trackIdKey: '5' }), null],
    ['a meeting point', ChatBody.custom('meetingPointMessage', {}), null],
    ['a command', ChatBody.cmd('x'), null],
    ['a captain command', ChatBody.custom('captainCommandMessage', {}), null],
  ])('reads %s', (_, body, line) => {
    expect(forwardedRowText(msg(body))).toEqual(line);
  });

  // The cases run down the order of preference: cached nickname, cached id, nickname from the
  // message's attributes, and last the bare sender id.
  it.each([
    ['the cached nickname', ParleyProfile.contact('vl_2', { nickname: '山野行者', avatarUrl: 'https://a/2.png' }), {}, { name: '山野行者', avatarUrl: 'https://a/2.png', isGroup: false }],
    ['the cached id when its nickname is empty', ParleyProfile.contact('vl_2', { nickname: '' }), {}, { name: 'vl_2', avatarUrl: null, isGroup: false }],
    ['the attribute nickname without a cached profile', null, { ease_parley_user_info: { nickname: '阿明', avatarURL: 'https://a/m.png' } }, { name: '阿明', avatarUrl: 'https://a/m.png', isGroup: false }],
    ['the sender id without either', null, {}, { name: 'vl_2', avatarUrl: null, isGroup: false }],
  ])('names the sender by %s', (_, cached, attributes, sender) => {
    expect(forwardedSender(msg(ChatBody.text('x'), 'vl_2', attributes), () => cached)).toEqual(sender);
  });
});

describe('ForwardMessagesView', () => {
  it('lists the messages in the order fetched; a picture opens full screen as part of the bundle', async () => {
    // The picture bubble asks the chat service for its file.
    await (await parleyWorld()).signInAmy();
    // Kept in a variable because its id and body are needed again to report the finished download.
    const picture = msg(ChatBody.image({ remotePath: 'https://img/1.png', width: 100, height: 80 }));
    const fetchCombined = vi.fn(async () => [msg(ChatBody.text('先到先等')), picture, msg(ChatBody.voice({ duration: 3 }))]);
    const { pushChatRoute, observers } = await opened(fetchCombined);
    expect(fetchCombined).toHaveBeenCalledTimes(1);
    expect(fetchCombined).toHaveBeenCalledWith(bundle);
    const rows = screen.getAllByTestId('forwarded-row');
    // Only the first row holds the text message, so this pattern fails if the list is reordered.
    expect(rows.map((r) => r.textContent?.includes('先到先等'))).toEqual([true, false, false]);
    expect(rows[2]?.textContent).toContain(`${L('message_cell_combine_voice')} 3'`);
    // The bubble's download lands before the tap: the viewer gets the message with its file.
    const fetched = { ...picture, body: { ...picture.body, localPath: 'cache/1.png' } } as ChatMessage;
    // Calls the observers the view registered, as the service would. The copy has the same msgId
    // as the picture, which is how its row is found.
    act(() => {
      for (const o of observers) o.onMessageSendSuccess?.(picture.msgId, fetched);
    });
    fireEvent.click(within(screen.getAllByTestId('forwarded-row')[1]!).getByRole('button', { name: '查看图片' }));
    expect(pushChatRoute).toHaveBeenCalledWith('/ShowImageView', expect.any(ShowImageViewArguments));
    // Expects the copy with localPath. A row that still held the message as first fetched would
    // fail here.
    expect(pushChatRoute).toHaveBeenCalledWith('/ShowImageView', expect.objectContaining({ o: { message: fetched, insideCombined: true } }));
  });

  // A chat error, an unexpected error and a successful but empty answer must all end in the same
  // text with no rows.
  it.each([
    ['the download fails', () => Promise.reject(new ChatError(ChatErrorCode.generalError, 'offline'))],
    ['an unexpected error', () => Promise.reject(new TypeError('boom'))],
    ['the bundle is empty', async () => []],
  ])('says the history could not be loaded when %s', async (_, fetchCombined) => {
    await opened(fetchCombined);
    expect(screen.queryAllByTestId('forwarded-row')).toEqual([]);
    expect(screen.getByText(parleyKitTextsZh('forwarded_message_download_error'))).toBeTruthy();
  });
});
