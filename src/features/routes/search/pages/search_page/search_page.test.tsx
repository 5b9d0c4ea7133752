import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { SearchConfig } from '../../../../../foundation/config/search_config';
import { FakeHost, installHostTransport, MissingPluginException, PlatformException } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../../platform/prefs';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { BaseResponse, SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';
import { SearchSuggestResponse } from '../../../shared/models/search_suggest_response';
import { SearchHistoryStore } from '../../services/search_history_store';
import { withDiscardedFirstRender } from '../../../../../platform/pagehost/discarded_render.testkit';
import SearchPage from './search_page';

const repo = vi.hoisted(() => ({ suggest: [] as string[], items: [] as Record<string, unknown>[], homes: 0 }));

vi.mock('../../../shared/repository/selection_repository', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../shared/repository/selection_repository')>();
  const { SearchSuggestResponse: Response } = await import('../../../shared/models/search_suggest_response');
  class FakeSelectionRepository {
    getSearchSuggest(keyword: string): Promise<SearchSuggestResponse> {
      repo.suggest.push(keyword);
      return Promise.resolve(Response.fromJson({ keyword, items: repo.items }));
    }
    getSearchHome(): Promise<BaseResponse> {
      repo.homes += 1;
      return Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', { hot_keywords: [{ keyword: '香山' }] }));
    }
  }
  return { ...original, SelectionRepository: FakeSelectionRepository };
});

let harness: PageTestHarness | undefined;
let host: FakeHost;
let pushes: Array<[string, Record<string, unknown> | undefined]>;
let pushAnswer: (name: string) => Promise<unknown>;

beforeEach(() => {
  repo.suggest = [];
  repo.items = [];
  repo.homes = 0;
  pushes = [];
  pushAnswer = () => Promise.resolve(undefined);
  ClickThrottle.reset();
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SearchConfig.resetForTests();
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(MAIN_CHANNEL, 'getLonAndLat', () => ({ latitude: '39.9', longitude: '116.4' }));
  for (const method of ['trackDetail', 'doScheme', 'userAccountPage', 'getPagehubBootstrapConfig']) host.handle(MAIN_CHANNEL, method, () => null);
  vi.spyOn(RouterManager, 'push').mockImplementation((name, options) => {
    pushes.push([name, options?.arguments]);
    return pushAnswer(name) as Promise<never>;
  });
});
afterEach(() => {
  ClickThrottle.setClock(null);
  ClickThrottle.reset();
  vi.restoreAllMocks();
  harness?.dispose();
  harness = undefined;
  cleanup();
});

async function openSearch(location: { lat: number; lng: number } | null = null): Promise<void> {
  harness = renderPageHost();
  await harness.openPage(<SearchPage location={location} />);
  // The fixed hot keywords stand until the home has arrived.
  await waitFor(() => expect(screen.queryByText('崂山')).toBeNull());
}

const field = (): HTMLInputElement => screen.getByTestId('selection-search-field');
const type = (text: string): void => {
  fireEvent.change(field(), { target: { value: text } });
};
const resultPushes = () => pushes.filter(([name]) => name === 'pagehub://selectionSearchResult').map(([, args]) => args);

