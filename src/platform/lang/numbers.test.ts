/*
 * Tables pin how numbers become text, how text becomes numbers and how values are rounded, with
 * the edge cases as rows. toBe compares as Object.is does, so NaN matches NaN and an expected 0
 * also proves that no negative zero came out. The parsers answer bad text with null, while
 * rounding and division throw on input that has no result.
 */
import {
  UnsupportedOperationError,
  anyDoubleTryParse,
  clamp,
  doubleToString,
  doubleTryParse,
  finiteDoubleTryParse,
  int64TryParse,
  intToString,
  intTryParse,
  roundHalfAwayFromZero,
  toInt,
  toStringAsFixed,
  trimEdgeSpace,
  truncateDiv,
} from './numbers';

describe('doubleToString', () => {
  // String() drops the sign of -0 and switches to an exponent at 1e21, so -0 needs its own branch
  // and 1e20 is the last power of ten that gets ".0".
  it.each([
    [116, '116.0'],
    [1, '1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (x, text) => {
    expect(doubleToString(x)).toBe(text);
  });
});

describe('intToString', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [-42, '-42'],
    [1e21, '1000000000000000000000'],
    [9007199254740993n, '9007199254740993'],
    [2.5, '2.5'],
  ])('%s → %s', (x, text) => {
    expect(intToString(x)).toBe(text);
  });
});

describe('intTryParse', () => {
  it.each([
    ['42', 42],
    ['+7', 7],
    ['-0', 0],
    ['007', 7],
    [' 12\n', 12],
    ['\u00a012\u0085', 12],
    ['9007199254740991', 9007199254740991],
  ])('accepts %j', (text, n) => {
    expect(intTryParse(text)).toBe(n);
  });

  // In JavaScript \d matches ASCII digits only, so the Arabic digit fails the pattern.
  // 9007199254740992 is 2^53: it passes the pattern but is one above the largest safe integer.
  it.each(['', ' ', '1.0', '1e3', '0x1F', '1,000', '1 2', '--1', '+', '٣', '9007199254740992'])(
    'rejects %j',
    (text) => {
      expect(intTryParse(text)).toBeNull();
    },
  );

  it('keeps 64-bit ids exact and refuses beyond them', () => {
    expect(int64TryParse('9223372036854775807')).toBe(9223372036854775807n);
    expect(int64TryParse('-9223372036854775808')).toBe(-9223372036854775808n);
    expect(int64TryParse('9223372036854775808')).toBeNull();
    expect(int64TryParse('12.0')).toBeNull();
  });
});

describe('doubleTryParse', () => {
  it.each([
    ['1', 1],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-1.e3', -1000],
    ['+.12e-9', 0.12e-9],
    ['  3.14 \u00a0', 3.14],
  ])('accepts %j', (text, n) => {
    expect(doubleTryParse(text)).toBe(n);
  });

  // "NaN", "Infinity" and "1e400" match the pattern and are turned away by the finite check after
  // it; "1e", "." and "inf" already fail the pattern.
  it.each(['', ' ', '1,5', '0x10', '1e', 'e3', '.', '1.2.3', 'inf', 'nan', '1_000', 'NaN', 'Infinity', '-Infinity', '1e400', '-1e400'])(
    'rejects %j',
    (text) => {
      expect(doubleTryParse(text)).toBeNull();
    },
  );
});

describe('anyDoubleTryParse', () => {
  it.each([
    ['1.5', 1.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['NaN', NaN],
    ['x', null],
  ])('%j gives %j', (text, n) => {
    expect(anyDoubleTryParse(text)).toBe(n);
  });
});

describe('finiteDoubleTryParse', () => {
  it.each([
    ['1.5', 1.5],
    [' -2e3 ', -2000],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['1e400', null],
    ['x', null],
  ])('%j gives %j', (text, n) => {
    expect(finiteDoubleTryParse(text)).toBe(n);
  });
});

// 100,000-character texts: a backtracking pattern takes seconds on each, past the test time limit.
describe('number texts in linear time', () => {
  const long = 100_000;
  // The 100,000 nines are well-formed text, but Number() gives Infinity for them, so both parsers
  // return null because of the value, not the form.
  it.each([
    ['a digit run with a bad end', `${'1'.repeat(long)}x`, null],
    ['a fraction run with a bad exponent', `1.${'1'.repeat(long)}e`, null],
    ['a blank run inside the text', `1${' '.repeat(long)}1`, null],
    ['a long valid number', '9'.repeat(long), null],
  ])('%s', (_name, text, n) => {
    for (let i = 0; i < 20; i++) expect(doubleTryParse(text)).toBe(n);
    expect(intTryParse(text)).toBeNull();
  });

  it('trims blanks and U+0085 at the ends only', () => {
    expect(trimEdgeSpace(`\u0085 a${' '.repeat(long)}b \n`)).toBe(`a${' '.repeat(long)}b`);
    expect(trimEdgeSpace(' \u0085 ')).toBe('');
    const t = 'ab';
    expect(trimEdgeSpace(t)).toBe(t);
  });
});

describe('rounding', () => {
  // Flooring x + 0.5 would fail two rows: 0.49999999999999994 + 0.5 rounds up to 1, and
  // 4503599627370497 + 0.5 rounds to 4503599627370498. Comparing the fraction that floor leaves
  // with 0.5 avoids both.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [1.5, 2],
    [-1.4999, -1],
    [4503599627370497, 4503599627370497],
  ])('roundHalfAwayFromZero(%s) = %s', (x, r) => {
    expect(Object.is(roundHalfAwayFromZero(x), r)).toBe(true);
  });

  it.each([NaN, Infinity])('refuses to round or truncate %s', (x) => {
    expect(() => roundHalfAwayFromZero(x)).toThrow(UnsupportedOperationError);
    expect(() => toInt(x)).toThrow(UnsupportedOperationError);
  });

  // The double nearest 1.005 lies slightly below it, hence "1.00", while 0.125 is an exact tie and
  // goes up. toFixed loses the sign of -0, so the function puts it back; -0.001 keeps its own.
  it.each([
    [1.005, 2, '1.00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [-0.001, 2, '-0.00'],
    [-0, 1, '-0.0'],
    [1e21, 2, '1e+21'],
    [12, 1, '12.0'],
    [NaN, 2, 'NaN'],
  ])('toStringAsFixed(%s, %s) = %s', (x, n, text) => {
    expect(toStringAsFixed(x, n)).toBe(text);
  });

  it('rejects fraction digits outside 0..20', () => {
    expect(() => toStringAsFixed(1, 21)).toThrow(RangeError);
    expect(() => toStringAsFixed(1, -1)).toThrow(RangeError);
  });
});

describe('integer helpers', () => {
  // -1 / 2 is -0.5, which truncates to -0, and toInt adds 0 to make it 0. -7 / 2 gives -3, where
  // flooring would give -4.
  it('divides toward zero and refuses zero', () => {
    expect(truncateDiv(7, 2)).toBe(3);
    expect(truncateDiv(-7, 2)).toBe(-3);
    expect(Object.is(truncateDiv(-1, 2), 0)).toBe(true);
    expect(() => truncateDiv(1, 0)).toThrow(UnsupportedOperationError);
  });

  it('clamps and rejects an empty range', () => {
    expect(clamp(5, 0, 3)).toBe(3);
    expect(clamp(-1, 0, 3)).toBe(0);
    expect(clamp(NaN, 0, 3)).toBeNaN();
    expect(() => clamp(1, 3, 0)).toThrow(RangeError);
  });
});
