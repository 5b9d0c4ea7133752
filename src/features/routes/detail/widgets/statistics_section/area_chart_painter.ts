// Painters of the completion-time chart: grid, filled area, line and the selected bucket's
// marker; and the white caret under a callout.

import type { Painter } from '../../../../../platform/painting';

interface Pt {
  x: number;
  y: number;
}

/** Bucket i's point on a w × h canvas: 6 px below the top for the largest, 4 px above the bottom for 0. */
export function areaChartPoint(values: readonly number[], i: number, w: number, h: number): Pt {
  // Callers must make sure the largest value is above 0, since it is the divisor; areaChartPainter
  // returns early otherwise. On a 143 px high canvas, values [0, 10] give y = 133 × 1 + 6 = 139
  // for the 0 and y = 6 for the 10.
  const n = values.length;
  const max = Math.max(...values);
  const step = n < 2 ? w : w / (n - 1);
  // A lone value has no neighbour to space against, so it sits at the middle of the width.
  return { x: n < 2 ? w / 2 : i * step, y: (h - 10) * (1 - (values[i] ?? 0) / max) + 6 };
}

/** Six points on each straight piece; the line stays a polyline. */
export function interpolatePoints(pts: readonly Pt[]): Pt[] {
  if (pts.length < 2) return [...pts];
  const out: Pt[] = [pts[0]!];
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    // k starts at 1 because the piece's start is already in the list, as the first point or as the
    // previous piece's k = 6. 13 points give 1 + 12 × 6 = 73.
    for (let k = 1; k <= 6; k++) out.push({ x: a.x + ((b.x - a.x) * k) / 6, y: a.y + ((b.y - a.y) * k) / 6 });
  }
  return out;
}

/** x of every vertical grid line. */
export function areaGridColumns(n: number, w: number): number[] {
  if (n < 2) return [w / 2];
  const step = w / (n - 1);
  const xs: number[] = [];
  for (let i = 0; i < n; i += 2) xs.push(i * step);
  // With an even count the last index is odd and the loop steps over it, so the right edge is
  // added here. For n = 12 and w = 110 the loop ends at 100 and this adds 110.
  if (n % 2 === 0) xs.push(w);
  return xs;
}

export function areaChartPainter(values: readonly number[], selectedIndex: number | null): Painter {
  return (ctx, w, h) => {
    // Also keeps areaChartPoint from dividing by 0.
    if (values.length === 0 || Math.max(...values) <= 0) return;
    const n = values.length;
    // Equals the y that areaChartPoint gives a 0, so the fill and the marker's stem end on the
    // lowest grid line.
    const base = h - 4;
    ctx.strokeStyle = '#F1F5F2';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let k = 0; k <= 4; k++) {
      const y = ((h - 10) * k) / 4 + 6;
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
    }
    for (const x of areaGridColumns(n, w)) {
      ctx.moveTo(x, 6);
      ctx.lineTo(x, base);
    }
    ctx.stroke();

    const points = values.map((_, i) => areaChartPoint(values, i, w, h));
    const dense = interpolatePoints(points);
    ctx.beginPath();
    // Going down to the base at both ends closes the area under the curve. A lone value therefore
    // fills a triangle with its tip at the middle.
    ctx.moveTo(0, base);
    for (const p of dense) ctx.lineTo(p.x, p.y);
    ctx.lineTo(w, base);
    ctx.closePath();
    const fill = ctx.createLinearGradient(0, 0, 0, h);
    fill.addColorStop(0, 'rgba(75, 196, 125, 0.24)');
    fill.addColorStop(0.58, 'rgba(121, 219, 153, 0.13)');
    fill.addColorStop(1, 'rgba(234, 248, 239, 0.04)');
    ctx.fillStyle = fill;
    ctx.fill();

    ctx.beginPath();
    dense.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.strokeStyle = '#00BC71';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();

    // The stem and ring reuse the green 2 px stroke set for the line above, so this must stay
    // after it.
    if (selectedIndex !== null && selectedIndex >= 0 && selectedIndex < n) {
      const p = points[selectedIndex]!;
      ctx.beginPath();
      ctx.moveTo(p.x, p.y);
      ctx.lineTo(p.x, base);
      ctx.stroke();
      // A new path keeps the stem out of the white fill and stops a line from joining it to the
      // circle.
      ctx.beginPath();
      ctx.arc(p.x, p.y, 3, 0, Math.PI * 2);
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
      ctx.stroke();
    }
  };
}

export const whiteDownCaretPainter: Painter = (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w / 2, h);
  ctx.closePath();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
};
