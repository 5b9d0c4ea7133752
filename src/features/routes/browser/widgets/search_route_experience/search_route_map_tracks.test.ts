/*
 * Pins the geometry the route browser uses to frame its map: which rows become coordinates, which
 * specs and points a fit works from, and how tall the sheet stands. Each case passes small
 * literals straight to pure functions, so neither a map nor a state holder is set up.
 */
import { describe, expect, it } from 'vitest';
import type { TrackMapRouteSpec } from '../../../shared/widgets/amap_track_map_view';
import { searchRouteFitCoordinates, searchRouteFitPlan, searchRouteSheetHeights } from './search_route_map_tracks';

/**
 * The fit functions read only routeId and points; the other fields are there to satisfy the type.
 */
const spec = (routeId: number, points: number[][]): TrackMapRouteSpec => ({ routeId, coverUrl: '', points, color: 0xffe95b5b, emphasized: true });

describe('route browser fit geometry', () => {
  // Longitudes wrap by whole turns: 190 - 360 = -170, and -540 + 360 = -180, so -180 itself is a
  // permitted result.
  it.each([
    { row: [30, 190], out: [30, -170] },
    { row: [95, 120], out: [90, 120] },
    { row: [-30, -540], out: [-30, 180 - 360] },
  ])('$row is framed as $out', ({ row, out }) => {
    const [p] = searchRouteFitCoordinates([row]);
    // Rounding to six decimals removes floating-point residue of the wrap before the exact
    // comparison.
    expect([+p!.lat.toFixed(6), +p!.lng.toFixed(6)]).toEqual(out);
  });

  it('skips rows that are not two numbers', () => {
    // Only the last row survives: the first is too short, the second holds NaN, and a third column
    // is ignored.
    expect(searchRouteFitCoordinates([[1], [Number.NaN, 2], [1, 2, 3]])).toHaveLength(1);
  });

  // Route 2 is focused throughout and each spec has one point, so a focus of 1 means exactly that
  // route's point.
  it.each([
    { name: 'outside overlay every spec counts', targets: [2], overlay: false, fitted: [1, 2], focus: 0 },
    { name: 'one target in overlay centres on the focus', targets: [2], overlay: true, fitted: [2], focus: 1 },
    { name: 'targets not drawn fall back to all', targets: [9], overlay: true, fitted: [1, 2], focus: 1 },
    { name: 'a group frames its members without a centre', targets: [1, 2], overlay: true, fitted: [1, 2], focus: 0 },
  ])('$name', ({ targets, overlay, fitted, focus }) => {
    const plan = searchRouteFitPlan(targets, 2, overlay, [spec(1, [[1, 1]]), spec(2, [[2, 2]])]);
    expect(plan.fitSpecs.map((s) => s.routeId)).toEqual(fitted);
    expect(plan.focusPoints).toHaveLength(focus);
  });

  // 72 % of 812 is 584.64, capped to 430; hidden filters take off 96, leaving 334. In the 300 px
  // layout, large is 300 - 20 = 280 and holds medium down to it.
  it.each([
    { layout: 812, hidden: false, medium: 430, large: 792 },
    { layout: 812, hidden: true, medium: 334, large: 792 },
    { layout: 300, hidden: false, medium: 280, large: 280 },
  ])('sheet heights in a $layout px layout, filters hidden $hidden', ({ layout, hidden, medium, large }) => {
    expect(searchRouteSheetHeights(layout, 812, 20, hidden)).toEqual({ small: 22, medium, large });
  });
});
