/*
 * Pins down what the tolerant JSON readers return for good, odd and missing values. The scalar
 * tables pair an input with a fallback and the expected result, showing which inputs are converted
 * and which give the fallback. The later groups cover media addresses, coordinates from host maps,
 * and the shape readers, which throw on a wrong kind where the scalar readers do not.
 */
import { LosslessNumber } from 'lossless-json';
import { pagehubBaseUrl } from '../../../common/bootstrap_config';
import { parseJson } from '../../../platform/http/json_codec';
import {
  isJsonObject,
  jsonBool,
  jsonDouble,
  jsonId,
  jsonInt,
  jsonIntList,
  jsonLatLngFromNativeMap,
  jsonMediaUrl,
  jsonMediaUrlList,
  jsonStringList,
  jsonText,
  JsonShapeError,
  readJsonList,
  readJsonObject,
  readJsonObjectList,
} from './json_readers';

/**
 * Without its trailing slash the base can be joined to "/a.jpg" in the expected values without
 * doubling the slash.
 */
const base = pagehubBaseUrl().replace(/\/$/, '');

describe('jsonInt', () => {
  // Numbers are cut toward zero, so -12.9 gives -12 and not -13, but the text '12.9' is no integer
  // and gives the fallback 7.
  it.each([
    [12, 0, 12],
    ['12', 0, 12],
    ['  12 ', 0, 12],
    [12.9, 0, 12],
    [-12.9, 0, -12],
    ['12.9', 7, 7],
    ['0x1F', 7, 7],
    [null, 5, 5],
    [undefined, 5, 5],
    [true, 5, 5],
    [{ a: 1 }, 5, 5],
  ])('%j (fallback %j) gives %j', (value, fallback, expected) => {
    expect(jsonInt(value, fallback)).toBe(expected);
  });
});

describe('jsonId', () => {
  it('keeps integers beyond 2^53 exact, whether text, bigint or lossless number', () => {
    // This is 2^53 + 1, the first integer a double cannot hold; as a plain number it would become
    // 9007199254740992.
    expect(jsonId('9007199254740993')).toBe(9007199254740993n);
    expect(jsonId(9007199254740993n)).toBe(9007199254740993n);
    expect(jsonId(new LosslessNumber('9223372036854775807'))).toBe(9223372036854775807n);
    // The digits must survive decoding too: the standard `JSON.parse` would already have rounded
    // this id.
    const reply = parseJson('{"id": 1234567890123456789}') as Record<string, unknown>;
    expect(jsonId(reply['id'])).toBe(1234567890123456789n);
  });

  it('gives plain numbers for safe values and the fallback beyond 64 bits', () => {
    expect(jsonId('42')).toBe(42);
    // 2^53 - 1 is the largest safe integer, so even a bigint input comes back as a plain number.
    // `toBe` tells 42 from 42n, so the type is checked along with the value.
    expect(jsonId(9007199254740991n)).toBe(9007199254740991);
    expect(jsonId('99999999999999999999', -1)).toBe(-1);
  });
});

describe('jsonDouble', () => {
  // The empty text must give the fallback 9, although `Number('')` would be 0.
  it.each([
    [3.5, 0, 3.5],
    [' 3.5 ', 0, 3.5],
    ['1e3', 0, 1000],
    ['3,5', 9, 9],
    ['', 9, 9],
    [null, 9, 9],
    [false, 9, 9],
  ])('%j (fallback %j) gives %j', (value, fallback, expected) => {
    expect(jsonDouble(value, fallback)).toBe(expected);
  });
});

describe('jsonBool', () => {
  // For recognised values the fallback is the opposite of the expected result, so a pass cannot
  // come from the fallback. Unlike numeric texts, boolean texts are not trimmed: ' true' is not
  // recognised.
  it.each([
    [true, false, true],
    [false, true, false],
    [1, false, true],
    ['1', false, true],
    ['true', false, true],
    [0, true, false],
    ['0', true, false],
    ['false', true, false],
    ['yes', true, true],
    ['TRUE', false, false],
    [' true', false, false],
    [2, true, true],
    [null, true, true],
  ])('%j (fallback %j) gives %j', (value, fallback, expected) => {
    expect(jsonBool(value, fallback)).toBe(expected);
  });
});

