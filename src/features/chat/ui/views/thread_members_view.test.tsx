/*
 * Renders the member list with a real controller whose page requests are scripted, and checks
 * paging, loading and failure states and renames through the rows on screen. threadOf hands out
 * prepared pages and records the cursors asked for, while scrollToEnd plays the event that makes
 * the view ask for more. The distance check and the row replacement are also tested directly,
 * without rendering. The view observes the shared ParleyProvider, so that is reset before each
 * test to keep profiles from leaking between them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ChatThread, CursorResult } from '../../../../platform/chat_sdk';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ThreadMembersViewController } from '../controllers/thread_members_view_controller';
import { ContactItemModel } from '../list/parley_list_item_models';
import { nearTheEnd, ThreadMembersView, withUpdatedProfiles } from './thread_members_view';

/**
 * Only threadId is filled in; the cast hides that every other field is undefined.
 */
const THREAD = { threadId: 't1' } as ChatThread;

function members(count: number, from = 0): string[] {
  return Array.from({ length: count }, (_, i) => `u${from + i}`);
}

/** A thread whose pages come from `pages`; every call is recorded with its cursor. */
function threadOf(pages: Array<CursorResult<string> | Error>) {
  const cursors: Array<string | null> = [];
  const controller = new ThreadMembersViewController(THREAD, {
    fetchChatThreadMembers: async (_id, cursor) => {
      // Recorded before the answer is chosen, so a request that fails is counted too.
      cursors.push(cursor);
      // Each request uses up one prepared page. Once they run out the answer is an empty last
      // page, so a surplus request shows up in cursors instead of as an error.
      const next = pages.shift() ?? { data: [], cursor: '' };
      if (next instanceof Error) throw next;
      return next;
    },
  });
  return { controller, cursors };
}

function scrollToEnd(): void {
  const list = screen.getByTestId('thread-members-list');
  // jsdom does no layout, so the sizes are set on the element itself. Content of 2000 px in a 600
  // px window ends at scrollTop 1400, which leaves 0 px to go.
  Object.defineProperties(list, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 600, configurable: true } });
  list.scrollTop = 1400;
  // The view listens for scrollend directly, so firing it skips the 120 ms timer that stands in
  // for it elsewhere.
  fireEvent(list, new Event('scrollend'));
}

beforeEach(() => ParleyProvider.resetForTests());

describe('ThreadMembersView', () => {
  // The first row stops 9400 px short of the end. In the last one the content just fills the
  // window, so the end is at 0 and an unscrolled list is already there.
  it.each([
    [0, 10_000, 600, false],
    // The end is at 9400: exactly 1500 short is not near enough, one pixel more is.
    [7_900, 10_000, 600, false],
    [7_901, 10_000, 600, true],
    [0, 600, 600, true],
  ])('scrolled to %d of %d (window %d): near the end %s', (scrollTop, scrollHeight, clientHeight, near) => {
    expect(nearTheEnd({ scrollTop, scrollHeight, clientHeight })).toBe(near);
  });

  it('asks once for a thread of 7 and never again, however it is scrolled', async () => {
    const { controller, cursors } = threadOf([{ data: members(7), cursor: 'c1' }]);
    render(<ThreadMembersView thread={THREAD} controller={controller} />);
    await waitFor(() => expect(screen.getAllByTestId('contact-row')).toHaveLength(7));
    scrollToEnd();
    scrollToEnd();
    // The single null is the first request. Cursor c1 is not followed, because a page of 7 is too
    // short to have another after it.
    expect(cursors).toEqual([null]);
  });

  it('asks again from the cursor after a full page, and a failed page is asked for again', async () => {
    const { controller, cursors } = threadOf([{ data: members(20), cursor: 'c1' }, new Error('offline'), { data: [], cursor: '' }]);
    render(<ThreadMembersView thread={THREAD} controller={controller} />);
    await waitFor(() => expect(screen.getAllByTestId('contact-row')).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(cursors).toEqual([null, 'c1']));
    scrollToEnd();
    // The failed request did not move the cursor, so c1 is asked for a second time.
    await waitFor(() => expect(cursors).toEqual([null, 'c1', 'c1']));
    scrollToEnd();
    // waitFor would pass at once on something that must not happen, so pending promises get a turn
    // before the check. The empty third page has ended the paging.
    await act(async () => Promise.resolve());
    expect(cursors).toEqual([null, 'c1', 'c1']);
    expect(screen.getAllByTestId('contact-row')).toHaveLength(20);
  });

  it('shows a first page loading, and failed with a reload that asks for it again', async () => {
    // Each request parks its own settle function here, which holds the loading state open until
    // the test answers.
    const answers: Array<(page: CursorResult<string> | Error) => void> = [];
    const controller = new ThreadMembersViewController(THREAD, {
      fetchChatThreadMembers: () =>
        new Promise((resolve, reject) => answers.push((page) => (page instanceof Error ? reject(page) : resolve(page)))),
    });
    render(<ThreadMembersView thread={THREAD} controller={controller} />);
    await screen.findByTestId('list-loading');
    await act(async () => answers[0]?.(new Error('offline')));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByTestId('list-loading');
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]?.({ data: members(3), cursor: '' }));
    expect(screen.getAllByTestId('contact-row')).toHaveLength(3);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('renames the member a profile update names, and nothing for an update naming none', async () => {
    const { controller } = threadOf([{ data: ['a', 'b'], cursor: '' }]);
    render(<ThreadMembersView thread={THREAD} controller={controller} />);
    await screen.findByText('b');
    // Read once the rows are shown, so the notifications of the load itself are already counted.
    const before = controller.revision;
    await act(async () => {
      ParleyProvider.instance.addProfiles([ParleyProfile.contact('x', { nickname: 'X' })]);
      // Lets an update delivered a little later arrive before the check.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(controller.revision).toBe(before);
    await act(async () => {
      ParleyProvider.instance.addProfiles([ParleyProfile.contact('b', { nickname: '贝' })]);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getAllByTestId('contact-row').map((r) => r.textContent)).toEqual(['a', '贝']);
  });

  it('keeps rows a profile update does not name as they are', () => {
    const a = ContactItemModel.fromProfile(ParleyProfile.contact('a'));
    // Null tells the observer to leave the controller's rows alone and notify nobody.
    expect(withUpdatedProfiles([a], new Map())).toBeNull();
    expect(withUpdatedProfiles([a], new Map([['a', ParleyProfile.contact('a', { nickname: 'A' })]]))?.[0]?.showName).toBe('A');
  });
});
