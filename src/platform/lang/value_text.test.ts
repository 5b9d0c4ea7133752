/*
 * Pins the exact string `textForm` returns. A table covers ordinary values, then separate cases
 * cover the `integerDigits` option and values that nest deeply, lack a usable `toString` or
 * contain themselves. Every case is a plain call on values built inside it, so no state passes
 * between tests.
 */
import { LosslessNumber } from 'lossless-json';
import { MAX_TEXT_FORM_DEPTH, textForm } from './value_text';

describe('textForm', () => {
  // Has no fields, so it would print as "{}" if it were walked as a map; the expected text can
  // only come from its `toString`.
  class Point {
    toString(): string {
      return 'Point(1, 2)';
    }
  }
  it.each<[string, unknown, string]>([
    ['a text unchanged', ' a ', ' a '],
    ['an integer', 42, '42'],
    ['a fraction in shortest form', 1.5e-7, '1.5e-7'],
    ['NaN', NaN, 'NaN'],
    ['an infinity', -Infinity, '-Infinity'],
    ['a large integral number as the double it is', 1e21, '1e+21'],
    ['a bigint', 2n ** 64n, '18446744073709551616'],
    ['a lossless number with its exact digits', new LosslessNumber('116.0'), '116.0'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a boolean', true, 'true'],
    ['a nested map and list', { a: 1, b: ['x', null] }, '{a: 1, b: [x, null]}'],
    ['a Map', new Map<unknown, unknown>([[1, new Map([['k', 2]])]]), '{1: {k: 2}}'],
    ['an object through its own print', new Point(), 'Point(1, 2)'],
  ])('writes %s', (_label, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('writes every digit of integral numbers, nested ones too, only when asked', () => {
    // At 1e21 `String` switches to an exponent, so these go through BigInt; 0.5 is no integer and
    // keeps its normal form.
    expect(textForm([1e21, 0.5], { integerDigits: true })).toBe('[1000000000000000000000, 0.5]');
    expect(textForm({ id: -1e21 }, { integerDigits: true })).toBe('{id: -1000000000000000000000}');
    expect(textForm(12, { integerDigits: true })).toBe('12');
  });
});

describe('textForm of hostile values', () => {
  it('prints a deep nest down to the depth limit, without overflowing the stack', () => {
    let deep: unknown = 1;
    // The last pass has i = 19999, which is odd, so the outermost layer is a map and the text
    // starts with "{a: [".
    for (let i = 0; i < 20_000; i++) deep = i % 2 === 0 ? [deep] : { a: deep };
    const text = textForm(deep);
    expect(text.startsWith('{a: [{a: [')).toBe(true);
    expect(text).toContain('…');
    // With 64 levels printed, 32 maps add 5 characters each and 32 lists add 2, so the text is 225
    // characters with the ellipsis, under the bound of 512.
    expect(text.length).toBeLessThan(MAX_TEXT_FORM_DEPTH * 8);
  });

  it('prints an object with no usable toString as the map it is', () => {
    // The prototype chain ends without `toString` or `valueOf`, so `String` throws and the value
    // is printed from its entries instead.
    const bare = Object.assign(Object.create(Object.create(null) as object) as object, { a: 1 });
    const badPrint = { list: [Object.assign(Object.create(bare) as object, { toString: 3 })] };
    expect(textForm(bare)).toBe('{a: 1}');
    expect(textForm(badPrint)).toBe('{list: [{toString: 3}]}');
  });

  it('cuts a value where it recurs inside itself', () => {
    const list: unknown[] = [1];
    list.push(list);
    const map = new Map<unknown, unknown>([['k', 2]]);
    map.set('self', map);
    expect(textForm(list)).toBe('[1, …]');
    expect(textForm(map)).toBe('{k: 2, self: …}');
    // A value seen twice side by side is no cycle.
    const shared = [1];
    // Holds because a value leaves the open set once it is printed; otherwise the second copy
    // would come out as "…".
    expect(textForm([shared, shared])).toBe('[[1], [1]]');
  });
});
