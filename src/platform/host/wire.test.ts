// @vitest-environment node
import { decodeMessage, decodeValue, encodeMessage } from './wire';

describe('wire codec', () => {
  it('round-trips nested bytes and plain maps', () => {
    // The byte array sits inside a list inside two maps, so the result depends on the codec
    // recursing through both kinds of container. On the wire the two bytes become
    // {"$bytes":"AQI="}.
    const text = encodeMessage({ type: 'call', id: 'm1', channel: 'c', method: 'm', args: { a: { b: [new Uint8Array([1, 2])] }, n: null } });
    const msg = decodeMessage(text);
    expect(msg).toMatchObject({ type: 'call', id: 'm1', channel: 'c', method: 'm' });
    const args = (msg as { args: { a: { b: Uint8Array[] }; n: null } }).args;
    expect([...(args.a.b[0] as Uint8Array)]).toEqual([1, 2]);
    expect(args.n).toBeNull();
  });

  // Each row fails a different test in decodeValue: the base64 decoder throws and the catch hands
  // the map back, two keys fail the single-key check, and the number 5 fails the text check.
  it.each([
    ['bad base64', { $bytes: '***' }],
    ['an extra key', { $bytes: 'AQI=', more: 1 }],
    ['a non-text value', { $bytes: 5 }],
  ])('keeps a bytes-like object with %s as a map', (_name, value) => {
    expect(decodeValue(value)).toEqual(value);
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    // JSON.parse makes "__proto__" an own entry, which an object literal would not. A plain
    // assignment while copying would then swap the prototype, and "polluted" would be readable
    // through inheritance.
    const decoded = decodeValue(JSON.parse('{"__proto__":{"polluted":true},"k":1}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'k']);
    expect((decoded as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('reads numeric ids as text', () => {
    expect(decodeMessage('{"type":"cancel","id":7}')).toEqual({ type: 'cancel', id: '7' });
  });

  // An id must be a number or a non-empty text before the type is even looked at. In the last two
  // rows the id is fine, but an error that is missing or no map reads as undefined, which leaves a
  // failed reply with nothing to report.
  it.each([
    ['no id', '{"type":"cancel"}', 'message has no id'],
    ['an empty id', '{"type":"cancel","id":""}', 'message has no id'],
    ['an id that is a map', '{"type":"cancel","id":{}}', 'message has no id'],
    ['a failed reply without error', '{"type":"reply","id":"m1","ok":false}', 'failed reply without error'],
    ['a failed reply whose error is no map', '{"type":"reply","id":"m1","ok":false,"error":"x"}', 'failed reply without error'],
  ])('refuses a message with %s', (_name, text, invalid) => {
    expect(decodeMessage(text)).toMatchObject({ invalid });
  });

  // Only an exact true counts as success, so a truthy "true" or 1 still lets the error through as
  // a failure.
  it.each([
    ['leaves out "ok"', '{"type":"reply","id":"m1","error":{"code":"E"}}'],
    ['sends "ok" as text', '{"type":"reply","id":"m1","ok":"true","error":{"code":"E"}}'],
    ['sends "ok" as a number', '{"type":"reply","id":"m1","ok":1,"error":{"code":"E"}}'],
  ])('reads an error reply that %s as the failure it names', (_name, text) => {
    expect(decodeMessage(text)).toMatchObject({ type: 'reply', ok: false, error: { code: 'E' } });
  });
});

describe('hostile values', () => {
  function nested(depth: number, leaf: string): string {
    return '['.repeat(depth) + leaf + ']'.repeat(depth);
  }

  it.each([
    ['a call', (v: string) => `{"type":"call","id":"h1","channel":"c","method":"m","args":${v}}`, 'call'],
    ['a reply', (v: string) => `{"type":"reply","id":"m1","ok":true,"result":${v}}`, 'reply'],
    ['an event', (v: string) => `{"type":"event","id":"s1","data":${v}}`, 'event'],
    ['an error reply', (v: string) => `{"type":"reply","id":"m1","ok":false,"error":{"code":"x","details":${v}}}`, 'reply'],
  ])('refuses %s nested too deep without throwing, keeping its id and type', (_name, wrap, type) => {
    // The limit stops the recursion at level 256, long before 20,000 nested calls could exhaust
    // the stack. The error reply row gets there through its details, which are decoded under the
    // same limit.
    const deep = nested(20_000, '{"$bytes":"AQI="}');
    const msg = decodeMessage(wrap(deep));
    expect(msg).toMatchObject({ type, code: 'INVALID_ARGUMENTS' });
    expect('invalid' in msg && msg.invalid).toMatch(/nested deeper than 256/);
  });

  // The map that holds the bytes counts as a level too: 255 lists plus that map make exactly 256.
  // With 256 lists, the map would be level 257 and is refused.
  it('takes values exactly as deep as the limit, bytes included', () => {
    const msg = decodeMessage(`{"type":"call","id":"h1","channel":"c","method":"m","args":${nested(255, '{"$bytes":"AQI="}')}}`);
    let v = (msg as { args: unknown }).args;
    for (let i = 0; i < 255; i++) v = (v as unknown[])[0];
    expect(v).toEqual(new Uint8Array([1, 2]));
  });

  it('refuses a value nested one level past the limit', () => {
    const msg = decodeMessage(`{"type":"call","id":"h1","channel":"c","method":"m","args":${nested(256, '{"$bytes":"AQI="}')}}`);
    expect(msg).toMatchObject({ type: 'call', code: 'INVALID_ARGUMENTS' });
  });

  it('refuses to encode values nested too deep or in a cycle', () => {
    const cycle: Record<string, unknown> = {};
    // Nothing tracks visited objects; the depth limit alone ends the walk. The message is matched
    // because JSON.stringify would also throw on a cycle, but with another error.
    cycle.self = cycle;
    expect(() => encodeMessage({ type: 'call', id: 'm1', channel: 'c', method: 'm', args: cycle })).toThrow(/nested deeper than 256/);
  });

  // String() on an object whose toString is 1 throws a TypeError, so codes are picked by type
  // instead of being converted. JSON.stringify drops the undefined code, which makes the last row
  // a missing key.
  it.each([
    ['an object', { toString: 1 }, 'error'],
    ['a plain map', { a: 1 }, 'error'],
    ['a list', [1, 2], 'error'],
    ['a number', 500, '500'],
    ['missing', undefined, 'error'],
  ])('reads an error code that is %s as text', (_name, code, expected) => {
    const text = JSON.stringify({ type: 'reply', id: 'm1', ok: false, error: { code, message: { m: 1 } } });
    let msg: unknown;
    expect(() => (msg = decodeMessage(text))).not.toThrow();
    expect(msg).toMatchObject({ type: 'reply', ok: false, error: { code: expected, message: null } });
  });
});

describe('depth limit both ways', () => {
  it('encodes what it would decode: a value exactly as deep as the limit', () => {
    let args: unknown = 1;
    // A number adds no level, so 256 lists around it are just within the limit. The details are
    // measured from zero; counting the error map around them would push them one level over.
    for (let i = 0; i < 256; i++) args = [args];
    const text = encodeMessage({ type: 'reply', id: 'm1', ok: false, error: { code: 'x', details: args } });
    expect(decodeMessage(text)).toMatchObject({ type: 'reply', error: { code: 'x' } });
    expect(decodeMessage(encodeMessage({ type: 'call', id: 'm1', channel: 'c', method: 'm', args }))).toMatchObject({ type: 'call' });
  });
});
