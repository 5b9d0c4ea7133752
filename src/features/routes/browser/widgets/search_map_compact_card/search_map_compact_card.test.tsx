/*
 * Renders the card through a helper with default props and checks what each form shows, hides and
 * says to a screen reader. The figure list and the swipe rule are plain functions, so their tables
 * call them without rendering. Rows come from testRoute, whose fixed labels lead to the expected
 * figures, for instance 12.34公里 to 12.3km. The callbacks are fresh mocks for each rendered card,
 * so click counts do not carry over between cases.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchMapCompactCard, searchMapCardFigures, type SearchMapCompactCardProps } from './search_map_compact_card';
import { searchMapSwipeDirection } from './search_result_map_card_swipe_surface';
import { testRoute } from './route_search_item.testkit';

/**
 * Returns the props with the root element so that a test can inspect the mocks. The root is looked
 * up by id 5, so a route passed in changes has to keep that id.
 */
function card(changes: Partial<SearchMapCompactCardProps> = {}) {
  const props: SearchMapCompactCardProps = {
    route: testRoute(5),
    isSelectedRoute: false,
    focused: false,
    overlaid: false,
    compact: false,
    accentColor: '#E95B5B',
    onTap: vi.fn(),
    onDetail: vi.fn(),
    ...changes,
  };
  render(<SearchMapCompactCard {...props} />);
  return { props, el: screen.getByTestId('search-map-card-5') };
}

describe('SearchMapCompactCard', () => {
  it.each([
    { name: 'a route without highest point', selected: true, changes: { maxElevation: null }, last: '--' },
    { name: 'a route with one', selected: true, changes: { maxElevation: 1520 }, last: '1520m' },
    { name: 'a trip without dates', selected: false, changes: { occurDateLabel: '', monthsLabel: '' }, last: '--' },
    { name: 'a trip with only a month', selected: false, changes: { occurDateLabel: '', monthsLabel: '3月' }, last: '3月' },
  ])('fourth figure of $name: $last', ({ selected, changes, last }) => {
    const figures = searchMapCardFigures(testRoute(1, changes), selected);
    const shown = figures[3]!.text.trim();
    // Repeats the blank-to-dashes step of the card's metric: a trip without dates yields an empty
    // text here, while a missing highest point is already "--".
    expect(shown === '' ? '--' : shown).toBe(last);
    expect(figures.slice(0, 3).map((f) => f.text)).toEqual(['12.3km', '3h20m', '820m']);
  });

  it('a trip shows its author mark (first character, "路" without a name) and no track thumbnail', () => {
    // The preview address is filled in on purpose: a trip must hide the track even when it has
    // one. The blank name falls back to 路线资料库, whose first character is expected.
    const { el } = card({ route: testRoute(5, { authorName: ' ', routePreviewUrl: 'https://img.example/t.png' }) });
    expect(within(el).getByTestId('search-map-card-author-avatar').textContent).toBe('路');
    expect(within(el).queryByTestId('selected-route-compact-track-thumbnail')).toBeNull();
  });

  it('a selected route shows its track thumbnail and never an author', () => {
    const { el } = card({ isSelectedRoute: true, route: testRoute(5, { routePreviewUrl: 'https://img.example/t.png' }) });
    expect(within(el).getByTestId('selected-route-compact-track-thumbnail')).toBeTruthy();
    expect(within(el).queryByTestId('search-map-card-author-avatar')).toBeNull();
  });

  it('the compact form has neither status mark nor figures, and shows the date label as given', () => {
    const { el } = card({ compact: true });
    expect(el.querySelector('[data-status]')).toBeNull();
    // The distance is missing because the compact row has no metrics; the date is the raw label,
    // not "2024.3.5".
    expect(within(el).queryByText('12.3km')).toBeNull();
    expect(within(el).getByText('2024-03-05')).toBeTruthy();
  });

  it('focused or stacked is one highlight; the arrow opens without tapping the card', () => {
    const { el, props } = card({ focused: true, overlaid: true, pointDistanceText: '距离选点 1.25km' });
    expect(el.dataset['highlighted']).toBe('1');
    expect(within(el).getByTestId('search-map-point-distance').textContent).toBe('距离1.25千米');
    // The arrow is clicked first, so the zero count for onTap proves that its click did not also
    // open the card.
    fireEvent.click(screen.getByTestId('search-map-card-detail-5'));
    expect(props.onDetail).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('search-map-card-open-5'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SearchMapCompactCard as read aloud', () => {
  // The point distance already starts with 距离 and is read without a name before it. The compact
  // form reads the date as displayed, unformatted.
  it.each([
    { form: 'a trip', changes: {}, name: `${testRoute(5).title}，距离 12.3km，用时 3h20m，爬升 820m，日期 2024.3.5` },
    { form: 'a selected route', changes: { isSelectedRoute: true }, name: `${testRoute(5).title}，距离 12.3km，用时 3h20m，爬升 820m，最高海拔 1520m` },
    { form: 'the compact form', changes: { compact: true, pointDistanceText: '距离选点 1.25km' }, name: `${testRoute(5).title}，距离1.25千米，日期 2024-03-05` },
  ])('$form is one button named by its title and figures, beside its arrow', ({ changes, name }) => {
    const { el } = card(changes);
    const open = screen.getByTestId('search-map-card-open-5');
    expect(open.getAttribute('aria-label')).toBe(name);
    expect(el.getAttribute('role')).toBeNull();
    // Interactive elements must not nest, so the arrow has to be a sibling of the open button.
    expect(el.querySelectorAll('button button, [role="button"] button')).toHaveLength(0);
    expect(open.contains(screen.getByTestId('search-map-card-detail-5'))).toBe(false);
  });
});

describe('searchMapSwipeDirection', () => {
  // Exactly 48 px is enough at any speed, even against the flick (48 at -2000). Shorter drags need
  // 650 px/s in the direction moved, so -30 at 700 and 47 at 600 give nothing, and neither does a
  // flick without movement.
  it.each([
    [-48, 0, 'left'],
    [-30, -700, 'left'],
    [-30, 700, null],
    [48, -2000, 'right'],
    [30, 700, 'right'],
    [47, 600, null],
    [0, -900, null],
  ])('distance %d at %d px/s → %s', (distance, velocity, out) => expect(searchMapSwipeDirection(distance, velocity)).toBe(out));
});
