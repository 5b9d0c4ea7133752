/*
 * Renders the reply bar for messages built with the SDK's own constructors and checks the text a
 * user would read, the picture and the close button. The provider is reset before each test, so
 * senders appear by their id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../../platform/chat_sdk';
import { ParleyProvider } from '../../../provider/parley_provider';
import { MessageModel } from '../../models/message_model';
import { ParleyReplyBar } from './parley_reply_bar';

function from(body: ChatMessage['body'], sender = 'vl_10007'): MessageModel {
  // Each message goes to the same group; only body and sender vary, as the bar shows nothing else
  // of it.
  return new MessageModel(createSendMessage({ to: 'g', chatType: 'groupChat', from: sender, body }));
}

describe('ParleyReplyBar', () => {
  beforeEach(() => ParleyProvider.resetForTests());

  it.each([
    ['a text', ChatBody.text('明早8点东门'), '明早8点东门'],
    ['a voice message', ChatBody.voice({ localPath: 'a.aac', duration: 7, displayName: 'a.aac' }), "[语音]7''"],
    ['a track', ChatBody.custom('trackMessage', {}), ''],
  ])('previews %s', (_, body, preview) => {
    // The third row is a custom message that is not a contact card: its preview is empty, but
    // title and sender still show.
    render(<ParleyReplyBar messageModel={from(body)} onCancelTap={() => undefined} />);
    const bar = screen.getByTestId('reply-bar');
    // A sender the provider does not know shows by id.
    expect(bar.textContent).toBe(`回复 vl_10007${preview}`);
    expect(screen.queryByTestId('reply-picture')).toBeNull();
  });

  it.each([
    ['a file name', ChatBody.file({ displayName: '路书'.repeat(100_000), fileSize: 1 }), 'vl_10007'],
    ['a card name', ChatBody.custom('userCard', { uid: 'vl_9', nickname: '小雨'.repeat(100_000) }), 'vl_10007'],
    ['a sender id', ChatBody.text('山顶见'), 'vl_'.repeat(100_000)],
  ])('shows one line\u2019s worth of %s a peer made huge', (_, body, sender) => {
    // The repeated strings run to 200,000 or 300,000 characters. The limit of 600 leaves room for
    // the title, the label and one cut line each for sender and preview.
    render(<ParleyReplyBar messageModel={from(body, sender)} onCancelTap={() => undefined} />);
    expect(screen.getByTestId('reply-bar').textContent?.length ?? 0).toBeLessThan(600);
  });

  it('shows a picture square for an image and closes on its button', () => {
    const cancel = vi.fn();
    render(<ParleyReplyBar messageModel={from(ChatBody.image({ localPath: 'x.png', displayName: 'x.png', width: 1, height: 1, fileSize: 1 }))} onCancelTap={cancel} />);
    expect(screen.getByTestId('reply-picture')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消回复' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
