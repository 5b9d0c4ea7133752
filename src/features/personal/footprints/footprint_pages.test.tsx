/*
 * Renders the pager, the edit page and the video page in a test page host and drives them through
 * their buttons, labels and test ids. Each test opens a page, acts on it and often awaits
 * `opened.result`, the value the page closes with. The pager gets a replaceable `openPage`, so the
 * edit and video pages it would open are played by mocks. The current host sits in one shared
 * variable that is disposed after each test. The last two groups also check the plain helpers for
 * video addresses and the strip's scroll offset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { RecordData } from './record_data';
import { RecordDetailPage, type OpenPage } from './record_detail_page';
import { RecordEditPage } from './record_edit_page';
import { RecordItem } from './record_item';
import VideoApp from './video_app';
import { stripOffsetFor } from './thumbnails_strip';
import { isNetworkVideo } from './video_source';

const footprints = [
  { id: 11, title: '山门', content: '出发', content_type: 'pic', gallery_url: '' },
  { id: 12, title: '溪边', content_type: 'text' },
  { id: 13, title: '瀑布', content_type: 'video', gallery_url: '/storage/emulated/0/DCIM/v13.mp4' },
];

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * The arguments pass through `RecordData.fromJson`, so odd host input can be tested here too. The
 * default `openPage` resolves to undefined, which is what an edit page closed by its back arrow
 * yields.
 */
async function openPager(args: Record<string, unknown>, openPage: OpenPage = () => Promise.resolve(undefined)) {
  harness = renderPageHost();
  return harness.openPage<{ data: string; curIndex: number }>(<RecordDetailPage record={RecordData.fromJson(args)} openPage={openPage} />);
}

describe('RecordDetailPage', () => {
  it('edits the current footprint on the own trip and closes with only the edited ones', async () => {
    // Answers as the edit page does: the record comes in as JSON text but goes back as a map, with
    // the index returned unchanged so that the pager finds the footprint to replace.
    const openPage = vi.fn<OpenPage>((_name, args) =>
      Promise.resolve({ record: { ...(JSON.parse(args.record as string) as object), title: '新标题', content: '' }, curIndex: args.curIndex, id: args.id }),
    );
    const opened = await openPager({ data: JSON.stringify(footprints), curIndex: 1, isMyTrip: true }, openPage);
    expect(screen.getByTestId('footprint-counter').textContent).toBe('2/3');
    // The async `act` lets the promise from `openPage` settle, so the merged lists are rendered
    // before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    });
    expect(openPage).toHaveBeenCalledWith('pagehub://markEditPage', expect.objectContaining({ curIndex: 1, id: 12 }));
    await screen.findAllByText('新标题');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    const popped = await opened.result;
    expect(popped?.curIndex).toBe(1);
    const data = JSON.parse(popped!.data) as Record<string, unknown>[];
    // The footprint had no content, yet the emptied field reaches the host as '' because an empty
    // text counts as a value in the merge.
    expect(data.map((d) => [d.id, d.title, d.content])).toEqual([[12, '新标题', '']]);
  });

  it('offers no editing on another trip and closes with "[]"', async () => {
    // `isMyTrip` is left out and so read as null; the pencil needs exactly true.
    const opened = await openPager({ data: JSON.stringify(footprints), curIndex: 0 });
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(opened.result).resolves.toEqual({ data: '[]', curIndex: 0 });
  });

  it('keeps the footprint when the edit page closes without a value', async () => {
    const opened = await openPager({ data: JSON.stringify(footprints), isMyTrip: true });
    // The answer is undefined, so the merge returns null and the pager keeps its lists; nothing
    // joins the edited ones.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(opened.result).resolves.toEqual({ data: '[]', curIndex: 0 });
  });

  it('dims "<上一个" on the first footprint and "下一个>" on the last', async () => {
    await openPager({ data: JSON.stringify(footprints), curIndex: 0 });
    expect(screen.getByText('<上一个').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('下一个>').getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '第3个标记点' }));
    await waitFor(() => expect(screen.getByTestId('footprint-counter').textContent).toBe('3/3'));
    expect(screen.getByText('下一个>').getAttribute('aria-disabled')).toBe('true');
  });

  // From index 0 the first tap aims at 1. The second finds the index still at 0 but counts on from
  // the aim, 1 + 1 = 2, which the counter shows as "3/3". Counting from the index alone would aim
  // at 1 twice and land on "2/3".
  it.each([
    ['下一个>', 0, '3/3'],
    ['<上一个', 2, '1/3'],
  ])('steps once per tap of "%s" while the pager is still moving', async (label, from, landed) => {
    await openPager({ data: JSON.stringify(footprints), curIndex: from });
    // Two taps before the first step has passed the middle of its way.
    fireEvent.click(screen.getByText(label));
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(screen.getByTestId('footprint-counter').textContent).toBe(landed));
  });

  it('shows the stand-in note for a text footprint without one and plays a video footprint', async () => {
    const openPage = vi.fn<OpenPage>(() => Promise.resolve(undefined));
    await openPager({ data: JSON.stringify(footprints), curIndex: 1 }, openPage);
    // A text card writes its note twice, on the panel and in the caption; more matches can come
    // from a neighbouring card, hence the lower bound.
    expect(screen.getAllByText('您暂时还未写笔记').length).toBeGreaterThanOrEqual(2);
    fireEvent.click(screen.getByRole('button', { name: '第3个标记点' }));
    fireEvent.click(await screen.findByRole('button', { name: '播放视频' }));
    expect(openPage).toHaveBeenCalledWith('pagehub://video_player', { videoUrl: '/storage/emulated/0/DCIM/v13.mp4' });
  });

  // With three footprints the start is held within 0 to 2: 9 becomes 2 and -2 becomes 0. The text
  // "2" is not converted; it is read as absent, which opens on 0.
  it.each<[string, unknown, string]>([
    ['an index past the end', 9, '3/3'],
    ['a negative index', -2, '1/3'],
    ['an index of another kind', '2', '1/3'],
  ])('opens on a footprint of the list for %s', async (_label, curIndex, counter) => {
    await openPager({ data: JSON.stringify(footprints), curIndex });
    expect(screen.getByTestId('footprint-counter').textContent).toBe(counter);
  });

  it.each([
    ['an empty list', '[]'],
    ['a list that is not JSON', 'garbage'],
  ])('says there is no footprint for %s, steps nowhere, edits nothing and closes on index 0', async (_label, data) => {
    const openPage = vi.fn<OpenPage>(() => Promise.resolve(undefined));
    const opened = await openPager({ data, curIndex: 4, isMyTrip: true }, openPage);
    screen.getByText('暂无标记点');
    expect(screen.getByTestId('footprint-counter').textContent).toBe('0/0');
    for (const step of ['<上一个', '下一个>']) expect(screen.getByText(step).getAttribute('aria-disabled')).toBe('true');
    // The step asks for page 1 of 0 and is dropped. The pencil is still there on the own trip, but
    // finds no footprint at index 0 and returns before opening a page.
    fireEvent.click(screen.getByText('下一个>'));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(openPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('footprint-counter').textContent).toBe('0/0');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The requested index 4 was already brought down to 0 when the page opened, so the host gets 0
    // back.
    await expect(opened.result).resolves.toEqual({ data: '[]', curIndex: 0 });
  });
});

