/*
 * Drives a mounted `Pager` through pointer events, its controller and its props, with animation
 * time moved by hand. `setUp` builds the view over a `ManualFrames` clock, so a move goes on only
 * when a test advances it, and hands back spies for taps, page changes and drag starts. Tests then
 * read the rendered buttons, the spies or the controller's position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../../platform/animation';
import { Pager } from './pager';
import { PagerController } from './pager_controller';

function setUp(count = 6, extra: Partial<Parameters<typeof Pager>[0]> = {}) {
  const frames = new ManualFrames();
  const controller = new PagerController({ frames });
  const onTap = vi.fn();
  const onPageChanged = vi.fn();
  const onDragStart = vi.fn();
  const view = render(
    <Pager
      controller={controller}
      pageCount={count}
      renderPage={(i) => (
        <button type="button" onClick={() => onTap(i)}>
          page {i}
        </button>
      )}
      onPageChanged={onPageChanged}
      onDragStart={onDragStart}
      data-testid="pager"
      {...extra}
    />,
  );
  const viewport = screen.getByTestId('pager');
  // A drag measures this width as it begins, and the controller refuses to drag while it is 0. At
  // 300, a finger move of 150 px is half a page.
  Object.defineProperty(viewport, 'clientWidth', { value: 300, configurable: true });
  const drag = (points: readonly [number, number][]): void => {
    const [first, ...rest] = points;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: first![0], clientY: first![1], button: 0 });
    for (const [x, y] of rest) fireEvent.pointerMove(viewport, { pointerId: 1, clientX: x, clientY: y });
    const last = points.at(-1)!;
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: last[0], clientY: last[1] });
  };
  return { frames, controller, onTap, onPageChanged, onDragStart, view, viewport, drag };
}

/**
 * Pages other than the current one are `aria-hidden`, so a role query without `hidden` would miss
 * the rendered neighbours.
 */
const shownPages = (): string[] => screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent ?? '');

describe('Pager', () => {
  it('reads no layout while it mounts, so the page around it is laid out once, at its paint', () => {
    const reads = vi.fn();
    const proto = HTMLElement.prototype;
    const width = Object.getOwnPropertyDescriptor(proto, 'clientWidth')!;
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => (reads(), 0) });
    const rect = vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(() => (reads(), new DOMRect()));
    onTestFinished(() => {
      Object.defineProperty(proto, 'clientWidth', width);
      rect.mockRestore();
    });
    setUp(6);
    expect(reads).not.toHaveBeenCalled();
  });

  it('renders only the pages around the position and follows the controller', () => {
    const { controller, frames } = setUp(6);
    expect(shownPages()).toEqual(['page 0', 'page 1']);
    act(() => controller.jumpToPage(3));
    expect(shownPages()).toEqual(['page 2', 'page 3', 'page 4']);
    act(() => void controller.animateToPage(5, { durationMs: 100 }));
    act(() => frames.advance(200));
    expect(shownPages()).toEqual(['page 4', 'page 5']);
  });

  it('a horizontal drag turns the page as the user’s move and its closing click does not tap the page', () => {
    const { onTap, onPageChanged, onDragStart, frames, drag } = setUp();
    // The first move passes the slop sideways (50 px against 2) and starts the drag, counted from
    // the press point. In all, 170 of 300 px is 0.57 of a page, so page 1 becomes the nearest
    // while the finger is still down.
    drag([
      [250, 100],
      [200, 102],
      [80, 104],
    ]);
    act(() => frames.advance(500));
    // `drag` fires no click, so the closing one is sent here; the viewport's capture listener
    // stops it and clears the mark the drag left.
    fireEvent.click(screen.getByText('page 1'));
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(onPageChanged).toHaveBeenCalledWith(1, 'drag');
    expect(onTap).not.toHaveBeenCalled();
    // The next plain tap reaches the page again.
    fireEvent.pointerDown(screen.getByText('page 1'), { pointerId: 2, clientX: 150, clientY: 100 });
    fireEvent.pointerUp(screen.getByText('page 1'), { pointerId: 2, clientX: 150, clientY: 100 });
    fireEvent.click(screen.getByText('page 1'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('leaves a mostly vertical drag alone', () => {
    const { controller, onDragStart, drag } = setUp();
    // The second point lies 10 px across and 20 px down, which gives the press up; the last move
    // is then ignored, though it goes 100 px sideways.
    drag([
      [200, 100],
      [190, 120],
      [100, 300],
    ]);
    expect(onDragStart).not.toHaveBeenCalled();
    expect(controller.page).toBe(0);
  });

  it('moves to a page its owner holds, without calling it a drag', () => {
    const { controller, frames, onPageChanged, onDragStart, view } = setUp(6, { page: 0 });
    view.rerender(<Pager controller={controller} pageCount={6} renderPage={(i) => <span>p{i}</span>} page={2} onPageChanged={onPageChanged} />);
    act(() => frames.advance(500));
    expect(controller.page).toBe(2);
    // Page 1 may be reported on the way from 0, so just the last call is checked.
    expect(onPageChanged).toHaveBeenLastCalledWith(2, 'animate');
    expect(onDragStart).not.toHaveBeenCalled();
  });
});
