/*
 * Follows the facility sheet's large photo and its card thumbnail through their phases: no
 * address, loading and failed. The sheet is rendered inside an image cache provider whose source
 * keeps each load pending until the test rejects it, so the loading phase can be observed without
 * timing. The phases are read from the data-symbol attribute on the placeholder boxes, with the
 * photo told apart from the thumbnail by whether it lies inside the card. A fresh source is made
 * before each test, so recorded loads don't carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheProvider } from '../../../../../platform/imagecache/cached_network_image';
import type { ImageSource } from '../../../../../platform/imagecache/image_cache';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { Restroom, SupplyPoint } from '../../../shared/models/poi_item';
import { RouteFacilitySheet } from './route_facility_sheet';

// Loads that the test settles by hand, so each image phase can be looked at.
class HeldSource implements ImageSource {
  readonly loads: { url: string; reject: (e: unknown) => void }[] = [];
  /**
   * Nothing is ever found in memory, so a picture can't appear at once and skip the loading phase.
   */
  peek(): Blob | null {
    return null;
  }
  load(url: string): Promise<Blob> {
    // Only reject is kept, so a load here either stays pending or fails; no test reaches a loaded
    // picture.
    return new Promise((_resolve, reject) => this.loads.push({ url, reject }));
  }
  invalidate = async (): Promise<void> => undefined;
}

let source: HeldSource;
beforeEach(() => {
  setTextMeasurer(new FakeTextMeasurer());
  source = new HeldSource();
});
// The measurer is set globally, so it is reset for whatever runs next.
afterEach(() => setTextMeasurer(null));

function sheet(kind: '补给点' | '卫生间', imageUrl: string) {
  const init = { id: 1, name: '一号点', imageUrl };
  // Only the list that matches the kind gets the point, so the sheet has a single card.
  const supplyPoints = kind === '补给点' ? [new SupplyPoint(init)] : [];
  const restrooms = kind === '卫生间' ? [new Restroom(init)] : [];
  render(
    <ImageCacheProvider cache={source}>
      <RouteFacilitySheet title={kind} supplyPoints={supplyPoints} restrooms={restrooms} onClose={() => undefined} />
    </ImageCacheProvider>,
  );
  const root = screen.getByTestId('route-facility-sheet');
  // The selected card is the pressed button. getByRole throws unless exactly one matches, so this
  // also checks that one card starts selected.
  const card = screen.getByRole('button', { pressed: true });
  return {
    // The big photo is the one box outside the card strip.
    photoSymbol: () => {
      // Three results are told apart: the symbol's name, plain for a box without one, and none
      // when there is no blank box at all.
      const el = [...root.querySelectorAll<HTMLElement>('div[aria-hidden="true"]')].find((e) => !card.contains(e) && e.className.includes('blank'));
      return el ? (el.dataset.symbol ?? 'plain') : 'none';
    },
    thumbSymbol: () => {
      const el = card.querySelector<HTMLElement>('div[aria-hidden="true"]');
      return el ? (el.dataset.symbol ?? 'plain') : 'none';
    },
    drawnSymbols: () => root.querySelectorAll('svg').length,
  };
}

describe('RouteFacilitySheet placeholders', () => {
  it.each([
    { kind: '补给点', photo: 'picture', thumb: 'dining' },
    { kind: '卫生间', photo: 'picture', thumb: 'restroom' },
  ] as const)('a $kind without a photo shows a picture symbol and a $thumb thumbnail', ({ kind, photo, thumb }) => {
    // Two spaces stand for a missing photo: a blank address must neither show as loading nor start
    // a request.
    const s = sheet(kind, '  ');
    expect(s.photoSymbol()).toBe(photo);
    expect(s.thumbSymbol()).toBe(thumb);
    // Both boxes draw their symbol, not an empty grey box.
    expect(s.drawnSymbols()).toBe(2);
    expect(source.loads).toHaveLength(0);
  });

  it.each([
    { kind: '补给点', thumb: 'dining' },
    { kind: '卫生间', thumb: 'restroom' },
  ] as const)('a $kind photo is plain grey while loading and shows a broken picture when it fails', async ({ kind, thumb }) => {
    const s = sheet(kind, 'https://cdn.example/p.jpg');
    // The photo and its thumbnail both ask for it.
    await waitFor(() => expect(source.loads.map((l) => l.url)).toEqual(['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg']));
    expect(s.photoSymbol()).toBe('plain');
    expect(s.thumbSymbol()).toBe('plain');
    // Rejecting inside act lets React apply the resulting state changes before the checks go on.
    await act(async () => source.loads.forEach((l) => l.reject(new Error('404'))));
    await waitFor(() => expect(s.photoSymbol()).toBe('broken'));
    // After the same failure the two boxes differ: the photo shows a broken picture, while the
    // thumbnail goes back to the symbol of its kind.
    expect(s.thumbSymbol()).toBe(thumb);
    expect(s.drawnSymbols()).toBe(2);
  });

  it('switching to a card without a photo swaps the photo for the picture symbol', async () => {
    const view = render(
      <ImageCacheProvider cache={source}>
        <RouteFacilitySheet
          title="补给点"
          supplyPoints={[new SupplyPoint({ id: 1, name: '甲', imageUrl: 'https://cdn.example/a.jpg' }), new SupplyPoint({ id: 2, name: '乙' })]}
          restrooms={[]}
          onClose={vi.fn()}
        />
      </ImageCacheProvider>,
    );
    const root = view.getByTestId('route-facility-sheet');
    // Only cards carry aria-pressed, which leaves out the sheet's other buttons.
    const cards = view.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    fireEvent.click(cards[1]!);
    // Thumbnails have symbols too, so boxes inside any card are skipped to reach the large photo.
    const photoBox = [...root.querySelectorAll<HTMLElement>('div[data-symbol]')].find((el) => !cards.some((c) => c.contains(el)));
    expect(photoBox?.dataset.symbol).toBe('picture');
  });
});
