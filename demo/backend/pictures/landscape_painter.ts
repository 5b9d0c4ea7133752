// Landscape photographs drawn from a key: sky in one of several lights, layered ridges fading
// into haze, and by chance a lake, a forest edge, mist or clouds. Coordinates are fractions of
// the picture, so a thumbnail is the same scene as its photo.

import { between, pick, randomOf } from './picture_random';

export type Ctx = OffscreenCanvasRenderingContext2D;
type Rgb = readonly [number, number, number];

interface Light {
  skyTop: Rgb;
  horizon: Rgb;
  /**
   * Null stands for a light with no visible sun: paintLandscape then skips the disc and its glow,
   * and also the three random draws for its position and size, so everything after it reads from
   * an earlier point in the sequence.
   */
  sun: Rgb | null;
  /** How far the ridges take the horizon's colour, nearest to farthest. */
  haze: number;
}

/**
 * A key selects an entry by position and list length, so adding, removing or reordering entries
 * here repaints existing keys with other scenes. The same holds for the ground colours below.
 */
const LIGHTS: readonly Light[] = [
  { skyTop: [74, 134, 204], horizon: [196, 222, 240], sun: [255, 250, 225], haze: 0.55 },
  { skyTop: [118, 150, 206], horizon: [247, 196, 140], sun: [255, 214, 150], haze: 0.6 },
  { skyTop: [44, 48, 96], horizon: [236, 136, 108], sun: [255, 170, 110], haze: 0.5 },
  { skyTop: [146, 158, 168], horizon: [218, 223, 226], sun: null, haze: 0.7 },
  { skyTop: [180, 200, 214], horizon: [238, 242, 243], sun: null, haze: 0.8 },
  { skyTop: [32, 100, 190], horizon: [150, 200, 236], sun: [255, 255, 240], haze: 0.45 },
];

// Colours of the nearest ground: summer forest, autumn leaves, alpine meadow, bare rock, snow.
const GROUNDS: readonly Rgb[][] = [
  [[34, 78, 52], [52, 104, 64], [86, 130, 84]],
  [[122, 52, 32], [176, 92, 40], [196, 140, 62]],
  [[70, 118, 56], [118, 150, 72], [150, 170, 96]],
  [[76, 70, 66], [112, 102, 92], [146, 136, 122]],
  [[92, 104, 124], [168, 180, 196], [232, 236, 242]],
];

/**
 * t = 0 gives a and t = 1 gives b. Results may be fractional, as with 196 mixed 0.6 towards 255,
 * which is 231.4; rounding waits until css so that chained mixes don't add up rounding errors.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const css = (c: Rgb, alpha = 1): string => `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${alpha})`;

/** A ridge line: heights at `steps` + 1 even stops across the picture, fractions of its height. */
function ridgeLine(rnd: () => number, base: number, amplitude: number, roughness: number, steps: number): number[] {
  // Each wave draws its phase first and its weight second. Dividing by f ** roughness quiets the
  // fast waves: at roughness 1 the ninefold wave weighs at most 1/9, while a lower roughness
  // leaves a more jagged crest.
  const waves = [1, 2, 3, 5, 9].map((f) => ({ f, phase: rnd() * Math.PI * 2, weight: rnd() / f ** roughness }));
  const peakAt = rnd();
  const peakWidth = between(rnd, 0.12, 0.35);
  const out: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = i / steps;
    let h = 0;
    for (const w of waves) h += w.weight * Math.sin(w.f * Math.PI * 2 * x + w.phase);
    // One bell-shaped summit stands out from the waves: it adds 1.4 at peakAt and about 0.52 one
    // peakWidth to either side.
    h += 1.4 * Math.exp(-(((x - peakAt) / peakWidth) ** 2));
    // Canvas y grows downwards, so height is subtracted. With base 0.5, amplitude 0.2 and h 1.4
    // the crest lies at 0.36; a negative h dips below the base.
    out.push(base - amplitude * h * 0.5);
  }
  return out;
}

