// The elevation profile's painting and its rules: the mapping of points to the canvas, the
// altitude at a distance, the distance texts. Colours are the chart's own, drawn on a canvas.

import type { Painter } from '../../../../../platform/painting';
import { ElevationPoint } from '../../models/elevation_point';

/**
 * Pixels kept free above the highest point; the compact style writes the maximum altitude there.
 */
const TOP = 20;
/**
 * Pixels kept free below the lowest point for the axis labels; the profile's baseline is this far
 * above the canvas bottom.
 */
const BOTTOM_BAND = 16;
const GREEN = '#5DAE72';

/** Altitude at `x` km by linear interpolation; null for an empty profile. */
export function altitudeAtDistance(points: readonly ElevationPoint[], x: number): number | null {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return null;
  // Outside the profile the nearest end's altitude holds, so nothing is extrapolated.
  if (x <= first.distanceKm) return first.altitude;
  if (x >= last.distanceKm) return last.altitude;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    // Points must be in ascending distance. Both ends count as inside, so at a vertical step the
    // earlier segment wins: with 200 m and 300 m both at 1 km, x = 1 gives 200.
    if (a.distanceKm <= x && x <= b.distanceKm) {
      const span = b.distanceKm - a.distanceKm;
      // A segment without length would divide by zero below.
      if (span <= 0) return a.altitude;
      return a.altitude + ((x - a.distanceKm) / span) * (b.altitude - a.altitude);
    }
  }
  // Reached for a NaN distance, which fails each comparison above.
  return last.altitude;
}

/** 20 px above the highest of the positions (the smallest y), not below 0; 0 when none is finite. */
export function slideshowIndicatorTopForIntersections(ys: Iterable<number>): number {
  let min = Infinity;
  for (const y of ys) if (Number.isFinite(y) && y < min) min = y;
  if (min === Infinity) return 0;
  return Math.max(0, min - 20);
}

export function fmtDist(km: number): string {
  if (km <= 0) return '0m';
  if (km < 1) return `${Math.round(km * 1000)}m`;
  return `${km.toFixed(1)}km`;
}

/**
 * Differs from fmtDist in the zero text and from 10 km on, where the decimal is dropped: 12.46
 * gives "12km" here and "12.5km" there.
 */
export function fmtAxisKm(km: number): string {
  if (km <= 0) return '0km';
  if (km < 1) return `${Math.round(km * 1000)}m`;
  if (km < 10) return `${km.toFixed(1)}km`;
  return `${Math.round(km)}km`;
}

/**
 * The maxima and the minimum are expected to come from elevationRange over the same points;
 * otherwise the profile can leave the canvas.
 */
export interface ElevationPaintInput {
  points: readonly ElevationPoint[];
  maxAltitude: number;
  minAltitude: number;
  maxDistanceKm: number;
  /**
   * Null draws no highlight; a value outside the profile is clamped to its ends.
   */
  highlightDistanceKm: number | null;
  slideshowStyle: boolean;
  /**
   * Has an effect only together with slideshowStyle.
   */
  showPhotoTrajectory: boolean;
  /**
   * Null or an empty list makes the profile points serve as the dots.
   */
  photoAnchors: readonly ElevationPoint[] | null;
  /**
   * Counts into photoAnchors, or into points when it lies outside the anchors.
   */
  selectedAnchorIndex: number | null;
  scrubberAltitude: number | null;
}

interface Pt {
  x: number;
  y: number;
}

/** Where a profile point lands on a w × h canvas. */
export function elevationOffset(input: ElevationPaintInput, p: ElevationPoint, w: number, h: number): Pt {
  const x = input.maxDistanceKm > 0 ? (p.distanceKm / input.maxDistanceKm) * w : 0;
  // At least 1 m, so a flat profile lands on the baseline without a division by zero.
  const range = Math.max(1, Math.abs(input.maxAltitude - input.minAltitude));
  // Canvas y grows downwards, hence the 1 - share. With h = 100 and a range of 100 to 300 m, 200 m
  // gives 0.5 * 64 + 20 = 52.
  const y = (1 - (p.altitude - input.minAltitude) / range) * (h - TOP - BOTTOM_BAND) + TOP;
  return { x, y };
}

