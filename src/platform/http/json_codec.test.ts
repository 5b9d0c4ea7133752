// @vitest-environment node
import { parseJson, stringifyJson } from './json_codec';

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
