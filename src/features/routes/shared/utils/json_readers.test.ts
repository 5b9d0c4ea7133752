/*
 * Pins how loosely typed JSON values become media addresses, coordinates and plain lists. Unusable
 * input gives an empty text, null or an empty list here, not an error.
 */
import { pagehubBaseUrl } from '../../../../foundation/config/bootstrap_config';
import { jsonIntList, jsonLatLngFromNativeMap, jsonMediaUrl, jsonMediaUrlList, jsonStringList } from './json_readers';

/**
 * One trailing slash is cut so that the expected addresses below have a single slash between base
 * and path.
 */
const base = pagehubBaseUrl().replace(/\/$/, '');

describe('jsonMediaUrl', () => {
  it.each([
    [{ image: { url: '  //img/a.jpg  ' } }, 'https://img/a.jpg'],
    [{ url: '', cover: 'https://x/c.jpg' }, 'https://x/c.jpg'],
    [{ title: 'no media here' }, ''],
    ['null', ''],
    ['undefined', ''],
    ['   ', ''],
    [null, ''],
    ['https://x/a.jpg', 'https://x/a.jpg'],
    ['assets/images/a.png', 'assets/images/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['HTTPS://x/a.jpg', `${base}/HTTPS://x/a.jpg`],
    ['/a.jpg', `${base}/a.jpg`],
    ['media/b.jpg', `${base}/media/b.jpg`],
  ])('%j gives %j', (value, expected) => {
    expect(jsonMediaUrl(value)).toBe(expected);
  });

  it('drops empty media from lists and keeps the order', () => {
    expect(jsonMediaUrlList(['', null, 'https://x/1.jpg', { url: '/2.jpg' }])).toEqual([
      'https://x/1.jpg',
      `${base}/2.jpg`,
    ]);
    expect(jsonMediaUrlList('https://x/1.jpg')).toEqual([]);
  });
});

describe('jsonLatLngFromNativeMap', () => {
  it('accepts numbers and numeric texts under either key', () => {
    expect(jsonLatLngFromNativeMap({ lat: '30.5', longitude: 120 })).toEqual({ lat: 30.5, lng: 120 });
    expect(jsonLatLngFromNativeMap(new Map<string, unknown>([['latitude', 1], ['lng', ' 2 ']]))).toEqual({
      lat: 1,
      lng: 2,
    });
  });

  // A bare [30, 120] is refused because coordinates are looked up by key, and one missing or
  // unreadable half voids the pair.
  it.each([[{ lat: 30 }], [{ lat: 'x', lng: 1 }], ['30,120'], [null], [[30, 120]]])('%j gives null', (value) => {
    expect(jsonLatLngFromNativeMap(value)).toBeNull();
  });
});

describe('lists', () => {
  it('reads lists element by element and ignores non-lists', () => {
    // Unreadable elements become 0 instead of being dropped, so positions still match the input;
    // 3.9 is cut to 3.
    expect(jsonIntList([1, '2', 3.9, 'x', null])).toEqual([1, 2, 3, 0, 0]);
    expect(jsonIntList('1,2')).toEqual([]);
    expect(jsonStringList(['a', 1, null, true])).toEqual(['a', '1', 'null', 'true']);
    expect(jsonStringList({ a: 1 })).toEqual([]);
  });
});
