/*
 * Drives the video viewer through its two ways of failing, a file that cannot be fetched and a
 * file that cannot be played, and through the progress ring between them. The download cases play
 * the service's part by calling the observers registered on the stub; the playback case dispatches
 * media events on the video element itself. In both, the failure text has to replace the ring or
 * play mark, and one tap on the stage has to start the matching retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ChatError, ChatErrorCode } from '../../../../../platform/chat_sdk';
import { ChatBody, createSendMessage } from '../../../../../platform/chat_sdk';
import { downloadServiceStub } from '../bubbles/download_service.testkit';
import { ParleyShowVideoWidget, VIDEO_LOAD_FAILED, VIDEO_PLAY_FAILED } from './parley_show_video_widget';

describe('video viewer download ring', () => {
  it('fetches a missing file and follows the reported percent from 0', async () => {
    const s = downloadServiceStub();
    const { observers } = s;
    // Video and still are both absent, yet one request is expected: the widget asks for the
    // attachment first and looks at the still only when the video is not missing.
    const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.video({ localPath: 'cache/none.mp4', thumbnailLocalPath: 'cache/none.jpg' }) });
    // The observers report progress by message id, so the id must be set before the first render
    // and match the one used below.
    m.msgId = 'srv_1';
    render(<ParleyShowVideoWidget message={m} service={() => s} />);
    const ring = await screen.findByRole('progressbar');
    expect(s.downloadAttachment).toHaveBeenCalledTimes(1);
    expect(ring.getAttribute('aria-valuenow')).toBe('0');
    // The call comes from outside React, so act flushes the state update before the ring is read;
    // 42.4 has to show as 42.
    act(() => observers.forEach((o) => o.onMessageSendProgress?.('srv_1', 42.4)));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('42');
    // Progress for another message must leave this ring at 42.
    act(() => observers.forEach((o) => o.onMessageSendProgress?.('other', 90)));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('42');
  });

  it.each([
    ['reported as failed', false],
    ['refused by the service', true],
  ])('says a file %s could not be fetched instead of turning the ring for good, and a tap fetches it again', async (_, refused) => {
    // Counts the requests so that only the first is refused. The second resolves without reporting
    // an end, which keeps the ring up long enough to be found after the tap.
    let asks = 0;
    const s = downloadServiceStub({
      downloadAttachment: vi.fn(async () => {
        asks += 1;
        if (refused && asks === 1) throw new ChatError(ChatErrorCode.generalError, 'not signed in');
      }),
    });
    const { observers } = s;
    const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.video({ localPath: 'cache/none.mp4', thumbnailLocalPath: 'cache/none.jpg' }) });
    m.msgId = 'srv_2';
    m.direction = 'receive';
    render(<ParleyShowVideoWidget message={m} service={() => s} />);
    // The reported failure is sent only once the ring shows, when the download is under way; in
    // the refused case the service's own throw brings the failure, so there may be no ring to wait
    // for.
    if (!refused) await screen.findByRole('progressbar');
    if (!refused) act(() => observers.forEach((o) => o.onMessageSendError?.('srv_2', m, new ChatError(ChatErrorCode.fileNotFound, 'gone'))));
    expect(await screen.findByText(VIDEO_LOAD_FAILED)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByTestId('video-viewer'));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(VIDEO_LOAD_FAILED)).toBeNull();
    // One request comes from the effect on mounting and one from the tap.
    expect(s.downloadAttachment).toHaveBeenCalledTimes(2);
  });
});

describe('video viewer with a file that will not play', () => {
  it('says so instead of a play mark that does nothing, and a tap prepares the player again', async () => {
    const s = downloadServiceStub();
    // A data address counts as a file that is already here, so the player is prepared without a
    // download.
    const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.video({ localPath: 'data:video/mp4;base64,AAAA' }) });
    render(<ParleyShowVideoWidget message={m} service={() => s} />);
    const first = await screen.findByTestId('viewer-video');
    // The player listens once it has taken the element, which gives it the file.
    await waitFor(() => expect(first.getAttribute('src')).toBe('data:video/mp4;base64,AAAA'));
    act(() => void first.dispatchEvent(new Event('error')));
    expect(await screen.findByText(VIDEO_PLAY_FAILED)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '播放' })).toBeNull();

    // With a playback failure showing, a tap does not play; it raises the attempt counter, which
    // disposes the old controller and builds a new one for the same address.
    fireEvent.click(screen.getByTestId('video-viewer'));
    await waitFor(() => expect(screen.queryByText(VIDEO_PLAY_FAILED)).toBeNull());
    const again = await screen.findByTestId('viewer-video');
    await waitFor(() => expect(again.getAttribute('src')).toBe('data:video/mp4;base64,AAAA'));
    act(() => void again.dispatchEvent(new Event('loadedmetadata')));
    expect(screen.getByRole('img', { name: '播放' })).toBeInTheDocument();
    // Preparing the player again must not fetch a file that is already present.
    expect(s.downloadAttachment).not.toHaveBeenCalled();
  });
});
