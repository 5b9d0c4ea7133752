// Reading a QR code from a picture's pixels. jsqr loads on first use, not at start-up.

type JsQr = typeof import('jsqr').default;

let decoder: Promise<JsQr> | null = null;

function loadDecoder(): Promise<JsQr> {
  // A UMD bundle: the function is the default export, or that export's own default.
  decoder ??= import('jsqr').then((mod) => {
    const fn: unknown = mod.default;
    if (typeof fn === 'function') return fn as JsQr;
    const inner: unknown = fn !== null && typeof fn === 'object' && 'default' in fn ? fn.default : undefined;
    if (typeof inner === 'function') return inner as JsQr;
    throw new Error('the QR decoder did not load');
  });
  return decoder;
}

/** The pixels of one picture (an ImageData or the same shape). */
export type QrPixels = Pick<ImageData, 'data' | 'width' | 'height'>;

/** The text of the QR code in the picture; null when there is none (or it holds no text). */
export async function decodeQrFromImageData(pixels: QrPixels): Promise<string | null> {
  if (pixels.width <= 0 || pixels.height <= 0 || pixels.data.length < pixels.width * pixels.height * 4) return null;
  const jsQr = await loadDecoder();
  const code = jsQr(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : null;
}
