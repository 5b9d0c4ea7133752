/*
 * Mounts the review list page in a test page host and checks what a user would see and which
 * requests go out, along with the date text shown on the rows. List loads and replies reach the
 * repository passed as a prop, while likes and deletions reach the one given to
 * `setReviewRepositoryFactory`, so a test that covers both sets up two fakes. Requests whose
 * timing matters are held open by a deferred promise and answered by hand, which lets a test fix
 * the order of overlapping answers. After each page test the host is disposed and the factory
 * cleared, so neither carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { installTapClock } from '../../../../../foundation/helpers/click_throttle.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import type { SelectionRepository } from '../../../shared/repository/selection_repository';
import { formatReviewDateForListUi } from '../../widgets/review/review_date';
import { setReviewRepositoryFactory } from '../../widgets/review/selection_interactions';
import ReviewListPage, { INVALID_ROUTE_TEXT } from './review_list_page';
import { THREE_SCREENS_OF_ROWS } from '../../../../../widget_kit/lists/windowed_list.testkit';

/**
 * Raw review as the backend sends it, not a `ReviewItem`. `extra` is spread last, so it can
 * override a default as well as add a field. There is no `is_own` by default, so a plain review
 * counts as someone else's.
 */
const review = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, user_name: `行者${id}`, content: `评价${id}`, overall_rating: 4.5, like_count: 1, date: '2024-05-03 09:07:30', ...extra });
/**
 * A successful answer: the page accepts code 20000 with an object as data. `page([1, 2])` gives
 * two reviews under an average of 4, which the header shows as 4.0.
 */
const page = (ids: number[], average = 4) => new BaseResponse(20000, 'ok', { average_rating: average, reviews: ids.map((i) => review(i)) });

/**
 * Hands out a promise together with its resolver, so a test decides when a request is answered.
 * The executor runs synchronously inside `new Promise`, so `resolve` is already the real resolver
 * when it is returned; the first value just satisfies the compiler.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The double cast hides that most methods are absent. Calling one the test did not list throws a
 * TypeError, so list each method the tested path reaches.
 */
function fakeRepo(overrides: Partial<Record<keyof SelectionRepository, unknown>>) {
  return overrides as unknown as SelectionRepository;
}

describe('formatReviewDateForListUi', () => {
  // Text without a zone keeps its clock time and loses its seconds; a bare date gets 00:00. Text
  // that is no date, such as 昨天, comes back unchanged.
  it.each([
    ['2024-05-03 09:07:30', '2024.05.03 09:07'],
    ['2024-05-03', '2024.05.03 00:00'],
    ['昨天', '昨天'],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatReviewDateForListUi(text)).toBe(shown);
  });

  it('shows a time with a zone in local time', () => {
    // The expected text is built from the machine's own local getters, so the test holds in any
    // time zone. On a machine at UTC+8, 01:07Z becomes 2024.05.03 09:07.
    const local = new Date('2024-05-03T01:07:00Z');
    const two = (n: number) => String(n).padStart(2, '0');
    const want = `${local.getFullYear()}.${two(local.getMonth() + 1)}.${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`;
    expect(formatReviewDateForListUi('2024-05-03T01:07:00Z')).toBe(want);
  });
});

