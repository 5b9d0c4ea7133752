/*
 * Checks how trip cards are spread over frames, first through the whole panel and then on the
 * queue alone. Frames are stepped by hand, so each assertion sees the state after an exact number
 * of them. The panel cases tell a longer list from a replaced one by re-rendering with other
 * items; the queue case fakes the browser's intersection reports to decide which box is in view.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../../../../platform/animation';
import { WindowedViewport } from '../../../../../widget_kit/lists/windowed_list.testkit';
import { SearchRegularTripSliverPanel } from './search_regular_trip_sliver_panel';
import { TripCardSlices } from './trip_card_slices';

interface Trip {
  id: number;
}

/**
 * `to` is exclusive and comes first: trips(7, 4) gives the ids 4, 5 and 6.
 */
const trips = (to: number, from = 0): Trip[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

describe('SearchRegularTripSliverPanel of cards only', () => {
  const panel = (items: readonly Trip[], drawn: number[], frames: ManualFrames) => (
    <SearchRegularTripSliverPanel
      items={items}
      itemKey={(t) => t.id}
      cardsOnly
      frames={frames}
      row={(t) => {
        drawn.push(t.id);
        return <span data-card={t.id} />;
      }}
    />
  );
  const cardsIn = (root: HTMLElement) => [...root.querySelectorAll('[data-card]')].map((c) => Number(c.getAttribute('data-card')));
  // Drawing a waiting card sets React state, so the step runs inside act to have the new card in
  // the DOM before the next assertion.
  const frame = (frames: ManualFrames) => act(() => frames.advance(16));

  it('draws its first screen at once, then the cards of a page a card per frame, and a replaced list at once', () => {
    const frames = new ManualFrames();
    const drawn: number[] = [];
    const view = render(panel(trips(4), drawn, frames), { wrapper: WindowedViewport });
    expect(cardsIn(view.container)).toEqual([0, 1, 2, 3]);
    expect(view.container.querySelectorAll('[data-row-pending]')).toHaveLength(0);
    // The first screen has painted.
    frame(frames);
    // The second frame is needed: drawing at once ends in a frame requested from within the first.
    // After one frame alone, the page appended below would still be drawn whole.
    frame(frames);

    // The first key is still 0, so the panel takes this for the same list grown by three cards.
    const longer = [...trips(4), ...trips(7, 4)];
    act(() => view.rerender(panel(longer, drawn, frames)));
    // Each card of the page keeps its place behind a box of a card's height until its frame.
    expect(cardsIn(view.container)).toEqual([0, 1, 2, 3]);
    const boxes = [...view.container.querySelectorAll<HTMLElement>('[data-row-pending]')];
    expect(boxes.map((b) => b.style.height)).toEqual(['90px', '90px', '90px']);
    const perFrame: number[][] = [];
    for (let i = 0; i < 3; i++) {
      frame(frames);
      perFrame.push(cardsIn(view.container).filter((id) => id >= 4));
    }
    expect(perFrame).toEqual([[4], [4, 5], [4, 5, 6]]);
    // The queue asks for another frame only while cards wait, so none is left after the third.
    expect(frames.pendingCount).toBe(0);

    // Another search: its list is drawn whole in the same task.
    act(() => view.rerender(panel(trips(103, 100), drawn, frames)));
    // The first key went from 0 to 100, which switches drawing at once back on during the render,
    // before the new cards mount.
    expect(cardsIn(view.container)).toEqual([100, 101, 102]);
    expect(view.container.querySelectorAll('[data-row-pending]')).toHaveLength(0);
  });

  it('leaves no frame asked for once it is gone with cards still waiting', () => {
    const frames = new ManualFrames();
    const view = render(panel(trips(2), [], frames), { wrapper: WindowedViewport });
    frame(frames);
    frame(frames);
    act(() => view.rerender(panel(trips(6), [], frames)));
    // Six items less the two already drawn leave four waiting, with a frame requested for them.
    expect(view.container.querySelectorAll('[data-row-pending]')).toHaveLength(4);
    view.unmount();
    expect(frames.pendingCount).toBe(0);
  });
});

describe('TripCardSlices', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws a waiting card in view before those that came earlier, and one that left is not drawn', () => {
    let report: ((entries: { target: Element; isIntersecting: boolean }[]) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report) {
          // Keeps the queue's callback so that the test can send intersection reports itself.
          report = cb;
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    const frames = new ManualFrames();
    const slices = new TripCardSlices(1, frames);
    const order: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => Object.assign(document.createElement('div'), { id }));
    slices.drawAtOnceTillPainted();
    slices.drewAtOnce();
    // Covers both nested frames, after which newly taken cards have to wait.
    frames.advance(32);
    expect(slices.drawsAtOnce).toBe(false);
    for (const box of [a, b, c]) slices.take(box!, () => order.push(box!.id));
    // Taken last and withdrawn before any frame runs, so its draw must not be called.
    const leave = slices.take(d!, () => order.push('d'));
    report!([{ target: c!, isIntersecting: true }]);
    leave();
    frames.advance(16 * 4);
    // c jumps the queue because its box was reported in view; a and b keep their order of arrival.
    expect(order).toEqual(['c', 'a', 'b']);
    expect(frames.pendingCount).toBe(0);
  });
});
