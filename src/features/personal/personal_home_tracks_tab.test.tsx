/*
 * Renders the tracks tab over a state fed by a stub service and checks what the cards hold. Both
 * tests finish loadFirstPage before rendering, so the rows are there on the first render, and both
 * close the state they built. WindowedViewport wraps the tab so that the windowed list has a
 * viewport to work from.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { THREE_SCREENS_OF_ROWS, WindowedViewport } from '../../widget_kit/lists/windowed_list.testkit';
import { personalTripRecordFromJson } from './personal_home_models';
import type { PersonalHomeService } from './personal_home_service';
import { PersonalHomeTracksState } from './personal_home_tracks_state';
import { PersonalHomeTracksTab } from './personal_home_tracks_tab';
import { REFUSED_IMAGE_URLS } from '../../platform/imagecache/refused_image_urls.testkit';

/**
 * Each row starts at 2 favourites and is not marked as collected, so one tap must take its card to
 * 3.
 */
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
    // The async act lets the promise of setTripCollected settle. Until then the same test id sits
    // on a span with a spinner, which has no aria-pressed.
    await act(async () => fireEvent.click(favourite));
    // Looked up again because the button is swapped for that span and back, so the earlier element
    // may no longer be in the page.
    const again = within(screen.getAllByTestId('personal-track-card')[1]!).getByTestId('personal-track-favorite');
    expect(again).toHaveAttribute('aria-pressed', 'true');
    expect(again.textContent).toBe('3');
    state.close();
  });

  // The cover comes as an address or as a storage key on the image host.
  const markup = REFUSED_IMAGE_URLS.find(([name]) => name === 'an address with markup')![1];
  it.each([
    ['an address with markup', markup, null],
    ['a storage key with markup', 'k1"><b>x</b>', null],
    ['an https address', 'https://img.example/c.jpg', 'https://img.example/c.jpg'],
    ['a storage key', 'c/2026/k1', 'https://img.velmora.example/c/2026/k1-.gallery'],
  ])('draws the cover of %s only when the image policy admits it', async (_case, key, src) => {
    const record = personalTripRecordFromJson({ id: 1, title: '轨迹1', occurtime: '2026-01-02 08:00:00', length: 5, cover_key: key });
    const service = { fetchPersonalTrips: async () => ({ total: 1, rows: [record] }) } as unknown as PersonalHomeService;
    const state = new PersonalHomeTracksState(7, { service, toast: () => undefined, openTrack: async () => undefined });
    await state.loadFirstPage();
    render(<PersonalHomeTracksTab state={state} />, { wrapper: WindowedViewport });
    const card = screen.getByTestId('personal-track-card');
    // With no img in the card the optional chain gives undefined, which the fallback turns into
    // the null that the refused cases expect.
    expect(card.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    state.close();
  });
});
