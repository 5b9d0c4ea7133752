/*
 * Drives the member search through a page harness, as a user would: typing into the field, tapping
 * a row, cancelling. The first test follows the list from empty to one match and back to empty,
 * the second checks what the opener receives on cancelling. A new harness is set up before each
 * test and disposed after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { ParleyProfile } from '../../../provider/parley_profile';
import { SearchGroupMembersView } from './search_group_members_view';

let harness: PageTestHarness;
beforeEach(() => {
  harness = renderPageHost();
});
afterEach(() => harness.dispose());

/**
 * Only u2 has the typed keyword in its nickname; u3 has no nickname at all.
 */
const ROWS = [ParleyProfile.contact('u1', { nickname: '老周带路' }), ParleyProfile.contact('u2', { nickname: 'Trail Lin' }), ParleyProfile.contact('u3')];

describe('SearchGroupMembersView', () => {
  it('shows the empty state until a keyword matches, then hands a tapped member to the caller', async () => {
    const tapped: string[] = [];
    // The test DOM has no layout, so the mock context supplies a list height of 800 and a row
    // height of 60; a virtual list would otherwise have no room to render rows in.
    await harness.openPage(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <SearchGroupMembersView rows={ROWS} hint="搜索群成员" onTap={(p) => tapped.push(p.id)} />
      </VirtuosoMockContext.Provider>,
    );
    // Three rows were handed over, yet none shows before a keyword is typed.
    expect(screen.getByTestId('parley-list')).toHaveAttribute('data-type', 'empty');
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'trail' } });
    // findByTestId fails on more than one match, so this also proves that "trail" finds a single
    // row, and finds "Trail Lin" regardless of case.
    fireEvent.click(await screen.findByTestId('search-row'));
    expect(tapped).toEqual(['u2']);
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'nobody' } });
    await waitFor(() => expect(screen.queryByTestId('search-row')).toBeNull());
    expect(screen.getByTestId('parley-list')).toHaveAttribute('data-type', 'empty');
  });

  it('closes when the search is cancelled', async () => {
    const opened = await harness.openPage(<SearchGroupMembersView rows={ROWS} hint="搜索群成员" />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await opened.result).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('search-group-members-view')).toBeNull());
  });
});
