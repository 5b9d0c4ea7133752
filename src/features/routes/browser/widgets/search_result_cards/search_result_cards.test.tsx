/*
 * Renders the trip card, the trip panel and the selected route card from JSON-built items. The
 * cases cover what is drawn when data is missing, which handler a tap reaches and what the card's
 * button is called. Queries by role go through accessible names, so they also check which texts
 * are hidden behind the cover button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import { SearchRegularTripCard } from './search_regular_trip_card';
import { SearchRegularTripSliverPanel } from './search_regular_trip_sliver_panel';
import { SearchSelectedRouteCard } from './search_selected_route_card';

/**
 * The given fields are spread last, so a case can override the type, id or title as well as add to
 * them.
 */
const tripItem = (json: Record<string, unknown>) => SearchResultItem.fromJson({ entity_type: 'trip', entity_id: 31, title: '九溪十八涧', ...json });

describe('SearchRegularTripCard', () => {
  it('shows placeholders for an item without metrics and the first tag as its activity', () => {
    render(<SearchRegularTripCard item={tripItem({ tags: ['徒步', '溯溪'] })} />);
    const card = screen.getByTestId('search-regular-trip-31');
    // The four are distance, climb, duration and date; the three zeros are the footprint, view and
    // favorite counts.
    expect(within(card).getAllByText('--')).toHaveLength(4);
    expect(within(card).getAllByText('0')).toHaveLength(3);
    expect(within(card).getByText('徒步')).toBeTruthy();
    expect(within(card).getByText('未知用户')).toBeTruthy();
    // Without a tap action the card is no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tap on the author goes to the author action only; without one the author is no control of its own', () => {
    const onTap = vi.fn();
    const onAuthorTap = vi.fn();
    // Climb, date and activity are left out on purpose, so the button's name below may hold only
    // distance, duration and author. 8.26 is read as 8.3km.
    const item = tripItem({ author: { id: 9, name: '山友' }, difficulty_label: '困难', metrics: { distance_km: 8.26, duration_min: 95 } });
    const { rerender } = render(<SearchRegularTripCard item={item} onTap={onTap} onAuthorTap={onAuthorTap} />);
    // The card reads as one sentence; a figure it lacks is left out rather than read as "--".
    const open = screen.getByRole('button', { name: /^九溪十八涧，距离 8\.3km，用时 [^，]+，作者 山友$/ });
    expect(screen.getByText('困难')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '作者：山友' }));
    expect([onTap.mock.calls.length, onAuthorTap.mock.calls.length]).toEqual([0, 1]);
    // Were the author inside the cover button, its click would bubble and call onTap too.
    expect(open.contains(screen.getByRole('button', { name: '作者：山友' }))).toBe(false);
    rerender(<SearchRegularTripCard item={item} onTap={onTap} />);
    expect(screen.queryByRole('button', { name: '作者：山友' })).toBeNull();
    // The one left is the cover button; the author is now plain text.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('search-regular-trip-open-31'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a sliver panel of zero rows draws nothing', () => {
    // Zero items return null before any windowed list is built, so this case needs no viewport
    // wrapper.
    const { container } = render(<SearchRegularTripSliverPanel items={[]} itemKey={(_, i) => i} row={() => <span />} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('SearchSelectedRouteCard', () => {
  const route = (json: Record<string, unknown>) =>
    SearchResultItem.fromJson({ entity_type: 'selected_route', entity_id: 77, title: '武功山穿越', ...json }).toRouteSearchItem()!;

  it('shows a 中级 badge for a blank difficulty, the shown tags and "--" without a highest point', () => {
    const onTap = vi.fn();
    // Seven tags go in. Filtering drops category:hike and Loop, the first four of the remaining
    // five are shown, and 森林 is cut off as the fifth.
    render(<SearchSelectedRouteCard route={route({ tags: ['徒步', 'category:hike', 'Loop', '穿越', '高山', '湖泊', '森林'] })} onTap={onTap} />);
    const badge = screen.getByTestId('selected-route-difficulty-badge-中级');
    // The DOM may give the colour back as hex or as rgb; ffa338 and 255, 163, 56 are the same
    // colour.
    expect(badge.style.background).toMatch(/ffa338|255, 163, 56/i);
    const card = screen.getByTestId('selected-route-card-77');
    expect(['徒步', '穿越', '高山', '湖泊'].every((t) => within(card).queryByText(t))).toBe(true);
    expect(within(card).queryByText('森林')).toBeNull();
    expect(within(card).queryByText('Loop')).toBeNull();
    // At least one, since the other metrics are missing from this item too and may show dashes of
    // their own.
    expect(within(card).getAllByText('--').length).toBeGreaterThanOrEqual(1);
    fireEvent.click(screen.getByTestId('selected-route-card-open-77'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no thumbnail for a blank preview URL', () => {
    // The URL is only spaces, which trim to nothing, so the thumbnail is not mounted.
    render(<SearchSelectedRouteCard route={route({ route_preview_url: '  ' })} onTap={() => undefined} />);
    expect(screen.queryByTestId('selected-route-track-thumbnail')).toBeNull();
  });
});
