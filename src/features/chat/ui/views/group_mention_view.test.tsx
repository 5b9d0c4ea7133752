/*
 * Checks what the mention page closes with, against a simulated chat service in which amy is
 * signed in to a group owned by bob. Each test opens the page through the shared helper, which
 * waits for the rows, and then taps the mention-all row, a member or the search bar. The search is
 * tried both with the real sheet, left without a pick, and with a replacement that answers at
 * once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { renderPageHost, type PageTestHarness } from '../../../../widget_kit/page_test_harness.testkit';
import { parleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { GroupMentionView, type GroupMentionViewProps } from './group_mention_view';

const GROUP = 'g_mention';
let harness: PageTestHarness;

beforeEach(async () => {
  const w = await parleyWorld();
  // The owner is given apart from the members, so the group counts three people: bob, amy and cat.
  w.cloud.chat.createGroup({ groupId: GROUP, name: '群', owner: 'bob', members: ['amy', 'cat'] });
  await w.signInAmy();
  // As the conversation has it: the owner is added from the stored group.
  await w.parley.fetchGroupInfo(GROUP);
  harness = renderPageHost();
});
afterEach(() => harness.dispose());

/**
 * Without an argument searchSheet is undefined, which lets the view's default parameter bring in
 * the real sheet.
 */
async function open(searchSheet?: GroupMentionViewProps['searchSheet']) {
  const opened = await harness.openPage<unknown>(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <GroupMentionView groupId={GROUP} searchSheet={searchSheet} />
    </VirtuosoMockContext.Provider>,
  );
  // The members load asynchronously; waiting for one of them lets the tests query rows right away.
  await screen.findByText('cat');
  return opened;
}

describe('GroupMentionView', () => {
  it('lists everybody, the owner and the user too, under the mention-all row', async () => {
    await open();
    // Both sides are sorted, so this checks who is listed and not in which order.
    expect(screen.getAllByTestId('contact-row').map((r) => r.getAttribute('data-id')).sort()).toEqual(['amy', 'bob', 'cat']);
    expect(screen.getByTestId('mention-all')).toHaveTextContent('所有人');
  });

  // The targets are functions because the elements exist only after the page was opened inside the
  // test.
  it.each([
    ['the mention-all row', () => screen.getByTestId('mention-all'), true],
    ['a member', () => screen.getByText('cat'), 'cat'],
  ])('closes with what %s stands for', async (_, target, expected) => {
    const opened = await open();
    fireEvent.click(target());
    const result = await opened.result;
    // A profile is reduced to its id while true passes through, so one comparison serves both
    // cases.
    expect(result instanceof ParleyProfile ? result.id : result).toBe(expected);
  });

  it('stays open when the search sheet is left without a pick', async () => {
    await open();
    fireEvent.click(screen.getByTestId('list-search-bar'));
    await screen.findByTestId('mention-search');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('mention-search')).toBeNull());
    // The sheet is gone but the page below it remains: an undefined pick must not close it.
    expect(screen.getByTestId('group-mention-view')).toBeInTheDocument();
  });

  it('hands the sheet the member rows and closes with the member picked there', async () => {
    const sheet = vi.fn(async (_context: unknown, rows: readonly { id: string }[]) => {
      // Sits inside the replacement because the rows are visible only there. If it fails, no
      // profile is returned and the page does not close.
      expect(rows.map((r) => r.id).sort()).toEqual(['amy', 'bob', 'cat']);
      return ParleyProfile.contact('cat');
    });
    const opened = await open(sheet);
    fireEvent.click(screen.getByTestId('list-search-bar'));
    // The result settles when the page closes, so this shows that the sheet's pick was passed on.
    expect(((await opened.result) as ParleyProfile).id).toBe('cat');
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
