// QR code modules for a text (error correction H, the version the text needs) and where their
// squares fall on a picture of a given size. qrcode loads on first use, not at start-up.

/** size × size modules; dark(x, y) for x, y in [0, size). */
export interface QrMatrix {
  readonly size: number;
  dark(x: number, y: number): boolean;
}

export interface QrRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type QrLibrary = typeof import('qrcode');

let library: Promise<QrLibrary> | null = null;

function loadLibrary(): Promise<QrLibrary> {
  // A CommonJS package: its functions sit on the namespace or on its default export.
  library ??= import('qrcode').then((mod) => ('create' in mod && typeof mod.create === 'function' ? mod : (mod as { default: QrLibrary }).default));
  return library;
}

/** Rejects when the text does not fit in a QR code (too long) or is empty. */
export async function createQrMatrix(text: string): Promise<QrMatrix> {
  if (text.length === 0) throw new RangeError('a QR code needs a text');
  const { create } = await loadLibrary();
  const { modules } = create(text, { errorCorrectionLevel: 'H' });
  const { size, data } = modules;
  return { size, dark: (x, y) => x >= 0 && y >= 0 && x < size && y < size && data[y * size + x] === 1 };
}

/**
 * The dark squares of `matrix` drawn `size` pixels wide with `margin` light modules around it,
 * joined into runs along each row. Edges are rounded to whole pixels from one grid, so
 * neighbouring squares meet without seams.
 */
export function qrModuleRects(matrix: QrMatrix, size: number, margin: number): QrRect[] {
  const cells = matrix.size + 2 * margin;
  const edge = (i: number): number => Math.round(((i + margin) * size) / cells);
  const rects: QrRect[] = [];
  for (let y = 0; y < matrix.size; y++) {
    let x = 0;
    while (x < matrix.size) {
      if (!matrix.dark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < matrix.size && matrix.dark(x, y)) x++;
      rects.push({ x: edge(start), y: edge(y), width: edge(x) - edge(start), height: edge(y + 1) - edge(y) });
    }
  }
  return rects;
}

/** The white rounded square under a centred logo: about 22% of the picture, its corner radius. */
export function qrLogoBox(size: number): QrRect & { radius: number } {
  const side = Math.round(size * 0.22);
  const at = Math.round((size - side) / 2);
  return { x: at, y: at, width: side, height: side, radius: Math.round(side * 0.2) };
}
