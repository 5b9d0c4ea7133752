// The six route shapes that stand in for missing trip drawings, as SVG paths on a 100 × 100 box.

type Pt = readonly [number, number];
/**
 * Which key is present tells the two apart: c is a cubic curve, l a straight line.
 */
type Step = { readonly c: readonly [Pt, Pt, Pt] } | { readonly l: Pt };

/**
 * Two control points, then the end point, in the order SVG's C command expects.
 */
const C = (a: Pt, b: Pt, e: Pt): Step => ({ c: [a, b, e] });
const L = (p: Pt): Step => ({ l: p });

/**
 * The position is the shape's number, so reordering changes which shape a seed gets, and the count
 * must match the 6 in routeShapePath. The curved shapes end on their start point and need no
 * closing line.
 */
const SHAPES: readonly { start: Pt; steps: readonly Step[]; close: boolean }[] = [
  { start: [0.18, 0.54], steps: [C([0.1, 0.35], [0.33, 0.2], [0.49, 0.31]), C([0.67, 0.43], [0.83, 0.49], [0.72, 0.7]), C([0.5, 0.79], [0.29, 0.71], [0.18, 0.54])], close: false },
  { start: [0.18, 0.38], steps: [L([0.47, 0.18]), L([0.71, 0.24]), L([0.8, 0.62]), L([0.47, 0.76]), L([0.24, 0.63])], close: true },
  { start: [0.18, 0.52], steps: [C([0.3, 0.19], [0.69, 0.16], [0.82, 0.42]), C([0.9, 0.57], [0.75, 0.68], [0.68, 0.82]), C([0.48, 0.7], [0.29, 0.77], [0.18, 0.52])], close: false },
  { start: [0.21, 0.23], steps: [L([0.52, 0.12]), L([0.38, 0.44]), L([0.72, 0.73]), L([0.33, 0.77]), L([0.28, 0.55])], close: false },
  { start: [0.18, 0.5], steps: [C([0.34, 0.21], [0.63, 0.22], [0.81, 0.42]), C([0.71, 0.62], [0.83, 0.83], [0.52, 0.78]), C([0.19, 0.73], [0.12, 0.59], [0.18, 0.5])], close: false },
  { start: [0.55, 0.15], steps: [C([0.88, 0.14], [0.75, 0.52], [0.78, 0.71]), C([0.58, 0.91], [0.39, 0.74], [0.24, 0.64]), C([0.25, 0.35], [0.36, 0.18], [0.55, 0.15])], close: false },
];

/**
 * Fractions of the box become units with at most one decimal. Rounding first removes float noise:
 * 0.28 * 100 would print 28.000000000000004.
 */
const p = ([x, y]: Pt): string => `${Math.round(x * 1000) / 10} ${Math.round(y * 1000) / 10}`;

/** Shape `seed` modulo 6, never negative (seed −1 is shape 5). */
export function routeShapePath(seed: number): string {
  // −1 % 6 is −1, plus 6 is 5. The last remainder brings seeds from 0 up back into range: 7 gives
  // 1, then 7, then 1. Fractions are cut first, and the seed must be finite.
  const shape = SHAPES[((Math.trunc(seed) % 6) + 6) % 6]!;
  const parts = [`M${p(shape.start)}`];
  // Shape 0 begins "M18 54 C10 35 33 20 49 31".
  for (const s of shape.steps) parts.push('c' in s ? `C${s.c.map(p).join(' ')}` : `L${p(s.l)}`);
  if (shape.close) parts.push('Z');
  return parts.join(' ');
}
