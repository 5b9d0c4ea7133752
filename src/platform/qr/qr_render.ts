// A QR code drawn on a canvas, black on white, with an optional logo centred on a white rounded
// square. The logo is loaded as bytes first, so the canvas stays readable (toDataURL, capture).

import { cachedImageLoader, type CaptureImageLoader } from '../capture/image_preloader';
import { errorMessage } from '../lang';
import { createLogger } from '../log/logger';
import { createQrMatrix, qrLogoBox, qrModuleRects } from './qr_matrix';

const log = createLogger('qr');

export interface QrRenderOptions {
  /** Width and height of the canvas in pixels. */
  size: number;
  /** A picture drawn in the middle; the code is drawn without it when it does not load. */
  logoUrl?: string;
  /** Light modules around the code (4 when absent). */
  margin?: number;
  /** How the logo's bytes are fetched; the image cache when absent. */
  loadImage?: CaptureImageLoader;
}

async function decodeLogo(blob: Blob): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function loadLogo(url: string, load: CaptureImageLoader): Promise<CanvasImageSource | null> {
  try {
    return await decodeLogo(await load(url));
  } catch (e) {
    log.warn(`QR logo left out (${errorMessage(e)}):`, url.slice(0, 120));
    return null;
  }
}

function roundedSquare(ctx: CanvasRenderingContext2D, box: { x: number; y: number; width: number; height: number; radius: number }): void {
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.width, box.height, box.radius);
  ctx.fill();
}

/** Rejects when the text does not fit in a QR code, the size is not a positive number, or the page cannot draw. */
export async function renderQrCanvas(text: string, options: QrRenderOptions): Promise<HTMLCanvasElement> {
  const size = Math.round(options.size);
  if (!Number.isFinite(size) || size <= 0) throw new RangeError(`QR code size must be positive, not ${options.size}`);
  const margin = Math.max(0, Math.floor(options.margin ?? 4));
  const [matrix, logo] = await Promise.all([
    createQrMatrix(text),
    options.logoUrl ? loadLogo(options.logoUrl, options.loadImage ?? cachedImageLoader) : Promise.resolve(null),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('this page cannot draw on a canvas');
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = 'black';
  for (const r of qrModuleRects(matrix, size, margin)) ctx.fillRect(r.x, r.y, r.width, r.height);
  if (logo) {
    const box = qrLogoBox(size);
    ctx.fillStyle = 'white';
    roundedSquare(ctx, box);
    const inset = Math.max(1, Math.round(box.width * 0.08));
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(box.x + inset, box.y + inset, box.width - 2 * inset, box.height - 2 * inset, Math.max(0, box.radius - inset));
    ctx.clip();
    ctx.drawImage(logo, box.x + inset, box.y + inset, box.width - 2 * inset, box.height - 2 * inset);
    ctx.restore();
  }
  return canvas;
}
