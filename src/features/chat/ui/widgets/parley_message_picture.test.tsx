/*
 * Checks which source the small message picture settles on, in both of its orders, and how the
 * quote block uses it. An in-memory file store and a stubbed createObjectURL turn each local file
 * into an address made of its byte count, so the drawn src tells which file won. Local files load
 * asynchronously, so expectations on pictures wait for the result. The last cases feed the quote
 * block very long names.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../platform/chat_sdk';
import { FileStore } from '../../../../platform/files';
import { QuoteHelper } from '../../tools/quote_model';
import { ParleyMessagePicture } from './parley_message_picture';
import { ParleyQuoteWidget } from './parley_quote_widget';

// Files are told apart by size: the local thumbnail has 1 byte, the full image 2.
const THUMB = 'thumb.jpg';
const FULL = 'full.jpg';

function message(body: ChatMessage['body']): ChatMessage {
  return createSendMessage({ to: 'g', chatType: 'groupChat', from: 'vl_10007', body });
}

/** The picture's address, "placeholder" when it draws the kind's icon, and whether a play mark shows. */
function drawn(el: HTMLElement): string {
  // Folds the picture into one string, such as 'blob:1 ▶' for a video's local still, so a table
  // row can state the whole result. An svg marked data-asset is not counted as the play mark.
  const img = el.querySelector('img');
  const play = el.querySelector('svg:not([data-asset])') !== null;
  return `${img?.getAttribute('src') ?? 'placeholder'}${play ? ' ▶' : ''}`;
}

// The store must be installed and filled before a test renders, because the picture looks its
// files up through the shared instance.
beforeEach(async () => {
  const files = FileStore.inMemory();
  FileStore.setInstance(files);
  await files.writeBytes(THUMB, new Uint8Array(1));
  await files.writeBytes(FULL, new Uint8Array(2));
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => `blob:${(b as Blob).size}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

// The store instance and the URL spies are global, so both are put back after each test.
afterEach(() => {
  FileStore.setInstance(null);
  vi.restoreAllMocks();
});

describe('ParleyMessagePicture', () => {
  // Plain http on purpose: the rows that fall back to it expect the https form.
  const remote = 'http://img.example.com/t.jpg';
  // With everything present, the thumbnail order gives blob:1 and the full-image order blob:2.
  // When the local thumbnail is gone, the first falls to the web address while the second still
  // finds the full file. A video's own file is never used as its picture, so both orders agree for
  // videos.
  it.each([
    ['an image with both thumbnails and the full file', ChatBody.image({ thumbnailLocalPath: THUMB, thumbnailRemotePath: remote, localPath: FULL }), 'blob:1', 'blob:2'],
    ['an image whose local thumbnail is gone', ChatBody.image({ thumbnailLocalPath: 'gone.jpg', thumbnailRemotePath: remote, localPath: FULL }), 'https://img.example.com/t.jpg', 'blob:2'],
    ['an image with only its full file', ChatBody.image({ localPath: FULL }), 'blob:2', 'blob:2'],
    ['an image with nothing to show', ChatBody.image({ localPath: 'gone.jpg', thumbnailRemotePath: 'javascript:alert(1)' }), 'placeholder', 'placeholder'],
    ['a video with a local still', ChatBody.video({ thumbnailLocalPath: THUMB, thumbnailRemotePath: remote, localPath: FULL }), 'blob:1 ▶', 'blob:1 ▶'],
    ['a video with a web still only', ChatBody.video({ thumbnailRemotePath: remote }), 'https://img.example.com/t.jpg ▶', 'https://img.example.com/t.jpg ▶'],
    ['a video with no still', ChatBody.video({ localPath: FULL }), 'placeholder', 'placeholder'],
  ])('%s: reply bar %s, quote %s', async (_name, body, reply, quote) => {
    // One message is drawn both ways at once, so the two results differ only through
    // fullImageFirst.
    const m = message(body);
    render(
      <>
        <ParleyMessagePicture message={m} testId="thumbs-first" />
        <ParleyMessagePicture message={m} fullImageFirst testId="full-first" />
      </>,
    );
    await waitFor(() => expect(drawn(screen.getByTestId('thumbs-first'))).toBe(reply));
    await waitFor(() => expect(drawn(screen.getByTestId('full-first'))).toBe(quote));
  });

  it('draws nothing for other kinds', () => {
    const { container } = render(<ParleyMessagePicture message={message(ChatBody.text('hi'))} testId="p" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('ParleyQuoteWidget pictures', () => {
  it('shows the quoted image with its local full file beside the label, and none for a text quote', async () => {
    const image = message(ChatBody.image({ thumbnailLocalPath: THUMB, localPath: FULL }));
    const text = message(ChatBody.text('明早8点东门'));
    const answer = (quoted: ChatMessage) => QuoteHelper.toQuote(quoted);
    // Stands in for the message store: it finds a message by id and gives null for an unknown one,
    // as the loader's type allows.
    const load = (id: string) => Promise.resolve([image, text].find((m) => m.msgId === id) ?? null);
    render(
      <>
        <div data-testid="image-quote">
          <ParleyQuoteWidget quote={answer(image)} load={load} />
        </div>
        <div data-testid="text-quote">
          <ParleyQuoteWidget quote={answer(text)} load={load} />
        </div>
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('image-quote').textContent).toBe('vl_10007[图片]'));
    // The image has both files, so blob:2 shows that the quote prefers the full one.
    await waitFor(() => expect(drawn(screen.getByTestId('quote-picture'))).toBe('blob:2'));
    await waitFor(() => expect(screen.getByTestId('text-quote').textContent).toBe('vl_10007明早8点东门'));
    // This runs after both quotes have loaded, so a single picture means the text quote drew none.
    expect(screen.getAllByTestId('quote-picture')).toHaveLength(1);
  });

  // Each row makes one field huge, 200,000 characters or more. The quote cuts such a field to 200
  // characters and an ellipsis, so even with the label and the other field it stays well under the
  // limit of 600.
  it.each([
    ['a file name', message(ChatBody.file({ displayName: '路书'.repeat(100_000), fileSize: 1 }))],
    ['a card name', message(ChatBody.custom('userCard', { uid: 'vl_9', nickname: '小雨'.repeat(100_000) }))],
    ['a sender id', Object.assign(message(ChatBody.text('山顶见')), { from: 'vl_'.repeat(100_000) })],
  ])('shows one line\u2019s worth of %s a peer made huge', async (_, quoted) => {
    render(<ParleyQuoteWidget quote={QuoteHelper.toQuote(quoted)} load={async () => quoted} />);
    // Waits until the not-found line is gone; otherwise the length check could pass on that short
    // text before the message has loaded.
    await waitFor(() => expect(screen.getByTestId('quote-block').textContent).not.toContain('原消息不存在'));
    expect(screen.getByTestId('quote-block').textContent?.length ?? 0).toBeLessThan(600);
  });
});
