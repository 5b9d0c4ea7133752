import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../common/page_test_harness.testkit';
import { FakeHost, installHostTransport } from '../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../platform/host_methods/channels';
import { PageHostView } from '../../../../platform/pagehost';
import { RouterManager } from '../../../../router/router_manager';
import { createTestPageHost } from '../../../../router/test_page_host.testkit';
import { BaseResponse, SUCCESS_CODE } from '../../../base/api/models/base_response';
import NearbyTracksPage from './nearby_tracks_page';

const repo = vi.hoisted(() => ({
  calls: [] as unknown[][],
  next: null as null | (() => Promise<unknown>),
}));

const rowsReply = () =>
  new BaseResponse(SUCCESS_CODE, 'ok', {
    items: [
      { entity_type: 'trip', entity_id: 11, title: '环线', metrics: { distance_km: 5 } },
      { entity_type: 'selected_route', entity_id: 12, title: '精选' },
    ],
  });

vi.mock('../../../repository/selection_repository', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../repository/selection_repository')>();
  class FakeSelectionRepository {
    searchRoutes(...args: unknown[]): Promise<unknown> {
      repo.calls.push(args);
      return repo.next ? repo.next() : Promise.resolve(rowsReply());
    }
  }
  return { ...original, SelectionRepository: FakeSelectionRepository };
});

let harness: PageTestHarness | undefined;
let host: FakeHost;

beforeEach(() => {
  repo.calls = [];
  repo.next = null;
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(MAIN_CHANNEL, 'trackDetail', () => null);
});
afterEach(() => {
  vi.restoreAllMocks();
  harness?.dispose();
  harness = undefined;
  cleanup();
});

const keywords = () => repo.calls.map((c) => c[1]);

describe('NearbyTracksPage', () => {
  it('opens from the route table with the default title as its keyword, newest trips first', async () => {
    const { host: pages } = createTestPageHost();
    render(<PageHostView host={pages} animate={false} />);
    await act(async () => {
      void pages.push('pagehub://selectionNearbyTracks', { arguments: { seedKeyword: '   ' } });
    });
    await screen.findByText('环线');
    expect(screen.getByRole('heading', { name: '搜索附近轨迹' })).toBeTruthy();
    expect(repo.calls).toEqual([[{ with_cover: false, difficulty: 'all' }, '搜索附近轨迹', 'create_time', 'trip']]);
  });

  it('a failed load shows the failed state with retry, never the empty state', async () => {
    repo.next = () => Promise.resolve(new BaseResponse(10001, '服务异常'));
    harness = renderPageHost();
    await harness.openPage(<NearbyTracksPage entryTitle="附近" seedKeyword=" 香山 " />);
    await screen.findByRole('button', { name: '点击重试' });
    expect(screen.queryByText('暂无数据')).toBeNull();
    repo.next = () => Promise.resolve(new BaseResponse(SUCCESS_CODE, 'ok', { items: [] }));
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await screen.findByText('暂无数据');
    expect(keywords()).toEqual(['香山', '香山']);
  });

  it('a trip row opens in the host, a selected route in route detail', async () => {
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue(undefined);
    harness = renderPageHost();
    await harness.openPage(<NearbyTracksPage entryTitle="附近" seedKeyword={null} />);
    fireEvent.click(await screen.findByTestId('route-row-trip-11'));
    fireEvent.click(screen.getByTestId('route-row-selected_route-12'));
    await waitFor(() => expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '11' }]));
    expect(push).toHaveBeenCalledWith('pagehub://selectionRouteDetail', { arguments: { routeId: '12', trackPoints: [] } });
  });
});