/**
 * Adds to the current path and needs at least one point. Each point is the control point of a
 * curve that ends halfway to the next, so the line bends smoothly past the inner points and
 * touches only the first and last.
 */
function smoothPath(ctx: CanvasRenderingContext2D, pts: readonly Pt[]): void {
  const first = pts[0]!;
  ctx.moveTo(first.x, first.y);
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    ctx.quadraticCurveTo(a.x, a.y, (a.x + b.x) / 2, (a.y + b.y) / 2);
  }
  const last = pts[pts.length - 1]!;
  ctx.lineTo(last.x, last.y);
}

/**
 * Width and height are full sizes; ellipse takes radii, so both are halved.
 */
function oval(ctx: CanvasRenderingContext2D, c: Pt, width: number, height: number, color: string): void {
  ctx.beginPath();
  ctx.ellipse(c.x, c.y, width / 2, height / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

type Align = 'left' | 'center' | 'right';

function label(ctx: CanvasRenderingContext2D, text: string, x: number, top: number, align: Align, maxWidth: number, color = '#999999'): void {
  ctx.font = '400 10px sans-serif';
  ctx.fillStyle = color;
  ctx.textBaseline = 'top';
  // The font must be set before measuring. fillText squeezes text wider than maxWidth, so the
  // capped width is the drawn one, and the left edge follows from it: 30 px of text aligned right
  // at 300 starts at 270.
  const width = Math.min(ctx.measureText(text).width, maxWidth);
  const left = align === 'left' ? x : align === 'right' ? x - width : x - width / 2;
  ctx.textAlign = 'left';
  ctx.fillText(text, left, top, maxWidth);
}

function axisLabels(ctx: CanvasRenderingContext2D, input: ElevationPaintInput, w: number, h: number): void {
  const max = input.maxDistanceKm;
  if (input.slideshowStyle) {
    label(ctx, fmtAxisKm(0), 0, h - 10, 'left', 60);
    label(ctx, fmtAxisKm(max / 2), w / 2, h - 10, 'center', 80);
    label(ctx, fmtAxisKm(max), w, h - 10, 'right', 80);
  } else {
    label(ctx, '0m', 0, h - 10, 'left', 60);
    label(ctx, fmtDist(max / 2), w / 2, h - 10, 'center', 80);
    label(ctx, fmtDist(max), w, h - 10, 'right', 80);
  }
}

function indicator(ctx: CanvasRenderingContext2D, x: number, top: number, bottom: number): void {
  ctx.beginPath();
  ctx.moveTo(x, top);
  ctx.lineTo(x, bottom);
  ctx.strokeStyle = '#222222';
  ctx.lineWidth = 1.1;
  ctx.stroke();
}

/** The chart's painting, from the values the build worked out. */
export function elevationPainter(input: ElevationPaintInput): Painter {
  return (ctx, w, h) => {
    const { points } = input;
    // Must come before any mapping, since the range of an empty profile is infinite.
    if (points.length === 0) return;
    const b = h - BOTTOM_BAND;
    const at = (p: ElevationPoint): Pt => elevationOffset(input, p, w, h);
    const pts = points.map(at);
    // One point makes no line, so it becomes a dot, and no highlight is drawn.
    if (pts.length === 1) {
      ctx.beginPath();
      ctx.arc(pts[0]!.x, pts[0]!.y, input.slideshowStyle ? 3 : 4, 0, Math.PI * 2);
      ctx.fillStyle = input.slideshowStyle ? '#000000' : GREEN;
      ctx.fill();
      if (input.slideshowStyle) axisLabels(ctx, input, w, h);
      return;
    }
    const highlight = input.highlightDistanceKm;
    const clampD = (d: number): number => Math.min(Math.max(d, 0), input.maxDistanceKm);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';

    // The photo trajectory is a complete picture of its own, with straight segments, and returns
    // before the smoothed profile below.
    if (input.slideshowStyle && input.showPhotoTrajectory) {
      ctx.beginPath();
      pts.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      ctx.strokeStyle = '#8D9390';
      ctx.lineWidth = 1.2;
      ctx.stroke();
      const anchors = input.photoAnchors && input.photoAnchors.length > 0 ? input.photoAnchors : null;
      const dots = anchors ? anchors.map(at) : pts;
      dots.forEach((p, i) => {
        // The selected dot is left out; the knob takes its place when a highlight is drawn.
        if (i !== input.selectedAnchorIndex) oval(ctx, p, 4, 2, 'rgba(25, 25, 25, 0.45)');
      });
      axisLabels(ctx, input, w, h);
      if (highlight !== null && input.maxDistanceKm > 0) {
        const d = clampD(highlight);
        const top = slideshowIndicatorTopForIntersections(dots.map((p) => p.y));
        const idx = input.selectedAnchorIndex;
        // The selected anchor comes first, then the profile point of that index. Without either,
        // the knob sits at the highlighted distance, at the scrubber's altitude or else the
        // interpolated one.
        let knob: Pt;
        if (idx !== null && anchors && idx >= 0 && idx < anchors.length) knob = at(anchors[idx]!);
        else if (idx !== null && idx >= 0 && idx < points.length) knob = pts[idx]!;
        else knob = at(new ElevationPoint(d, input.scrubberAltitude ?? altitudeAtDistance(points, d) ?? input.minAltitude));
        // The line follows the highlighted distance even when the knob sits on a selected point
        // elsewhere.
        indicator(ctx, (d / input.maxDistanceKm) * w, top, b);
        oval(ctx, knob, 12, 4, '#222222');
      }
      return;
    }

    if (!input.slideshowStyle) {
      ctx.beginPath();
      smoothPath(ctx, pts);
      // Down to the baseline and back under the first point, which closes the area for the fading
      // fill.
      ctx.lineTo(pts[pts.length - 1]!.x, b);
      ctx.lineTo(pts[0]!.x, b);
      ctx.closePath();
      const fill = ctx.createLinearGradient(0, TOP, 0, b);
      fill.addColorStop(0, 'rgba(93, 174, 114, 0.35)');
      fill.addColorStop(1, 'rgba(93, 174, 114, 0)');
      ctx.fillStyle = fill;
      ctx.fill();
    }
    // A fresh path, because stroking the closed one would also outline the sides and the baseline.
    ctx.beginPath();
    smoothPath(ctx, pts);
    ctx.strokeStyle = input.slideshowStyle ? '#6B6B6B' : GREEN;
    ctx.lineWidth = input.slideshowStyle ? 1.2 : 1.8;
    ctx.stroke();
    if (input.slideshowStyle) pts.forEach((p) => oval(ctx, p, 4, 2, '#AAAAAA'));
    else {
      label(ctx, `${Math.trunc(input.maxAltitude)}m`, w - 2, 2, 'right', w / 4, '#444444');
    }
    axisLabels(ctx, input, w, h);
    if (highlight !== null && input.maxDistanceKm > 0) {
      const d = clampD(highlight);
      const alt = altitudeAtDistance(points, d) ?? input.minAltitude;
      const p = at(new ElevationPoint(d, alt));
      if (input.slideshowStyle) {
        indicator(ctx, (d / input.maxDistanceKm) * w, slideshowIndicatorTopForIntersections(pts.map((q) => q.y)), b);
        oval(ctx, p, 12, 4, '#222222');
      } else {
        // The text starts 18 px above the dot's centre, held within the canvas: a dot at y = 20
        // has its label at 2.
        label(ctx, `${Math.round(alt)}m`, p.x, Math.min(Math.max(p.y - 18, 0), h - 10), 'center', 80);
        ctx.beginPath();
        ctx.arc(p.x, p.y, 4, 0, Math.PI * 2);
        ctx.fillStyle = GREEN;
        ctx.fill();
      }
    }
  };
}

/** Range of the profile, widened by the scrubber's altitude. */
export function elevationRange(points: readonly ElevationPoint[], scrubberAltitude: number | null): { max: number; min: number; maxKm: number } {
  let max = -Infinity;
  let min = Infinity;
  let maxKm = -Infinity;
  for (const p of points) {
    max = Math.max(max, p.altitude);
    min = Math.min(min, p.altitude);
    maxKm = Math.max(maxKm, p.distanceKm);
  }
  // Keeps a knob at the scrubber's altitude inside the drawing area: a profile of 100 to 200 m
  // with a scrubber at 250 is scaled to 100 to 250.
  if (scrubberAltitude !== null) {
    max = Math.max(max, scrubberAltitude);
    min = Math.min(min, scrubberAltitude);
  }
  return { max, min, maxKm };
}