describe('SearchPage typing and submitting', () => {
  it('shows the suggestion rows of the typed text; a row opens its tab, a curated one as all while the flag is off', async () => {
    repo.items = [
      { entity_type: 'trip', id: 1, title: '武功山穿越' },
      { type: 'route', entity_id: 3, action: { target: 'result_tab' } },
    ];
    await openSearch();
    type('武功山');
    expect(screen.queryByTestId('spatial-search-entry')).toBeNull();
    expect(screen.getByRole('status', { name: '搜索中' })).toBeTruthy();
    const row = await screen.findByTestId('search-suggestion-trip');
    expect(row.textContent).toBe('搜索 “武功山” 相关轨迹');
    expect(repo.suggest).toEqual(['武功山']);
    fireEvent.click(row);
    await waitFor(() => expect(resultPushes()).toEqual([{ keyword: '武功山', tab: 'trip', location: { lat: 39.9, lng: 116.4 } }]));

    SearchConfig.instance.showSearchJx.value = true;
    fireEvent.click(await screen.findByTestId('search-suggestion-route'));
    await waitFor(() => expect(resultPushes()[1]).toMatchObject({ tab: 'selected_route' }));
    act(() => {
      SearchConfig.instance.showSearchJx.value = false;
    });
    // The route section is gone with the flag; the direct-target rule does not apply to a result-tab action.
    expect(screen.queryByTestId('search-suggestion-route')).toBeNull();
  });

  it('submits the trimmed keyword from the keyboard, records it and reloads the history after the results close', async () => {
    let closeResults: () => void = () => undefined;
    pushAnswer = () => new Promise((resolve) => (closeResults = () => resolve(undefined)));
    await openSearch();
    type('  武功山 ');
    fireEvent.submit(field().closest('form')!);
    await waitFor(() => expect(resultPushes()).toEqual([{ keyword: '武功山', tab: 'all', location: { lat: 39.9, lng: 116.4 } }]));
    expect(await SearchHistoryStore.instance.read()).toEqual(['武功山']);
    // Recorded meanwhile by the result page.
    await SearchHistoryStore.instance.record('黄山');
    await act(async () => closeResults());
    type('');
    await waitFor(() => expect(within(screen.getByTestId('search-history')).getAllByRole('button').map((b) => b.textContent)).toEqual(['', '黄山', '武功山']));
  });

  it('a blank keyword shows the clear control but submits nothing, and clearing brings the home back', async () => {
    await openSearch();
    type('   ');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    fireEvent.submit(field().closest('form')!);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(screen.getByTestId('spatial-search-entry')).toBeTruthy();
    expect(resultPushes()).toEqual([]);
    expect(repo.suggest).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['out of range', { latitude: 91, longitude: 116.4 }],
    ['no number', { lat: 'north', lng: 116.4 }],
  ])('ignores a host position %s and keeps the opening one', async (_name, answer) => {
    host.handle(MAIN_CHANNEL, 'getLonAndLat', () => answer);
    await openSearch({ lat: 30, lng: 120 });
    type('香山');
    fireEvent.submit(field().closest('form')!);
    await waitFor(() => expect(resultPushes()).toEqual([{ keyword: '香山', tab: 'all', location: { lat: 30, lng: 120 } }]));
  });

  it('a double tap on a hot keyword opens one result page, and the keyword opens again once it has closed', async () => {
    let closeResults: () => void = () => undefined;
    pushAnswer = () => new Promise((resolve) => (closeResults = () => resolve(undefined)));
    await openSearch();
    const hot = screen.getByRole('button', { name: '香山' });
    act(() => {
      hot.click();
      hot.click();
    });
    await waitFor(() => expect(resultPushes()).toHaveLength(1));
    // Still refused while the keyword's results are on their way or open.
    fireEvent.click(hot);
    expect(resultPushes()).toHaveLength(1);
    await act(async () => closeResults());
    fireEvent.click(hot);
    await waitFor(() => expect(resultPushes()).toHaveLength(2));
  });

  it('a hot keyword and a destination submit themselves, with the place tab for the destination', async () => {
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '香山' }));
    fireEvent.click(await screen.findByTestId('search-destination-1'));
    await waitFor(() => expect(resultPushes().map((a) => [a?.keyword, a?.tab])).toEqual([['香山', 'all'], ['黄山风景区', 'place']]));
  });
});

describe('SearchPage built-in destinations', () => {
  it('draws their landscapes, which the image cache would refuse as inline pictures', async () => {
    await openSearch();
    const card = await screen.findByTestId('search-destination-1');
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
  });
});

describe('SearchPage search home', () => {
  it.each<[string, { lat: number; lng: number } | null, number]>([
    ['the host stands where the page opened', { lat: 39.9, lng: 116.4 }, 1],
    ['the host reports a new position', { lat: 30, lng: 120 }, 2],
  ])('asks once, and again only when %s, even when the first render is thrown away', async (_name, location, homes) => {
    harness = renderPageHost();
    await harness.openPage(withDiscardedFirstRender(<SearchPage location={location} />));
    // The second ask follows the host's position; once it has come, nothing else may ask.
    await waitFor(() => expect(host.callsTo('getLonAndLat')).not.toHaveLength(0));
    await waitFor(() => expect(repo.homes).toBe(homes));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(repo.homes).toBe(homes);
  });
});

