// @vitest-environment node
import { LosslessNumber } from 'lossless-json';
import { encodeRequestBody, encodeRequestBodyAsync } from './request_body';

const text = (bytes: Uint8Array | undefined): string => new TextDecoder().decode(bytes);

describe('encodeRequestBody', () => {
  // Underscores around `abc` expose an encoder that takes the whole buffer instead of the view's
  // range. The 16-bit view starts at byte 2 and has two elements, hence four bytes: `abc_`.
  const backing = new TextEncoder().encode('__abc__');

  // Columns after the label: data, request headers, expected text, implied content type. Null in
  // the last means the encoding implies none, as for raw bytes and plain text.
  it.each<[string, unknown, Record<string, string>, string, string | null]>([
    ['a view into a larger buffer', backing.subarray(2, 5), {}, 'abc', null],
    ['a typed view of another width', new Uint16Array(backing.buffer, 2, 2), {}, 'abc_', null],
    ['an array buffer', backing.buffer.slice(2, 5), {}, 'abc', null],
    ['a text, as UTF-8', 'héllo', {}, 'héllo', null],
    ['URLSearchParams', new URLSearchParams({ q: 'a b', n: '1' }), {}, 'q=a+b&n=1', 'application/x-www-form-urlencoded;charset=utf-8'],
    ['a map as JSON', { a: 1, b: [true, null] }, {}, '{"a":1,"b":[true,null]}', 'application/json'],
    ['a list as JSON', [1, 'x'], {}, '[1,"x"]', 'application/json'],
    [
      'a map as form text under a form content type, any case, with charset',
      { name: 'a&b', empty: null, list: [1, 2] },
      { 'CONTENT-TYPE': 'Application/X-WWW-Form-Urlencoded; charset=utf-8' },
      'name=a%26b&empty=&list=1&list=2',
      'application/x-www-form-urlencoded;charset=utf-8',
    ],
  ])('%s', (_label, data, headers, expected, contentType) => {
    const encoded = encodeRequestBody(data, headers);
    expect(text(encoded?.bytes)).toBe(expected);
    expect(encoded?.contentType).toBe(contentType);
  });

  it('keeps integers beyond 2^53 exact in JSON', () => {
    // Both values exceed what a double holds exactly; passing through a plain number would round
    // their last digits.
    const encoded = encodeRequestBody({ id: 1234567890123456789n, ref: new LosslessNumber('98765432109876543210') });
    expect(text(encoded?.bytes)).toBe('{"id":1234567890123456789,"ref":98765432109876543210}');
  });

  it('copies, so later writes to the caller buffer do not change the body', () => {
    const source = Uint8Array.from([1, 2, 3]);
    const encoded = encodeRequestBody(source);
    // The write comes after encoding, so it would show through if the result still shared the
    // caller's memory. A request signed over these bytes depends on that separation.
    source[0] = 99;
    expect([...(encoded?.bytes ?? [])]).toEqual([1, 2, 3]);
  });

  it('gives no body for null and undefined, and refuses form data synchronously', () => {
    expect(encodeRequestBody(undefined)).toBeNull();
    expect(encodeRequestBody(null)).toBeNull();
    // Form data can only be read asynchronously, so the synchronous encoder throws instead of
    // returning a promise.
    expect(() => encodeRequestBody(new FormData())).toThrow(TypeError);
  });

  it('reads form data as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('file', new Blob(['PNG'], { type: 'image/png' }), 'a.png');
    const encoded = await encodeRequestBodyAsync(form);
    // The boundary is generated during encoding, so it is read back from the content type; the
    // body must be split by that same text or a receiver could not find its parts.
    const boundary = /boundary=(.+)$/.exec(encoded?.contentType ?? '')?.[1];
    expect(encoded?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(text(encoded?.bytes)).toContain(`--${boundary}`);
    expect(text(encoded?.bytes)).toContain('filename="a.png"');
  });
});
