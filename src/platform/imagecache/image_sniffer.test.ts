/*
 * Checks image type detection and HTML detection on short hand-made byte samples, including near
 * misses that must give null or false.
 */
import { looksLikeHtml, sniffImageMime } from './image_sniffer';

const text = (s: string): Uint8Array => new TextEncoder().encode(s);
/**
 * Sixteen zero bytes follow the signature, so the four JPEG bytes make a 20-byte sample. The
 * truncated PNG row builds its array directly to stay at two bytes.
 */
const bin = (...b: number[]): Uint8Array => new Uint8Array([...b, ...new Array<number>(16).fill(0)]);

describe('sniffImageMime', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['PNG', bin(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['JPEG', bin(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['GIF', text('GIF89a......'), 'image/gif'],
    ['WebP', text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
    ['AVIF', text('\u0000\u0000\u0000\u001cftypavif'), 'image/avif'],
    ['SVG after a BOM and blanks', text('\uFEFF\n  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['SVG with an XML prolog', text('<?xml version="1.0"?><svg/>'), 'image/svg+xml'],
    ['an MP4 (ftyp, not an image brand)', text('\u0000\u0000\u0000\u0018ftypisom'), null],
    ['HTML', text('<!DOCTYPE html><html>'), null],
    ['a truncated PNG signature', new Uint8Array([0x89, 0x50]), null],
  ])('%s', (_name, bytes, mime) => {
    expect(sniffImageMime(bytes)).toBe(mime);
  });
});

describe('looksLikeHtml', () => {
  it.each<[string, boolean]>([
    ['<!DOCTYPE html><html>', true],
    ['\n\n  <html lang="zh">', true],
    ['<HEAD><title>502</title>', true],
    ['<!-- error page -->', true],
    ['<svg/>', false],
    ['GIF89a', false],
  ])('%j → %s', (s, expected) => {
    expect(looksLikeHtml(text(s))).toBe(expected);
  });
});
