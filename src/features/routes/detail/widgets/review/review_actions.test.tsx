/*
 * Runs the like, delete, block and report flows against a mocked repository instead of the
 * network. The factory set through setReviewRepositoryFactory is module state, so the tests that
 * replace it set null afterwards to bring the default back. The action tests open a page in a test
 * host, take its route handle from RouteProbe as the place for dialogs, and collect snack and
 * toast texts in arrays, so that the order of messages and callbacks can be compared as well as
 * their wording.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, RouteProbe, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import type { PageRouteHandle } from '../../../../../platform/pagehost';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import type { SelectionRepository } from '../../../shared/repository/selection_repository';
import { INVALID_REVIEW, type ReviewActionContext } from './review_action_context';
import { confirmAndBlacklistReviewAuthor, showReportReviewDialog } from './review_block_report';
import { confirmAndDeleteReview, SelectionLikeResult, setReviewRepositoryFactory, toggleReviewLikeApi } from './selection_interactions';

describe('SelectionLikeResult.fromJson', () => {
  // A count sent as text is parsed, 12.5 rounds up to 13, and a missing count reads as 0. The text
  // 'true' and the number 1 both leave the like off.
  it.each([
    [{ is_liked: true, like_count: '12' }, true, 12],
    [{ is_liked: 'true', like_count: 12.5 }, false, 13],
    [{ is_liked: 1 }, false, 0],
  ])('%j', (json, liked, count) => {
    const r = SelectionLikeResult.fromJson(json);
    expect([r.isLiked, r.likeCount]).toEqual([liked, count]);
  });

  // Id 5 reaches the mock, which answers with code 20000 but an array as data; id 0 stops before
  // the request. That is why two attempts make one call.
  it('gives no result for a success whose data is not an object, and sends nothing for id 0', async () => {
    const toggleReviewLike = vi.fn(async () => new BaseResponse(20000, 'ok', [1]));
    setReviewRepositoryFactory(() => ({ toggleReviewLike }) as unknown as SelectionRepository);
    await expect(toggleReviewLikeApi(5)).resolves.toBeNull();
    await expect(toggleReviewLikeApi(0)).resolves.toBeNull();
    expect(toggleReviewLike).toHaveBeenCalledTimes(1);
    setReviewRepositoryFactory(null);
  });

  // The heart follows the server: a like it refused or never got changes nothing on screen.
  it.each<[string, () => Promise<BaseResponse>]>([
    ['a refusal that still carries data', async () => new BaseResponse(50000, '操作太频繁', { is_liked: true, like_count: 3 })],
    ['a lost connection', async () => Promise.reject(new Error('offline'))],
  ])('gives no result for %s', async (_, answer) => {
    setReviewRepositoryFactory(() => ({ toggleReviewLike: answer }) as unknown as SelectionRepository);
    // The factory is put back even when the expectation fails, so one failing row cannot pass its
    // answer on to later tests.
    try {
      await expect(toggleReviewLikeApi(5)).resolves.toBeNull();
    } finally {
      setReviewRepositoryFactory(null);
    }
  });
});

describe('review actions', () => {
  let harness: PageTestHarness;
  let route: PageRouteHandle | null = null;
  let ctx: ReviewActionContext & { snacks: string[]; toasts: string[] };
  // One object serves the whole group, and each test adds just the methods its action will call.
  const repo: Record<string, ReturnType<typeof vi.fn>> = {};

  beforeEach(async () => {
    harness = renderPageHost();
    // The page opens first because ctx.overlay copies whatever route holds when ctx is built.
    await harness.openPage(<RouteProbe onRoute={(r) => (route = r)} />);
    const snacks: string[] = [];
    const toasts: string[] = [];
    ctx = { overlay: route, isOpen: () => true, snack: (t) => snacks.push(t), toast: (t) => toasts.push(t), snacks, toasts };
    // Emptied in place: repo is a const that the factory returns, so mocks from the previous test
    // have to be deleted one by one.
    for (const k of Object.keys(repo)) delete repo[k];
    setReviewRepositoryFactory(() => repo as unknown as SelectionRepository);
  });
  afterEach(() => {
    harness.dispose();
    setReviewRepositoryFactory(null);
  });

  // The three actions share one signature, so a single table covers the id guard. No click is
  // needed: the awaited action ends by itself.
  it.each([
    ['block', confirmAndBlacklistReviewAuthor],
    ['report', showReportReviewDialog],
    ['delete', confirmAndDeleteReview],
  ])('%s refuses a review id of 0 without a dialog', async (_name, action) => {
    const done = vi.fn();
    await action(ctx, done, 0);
    expect(ctx.snacks).toEqual([INVALID_REVIEW]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it('reports with the trimmed description, keeps the dialog on a refusal, reloads then tells on success', async () => {
    // A refusal first, then a success: the same open dialog has to survive the first answer and
    // send again.
    repo['reportReview'] = vi.fn().mockResolvedValueOnce(new BaseResponse(10001, '请稍后再试', null)).mockResolvedValueOnce(new BaseResponse(20000, 'ok', null));
    const done = vi.fn(() => ctx.snacks.push('reloaded'));
    const flow = showReportReviewDialog(ctx, done, 42);
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: '不实信息' } });
    fireEvent.change(screen.getByPlaceholderText('补充说明（选填）'), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(ctx.snacks).toEqual(['请稍后再试']));
    expect(repo['reportReview']).toHaveBeenLastCalledWith({ reviewId: 42, reason: '不实信息', description: null });
    fireEvent.click(screen.getByText('提交'));
    // The flow settles once the dialog has closed, so the callback and the last message have both
    // run after this line.
    await flow;
    expect(ctx.snacks).toEqual(['请稍后再试', 'reloaded', '举报已提交']);
  });

  it('sends one report for a double tap on "提交"', async () => {
    repo['reportReview'] = vi.fn(async () => new BaseResponse(20000, 'ok', null));
    const flow = showReportReviewDialog(ctx, vi.fn(), 42);
    await screen.findByRole('combobox');
    const submit = screen.getByText('提交');
    // Both clicks fall into one act, before the button is redrawn as disabled, so only the
    // dialog's own ref can stop the second.
    act(() => {
      submit.click();
      submit.click();
    });
    await flow;
    expect(repo['reportReview']).toHaveBeenCalledTimes(1);
  });

  it('deletes after the confirmation: the toast first, then the reload', async () => {
    repo['deleteReview'] = vi.fn(async () => new BaseResponse(20000, 'ok', null));
    // The callback writes into the toast array, which lets the last expectation check the order of
    // the two.
    const done = vi.fn(() => ctx.toasts.push('reloaded'));
    const flow = confirmAndDeleteReview(ctx, done, 9);
    expect(await screen.findByText('确定删除这条评价吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('删除', { selector: 'span' }));
    await flow;
    expect(ctx.toasts).toEqual(['已删除', 'reloaded']);
  });
});
