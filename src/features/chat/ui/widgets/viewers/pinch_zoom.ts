// The arithmetic of the picture viewer's pinch zoom and pan: the point between two fingers stays
// under them while they spread, one finger pans a zoomed picture, and the picture never leaves
// the stage. Transforms scale around the stage's centre.

export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const IDENTITY: ZoomState = Object.freeze({ scale: 1, x: 0, y: 0 });

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Keeps the scaled picture (the stage's size at scale 1) covering the stage where it can. */
export function bounded(z: ZoomState, width: number, height: number): ZoomState {
  const scale = clamp(z.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(z.x, -maxX, maxX) + 0, y: clamp(z.y, -maxY, maxY) + 0 };
}

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Two fingers from `from` to `to`, in stage coordinates relative to its centre. */
export function pinch(start: ZoomState, from: readonly [Point, Point], to: readonly [Point, Point], width: number, height: number): ZoomState {
  const d0 = distance(from[0], from[1]);
  const ratio = d0 > 0 ? distance(to[0], to[1]) / d0 : 1;
  const scale = clamp(start.scale * ratio, MIN_SCALE, MAX_SCALE);
  const m0 = mid(from[0], from[1]);
  const m1 = mid(to[0], to[1]);
  const k = scale / start.scale;
  return bounded({ scale, x: m1.x - k * (m0.x - start.x), y: m1.y - k * (m0.y - start.y) }, width, height);
}

/** One finger moved by `dx`, `dy`. */
export function pan(start: ZoomState, dx: number, dy: number, width: number, height: number): ZoomState {
  return bounded({ scale: start.scale, x: start.x + dx, y: start.y + dy }, width, height);
}
