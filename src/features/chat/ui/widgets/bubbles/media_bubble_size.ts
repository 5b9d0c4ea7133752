// The display size of a picture or video bubble from the stored size. A small picture is never
// enlarged; a video wider than high always fills the bubble width.

export interface BubbleSize {
  readonly width: number;
  readonly height: number;
}

const MAX_W = 225;
const MAX_H = 300;

function fit(storedW: number, storedH: number, enlargeWide: boolean): BubbleSize {
  const w = storedW > 0 && Number.isFinite(storedW) ? storedW : MAX_W;
  const h = storedH > 0 && Number.isFinite(storedH) ? storedH : MAX_H;
  const r = w / h;
  if (r < 0.1) {
    const height = Math.min(h, 10 * w);
    return height > MAX_H ? { width: 30, height: MAX_H } : { width: w, height };
  }
  if (r < 0.75) return h > MAX_H ? { width: MAX_H * r, height: MAX_H } : { width: w, height: h };
  if (r <= 10) {
    if (w > MAX_W || (enlargeWide && r > 1)) return { width: MAX_W, height: MAX_W / r };
    return { width: w, height: h };
  }
  const width = Math.min(w, 10 * h);
  return width > MAX_W ? { width: MAX_W, height: 22.5 } : { width, height: h };
}

export function imageBubbleSize(storedW: number, storedH: number): BubbleSize {
  return fit(storedW, storedH, false);
}

export function videoBubbleSize(storedW: number, storedH: number): BubbleSize {
  return fit(storedW, storedH, true);
}
