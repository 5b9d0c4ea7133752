/*
 * Checks the overlay builder, the control rectangles and the icon painter with plain values,
 * without a map or a canvas. The builder cases use stub icons and hand-picked vertices; the
 * rectangle cases pass screen points through a safe rectangle and compare pixel positions. The
 * painting case goes through the cache that the module shares between callers, so it empties that
 * cache before and after itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapLatLng, type MarkerIcon } from '../../../../../platform/map_view';
import {
  clearSpatialSearchMarkerIconCache,
  spatialSearchBufferControlRect,
  spatialSearchBuildMapOverlays,
  spatialSearchControlSafeRect,
  spatialSearchPaintMarkerIcons,
  spatialSearchPointControlRect,
  spatialSearchRadiusLabelRect,
  SPATIAL_TOP_ROW_CLEARANCE,
  type SpatialSearchMarkerIcons,
} from './spatial_search_overlays';

const icon = (key: string): MarkerIcon => ({ kind: 'url', url: key, width: 19, height: 19 });
const icons: SpatialSearchMarkerIcons = { point: icon('p'), vertexPending: icon('amber'), vertexApplied: icon('green'), cacheKey: 'dpr-3.000' };
const pts = [mapLatLng(39.9, 116.4), mapLatLng(39.91, 116.4), mapLatLng(39.91, 116.42)];
/**
 * With 400 px visible this is left 12, top 64, right 348 and bottom 388; the rows of the table
 * below are clamped into it.
 */
const safe360 = spatialSearchControlSafeRect({ width: 360, height: 692 }, 400);

describe('selection overlays', () => {
  it('shows vertices alone under three, then the outline and the fill', () => {
    // Two points make a ring of length two, which is too short for an outline or an area, so the
    // markers come back alone.
    const two = spatialSearchBuildMapOverlays(false, icons, 'polygon', pts.slice(0, 2), 1);
    expect(two.markers.map((m) => m.id)).toEqual(['spatial-polygon-pending-dpr-3.000-0', 'spatial-polygon-pending-dpr-3.000-1']);
    expect(two.markers[0]!.icon).toBe(icons.vertexPending);
    expect(two.polylines).toEqual([]);
    expect(two.polygons).toEqual([]);
    const three = spatialSearchBuildMapOverlays(true, icons, 'polygon', pts, 1);
    expect(three.markers[2]!.icon).toBe(icons.vertexApplied);
    // Markers stack from 40 upwards in the order they were placed, so the third vertex gets 40 +
    // 2.
    expect(three.markers[2]!.zIndex).toBe(42);
    expect(three.polylines[0]!.points).toEqual([...pts, pts[0]]);
    expect(three.polylines[0]!.color).toBe('#168A4A');
    expect(three.polygons[0]!.points).toEqual(pts);
  });

  it('draws a dashed 72-point buffer with a bottom-anchored pin, nothing for a rectangle', () => {
    const buffer = spatialSearchBuildMapOverlays(false, icons, 'buffer', pts.slice(0, 1), 0.5);
    expect(buffer.markers[0]!.anchor).toEqual({ x: 0.5, y: 1 });
    expect(buffer.polylines[0]!.dashed).toBe(true);
    // The 72 circle points plus the first one repeated, which closes the line.
    expect(buffer.polylines[0]!.points).toHaveLength(73);
    expect(buffer.polygons[0]!.fillColor).toBe('#F2B632');
    expect(spatialSearchBuildMapOverlays(false, icons, 'point', pts.slice(0, 1), 1).polygons).toEqual([]);
    expect(spatialSearchBuildMapOverlays(false, icons, 'rectangle', pts, 1).markers).toEqual([]);
    expect(spatialSearchBuildMapOverlays(false, null, 'polygon', pts, 1).markers).toEqual([]);
  });

  it('keeps anchored controls 12 px inside, at the left edge on a narrow map', () => {
    const safe = spatialSearchControlSafeRect({ width: 375, height: 700 }, 400);
    // Centred 38 px right of the anchor, the left edge would be 370 + 38 - 20 = 388, so it is
    // pulled back to 323.
    expect(spatialSearchPointControlRect({ x: 370, y: 200 }, safe, 40).left).toBe(375 - 12 - 40);
    expect(spatialSearchPointControlRect({ x: 100, y: 200 }, safe, 40)).toEqual({ left: 118, top: 180, width: 40, height: 40 });
    const narrow = spatialSearchControlSafeRect({ width: 200, height: 700 }, 400);
    // The label is clamped to top 64 and ends at 84; a 4 px gap puts the editor at 88. It is wider
    // than the safe area, so the left edge wins.
    expect(spatialSearchBufferControlRect({ x: 150, y: 5 }, narrow, 276)).toMatchObject({ left: 12, top: SPATIAL_TOP_ROW_CLEARANCE + 24 });
  });

  // The top row's controls end 56 px down; a control under them could be neither seen nor tapped.
  it.each([
    ['the confirm button of a point under the top row', spatialSearchPointControlRect({ x: 100, y: 30 }, safe360, 40), { top: 64 }],
    ['the radius editor of a point under the top row: below the label', spatialSearchBufferControlRect({ x: 180, y: 40 }, safe360, 276), { top: 88 }],
    ['the radius editor with room above: above the point', spatialSearchBufferControlRect({ x: 180, y: 200 }, safe360, 276), { top: 130 }],
    ['the radius label of a point under the top row', spatialSearchRadiusLabelRect({ x: 180, y: 10 }, safe360), { top: 64 }],
  ])('keeps %s clear of the top row', (_name, rect, expected) => {
    expect(rect).toMatchObject(expected);
    expect(rect.top).toBeGreaterThanOrEqual(56);
  });

  it('paints each scale once and shares the load', async () => {
    clearSpatialSearchMarkerIconCache();
    // One byte is enough, since painting fails only on an empty result.
    const paint = vi.fn(async () => new Uint8Array([1]));
    // Both ratios clamp to 4, so the second call finds the promise stored by the first. The three
    // paints are the pin and the two vertex colours.
    const [a, b] = await Promise.all([spatialSearchPaintMarkerIcons(5, paint), spatialSearchPaintMarkerIcons(4, paint)]);
    expect(a).toBe(b);
    expect(a.cacheKey).toBe('dpr-4.000');
    expect(paint).toHaveBeenCalledTimes(3);
    clearSpatialSearchMarkerIconCache();
  });
});
