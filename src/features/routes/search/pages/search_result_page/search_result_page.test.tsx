import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { SearchConfig } from '../../../../../foundation/config/search_config';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../../platform/prefs';
import { BaseResponse, SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';
import { SearchHistoryStore } from '../../services/search_history_store';
import { SearchResultCubit } from '../../state/search_result_cubit';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import SearchResultPage, { type SearchResultPageProps } from './search_result_page';
import { FOLLOW_FAILED, UNFOLLOW_FAILED, UserResultsCard, userTabRow } from './search_result_users';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { withDiscardedFirstRender } from '../../../../../platform/pagehost/discarded_render.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';

type Search = (filters: unknown, keyword: string, order: string, tab: string, options?: { location?: unknown }) => Promise<BaseResponse | null>;

const calls = vi.hoisted(() => ({ searchRoutes: [] as unknown[][], nearby: [] as unknown[][], metas: 0, next: null as null | (() => Promise<unknown>) }));

vi.mock('../../../shared/repository/selection_repository', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../shared/repository/selection_repository')>();
  class FakeSelectionRepository {
    searchRoutes: Search = (...args) => {
      calls.searchRoutes.push(args);
      const next = calls.next;
      if (next) return next() as Promise<BaseResponse | null>;
      const [, keyword, , tab] = args;
      return Promise.resolve(
        new BaseResponse(SUCCESS_CODE, 'ok', {
          keyword,
          tab,
          items: [{ entity_type: tab === 'user' ? 'user' : 'trip', entity_id: 11, title: `${keyword}-${tab}` }],
          total: 1,
        }),
      );
    };
    searchNearby = (...args: unknown[]) => {
      calls.nearby.push(args);
      return Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', { items: [], total: 0 }));
    };
    fetchSearchFilterMeta = () => {
      calls.metas += 1;
      return Promise.resolve(null);
    };
    fetchSearchRegionOptions = () => Promise.resolve(null);
  }
  return { ...original, SelectionRepository: FakeSelectionRepository };
});

let harness: PageTestHarness | undefined;

beforeEach(() => {
  calls.searchRoutes = [];
  calls.nearby = [];
  calls.metas = 0;
  calls.next = null;
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SearchConfig.resetForTests();
});
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