function fillRidge(ctx: Ctx, w: number, h: number, line: readonly number[], top: Rgb, bottom: Rgb): void {
  const steps = line.length - 1;
  // The smallest y is the summit. The gradient starts there, so lower parts of the crest already
  // begin some way towards the bottom colour.
  const highest = Math.min(...line) * h;
  ctx.beginPath();
  ctx.moveTo(0, h);
  line.forEach((y, i) => ctx.lineTo((i / steps) * w, y * h));
  ctx.lineTo(w, h);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, highest, 0, h);
  g.addColorStop(0, css(top));
  g.addColorStop(1, css(bottom));
  ctx.fillStyle = g;
  ctx.fill();
}

function drawTrees(ctx: Ctx, rnd: () => number, w: number, h: number, line: readonly number[], colour: Rgb): void {
  const steps = line.length - 1;
  const count = Math.round(between(rnd, 40, 90));
  ctx.fillStyle = css(colour);
  for (let k = 0; k < count; k++) {
    const x = rnd();
    // Takes the ridge stop nearest to x. The line holds steps + 1 heights, so an index equal to
    // steps is still valid.
    const i = Math.min(steps, Math.round(x * steps));
    const baseY = (line[i]! + between(rnd, 0, 0.05)) * h;
    const treeH = between(rnd, 0.04, 0.11) * h;
    const treeW = treeH * between(rnd, 0.28, 0.4);
    ctx.beginPath();
    ctx.moveTo(x * w, baseY - treeH);
    ctx.lineTo(x * w + treeW, baseY + 2);
    ctx.lineTo(x * w - treeW, baseY + 2);
    ctx.closePath();
    ctx.fill();
  }
}

function drawClouds(ctx: Ctx, rnd: () => number, w: number, h: number, tint: Rgb): void {
  // Rounding down gives 0 to 4 clouds, so some skies stay clear.
  const count = Math.floor(between(rnd, 0, 5));
  for (let k = 0; k < count; k++) {
    const cx = rnd() * w;
    const cy = between(rnd, 0.06, 0.3) * h;
    const size = between(rnd, 0.05, 0.12) * w;
    for (let p = 0; p < 6; p++) {
      const px = cx + between(rnd, -1.4, 1.4) * size;
      const py = cy + between(rnd, -0.25, 0.25) * size;
      const r = size * between(rnd, 0.5, 1);
      const g = ctx.createRadialGradient(px, py, 0, px, py, r);
      g.addColorStop(0, css(tint, 0.55));
      g.addColorStop(1, css(tint, 0));
      ctx.fillStyle = g;
      // The square just encloses the puff's circle. Its corners lie beyond the gradient's end,
      // where the last stop's zero alpha applies, so no box edge shows.
      ctx.fillRect(px - r, py - r, r * 2, r * 2);
    }
  }
}

export interface LandscapeOptions {
  /** Leaves the lower part free of a lake (team photos stand there). */
  noWater?: boolean;
}

