/*
 * Checks the two comparisons and the text form that value types provide. `equals` goes deep
 * through lists, maps, sets and `Equatable` props, while `objectEquals` looks inside `Equatable`
 * values alone and treats the rest by identity. The small classes below each stand for one case
 * that the comparison has to tell apart.
 */
import { Equatable, equals, objectEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/**
 * Has the same fields as `Point`, so only the exact class check can make the two unequal.
 */
class OtherPoint extends Point {}

class Shape extends Equatable {
  constructor(
    readonly points: readonly Point[],
    readonly tags: Record<string, unknown>,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.points, this.tags];
  }
}

/**
 * Neither an `Equatable` nor a plain object, so `equals` falls through to identity and two
 * instances with the same `x` differ.
 */
class Plain {
  constructor(readonly x: number) {}
}

/**
 * Placed in two separate lists below, so the lists compare equal because their element is the very
 * same object.
 */
const shared = new Plain(1);

describe('equals', () => {
  // Each row gives a name, two values and the expected answer. Some rows aim at a particular path:
  // separate `Point` keys are missed by `Map.has` and are found by the scan for an equal key, and
  // `{ a: undefined }` differs from `{}` because the key counts are 1 and 0.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['different strings', 'a', 'b', false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['0 and "0"', 0, '0', false],
    ['lists element by element', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['typed array and list', new Uint8Array([1, 2]), [1, 2], true],
    ['plain objects entry by entry', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['plain objects with another key', { a: 1 }, { b: 1 }, false],
    ['missing key against undefined value', { a: undefined }, {}, false],
    ['Maps entry by entry', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['Maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['Maps keyed by value types', new Map([[new Point(1, 2), 'p']]), new Map([[new Point(1, 2), 'p']]), true],
    ['Map against plain object', new Map([['a', 1]]), { a: 1 }, false],
    ['Sets of primitives', new Set([1, 2]), new Set([2, 1]), true],
    ['Sets of value types', new Set([new Point(1, 2)]), new Set([new Point(1, 2)]), true],
    ['Sets that differ', new Set([1, 2]), new Set([1, 3]), false],
    ['Dates by time', new Date(5), new Date(5), true],
    ['Dates at other times', new Date(5), new Date(6), false],
    ['Equatable by props', new Point(1, 2), new Point(1, 2), true],
    ['Equatable with other props', new Point(1, 2), new Point(1, 3), false],
    ['Equatable of another class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['Equatable against a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    [
      'nested Equatable, lists and maps',
      new Shape([new Point(1, 2)], { k: new Set(['a']) }),
      new Shape([new Point(1, 2)], { k: new Set(['a']) }),
      true,
    ],
    ['nested difference deep down', new Shape([new Point(1, 2)], { k: 1 }), new Shape([new Point(1, 9)], { k: 1 }), false],
    ['class instances by identity', new Plain(1), new Plain(1), false],
    ['the same class instance', [shared], [shared], true],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // `equals` picks its branch from the first argument, so a mixed pair such as a Map and a plain
    // object takes another path when swapped; the answer must not depend on the order.
    expect(equals(b, a)).toBe(expected);
  });
});

describe('objectEquals', () => {
  it('compares Equatable values by props and everything else by identity', () => {
    expect(objectEquals(new Point(1, 2), new Point(1, 2))).toBe(true);
    // Equal content is not enough here, unlike with `equals`: a state holder using this comparison
    // treats a rebuilt record or list as new.
    expect(objectEquals({ a: 1 }, { a: 1 })).toBe(false);
    expect(objectEquals([1], [1])).toBe(false);
    expect(objectEquals(3, 3)).toBe(true);
    expect(objectEquals(NaN, NaN)).toBe(true);
  });
});

it('describes a value by class and props', () => {
  // Strings appear without quotes, and nested values are described recursively, down to the
  // `Point` inside the list.
  expect(String(new Shape([new Point(1, 2)], { k: 'v' }))).toBe('Shape([Point(1, 2)], {k: v})');
});
