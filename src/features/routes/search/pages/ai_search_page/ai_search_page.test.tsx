/*
 * Checks what the AI search page shows and sends for blank, failed, repeated and overlapping
 * searches. Cases that need a certain reply put it in searchRepo.next before the search that will
 * use it, because the page already searches while opening when its initial query has text. The
 * outcome is read from the screen and from searchRepo.calls, which records the arguments of each
 * search.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { routeSearchPageSuite, rowsReply, searchRepo } from '../../widgets/route_search_rows/route_search_page.testkit';
import AiSearchPage from './ai_search_page';

// Vitest hoists this call above the static imports, so the factory loads the testkit with its own
// dynamic import.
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

    // Keeping the resolver outside the promise holds the second search open, so the loading state
    // can be checked before the reply is released.
    let answer: (r: unknown) => void = () => undefined;
    searchRepo.next = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByRole('status', { name: '搜索中' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer(rowsReply()));
    await screen.findByText('精选');
    // The field still holds the padded " 亲子徒步 " when the button is pressed, so the second entry
    // shows that both the opening search and the submitted one trim the text.
    expect(searchRepo.calls.map((c) => c.slice(1))).toEqual([
      ['亲子徒步', 'default', 'all'],
      ['亲子徒步', 'default', 'all'],
    ]);
  });

  it.each([
    ['a reply the request layer failed', () => Promise.resolve(new BaseResponse(-1, 'connection failed: Failed to fetch'))],
    ['a thrown reader error', () => Promise.reject(new Error('net error'))],
  ])('gives a plain reason for %s, never its English text', async (_, next) => {
    searchRepo.next = next;
    await suite.open(<AiSearchPage initialQuery="亲子徒步" />);
    expect((await screen.findByRole('alert')).textContent).toBe('搜索失败：请稍后重试');
  });

  it('lists the rows of the text searched last when an earlier search answers after it', async () => {
    // Resolvers pile up in the order the searches start: answers[0] belongs to 周末爬山 and answers[1]
    // to 亲子徒步.
    const answers: ((r: unknown) => void)[] = [];
    searchRepo.next = () => new Promise((resolve) => answers.push(resolve));
    await suite.open(<AiSearchPage initialQuery="" />);
    const field = screen.getByTestId('ai-search-field');
    for (const text of ['周末爬山', '亲子徒步']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    }
    const oldRows = new BaseResponse(20000, 'ok', { items: [{ entity_type: 'trip', entity_id: 21, title: '旧的' }] });
    await act(async () => answers[1]!(rowsReply()));
    await screen.findByText('精选');
    // This reply carries sequence 1 while the page's latest is 2, so it is dropped before it can
    // replace the rows.
    await act(async () => answers[0]!(oldRows));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('精选')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '搜索中' })).toBeNull();
  });
});
