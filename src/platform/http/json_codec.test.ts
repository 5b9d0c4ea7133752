// @vitest-environment node
import { JsonDepthError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './json_codec';

describe('parseJson', () => {
  it('keeps integers beyond 2^53 as their exact text and leaves the rest numbers', () => {
    const value = parseJson(
      '{"id":1234567890123456789,"neg":-9007199254740993,"safe":9007199254740991,"f":1.5,"e":1e25,"s":"12345678901234567890"}',
    );
    expect(value).toEqual({
      id: '1234567890123456789',
      neg: '-9007199254740993',
      safe: 9007199254740991,
      f: 1.5,
      e: 1e25,
      s: '12345678901234567890',
    });
  });

  it('behaves like JSON.parse on repeated keys and __proto__', () => {
    const value = parseJson('{"id":11111111111111111111,"id":22222222222222222222,"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(value.id).toBe('22222222222222222222');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toContain('__proto__');
  });

  it('throws a SyntaxError for bad JSON on both paths', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    expect(() => parseJson('{"a":12345678901234567890')).toThrow(SyntaxError);
  });

  it('round-trips big ids through stringify', () => {
    expect(stringifyJson({ id: 12345678901234567890n, list: [1, 'a'] })).toBe('{"id":12345678901234567890,"list":[1,"a"]}');
  });
});

describe('parseJson depth', () => {
  const nest = (depth: number, leaf: string): string => `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`;

  it.each([
    ['a deep nest with a long integer (the lossless parser)', nest(20_000, '12345678901234567890')],
    ['a deep nest of plain numbers', nest(20_000, '1')],
    ['objects one level past the limit', `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`],
  ])('refuses %s with a JsonDepthError, a SyntaxError', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonDepthError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads the limit itself and does not count brackets inside texts', () => {
    expect(parseJson(nest(MAX_JSON_DEPTH, '12345678901234567890'))).toBeInstanceOf(Array);
    expect(parseJson(`{"s":"${'['.repeat(10_000)}\\"["}`)).toEqual({ s: `${'['.repeat(10_000)}"[` });
  });
});
