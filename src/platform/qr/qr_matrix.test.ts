// @vitest-environment node
import { decodeQrFromImageData, type QrPixels } from '../camera/qr_image_decoder';
import { createQrMatrix, qrLogoBox, qrModuleRects, type QrRect } from './qr_matrix';

/** The picture renderQrCanvas paints, as RGBA pixels: white, the dark runs, and the white logo square. */
function rasterize(size: number, rects: readonly QrRect[], logo: QrRect | null): QrPixels {
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  const fill = (r: QrRect, v: number): void => {
    for (let y = r.y; y < r.y + r.height; y++) {
      // The end offset stops after three of the pixel's four bytes, so red, green and blue change
      // while alpha keeps its initial 255.
      for (let x = r.x; x < r.x + r.width; x++) data.fill(v, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  };
  // The logo goes on last because it has to hide the modules beneath it; painted first, the dark
  // runs would cover it again.
  for (const r of rects) fill(r, 0);
  if (logo) fill(logo, 255);
  return { data, width: size, height: size };
}

const TEAM_LINK = 'https://velmora.example/team/share?teamx_ID=T10086&hx_group_id=204871234567891&name=%E9%9D%92%E5%B2%9A';

describe('QR code modules', () => {
  // In the logo cases the decoder has to recover the hidden modules through error correction, so
  // they also check that the logo square is small enough.
  it.each([
    ['a short text', 'T-1024', 148, 4, false],
    ['a team share link under a centred logo', TEAM_LINK, 230, 1, true],
    ['Chinese text under a logo, odd size', '客服微信：velmora_service', 197, 2, true],
    ['a long link with no margin', `${TEAM_LINK}&${'x'.repeat(300)}`, 400, 0, true],
  ] as const)('reads back %s', async (_name, text, size, margin, withLogo) => {
    const matrix = await createQrMatrix(text);
    const pixels = rasterize(size, qrModuleRects(matrix, size, margin), withLogo ? qrLogoBox(size) : null);
    // The decoder needs a light border; a code drawn without one is read on a white mat.
    const matted = margin === 0 ? mat(pixels, 16) : pixels;
    expect(await decodeQrFromImageData(matted)).toBe(text);
  });

  it('covers the code edge to edge without gaps or overlaps, whatever the cell size', async () => {
    const matrix = await createQrMatrix(TEAM_LINK);
    for (const [size, margin] of [[230, 1], [231, 4], [100, 2]] as const) {
      const rects = qrModuleRects(matrix, size, margin);
      const painted = new Uint8Array(size * size);
      // Each pixel counts the rects that cover it, so a maximum of 1 means no two overlap.
      for (const r of rects) for (let y = r.y; y < r.y + r.height; y++) for (let x = r.x; x < r.x + r.width; x++) painted[y * size + x]! += 1;
      expect(Math.max(...painted)).toBe(1);
      // A dark module's centre is painted, a light module's is not.
      const cell = size / (matrix.size + 2 * margin);
      for (let my = 0; my < matrix.size; my++) {
        for (let mx = 0; mx < matrix.size; mx++) {
          // The half cell aims at the module's centre. With cells at least one pixel wide, that
          // pixel stays inside the module even after its edges are rounded.
          const px = Math.floor((mx + margin + 0.5) * cell);
          const py = Math.floor((my + margin + 0.5) * cell);
          if (painted[py * size + px] !== (matrix.dark(mx, my) ? 1 : 0)) throw new Error(`module ${mx},${my} at ${size}px`);
        }
      }
    }
  });

  it('puts the logo square in the middle at about a fifth of the width', () => {
    // 230 × 0.22 = 50.6 gives side 51, (230 − 51) / 2 = 89.5 gives position 90, and 51 × 0.2 =
    // 10.2 gives radius 10.
    expect(qrLogoBox(230)).toEqual({ x: 90, y: 90, width: 51, height: 51, radius: 10 });
  });

  it.each([
    ['an empty text', ''],
    ['a text longer than any QR code holds', 'x'.repeat(3000)],
  ])('refuses %s', async (_name, text) => {
    // The empty text is refused before qrcode is loaded; the long one is refused by the library's
    // create.
    await expect(createQrMatrix(text)).rejects.toThrow();
  });
});

/**
 * Expects a square picture, since the width sets both output dimensions. Rows are copied one by
 * one because the border changes the row stride: 400 pixels with a border of 16 become 432.
 */
function mat(p: QrPixels, border: number): QrPixels {
  const w = p.width + 2 * border;
  const data = new Uint8ClampedArray(w * w * 4).fill(255);
  for (let y = 0; y < p.height; y++) data.set(p.data.subarray(y * p.width * 4, (y + 1) * p.width * 4), ((y + border) * w + border) * 4);
  return { data, width: w, height: w };
}
