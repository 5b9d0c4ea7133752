// @vitest-environment node
import { JsonDepthError, MAX_JSON_DEPTH, readJson, scanJson, stringifyJson } from './json_codec';
import { parseJson } from './lossless_json';
import { LosslessNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

describe('parseJson', () => {
  it('keeps integers beyond 2^53 as their exact text and leaves the rest numbers', () => {
    const value = parseJson(
      '{"id":1234567890123456789,"neg":-9007199254740993,"safe":9007199254740991,"f":1.5,"e":1e25,"s":"12345678901234567890"}',
    );
    // 9007199254740991 has the same 16 digits as the safe limit and is not greater, so it stays a
    // number. The digits of -9007199254740993 compare greater as text, so the literal is quoted
    // with its minus sign. The digits in "s" are skipped along with their string.
    expect(value).toEqual({
      id: '1234567890123456789',
      neg: '-9007199254740993',
      safe: 9007199254740991,
      f: 1.5,
      e: 1e25,
      s: '12345678901234567890',
    });
  });

  // Both ids are put in quotes before JSON.parse runs, so its own rule applies and the later value
  // wins. JSON.parse makes "__proto__" an ordinary own key, which is why the prototype must still
  // be Object.prototype.
  it('behaves like JSON.parse on repeated keys and __proto__', () => {
    const value = parseJson('{"id":11111111111111111111,"id":22222222222222222222,"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(value.id).toBe('22222222222222222222');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toContain('__proto__');
  });

  it('throws a SyntaxError for bad JSON on both paths', () => {
    // No integer needs quoting here, so JSON.parse gets the text as it stands. The next text has a
    // 20-digit literal and is rebuilt with quotes first; the missing brace must still be refused.
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    expect(() => parseJson('{"a":12345678901234567890')).toThrow(SyntaxError);
  });

  it('round-trips big ids through stringify', () => {
    // JSON.stringify throws on a bigint, so writeValue writes its digits itself, bare rather than
    // as a string.
    expect(stringifyJson({ id: 12345678901234567890n, list: [1, 'a'] })).toBe('{"id":12345678901234567890,"list":[1,"a"]}');
  });
});

describe('scanJson', () => {
  // Whether the native parser would round an integer: only then does the lossless one run.
  it.each([
    ['a 64-bit id', '{"id":1234567890123456789}', true],
    ['the largest safe integer', '[9007199254740991]', false],
    ['one past it', '[9007199254740992]', true],
    ['a negative one past it', '[-9007199254740993]', true],
    ['a long coordinate fraction', '[116.19123456789012345,39.991234567890123]', false],
    ['a long exponent mantissa', '[12345678901234567890e2, 1E300, 12345678901234567890.5]', false],
    ['a long digit run inside a text', '{"s":"12345678901234567890"}', false],
    ['a text with escaped quotes before an id', '{"s":"a\\"b\\\\","id":12345678901234567890}', true],
    ['an id as the last thing in the text', '12345678901234567890', true],
    ['small numbers only', '{"a":[1,-2,3.5,4e10],"b":true}', false],
    ['a 16-digit integer within the safe range', '[1234567890123456,-9007199254740991]', false],
    ['negative ids among spaces and small numbers', '[ -12345678901234567890 , 3.25,\n-98765432109876543210]', true],
    ['an id after a text full of brackets and digits', '{"s":"[{12345678901234567890","id":-12345678901234567890}', true],
  ])('%s', (_name, text, unsafe) => {
    expect(scanJson(text).unsafeInteger).toBe(unsafe);
    // Either way the value is what the native parser gives, big integers as their exact text.
    const exact = JSON.parse(text.replace(/(?<![\d."\\])(-?\d{16,})(?![\d.eE"])/g, '"$1"')) as unknown;
    // The pattern for `exact` quotes whole integers of 16 or more digits, even safe ones such as
    // 1234567890123456. It is therefore the expected value only in rows marked unsafe; the others
    // are compared with plain JSON.parse.
    expect(parseJson(text)).toEqual(unsafe ? exact : JSON.parse(text));
  });

  // Long digit runs after a decimal point do not count as integer literals, so the id alone
  // decides the result. `replace` changes the first "1001", which is the id because that key is
  // written first; with 19 digits it flips the answer to true.
  it('keeps a 4,800-point track of long coordinates on the native parser', () => {
    const points = Array.from({ length: 4800 }, (_, i) => [116.19 + Math.cos(i) / 45, 39.99 + Math.sin(i) / 59, 118 + i / 7]);
    expect(scanJson(JSON.stringify({ id: 1001, track: { points } })).unsafeInteger).toBe(false);
    expect(scanJson(JSON.stringify({ id: 1001, track: { points } }).replace('1001', '1234567890123456789')).unsafeInteger).toBe(true);
  });
});

describe('parseJson depth', () => {
  const nest = (depth: number, leaf: string): string => `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`;

  it.each([
    ['a deep nest with a long integer (the lossless parser)', nest(20_000, '12345678901234567890')],
    ['a deep nest of plain numbers', nest(20_000, '1')],
    ['objects one level past the limit', `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`],
  ])('refuses %s with a JsonDepthError, a SyntaxError', (_name, text) => {
    // The scan counts brackets in a loop and throws at the 513th open one, before JSON.parse sees
    // the text, so 20,000 levels cannot exhaust the stack there. The second check matters to
    // callers that catch bad JSON as a SyntaxError.
    expect(() => parseJson(text)).toThrow(JsonDepthError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads the limit itself and does not count brackets inside texts', () => {
    // Exactly 512 levels pass, because the scan throws only when the depth goes above the limit.
    expect(parseJson(nest(MAX_JSON_DEPTH, '12345678901234567890'))).toBeInstanceOf(Array);
    // The quote after the brackets follows one backslash, an odd run, so it does not close the
    // string. The scan goes on to the last quote, and the 10,000 brackets before it add nothing to
    // the depth.
    expect(parseJson(`{"s":"${'['.repeat(10_000)}\\"["}`)).toEqual({ s: `${'['.repeat(10_000)}"[` });
  });
});

describe('stringifyJson', () => {
  // Index 1 is never set, so the list has length 3 with a hole. The writer goes by index, reads
  // the hole as undefined and writes null, which keeps 3 in its place.
  const sparse: unknown[] = [1];
  sparse[2] = 3;
  // The result of toJSON goes through the writer again, so the bigint inside it comes out as 1.
  const withToJson = { toJSON: () => ({ at: 1n }) };
  it.each<[string, unknown, string]>([
    ['a bigint id beside plain values', { id: 12345678901234567890n, list: [1, 'a'] }, '{"id":12345678901234567890,"list":[1,"a"]}'],
    ['negative and small bigints', [-9223372036854775808n, 0n, 7n], '[-9223372036854775808,0,7]'],
    ['a lossless number as read', { id: new LosslessNumber('12345678901234567890123') }, '{"id":12345678901234567890123}'],
    ['nested maps and lists', { a: { b: [{ c: null }, []], d: {} } }, '{"a":{"b":[{"c":null},[]],"d":{}}}'],
    ['unicode and escapes', { 'k"\\': '西湖\n\t"\\\u0001\u2028', e: '😀' }, '{"k\\"\\\\":"西湖\\n\\t\\"\\\\\\u0001\u2028","e":"😀"}'],
    ['a lone surrogate', '\ud800', '"\\ud800"'],
    ['undefined, functions and symbols left out of maps', { a: undefined, b: () => 1, c: Symbol('s'), d: 1 }, '{"d":1}'],
    ['undefined, functions and symbols as null in lists', [undefined, () => 1, Symbol('s')], '[null,null,null]'],
    ['holes in a list', sparse, '[1,null,3]'],
    ['NaN, infinities and minus zero', [NaN, Infinity, -Infinity, -0], '[null,null,null,0]'],
    ['dates, boxed values and toJSON', { d: new Date(Date.UTC(2026, 0, 2)), bad: new Date(NaN), b: Object(true), n: Object(2), s: Object('x'), t: withToJson }, '{"d":"2026-01-02T00:00:00.000Z","bad":null,"b":true,"n":2,"s":"x","t":{"at":1}}'],
    ['a map or set, which have no own keys', { m: new Map([[1, 2]]), s: new Set([1]) }, '{"m":{},"s":{}}'],
    ['nothing JSON can write, at the top', undefined, 'null'],
    ['a plain text at the top', 'ok', '"ok"'],
  ])('writes %s as the lossless writer did', (_label, value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
    // The library's writer gives undefined for a value JSON cannot express, where stringifyJson
    // gives "null"; the fallback brings the two together for the undefined row.
    expect(stringifyJson(value)).toBe(losslessStringify(value) ?? 'null');
  });
});

describe('reading integers beyond 2^53', () => {
  // What the lossless-json reader made of the same text, configured as the module had it.
  const asBefore = (text: string): unknown =>
    losslessParse(text, null, {
      parseNumber: (literal: string) => {
        // Rounding cannot hide an unsafe integer: 9007199254740993 becomes 9007199254740992, which
        // is still outside the safe range, so the literal is returned. 12345678901234567890.5
        // fails the digits-only pattern and stays a number.
        const n = Number(literal);
        return /^-?\d+$/.test(literal) && !Number.isSafeInteger(n) ? literal : n;
      },
      // The later value wins, as with JSON.parse on a repeated key.
      onDuplicateKey: ({ newValue }) => newValue,
    });

  it.each<[string, string, unknown]>([
    ['a big id, a safe id and coordinates', '{"id":12345678901234567891,"teamId":9007199254740993,"lat":30.1234567}', { id: '12345678901234567891', teamId: '9007199254740993', lat: 30.1234567 }],
    ['negative ids and the edges of the safe range', '[-9007199254740993,9007199254740991,-9007199254740991,9007199254740992]', ['-9007199254740993', 9007199254740991, -9007199254740991, '9007199254740992']],
    ['long fractions and exponents, which stay numbers', '[12345678901234567890.5,12345678901234567890e2,1E400]', [Number('12345678901234567890.5'), Number('12345678901234567890e2'), Infinity]],
    ['digits and quotes inside texts left alone', '{"s":"a \\"12345678901234567890\\" b","n":22222222222222222222,"t":"\\\\"}', { s: 'a "12345678901234567890" b', n: '22222222222222222222', t: '\\' }],
    ['white space around the literals', '{ "a" : 12345678901234567890 ,\n\t"b":[ 98765432109876543210 ] }', { a: '12345678901234567890', b: ['98765432109876543210'] }],
    ['a big integer alone', ' 12345678901234567890 ', '12345678901234567890'],
    ['deep lists of them', '[[[[11111111111111111111]]]]', [[[['11111111111111111111']]]]],
  ])('reads %s as the lossless reader did', async (_label, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    // A second, independent parser guards against a mistake shared by the scan and the
    // hand-written expectation.
    expect(parseJson(text)).toEqual(asBefore(text));
    expect(await readJson(text)).toEqual(expected);
  });

  it.each([
    ['a leading zero', '[012345678901234567890]'],
    ['a number as a key', '{12345678901234567890:1}'],
    ['a number as a key before white space', '{"a":1,12345678901234567890 :2}'],
    ['a space after the minus', '[- 12345678901234567890]'],
    ['two literals in a row', '[12345678901234567890 1]'],
    ['an unclosed list', '[12345678901234567890'],
  ])('refuses JSON with %s as bad JSON', async (_label, text) => {
    // Quoting must not turn bad JSON into good. "[012345678901234567890]" would parse if its
    // digits were quoted, so a literal starting with zero is left alone, and so is one followed by
    // a colon, even after white space. In the other rows the literal is quoted, but the stray
    // minus, the second value or the missing bracket still makes JSON.parse fail.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // Only the refusal is compared here, not the class of the error.
    expect(() => asBefore(text)).toThrow();
    // readJson turns the synchronous throw into a rejection, so a caller that awaits it handles
    // one kind of failure.
    await expect(readJson(text)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps the depth limit on the reply that needs them', async () => {
    // The scan throws at the 513th bracket, before it reaches the long integer, so depth is
    // reported first.
    await expect(readJson(`${'['.repeat(600)}12345678901234567891${']'.repeat(600)}`)).rejects.toBeInstanceOf(JsonDepthError);
  });
});