async function openPage(props: Partial<SearchResultPageProps>): Promise<void> {
  harness = renderPageHost();
  await harness.openPage(<SearchResultPage keyword="西湖" tab="all" location={null} isNearbyMode={false} {...props} />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

const searchedTabs = () => calls.searchRoutes.map((c) => c[3]);

describe('SearchResultPage opening', () => {
  it('opens the route tab on all while the flag is off, and sends the location in its normal form', async () => {
    await openPage({ tab: 'route', location: { latitude: '30.5', longitude: 120 } });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('综合');
    expect(calls.searchRoutes[0]?.[3]).toBe('all');
    expect(calls.searchRoutes[0]?.[4]).toEqual({ location: { lat: 30.5, lng: 120 } });
  });

  it.each<[string, (() => Promise<unknown>) | null]>([
    ['a result', null],
    ['a sensitive keyword', () => Promise.resolve(new BaseResponse(400, '关键词含有敏感词汇', null))],
  ])('asks once for the catalogue and the search when the first render is thrown away: %s', async (_name, reply) => {
    calls.next = reply;
    harness = renderPageHost();
    await harness.openPage(withDiscardedFirstRender(<SearchResultPage keyword="赌博" tab="all" location={null} isNearbyMode={false} />));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect([calls.searchRoutes.length, calls.metas]).toEqual([1, 1]);
  });

  it('drops a location out of range, in nearby mode too', async () => {
    await openPage({ keyword: '西湖', location: { lat: 91, lng: 0 } });
    expect(calls.searchRoutes[0]?.[4]).toEqual({ location: null });
    harness?.dispose();
    cleanup();
    await openPage({ isNearbyMode: true, keyword: '', location: { lat: 91, lng: 0 } });
    expect(calls.nearby).toEqual([]);
    expect(screen.getByText('定位信息异常，请返回重试')).toBeTruthy();
    expect(screen.getByTestId('search-result-search-pill').textContent).toBe('附近');
  });
});

describe('SearchResultPage tabs and queries', () => {
  it('searches a tab once per new index and shows a cached tab without the full-page loading', async () => {
    await openPage({});
    fireEvent.click(screen.getByRole('tab', { name: '轨迹' }));
    await waitFor(() => expect(searchedTabs()).toEqual(['all', 'trip']));
    fireEvent.click(screen.getByRole('tab', { name: '综合' }));
    // The all reply is cached: no full-page loading view while it refreshes.
    expect(screen.queryByText('加载中...')).toBeNull();
    await waitFor(() => expect(searchedTabs()).toEqual(['all', 'trip', 'all']));
  });

  it('an unchanged keyword with extra spaces closes the editor without a search or history entry', async () => {
    await openPage({});
    fireEvent.click(screen.getByRole('button', { name: /，修改搜索$/ }));
    const field = await screen.findByTestId('search-result-query-field');
    fireEvent.change(field, { target: { value: '  西湖 ' } });
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(screen.queryByTestId('search-result-query-field')).toBeNull());
    expect(calls.searchRoutes).toHaveLength(1);
    expect(await SearchHistoryStore.instance.read()).toEqual([]);
  });

  it('a new keyword searches the current tab and enters the history; back cancels an edit', async () => {
    await openPage({});
    fireEvent.click(screen.getByRole('button', { name: /，修改搜索$/ }));
    const field = await screen.findByTestId('search-result-query-field');
    fireEvent.change(field, { target: { value: '黄山' } });
    act(() => {
      expect(harness?.host.handleBack()).toBe(true);
    });
    expect(screen.getByTestId('search-result-search-pill').textContent).toBe('西湖');

    fireEvent.click(screen.getByRole('button', { name: /，修改搜索$/ }));
    fireEvent.change(await screen.findByTestId('search-result-query-field'), { target: { value: ' 黄山 ' } });
    fireEvent.submit(screen.getByTestId('search-result-query-field').closest('form')!);
    await waitFor(() => expect(calls.searchRoutes.at(-1)?.[1]).toBe('黄山'));
    await waitFor(async () => expect(await SearchHistoryStore.instance.read()).toEqual(['黄山']));
  });

  it('opened without a keyword, searches nothing; the first keyword typed shows the loading card until its reply', async () => {
    await openPage({ keyword: '' });
    expect(calls.searchRoutes).toEqual([]);
    expect(screen.getByTestId('search-result-search-pill').textContent).toBe('搜索');
    let answer: (reply: BaseResponse) => void = () => undefined;
    calls.next = () => new Promise<BaseResponse>((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: /，修改搜索$/ }));
    fireEvent.change(await screen.findByTestId('search-result-query-field'), { target: { value: '黄山' } });
    fireEvent.submit(screen.getByTestId('search-result-query-field').closest('form')!);
    await waitFor(() => expect(calls.searchRoutes.at(-1)?.[1]).toBe('黄山'));
    expect(screen.getByTestId('app-loading-dialog')).toBeTruthy();
    act(() => answer(new BaseResponse(SUCCESS_CODE, 'ok', { keyword: '黄山', tab: 'all', items: [{ entity_type: 'trip', entity_id: 11, title: '黄山-trip' }], total: 1 })));
    await waitFor(() => expect(screen.queryByTestId('app-loading-dialog')).toBeNull());
  });

  it('the flag going off on the route tab moves to all and searches all', async () => {
    SearchConfig.instance.showSearchJx.value = true;
    await openPage({ tab: 'route' });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('精选路线');
    act(() => {
      SearchConfig.instance.showSearchJx.value = false;
    });
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe('综合'));
    expect(screen.queryByRole('tab', { name: '精选路线' })).toBeNull();
    await waitFor(() => expect(searchedTabs()).toEqual(['selected_route', 'all']));
  });

  it('a failed search shows the error view, and a retry searches again', async () => {
    calls.next = () => Promise.resolve(new BaseResponse(500, '服务异常'));
    await openPage({});
    expect(screen.getByText('接口请求异常，请稍后重试')).toBeTruthy();
    calls.next = null;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.queryByText('接口请求异常，请稍后重试')).toBeNull());
    expect(calls.searchRoutes).toHaveLength(2);
    expect(screen.getByText('暂无搜索结果')).toBeTruthy();
  });

  it('a failed refresh over a shown result keeps it and shows the snack bar each time', async () => {
    await openPage({});
    fireEvent.click(screen.getByRole('tab', { name: '轨迹' }));
    await waitFor(() => expect(searchedTabs()).toEqual(['all', 'trip']));
    calls.next = () => Promise.reject(new Error('boom'));
    fireEvent.click(screen.getByRole('tab', { name: '综合' }));
    await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe('搜索失败，请稍后重试'));
    expect(screen.queryByText('接口请求异常，请稍后重试')).toBeNull();
  });
});

