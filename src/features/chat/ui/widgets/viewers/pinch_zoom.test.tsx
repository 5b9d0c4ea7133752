/*
 * Covers the zoom in three layers: the pure arithmetic of pinch and pan, the stage that feeds it
 * pointer events, and the download ring that the viewers share. The arithmetic cases use
 * coordinates relative to the stage's centre, while the stage cases send client coordinates and
 * read the result from data-scale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DownloadRing } from './download_ring';
import { IDENTITY, MAX_SCALE, pan, pinch } from './pinch_zoom';
import { PinchZoomStage } from './pinch_zoom_stage';

const W = 400;
const H = 800;

describe('pinch zoom', () => {
  it('keeps the point between the fingers under them while they spread', () => {
    // Fingers around (100, 0) right of centre spread to twice their distance.
    const z = pinch(IDENTITY, [{ x: 80, y: 0 }, { x: 120, y: 0 }], [{ x: 60, y: 0 }, { x: 140, y: 0 }], W, H);
    // The finger distance grows from 40 to 80, so the scale is 2 and x becomes 100 - 2 * 100 =
    // -100, inside the limit of 200 either way.
    expect(z.scale).toBe(2);
    // The picture point under (100, 0) was local 100; now at x + 2 * 100.
    expect(z.x + 2 * 100).toBe(100);
  });

  // The ratios are 20 / 200 = 0.1 and 400 / 20 = 20, both outside the range of 1 to 4, so each
  // lands on its nearer limit.
  it.each([
    ['never below the fitted size', [{ x: -100, y: 0 }, { x: 100, y: 0 }], [{ x: -10, y: 0 }, { x: 10, y: 0 }], 1],
    ['never above the largest scale', [{ x: -10, y: 0 }, { x: 10, y: 0 }], [{ x: -200, y: 0 }, { x: 200, y: 0 }], MAX_SCALE],
  ] as const)('zooms %s', (_, from, to, scale) => {
    expect(pinch(IDENTITY, from, to, W, H).scale).toBe(scale);
  });

  it('pans a zoomed picture only as far as its edges; a fitted one not at all', () => {
    expect(pan(IDENTITY, 50, 50, W, H)).toEqual(IDENTITY);
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(pan(zoomed, 50, -30, W, H)).toEqual({ scale: 2, x: 50, y: -30 });
    // At scale 2 the picture overhangs by (2 - 1) * 400 / 2 = 200 sideways and 800 / 2 = 400
    // vertically, which is where the pan stops.
    expect(pan(zoomed, 1000, -1000, W, H)).toEqual({ scale: 2, x: 200, y: -400 });
  });
});

describe('PinchZoomStage', () => {
  it('zooms under two fingers, and the click ending a gesture is not a tap', () => {
    const onTap = vi.fn();
    render(
      <PinchZoomStage testId="stage" onTap={onTap}>
        <span>picture</span>
      </PinchZoomStage>,
    );
    const stage = screen.getByTestId('stage');
    fireEvent.click(stage);
    expect(onTap).toHaveBeenCalledTimes(1);

    // No render happens between these events, so the stage has to work from its refs. The distance
    // goes from 40 to 80, which gives scale 2 whatever size the box measures.
    act(() => {
      fireEvent.pointerDown(stage, { pointerId: 1, clientX: 180, clientY: 400 });
      fireEvent.pointerDown(stage, { pointerId: 2, clientX: 220, clientY: 400 });
      fireEvent.pointerMove(stage, { pointerId: 2, clientX: 260, clientY: 400 });
      fireEvent.pointerUp(stage, { pointerId: 2 });
      fireEvent.pointerUp(stage, { pointerId: 1 });
    });
    expect(stage.dataset.scale).toBe('2.00');
    // This click is swallowed as the end of the pinch and clears the flag, so the next one counts
    // as a tap again.
    fireEvent.click(stage);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(stage);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('DownloadRing', () => {
  // A negative percent is held at 0; the doubled percent sign in the title prints as one.
  it.each([
    [0, '0'],
    [42, '42'],
    [-5, '0'],
  ])('shows %s %% as %s', (percent, shown) => {
    render(<DownloadRing percent={percent} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
  });

  it('is gone at 100 %', () => {
    render(<DownloadRing percent={100} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
