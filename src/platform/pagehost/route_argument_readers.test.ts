/*
 * Pins down how the route argument readers turn loosely typed values into text, numbers, booleans,
 * maps, lists and track points, and when the fallback comes back instead. Much of it is tables in
 * which a row pairs one input with its expected value. The cases on JSON decoding also look at the
 * log, through `captureLogs`, since whether a refusal is silent is part of the behaviour.
 */
import { setLogSinks, type LogRecord } from '../log/logger';
import {
  argumentTextForm,
  coerceRouteArguments,
  readAsTextArg,
  readBoolArg,
  readDoubleArg,
  readInt64Arg,
  readIntArg,
  readListArg,
  readMapArg,
  readStringArg,
  readTrackPointsArg,
  safeJsonDecode,
} from './route_argument_readers';

/**
 * Call it inside a running test and before the code whose logs matter. The previous sinks come
 * back when the test finishes, even if an assertion fails.
 */
function captureLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  const restore = setLogSinks([(r) => records.push(r)]);
  onTestFinished(restore);
  return records;
}

describe('readStringArg', () => {
  it.each<[string, unknown, string]>([
    ['an integer as digits', 42, '42'],
    ['a fraction in shortest form', 4.25, '4.25'],
    ['a negative integer', -7, '-7'],
    ['a boolean as a word', true, 'true'],
    ['a list in its text form', [1, 'a'], '[1, a]'],
    ['a single blank untrimmed', ' ', ' '],
    ['the empty text as the fallback', '', 'fb'],
    ['null as the fallback', null, 'fb'],
  ])('gives %s', (_label, value, expected) => {
    expect(readStringArg({ k: value }, 'k', 'fb')).toBe(expected);
  });

  it('falls back for an absent key, no map, and inherited names', () => {
    expect(readStringArg({}, 'k', 'fb')).toBe('fb');
    expect(readStringArg(undefined, 'k')).toBe('');
    // Every plain object inherits `constructor`, so a bare `args[key]` lookup would find a
    // function here instead of falling back.
    expect(readStringArg({}, 'constructor', 'fb')).toBe('fb');
  });

  it('differs from the "as text" rule only for empty text', () => {
    // The same empty text gives 'fb' in `readStringArg`. Here a present key is enough, so with a
    // null fallback a caller can tell empty from absent.
    expect(readAsTextArg({ k: '' }, 'k', 'fb')).toBe('');
    expect(readAsTextArg({ k: 3 }, 'k', 'fb')).toBe('3');
    expect(readAsTextArg({}, 'k', null)).toBeNull();
  });
});

describe('readIntArg', () => {
  it.each<[string, unknown, number]>([
    ['an integer', 42, 42],
    ['digits', '42', 42],
    ['digits with blanks around', ' 42\n', 42],
    ['a plus sign', '+42', 42],
    ['a minus sign', '-42', -42],
    ['hexadecimal', '0x1F', 31],
    ['negative hexadecimal', '-0x1f', -31],
    ['a bigint in range', 12n, 12],
  ])('reads %s', (_label, value, expected) => {
    // The fallback -1 matches no expected value, so a row cannot pass by falling back.
    expect(readIntArg({ k: value }, 'k', -1)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a decimal text', '4.2'],
    ['trailing letters', '42abc'],
    ['a fraction', 4.5],
    ['a boolean', true],
    ['null', null],
    ['a list', [1]],
    ['a map', { a: 1 }],
    ['empty text', ''],
    ['text beyond 64 bits', '9223372036854775808'],
    ['text beyond exact numbers', '9007199254740993'],
  ])('falls back for %s', (_label, value) => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. The fallback
    // is preferred to a neighbouring id.
    expect(readIntArg({ k: value }, 'k', -1)).toBe(-1);
  });

  it('keeps ids beyond 2^53 exactly over 64 bits', () => {
    expect(readInt64Arg({ k: '9007199254740993' }, 'k')).toBe(9007199254740993n);
    expect(readInt64Arg({ k: '-9223372036854775808' }, 'k')).toBe(-(2n ** 63n));
    // 2^63 is one past the largest signed 64-bit value, while the same digits with a minus sign
    // are the smallest and are accepted above.
    expect(readInt64Arg({ k: '9223372036854775808' }, 'k', 5n)).toBe(5n);
  });
});

