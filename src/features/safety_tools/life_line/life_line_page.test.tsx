import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { FakeHost, installHostTransport, PLATFORM_CHANNEL, platformChannel, PlatformException } from '../../../platform/host';
import { BaseResponse, SUCCESS_CODE } from '../../../foundation/api/models/base_response';
import { installTapClock } from '../../../foundation/helpers/click_throttle.testkit';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { THREE_SCREENS_OF_ROWS } from '../../../widget_kit/lists/windowed_list.testkit';
import { LIFE_LINE_PAGE_SIZE, type LifeLineRepository } from './life_line_cubit';
import LifeLinePage from './life_line_page';

const run = (id: number) => ({ id, createat: '2025-03-15T07:30:00+08:00', is_delete: false, creator: { id: 1, nickname: 'a', icon: '' }, doneat: '', length: 12.5, duration: 120, ele: 300 });

let harness: PageTestHarness | null = null;
const restores: (() => void)[] = [];
afterEach(() => {
  harness?.dispose();
  harness = null;
  restores.splice(0).forEach((restore) => restore());
});

/** The records' pages as the server hands them out; a reply of the script replaces a page. */
function server(total: number, script: (BaseResponse | Error | null)[] = []) {
  const queries: Readonly<Record<string, unknown>>[] = [];
  const repository: LifeLineRepository = {
    fetchLifeLine: async (q) => {
      queries.push(q);
      const scripted = script.shift();
      if (scripted instanceof Error) throw scripted;
      if (scripted) return scripted;
      const page = Number(q.page);
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * LIFE_LINE_PAGE_SIZE, page * LIFE_LINE_PAGE_SIZE);
      return new BaseResponse(SUCCESS_CODE, 'success', ids.map(run));
    },
    deleteLifeLineItem: async () => new BaseResponse(SUCCESS_CODE, 'success', null),
  };
  return { repository, queries };
}

/** Lays the list out as a screen of `screenPx` with rows of 60 px; happy-dom lays out nothing. */
function layOut(screenPx: number): void {
  const rows = (el: Element): number => el.querySelectorAll('[data-testid^="life-line-"]').length - el.querySelectorAll('[data-testid="life-line-range"]').length;
  const isList = (el: Element): boolean => el.getAttribute('data-testid') === 'life-line-list';
  for (const [key, value] of [
    ['clientHeight', () => screenPx],
    ['scrollHeight', (el: Element) => rows(el) * 60 + 100],
  ] as const) {
    const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return isList(this) ? value(this) : ((before?.get?.call(this) as number | undefined) ?? 0);
      },
    });
    restores.push(() => (before ? Object.defineProperty(HTMLElement.prototype, key, before) : delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key]));
  }
}

