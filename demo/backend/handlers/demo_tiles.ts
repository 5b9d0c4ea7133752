import { http, HttpResponse } from 'msw';

// Offline map tiles of the demo, drawn on request: a soft procedural landscape whose noise is laid
// on world coordinates, so neighbouring tiles join. "normal" is a light map look with a road grid,
// "satellite" a dark, textured one. Painted where the page has a canvas (the module frame).

const SIZE = 256;

function hash(ix: number, iy: number, seed: number): number {
  let h = (ix * 374761393 + iy * 668265263 + seed * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

/** Value noise at lattice coordinates (u, v). */
function noise(u: number, v: number, seed: number): number {
  const ix = Math.floor(u);
  const iy = Math.floor(v);
  const fx = smooth(u - ix);
  const fy = smooth(v - iy);
  const a = hash(ix, iy, seed);
  const b = hash(ix + 1, iy, seed);
  const c = hash(ix, iy + 1, seed);
  const d = hash(ix + 1, iy + 1, seed);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

type Rgb = readonly [number, number, number];
const NORMAL: readonly Rgb[] = [[236, 240, 231], [214, 232, 205], [190, 222, 184], [170, 211, 222]];
const SATELLITE: readonly Rgb[] = [[58, 74, 52], [82, 96, 62], [118, 110, 80], [44, 62, 70]];

export function paintDemoTile(ctx: OffscreenCanvasRenderingContext2D, type: 'normal' | 'satellite', z: number, x: number, y: number): void {
  const palette = type === 'satellite' ? SATELLITE : NORMAL;
  const img = ctx.createImageData(SIZE, SIZE);
  // Lattice cells of 64 pixels at every zoom: detail stays even while zooming.
  const cell = 64;
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      const u = (x * SIZE + px) / cell;
      const v = (y * SIZE + py) / cell;
      const n = 0.6 * noise(u, v, z) + 0.3 * noise(u * 2.3, v * 2.3, z + 7) + 0.1 * noise(u * 6, v * 6, z + 13);
      const c = n > 0.74 ? palette[3]! : n > 0.58 ? palette[2]! : n > 0.45 ? palette[1]! : palette[0]!;
      const grain = type === 'satellite' ? (hash(x * SIZE + px, y * SIZE + py, 3) - 0.5) * 26 : 0;
      const i = (py * SIZE + px) * 4;
      img.data[i] = c[0] + grain;
      img.data[i + 1] = c[1] + grain;
      img.data[i + 2] = c[2] + grain;
      img.data[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  // Roads on a world-aligned grid every 128 pixels, a thicker one every 512.
  ctx.strokeStyle = type === 'satellite' ? 'rgba(220, 210, 180, 0.35)' : 'rgba(255, 255, 255, 0.9)';
  for (const [step, width] of [[128, 1.5], [512, 4]] as const) {
    ctx.lineWidth = width;
    ctx.beginPath();
    for (let k = 0; k <= SIZE; k += 1) {
      const wx = x * SIZE + k;
      const wy = y * SIZE + k;
      if (wx % step === 0) {
        ctx.moveTo(k, 0);
        ctx.lineTo(k, SIZE);
      }
      if (wy % step === 0) {
        ctx.moveTo(0, k);
        ctx.lineTo(SIZE, k);
      }
    }
    ctx.stroke();
  }
}

export const demoTileHandlers = [
  http.get('*/demo-tiles/:type/:z/:x/:y', async ({ params }) => {
    const type = params['type'] === 'satellite' ? 'satellite' : 'normal';
    const z = Number(params['z']);
    const x = Number(params['x']);
    const y = Number(String(params['y']).replace(/\.png$/, ''));
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return new HttpResponse(null, { status: 404 });
    if (typeof OffscreenCanvas === 'undefined') return new HttpResponse(null, { status: 501 });
    const canvas = new OffscreenCanvas(SIZE, SIZE);
    const ctx = canvas.getContext('2d');
    if (!ctx) return new HttpResponse(null, { status: 500 });
    paintDemoTile(ctx, type, z, x, y);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new HttpResponse(blob, { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } });
  }),
];
