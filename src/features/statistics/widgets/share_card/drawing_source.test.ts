/*
 * Runs tables of inputs through the share card's picture helpers: a drawing text must resolve to a
 * remote address, bytes or null, a seed must pick its route shape, and leading bytes must name a
 * picture type. The cases share no state, so they can run in any order.
 */
import { resolveDrawingSource, sniffImageType } from './drawing_source';
import { routeShapePath } from './route_shape_path';

const b64 = (t: string): string => btoa(t);

describe('drawing texts', () => {
  it.each<[string, string, ReturnType<typeof resolveDrawingSource>]>([
    ['a web address', ' https://img.test/a.png ', { kind: 'remote', url: 'https://img.test/a.png' }],
    ['base64 of a web address', b64('https://img.test/b.png'), { kind: 'remote', url: 'https://img.test/b.png' }],
    ['a data URL', 'data:image/png;base64,iVBORw0K', { kind: 'bytes', bytes: Uint8Array.from(atob('iVBORw0K'), (c) => c.charCodeAt(0)) }],
    ['base64 of a data URL', b64('data:image/png;base64,AQID'), { kind: 'bytes', bytes: new Uint8Array([1, 2, 3]) }],
    ['URL-safe base64 without padding', '-_8', { kind: 'bytes', bytes: new Uint8Array([0xfb, 0xff]) }],
    ['a data URL whose base64 is broken', 'data:image/png;base64,@@@', null],
    ['an empty text', '   ', null],
  ])('%s', (_n, text, source) => {
    // toEqual compares the kind and the byte content. '-_8' normalizes to '+/8=' and decodes to
    // 0xfb 0xff; that is not valid UTF-8, so no inner address is sought and the bytes are the
    // answer.
    expect(resolveDrawingSource(text)).toEqual(source);
  });
});

describe('route shapes', () => {
  it('pick the shape of the non-negative remainder', () => {
    expect(routeShapePath(-1)).toBe(routeShapePath(5));
    expect(routeShapePath(6)).toBe(routeShapePath(0));
    // Six distinct strings prove that no two shapes coincide.
    expect(new Set([0, 1, 2, 3, 4, 5].map(routeShapePath)).size).toBe(6);
  });

  it('close shape 1 and leave shape 3 open', () => {
    expect(routeShapePath(1).endsWith('Z')).toBe(true);
    expect(routeShapePath(3)).toBe('M21 23 L52 12 L38 44 L72 73 L33 77 L28 55');
  });
});

describe('picture types', () => {
  it.each<[string, number[] | string, string]>([
    ['PNG', [0x89, 0x50, 0x4e, 0x47], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff], 'image/jpeg'],
    ['SVG text', '  <svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
    ['anything else', [1, 2, 3], 'application/octet-stream'],
  ])('%s', (_n, bytes, type) => {
    // Text cases are encoded first, because the sniffer takes bytes.
    expect(sniffImageType(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes))).toBe(type);
  });
});
