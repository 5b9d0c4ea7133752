/*
 * Exercises the collapsing of small routes and the camera fit purely by numbers, with no map on
 * screen. Pixel positions are turned into map points through the shared camera, so a case can
 * state sizes and distances in px and the code under test projects them back. The fit cases work
 * the other way: the camera that comes back is fed to projectToViewport, and the assertions look
 * at where the points land. Both groups of tests share one 400 × 800 viewport unless a case names
 * its own.
 */
import { mapLatLng, projectToViewport, viewportToMap, zeroInsets, type MapLatLng } from '../../../../platform/map_view';
import { searchMapCollapsedRouteGroups, selectionFitRouteCamera, type SelectionMapCameraFit } from './selection_map_camera_fit';

const size = { width: 400, height: 800 };
const camera: SelectionMapCameraFit = { target: mapLatLng(30, 120), zoom: 14 };

/** A tiny route whose projected bounds are `w` × `h` px, centred at viewport (x, y). */
function routeAt(routeId: number, x: number, y: number, w = 4, h = 4): { routeId: number; points: MapLatLng[] } {
  // Only two opposite corners are needed, because the grouping looks at a route's projected bounds
  // and nothing between them.
  return { routeId, points: [viewportToMap(camera, { x: x - w / 2, y: y - h / 2 }, size), viewportToMap(camera, { x: x + w / 2, y: y + h / 2 }, size)] };
}

describe('camera fit', () => {
  // With no spread the span falls back to 1e-12, which gives a raw zoom of about 40.5 for 400 px,
  // so the upper clamp decides.
  it('fits a single point, or coinciding points, at zoom 18', () => {
    const p = mapLatLng(30, 120);
    expect(selectionFitRouteCamera([], zeroInsets, [p], size)?.zoom).toBe(18);
    expect(selectionFitRouteCamera([], zeroInsets, [p, p, p], size)?.zoom).toBe(18);
  });

  // The points span 340° of longitude, about 0.94 of the world, so 400 px would need a zoom near
  // 0.7.
  it('clamps a spread that needs less than zoom 3', () => {
    expect(selectionFitRouteCamera([], zeroInsets, [mapLatLng(-60, -170), mapLatLng(70, 170)], size)?.zoom).toBe(3);
  });

  // The inset leaves 500 px of height, whose middle is y = 250, and that is 400 - 150.
  it('moves the points 150 px above the middle with a bottom inset of 300 px', () => {
    const points = [mapLatLng(30, 120), mapLatLng(30.02, 120.03)];
    const fit = selectionFitRouteCamera([], { left: 0, top: 0, right: 0, bottom: 300 }, points, size)!;
    const a = projectToViewport(fit, points[0]!, size);
    const b = projectToViewport(fit, points[1]!, size);
    expect((a.y + b.y) / 2).toBeCloseTo(size.height / 2 - 150, 6);
    expect((a.x + b.x) / 2).toBeCloseTo(size.width / 2, 6);
    // All points inside the free 400 × 500 area.
    expect(Math.max(a.y, b.y)).toBeLessThanOrEqual(500 + 1e-6);
  });

  // The free area is 319 × 452 px with its middle at (159.5, 286). Each inset differs from its
  // opposite, so a swapped sign in the target shift would show up here.
  it('puts a wide loop into the free area of a 375 × 812 screen with uneven insets, touching its limiting edges', () => {
    const screen = { width: 375, height: 812 };
    const insets = { left: 0, top: 60, right: 56, bottom: 300 };
    const loop = Array.from({ length: 200 }, (_, i) => {
      const a = (i / 200) * 2 * Math.PI;
      return mapLatLng(39.99 + 0.03 * Math.sin(a), 116.19 + 0.05 * Math.cos(a) + 0.01 * Math.sin(2 * a));
    });
    const fit = selectionFitRouteCamera([], insets, loop, screen)!;
    const px = loop.map((p) => projectToViewport(fit, p, screen));
    const [x0, x1] = [Math.min(...px.map((q) => q.x)), Math.max(...px.map((q) => q.x))];
    const [y0, y1] = [Math.min(...px.map((q) => q.y)), Math.max(...px.map((q) => q.y))];
    // Width-limited: the loop spans the free width exactly and is centred in the free height.
    expect(x0).toBeCloseTo(insets.left, 6);
    expect(x1).toBeCloseTo(screen.width - insets.right, 6);
    expect((y0 + y1) / 2).toBeCloseTo((insets.top + screen.height - insets.bottom) / 2, 6);
    expect(y0).toBeGreaterThan(insets.top);
    expect(y1).toBeLessThan(screen.height - insets.bottom);
  });

  // With the focus on the right-hand point, the span counts twice the 0.1° to the other point.
  // That point therefore lands on the left edge, x = 0, and the tolerance only absorbs rounding.
  it('centres on the focus while still fitting every point', () => {
    const points = [mapLatLng(30, 120), mapLatLng(30, 120.1)];
    const fit = selectionFitRouteCamera([points[1]!], zeroInsets, points, size)!;
    const f = projectToViewport(fit, points[1]!, size);
    const other = projectToViewport(fit, points[0]!, size);
    expect(f.x).toBeCloseTo(200, 6);
    expect(other.x).toBeGreaterThanOrEqual(-1e-6);
  });

  it('gives none without points or without a viewport', () => {
    expect(selectionFitRouteCamera([], zeroInsets, [], size)).toBeNull();
    expect(selectionFitRouteCamera([], zeroInsets, [mapLatLng(1, 1)], { width: 0, height: 10 })).toBeNull();
  });
});