describe('RecordEditPage', () => {
  const item = RecordItem.fromJson({ id: 5, title: '观景台', content: '日出', length: 523.46, latitude: -33.87, longitude: 151.21, elevation: 812.2 });

  async function openEditor(footprint: RecordItem) {
    harness = renderPageHost();
    return harness.openPage<{ record: Record<string, unknown>; curIndex: number; id: number }>(<RecordEditPage item={footprint} curIndex={2} id={5} />);
  }

  it('saves the fields as they stand, an emptied one as an empty text', async () => {
    const opened = await openEditor(item);
    // The hemisphere comes from the sign, the distance is rounded to one decimal, and the
    // elevation is rounded up, so 812.2 gives 813.
    expect(screen.getByTestId('footprint-info-位置').textContent).toBe('33.87°S,151.21°E');
    expect(screen.getByTestId('footprint-info-距离起点').textContent).toBe('523.5米');
    expect(screen.getByTestId('footprint-info-海拔').textContent).toBe('813米');
    fireEvent.change(screen.getByLabelText('名称'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('描述'), { target: { value: '云海\n第二行' } });
    fireEvent.click(screen.getByText('保存'));
    const popped = await opened.result;
    // `length` goes back as 523.46, not as the rounded 523.5 on the card: the texts are for
    // display and never flow into the record.
    expect(popped).toMatchObject({ curIndex: 2, id: 5, record: { id: 5, title: '', content: '云海\n第二行', length: 523.46 } });
    expect(Object.keys(popped!.record)).toHaveLength(21);
  });

  // A missing title or note fills its field with '', so saving without typing turns an absent
  // value into an empty text.
  it('saves absent title and note as empty texts, and the back arrow closes without a value', async () => {
    const bare = RecordItem.fromJson({ id: 5 });
    let opened = await openEditor(bare);
    fireEvent.click(screen.getByText('保存'));
    expect((await opened.result)?.record).toMatchObject({ title: '', content: '' });
    // `openEditor` overwrites the shared variable, so the first host must be disposed here;
    // `afterEach` would reach the second one alone.
    harness?.dispose();
    opened = await openEditor(bare);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await expect(opened.result).resolves.toBeUndefined();
  });
});

describe('VideoApp', () => {
  it.each<[string, boolean]>([
    ['https://media.example/v.mp4', true],
    ['http://media.example/v.mp4', true],
    ['HTTPS://media.example/v.mp4', false],
    ['/storage/emulated/0/DCIM/v.mp4', false],
    ['', false],
  ])('plays %j from the network: %s', (url, network) => {
    expect(isNetworkVideo(url)).toBe(network);
  });

  it('stays black with its controls when the source cannot be opened, and still leaves', async () => {
    harness = renderPageHost();
    const opened = await harness.openPage(<VideoApp videoUrl="" openSource={() => Promise.reject(new Error('no file'))} />);
    const pageEl = screen.getByTestId('video-player-page');
    // With no source opened, a tap on play must leave the page in its paused state.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(pageEl.getAttribute('data-playing')).toBe('false');
    expect(screen.queryByTestId('footprint-video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(opened.result).resolves.toBeUndefined();
  });
});

describe('thumbnail strip offset', () => {
  // The middle row spells out the sum, with 187.5 as half the viewport: 420 + 52 - 187.5 = 284.5.
  // The same sum gives -51.5 for index 1, held at 0, and 620.5 for index 9, held at the maximum of
  // 500. With a maximum of 0 the offset stays 0.
  it.each<[string, number, number, number, number]>([
    ['a tile near the start stops at the edge', 1, 375, 500, 0],
    ['a tile in the middle comes to the middle', 5, 375, 500, 5 * 84 + 52 - 187.5],
    ['a tile near the end stops at the end', 9, 375, 500, 500],
    ['a strip that does not scroll', 2, 375, 0, 0],
  ])('%s', (_label, index, viewport, max, expected) => {
    expect(stripOffsetFor(index, viewport, max)).toBeCloseTo(expected);
  });
});
