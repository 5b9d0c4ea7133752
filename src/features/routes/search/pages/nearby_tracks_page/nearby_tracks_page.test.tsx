/*
 * Covers the nearby tracks page from opening to leaving it: the keyword it loads with, the failed
 * state and its retry, and where a tapped row leads. The first case goes through a real page host
 * and the route table, while the others mount the page directly with their own props. Trip rows
 * are checked as calls on the host's main channel, selected routes as pushes on RouterManager.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { PageHostView } from '../../../../../platform/pagehost';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { createTestPageHost } from '../../../../../route_table/test_page_host.testkit';
import { BaseResponse, SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';
import { routeSearchPageSuite, searchRepo } from '../../widgets/route_search_rows/route_search_page.testkit';
import NearbyTracksPage from './nearby_tracks_page';

// The factory runs ahead of the static imports, which is why the testkit is imported inside it.
vi.mock('../../../shared/repository/selection_repository', async (importOriginal) =>
  (await import('../../widgets/route_search_rows/route_search_page.testkit')).mockSelectionRepository(importOriginal),
);

const suite = routeSearchPageSuite();

/**
 * The keyword is the second argument of a recorded call, after the filter object.
 */
const keywords = () => searchRepo.calls.map((c) => c[1]);

describe('NearbyTracksPage', () => {
  it('opens from the route table with the default title as its keyword, newest trips first', async () => {
    const { host: pages } = createTestPageHost();
    render(<PageHostView host={pages} animate={false} />);
    await act(async () => {
      void pages.push('pagehub://selectionNearbyTracks', { arguments: { seedKeyword: '   ' } });
    });
    await screen.findByText('环线');
    expect(screen.getByRole('heading', { name: '搜索附近轨迹' })).toBeTruthy();
    // No entryTitle is passed and the seed is only spaces, so the route table's default title
    // serves as both heading and keyword. Comparing the whole list also proves that opening loads
    // just once.
    expect(searchRepo.calls).toEqual([[{ with_cover: false, difficulty: 'all' }, '搜索附近轨迹', 'create_time', 'trip']]);
  });

  it('a failed load shows the failed state with retry, never the empty state', async () => {
    searchRepo.next = () => Promise.resolve(new BaseResponse(10001, '服务异常'));
    await suite.open(<NearbyTracksPage entryTitle="附近" seedKeyword=" 香山 " />);
    await screen.findByRole('button', { name: '点击重试' });
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The reply is swapped only after the failed state is up, so the first load fails and the
    // retry gets an empty success.
    searchRepo.next = () => Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', { items: [] }));
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await screen.findByText('暂无数据');
    expect(keywords()).toEqual(['香山', '香山']);
  });

  it('a trip row opens in the host, a selected route in route detail', async () => {
    // The stub records the push and keeps the real router from navigating away from the page under
    // test.
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue(undefined);
    await suite.open(<NearbyTracksPage entryTitle="附近" seedKeyword={null} />);
    fireEvent.click(await screen.findByTestId('route-row-trip-11'));
    fireEvent.click(screen.getByTestId('route-row-selected_route-12'));
    await waitFor(() => expect(suite.host().callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '11' }]));
    expect(push).toHaveBeenCalledWith('pagehub://selectionRouteDetail', { arguments: { routeId: '12', trackPoints: [] } });
  });

  it('a double tap on a trip row opens one host page', async () => {
    await suite.open(<NearbyTracksPage entryTitle="附近" seedKeyword={null} />);
    const row = await screen.findByTestId('route-row-trip-11');
    // Nothing is awaited between the two clicks, so the second lands before any asynchronous work
    // of the first has finished.
    fireEvent.click(row);
    fireEvent.click(row);
    // The selected route's page comes after both taps: by then every call they made has arrived.
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('route-row-selected_route-12'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(suite.host().callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '11' }]);
  });
});
