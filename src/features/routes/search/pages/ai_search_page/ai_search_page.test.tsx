import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { routeSearchPageSuite, rowsReply, searchRepo } from '../../widgets/route_search_rows/route_search_page.testkit';
import AiSearchPage from './ai_search_page';

vi.mock('../../../shared/repository/selection_repository', async (importOriginal) =>
  (await import('../../widgets/route_search_rows/route_search_page.testkit')).mockSelectionRepository(importOriginal),
);

const suite = routeSearchPageSuite();

describe('AiSearchPage', () => {
  it('a blank initial query stays in the field and sends nothing', async () => {
    await suite.open(<AiSearchPage initialQuery="   " />);
    expect((screen.getByTestId('ai-search-field') as HTMLInputElement).value).toBe('   ');
    expect(screen.getByText('输入需求后开始 AI 搜索')).toBeTruthy();
    expect(searchRepo.calls).toEqual([]);
  });

  it('shows a failed search with its reason, then the rows of the next search', async () => {
    searchRepo.next = () => Promise.resolve(new BaseResponse(10001, '搜索服务维护中'));
    await suite.open(<AiSearchPage initialQuery=" 亲子徒步 " />);
    expect((await screen.findByRole('alert')).textContent).toBe('搜索失败：搜索服务维护中');
    expect(screen.queryByText('输入需求后开始 AI 搜索')).toBeNull();

    let answer: (r: unknown) => void = () => undefined;
    searchRepo.next = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByRole('status', { name: '搜索中' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer(rowsReply()));
    await screen.findByText('精选');
    expect(searchRepo.calls.map((c) => c.slice(1))).toEqual([
      ['亲子徒步', 'default', 'all'],
      ['亲子徒步', 'default', 'all'],
    ]);
  });
});
