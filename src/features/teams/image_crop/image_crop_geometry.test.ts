import { describe, expect, it } from 'vitest';
import { clampZoom, cropPixels, nextRotation, squareFrame, type CropView, type QuarterTurn } from './image_crop_geometry';

const AREA = { width: 300, height: 600 };
const FRAME = squareFrame(AREA);
const still = (over: Partial<CropView> = {}): CropView => ({ rotation: 0, scale: 1, offsetX: 0, offsetY: 0, ...over });

describe('cropPixels', () => {
  it.each([
    // A photo of the area's own shape: the centre square of its width, at its resolution.
    ['same shape as the area', { width: 1000, height: 2000 }, still(), { x: 0, y: 500, width: 1000, height: 1000 }],
    // Wider than the area: fitted to the height, the frame takes the middle of the width.
    ['a wide photo', { width: 2000, height: 1000 }, still(), { x: 750, y: 250, width: 500, height: 500 }],
    // Zoom 2 halves the pixels per point.
    ['zoomed in', { width: 1000, height: 2000 }, still({ scale: 2 }), { x: 250, y: 750, width: 500, height: 500 }],
    // Shifted right by 150 points: the frame starts at the photo's left edge and keeps its side.
    ['shifted past the left edge', { width: 1000, height: 2000 }, still({ offsetX: 150 }), { x: 0, y: 500, width: 1000, height: 1000 }],
    // Shifted left: the square passes the right edge and is shortened there.
    ['shifted past the right edge', { width: 1000, height: 2000 }, still({ offsetX: -150 }), { x: 500, y: 500, width: 500, height: 1000 }],
    // Zoomed out: the photo is drawn smaller than the frame and is saved whole.
    ['drawn smaller than the frame', { width: 1000, height: 1000 }, still({ scale: 0.5 }), { x: 0, y: 0, width: 1000, height: 1000 }],
    // Turned a quarter: the frame maps onto the turned photo (2000 wide, 1000 high).
    ['turned a quarter', { width: 1000, height: 2000 }, still({ rotation: 90 }), { x: 500, y: 0, width: 1000, height: 1000 }],
  ])('%s', (_name, image, view, expected) => {
    expect(cropPixels(image, AREA, view, FRAME)).toEqual(expected);
  });

  it('rounds halves away from zero and gives none when the frame misses the photo', () => {
    // 3 pixels per point: the frame top sits 150.5 points below the photo top, 451.5 pixels → 452.
    expect(cropPixels({ width: 900, height: 1800 }, AREA, still({ offsetY: -0.5 }), FRAME)).toEqual({ x: 0, y: 452, width: 900, height: 900 });
    expect(cropPixels({ width: 1000, height: 2000 }, AREA, still({ offsetX: -400 }), FRAME)).toBeNull();
    expect(cropPixels({ width: 0, height: 0 }, AREA, still(), FRAME)).toBeNull();
  });
});

describe('zoom and rotation steps', () => {
  it('four quarter turns come back to 0, and the zoom stays within 0.5 … 3', () => {
    let r: QuarterTurn = 0;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) seen.push((r = nextRotation(r)));
    expect(seen).toEqual([90, 180, 270, 0]);
    expect([0.1, 0.5, 1.7, 3, 9, Number.NaN].map(clampZoom)).toEqual([0.5, 0.5, 1.7, 3, 3, 1]);
  });
});
