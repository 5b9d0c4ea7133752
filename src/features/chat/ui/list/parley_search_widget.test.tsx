/*
 * Checks the name filter on its own, then one whole session of the search widget in a single
 * render. The session runs in order: type, clear, type again, cancel, reopen, and each step starts
 * from the state the last one left. The builder records the names it is handed, so the last entry
 * of that record tells what the list shows at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ParleyProfile } from '../../provider/parley_profile';
import { ContactItemModel } from './parley_list_item_models';
import { ParleySearchWidget, searchMatches } from './parley_search_widget';

/**
 * The id is the lower-case name and the nickname keeps its capitals, so an expected 'Anna' proves
 * that the shown name is the nickname.
 */
const people = ['Anna', 'Bob', 'joanne', 'Dan', 'Mary Sue'].map((n) => ContactItemModel.fromProfile(ParleyProfile.contact(n.toLowerCase(), { nickname: n })));

describe('searchMatches', () => {
  // 'AN' is lowered to 'an', found in 'anna', 'joanne' and 'dan'. The single space finds 'Mary
  // Sue' because the keyword isn't trimmed.
  it.each([
    ['', []],
    ['AN', ['Anna', 'joanne', 'Dan']],
    [' ', ['Mary Sue']],
    ['zz', []],
  ])('%j finds %j in input order', (keyword, names) => {
    expect(searchMatches(people, keyword).map((m) => m.showName)).toEqual(names);
  });
});

describe('ParleySearchWidget', () => {
  it('lists nothing before typing, clears with the clear button, and tells the screen on cancel', () => {
    const seen: string[][] = [];
    const onNotification = vi.fn();
    render(
      <ParleySearchWidget
        items={people}
        placeholder="搜索"
        onNotification={onNotification}
        builder={(keyword, matches) => {
          seen.push(matches.map((m) => m.showName));
          return <span data-testid="kw">{keyword}</span>;
        }}
      />,
    );
    const field = screen.getByTestId('search-field');
    expect(document.activeElement).toBe(field);
    expect(seen.at(-1)).toEqual([]);
    fireEvent.change(field, { target: { value: 'bo' } });
    expect(seen.at(-1)).toEqual(['Bob']);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(seen.at(-1)).toEqual([]);
    // The clear button exists only while there is text, so clearing removes it.
    expect(screen.queryByLabelText('清除')).toBeNull();
    // Clearing is not leaving: the screen hears nothing until cancel.
    expect(onNotification).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'd' } });
    fireEvent.click(screen.getByText('取消'));
    expect(onNotification).toHaveBeenCalledWith({ editing: false });
    expect(seen.at(-1)).toEqual([]);
    // The collapsed bar opens the field again.
    fireEvent.click(screen.getByTestId('list-search-bar'));
    expect(onNotification).toHaveBeenLastCalledWith({ editing: true });
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });
});
