/*
 * Mounts the media bubbles, the viewers and whole message rows, and checks what lands on the
 * screen and which downloads are asked for. The download tests render a widget over a stub service
 * and then play that service's part, by calling the observers the widget registered or by
 * rejecting its call. A report counts for a bubble only when it carries the id of the message that
 * was rendered, so the tests reuse one message or copies of it. The row tests need no service:
 * they vary body, status, sender or group and read back test ids, roles and labels.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChatBody, ChatError, ChatErrorCode, createSendMessage, type ChatMessage, type ChatMessageBody } from '../../../../../platform/chat_sdk';
import type { MessageObserver } from '../../../service/parley_observers';
import { ParleyProfile } from '../../../provider/parley_profile';
import { MessageModel } from '../../models/message_model';
import { ShareUserData } from '../../custom/share_user_data';
import { ParleyMessageListViewMessageItem } from '../list_view_items/parley_message_list_view_message_item';
import { ParleyImageBubbleWidget } from './parley_image_bubble_widget';
import { ParleyVideoBubbleWidget } from './parley_video_bubble_widget';
import { voiceBoxWidth } from './parley_voice_bubble_widget';
import { ParleyShowImageWidget } from '../viewers/parley_show_image_widget';
import { ParleyShowVideoWidget } from '../viewers/parley_show_video_widget';
import type { BubbleDownloadService } from './message_download_state';
import { downloadServiceStub } from './download_service.testkit';

/**
 * Starts from an outgoing message and turns it into an incoming one by overwriting sender,
 * direction and server id. The message is new on every call, so a test may go on changing it, as
 * the resend test does with the direction.
 */
function received(body: ChatMessageBody, from = 'vl_2'): ChatMessage {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body });
  m.from = from;
  m.direction = 'receive';
  // The id is built from the local id, which lets a test send a report for exactly this message
  // through m.msgId.
  m.msgId = `srv_${m.localId}`;
  return m;
}

/**
 * Bundles the stub with a way to speak as the service. A widget registers its observer in an
 * effect, so report reaches it only after the render, and it calls whichever observers are
 * registered at that moment.
 */
function fakeService() {
  const service = downloadServiceStub();
  const { observers } = service;
  // Running the observers inside act applies the state changes they cause before report returns,
  // so the next line can query the result without waiting.
  const report = (f: (o: MessageObserver) => void) => act(() => observers.forEach(f));
  return { service, observers, report };
}

/**
 * The tests put this web address in local path fields too, where the bubble is expected to draw it
 * directly instead of downloading first.
 */
const PIXEL = 'https://img.example.test/pixel.png';

