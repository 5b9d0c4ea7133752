// @vitest-environment node
import { decodeMessage, decodeValue, encodeMessage } from './wire';

describe('wire codec', () => {
  it('round-trips nested bytes and plain maps', () => {
    const text = encodeMessage({ type: 'call', id: 'm1', channel: 'c', method: 'm', args: { a: { b: [new Uint8Array([1, 2])] }, n: null } });
    const msg = decodeMessage(text);
    expect(msg).toMatchObject({ type: 'call', id: 'm1', channel: 'c', method: 'm' });
    const args = (msg as { args: { a: { b: Uint8Array[] }; n: null } }).args;
    expect([...(args.a.b[0] as Uint8Array)]).toEqual([1, 2]);
    expect(args.n).toBeNull();
  });

  it.each([
    ['bad base64', { $bytes: '***' }],
    ['an extra key', { $bytes: 'AQI=', more: 1 }],
    ['a non-text value', { $bytes: 5 }],
  ])('keeps a bytes-like object with %s as a map', (_name, value) => {
    expect(decodeValue(value)).toEqual(value);
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    const decoded = decodeValue(JSON.parse('{"__proto__":{"polluted":true},"k":1}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'k']);
    expect((decoded as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('reads numeric ids as text', () => {
    expect(decodeMessage('{"type":"cancel","id":7}')).toEqual({ type: 'cancel', id: '7' });
  });
});