describe('the other tolerant readers', () => {
  it.each<[string, unknown, number]>([
    ['a number', 30.5, 30.5],
    ['an integer', 30, 30],
    ['a number as text', ' 1e3 ', 1000],
    ['text that is not a number', '30,5', -1],
    ['a boolean', false, -1],
  ])('readDoubleArg reads %s', (_label, value, expected) => {
    // '30,5' must not be read as 30, which is what `parseFloat` would make of it.
    expect(readDoubleArg({ k: value }, 'k', -1)).toBe(expected);
  });

  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    ['true', false, true],
    ['false', true, false],
    ['TRUE', false, false],
    [1, false, false],
    [null, true, true],
  ])('readBoolArg with %o (fallback %s) gives %s', (value, fallback, expected) => {
    // 'false' with a true fallback proves the word is really read. For 'TRUE' and 1 the false is
    // just the fallback.
    expect(readBoolArg({ k: value }, 'k', fallback)).toBe(expected);
  });

  it('readBoolArg falls back to false when given no fallback', () => {
    expect([readBoolArg({}, 'k'), readBoolArg({ k: 'yes' }, 'k'), readBoolArg({ k: true }, 'k')]).toEqual([false, false, true]);
  });

  it('readMapArg takes maps and JSON objects, nothing else', () => {
    expect(readMapArg({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
    expect(readMapArg({ k: '{"a":1}' }, 'k')).toEqual({ a: 1 });
    expect(readMapArg({ k: '[1]' }, 'k')).toBeNull();
    expect(readMapArg({ k: 3 }, 'k')).toBeNull();
  });

  it('readListArg takes lists and JSON arrays, else an empty list', () => {
    expect(readListArg({ k: [1, 2] }, 'k')).toEqual([1, 2]);
    expect(readListArg({ k: '[{"a":1}]' }, 'k')).toEqual([{ a: 1 }]);
    // Valid JSON of the wrong shape and broken JSON both end as an empty list, so callers can loop
    // without a null check; `readMapArg` gives null instead.
    expect(readListArg({ k: '{"a":1}' }, 'k')).toEqual([]);
    expect(readListArg({ k: '[bad' }, 'k')).toEqual([]);
    expect(readListArg({}, 'k')).toEqual([]);
  });
});

describe('readTrackPointsArg', () => {
  it('keeps rows with two numbers and a numeric third entry, in order', () => {
    // [1], ['a', 2] and [30.2, 'east'] lack two leading numbers and 'row' is no list, so all four
    // go. [1, 2, 'x', 9] shrinks to [1, 2]: the 9 does not move up into third place. [5, 6, 7, 8]
    // is cut after its third entry.
    const rows = [[30.1, 120.2], [1], ['a', 2], [30.2, 'east'], [30.2, 120.3, 15], 'row', [1, 2, 'x', 9], [5, 6, 7, 8]];
    expect(readTrackPointsArg({ trackPoints: rows })).toEqual([
      [30.1, 120.2],
      [30.2, 120.3, 15],
      [1, 2],
      [5, 6, 7],
    ]);
  });

  // JSON text is refused here although `readListArg` decodes it.
  it.each<[string, unknown]>([
    ['JSON text', '[[30.1,120.2]]'],
    ['a map', { 0: [30.1, 120.2] }],
    ['nothing', undefined],
  ])('gives no rows for %s', (_label, value) => {
    expect(readTrackPointsArg({ trackPoints: value })).toEqual([]);
  });
});

describe('safeJsonDecode', () => {
  it('decodes JSON values and gives null without logging for no text and JSON null', () => {
    const logs = captureLogs();
    expect(safeJsonDecode('[]')).toEqual([]);
    expect(safeJsonDecode('{"a":[1]}')).toEqual({ a: [1] });
    expect(safeJsonDecode('"x"')).toBe('x');
    expect(safeJsonDecode('null')).toBeNull();
    expect(safeJsonDecode('')).toBeNull();
    expect(safeJsonDecode(undefined)).toBeNull();
    expect(logs).toEqual([]);
  });

  it('gives null for bad JSON and logs one line', () => {
    const logs = captureLogs();
    expect(safeJsonDecode('{bad')).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]?.message).toMatch(/^JSON解析失败: /);
  });
});

