// Pictures painted in the module and handed on as PNG bytes (map marker icons and the like).
// The canvas is sized in device pixels and scaled, so the picture stays sharp on dense screens.

export type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Clamped into [1, 4]; non-finite values give 1. */
export function clampPixelRatio(ratio: number): number {
  if (!Number.isFinite(ratio)) return 1;
  return Math.max(1, Math.min(4, ratio));
}

/** The screen's device pixel ratio (1 where there is no window). */
export function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * Paints `width` × `height` logical pixels at `scale` and encodes PNG; null when the page cannot
 * paint or encode (no canvas, context lost).
 */
export async function paintToPng(width: number, height: number, scale: number, paint: Painter): Promise<Uint8Array | null> {
  const pw = Math.max(1, Math.round(width * scale));
  const ph = Math.max(1, Math.round(height * scale));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = pw;
    canvas.height = ph;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(pw / width, ph / height);
    paint(ctx, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}