describe('picture bubble', () => {
  it('asks for the thumbnail once however often it draws, and shows it when reported', async () => {
    const f = fakeService();
    const m = received(ChatBody.image({ thumbnailLocalPath: 'cache/t/none.jpg', width: 1000, height: 1000 }));
    const view = render(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    await waitFor(() => expect(f.service.downloadThumbnail).toHaveBeenCalledTimes(1));
    // The model is a new object but the message id is unchanged, so the download effect sees equal
    // dependencies and does not run again. The pending flag would stop a second request as well.
    view.rerender(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    view.rerender(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    expect(f.service.downloadThumbnail).toHaveBeenCalledTimes(1);
    expect(f.service.downloadAttachment).not.toHaveBeenCalled();
    // The stored 1000 by 1000 has the ratio 1 and is wider than 225, so the box becomes 225 by 225
    // / 1.
    expect(screen.getByTestId('image-bubble').style.width).toBe('225px');

    // This message has a picture that could be drawn, so an img would appear if the observer took
    // reports meant for another id.
    const other = received(ChatBody.image({ thumbnailLocalPath: PIXEL }));
    f.report((o) => o.onMessageSendSuccess?.(other.msgId, other));
    expect(screen.queryByRole('img')).toBeNull();

    // The copy keeps the ids and changes just the thumbnail path. The observer stores the reported
    // message in place of the first one, and that is how the new path reaches the bubble.
    const done = { ...m, body: { ...m.body, thumbnailLocalPath: PIXEL } } as ChatMessage;
    f.report((o) => o.onMessageSendSuccess?.(m.msgId, done));
    expect(await screen.findByRole('img')).toHaveAttribute('src', PIXEL);
  });

  // With an empty thumbnail path the bubble picks the kind 'attachment', so the one request goes
  // to downloadAttachment.
  it('asks for the full picture when there is no thumbnail path, and turns into the placeholder on failure', async () => {
    const f = fakeService();
    const m = received(ChatBody.image({ localPath: 'cache/none.jpg' }));
    render(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    await waitFor(() => expect(f.service.downloadAttachment).toHaveBeenCalledTimes(1));
    f.report((o) => o.onMessageSendError?.(m.msgId, m, new ChatError(ChatErrorCode.fileNotFound, 'gone')));
    expect(screen.getByTestId('image-load-error')).toBeInTheDocument();
  });

  it('turns into the placeholder when the service refuses the download, which no report follows', async () => {
    const f = fakeService();
    // The stub method must be replaced before the render, because the request goes out from the
    // effect that follows it. The rejection lands in the hook's own catch, and no observer is
    // called.
    f.service.downloadThumbnail = vi.fn(async () => {
      throw new ChatError(ChatErrorCode.generalError, 'not signed in');
    });
    const m = received(ChatBody.image({ thumbnailLocalPath: 'cache/t/none.jpg' }));
    render(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    expect(await screen.findByTestId('image-load-error')).toBeInTheDocument();
    // The catch clears the pending flag, so what prevents an endless retry is loadFailed: it makes
    // needsDownload false.
    expect(f.service.downloadThumbnail).toHaveBeenCalledTimes(1);
  });

  it('shows the picture again once a failed send succeeds on resend', async () => {
    const f = fakeService();
    const m = received(ChatBody.image({ localPath: 'cache/none.jpg' }));
    m.direction = 'send';
    render(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    f.report((o) => o.onMessageSendError?.(m.msgId, m, new ChatError(ChatErrorCode.generalError, 'offline')));
    expect(screen.getByTestId('image-load-error')).toBeInTheDocument();
    // The success report has to do two things: bring a message with a path that can be drawn, and
    // clear loadFailed. The bubble tests for failure before it looks at the picture, so with the
    // flag still set the placeholder would stay.
    const sent = { ...m, status: 'success', body: { ...m.body, thumbnailLocalPath: PIXEL } } as ChatMessage;
    f.report((o) => o.onMessageSendSuccess?.(m.msgId, sent));
    expect(await screen.findByRole('img')).toHaveAttribute('src', PIXEL);
    expect(screen.queryByTestId('image-load-error')).toBeNull();
  });

  // The rows cover three different fields. With a thumbnail path the address to fetch from is the
  // thumbnail's remote path; without one it is the picture's remote path; and the last row has the
  // refused address in the local path itself.
  it.each([
    ['a server thumbnail of a refused scheme', ChatBody.image({ thumbnailLocalPath: 'cache/t/none.jpg', thumbnailRemotePath: 'javascript:alert(1)' })],
    ['a server picture with markup in its address', ChatBody.image({ remotePath: 'https://img.example.test/a"><b>.png' })],
    ['a local path that is a refused address', ChatBody.image({ localPath: 'file:///etc/passwd' })],
  ])('shows the placeholder at once and fetches nothing for %s', async (_, body) => {
    const f = fakeService();
    render(<ParleyImageBubbleWidget model={new MessageModel(received(body))} service={() => f.service} />);
    expect(await screen.findByTestId('image-load-error')).toBeInTheDocument();
    // Lets waiting effects and promises finish first, so that a request sent a little late would
    // still be caught by the two checks below.
    await act(async () => undefined);
    expect(f.service.downloadThumbnail).not.toHaveBeenCalled();
    expect(f.service.downloadAttachment).not.toHaveBeenCalled();
  });

  // Two failures that come after the address check has passed: first the finished download names a
  // path that is refused, then a picture with an accepted address raises an error while drawing.
  it('ends in the placeholder when the download hands back a refused address, or a picture that does not draw', async () => {
    const f = fakeService();
    const m = received(ChatBody.image({ remotePath: PIXEL }));
    render(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    await waitFor(() => expect(f.service.downloadAttachment).toHaveBeenCalledTimes(1));
    // The report counts as a success and clears loadFailed, so the placeholder comes from the
    // refused local path alone. That also keeps needsDownload false, and the bubble does not ask
    // again.
    const refused = { ...m, body: { ...m.body, localPath: 'javascript:alert(1)' } } as ChatMessage;
    f.report((o) => o.onMessageSendSuccess?.(m.msgId, refused));
    expect(await screen.findByTestId('image-load-error')).toBeInTheDocument();

    const g = fakeService();
    const n = received(ChatBody.image({ thumbnailLocalPath: 'https://img.example.test/broken.png' }));
    // The first bubble is still mounted and already shows a placeholder, so the queries from here
    // on are limited to this view's container.
    const view = render(<ParleyImageBubbleWidget model={new MessageModel(n)} service={() => g.service} />);
    // The error event is fired by hand. The bubble remembers the address that failed and shows the
    // placeholder while that same address is the one to draw.
    fireEvent.error(await within(view.container).findByRole('img'));
    expect(within(view.container).getByTestId('image-load-error')).toBeInTheDocument();
    expect(g.service.downloadAttachment).not.toHaveBeenCalled();
  });

  it('prefers the thumbnail over the full picture', async () => {
    const f = fakeService();
    const m = received(ChatBody.image({ thumbnailLocalPath: PIXEL, localPath: 'https://img.example.test/full.png' }));
    render(<ParleyImageBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
    expect(await screen.findByRole('img')).toHaveAttribute('src', PIXEL);
    expect(f.service.downloadThumbnail).not.toHaveBeenCalled();
  });
});

describe('video bubble', () => {
  // Both directions get the same still and the same error report, so the direction is the only
  // thing that can decide between still and placeholder.
  it('keeps the still of a sent video whose send failed, and shows the placeholder for a received one', async () => {
    for (const direction of ['send', 'receive'] as const) {
      const f = fakeService();
      const m = received(ChatBody.video({ thumbnailLocalPath: PIXEL, width: 160, height: 90 }));
      m.direction = direction;
      const view = render(<ParleyVideoBubbleWidget model={new MessageModel(m)} service={() => f.service} />);
      // The still has to be on screen before the failure is reported; otherwise the test would not
      // show that it is kept.
      await screen.findByRole('img');
      f.report((o) => o.onMessageSendError?.(m.msgId, m, new ChatError(ChatErrorCode.fileNotFound, 'x')));
      expect(screen.queryByTestId('video-load-error') !== null).toBe(direction === 'receive');
      // 160 by 90 has a ratio of about 1.78. A video wider than high is enlarged to the full 225,
      // with a height of 225 / 1.78, about 127, where a picture of that size would stay 160 wide.
      expect(screen.getByTestId('video-bubble').style.width).toBe('225px');
      // Without this the next pass would find two bubbles, and the single-element queries on
      // screen would throw.
      view.unmount();
    }
  });
});

describe('message row bubbles', () => {
  // The owner is cap and the one admin is adm; any other sender, such as vl_2, has no role in this
  // group.
  const group = ParleyProfile.group('g1', { extension: { ownerId: 'cap', adminIds: ['adm'] } });
  // The default group applies only when the argument is left out. An explicit null is passed on as
  // null, and the label test uses that for a row without a group.
  const row = (m: ChatMessage, g: ParleyProfile | null = group) => render(<ParleyMessageListViewMessageItem model={new MessageModel(m)} groupProfile={g} />);

  // A message on its way is exposed as an img with a name, while both the failed and the never
  // sent one offer a button named as a retry.
  it.each([
    ['on its way', 'progress', 'img', '消息发送中'],
    ['failed', 'fail', 'button', '消息发送失败，点击重试'],
    ['not yet sent', 'created', 'button', '消息发送失败，点击重试'],
  ] as const)('tells a screen reader that an own message is %s', (_, status, role, name) => {
    const m = { ...createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.text('山顶没信号') }), status } as ChatMessage;
    row(m);
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  // Each row names the test id that must appear and one that must not, the likeliest mix-up. Text
  // that looks like coordinates stays a text bubble, and a native location body is drawn as
  // unsupported, unlike the custom place message.
  it.each([
    ['a coordinate text', ChatBody.text('30.5°N, 104.2°E'), 'bubble-frame', 'location-bubble'],
    ['a place', ChatBody.custom('locationMessage', { latitude: '30', longitude: '104' }), 'location-bubble', 'unsupported-bubble'],
    ['a meeting point', ChatBody.custom('meetingPointMessage'), 'location-bubble', 'unsupported-bubble'],
    ['a track', ChatBody.custom('trackMessage', { trackName: '香山' }), 'track-bubble', 'bubble-frame'],
    ['a notice', ChatBody.custom('noticeMessage'), 'notice-bubble', 'bubble-frame'],
    ['a card', ChatBody.custom('userCard', { uid: 'vl_9' }), 'card-bubble', 'unsupported-bubble'],
    ['a file', ChatBody.file({ displayName: '路书.gpx', fileSize: 2048 }), 'file-bubble', 'unsupported-bubble'],
    ['an unknown event', ChatBody.custom('somethingNew'), 'unsupported-bubble', 'location-bubble'],
    ['a native location', ChatBody.location(30, 104), 'unsupported-bubble', 'location-bubble'],
  ])('draws %s', (_, body, shown, absent) => {
    row(received(body));
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('dates a track card from the date text a host wrote for its time', () => {
    row(withAttributes(ChatBody.custom('trackMessage'), { trackName: '香山环线', trackOccurtime: '2026-10-18 08:12:00' }));
    expect(screen.getByTestId('track-bubble').textContent).toContain('2026.10.18');
  });

  // A peer's megabyte laid out in full freezes every member's list for a while and makes a row
  // thousands of screens tall: each bubble draws a few screens of it at most.
  const HUGE = '集合点在山下停车场，'.repeat(20_000);
  // Replaces the attributes on the new message and returns that same object. The table below calls
  // this while the describe body runs, so it must be declared above it; the date test further up
  // may use it because its callback runs later.
  const withAttributes = (body: ChatMessageBody, attributes: Record<string, string>): ChatMessage => Object.assign(received(body), { attributes });
  // HUGE is 10 characters repeated 20,000 times, 200,000 in all. Each row puts it in a different
  // field that a peer controls, because every bubble has to cut its own texts.
  it.each([
    ['a text', received(ChatBody.text(HUGE))],
    ['a notice', withAttributes(ChatBody.custom('noticeMessage'), { noticeMessageContent: HUGE })],
    ['a place title', withAttributes(ChatBody.custom('locationMessage', { latitude: '30', longitude: '104' }), { text: HUGE })],
    ['a location-share request', received(ChatBody.custom('captainCommandMessage', { title: HUGE, content: HUGE }))],
    ['a card name', received(ChatBody.custom('userCard', { uid: 'vl_9', nickname: HUGE }))],
    ['a file name', received(ChatBody.file({ displayName: HUGE, fileSize: 2048 }))],
    ['a track', withAttributes(ChatBody.custom('trackMessage'), { trackName: HUGE, trackDifficulty: HUGE, trackStartAddress: HUGE })],
    ['a sender name', received(ChatBody.text('山顶见'), 'vl_huge')],
  ])('draws a few screens at most of %s a peer made huge', (_, m) => {
    // Only the last row is sent by vl_huge, so the long nickname comes into play there; the other
    // rows keep the sender vl_2.
    const users = new Map([['vl_huge', ParleyProfile.contact('vl_huge', { nickname: HUGE })]]);
    const { container } = render(
      <ShareUserData users={users} revision={0}>
        <ParleyMessageListViewMessageItem model={new MessageModel(m)} groupProfile={group} />
      </ShareUserData>,
    );
    // The limit is loose on purpose of the check: 8000 is far below 200,000 yet leaves room for
    // several cut texts in one bubble, as in the track row.
    expect(container.textContent?.length ?? 0).toBeLessThan(8000);
    // The row label is read aloud as one piece, so it has a much tighter limit than the drawn
    // text.
    expect(screen.getByTestId('message-row').getAttribute('aria-label')?.length ?? 0).toBeLessThan(400);
  });

  it.each([
    ['a text', ChatBody.text('山顶见'), '山顶见'],
    ['a file', ChatBody.file({ displayName: '路书.gpx', fileSize: 2048 }), '[文件]'],
    ['a voice', ChatBody.voice({ duration: 3 }), '[语音]'],
  ])('reads %s row once as sender, time and content', (_, body, content) => {
    const m = received(body);
    // Months count from 0, so this is 2 May, 09:05. Building it from local parts keeps the
    // expected clock time the same in whatever time zone the test runs.
    m.serverTime = new Date(2026, 4, 2, 9, 5).getTime();
    row(m);
    // The bubble inside is a group of its own for the keyboard, with no name to read again.
    const rows = screen.getAllByRole('group', { name: /./ });
    expect(rows).toHaveLength(1);
    expect(screen.getByTestId('bubble').hasAttribute('aria-label')).toBe(false);
    const label = rows[0]!.getAttribute('aria-label') ?? '';
    // No profile is supplied for vl_2, so the label starts with the bare id. The full-width comma
    // separates the parts.
    expect(label.startsWith('vl_2，')).toBe(true);
    expect(label.endsWith(`，${content}`)).toBe(true);
    expect(label).toMatch(/09:05/);
  });

  // The status is '1' in every row while the expected label changes, which ties the label to
  // sender and group. Matching by text compares the whole string, so the plain label in the last
  // two rows cannot be satisfied by a longer one that contains it.
  it.each([
    ['cap', group, '队长指令'],
    ['adm', group, '管理员指令'],
    ['vl_3', group, '指令'],
    ['cap', null, '指令'],
  ])('labels a location-share request from %s by the group roles, whatever its status says', (from, g, label) => {
    row(received(ChatBody.custom('captainCommandMessage', { status: '1' }), from), g);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('邀请共享位置')).toBeInTheDocument();
  });
});

// The expected widths start at 54 and grow by 25 for each full ten seconds: 59 has five of them,
// so 54 + 5 × 25 = 179, and 60 gives 204. A length of -1 is expected to get the same box as 60.
describe('voice bubble', () => {
  it.each([
    [0, 54],
    [9, 54],
    [10, 79],
    [59, 179],
    [60, 204],
    [-1, 204],
  ])('gives %i s a box of %i', (seconds, width) => {
    expect(voiceBoxWidth(seconds)).toBe(width);
  });

  it('shows the length and follows the playing flag of its row', () => {
    const m = received(ChatBody.voice({ duration: 5 }));
    const view = render(<ParleyMessageListViewMessageItem model={new MessageModel(m)} voicePlaying />);
    expect(screen.getByTestId('voice-bubble')).toHaveTextContent('5"');
    expect(screen.getByTestId('voice-bubble')).toHaveAttribute('data-playing', 'true');
    // Leaving the flag out must count as not playing, so the same mounted bubble has to fall back
    // to 'false'.
    view.rerender(<ParleyMessageListViewMessageItem model={new MessageModel(m)} />);
    expect(screen.getByTestId('voice-bubble')).toHaveAttribute('data-playing', 'false');
  });
});

describe('downloads of a message shown from a forwarded history', () => {
  type Asked = 'downloadThumbnail' | 'downloadAttachment';
  // Maps each plain download to its combined counterpart. The const assertion keeps the names as
  // literal types, so they can index the service below.
  const combined = { downloadThumbnail: 'downloadMessageThumbnailInCombine', downloadAttachment: 'downloadMessageAttachmentInCombine' } as const;
  // Each case holds a name, a function that draws the widget, the body and the plain method
  // expected. The paths lead to no file at hand, which is what makes a widget ask; the video
  // bubble asks for its thumbnail even though only a video path is given.
  const cases: Array<[string, (m: ChatMessage, s: () => BubbleDownloadService, inCombine: boolean) => ReactElement, ChatMessageBody, Asked]> = [
    ['picture bubble, thumbnail', (m, s, c) => <ParleyImageBubbleWidget model={new MessageModel(m)} service={s} inCombine={c} />, ChatBody.image({ thumbnailLocalPath: 'cache/t/none.jpg' }), 'downloadThumbnail'],
    ['picture bubble, full picture', (m, s, c) => <ParleyImageBubbleWidget model={new MessageModel(m)} service={s} inCombine={c} />, ChatBody.image({ localPath: 'cache/none.jpg' }), 'downloadAttachment'],
    ['video bubble', (m, s, c) => <ParleyVideoBubbleWidget model={new MessageModel(m)} service={s} inCombine={c} />, ChatBody.video({ localPath: 'cache/none.mp4' }), 'downloadThumbnail'],
    ['picture viewer', (m, s, c) => <ParleyShowImageWidget message={m} service={s} inCombine={c} />, ChatBody.image({ localPath: 'cache/none.jpg' }), 'downloadAttachment'],
    ['video viewer', (m, s, c) => <ParleyShowVideoWidget message={m} service={s} inCombine={c} />, ChatBody.video({ localPath: 'cache/none.mp4', thumbnailLocalPath: 'cache/none.jpg' }), 'downloadAttachment'],
  ];
  it.each(cases)('%s asks the combined variant inside a history and the plain one elsewhere', async (_, draw, body, plain) => {
    for (const inCombine of [false, true]) {
      // A new service for each pass starts the call counts at zero, so the first pass cannot
      // satisfy or spoil the second.
      const f = fakeService();
      const view = render(draw(received(body), () => f.service, inCombine));
      // Inside a history the combined method is wanted and the plain one must stay untouched;
      // elsewhere the pair is swapped.
      const [wanted, unwanted] = inCombine ? [combined[plain], plain] : [plain, combined[plain]];
      await waitFor(() => expect(f.service[wanted]).toHaveBeenCalledTimes(1));
      expect(f.service[unwanted]).not.toHaveBeenCalled();
      view.unmount();
    }
  });
});
