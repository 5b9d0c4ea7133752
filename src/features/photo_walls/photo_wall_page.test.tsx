/*
 * Checks the picture wall in two layers: the pure function that groups tiles into two-column
 * bands, and the whole page inside a test page host. The page tests replace the request with a
 * `fetch` that counts or records its calls, so they can tell a new request from a redraw. From
 * there they drive scrolling, pulling, tapping and the back key, and look at the tiles, toasts and
 * routes that result. The host is kept in one shared variable and disposed after each test, so a
 * page test must create its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../widget_kit/page_test_harness.testkit';
import { THREE_SCREENS_OF_ROWS } from '../../widget_kit/lists/windowed_list.testkit';
import { ResponsePhotoWallItem } from './models/response_photo_wall_item';
import { RequestException } from '../../foundation/config/api_client';
import { HttpFailure } from '../../platform/http/http_failure';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { parseJson } from '../../platform/http/lossless_json';
import { shotTimeText } from './photo_wall_detail_bottom';
import PhotoWallPage, { BAND_TILES, photoWallBands, REFRESH_NO_REPLY } from './photo_wall_page';

const json = (id: number, h = 400) => ({ id, w: 300, h, thumbnail_url: `https://t/${id}.jpg`, occurtime: 1700000000 });
/**
 * Heights cycle through four values by id, so the two columns fill unevenly. `from` continues both
 * the ids and the cycle, which lets a second call stand for the next page of the same list.
 */
const tiles = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ResponsePhotoWallItem.fromJson(json(from + i, [400, 300, 600, 450][(from + i) % 4])));

describe('photoWallBands', () => {
  it('places every tile once, in order, and keeps each band within twice the band size', () => {
    const items = tiles(97);
    const bands = photoWallBands(items);
    // Column entries are positions within their band. Merging and sorting them numerically
    // restores the tile order, so a lost, doubled or swapped tile breaks the comparison with the
    // input.
    const placed = bands.flatMap((b) => [...b.columns[0], ...b.columns[1]].sort((x, y) => x - y).map((i) => b.items[i]));
    expect(placed).toEqual(items);
    // Starts are running totals: a band after one that starts at 0 and holds 12 tiles would have
    // to start at 12.
    expect(bands.every((b, k) => b.start === (k === 0 ? 0 : bands[k - 1]!.start + bands[k - 1]!.items.length))).toBe(true);
    expect(Math.max(...bands.map((b) => b.items.length))).toBeLessThanOrEqual(2 * BAND_TILES);
  });

  it('keeps every closed band as the same object when a page is appended', () => {
    const first = tiles(40);
    const before = photoWallBands(first);
    // Handing in the earlier bands is what allows them to be reused; the comparison below is by
    // identity, not by content.
    const after = photoWallBands([...first, ...tiles(20, 40)], before);
    // The last band may still take tiles from the next page, so it is left out of the identity
    // check.
    const closed = before.slice(0, -1);
    // Without enough closed bands the loop below would pass having compared little or nothing.
    expect(closed.length).toBeGreaterThan(3);
    closed.forEach((band, k) => expect(after[k]).toBe(band));
  });
});

let harness: PageTestHarness | null = null;
afterEach(() => {
  // The band tests open no host, hence the optional call.
  harness?.dispose();
  harness = null;
});

