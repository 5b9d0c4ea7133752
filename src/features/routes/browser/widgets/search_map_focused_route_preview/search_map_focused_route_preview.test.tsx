/*
 * Renders the preview with Testing Library and looks its parts up by test id, checking the pager
 * text, the arrows' disabled state and the tap callbacks. `preview()` supplies a complete set of
 * props, and each test overrides only what it is about. The last group calls the inset function
 * directly, with no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '../search_map_compact_card/route_search_item.testkit';
import { SearchMapFocusedRoutePreview, type SearchMapFocusedRoutePreviewProps } from './search_map_focused_route_preview';
import { searchMapRouteFitInsets } from './search_map_route_fit_insets';

/**
 * `changes` is spread last so that it wins over the defaults. The props are returned so a test can
 * inspect the `onOpen` mock it did not create itself.
 */
function preview(changes: Partial<SearchMapFocusedRoutePreviewProps>) {
  const props: SearchMapFocusedRoutePreviewProps = {
    route: testRoute(3),
    isSelectedRoute: true,
    bottomInset: 20,
    accentColor: '#E95B5B',
    page: 1,
    total: 1,
    loadingTrack: false,
    onOpen: vi.fn(),
    ...changes,
  };
  render(<SearchMapFocusedRoutePreview {...props} />);
  return props;
}

describe('SearchMapFocusedRoutePreview', () => {
  it('without company there is no pager pill', () => {
    preview({ total: 1 });
    expect(screen.queryByTestId('search-result-map-page-pill')).toBeNull();
  });

  // The last two rows pass a page outside the range: 9 of 3 is shown as 3/3 and 0 of 2 as 1/2.
  it.each([
    { page: 1, total: 3, shown: '1/3', prev: false, next: true },
    { page: 3, total: 3, shown: '3/3', prev: true, next: false },
    { page: 9, total: 3, shown: '3/3', prev: true, next: false },
    { page: 0, total: 2, shown: '1/2', prev: false, next: true },
  ])('page $page of $total reads $shown', ({ page, total, shown, prev, next }) => {
    const onPrevious = prev ? vi.fn() : null;
    // A null handler is what disables an arrow; the page number plays no part in it.
    const onNext = next ? vi.fn() : null;
    preview({ page, total, onPrevious, onNext });
    expect(screen.getByTestId('search-result-map-page-pill').textContent).toBe(shown);
    const prevButton = screen.getByTestId('search-result-map-page-prev') as HTMLButtonElement;
    const nextButton = screen.getByTestId('search-result-map-page-next') as HTMLButtonElement;
    expect([prevButton.disabled, nextButton.disabled]).toEqual([!prev, !next]);
    fireEvent.click(nextButton);
    if (onNext) expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('while the track loads the card is covered and still opens once per tap', () => {
    const props = preview({ loadingTrack: true });
    expect(screen.getByTestId('search-result-map-preview-loading')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-map-card-open-3'));
    fireEvent.click(screen.getByTestId('search-map-card-detail-3'));
    // Exactly two calls for two clicks: the swipe surface is also given `onOpen`, and it must not
    // add a second call to a click on the card.
    expect(props.onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('searchMapRouteFitInsets', () => {
  // Unfocused, the sheet alone counts: 300 + 40 = 340. Focused, the larger of sheet and preview
  // counts: 20 + 144 = 164 beats 22 and gives 204, while a 400 px sheet beats 164 and gives 440.
  it.each([
    { focused: false, sheet: 300, inset: 20, bottom: 340 },
    { focused: true, sheet: 22, inset: 20, bottom: 204 },
    { focused: true, sheet: 400, inset: 20, bottom: 440 },
  ])('focused $focused over a $sheet px sheet: bottom $bottom', ({ focused, sheet, inset, bottom }) => {
    expect(searchMapRouteFitInsets(focused, sheet, inset, 60)).toEqual({ left: 40, right: 40, top: 60, bottom });
  });
});
