/*
 * Mounts the review page in a test page host and works it through its stars, chips, text box and
 * photo cell, with the repository, uploader and picker replaced by mocks. Two pure helpers, the
 * body builder and the merge of picked photos, are tested first without a page. The page tests
 * then check what is sent, what the page closes with, and what stays on screen after a refusal or
 * a failed upload. Several of them hold a mock's promise open, so that taps and Back presses land
 * while work is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import type { XFile } from '../../../../../platform/files';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import type { SelectionRepository } from '../../../shared/repository/selection_repository';
import WriteReviewPage, { LEAVE_DRAFT_QUESTION, mergePicked, reviewBody } from './write_review_page';

/**
 * 停车方便 is in both tag groups on purpose, and the text carries outer spaces, so one draft shows
 * both that duplicates across the groups survive and that the text is trimmed.
 */
const draft = { rating: 3, difficulty: '困难', ratingTags: ['停车方便'], difficultyTags: ['停车方便', '障碍物'], content: '  好  ' };

describe('reviewBody', () => {
  it('sends the rating, difficulty with its number, tags rating group first and image keys in order', () => {
    expect(reviewBody(draft, ['k1', 'k2'])).toEqual({
      overall_rating: 3,
      content: '好',
      difficulty: '困难',
      difficulty_rating: 4,
      tags: '停车方便,停车方便,障碍物',
      images: ['/k1', '/k2'],
    });
    // Empty lists leave their keys out of the body altogether instead of sending an empty string
    // or array.
    expect(reviewBody({ ...draft, ratingTags: [], difficultyTags: [] }, [])).not.toHaveProperty('tags');
    expect(reviewBody(draft, [])).not.toHaveProperty('images');
  });

  it('keeps new picks in order up to the room left', () => {
    // 'a' is already chosen and the second 'b' is a repeat, so three new paths remain: b, c and d.
    // Room for 2 keeps b and c, and 3 > 2 sets the overflow flag.
    expect(mergePicked(['a'], ['a', 'b', 'c', 'b', 'd'], 2)).toEqual({ added: ['b', 'c'], overflow: true });
    expect(mergePicked([], ['a'], 9)).toEqual({ added: ['a'], overflow: false });
  });
});

