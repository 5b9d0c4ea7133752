/*
 * Checks the chart's rules as plain functions first, then the painter through a canvas that
 * records its calls, so that positions and texts are compared as numbers and strings without
 * looking at pixels. The component itself is rendered only for the empty profile, which shows text
 * and no canvas.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../platform/painting/recording_canvas.testkit';
import { ElevationPoint } from '../../models/elevation_point';
import { ElevationChart } from './elevation_chart';
import {
  altitudeAtDistance,
  elevationPainter,
  elevationRange,
  fmtAxisKm,
  fmtDist,
  slideshowIndicatorTopForIntersections,
  type ElevationPaintInput,
} from './elevation_painter';

const P = (km: number, alt: number): ElevationPoint => new ElevationPoint(km, alt);

/**
 * Works out the range the way the chart does, so a test gives only points and what differs; extras
 * come last and win.
 */
function input(points: ElevationPoint[], extra: Partial<ElevationPaintInput> = {}): ElevationPaintInput {
  const r = elevationRange(points, extra.scrubberAltitude ?? null);
  return {
    points,
    maxAltitude: r.max,
    minAltitude: r.min,
    maxDistanceKm: r.maxKm,
    highlightDistanceKm: null,
    slideshowStyle: false,
    showPhotoTrajectory: false,
    photoAnchors: null,
    selectedAnchorIndex: null,
    scrubberAltitude: null,
    ...extra,
  };
}

function paint(i: ElevationPaintInput, w = 300, h = 100) {
  const { ctx, calls } = recordingCanvas();
  elevationPainter(i)(ctx, w, h);
  return calls;
}

describe('altitudeAtDistance', () => {
  // Two points share 1 km, which makes a vertical step in the profile.
  const step = [P(0, 100), P(1, 200), P(1, 300), P(2, 400)];
  it.each([
    ['empty', [], 1, null],
    ['before the start', [P(1, 50), P(2, 80)], 0, 50],
    ['beyond the end', step, 9, 400],
    ['interpolated', [P(0, 100), P(2, 300)], 0.5, 150],
    ['at a vertical step: the earlier point', step, 1, 200],
    ['two points at one distance', [P(1, 10), P(1, 20)], 1, 10],
  ] as const)('%s', (_name, points, x, want) => {
    expect(altitudeAtDistance(points, x)).toBe(want);
  });
});

describe('distance texts and indicator top', () => {
  it.each([
    [fmtDist, 0, '0m'],
    [fmtDist, 0.35, '350m'],
    [fmtDist, 12.46, '12.5km'],
    [fmtAxisKm, 9.96, '10.0km'],
    [fmtAxisKm, 10, '10km'],
    [fmtAxisKm, 0, '0km'],
  ])('%o(%d) is %s', (fn, km, text) => {
    expect(fn(km)).toBe(text);
  });

  it('starts 20 px above the highest finite point, never below 0', () => {
    // The smallest finite position is 30, and 30 - 20 = 10; for the lone 5 below, the result would
    // be -15 and is held at 0.
    expect(slideshowIndicatorTopForIntersections([NaN, 50, Infinity, 30])).toBe(10);
    expect(slideshowIndicatorTopForIntersections([5])).toBe(0);
    expect(slideshowIndicatorTopForIntersections([NaN])).toBe(0);
  });
});

describe('elevationPainter', () => {
  it('draws a single point at 3.2 km as a dot at the right edge on the baseline', () => {
    const arc = paint(input([P(3.2, 500)])).find((c) => c.op === 'arc');
    // The point's own 3.2 km is the full distance, so x is the whole width of 300. Its altitude is
    // also the minimum, so y is the baseline, 100 - 16 = 84.
    expect(arc?.args.slice(0, 3)).toEqual([300, 84, 4]);
  });

  it('labels the top with the truncated maximum and the highlight with the rounded altitude', () => {
    const points = [P(0, 1000), P(1, 1234.5), P(2, 1234.9)];
    const texts = paint(input(points, { highlightDistanceKm: 1 }))
      .filter((c) => c.op === 'fillText')
      .map((c) => c.args[0]);
    // The order is the order of painting: top label, three axis labels, then the highlight. 1234.9
    // is cut to 1234, while 1234.5 rounds up to 1235.
    expect(texts).toEqual(['1234m', '0m', '1.0km', '2.0km', '1235m']);
  });

  it('puts a highlight beyond the profile at the right edge, and none when the profile has no length', () => {
    const dot = paint(input([P(0, 100), P(2, 300)], { highlightDistanceKm: 9 })).filter((c) => c.op === 'arc').pop();
    // 9 km is clamped to 2 km, where the altitude of 300 is the maximum and so lies 20 px from the
    // top.
    expect(dot?.args.slice(0, 2)).toEqual([300, 20]);
    expect(paint(input([P(0, 100), P(0, 300)], { highlightDistanceKm: 1 })).some((c) => c.op === 'arc')).toBe(false);
  });

  it('draws a flat profile on the baseline', () => {
    const moves = paint(input([P(0, 80), P(1, 80)])).filter((c) => c.op === 'moveTo');
    // With no altitude difference the range counts as 1 m, which avoids 0 / 0 and puts y at 84.
    expect(moves[0]?.args).toEqual([0, 84]);
  });

  it('puts the slideshow knob on the profile point of an index outside the anchors', () => {
    // Index 1 is past the single anchor but within the three points, so the knob sits on the point
    // at 1 km: x = 150, y = 20. The highlight at 1.5 km does not move it.
    const points = [P(0, 100), P(1, 200), P(2, 150)];
    const calls = paint(
      input(points, { slideshowStyle: true, showPhotoTrajectory: true, photoAnchors: [P(0.5, 150)], selectedAnchorIndex: 1, highlightDistanceKm: 1.5 }),
    );
    const knob = calls.filter((c) => c.op === 'ellipse').pop();
    expect(knob?.args.slice(0, 4)).toEqual([150, 20, 6, 2]);
  });
});

describe('ElevationChart', () => {
  it('shows the empty text in a box of the given height for an empty profile', () => {
    render(<ElevationChart points={[]} height={56} />);
    expect(screen.getByTestId('elevation-chart').textContent).toBe('暂无海拔数据');
  });
});
