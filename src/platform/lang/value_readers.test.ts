/*
 * Exercises the two families of readers for loosely typed values. Tolerant readers answer a
 * missing or mistyped scalar with the fallback, so their rows pair a value with a fallback and the
 * result; strict ones give null for a missing scalar and throw an error naming the place of a
 * wrong one. The number readers try real numbers, bigints and lossless numbers first and read the
 * rest through its text form, which is why odd objects are tested too.
 */
import { LosslessNumber } from 'lossless-json';
import { parseJson } from '../http/lossless_json';
import {
  JsonShapeError,
  asPlainMap,
  readBool,
  readDouble,
  readExactInt,
  readInt,
  readList,
  readMap,
  readText,
  strictBool,
  strictDouble,
  strictInt,
  strictList,
  strictMap,
  strictMapList,
  strictText,
} from './value_readers';

describe('readInt', () => {
  // A fraction is cut only from a real number: 12.9 gives 12, but the text "12.9" is no integer
  // text and gives the fallback. 9007199254740993 is first read exactly as a bigint, then Number()
  // rounds it to 9007199254740992. 10n ** 400n is refused by the 64-bit range check, so it never
  // becomes Infinity.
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
    ['9007199254740993', 0, 9007199254740992],
    [9007199254740993n, 0, 9007199254740992],
    [10n ** 400n, 5, 5],
    [-(10n ** 400n), 5, 5],
  ])('%o (fallback %o) gives %o', (value, fallback, expected) => {
    // toBe tells a bigint from the number: beyond 2^53 readInt still gives a number.
    expect(readInt(value, fallback)).toBe(expected);
  });
});

describe('readExactInt', () => {
  it('keeps integers beyond 2^53 exact, whether text, bigint or lossless number', () => {
    expect(readExactInt('9007199254740993')).toBe(9007199254740993n);
    expect(readExactInt(9007199254740993n)).toBe(9007199254740993n);
    expect(readExactInt(new LosslessNumber('9223372036854775807'))).toBe(9223372036854775807n);
    // Going through parseJson covers parser and reader together: the id's last digits must survive
    // decoding, or the reader has nothing exact left to return.
    const reply = parseJson('{"id": 1234567890123456789}') as Record<string, unknown>;
    expect(readExactInt(reply['id'])).toBe(1234567890123456789n);
  });

  // 9007199254740991n is the largest safe integer, so it comes back as a plain number; a caller
  // sees a bigint only where a number would lose digits.
  it('gives plain numbers for safe values and the fallback beyond 64 bits', () => {
    expect(readExactInt('42')).toBe(42);
    expect(readExactInt(9007199254740991n)).toBe(9007199254740991);
    expect(readExactInt('99999999999999999999', -1)).toBe(-1);
    expect(readExactInt(10n ** 400n, -1)).toBe(-1);
  });

  it.each<[string, unknown, bigint | number]>([
    ['the lowest 64-bit integer', '-9223372036854775808', -(2n ** 63n)],
    ['one below it', '-9223372036854775809', -1],
    ['the highest', '9223372036854775807', 2n ** 63n - 1n],
    ['one above it', '9223372036854775808', -1],
  ])('reads %s at the edge of 64 bits', (_name, text, expected) => {
    expect(readExactInt(text, -1)).toBe(expected);
  });

  // A default parameter fills in for undefined only, so a null fallback reaches readExactInt and
  // its own type check replaces it with 0. The cast stands for callers the type checker does not
  // see.
  it.each<[string, unknown]>([
    ['a text', ''],
    ['a list', []],
    ['null', null],
  ])('gives 0 for a fallback that is no number (%s)', (_name, fallback) => {
    expect(readExactInt([], fallback as number)).toBe(0);
  });
});

describe('readDouble', () => {
  // Infinity, NaN and the lossless 1e400 are recognised as numbers and go straight to the
  // fallback, without a try as text. "3,5" is refused whole, not read as 3.
  it.each([
    [3.5, 0, 3.5],
    [' 3.5 ', 0, 3.5],
    ['1e3', 0, 1000],
    ['3,5', 9, 9],
    ['', 9, 9],
    [null, 9, 9],
    [false, 9, 9],
    ['NaN', 9, 9],
    [' Infinity ', 9, 9],
    ['-1e400', 9, 9],
    [Infinity, 9, 9],
    [NaN, 9, 9],
    [new LosslessNumber('1e400'), 9, 9],
  ])('%j (fallback %j) gives %j', (value, fallback, expected) => {
    expect(readDouble(value, fallback)).toBe(expected);
  });
});

describe('readBool', () => {
  // Rows with a clear meaning use the opposite as fallback, so a reader that merely returned the
  // fallback would fail them. Texts are matched exactly: unlike the number readers, this one does
  // not trim, so " true" gives the fallback.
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
    expect(readBool(value, fallback)).toBe(expected);
  });

  it('falls back to false when given no fallback', () => {
    expect([readBool(null), readBool('yes'), readBool(1)]).toEqual([false, false, true]);
  });
});

