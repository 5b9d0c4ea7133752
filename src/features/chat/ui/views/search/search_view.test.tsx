/*
 * Opens the search screen by its route name on a fresh page host and checks what the page closes
 * with in single and multi mode. The list is virtualised, so the tests supply its measurements
 * through a mock context. The selection rule is also tested directly, without a screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { PageHost, PageHostView } from '../../../../../platform/pagehost';
import { ParleyRoute } from '../../../screens/parley_route';
import { ParleyViewObserver } from '../../../screens/parley_view_observer';
import { ParleyProfile } from '../../../provider/parley_profile';
import { SearchViewArguments } from '../../../parley_view_arguments';
import { toggleSelection } from './search_view';

/**
 * The names share a prefix on purpose: 'an' matches all three, while 'and' leaves only Andy. The
 * ids are the names in lower case.
 */
const [ann, anna, andy] = ['Ann', 'Anna', 'Andy'].map((n) => ParleyProfile.contact(n.toLowerCase(), { nickname: n })) as [ParleyProfile, ParleyProfile, ParleyProfile];

function open(args: SearchViewArguments) {
  const host = new PageHost();
  const result = ParleyRoute.pushOrPushNamed<unknown>('/SearchView', args, host);
  // The test DOM has no layout, so the list would measure a height of zero and draw no rows; 800
  // over 60 leaves room for about thirteen.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <PageHostView host={host} animate={false} />
    </VirtuosoMockContext.Provider>,
  );
  return { host, result };
}

/**
 * Waits for the field, since the screen need not be drawn yet when the push returns.
 */
const type = async (text: string) => fireEvent.change(await screen.findByTestId('search-field'), { target: { value: text } });

describe('SearchView', () => {
  it('single mode closes with the tapped profile', async () => {
    const { result } = open(new SearchViewArguments({ searchRows: [ann, andy], placeholder: '搜索' }));
    await type('and');
    // Finds 'And' rather than 'Andy' because the matched part of the name is drawn as an element
    // of its own.
    fireEvent.click(await screen.findByText('And'));
    await expect(result).resolves.toBe(andy);
  });

  it('single mode with the opener\u2019s rows stays open on a tap and redraws when told', async () => {
    const observer = new ParleyViewObserver();
    let label = 'one';
    const { host } = open(new SearchViewArguments({ searchRows: [ann], itemBuilder: (p) => <span data-testid="own">{`${p.id}:${label}`}</span>, refreshObserver: observer }));
    await type('ann');
    fireEvent.click(await screen.findByTestId('own'));
    // A depth of 1 means the tap did not pop the page.
    expect(host.depth).toBe(1);
    // The builder reads label each time it runs, so the new value appears only once the observer
    // makes the screen redraw.
    label = 'two';
    observer.refresh();
    await screen.findByText('ann:two');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(host.depth).toBe(0));
    expect(observer.disposed).toBe(true);
  });

  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', (host: PageHost) => expect(host.handleBack()).toBe(true)],
  ] as const)('multi mode: a fixed profile stays ticked; leaving by %s returns exactly the selection', async (_, leave) => {
    // ann is fixed but not in selected, so her tick below comes from the fixed list alone.
    const { host, result } = open(new SearchViewArguments({ searchRows: [ann, anna, andy], toggleMode: true, lockedProfiles: [ann], selected: [anna] }));
    await type('an');
    const rows = await screen.findAllByTestId('search-check-row');
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
    // The three taps cover the three cases: ann is fixed and stays, anna was selected and goes,
    // andy was not and is added. The result is therefore [andy], without the fixed ann.
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[2]!);
    expect(screen.getAllByTestId('search-check-row').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    leave(host);
    await expect(result).resolves.toEqual([andy]);
  });

  it('shows the empty picture when nothing matches', async () => {
    open(new SearchViewArguments({ searchRows: [ann] }));
    await type('zz');
    expect(await screen.findByTestId('list-empty')).toBeTruthy();
  });
});

describe('toggleSelection', () => {
  it('never adds or removes a fixed profile', () => {
    // A fixed profile that is not selected stays out; the next two lines remove a selected one and
    // append a new one at the end.
    expect(toggleSelection([], ann, [ann])).toEqual([]);
    expect(toggleSelection([anna], anna, [ann])).toEqual([]);
    expect(toggleSelection([anna], andy, [])).toEqual([anna, andy]);
  });
});
