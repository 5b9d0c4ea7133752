// Decoding and cropping a photo with the browser's codecs on an OffscreenCanvas; run in the crop
// worker (the page falls back to running it in place where there is no worker).

import { cropPixels, type CropView, type Rect, type Size } from './image_crop_geometry';

export interface DecodeRequest {
  readonly op: 'decode';
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface CropRequest extends CropView {
  readonly op: 'crop';
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The frame in the area's points. */
  readonly frame: Rect;
}

export type CropWorkRequest = DecodeRequest | CropRequest;

export type CropWorkReply =
  | { readonly id: number; readonly ok: true; readonly size?: Size; readonly png?: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly error: string };

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

/** The photo's pixel size; rejects when the bytes are no picture the browser knows. */
export async function decodeSize(bytes: Uint8Array): Promise<Size> {
  const bitmap = await decode(bytes);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** The PNG of the photo's pixels under the frame, turned as shown; rejects when there are none. */
export async function cropToPng(request: CropRequest): Promise<Uint8Array> {
  const bitmap = await decode(request.bytes);
  try {
    const image = { width: bitmap.width, height: bitmap.height };
    const area = { width: request.screenWidth, height: request.screenHeight };
    const rect = cropPixels(image, area, request, request.frame);
    if (!rect) throw new RangeError('the frame holds none of the photo');
    const sideways = request.rotation === 90 || request.rotation === 270;
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // Into the turned photo's pixel space, moved so the crop's corner is at the origin.
    const turnedWidth = sideways ? image.height : image.width;
    const turnedHeight = sideways ? image.width : image.height;
    ctx.translate(-rect.x + turnedWidth / 2, -rect.y + turnedHeight / 2);
    ctx.rotate((request.rotation * Math.PI) / 180);
    ctx.drawImage(bitmap, -image.width / 2, -image.height / 2);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export async function handleCropWork(request: CropWorkRequest): Promise<CropWorkReply> {
  try {
    if (request.op === 'decode') return { id: request.id, ok: true, size: await decodeSize(request.bytes) };
    return { id: request.id, ok: true, png: await cropToPng(request) };
  } catch (e) {
    return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
