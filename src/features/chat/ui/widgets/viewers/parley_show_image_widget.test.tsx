/*
 * Checks the picture viewer through its rendered output: which source its img shows, when it asks
 * the download service for the full picture, and what a tap or a failed drawing does. Each case
 * builds an image message, renders the widget with a stubbed service, and reads the src or the
 * broken mark. Because the widget delays its request by 100 ms, a case that expects no request has
 * to wait longer than that before it looks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../../platform/chat_sdk';
import type { BubbleDownloadService } from '../bubbles/message_download_state';
import { downloadServiceStub } from '../bubbles/download_service.testkit';
import { ParleyShowImageWidget } from './parley_show_image_widget';

const PIXEL = 'https://img.example.test/pixel.png';

/**
 * A new stub for each case, so that calls counted in one case do not show up in the next.
 */
const service = (): BubbleDownloadService => downloadServiceStub();

const image = (f: Parameters<typeof ChatBody.image>[0]): ChatMessage => createSendMessage({ to: 'g1', body: ChatBody.image(f) });

describe('picture viewer', () => {
  it('shows a present full picture at once, asks for nothing, and hands a tap on', async () => {
    const s = service();
    const onTap = vi.fn();
    // Both sources are given, so this also proves that the full picture wins over the server
    // thumbnail.
    const m = image({ localPath: PIXEL, thumbnailRemotePath: 'https://x/t.jpg' });
    render(<ParleyShowImageWidget message={m} onTap={onTap} service={() => s} />);
    expect(await screen.findByRole('img', { name: '图片' })).toHaveAttribute('src', PIXEL);
    fireEvent.click(screen.getByTestId('image-viewer'));
    expect(onTap).toHaveBeenCalledWith(m);
    // 150 ms outlasts the widget's 100 ms delay; checked sooner, the assertion would pass even if
    // a request were still pending.
    await new Promise((r) => setTimeout(r, 150));
    expect(s.downloadAttachment).not.toHaveBeenCalled();
  });

  it.each([
    ['the server thumbnail while the missing picture is fetched', { localPath: 'cache/none.jpg', thumbnailRemotePath: 'http://x/t.jpg' }, 'https://x/t.jpg', true],
    ['the broken mark without any source', { localPath: 'cache/none.jpg' }, null, true],
    ['the broken mark, asking nothing, without a path', {}, null, false],
  ])('shows %s', async (_, body, src, asks) => {
    const s = service();
    render(<ParleyShowImageWidget message={image(body)} service={() => s} />);
    // The http thumbnail is expected as https, since the widget passes remote addresses through
    // secureImageUrl.
    if (src) expect(await screen.findByRole('img', { name: '图片' })).toHaveAttribute('src', src);
    else expect(await screen.findByTestId('viewer-broken')).toBeInTheDocument();
    if (asks) await waitFor(() => expect(s.downloadAttachment).toHaveBeenCalledTimes(1));
    else {
      // An empty body has no local path, which the widget does not count as a missing picture, so
      // no timer starts.
      await new Promise((r) => setTimeout(r, 150));
      expect(s.downloadAttachment).not.toHaveBeenCalled();
    }
  });

  it('falls back from a picture that does not draw to the next one, and to the broken mark after the last', async () => {
    const s = service();
    const full = 'https://img.example.test/full.png';
    const thumb = 'https://img.example.test/thumb.png';
    render(<ParleyShowImageWidget message={image({ localPath: full, thumbnailLocalPath: thumb, thumbnailRemotePath: 'http://x/t.jpg' })} service={() => s} />);
    // Each error puts the current address on the widget's broken list, so the next turn finds the
    // following source: full, thumb, then the server's.
    for (const src of [full, thumb, 'https://x/t.jpg']) {
      const picture = await screen.findByRole('img', { name: '图片' });
      expect(picture).toHaveAttribute('src', src);
      fireEvent.error(picture);
    }
    expect(await screen.findByTestId('viewer-broken')).toBeInTheDocument();
    // The broken mark has the img role too, but under another label, so the query must go by name.
    expect(screen.queryByRole('img', { name: '图片' })).toBeNull();
  });
});