/** Paints the scene of `key` over the whole w × h canvas. */
export function paintLandscape(ctx: Ctx, key: string, w: number, h: number, options: LandscapeOptions = {}): void {
  // All choices below read this one sequence in order, so an added, removed or moved draw changes
  // the rest of the scene for existing keys. No draw depends on w or h, which is what keeps a
  // thumbnail the same scene as its photo.
  const rnd = randomOf(key);
  const light = pick(rnd, LIGHTS);
  const ground = pick(rnd, GROUNDS);
  const horizonY = between(rnd, 0.42, 0.6);

  const sky = ctx.createLinearGradient(0, 0, 0, horizonY * h);
  sky.addColorStop(0, css(light.skyTop));
  sky.addColorStop(1, css(light.horizon));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  if (light.sun) {
    const sx = between(rnd, 0.15, 0.85) * w;
    // The sun's centre stays at least 0.08 above horizonY. As horizonY is 0.42 or more, the upper
    // bound never falls below 0.34 and the range can't turn over.
    const sy = between(rnd, 0.12, horizonY - 0.08) * h;
    const r = Math.min(w, h) * between(rnd, 0.04, 0.07);
    const glow = ctx.createRadialGradient(sx, sy, r * 0.6, sx, sy, r * 6);
    glow.addColorStop(0, css(light.sun, 0.8));
    glow.addColorStop(1, css(light.sun, 0));
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = css(light.sun);
    ctx.beginPath();
    ctx.arc(sx, sy, r, 0, Math.PI * 2);
    ctx.fill();
  }
  drawClouds(ctx, rnd, w, h, mix(light.horizon, [255, 255, 255], 0.6));

  // With noWater the draw itself is skipped, not just its result, so the same key gets different
  // ridges with and without that option.
  const water = !options.noWater && rnd() < 0.35;
  // Gives 3 to 5 layers. At least two are needed, as depth divides by layers - 1.
  const layers = 3 + Math.floor(rnd() * 3);
  const steps = 120;
  let nearest: number[] = [];
  // Ridges go from farthest to nearest, each covering the feet of those behind it. With horizonY
  // 0.5, four layers and no lake, the bases are 0.5, 0.6, 0.7 and 0.8.
  for (let layer = 0; layer < layers; layer++) {
    const depth = layer / (layers - 1); // 0 farthest, 1 nearest
    const base = horizonY + depth * (water ? 0.16 : 0.3);
    const line = ridgeLine(rnd, base, between(rnd, 0.18, 0.34) * (1 - depth * 0.5), between(rnd, 0.6, 1.4), steps);
    // Far ridges take the last ground colour and the nearest takes the first. With three colours
    // and three layers, depths 0, 0.5 and 1 give 3, 1 and 0; the 3 is one past the end, so it is
    // capped at 2.
    const own = ground[Math.min(ground.length - 1, Math.floor((1 - depth) * ground.length))]!;
    const hazed = mix(own, light.horizon, light.haze * (1 - depth));
    fillRidge(ctx, w, h, line, mix(hazed, light.horizon, 0.12), mix(hazed, [0, 0, 0], 0.18 * depth));
    if (layer < layers - 1 && rnd() < 0.5) {
      // Mist lying in the valley in front of this ridge.
      const my = (base + 0.02) * h;
      const mist = ctx.createLinearGradient(0, my - 0.06 * h, 0, my + 0.05 * h);
      mist.addColorStop(0, css(light.horizon, 0));
      mist.addColorStop(0.5, css(mix(light.horizon, [255, 255, 255], 0.4), 0.55));
      mist.addColorStop(1, css(light.horizon, 0));
      ctx.fillStyle = mist;
      ctx.fillRect(0, my - 0.06 * h, w, 0.11 * h);
    }
    if (layer === layers - 1) nearest = line;
  }
  // Rock and snow, the last two grounds, carry no trees. They are recognised by identity, which
  // works because pick returns the list's own element; copying or reordering GROUNDS would break
  // this test.
  if (ground !== GROUNDS[3] && ground !== GROUNDS[4] && rnd() < 0.65) {
    drawTrees(ctx, rnd, w, h, nearest, mix(ground[0]!, [0, 0, 0], 0.35));
  }

  if (water) {
    // The largest y is the lowest point of the nearest crest, so the water starts below the whole
    // ridge line. It is painted after the trees and covers any that reach past the shore.
    const shore = Math.max(...nearest) + 0.02;
    const lake = ctx.createLinearGradient(0, shore * h, 0, h);
    lake.addColorStop(0, css(mix(light.horizon, [40, 80, 100], 0.25)));
    lake.addColorStop(1, css(mix(light.skyTop, [10, 30, 50], 0.45)));
    ctx.fillStyle = lake;
    ctx.fillRect(0, shore * h, w, h - shore * h);
    ctx.strokeStyle = css([255, 255, 255], 0.25);
    ctx.lineWidth = Math.max(1, h / 400);
    for (let k = 0; k < 18; k++) {
      const y = between(rnd, shore + 0.01, 0.98) * h;
      const x = rnd() * w;
      const len = between(rnd, 0.03, 0.16) * w;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + len, y);
      ctx.stroke();
    }
  }

  // A lens's soft vignette.
  const v = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.35, w / 2, h / 2, Math.hypot(w, h) * 0.6);
  v.addColorStop(0, 'rgba(0, 0, 0, 0)');
  // The gradient ends beyond the corners, so they stay lighter than 0.28. At 320 × 240 it runs
  // from radius 84 to 240 and a corner lies at 200, giving an alpha of about 0.21.
  v.addColorStop(1, 'rgba(0, 0, 0, 0.28)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, w, h);
}