describe('values holding objects with no usable print', () => {
  // An object whose prototype chain ends in a null prototype has no toString at all.
  const bare = Object.assign(Object.create(Object.create(null) as object) as object, { a: 1 });
  // A toString that is a text cannot be called, so String() on this object throws a TypeError,
  // which the readers must not let out.
  const badPrint = Object.assign(Object.create(null) as object, { toString: 'not a function' });
  it.each<[string, (v: unknown) => unknown, unknown]>([
    ['readText', (v) => readText(v), '{a: 1}'],
    ['readInt', (v) => readInt(v, 7), 7],
    ['readExactInt', (v) => readExactInt(v, 7), 7],
    ['readDouble', (v) => readDouble(v, 7), 7],
    ['readBool', (v) => readBool(v, true), true],
  ])('%s reads them as the maps they are', (_name, read, expected) => {
    expect(read(bare)).toBe(expected);
    expect(() => read(badPrint)).not.toThrow();
    expect(() => read([{ inner: bare }])).not.toThrow();
  });
});

describe('shape readers', () => {
  // Only null and undefined count as missing, so false passes as a real value. A missing list of
  // maps gives an empty list, not null.
  it('pass absent values and the right kinds', () => {
    expect([strictInt(null, 'x'), strictDouble(undefined, 'x'), strictBool(null, 'x'), strictText(undefined, 'x')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([strictInt(3, 'x'), strictDouble(1.5, 'x'), strictBool(false, 'x'), strictText('', 'x')]).toEqual([3, 1.5, false, '']);
    expect(strictMap(new Map([[1, 'a']]), 'x')).toEqual({ 1: 'a' });
    expect(strictMap(undefined, 'x')).toBeNull();
    expect(strictMap({ a: 1 }, 'x')).toEqual({ a: 1 });
    expect(strictList(null, 'x')).toBeNull();
    expect(strictMapList(undefined, 'x')).toEqual([]);
    expect(strictMapList([{ a: 1 }], 'x')).toEqual([{ a: 1 }]);
  });

  it.each([
    ['integer given a fraction', () => strictInt(1.5, 'count'), 'count'],
    ['integer given a numeric text', () => strictInt('3', 'count'), 'count'],
    ['number given a text', () => strictDouble('1.5', 'lat'), 'lat'],
    ['number given the Infinity of 1e400', () => strictDouble(Infinity, 'distance'), 'distance'],
    ['number given NaN', () => strictDouble(NaN, 'distance'), 'distance'],
    ['boolean given 1', () => strictBool(1, 'open'), 'open'],
    ['text given a number', () => strictText(3, 'name'), 'name'],
    ['object given a text', () => strictMap('{}', 'metrics'), 'metrics'],
    ['object given a list', () => strictMap([], 'metrics'), 'metrics'],
    ['list given an object', () => strictList({}, 'videos'), 'videos'],
    ['element that is no object', () => strictMapList([{}, 3], 'videos'), 'videos[1]'],
  ])('fail with a typed error: %s', (_name, read, what) => {
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(TypeError);
    try {
      // If read() did not throw, the two checks above would already have failed, so the try block
      // cannot pass without reaching the check of the place.
      read();
    } catch (e) {
      expect((e as JsonShapeError).what).toBe(what);
    }
  });
});

describe('readText, readList, readMap', () => {
  it.each<[unknown, string | null, string | null]>([
    ['a', null, 'a'],
    ['', null, ''],
    [12, null, '12'],
    [false, null, 'false'],
    [[1, 'a'], null, '[1, a]'],
    [null, null, null],
    [undefined, 'fb', 'fb'],
  ])('readText(%j, %j) gives %j', (value, fallback, expected) => {
    expect(readText(value, fallback)).toBe(expected);
  });

  it('readText falls back to an empty text when given no fallback', () => {
    expect([readText(null), readText(undefined), readText(0)]).toEqual(['', '', '0']);
  });

  it('readList gives the list itself, else an empty one', () => {
    const list = [1];
    expect(readList(list)).toBe(list);
    expect(readList('[1]')).toEqual([]);
    expect(readList({ 0: 1 })).toEqual([]);
  });

  // The keys 1 and "1" have the same text form, so the later entry wins and "y" remains. The last
  // check wants a new empty map per call, so that writing into one result does not show in
  // another.
  it('readMap gives a plain map itself, a Map with text keys, else a new empty map', () => {
    const map = { a: 1 };
    expect(readMap(map)).toBe(map);
    expect(readMap(new Map<unknown, unknown>([[1, 'x'], ['1', 'y'], [true, 'z']]))).toEqual({ 1: 'y', true: 'z' });
    expect(readMap([1])).toEqual({});
    expect(readMap(null)).not.toBe(readMap(null));
  });

  // Assigning to "__proto__" on a plain object would replace its prototype. Object.fromEntries
  // defines an own property instead, so the prototype stays Object.prototype and the entry is
  // kept.
  it('keeps "__proto__" from a Map an ordinary key', () => {
    const copy = asPlainMap(new Map([['__proto__', { polluted: true }]]));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy ?? {}, '__proto__')).toBe(true);
  });
});