describe('SearchPage history', () => {
  it('removes one label in delete mode; clear-all asks first and keeps the history on "再想想"', async () => {
    await SearchHistoryStore.instance.write(['香山', '黄山', '武功山']);
    await openSearch();
    const history = await screen.findByTestId('search-history');
    fireEvent.click(within(history).getByRole('button', { name: '删除历史' }));
    fireEvent.click(within(history).getByRole('button', { name: '删除 黄山' }));
    await waitFor(() => expect(within(history).queryByText('黄山')).toBeNull());
    expect(await SearchHistoryStore.instance.read()).toEqual(['香山', '武功山']);

    fireEvent.click(within(history).getByRole('button', { name: '全部清除' }));
    fireEvent.click(await screen.findByRole('button', { name: '再想想' }));
    await waitFor(() => expect(within(history).queryByRole('button', { name: '全部清除' })).toBeNull());
    expect(within(history).getByRole('button', { name: '香山' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: '再想想' })).toBeNull());

    fireEvent.click(within(history).getByRole('button', { name: '删除历史' }));
    fireEvent.click(within(history).getByRole('button', { name: '全部清除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    expect(await SearchHistoryStore.instance.read()).toEqual([]);
  });

  it('a label tapped in delete mode leaves the mode and opens its results', async () => {
    await SearchHistoryStore.instance.write(['香山', '黄山']);
    await openSearch();
    const history = await screen.findByTestId('search-history');
    fireEvent.click(within(history).getByRole('button', { name: '删除历史' }));
    fireEvent.click(within(history).getByRole('button', { name: '黄山' }));
    await waitFor(() => expect(resultPushes()).toEqual([expect.objectContaining({ keyword: '黄山', tab: 'all' })]));
    expect(within(screen.getByTestId('search-history')).queryByRole('button', { name: '全部清除' })).toBeNull();
  });
});

describe('SearchPage id cards', () => {
  it.each<[string, Record<string, unknown>, string, string, unknown]>([
    ['a trip', { entity_type: 'trip', entity_id: '9007199254740993', card: { title: '长轨迹' } }, '轨迹编号匹配', 'trackDetail', { trackId: '9007199254740993' }],
    ['a user', { entity_type: 'user', entity_id: 57, card: { display_name: '山友', meta: { post_count: 3 } } }, '用户编号匹配', 'userAccountPage', { userId: '57' }],
    ['a place', { type: 'destination', entity_id: 7001, card: { name: '黄山', province: '安徽省', route_count: 45 } }, '目的地编号匹配', 'doScheme', { doScheme: 'velmora://place_detail?id=7001' }],
  ])('%s: the card comes first and opens its object with the exact id', async (_name, json, header, method, args) => {
    repo.items = [json];
    await openSearch();
    const keyword = String(json.entity_id);
    type(keyword);
    await screen.findByText(header);
    const card = screen.getAllByRole('button').find((b) => b.dataset.testid?.endsWith(`-id-match-${keyword}`));
    if (!card) throw new Error('no id card');
    fireEvent.click(card);
    await waitFor(() => expect(host.callsTo(method, MAIN_CHANNEL)).toEqual([args]));
  });

  it('a selected route opens route detail by its exact id', async () => {
    repo.items = [{ type: 'route', entity_id: '9007199254740993', card: { title: '精选', meta: { difficulty_label: '中级', tags: ['a', 'b', 'c', 'd'] } } }];
    await openSearch();
    type('9007199254740993');
    const card = await screen.findByTestId('search-selected-route-id-match-9007199254740993');
    expect(within(card).getByTestId('selected-route-difficulty-badge-中级')).toBeTruthy();
    expect(within(card).getByText('c')).toBeTruthy();
    expect(within(card).queryByText('d')).toBeNull();
    // A double tap opens it once.
    act(() => {
      card.click();
      card.click();
    });
    await waitFor(() =>
      expect(pushes).toContainEqual(['pagehub://selectionRouteDetail', { routeId: '9007199254740993', trackPoints: [] }]),
    );
    expect(pushes.filter(([name]) => name === 'pagehub://selectionRouteDetail')).toHaveLength(1);
  });

  it('shows the stand-ins of a bare user and place', async () => {
    repo.items = [
      { entity_type: 'user', entity_id: 5, card: { display_name: '' } },
      { type: 'destination', entity_id: 5, card: { name: '黄山', province: '安徽省', route_count: 45 } },
    ];
    await openSearch();
    type('5');
    expect((await screen.findByTestId('search-user-id-match-5')).textContent).toContain('对应用户查看个人主页');
    expect(screen.getByTestId('search-place-id-match-5').textContent).toContain('安徽省 · 45条路线');
  });
});

describe('SearchPage scan', () => {
  it.each<[string, unknown, unknown[], string | null]>([
    ['a trip link opens the trip with its exact digits', 'https://velmora.example/trip/9007199254740993', [{ trackId: '9007199254740993' }], null],
    ['a text without a trip', 'https://example.com/x', [], '暂不支持此二维码'],
    ['no text at all', { result: 'ok' }, [], null],
  ])('%s', async (_name, scanned, tripCalls, snack) => {
    pushAnswer = (name) => Promise.resolve(name === 'pagehub://scanQr' ? scanned : undefined);
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await waitFor(() => expect(pushes.map(([n]) => n)).toContain('pagehub://scanQr'));
    if (snack) expect((await screen.findByTestId('snack-bar')).textContent).toBe(snack);
    await waitFor(() => expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual(tripCalls));
    if (!snack) expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // A host may end the scan as soon as its page is up; the second tap of the double tap then
  // comes after the scan, and must start no second scanner nor open the trip again.
  it.each<[string, string, () => Promise<unknown>]>([
    ['opened a trip', 'https://velmora.example/trip/42', () => waitFor(() => expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '42' }]))],
    ['found no trip', 'https://example.com/x', () => screen.findByTestId('snack-bar')],
  ])('a second tap right after a scan that %s starts no second scan', async (_name, scanned, ended) => {
    pushAnswer = (name) => Promise.resolve(name === 'pagehub://scanQr' ? scanned : undefined);
    await openSearch();
    const scan = screen.getByRole('button', { name: '扫码' });
    fireEvent.click(scan);
    await ended();
    fireEvent.click(scan);
    expect(pushes.filter(([n]) => n === 'pagehub://scanQr')).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['a host error shows its message', new PlatformException('camera', '相机不可用'), '相机不可用'],
    ['a host error without message', new PlatformException('camera'), '无法打开扫码，请重试'],
    ['a host without the scanner', new MissingPluginException(), '当前版本暂不支持扫码'],
  ])('%s, and the scan can start again', async (_name, error, snack) => {
    pushAnswer = () => Promise.reject(error);
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe(snack);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await waitFor(() => expect(pushes.filter(([n]) => n === 'pagehub://scanQr')).toHaveLength(2));
  });
});
