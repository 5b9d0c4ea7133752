/*
 * Checks that picture addresses arriving in a peer's message reach an `img` only when the picture
 * policy admits them, and that a picture which fails to draw gives way to a placeholder. Messages
 * are built as received ones and drawn by the real widgets, with a stub in place of the download
 * service. The refusal test runs each widget against the whole list of refused addresses, next to
 * an admitted one that shows when drawing is done. The later tests look at what stands in the
 * picture's place.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ChatBody, createSendMessage, type ChatMessage, type ChatMessageBody } from '../../../../../platform/chat_sdk';
import { MessageModel } from '../../models/message_model';
import { ParleyShowImageWidget } from '../viewers/parley_show_image_widget';
import type { BubbleDownloadService } from './message_download_state';
import { downloadServiceStub } from './download_service.testkit';
import { ParleyImageBubbleWidget } from './parley_image_bubble_widget';
import { ParleyTrackBubbleWidget } from './parley_track_bubble_widget';
import { ParleyVideoBubbleWidget } from './parley_video_bubble_widget';

// Addresses a peer can put into a message that the page must never load as a picture.
const REFUSED = [
  'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=',
  'data:image/png;base64,iVBORw0KGgo=',
  'javascript:alert(1)',
  'https://img.example.test/a.png" onerror="alert(1)',
];

/**
 * Starts from an outgoing message and overwrites sender, direction and id, so the widgets treat it
 * as a peer's. The direction matters: the video bubble, for one, shows its placeholder after a
 * failed download only for 'receive'.
 */
function received(body: ChatMessageBody): ChatMessage {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body });
  m.from = 'vl_2';
  m.direction = 'receive';
  m.msgId = `srv_${m.localId}`;
  return m;
}

/**
 * A factory, as the widgets' `service` prop expects; each call makes a new stub.
 */
const service = (): BubbleDownloadService => downloadServiceStub();

/**
 * Each row is a name for the test title and a function that puts the address where that widget
 * looks for its picture. The picture bubble gets it as both thumbnail and full file, so neither
 * path can go unchecked.
 */
const WIDGETS: Array<[string, (url: string) => ReactElement]> = [
  ['track cover', (url) => <ParleyTrackBubbleWidget message={received(ChatBody.custom('trackMessage', { trackName: '香山', trackImagePath: url }))} />],
  ['picture bubble', (url) => <ParleyImageBubbleWidget model={new MessageModel(received(ChatBody.image({ thumbnailLocalPath: url, localPath: url })))} service={service} />],
  ['video still', (url) => <ParleyVideoBubbleWidget model={new MessageModel(received(ChatBody.video({ thumbnailLocalPath: url, width: 160, height: 90 })))} service={service} />],
  ['picture viewer', (url) => <ParleyShowImageWidget message={received(ChatBody.image({ localPath: url }))} service={service} />],
];

describe('pictures from peers', () => {
  it.each(WIDGETS)('the %s loads no address the picture policy refuses', async (_name, draw) => {
    const admitted = 'https://img.example.test/ok.png';
    for (const url of REFUSED) {
      // Drawn beside an admitted picture that takes the same steps: once that one shows, the
      // refused one would have too.
      const view = render(
        <>
          {draw(admitted)}
          {draw(url)}
        </>,
      );
      // Waiting is needed because a local file url may not be ready on the first render. The
      // selector compares the whole `src`, so the admitted address must also arrive unchanged.
      await waitFor(() => expect(view.container.querySelector(`img[src="${admitted}"]`)).not.toBeNull());
      const sources = [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      // Filtering out the admitted address, rather than searching for the refused one, also
      // catches a refused address that was rewritten on its way to `src`.
      expect(sources.filter((src) => src !== admitted)).toEqual([]);
      view.unmount();
    }
  });

  it('draws a track cover the policy admits, and the default cover for a refused one', async () => {
    const cover = (url: string) => render(<ParleyTrackBubbleWidget message={received(ChatBody.custom('trackMessage', { trackImagePath: url }))} />);
    const shown = cover('https://img.example.test/cover.jpg');
    // No wait here: `Cover` works out an https address during render, so the image is there at
    // once.
    expect(shown.container.querySelector('img')).toHaveAttribute('src', 'https://img.example.test/cover.jpg');
    // The last check searches the whole document and would otherwise find this first cover's
    // image.
    shown.unmount();
    // This is a data address, not http or https, so it takes the local lookup in `Cover` instead
    // of `secureImageUrl`.
    cover(REFUSED[0]!);
    expect(await screen.findByTestId('track-default-cover')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  // A thumbnail file that holds no picture (an error page saved by the download) fails to draw.
  it.each([
    ['picture bubble', 'image-load-error', (url: string) => <ParleyImageBubbleWidget model={new MessageModel(received(ChatBody.image({ thumbnailLocalPath: url })))} service={service} />],
    ['video still', 'video-load-error', (url: string) => <ParleyVideoBubbleWidget model={new MessageModel(received(ChatBody.video({ thumbnailLocalPath: url, width: 160, height: 90 })))} service={service} />],
  ] as const)('the %s shows its placeholder for a picture that does not draw', async (_name, placeholder, draw) => {
    // The address itself is one the policy admits, so an image is drawn first and there is
    // something to fail.
    const view = render(draw('https://img.example.test/not-a-picture.png'));
    await waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
    // Fired by hand in place of a real decoding failure. In the video bubble it stores the current
    // url as `drawFailed`, which makes `broken` true and swaps the still for the placeholder.
    fireEvent.error(view.container.querySelector('img')!);
    expect(await screen.findByTestId(placeholder)).toBeInTheDocument();
    expect(view.container.querySelector('img')).toBeNull();
  });
});