describe('ReviewListPage', () => {
  let harness: PageTestHarness;
  // A fresh host for each test, so pages opened by one test are not on the stack of the next.
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => {
    harness.dispose();
    // The factory is set outside the harness, so disposing the harness would not undo it; without
    // this a later test could like or delete through an earlier test's fake.
    setReviewRepositoryFactory(null);
  });

  it('pages through 20 reviews at a time and ends the list', async () => {
    // Page 1 holds exactly 20 reviews, the page size, so the list expects more. Page 2 is empty,
    // and that short page ends it.
    const fetchRouteReviews = vi.fn(async (p: number) => (p === 1 ? page(Array.from({ length: 20 }, (_, i) => i + 1)) : page([])));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews })} />);
    expect(await screen.findAllByTestId('review-row')).toHaveLength(20);
    expect(screen.getByTestId('review-rating-header').textContent).toContain('4.0');
    const scroller = screen.getByTestId('review-list-scroll');
    // The test DOM does no layout, so the sizes the scroll handler reads are defined by hand. The
    // next page is due at 2000 - 700 - 160 = 1140.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 700 });
    // One pixel short of the threshold: no second request may start.
    scroller.scrollTop = 1139;
    fireEvent.scroll(scroller);
    expect(fetchRouteReviews).toHaveBeenCalledTimes(1);
    // Exactly on the threshold, which the handler's `>=` includes.
    scroller.scrollTop = 1140;
    fireEvent.scroll(scroller);
    await screen.findByText('没有更多评价了');
    // The first argument of each call is the page number, so this proves that page 1 was loaded
    // once and then page 2, with no repeats.
    expect(fetchRouteReviews.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(screen.getAllByTestId('review-row')[0]!.textContent).toContain('2024.05.03 09:07');
  });

  it('holds a bounded number of rows with 1,000 reviews loaded', async () => {
    // The fake returns 1,000 reviews in a single page. The page appends whatever it gets, so this
    // loads a long list without scrolling fifty times.
    const fetchRouteReviews = vi.fn(async () => page(Array.from({ length: 1000 }, (_, i) => i + 1)));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews })} />);
    const rows = (await screen.findAllByTestId('review-row')).length;
    // The lower bound guards against passing with an almost empty list; the upper one fails if the
    // rows stop being windowed.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
  });

  // Each case gives an answer and the exact text expected. A readable server message is shown as
  // it is, while technical English, a missing message and a thrown error's text all turn into
  // 加载失败.
  it.each<[string, () => Promise<BaseResponse>, string]>([
    ['the server’s message', async () => new BaseResponse(10001, '服务繁忙', null), '服务繁忙'],
    ['the request layer’s connection failure', async () => new BaseResponse(10001, 'connection failed: Failed to fetch', null), '加载失败'],
    ['an envelope without a message', async () => new BaseResponse(500, null, null), '加载失败'],
    ['a thrown error', async () => Promise.reject(new TypeError('Cannot read properties of null')), '加载失败'],
  ])('shows a failed first page as %s in Chinese, and no retry control', async (_label, answer, shown) => {
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: vi.fn(answer) })} />);
    // `toBe` on the whole text also proves that no technical detail is appended to the message.
    expect((await screen.findByTestId('review-list-error')).textContent).toBe(shown);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('shows the empty line for no reviews and refuses a blank route id', async () => {
    // An average of 0 goes through `toFixed(1)`, hence 0.0 in the header. The header is still
    // drawn when there are no reviews.
    const fetchRouteReviews = vi.fn().mockResolvedValueOnce(page([], 0));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews })} />);
    await screen.findByText('还没有评价，来写第一条吧');
    expect(screen.getByTestId('review-rating-header').textContent).toBe('0.0');
    // An empty page also ends the list, but the end line needs at least one loaded review, so it
    // must not appear beside the empty text.
    expect(screen.queryByText('没有更多评价了')).toBeNull();

    // Two spaces count as blank after trimming, so the page must show its error without asking the
    // repository.
    const never = vi.fn();
    await harness.openPage(<ReviewListPage routeId="  " repository={fakeRepo({ fetchRouteReviews: never })} />);
    // This is the second page opened on the same host, so the last match is taken in case more
    // than one error is in the document.
    await waitFor(() => expect(screen.getAllByTestId('review-list-error').pop()!.textContent).toBe(INVALID_ROUTE_TEXT));
    expect(never).not.toHaveBeenCalled();
  });

  it('drops a reload that a newer one overtook, so a deleted review does not come back', async () => {
    const slow = deferred<BaseResponse>();
    // Review 1 is the user's own and can be deleted; review 2 belongs to someone else and gets the
    // reply.
    const own = new BaseResponse(20000, 'ok', { average_rating: 4, reviews: [review(1, { is_own: true }), review(2)] });
    // Answers in call order: the first load brings both reviews, the reload after the reply stays
    // pending, and the reload after the deletion brings review 2 alone.
    const fetchRouteReviews = vi.fn().mockResolvedValueOnce(own).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([2]));
    const createReviewReply = vi.fn(async () => new BaseResponse(20000, 'ok', {}));
    const deleteReview = vi.fn(async () => new BaseResponse(20000, 'ok', null));
    // The deletion goes through the factory's repository, not the page's, so `deleteReview` has to
    // be supplied here.
    setReviewRepositoryFactory(() => fakeRepo({ deleteReview }));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews, createReviewReply })} />);
    const rows = await screen.findAllByTestId('review-row');

    // A sent reply reloads (slowly) ...
    fireEvent.click(within(rows[1]!).getByTestId('review-reply-open'));
    // The spaces around the text must be trimmed before sending, which the call check below
    // proves.
    fireEvent.change(screen.getByTestId('reply-input'), { target: { value: ' 同感 ' } });
    fireEvent.click(screen.getByTestId('reply-publish'));
    await waitFor(() => expect(createReviewReply).toHaveBeenCalledWith('同感', 2));
    await screen.findByText('回复已发送');

    // ... then the own review is deleted, and that reload answers first.
    fireEvent.click(within(screen.getAllByTestId('review-row')[0]!).getByTestId('review-more'));
    // The entries for an own review: delete is offered, block and report are not.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['回复', '删除', '取消']);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    // Choosing the menu entry closes the menu and asks for confirmation, so this second 删除 is the
    // one in the question.
    fireEvent.click(await screen.findByText('删除', { selector: 'span' }));
    // One row left means the third answer has landed while the second is still pending, which is
    // the order this test needs.
    await waitFor(() => expect(screen.getAllByTestId('review-row')).toHaveLength(1));
    // The late answer still contains review 1. It belongs to load generation 2 while the page is
    // at 3, so it must be dropped.
    await act(async () => slow.resolve(own));
    expect(screen.getAllByTestId('review-row').map((r) => r.dataset.reviewId)).toEqual(['2']);
  });

  it('holds the reply field while the reply is on its way, and gives it back after a refusal', async () => {
    // Keeping the send unanswered gives the test time to look at the field in its held state.
    const sent = deferred<BaseResponse>();
    const createReviewReply = vi.fn(() => sent.promise);
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: vi.fn().mockResolvedValue(page([1, 2])), createReviewReply })} />);
    const rows = await screen.findAllByTestId('review-row');
    fireEvent.click(within(rows[1]!).getByTestId('review-reply-open'));
    const field = screen.getByTestId('reply-input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '同感' } });
    fireEvent.click(screen.getByTestId('reply-publish'));
    await waitFor(() => expect(createReviewReply).toHaveBeenCalledTimes(1));
    // While sending, the field is read-only and the button says it is busy to assistive
    // technology.
    expect([field.readOnly, screen.getByTestId('reply-publish').getAttribute('aria-busy')]).toEqual([true, 'true']);
    // A refusal must release the field but keep its text; the page clears the reply only after
    // code 20000.
    await act(async () => sent.resolve(new BaseResponse(50000, '回复失败', null)));
    expect([field.readOnly, field.value]).toEqual([false, '同感']);
  });

  it('changes a heart only on the answer and ignores taps while the like runs', async () => {
    const like = deferred<BaseResponse>();
    const toggleReviewLike = vi.fn(() => like.promise);
    setReviewRepositoryFactory(() => fakeRepo({ toggleReviewLike }));
    const fetchRouteReviews = vi.fn(async () => page([7]));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews })} />);
    const heart = await screen.findByTestId('review-like');
    fireEvent.click(heart);
    // The second tap comes while the first request is pending, so it must be ignored rather than
    // queued.
    fireEvent.click(heart);
    expect(toggleReviewLike).toHaveBeenCalledTimes(1);
    // Still unpressed: the heart is not changed in advance, so a failed like has nothing to undo.
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    // The count comes as text here, and the page must read '12' just as it would the number 12.
    await act(async () => like.resolve(new BaseResponse(20000, 'ok', { is_liked: true, like_count: '12' })));
    expect(screen.getByTestId('review-like').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('review-like-count').textContent).toBe('12');
  });

  it('takes a like back on a later tap once the like has answered', async () => {
    // The second tap has to count as a new one, not as part of a double tap. The test moves the
    // tap clock itself instead of waiting in real time.
    const clock = installTapClock();
    const toggleReviewLike = vi
      .fn()
      .mockResolvedValueOnce(new BaseResponse(20000, 'ok', { is_liked: true, like_count: 2 }))
      .mockResolvedValueOnce(new BaseResponse(20000, 'ok', { is_liked: false, like_count: 1 }));
    setReviewRepositoryFactory(() => fakeRepo({ toggleReviewLike }));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => page([7]) })} />);
    fireEvent.click(await screen.findByTestId('review-like'));
    // Waiting for the pressed heart proves the first request has ended; a tap before that would be
    // ignored as a like still running.
    await waitFor(() => expect(screen.getByTestId('review-like').getAttribute('aria-pressed')).toBe('true'));
    clock.later();
    fireEvent.click(screen.getByTestId('review-like'));
    await waitFor(() => expect(screen.getByTestId('review-like').getAttribute('aria-pressed')).toBe('false'));
    // The second answer replaces the first one stored for review 7, so the count falls from 2 back
    // to 1.
    expect(screen.getByTestId('review-like-count').textContent).toBe('1');
    expect(toggleReviewLike).toHaveBeenCalledTimes(2);
  });

  it('puts a like answered after a reload onto the reloaded row, keeping the reply that reload brought', async () => {
    const like = deferred<BaseResponse>();
    setReviewRepositoryFactory(() => fakeRepo({ toggleReviewLike: () => like.promise }));
    const replied = review(7, { replies: [{ id: 70, user_name: '行者9', content: '谢谢分享' }] });
    // The first load has no reply under the review; each load after it does, so a visible reply
    // shows that the reload has landed.
    const fetchRouteReviews = vi
      .fn()
      .mockResolvedValueOnce(page([7]))
      .mockResolvedValue(new BaseResponse(20000, 'ok', { average_rating: 4, reviews: [replied] }));
    const createReviewReply = vi.fn(async () => new BaseResponse(20000, 'ok', {}));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews, createReviewReply })} />);
    // The like starts before the reload and stays unanswered until after it.
    fireEvent.click(await screen.findByTestId('review-like'));
    fireEvent.click(screen.getByTestId('review-reply-open'));
    fireEvent.change(screen.getByTestId('reply-input'), { target: { value: '谢谢分享' } });
    fireEvent.click(screen.getByTestId('reply-publish'));
    // Once the reply is drawn, the reload has also cleared the stored likes. The answer below
    // therefore arrives on a clean slate, onto the new row.
    await screen.findByTestId('review-reply');
    await act(async () => like.resolve(new BaseResponse(20000, 'ok', { is_liked: true, like_count: 12 })));
    expect(screen.getByTestId('review-like').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('review-like-count').textContent).toBe('12');
    // Fails if the like's answer puts back the review as it was at the time of the tap, which had
    // no replies.
    expect(screen.getByTestId('review-reply').textContent).toContain('谢谢分享');
  });

  it('likes and answers a review whose id is past 2^53 with the id as the backend wrote it', async () => {
    // The reply reader hands such an id over as its exact decimal text.
    const longId = '1786412093518020609';
    const toggleReviewLike = vi.fn(async () => new BaseResponse(20000, 'ok', { is_liked: true, like_count: 2 }));
    const createReviewReply = vi.fn(async () => new BaseResponse(20000, 'ok', {}));
    setReviewRepositoryFactory(() => fakeRepo({ toggleReviewLike }));
    // `review` takes a string id for this case: a number literal this long would already be
    // rounded before the test began.
    const fetchRouteReviews = vi.fn(async () => new BaseResponse(20000, 'ok', { reviews: [review(longId)] }));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews, createReviewReply })} />);
    fireEvent.click(await screen.findByTestId('review-like'));
    await waitFor(() => expect(screen.getByTestId('review-like').getAttribute('aria-pressed')).toBe('true'));
    // The id may travel as a big integer, so it is compared as text. A single changed digit, as a
    // detour through a plain number would cause, fails the test.
    expect(toggleReviewLike.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([longId]);
    // This time the reply starts from the options menu instead of the row, so that path has to
    // keep the long id too.
    fireEvent.click(screen.getByTestId('review-more'));
    fireEvent.click(screen.getByRole('menuitem', { name: '回复' }));
    fireEvent.change(screen.getByTestId('reply-input'), { target: { value: '谢谢' } });
    fireEvent.click(screen.getByTestId('reply-publish'));
    await waitFor(() => expect(createReviewReply).toHaveBeenCalledTimes(1));
    // Argument 1 is the id, after the reply text. The cast is needed because the mock is declared
    // without parameters, which types its calls as empty.
    expect(String((createReviewReply.mock.calls[0] as unknown[])[1])).toBe(longId);
  });

  it('opens one host user page for a double tap on an avatar, and another for a tap after the window', async () => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    // The host has to answer the call, and null is enough because the test looks at the calls and
    // not at their result.
    host.handle(MAIN_CHANNEL, 'userAccountPage', () => null);
    const clock = installTapClock();
    // The host page is opened with the author's `scheme_userId`, 88, not with the review's id, 3.
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => new BaseResponse(20000, 'ok', { reviews: [review(3, { scheme_userId: '88' })] }) })} />);
    const avatar = within(await screen.findByTestId('review-row')).getByRole('button', { name: '查看主页' });
    fireEvent.click(avatar);
    fireEvent.click(avatar);
    clock.later();
    fireEvent.click(avatar);
    // Calls arrive in order: once the third tap's has come, the double tap's have too.
    await waitFor(() => expect(host.callsTo('userAccountPage', MAIN_CHANNEL).length).toBeGreaterThanOrEqual(2));
    // Three taps, two calls: the double tap counts once, and the tap after the window counts
    // again. The exact comparison would also catch a third call.
    expect(host.callsTo('userAccountPage', MAIN_CHANNEL)).toEqual([{ userId: '88' }, { userId: '88' }]);
  });

  it('reads a row as one reply button beside its own avatar, more and like buttons, and leaves reply mode on Escape', async () => {
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => page([3]) })} />);
    const row = await screen.findByTestId('review-row');
    // The whole spoken label is matched, so a change in the order of its parts or in the date
    // format breaks this line.
    const reply = within(row).getByRole('button', { name: '行者3，评价3，2024.05.03 09:07，评分 4.5，回复' });
    // Document order is also the Tab order: the reply button that covers the row comes first, then
    // the buttons lying above it.
    expect(within(row).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([reply.getAttribute('aria-label'), '查看主页', '更多', '1 点赞']);
    // A button inside a button is invalid HTML and confuses screen readers, so the controls must
    // be siblings.
    for (const b of within(row).getAllByRole('button')) expect(b.querySelector('button')).toBeNull();

    fireEvent.click(reply);
    const field = screen.getByTestId('reply-input');
    // An ordinary key must not leave reply mode; this keeps the Escape check below from passing on
    // any key at all.
    fireEvent.keyDown(field, { key: 'a' });
    expect(screen.queryByTestId('reply-input')).not.toBeNull();
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByTestId('reply-input')).toBeNull();
    expect(screen.getByTestId('write-review')).toBeTruthy();
  });

  it('puts the keyboard on the options menu’s first entry and closes the menu on Escape, beside it or on the back key', async () => {
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => page([3]) })} />);
    fireEvent.click(await screen.findByTestId('review-more'));
    // Focus moves into the menu on opening. Without that, the Escape key pressed below would never
    // pass through the menu's key handler.
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: '回复' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(screen.getByTestId('review-more'));
    // The scrim has no role or label to find it by, so it is reached as the element just before
    // the menu. Moving it in the markup breaks this lookup.
    const scrim = screen.getByRole('menu').previousElementSibling as HTMLElement;
    expect(scrim.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(scrim);
    expect(screen.queryByRole('menu')).toBeNull();
    // The tap beside the menu must not fall through to the row underneath, which would start a
    // reply.
    expect(screen.queryByTestId('reply-input')).toBeNull();

    fireEvent.click(screen.getByTestId('review-more'));
    // `true` says the back press was used up, here by the open menu; the page itself stays on top,
    // as the last line checks.
    expect(harness.pressBack()).toBe(true);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(harness.host.top.name).toBe('pagehub://test');
  });

  it('offers block and report for another’s review and sends nothing for a blank reply', async () => {
    const createReviewReply = vi.fn();
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => page([3]), createReviewReply })} />);
    fireEvent.click(await screen.findByTestId('review-more'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['回复', '拉黑', '报告问题', '取消']);
    fireEvent.click(screen.getByRole('menuitem', { name: '回复' }));
    // Spaces trim to nothing, so the publish tap returns before any request.
    fireEvent.change(screen.getByTestId('reply-input'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('reply-publish'));
    expect(createReviewReply).not.toHaveBeenCalled();
  });

  it('opens one write page for a double tap on "去评价", and reloads the list when it closes with a review', async () => {
    // Left pending, this promise stands for a write page that is still open.
    const closed = deferred<unknown>();
    const push = vi.spyOn(RouterManager, 'push').mockImplementation(() => closed.promise as Promise<never>);
    const fetchRouteReviews = vi.fn(async () => page([3]));
    try {
      await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews })} />);
      const write = await screen.findByTestId('write-review');
      // Both clicks run inside one `act`, so the second one comes before a redraw could disable or
      // replace anything.
      act(() => {
        write.click();
        write.click();
      });
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('pagehub://selectionWriteReview', { arguments: { routeId: '1001' } });
      // Closing with `true` is the signal that a review was written, and it alone causes the
      // reload.
      await act(async () => closed.resolve(true));
      await waitFor(() => expect(fetchRouteReviews).toHaveBeenCalledTimes(2));
      // After the page has closed, the button must work again rather than stay locked.
      fireEvent.click(screen.getByTestId('write-review'));
      expect(push).toHaveBeenCalledTimes(2);
    } finally {
      // `RouterManager` is shared by the tests here, and `finally` restores its `push` even when
      // an expectation above fails.
      push.mockRestore();
    }
  });

  it('sends one reply for a double tap on "发布", and takes taps again once it is answered', async () => {
    // Each call to the mock stores its own resolver here, so `answer` settles the most recent
    // reply.
    let answer: (r: BaseResponse) => void = () => undefined;
    const createReviewReply = vi.fn(() => new Promise<BaseResponse>((r) => (answer = r)));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => page([3]), createReviewReply })} />);
    fireEvent.click(await screen.findByTestId('review-reply-open'));
    fireEvent.change(screen.getByTestId('reply-input'), { target: { value: '同感' } });
    const publish = screen.getByTestId('reply-publish');
    act(() => {
      publish.click();
      publish.click();
    });
    // A third tap, now after a redraw but with the reply still unanswered, must be ignored as
    // well.
    fireEvent.click(publish);
    expect(createReviewReply).toHaveBeenCalledTimes(1);
    await act(async () => answer(new BaseResponse(10001, '', null)));
    await screen.findByText('回复失败');
    // The refusal leaves the reply bar open with its text, so the same button can send it again at
    // once.
    fireEvent.click(screen.getByTestId('reply-publish'));
    expect(createReviewReply).toHaveBeenCalledTimes(2);
  });

  it('asks once about deleting a reply when its icon is pressed again under the open question, and once more after "取消"', async () => {
    const user = userEvent.setup();
    // This answer uses `comments`, `reply_id` and `nickname` where an earlier test uses `replies`,
    // `id` and `user_name`; both shapes must end up as a reply under the review.
    const withReply = new BaseResponse(20000, 'ok', { average_rating: 4, reviews: [review(3, { comments: [{ reply_id: 77, nickname: '我', content: '我的回复', is_own: true }] })] });
    const deleteReviewReply = vi.fn(async () => new BaseResponse(20000, 'ok', null));
    setReviewRepositoryFactory(() => fakeRepo({ deleteReviewReply }));
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => withReply })} />);
    const icon = await screen.findByTestId('reply-delete');
    // The open dialog leaves the focus on the icon: Enter there presses it again.
    icon.focus();
    await user.keyboard('{Enter}');
    await screen.findByRole('dialog', { name: '删除回复' });
    // Confirms the precondition for the next key press: Enter goes to the icon, not to the dialog.
    expect(document.activeElement).toBe(icon);
    await user.keyboard('{Enter}');
    // After the keyboard, the pointer is tried too; neither may stack a second question over the
    // open one.
    fireEvent.click(icon);
    expect(screen.getAllByRole('dialog', { name: '删除回复' })).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must release the icon, or the reply could not be deleted until the page was
    // opened again.
    fireEvent.click(icon);
    fireEvent.click(within(await screen.findByRole('dialog', { name: '删除回复' })).getByText('删除'));
    await screen.findByText('已删除');
    // Two questions were asked but just one was confirmed, so one request goes out.
    expect(deleteReviewReply).toHaveBeenCalledTimes(1);
  });

  // Both ways to fail: an answer with another code, and a rejected request. They show different
  // texts, and neither may reveal the English one.
  it.each([
    ['refused', async () => new BaseResponse(10001, 'connection failed: Failed to fetch', null), '回复失败'],
    ['thrown', async () => Promise.reject(new Error('offline')), '回复失败，请稍后重试'],
  ])('keeps a reply whose send was %s when the message about it is tapped', async (_how, createReviewReply, shown) => {
    await harness.openPage(<ReviewListPage routeId="1001" repository={fakeRepo({ fetchRouteReviews: async () => page([3]), createReviewReply })} />);
    fireEvent.click(await screen.findByTestId('review-reply-open'));
    fireEvent.change(screen.getByTestId('reply-input'), { target: { value: '同感' } });
    fireEvent.click(screen.getByTestId('reply-publish'));
    // The message lies within the page, where a tap outside the reply bar cancels the reply. This
    // tap must not count as one.
    fireEvent.click(await screen.findByText(shown));
    expect((screen.getByTestId('reply-input') as HTMLInputElement).value).toBe('同感');
  });
});