describe('coerceRouteArguments', () => {
  it('returns a text-keyed map itself, not a copy', () => {
    const args = { userId: 5 };
    // `toBe` checks identity: whoever edits the result edits the caller's map.
    expect(coerceRouteArguments(args)).toBe(args);
  });

  it('turns a generic map into text keys, the later duplicate winning', () => {
    // The number 1 and the text '1' are separate keys in a Map but become the same text key.
    // Entries come in insertion order, so 'second' overwrites 'first'.
    const generic = new Map<unknown, unknown>([
      [1, 'first'],
      ['1', 'second'],
      [true, 'flag'],
    ]);
    expect(coerceRouteArguments(generic)).toEqual({ 1: 'second', true: 'flag' });
  });

  it('decodes the JSON text of an object, silently refusing anything else', () => {
    const logs = captureLogs();
    expect(coerceRouteArguments('{"userId":5}')).toEqual({ userId: 5 });
    expect(coerceRouteArguments('[1]')).toBeNull();
    expect(coerceRouteArguments('{bad')).toBeNull();
    expect(coerceRouteArguments('')).toBeNull();
    expect(coerceRouteArguments(null)).toBeNull();
    expect(coerceRouteArguments([1])).toBeNull();
    expect(coerceRouteArguments(7)).toBeNull();
    // Even '{bad' leaves no record, whereas `safeJsonDecode` logs a line for it.
    expect(logs).toEqual([]);
  });

  it('keeps "__proto__" an ordinary key', () => {
    // `JSON.parse` makes "__proto__" an own key, but copying it by plain assignment would replace
    // the copy's prototype. Both checks are needed: the prototype is untouched and the key is
    // still there.
    const coerced = coerceRouteArguments('{"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(coerced)).toBe(Object.prototype);
    expect(Object.hasOwn(coerced ?? {}, '__proto__')).toBe(true);
  });
});

describe('argumentTextForm', () => {
  // `String(1e21)` is '1e+21', so the last row shows that large whole numbers are written out in
  // digits, while the small fraction keeps its exponent.
  it.each<[unknown, string]>([
    [1.5e-7, '1.5e-7'],
    [-0.5, '-0.5'],
    [new Map([['a', 1]]), '{a: 1}'],
    [{ a: [true, null] }, '{a: [true, null]}'],
    [2n ** 64n, '18446744073709551616'],
    [1e21, '1000000000000000000000'],
  ])('writes %o as %s', (value, expected) => {
    expect(argumentTextForm(value)).toBe(expected);
  });

  it('reads a value holding an object with no toString as the map it is', () => {
    // The prototype of `bare` has no prototype itself, so no `toString` is inherited and
    // `String(bare)` would throw. It sits in a list to show that nested values are covered too.
    const bare = Object.assign(Object.create(Object.create(null) as object) as object, { a: 1 });
    const args = { k: [bare] };
    expect([argumentTextForm(args.k), readStringArg(args, 'k'), readAsTextArg(args, 'k', null)]).toEqual(['[{a: 1}]', '[{a: 1}]', '[{a: 1}]']);
  });
});