describe('PhotoWallPage', () => {
  it('hands a photo whose ids lie past 2^53 to the detail with the ids exact', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. The id
    // is therefore spliced into the JSON text and read by the lossless parser, never written as a
    // number.
    const fetch = async (): Promise<unknown> => parseJson(`[${JSON.stringify(json(1)).replace('"id":1', '"id":9007199254740993')}]`);
    // The push is only recorded, so the detail page does not open and its arguments can be read
    // from the call.
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue(null);
    onTestFinished(() => push.mockRestore());
    harness = renderPageHost();
    await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    fireEvent.click(await screen.findByTestId('photo-wall-tile-0'));
    const data = (push.mock.calls[0]?.[1] as { arguments: { data: string } } | undefined)?.arguments.data;
    expect(data).toContain('"id":9007199254740993');
  });

  it('shows no month, and the detail no shooting time, for a time of seconds no clock reaches', async () => {
    // 1e15 seconds is 1e18 milliseconds, beyond the 8.64e15 a Date can hold, so its year and month
    // would read as NaN.
    const fetch = async (): Promise<unknown> => [{ ...json(1), occurtime: 1e15, place_name: '泰山' }];
    harness = renderPageHost();
    await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    const tile = await screen.findByTestId('photo-wall-tile-0');
    expect(tile.textContent).toContain('泰山');
    expect(tile.textContent).not.toContain('NaN');
    expect(shotTimeText(1e15)).toBe('拍摄时间未知');
  });

  // Fifty pages rendered one after another: give it room on a busy machine.
  it('holds a bounded number of bands and tiles after 1,000 tiles have loaded page by page', { timeout: 120_000 }, async () => {
    let served = 0;
    const fetch = async (): Promise<unknown> => {
      // Pages hold 20 tiles until 1,000 are served, which makes 50 pages; any request after that
      // gets an empty list.
      const n = Math.min(20, 1000 - served);
      const page = Array.from({ length: n }, (_, i) => json(served + i + 1));
      served += n;
      return page;
    };
    harness = renderPageHost();
    await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    const grid = await screen.findByTestId('photo-wall-grid');
    // The step limit ends the test with a failed count if paging stalls, instead of looping
    // forever.
    for (let step = 0; step < 60 && served < 1000; step += 1) {
      await act(async () => {
        grid.dispatchEvent(new Event('scroll', { bubbles: true }));
        // Waiting one timer turn inside act lets the page's promise settle and its tiles render
        // before the next scroll.
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    expect(served).toBe(1000);
    const bands = grid.querySelectorAll('[data-item-index]').length;
    const drawn = screen.getAllByTestId(/^photo-wall-tile-\d+$/).length;
    expect(bands).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
    expect(drawn).toBeGreaterThan(5);
    // The limit follows from the bands in the document, each holding at most twice the band size,
    // and not from the 1,000 tiles loaded.
    expect(drawn).toBeLessThanOrEqual(bands * 2 * BAND_TILES);
    expect(screen.getByTestId('photo-wall-tile-0')).toBeInTheDocument();
  });

  it('asks for a failed page once while the user stays at the end, and again on the retry tap', async () => {
    const asked: number[] = [];
    const fetch = async (path: string): Promise<unknown> => {
      const pageNum = Number(/page_num=(\d+)/.exec(path)?.[1]);
      asked.push(pageNum);
      // Page 0 succeeds, so the wall has photos and an end to reach; every later page fails.
      if (pageNum > 0) throw new Error('Failed to fetch');
      return Array.from({ length: 20 }, (_, i) => json(i + 1));
    };
    harness = renderPageHost();
    await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    const grid = await screen.findByTestId('photo-wall-grid');
    // The grid has no height here, so every scroll event finds it at its end, as the footer's
    // swap between spinner and retry does on a phone.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        grid.dispatchEvent(new Event('scroll', { bubbles: true }));
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Five scrolls at the end led to a single request for page 1, so the failure itself must stop
    // further automatic loading.
    expect(asked).toEqual([0, 1]);
    await act(async () => {
      fireEvent.click(retry);
      await new Promise((r) => setTimeout(r, 0));
    });
    // The retry asks for page 1 again; moving on to page 2 would leave a gap in the wall.
    expect(asked).toEqual([0, 1, 1]);
  });

  it.each([
    ['could not reach the server', new HttpFailure('connection', 'Failed to fetch'), [REFRESH_NO_REPLY]],
    ['was refused with a message the client has toasted', new RequestException('服务繁忙'), []],
  ])('keeps the photos when a pull to refresh %s, and says so only then', async (_n, error, toasts) => {
    let served = 0;
    const fetch = async (): Promise<unknown> => {
      // The first load succeeds and the pull to refresh gets the error, so there are photos that
      // could be lost.
      if (served++ > 0) throw error;
      return [json(1), json(2)];
    };
    const toast = vi.spyOn(GlobalWidget, 'toast').mockImplementation(() => undefined);
    onTestFinished(() => toast.mockRestore());
    harness = renderPageHost();
    await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    const tile = await screen.findByTestId('photo-wall-tile-0');
    await act(async () => {
      fireEvent.touchStart(tile, { touches: [{ clientX: 100, clientY: 100 }] });
      // The finger moves down in steps of 75 px to 300 px in all, as a real drag sends several
      // moves.
      for (const dy of [75, 150, 225, 300]) fireEvent.touchMove(tile, { touches: [{ clientX: 100, clientY: 100 + dy }] });
      fireEvent.touchEnd(tile, { touches: [] });
      await new Promise((r) => setTimeout(r, 0));
    });
    // Proves that the pull really asked again; otherwise the case expecting no toast would pass
    // without any refresh.
    expect(served).toBe(2);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.getByTestId('photo-wall-tile-1')).toBeInTheDocument();
  });

  it('closes the filter panel on the back key as "完成" does, and the page on the next', async () => {
    let asked = 0;
    const fetch = async (): Promise<unknown> => {
      asked += 1;
      return [json(1), json(2)];
    };
    harness = renderPageHost();
    const opened = await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    await screen.findByTestId('photo-wall-tile-0');
    const toggle = screen.getByTestId('photo-wall-filter-toggle');
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('完成');
    // True means the key was handled. The panel takes this first press, so the photo wall must
    // still be the top page below.
    expect(harness.pressBack()).toBe(true);
    expect(toggle.textContent).toContain('筛选');
    expect(harness.host.top.name).toBe('pagehub://photoWall');
    // Closing applied the filter: the wall asked again.
    await waitFor(() => expect(asked).toBe(2));
    expect(harness.pressBack()).toBe(true);
    // The result settles only once the page has been closed, which shows that the second press
    // reached the page itself.
    await expect(opened.result).resolves.toBeUndefined();
  });

  it('stops the spinner of a tile whose thumbnail fails to load or is missing', async () => {
    // One usable address, one null and one blank: the last two have nothing to load, so no load or
    // error event could ever end a spinner there.
    const fetch = async (): Promise<unknown> => [json(1), { ...json(2), thumbnail_url: null }, { ...json(3), thumbnail_url: ' ' }];
    harness = renderPageHost();
    await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    const first = await screen.findByTestId('photo-wall-tile-0');
    const spinners = (testId: string): number => within(screen.getByTestId(testId)).queryAllByRole('progressbar').length;
    expect(spinners('photo-wall-tile-0')).toBe(1);
    expect(spinners('photo-wall-tile-1')).toBe(0);
    expect(spinners('photo-wall-tile-2')).toBe(0);
    // The failure is fired by hand; until then the first tile is still waiting for its image and
    // keeps its spinner.
    fireEvent.error(first.querySelector('img')!);
    expect(spinners('photo-wall-tile-0')).toBe(0);
    // The tile stays in place and still opens the detail.
    expect(screen.getByTestId('photo-wall-tile-0')).toBeInTheDocument();
  });

  it('puts a thumbnail address the image policy refuses into no image and shows no spinner for it', async () => {
    // Three addresses with schemes other than http or https, and one https address with a quote
    // and markup inside it.
    const refused = ['javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', 'file:///sdcard/1.jpg', 'https://t/4.jpg"><b>x</b>'];
    const fetch = async (): Promise<unknown> => refused.map((thumbnail_url, i) => ({ ...json(i + 1), thumbnail_url }));
    harness = renderPageHost();
    await harness.openPage(<PhotoWallPage fetch={fetch} />, 'pagehub://photoWall');
    // Waits for the last tile, so the direct lookups below find the whole row of them already
    // drawn.
    await screen.findByTestId(`photo-wall-tile-${refused.length - 1}`);
    refused.forEach((_, i) => {
      const tile = screen.getByTestId(`photo-wall-tile-${i}`);
      expect(tile.querySelector('img')).toBeNull();
      expect(within(tile).queryAllByRole('progressbar')).toHaveLength(0);
    });
  });
});