describe('LifeLinePage', () => {
  it('holds a bounded number of rows after 1,000 runs have loaded page by page', async () => {
    let next = 1;
    const repository: LifeLineRepository = {
      fetchLifeLine: async () => {
        const ids = next > 1000 ? [] : Array.from({ length: LIFE_LINE_PAGE_SIZE }, (_, i) => next + i);
        next += ids.length;
        return new BaseResponse(SUCCESS_CODE, 'success', ids.map(run));
      },
      deleteLifeLineItem: async () => new BaseResponse(SUCCESS_CODE, 'success', null),
    };
    harness = renderPageHost();
    await harness.openPage(<LifeLinePage repository={repository} />, 'pagehub://lifeLine');
    const list = await screen.findByTestId('life-line-list');
    while (next <= 1000) {
      const before = next;
      list.dispatchEvent(new Event('scroll', { bubbles: true }));
      await screen.findByTestId('life-line-1');
      await new Promise((r) => setTimeout(r, 0));
      if (next === before) break;
    }
    expect(next).toBe(1001);
    const rows = screen.getAllByTestId(/^life-line-\d+$/).length;
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
  });

  it.each<[string, number, number]>([
    ['a screen the first page fills waits for the scroll to its end', 600, 1],
    ['a screen the rows no longer fill asks for the next pages itself', 2000, 2],
  ])('%s', async (_, screenPx, requests) => {
    layOut(screenPx);
    const { repository, queries } = server(28);
    harness = renderPageHost();
    await harness.openPage(<LifeLinePage repository={repository} />, 'pagehub://lifeLine');
    await screen.findByTestId('life-line-20');
    if (requests > 1) await screen.findByText('~没有更多数据啦~');
    expect(queries.map((q) => q.page)).toEqual([1, 2].slice(0, requests));
    expect(screen.queryByText('加载中...') !== null).toBe(requests === 1);
  });

  it('offers to load again after a failed first page and after a refused later one', async () => {
    layOut(600);
    const { repository } = server(28, [new Error('offline'), null, new BaseResponse(500, 'busy', null)]);
    harness = renderPageHost();
    await harness.openPage(<LifeLinePage repository={repository} />, 'pagehub://lifeLine');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' })));
    const list = await screen.findByTestId('life-line-list');
    await screen.findByTestId('life-line-20');
    // Scrolled to the end of the first page.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: list.scrollHeight - list.clientHeight });
    await act(async () => list.dispatchEvent(new Event('scroll', { bubbles: true })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' })));
    await screen.findByTestId('life-line-28');
    expect(screen.getByText('~没有更多数据啦~')).toBeTruthy();
  });

  it('marks each figure of a record with its icon, the unitless duration included', async () => {
    harness = renderPageHost();
    await harness.openPage(<LifeLinePage repository={server(1).repository} />, 'pagehub://lifeLine');
    const row = await screen.findByTestId('life-line-1');
    const figures = [...row.querySelectorAll('svg[data-glyph]')].map((icon) => [Number(icon.getAttribute('data-glyph')), icon.parentElement?.textContent]);
    expect(figures).toEqual([
      [0xe960, '12.5公里'],
      [0xe911, '120'],
      [0xe92b, '300米'],
    ]);
  });

  it('says so when a record does not open', async () => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle('vl_pagehub_method_plugin', 'getBaseUrl', () => 'https://api.velmora.cn/');
    host.handle('vl_pagehub_method_plugin', 'openWebView', () => {
      throw new PlatformException('NO_WEBVIEW', 'no web view');
    });
    harness = renderPageHost();
    await harness.openPage(<LifeLinePage repository={server(3).repository} />, 'pagehub://lifeLine');
    const row = await screen.findByTestId('life-line-1');
    await act(async () => fireEvent.click(row.querySelector('button') as HTMLElement));
    await waitFor(() => expect(host.callsTo('showToast').map((a) => (a as { msg: unknown }).msg)).toEqual(['打开失败，请重试']));
    expect(host.callsTo('openWebView')).toEqual([{ url: 'https://api.velmora.cn/v4/web/lifeline_detail/1' }]);
  });

  it('opens a record once for a double tap, and again for a later tap', async () => {
    const clock = installTapClock();
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle('vl_pagehub_method_plugin', 'getBaseUrl', () => 'https://api.velmora.cn/');
    host.handle('vl_pagehub_method_plugin', 'openWebView', () => null);
    harness = renderPageHost();
    await harness.openPage(<LifeLinePage repository={server(3).repository} />, 'pagehub://lifeLine');
    const open = (await screen.findByTestId('life-line-2')).querySelector('button') as HTMLElement;
    await act(async () => {
      fireEvent.click(open);
      fireEvent.click(open);
    });
    const url = { url: 'https://api.velmora.cn/v4/web/lifeline_detail/2' };
    await waitFor(() => expect(host.callsTo('openWebView')).toEqual([url]));
    clock.later();
    await act(async () => void fireEvent.click(open));
    await waitFor(() => expect(host.callsTo('openWebView')).toEqual([url, url]));
  });

  it('closes the open date-range calendar on the back key, and the page on the next', async () => {
    harness = renderPageHost();
    const opened = await harness.openPage(<LifeLinePage repository={server(3).repository} />, 'pagehub://lifeLine');
    await screen.findByTestId('life-line-1');
    await act(async () => void fireEvent.click(screen.getByTestId('life-line-range')));
    expect(await screen.findByText('日期选择')).toBeVisible();
    await act(async () => void harness!.host.handleBack());
    expect(harness.host.top.uniqueId).toBe(opened.uniqueId);
    await waitFor(() => expect(screen.queryByText('日期选择')).not.toBeVisible());
    await act(async () => void harness!.host.handleBack());
    await expect(opened.result).resolves.toBeUndefined();
  });

  it.each(['ok', 'close'])('lets the second tap of a double tap on the delete question (%s) open no run beneath', async (answer) => {
    const clock = installTapClock();
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle('vl_pagehub_method_plugin', 'getBaseUrl', () => 'https://api.velmora.cn/');
    host.handle('vl_pagehub_method_plugin', 'openWebView', () => null);
    // The question, answered by its first tap.
    host.handle(PLATFORM_CHANNEL, 'openNativePage', (args) => ((args as { name?: unknown }).name === 'pagehub://DialogCommon' ? answer : null));
    harness = renderPageHost();
    onTestFinished(harness.host.bindChannel(platformChannel));
    const deleted: number[] = [];
    const { repository } = server(3);
    const deleteLifeLineItem = async (id: number): Promise<BaseResponse> => {
      deleted.push(id);
      return new BaseResponse(SUCCESS_CODE, 'success', null);
    };
    await harness.openPage(<LifeLinePage repository={{ ...repository, deleteLifeLineItem }} />, 'pagehub://lifeLine');
    const row = await screen.findByTestId('life-line-2');
    // Long after the tap that opened the page.
    clock.later();
    await act(async () => void fireEvent.click(within(row).getByRole('button', { name: '删除' })));
    await waitFor(() => expect(host.callsTo('openNativePage', PLATFORM_CHANNEL)).toHaveLength(1));
    if (answer === 'ok') await waitFor(() => expect(deleted).toEqual([2]));
    const below = (await screen.findByTestId('life-line-3')).querySelector('button') as HTMLElement;
    await act(async () => void fireEvent.click(below));
    clock.later();
    await act(async () => void fireEvent.click(below));
    await waitFor(() => expect(host.callsTo('openWebView')).toEqual([{ url: 'https://api.velmora.cn/v4/web/lifeline_detail/3' }]));
  });
});
