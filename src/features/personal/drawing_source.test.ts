/*
 * Checks how the raw text of a drawing is classified and how the result becomes an image address.
 * Tables pair each accepted form with the exact object expected, and unreadable forms with null.
 * The blob part replaces the two URL functions with spies, so that the type and content handed to
 * the browser can be read back.
 */
import { drawingImageUrl, resolveDrawingSource } from './drawing_source';

/**
 * btoa takes only characters up to 255, so the text is turned into UTF-8 bytes first.
 */
const b64 = (text: string): string => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * These bytes are not valid UTF-8, so the resolver cannot take them for text and keeps them as a
 * bitmap.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe];
const pngB64 = btoa(String.fromCharCode(...PNG));
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0L9 9"/></svg>';

describe('drawing sources', () => {
  it.each([
    ['an https URL', ' https://img/a.png ', { type: 'remoteUrl', url: 'https://img/a.png' }],
    ['SVG text', `  ${SVG}`, { type: 'svgText', svg: SVG }],
    ['XML text', '<?xml version="1.0"?><svg/>', { type: 'svgText', svg: '<?xml version="1.0"?><svg/>' }],
    ['a base64 SVG data URL', `data:image/svg+xml;base64,${b64(SVG)}`, { type: 'svgText', svg: SVG }],
    ['a percent-encoded SVG data URL', `data:image/svg+xml,${encodeURIComponent('<svg a="1+2"/>')}`, { type: 'svgText', svg: '<svg a="1+2"/>' }],
    ['base64 of an https URL', b64('https://img/b.png'), { type: 'remoteUrl', url: 'https://img/b.png' }],
    ['base64 of SVG', b64(SVG), { type: 'svgText', svg: SVG }],
    ['blanks', '   ', null],
    ['text that is no base64', 'not a drawing!', null],
    ['a broken percent escape', 'data:image/svg+xml,%E0%A4%A', null],
  ])('reads %s', (_, raw, expected) => {
    expect(resolveDrawingSource(raw)).toEqual(expected);
  });

  it('decodes PNG data URLs, bare PNG base64 and URL-safe base64 without fill to bitmap bytes', () => {
    // The last form swaps in the URL-safe characters and drops the "=" fill, which
    // normalizeBase64Drawing has to undo.
    for (const raw of [`data:image/png;base64,${pngB64}`, pngB64, pngB64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')]) {
      const r = resolveDrawingSource(raw);
      expect(r?.type).toBe('bitmapBytes');
      expect(r && r.type === 'bitmapBytes' ? [...r.bytes] : []).toEqual(PNG);
    }
  });

  it('hands SVG to the image element as an image/svg+xml blob, never as markup', async () => {
    const made: Blob[] = [];
    // Records each blob and returns a fixed address, so the release can be checked against the
    // same text.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:x'));
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { url, revoke: release } = drawingImageUrl({ type: 'svgText', svg: SVG });
    expect(url).toBe('blob:x');
    expect(made[0]?.type).toBe('image/svg+xml');
    expect(await made[0]?.text()).toBe(SVG);
    release();
    expect(revoke).toHaveBeenCalledWith('blob:x');
    // The type here comes from the signature of the bytes, as the source carries none.
    drawingImageUrl({ type: 'bitmapBytes', bytes: new Uint8Array(PNG) });
    expect(made[1]?.type).toBe('image/png');
    create.mockRestore();
    revoke.mockRestore();
  });
});
