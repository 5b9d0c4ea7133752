// Where the photo is drawn in the crop area and which of its pixels lie under the frame. The
// photo covers the area at zoom 1; the frame maps to the turned photo's pixels at its own
// resolution, starting at the photo's edge when it reaches past it.

export type QuarterTurn = 0 | 90 | 180 | 270;

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

export interface CropView {
  readonly rotation: QuarterTurn;
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

export function clampZoom(z: number): number {
  return Number.isFinite(z) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z)) : 1;
}

export function nextRotation(r: QuarterTurn): QuarterTurn {
  return ((r + 90) % 360) as QuarterTurn;
}

/** The square frame: the area's width, centred vertically. */
export function squareFrame(area: Size): Rect {
  return { x: 0, y: (area.height - area.width) / 2, width: area.width, height: area.width };
}

/** The photo's drawn size before turning: it covers the area at zoom 1. */
export function drawnSize(image: Size, area: Size, scale: number): Size {
  const a = image.width / image.height;
  const base = a > area.width / area.height ? { width: area.height * a, height: area.height } : { width: area.width, height: area.width / a };
  return { width: base.width * scale, height: base.height * scale };
}

/** The turned photo's box on screen. */
export function shownRect(image: Size, area: Size, view: CropView): Rect {
  const drawn = drawnSize(image, area, view.scale);
  const sideways = view.rotation === 90 || view.rotation === 270;
  const width = sideways ? drawn.height : drawn.width;
  const height = sideways ? drawn.width : drawn.height;
  return { x: area.width / 2 + view.offsetX - width / 2, y: area.height / 2 + view.offsetY - height / 2, width, height };
}

// Halves away from zero.
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * The turned photo's pixels under `frame` (area points), or null when none are: the frame lies
 * wholly beside the photo, or a size is not usable.
 */
export function cropPixels(image: Size, area: Size, view: CropView, frame: Rect): Rect | null {
  if (!(image.width > 0 && image.height > 0 && area.width > 0 && area.height > 0)) return null;
  const shown = shownRect(image, area, view);
  const k = image.width / drawnSize(image, area, view.scale).width;
  const sideways = view.rotation === 90 || view.rotation === 270;
  const pw = sideways ? image.height : image.width;
  const ph = sideways ? image.width : image.height;
  const x = Math.min(pw, Math.max(0, roundHalfAway((frame.x - shown.x) * k)));
  const y = Math.min(ph, Math.max(0, roundHalfAway((frame.y - shown.y) * k)));
  const width = Math.min(roundHalfAway(frame.width * k), pw - x);
  const height = Math.min(roundHalfAway(frame.height * k), ph - y);
  if (!(width >= 1 && height >= 1)) return null;
  return { x, y, width, height };
}
