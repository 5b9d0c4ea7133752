import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../common/page_test_harness.testkit';
import { FakeHost, installHostTransport } from '../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../platform/host_methods/channels';
import { BaseResponse, SUCCESS_CODE } from '../../../base/api/models/base_response';
import AiSearchPage from './ai_search_page';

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

describe('AiSearchPage', () => {
  it('a blank initial query stays in the field and sends nothing', async () => {
    harness = renderPageHost();
    await harness.openPage(<AiSearchPage initialQuery="   " />);
    expect((screen.getByTestId('ai-search-field') as HTMLInputElement).value).toBe('   ');
    expect(screen.getByText('输入需求后开始 AI 搜索')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  it('shows a failed search with its reason, then the rows of the next search', async () => {
    repo.next = () => Promise.resolve(new BaseResponse(10001, '搜索服务维护中'));
    harness = renderPageHost();
    await harness.openPage(<AiSearchPage initialQuery=" 亲子徒步 " />);
    expect((await screen.findByRole('alert')).textContent).toBe('搜索失败：搜索服务维护中');
    expect(screen.queryByText('输入需求后开始 AI 搜索')).toBeNull();

    let answer: (r: unknown) => void = () => undefined;
    repo.next = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByRole('status', { name: '搜索中' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer(rowsReply()));
    await screen.findByText('精选');
    expect(repo.calls.map((c) => c.slice(1))).toEqual([
      ['亲子徒步', 'default', 'all'],
      ['亲子徒步', 'default', 'all'],
    ]);
  });
});
