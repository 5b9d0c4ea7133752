// The spatial selection drawn on the map: point and vertex markers (painted once per screen
// scale and shared by every page), the buffer circle and the polygon with their outlines, and
// the rectangles the anchored controls are laid out in. Green once searched, amber otherwise.

import type { MapLatLng, MapMarker, MapPolygon, MapPolyline, MarkerIcon, ScreenPoint, ViewportSize } from '../../../../../platform/map_view';
import { clampPixelRatio, paintToPng, type Painter } from '../../../../../platform/painting';
import { spatialSearchCirclePoints, type SpatialSearchMode } from './spatial_search_geometry';

const APPLIED = { main: '#00BC71', dark: '#168A4A' } as const;
const PENDING = { main: '#E6A51C', dark: '#D9940A' } as const;

export interface SpatialSearchMarkerIcons {
  readonly point: MarkerIcon;
  readonly vertexPending: MarkerIcon;
  readonly vertexApplied: MarkerIcon;
  /** "dpr-" and the scale with three decimals. */
  readonly cacheKey: string;
}

export interface SpatialSelectionOverlays {
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  readonly polylines: readonly MapPolyline[];
}

export const NO_SPATIAL_OVERLAYS: SpatialSelectionOverlays = Object.freeze({ markers: [], polygons: [], polylines: [] });

const VERTEX_SIZE = 19;
const POINT_SIZE = 38.4;

function vertexPainter(color: string): Painter {
  return (ctx) => {
    ctx.save();
    ctx.shadowColor = 'rgba(20, 34, 26, 0.22)';
    ctx.shadowBlur = 4;
    ctx.fillStyle = 'rgba(20, 34, 26, 0.22)';
    ctx.beginPath();
    ctx.arc(9.5, 9.5, 5.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(9.5, 8.5, 5.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(9.5, 8.5, 3.5, 0, Math.PI * 2);
    ctx.fill();
  };
}

/** A map pin: a green drop with a white dot, its tip at the bottom centre. */
const pointPainter: Painter = (ctx, w, h) => {
  const cx = w / 2;
  const r = w * 0.3;
  const cy = r + 3;
  ctx.fillStyle = APPLIED.main;
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(cx, cy, r, Math.PI * 0.8, Math.PI * 2.2);
  ctx.lineTo(cx, h - 1);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.4, 0, Math.PI * 2);
  ctx.fill();
};

async function paintIcon(size: number, scale: number, painter: Painter, paint: typeof paintToPng): Promise<MarkerIcon> {
  const bytes = await paint(size, size, scale, painter);
  if (!bytes) throw new Error('Unable to paint spatial search marker icon');
  return { kind: 'png', bytes, width: size, height: size };
}

const iconCache = new Map<number, Promise<SpatialSearchMarkerIcons>>();

/** One shared load per clamped scale; a failed load stays failed for that scale. */
export function spatialSearchPaintMarkerIcons(pixelRatio: number, paint: typeof paintToPng = paintToPng): Promise<SpatialSearchMarkerIcons> {
  const scale = clampPixelRatio(pixelRatio);
  let load = iconCache.get(scale);
  if (!load) {
    load = Promise.all([
      paintIcon(POINT_SIZE, scale, pointPainter, paint),
      paintIcon(VERTEX_SIZE, scale, vertexPainter(PENDING.main), paint),
      paintIcon(VERTEX_SIZE, scale, vertexPainter(APPLIED.main), paint),
    ]).then(([point, vertexPending, vertexApplied]) => ({ point, vertexPending, vertexApplied, cacheKey: `dpr-${scale.toFixed(3)}` }));
    iconCache.set(scale, load);
  }
  return load;
}

/** Tests: forget the painted icons. */
export function clearSpatialSearchMarkerIconCache(): void {
  iconCache.clear();
}

export function spatialSearchBuildMapOverlays(
  applied: boolean,
  icons: SpatialSearchMarkerIcons | null,
  mode: SpatialSearchMode,
  points: readonly MapLatLng[],
  radiusKm: number,
): SpatialSelectionOverlays {
  if (mode === 'rectangle' || points.length === 0) return NO_SPATIAL_OVERLAYS;
  const colors = applied ? APPLIED : PENDING;
  const state = applied ? 'applied' : 'pending';
  const markers: MapMarker[] = icons
    ? points.map((p, i) => ({
        id: `spatial-${mode}-${state}-${icons.cacheKey}-${i}`,
        position: p,
        icon: mode === 'polygon' ? (applied ? icons.vertexApplied : icons.vertexPending) : icons.point,
        anchor: mode === 'polygon' ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 },
        zIndex: 40 + i,
      }))
    : [];
  const ring = mode === 'buffer' ? spatialSearchCirclePoints(points[0]!, radiusKm) : mode === 'polygon' ? [...points] : [];
  if (ring.length <= 2) return { markers, polygons: [], polylines: [] };
  const buffer = mode === 'buffer';
  const polyline: MapPolyline = {
    id: `spatial-${mode}-outline`,
    points: [...ring, ring[0]!],
    width: buffer ? 2 : 1,
    color: buffer ? colors.main : colors.dark,
    dashed: buffer,
  };
  const polygon: MapPolygon = {
    id: `spatial-${mode}-area`,
    points: ring,
    fillColor: buffer ? (applied ? APPLIED.main : '#F2B632') : colors.main,
    fillOpacity: buffer && applied ? 0.16 : 0.18,
    strokeColor: colors.main,
    strokeOpacity: 0,
    strokeWidth: 1,
  };
  return { markers, polygons: [polygon], polylines: [polyline] };
}

export interface SpatialControlRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SpatialSafeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where the anchored controls stay: 12 px inside the map above the sheet, and below the top row
 * (its 44 px controls 12 px from the top, then 8 px), which would cover them and take their taps.
 */
export const SPATIAL_TOP_ROW_CLEARANCE = 64;

export function spatialSearchControlSafeRect(size: ViewportSize, visibleHeight: number): SpatialSafeRect {
  const top = SPATIAL_TOP_ROW_CLEARANCE;
  return { left: 12, top, right: Math.max(12, size.width - 12), bottom: Math.max(top, visibleHeight - 12) };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** The size centred at (x, y), moved inside the safe rectangle (its top left wins on a narrow map). */
export function spatialSearchClampControlRect(width: number, height: number, x: number, y: number, safe: SpatialSafeRect): SpatialControlRect {
  return {
    left: clamp(x - width / 2, safe.left, Math.max(safe.left, safe.right - width)),
    top: clamp(y - height / 2, safe.top, Math.max(safe.top, safe.bottom - height)),
    width,
    height,
  };
}

export function spatialSearchPointControlRect(anchor: ScreenPoint, safe: SpatialSafeRect, size: number): SpatialControlRect {
  return spatialSearchClampControlRect(size, size, anchor.x + 38, anchor.y, safe);
}

export function spatialSearchRadiusLabelRect(anchor: ScreenPoint, safe: SpatialSafeRect): SpatialControlRect {
  return spatialSearchClampControlRect(56, 20, anchor.x, anchor.y + 29, safe);
}

/** Above the point; below its radius label when there is no room above, rather than over the point. */
export function spatialSearchBufferControlRect(anchor: ScreenPoint, safe: SpatialSafeRect, width: number): SpatialControlRect {
  const above = anchor.y - 50;
  if (above - 20 >= safe.top) return spatialSearchClampControlRect(width, 40, anchor.x, above, safe);
  const label = spatialSearchRadiusLabelRect(anchor, safe);
  return spatialSearchClampControlRect(width, 40, anchor.x, label.top + label.height + 4 + 20, safe);
}
