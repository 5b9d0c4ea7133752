import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { THREE_SCREENS_OF_ROWS, WindowedViewport } from '../../widget_kit/lists/windowed_list.testkit';
import { personalTripRecordFromJson } from './personal_home_models';
import type { PersonalHomeService } from './personal_home_service';
import { PersonalHomeTracksState } from './personal_home_tracks_state';
import { PersonalHomeTracksTab } from './personal_home_tracks_tab';

const rows = (n: number) => Array.from({ length: n }, (_, i) => personalTripRecordFromJson({ id: i + 1, title: `轨迹${i + 1}`, occurtime: '2026-01-02 08:00:00', length: 5, favorites: 2 }));

describe('PersonalHomeTracksTab', () => {
  it('holds a bounded number of cards out of 1,000 tracks, and a favourite tap still shows on its card', async () => {
    const service = {
      fetchPersonalTrips: async () => ({ total: 1000, rows: rows(1000) }),
      setTripCollected: async () => undefined,
    } as unknown as PersonalHomeService;
    const state = new PersonalHomeTracksState(7, { service, toast: () => undefined, openTrack: async () => undefined });
    await state.loadFirstPage();
    render(<PersonalHomeTracksTab state={state} />, { wrapper: WindowedViewport });
    const cards = screen.getAllByTestId('personal-track-card');
    expect(cards.length).toBeGreaterThan(5);
    expect(cards.length).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
    const favourite = within(cards[1]!).getByTestId('personal-track-favorite');
    expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(favourite));
    const again = within(screen.getAllByTestId('personal-track-card')[1]!).getByTestId('personal-track-favorite');
    expect(again).toHaveAttribute('aria-pressed', 'true');
    expect(again.textContent).toBe('3');
    state.close();
  });
});
