/*
 * Drives the rendered place search page through DOM events and checks what the user sees, what the
 * page closes with and which calls reach the host. A fresh FakeHost is installed before each test,
 * and the harness that opened the page is disposed afterwards. Replies come from the `search`
 * prop, so no test here depends on the map vendor. A pick runs as open, searchFor, then a click on
 * the result row, after which the opened page's result promise settles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { FakeHost, installHostTransport } from '../../../platform/host';
import type { PlacePage, PlaceSearch } from './place_search_client';
import LocationSearchPage from './location_search_page';
import { LatLng, PoiResultModel } from './poi_result_model';

let host: FakeHost;
let harness: PageTestHarness | null = null;
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
});
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * One fixture serves two needs: "ABC abc" gives a Latin keyword two matches of different case, and
 * 山 gives the row lookups a name to find.
 */
const place = new PoiResultModel('B1', 'ABC abc 山', new LatLng(39.9, 116), '北京市', '北京市', '海淀区', null);
/**
 * One element is below the page size of 10, so the controller records that there is no further
 * page.
 */
const reply: PlacePage = { places: [place], replyCount: 1 };

async function open(mode: 'chat' | 'host', search: PlaceSearch = async () => reply) {
  harness = renderPageHost();
  return harness.openPage<unknown>(<LocationSearchPage mode={mode} search={search} />, mode === 'chat' ? 'pagehub://chatLocationPage' : 'pagehub://location');
}

async function searchFor(text: string) {
  const field = screen.getByPlaceholderText('搜索一个地点');
  fireEvent.change(field, { target: { value: text } });
  // The page listens for the form's submit event, not for a key press. The awaited act lets an
  // already resolved reply reach the state before the test goes on.
  await act(async () => fireEvent.submit(field.closest('form')!));
}

describe('LocationSearchPage', () => {
  it('closes the chat page with the position as texts, the name highlighted by the keyword', async () => {
    const opened = await open('chat');
    await searchFor('ab');
    const row = await screen.findByRole('button', { name: /山/ });
    // "ab" is found at 0, then the scan resumes at 2 and finds 4. The marks are cut from the
    // original text, so the first stays in capitals.
    expect([...row.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['AB', 'ab']);
    fireEvent.click(row);
    await expect(opened.result).resolves.toEqual({ lat: '39.9', lnt: '116.0' });
  });

  it('hands the place to the host as JSON text, toasts its name and closes without a result', async () => {
    const opened = await open('host');
    await searchFor('山');
    fireEvent.click(await screen.findByRole('button', { name: /山/ }));
    await expect(opened.result).resolves.toBeUndefined();
    // The page pops without awaiting the host call, so a settled result does not yet prove that
    // the call has arrived.
    await vi.waitFor(() => expect(host.callsTo('onLocation')).toHaveLength(1));
    const { data } = host.callsTo('onLocation')[0] as { data: string };
    // The host gets numbers, 116 and not "116.0", and a missing address stays as an explicit null.
    expect(JSON.parse(data)).toEqual({ id: 'B1', name: 'ABC abc 山', pname: '北京市', cityname: '北京市', adname: '海淀区', address: null, location: { lat: 39.9, lnt: 116 } });
    expect(host.callsTo('showToast')).toEqual([{ msg: '点击了: ABC abc 山' }]);
  });

  it('leaves an input method\u2019s syllables alone at the 30-character limit and cuts the finished keyword', async () => {
    await open('chat');
    const field = screen.getByPlaceholderText('搜索一个地点') as HTMLInputElement;
    // 15 characters twice are exactly 30 units, so whatever follows is over the limit.
    const long = '北京市海淀区香山公园东门停车场'.repeat(2);
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: `${long}xiang` } });
    // 35 units stand while the composition is open; cutting here would disturb the syllables being
    // typed.
    expect(field.value).toBe(`${long}xiang`);
    fireEvent.change(field, { target: { value: `${long}香` } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(long);
  });

  // 30 UTF-16 units; what does not fit whole is left out, never kept in part.
  it.each([
    ['a flag', '一'.repeat(28), '🇨🇳', ''],
    ['a joined emoji', '一'.repeat(27), '👨‍👩‍👧', ''],
    ['a toned thumb', '一'.repeat(28), '👍🏻', ''],
    ['an emoji with one unit left', '一'.repeat(29), '😀', ''],
    ['a pasted name', '一'.repeat(26), '香山公园东门', '香山公园'],
  ])('keeps the keyword whole when %s meets the limit', async (_, before, typed, kept) => {
    await open('chat');
    const field = screen.getByPlaceholderText('搜索一个地点') as HTMLInputElement;
    fireEvent.change(field, { target: { value: before } });
    // The flag makes 28 + 4 = 32 units, and a plain cut at 30 would leave half of it. The pasted
    // name consists of separate characters, so the first four still fit after 26.
    fireEvent.change(field, { target: { value: before + typed } });
    expect(field.value).toBe(before + kept);
  });

  it('toasts a blank keyword and searches nothing', async () => {
    const search = vi.fn<PlaceSearch>(async () => reply);
    await open('chat', search);
    await searchFor('   ');
    await vi.waitFor(() => expect(host.callsTo('showToast')).toEqual([{ msg: '请输入正确关键字' }]));
    expect(search).not.toHaveBeenCalled();
  });

  it('shows the empty view, and a failed search with a retry that searches again', async () => {
    const answers: (PlacePage | Error)[] = [{ places: [], replyCount: 0 }, new Error('offline'), reply];
    await open('chat', async () => {
      // Exactly three searches run, the retry being the third, so the queue is never empty here.
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    await searchFor('无');
    expect(await screen.findByText('暂无搜索结果')).toBeInTheDocument();
    await searchFor('山');
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: /山/ })).toBeInTheDocument();
  });

  it('clears the results and the field with the clear button', async () => {
    await open('chat');
    await searchFor('山');
    await screen.findByRole('button', { name: /山/ });
    // This button is rendered only while the field holds text.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByRole('button', { name: /山/ })).toBeNull();
    expect(screen.getByPlaceholderText('搜索一个地点')).toHaveValue('');
  });
});