describe('lists and text forms', () => {
  it('reads lists element by element and ignores non-lists', () => {
    // Elements that cannot be read become 0 instead of being dropped, so the positions still match
    // the input.
    expect(jsonIntList([1, '2', 3.9, 'x', null])).toEqual([1, 2, 3, 0, 0]);
    expect(jsonIntList('1,2')).toEqual([]);
    expect(jsonStringList(['a', 1, null, true])).toEqual(['a', '1', 'null', 'true']);
    expect(jsonStringList({ a: 1 })).toEqual([]);
  });

  it('prints maps and lists the way the backend clients do', () => {
    // Keys and texts carry no quotes, so this form is not JSON and cannot be parsed back.
    expect(jsonText({ a: 1, b: ['x', null] })).toBe('{a: 1, b: [x, null]}');
    expect(jsonText(new Map([['k', 2]]))).toBe('{k: 2}');
  });
});

describe('jsonMediaUrl', () => {
  // In the first row the search goes into the nested map, trims the text and adds the scheme. In
  // the second an empty `url` does not end the search, and `cover` is used.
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
    // A lone address is not treated as a list of one.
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

  // Each inner array is an argument list, so the last row passes the list [30, 120] as the value.
  it.each([[{ lat: 30 }], [{ lat: 'x', lng: 1 }], ['30,120'], [null], [[30, 120]]])('%j gives null', (value) => {
    expect(jsonLatLngFromNativeMap(value)).toBeNull();
  });
});

describe('shape readers', () => {
  it('pass absent values and the right kinds', () => {
    expect(readJsonObject(undefined, 'x')).toBeNull();
    expect(readJsonObject({ a: 1 }, 'x')).toEqual({ a: 1 });
    expect(readJsonList(null, 'x')).toBeNull();
    // An absent object list reads as empty, not null, so callers can loop over it directly.
    expect(readJsonObjectList(undefined, 'x')).toEqual([]);
    expect(readJsonObjectList([{ a: 1 }], 'x')).toEqual([{ a: 1 }]);
  });

  it.each([
    ['object given a text', () => readJsonObject('{}', 'metrics'), 'metrics'],
    ['object given a list', () => readJsonObject([], 'metrics'), 'metrics'],
    ['list given an object', () => readJsonList({}, 'videos'), 'videos'],
    ['element that is no object', () => readJsonObjectList([{}, 3], 'videos'), 'videos[1]'],
  ])('fail with a typed error: %s', (_name, read, what) => {
    expect(read).toThrow(JsonShapeError);
    // The error is a subclass, so code that catches `TypeError` also catches it.
    expect(read).toThrow(TypeError);
    // Run once more to reach `what`, which the class checks above do not look at. A reader that
    // does not throw has already failed there.
    try {
      read();
    } catch (e) {
      expect((e as JsonShapeError).what).toBe(what);
    }
  });
});

// Reply readers and route-argument readers must agree on what a map is.
describe('isJsonObject', () => {
  // It has an own field like a decoded object, but its prototype is the class's, which is what
  // rules it out.
  class Model {
    readonly id = 1;
  }
  // The `Map` is refused here even though `asJsonObject` accepts one, by copying it into a plain
  // object.
  it.each<[string, unknown, boolean]>([
    ['a decoded object', JSON.parse('{"a":1}'), true],
    ['an object without prototype', Object.create(null), true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1], false],
    ['bytes from the host', new Uint8Array([1, 2]), false],
    ['a lossless number', new LosslessNumber('12345678901234567890'), false],
    ['a Map', new Map([['a', 1]]), false],
    ['a model object', new Model(), false],
    ['a text', '{"a":1}', false],
  ])('%s → %s', (_what, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