describe('user rows', () => {
  it('take one follow for a double tap made while the sign-in check runs', async () => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    const tokens: ((token: string) => void)[] = [];
    host.handle(MAIN_CHANNEL, 'getUserToken', () => new Promise((resolve) => tokens.push(resolve)));
    const follow = vi.fn(() => Promise.resolve<unknown>({ ok: true }));
    const cubit = new SearchResultCubit({} as never, { resolveUserId: () => Promise.resolve(7), followClient: { asyncPostHttp: follow } });
    render(<UserResultsCard rows={[userTabRow(SearchResultItem.fromJson({ entity_type: 'user', entity_id: 57, title: '山友' }))]} cubit={cubit} />);
    const button = (): HTMLElement => screen.getByRole('button', { name: '关注' });
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(tokens.length).toBeGreaterThan(0));
    tokens[0]!('sessionid=abc');
    await waitFor(() => expect(follow).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(cubit.state.userFollowPending.size).toBe(0));
    for (const answer of tokens.slice(1)) answer('sessionid=abc');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(follow).toHaveBeenCalledTimes(1);
    expect(cubit.state.userFollowing.get('57')).toBe(true);
    expect(screen.getByRole('button', { name: '已关注' })).toBeTruthy();
  });

  it.each([
    ['follow', false, '关注', FOLLOW_FAILED],
    ['unfollow', true, '已关注', UNFOLLOW_FAILED],
  ])('say a refused %s once the button is back as it was', async (_name, following, label, text) => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle(MAIN_CHANNEL, 'getUserToken', () => 'sessionid=abc');
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
    const follow = vi.fn(() => Promise.reject(new Error('操作失败')));
    const user = { entity_type: 'user', entity_id: 57, title: '山友', is_following: following };
    const repository = {
      searchRoutes: () => Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', { items: [user], page_info: { page: 1, has_more: false } })),
      fetchSearchFilterMeta: () => Promise.resolve(null),
    };
    const cubit = new SearchResultCubit(repository as never, { resolveUserId: () => Promise.resolve(7), followClient: { asyncPostHttp: follow } });
    await cubit.search('山', null, 'user');
    render(<UserResultsCard rows={[userTabRow(SearchResultItem.fromJson(user))]} cubit={cubit} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(follow).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    toast.mockRestore();
  });

  it('hide the follow button for the viewer; a row without an id opens nothing; follow flips at once', async () => {
    const follow = vi.fn(() => new Promise<unknown>(() => undefined));
    const cubit = new SearchResultCubit({} as never, { resolveUserId: () => Promise.resolve(7), followClient: { asyncPostHttp: follow } });
    await cubit.refreshViewerUserId();
    const rows = [
      { entity_type: 'user', entity_id: 7, title: '我' },
      { entity_type: 'user', entity_id: 0, actions: { id: 0 }, title: '' },
      { entity_type: 'user', entity_id: 57, actions: { id: 0 }, title: '山友' },
    ].map((j) => userTabRow(SearchResultItem.fromJson(j)));
    render(<UserResultsCard rows={rows} cubit={cubit} />);
    // The viewer's own row is only the way to the viewer's page.
    expect([...screen.getByTestId('search-result-user-7').querySelectorAll('button')].map((b) => b.textContent)).toEqual(['我轨迹0动态0去过0']);
    const blank = screen.getByTestId('search-result-user-');
    expect(blank.textContent).toContain('用户');
    expect((blank.querySelector('button') as HTMLButtonElement).disabled).toBe(true);
    act(() => {
      void cubit.toggleFollowUser('57');
    });
    expect(follow).toHaveBeenCalledWith('api/v3/follow/', { user_id: '57' });
    expect(screen.getByTestId('search-result-user-57').querySelector('[role="status"]')).not.toBeNull();
  });
});
