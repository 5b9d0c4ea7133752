// Pixel sizes of pictures, read by decoding the bytes. A picture the browser cannot decode is an
// error the caller turns into its own fallback (100 × 100 for a sent image, 0 for a cover).

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

/** Decodes a blob into a bitmap; swapped out in tests, where nothing can decode. */
export type BitmapDecoder = (blob: Blob) => Promise<{ width: number; height: number; close?: () => void }>;

function browserDecoder(): BitmapDecoder {
  return async (blob) => {
    if (typeof createImageBitmap !== 'function') throw new ImageDecodeError('this browser cannot decode pictures');
    return createImageBitmap(blob);
  };
}

let decoder: BitmapDecoder | null = null;

/** Tests: decode with this (null restores the browser's). */
export function setBitmapDecoder(next: BitmapDecoder | null): void {
  decoder = next;
}

/** The width and height of a picture in pixels; rejects with `ImageDecodeError`. */
export async function decodeImageSize(picture: Blob | Uint8Array): Promise<PixelSize> {
  const blob = picture instanceof Blob ? picture : new Blob([new Uint8Array(picture)]);
  if (blob.size === 0) throw new ImageDecodeError('empty picture');
  let bitmap: Awaited<ReturnType<BitmapDecoder>>;
  try {
    bitmap = await (decoder ?? browserDecoder())(blob);
  } catch (error) {
    if (error instanceof ImageDecodeError) throw error;
    throw new ImageDecodeError('picture could not be decoded');
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close?.();
  if (!(size.width > 0 && size.height > 0)) throw new ImageDecodeError('picture has no pixels');
  return size;
}
