/*
 * Pins the displayed size of pictures and videos for given stored sizes, compared to five decimals
 * because scaling leaves fractions.
 */
import { describe, expect, it } from 'vitest';
import { imageBubbleSize, videoBubbleSize } from './media_bubble_size';

describe('media bubble size', () => {
  // A 4000×300 picture is over 13 to 1 but shows as 225×22.5, exactly 10 to 1; 200×150 already
  // fits and keeps its size.
  it.each([
    [0, 0, 225, 300],
    [0, 500, 135, 300],
    [100, 2000, 30, 300],
    [20, 150, 20, 150],
    [600, 1000, 180, 300],
    [1000, 1000, 225, 225],
    [200, 150, 200, 150],
    [225, 300, 225, 300],
    [4000, 300, 225, 22.5],
    [200, 10, 100, 10],
  ])('picture %i×%i shows %f×%f', (w, h, W, H) => {
    const s = imageBubbleSize(w, h);
    expect(s.width).toBeCloseTo(W, 5);
    expect(s.height).toBeCloseTo(H, 5);
  });

  // Unlike the picture above, a 200×150 video is enlarged to the full width of 225.
  it.each([
    [160, 90, 225, 126.5625],
    [90, 90, 90, 90],
    [200, 150, 225, 168.75],
    [100, 2000, 30, 300],
  ])('video %i×%i shows %f×%f', (w, h, W, H) => {
    const s = videoBubbleSize(w, h);
    expect(s.width).toBeCloseTo(W, 5);
    expect(s.height).toBeCloseTo(H, 5);
  });

  it('reads a broken stored size as missing', () => {
    expect(imageBubbleSize(Number.NaN, -4)).toEqual({ width: 225, height: 300 });
  });
});
