// Scaling and re-encoding a picked image in the browser, as the host's picker does natively.
// Where the browser cannot decode or encode, the original stays: a bigger upload beats none.

export interface ImageResizeOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** 0–100; applies to JPEG only, like the host's picker. */
  imageQuality?: number;
}

interface Size {
  width: number;
  height: number;
}

/** The size that fits within the limits, keeping the aspect ratio; never larger than the original. */
export function fittedSize(original: Size, options: ImageResizeOptions): Size {
  let scale = 1;
  if (options.maxWidth !== undefined && original.width > options.maxWidth) scale = Math.min(scale, options.maxWidth / original.width);
  if (options.maxHeight !== undefined && original.height > options.maxHeight) scale = Math.min(scale, options.maxHeight / original.height);
  return {
    width: Math.max(1, Math.round(original.width * scale)),
    height: Math.max(1, Math.round(original.height * scale)),
  };
}

function isJpeg(type: string): boolean {
  return type === 'image/jpeg' || type === 'image/jpg';
}

async function encode(bitmap: ImageBitmap, size: Size, type: string, quality: number | undefined): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type, quality });
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** The image scaled down to the limits and, for JPEG, re-encoded at the quality; else `blob` itself. */
export async function resizeImage(blob: Blob, options: ImageResizeOptions): Promise<Blob> {
  const type = blob.type.toLowerCase();
  const limited = options.maxWidth !== undefined || options.maxHeight !== undefined;
  const requality = options.imageQuality !== undefined && options.imageQuality < 100 && isJpeg(type);
  // GIFs would lose their animation; unknown types may not decode at all.
  if ((!limited && !requality) || !type.startsWith('image/') || type === 'image/gif') return blob;
  if (typeof createImageBitmap !== 'function') return blob;
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(blob);
    const size = fittedSize({ width: bitmap.width, height: bitmap.height }, options);
    const scaled = size.width !== bitmap.width || size.height !== bitmap.height;
    if (!scaled && !requality) return blob;
    const quality = isJpeg(type) && options.imageQuality !== undefined ? options.imageQuality / 100 : undefined;
    const out = await encode(bitmap, size, type, quality);
    return out && out.size > 0 ? out : blob;
  } catch {
    return blob;
  } finally {
    bitmap?.close();
  }
}
