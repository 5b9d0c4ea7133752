// @vitest-environment node
import { buildRequestUrl, serializeParams } from './request_url';

describe('buildRequestUrl', () => {
  // Each row ends in an absolute URL, so the default base has no influence. The fragment has to go
  // before the query is appended, or `a=1` would land behind the `#` and be lost with it. Half a
  // surrogate pair cannot be written as UTF-8, so it becomes U+FFFD, `%EF%BF%BD`, in names as well
  // as values.
  it.each<[string, Parameters<typeof buildRequestUrl>[0], string]>([
    ['joins base and path with one slash', { baseURL: 'https://h.test/api/', url: '/v1/x' }, 'https://h.test/api/v1/x'],
    ['keeps an absolute url over the base', { baseURL: 'https://h.test/api', url: 'https://other.test/y' }, 'https://other.test/y'],
    ['appends params to an existing query', { url: 'https://h.test/x?a=1', params: { b: 2 } }, 'https://h.test/x?a=1&b=2'],
    [
      'encodes names and values so they cannot change the structure',
      { url: 'https://h.test/x', params: { 'k&=': 'a b&c=d/é', n: null, u: undefined, list: ['1', '2'] } },
      'https://h.test/x?k%26%3D=a%20b%26c%3Dd%2F%C3%A9&list=1&list=2',
    ],
    ['reads half an emoji as U+FFFD', { url: 'https://h.test/x', params: { keyword: '\ud83d', ['\udfff']: 1 } }, 'https://h.test/x?keyword=%EF%BF%BD&%EF%BF%BD=1'],
    ['drops the fragment', { url: 'https://h.test/x#frag', params: { a: 1 } }, 'https://h.test/x?a=1'],
    ['normalises the way fetch will send it', { url: 'https://H.test/p ath/中' }, 'https://h.test/p%20ath/%E4%B8%AD'],
    ['honours a custom serializer', { url: 'https://h.test/x', params: { a: 1 }, paramsSerializer: () => 'raw=1,2' }, 'https://h.test/x?raw=1,2'],
  ])('%s', (_label, config, expected) => {
    expect(buildRequestUrl(config)).toBe(expected);
  });

  it('resolves a relative url against the given base and refuses one it cannot place', () => {
    // Resolution is against the page's directory: `index.html` is dropped and `/m/` kept.
    expect(buildRequestUrl({ url: 'x/y', params: { a: 1 } }, 'https://page.test/m/index.html')).toBe('https://page.test/m/x/y?a=1');
    // An explicit `undefined` still triggers the default base, which is the page's own address;
    // under the node environment there is none, so the relative URL cannot be parsed.
    expect(() => buildRequestUrl({ url: 'x/y' }, undefined)).toThrow(TypeError);
  });

  it('writes dates as ISO text and big numbers as their digits', () => {
    // The date is built in UTC, so the expected text does not depend on the machine's time zone;
    // its colons come out as `%3A`.
    expect(serializeParams({ at: new Date(Date.UTC(2024, 0, 2)), id: 12345678901234567890n })).toBe(
      'at=2024-01-02T00%3A00%3A00.000Z&id=12345678901234567890',
    );
  });
});