describe('WriteReviewPage', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  // The page reads just the path of a picked file before handing it to the uploader, so a bare
  // object with a path is enough here.
  const file = (path: string) => ({ path }) as XFile;

  it('enables submit only with stars, difficulty and text; a failed upload sends nothing and keeps the photos', async () => {
    const createRouteReview = vi.fn(async () => new BaseResponse(20000, 'ok', {}));
    // The replies cover two submits. The first takes k1 and then null, which stops it before the
    // third photo; the second starts over from the first photo and takes k1, k2 and k3.
    const uploadFile = vi.fn().mockResolvedValueOnce('k1').mockResolvedValueOnce(null).mockResolvedValueOnce('k1').mockResolvedValueOnce('k2').mockResolvedValueOnce('k3');
    const pickMultiImage = vi.fn(async () => [file('a.jpg'), file('b.jpg'), file('c.jpg')]);
    const opened = await harness.openPage(
      <WriteReviewPage routeId="1001" repository={{ createRouteReview } as unknown as SelectionRepository} uploader={{ uploadFile }} picker={{ pickMultiImage }} />,
    );
    const submit = screen.getByTestId('submit-review');
    // Index 2 is the third star, so the rating becomes 3.
    fireEvent.click(screen.getAllByTestId('rating-star')[2]!);
    fireEvent.click(screen.getByText('困难'));
    // Three spaces count towards the counter, which shows the raw length, but not towards the
    // submit condition, which looks at the trimmed text.
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '   ' } });
    expect(screen.getByText('3/200')).toBeTruthy();
    expect(submit.hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '风景好' } });
    fireEvent.click(screen.getByTestId('add-photo'));
    await waitFor(() => expect(screen.getAllByTestId('review-photo')).toHaveLength(3));

    fireEvent.click(submit);
    await screen.findByText('评价提交失败: Exception: 图片上传失败');
    // Uploads come before the request, so a missing key means the review itself was not sent.
    expect(createRouteReview).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('review-photo')).toHaveLength(3);

    // The click and the wait for the result share one async act, so the state changes made by the
    // uploads and the reply are flushed before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId('submit-review'));
      await opened.result;
    });
    await expect(opened.result).resolves.toBe(true);
    // No tag was tapped, so the expected body has no `tags` key; the route id travels as the
    // second argument.
    expect(createRouteReview).toHaveBeenCalledWith(
      { overall_rating: 3, content: '风景好', difficulty: '困难', difficulty_rating: 4, images: ['/k1', '/k2', '/k3'] },
      '1001',
    );
  });

  // Both ways out lead to the same `leave` function in the page, so one scenario is run for the
  // system Back key and for the arrow in the header.
  it.each<[string, () => void]>([
    ['the Back key', () => act(() => void harness.host.handleBack())],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('asks before %s drops a draft, keeps it on "继续编辑" and leaves without a result on "确定"', async (_name, back) => {
    const opened = await harness.openPage(<WriteReviewPage routeId="1001" uploader={{ uploadFile: vi.fn() }} />);
    fireEvent.click(screen.getAllByTestId('rating-star')[3]!);
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '风景好' } });
    back();
    expect(await screen.findByText(LEAVE_DRAFT_QUESTION)).toBeTruthy();
    fireEvent.click(screen.getByText('继续编辑'));
    // The dialog has to be gone before Back is pressed again; otherwise the second press would
    // meet the first dialog.
    await waitFor(() => expect(screen.queryByText(LEAVE_DRAFT_QUESTION)).toBeNull());
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).value).toBe('风景好');

    back();
    fireEvent.click(await screen.findByText('确定'));
    // Undefined, not false, is what tells the opener that no review was made: the page pops
    // without a value here and with true after a success.
    await expect(opened.result).resolves.toBeUndefined();
  });

  // The shown text depends on the reply. A refusal with a message shows that message, while a lost
  // connection (code 10001) hides its technical text behind the fixed one, and so does an empty
  // message.
  it.each([
    ['the server’s own words', new BaseResponse(40001, '今日评价次数已达上限', null), '今日评价次数已达上限'],
    ['the fixed text for a lost connection', new BaseResponse(10001, 'connection failed: Failed to fetch', null), '评价提交失败'],
    ['the fixed text for a refusal without words', new BaseResponse(500, '', null), '评价提交失败'],
  ])('a refused review shows %s and keeps everything entered', async (_what, reply, shown) => {
    const createRouteReview = vi.fn(async () => reply);
    await harness.openPage(<WriteReviewPage routeId="1001" repository={{ createRouteReview } as unknown as SelectionRepository} uploader={{ uploadFile: vi.fn() }} />);
    fireEvent.click(screen.getAllByTestId('rating-star')[4]!);
    fireEvent.click(screen.getByText('简单'));
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '路标清楚' } });
    fireEvent.click(screen.getByTestId('submit-review'));
    await screen.findByText(shown);
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).value).toBe('路标清楚');
    // An enabled button shows that the submitting flag was lowered again, so the user can retry
    // with the same draft.
    expect(screen.getByTestId('submit-review').hasAttribute('disabled')).toBe(false);
  });

  it.each<[string, () => void]>([
    ['the Back key', () => act(() => void harness.host.handleBack())],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('stays open on %s while the review is being sent, and closes with true once it is in', async (_name, back) => {
    // Filled in when the upload starts. Leaving it uncalled keeps the page in its sending state
    // for as long as the test needs.
    let uploaded: (key: string) => void = () => undefined;
    const uploadFile = vi.fn().mockImplementation(() => new Promise<string>((resolve) => (uploaded = resolve)));
    const createRouteReview = vi.fn(async () => new BaseResponse(20000, 'ok', {}));
    const opened = await harness.openPage(
      <WriteReviewPage
        routeId="1001"
        repository={{ createRouteReview } as unknown as SelectionRepository}
        uploader={{ uploadFile }}
        picker={{ pickMultiImage: async () => [file('a.jpg')] }}
      />,
    );
    fireEvent.click(screen.getAllByTestId('rating-star')[4]!);
    fireEvent.click(screen.getByText('简单'));
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '路标清楚' } });
    fireEvent.click(screen.getByTestId('add-photo'));
    await screen.findByTestId('review-photo');
    fireEvent.click(screen.getByTestId('submit-review'));
    // The changed label proves that the page has redrawn with `submitting` true, which the way
    // back reads.
    await screen.findByText('提交中');
    back();
    // There is a draft, yet no question appears: sending is checked before the draft, so Back does
    // nothing at all.
    expect(screen.queryByText(LEAVE_DRAFT_QUESTION)).toBeNull();
    expect(screen.getByTestId('write-review-page')).toBeTruthy();
    // The held upload ends, the request goes out and is accepted, and the page closes itself with
    // true.
    await act(async () => uploaded('k1'));
    await expect(opened.result).resolves.toBe(true);
  });

  it('sends one review for a double tap on submit, and another after a failure', async () => {
    let answer: (r: BaseResponse) => void = () => undefined;
    // With no photos there is nothing to upload, so a tap reaches this mock synchronously and its
    // call count can be read right after the click.
    const createRouteReview = vi.fn(() => new Promise<BaseResponse>((r) => (answer = r)));
    await harness.openPage(<WriteReviewPage routeId="1001" repository={{ createRouteReview } as unknown as SelectionRepository} uploader={{ uploadFile: vi.fn() }} />);
    fireEvent.click(screen.getAllByTestId('rating-star')[4]!);
    fireEvent.click(screen.getByText('简单'));
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '风景好' } });
    const submit = screen.getByTestId('submit-review');
    // Both taps land before the page redraws with the button disabled.
    act(() => {
      submit.click();
      submit.click();
    });
    expect(createRouteReview).toHaveBeenCalledTimes(1);
    // Settling the first request with an error code ends the single flight; the next tap is then a
    // new attempt, not a repeat.
    await act(async () => answer(new BaseResponse(50000, '', null)));
    await screen.findByText('评价提交失败');
    fireEvent.click(screen.getByTestId('submit-review'));
    expect(createRouteReview).toHaveBeenCalledTimes(2);
  });

  it('sends what the page shows: photos and text are held while the review is on its way', async () => {
    let answer: (r: BaseResponse) => void = () => undefined;
    // The parameter is declared, though unused, so that the recorded call's first argument is
    // typed as a body further down.
    const createRouteReview = vi.fn((_body: Record<string, unknown>) => new Promise<BaseResponse>((r) => (answer = r)));
    // Keys are made from the paths, so the order of the keys in the body shows the order of the
    // photos.
    const uploadFile = vi.fn().mockImplementation(async (f: XFile) => `key-${f.path}`);
    const pickMultiImage = vi.fn(async () => [file('a.jpg'), file('b.jpg')]);
    await harness.openPage(
      <WriteReviewPage routeId="1001" repository={{ createRouteReview } as unknown as SelectionRepository} uploader={{ uploadFile }} picker={{ pickMultiImage }} />,
    );
    fireEvent.click(screen.getAllByTestId('rating-star')[4]!);
    fireEvent.click(screen.getByText('简单'));
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '风景好' } });
    fireEvent.click(screen.getByTestId('add-photo'));
    await waitFor(() => expect(screen.getAllByTestId('review-photo')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('submit-review'));
    await waitFor(() => expect(createRouteReview).toHaveBeenCalledTimes(1));
    expect(createRouteReview.mock.calls[0]![0]).toMatchObject({ content: '风景好', images: ['/key-a.jpg', '/key-b.jpg'] });
    // A photo taken away, another picked or the text changed now would not be in the review.
    fireEvent.click(screen.getAllByRole('button', { name: '移除图片' })[0]!);
    fireEvent.click(screen.getByTestId('add-photo'));
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '风景好，但路很滑' } });
    expect(screen.getAllByTestId('review-photo')).toHaveLength(2);
    // The attribute is checked, not the value: readOnly stops a user's typing in a browser, but
    // not a change event dispatched by a test.
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).readOnly).toBe(true);
    // The one call is the pick made before submitting; the tap during sending did not open the
    // gallery.
    expect(pickMultiImage).toHaveBeenCalledTimes(1);
    // A failure gives the form back for changes.
    await act(async () => answer(new BaseResponse(50000, '', null)));
    await screen.findByText('评价提交失败');
    fireEvent.click(screen.getAllByRole('button', { name: '移除图片' })[0]!);
    expect(screen.getAllByTestId('review-photo')).toHaveLength(1);
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).readOnly).toBe(false);
  });

  it('opens one picker for a double tap on the photo cell, and another once it has answered', async () => {
    let answer: (files: XFile[]) => void = () => undefined;
    // The picker stays open until `answer` is called, so both clicks fall within one pick.
    const pickMultiImage = vi.fn(() => new Promise<XFile[]>((r) => (answer = r)));
    await harness.openPage(<WriteReviewPage routeId="1001" picker={{ pickMultiImage }} uploader={{ uploadFile: vi.fn() }} />);
    const add = screen.getByTestId('add-photo');
    act(() => {
      add.click();
      add.click();
    });
    expect(pickMultiImage).toHaveBeenCalledTimes(1);
    await act(async () => answer([file('a.jpg')]));
    await screen.findByTestId('review-photo');
    // Works only because the first pick has finished, which releases the guard around the picker.
    fireEvent.click(screen.getByTestId('add-photo'));
    expect(pickMultiImage).toHaveBeenCalledTimes(2);
  });

  it('leaves at once when nothing was entered', async () => {
    const opened = await harness.openPage(<WriteReviewPage routeId="1001" uploader={{ uploadFile: vi.fn() }} />);
    // With nothing entered the page does not claim the Back key, so the host closes it without a
    // question or a result.
    act(() => void harness.host.handleBack());
    await expect(opened.result).resolves.toBeUndefined();
    expect(screen.queryByText(LEAVE_DRAFT_QUESTION)).toBeNull();
  });

  it('tells how many photos it kept when more were picked than there was room for', async () => {
    // Eleven different paths: none is dropped as a duplicate, so the limit alone brings them down
    // to nine.
    const many = Array.from({ length: 11 }, (_, i) => file(`p${i}.jpg`));
    await harness.openPage(<WriteReviewPage routeId="1001" picker={{ pickMultiImage: async () => many }} uploader={{ uploadFile: vi.fn() }} />);
    fireEvent.click(screen.getByTestId('add-photo'));
    await screen.findByText('最多上传9张，已为你保留前9张');
    expect(screen.getAllByTestId('review-photo')).toHaveLength(9);
    // At nine photos the add cell is taken out of the grid, not just disabled.
    expect(screen.queryByTestId('add-photo')).toBeNull();
  });
});
