import { LosslessNumber } from 'lossless-json';
import { textForm } from './value_text';

describe('textForm', () => {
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
    expect(textForm([1e21, 0.5], { integerDigits: true })).toBe('[1000000000000000000000, 0.5]');
    expect(textForm({ id: -1e21 }, { integerDigits: true })).toBe('{id: -1000000000000000000000}');
    expect(textForm(12, { integerDigits: true })).toBe('12');
  });
});