describe('collapsed route groups', () => {
  // The extent limit is exclusive and holds for width and height separately, so reaching 20 px on
  // one side is enough to keep a route out.
  it.each([
    ['19.9 × 19.9 px', 19.9, 19.9, 1],
    ['exactly 20 px wide', 20, 5, 0],
    ['exactly 20 px high', 5, 20, 0],
  ])('a route of %s is collapsible: %#', (_n, w, h, groups) => {
    expect(searchMapCollapsedRouteGroups(camera, [], [routeAt(1, 100, 100, w, h)], size)).toHaveLength(groups);
  });

  // The join distance is inclusive, unlike the extent limit.
  it.each([
    [22, 1],
    [22.01, 2],
  ])('joins centres %s px apart into %s group(s)', (d, n) => {
    expect(searchMapCollapsedRouteGroups(camera, [], [routeAt(1, 100, 100), routeAt(2, 100 + d, 100)], size)).toHaveLength(n);
  });

  // Routes 1 and 2 average to x = 107.5. Route 3 at 130 is 22.5 px from that mean and starts its
  // own group, although it is only 15 px from route 2.
  it('moves a group centre as members join, so the order decides', () => {
    const groups = searchMapCollapsedRouteGroups(camera, [], [routeAt(1, 100, 100), routeAt(2, 115, 100), routeAt(3, 130, 100)], size);
    expect(groups.map((g) => g.routeIds)).toEqual([[1, 2], [3]]);
    expect(projectToViewport(camera, groups[0]!.center, size).x).toBeCloseTo(107.5, 6);
  });

  // Both routes share a centre, so they form one group, and its id order shows that 3 was handled
  // before 1.
  it('takes ordering ids first and ignores ordering ids without an input', () => {
    const groups = searchMapCollapsedRouteGroups(camera, [9, 3], [routeAt(1, 100, 100), routeAt(3, 100, 100)], size);
    expect(groups.map((g) => g.routeIds)).toEqual([[3, 1]]);
  });

  it('skips routes without points or too big to collapse, and empty viewports', () => {
    expect(searchMapCollapsedRouteGroups(camera, [], [{ routeId: 1, points: [] }, routeAt(2, 100, 100, 50, 50)], size)).toEqual([]);
    expect(searchMapCollapsedRouteGroups(camera, [], [routeAt(1, 100, 100)], { width: 0, height: 0 })).toEqual([]);
  });
});
