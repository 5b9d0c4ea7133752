/*
 * Calls the strict readers on small maps and checks their outcomes: a value of the right kind
 * comes back, absent or null reads as undefined, and another kind throws RouteArgumentError. The
 * tables pair a reader with a value under the key "k". Required readers are tested apart, since
 * they throw where the optional ones return undefined.
 */
import {
  RouteArgumentError,
  optionalBoolArg,
  optionalDoubleArg,
  optionalIntArg,
  optionalIntListArg,
  optionalMapArg,
  optionalModelArg,
  optionalTextArg,
  requiredIntArg,
  requiredMapArg,
  requiredTextArg,
} from './typed_route_arguments';

class TeamRecord {
  constructor(readonly id: number) {}
}

type Reader = (args: Record<string, unknown>, key: string) => unknown;

describe('typed route arguments', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['a text', optionalTextArg, 'a', 'a'],
    ['an empty text', optionalTextArg, '', ''],
    ['an integer', optionalIntArg, 7, 7],
    ['any number as a real', optionalDoubleArg, 7, 7],
    ['a boolean', optionalBoolArg, false, false],
    ['a list of integers', optionalIntListArg, [5, 10], [5, 10]],
    ['a model object', optionalModelArg, new TeamRecord(1), new TeamRecord(1)],
  ])('take %s as it is', (_label, read, value, expected) => {
    // Compared by structure, not identity: the model row builds two separate instances, and the
    // integer list comes back as a new array.
    expect(read({ k: value }, 'k')).toEqual(expected);
  });

  it.each<[string, Reader]>([
    ['text', optionalTextArg],
    ['int', optionalIntArg],
    ['bool', optionalBoolArg],
    ['map', optionalMapArg],
  ])('treat absent and null as not given (%s)', (_label, read) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
  });

  it.each<[string, Reader, unknown]>([
    ['a number for a text', optionalTextArg, 5],
    ['digits for an integer', optionalIntArg, '5'],
    ['a fraction for an integer', optionalIntArg, 5.5],
    ['text for a real', optionalDoubleArg, '30.1'],
    ['text for a boolean', optionalBoolArg, 'true'],
    ['JSON text for a map', optionalMapArg, '{"a":1}'],
    ['a list with text for integers', optionalIntListArg, [1, '2']],
    ['a plain map for a model object', optionalModelArg, { id: 1 }],
  ])('refuse %s', (_label, read, value) => {
    // The arrow delays the call so that toThrow can catch the error. One bad item, as in [1, '2'],
    // refuses the whole list.
    expect(() => read({ k: value }, 'k')).toThrow(RouteArgumentError);
  });

  it('require values to be present', () => {
    expect(() => requiredTextArg({}, 'teamId')).toThrow(/"teamId" is required/);
    // Null is turned into undefined before the check, so it fails as a missing value, not as one
    // of the wrong kind.
    expect(() => requiredIntArg({ type: null }, 'type')).toThrow(RouteArgumentError);
    expect(requiredIntArg({ type: 3 }, 'type')).toBe(3);
    expect(requiredTextArg({ teamId: 't1' }, 'teamId')).toBe('t1');
  });

  it('copy maps with text keys', () => {
    const userInfo = { id: 1 };
    const copied = requiredMapArg({ userInfo }, 'userInfo');
    expect(copied).toEqual(userInfo);
    expect(copied).not.toBe(userInfo);
    // A Map takes another path, through coerceRouteArguments, where the number key 1 becomes the
    // text "1".
    expect(optionalMapArg({ m: new Map([[1, 'a']]) }, 'm')).toEqual({ 1: 'a' });
  });
});
