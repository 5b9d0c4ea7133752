/*
 * Fixes how query parameters are encoded into a path and how reply bytes become text depending on
 * the content type.
 */
import { addParamsToUrl, decodeReplyBody } from './legacy_request';

describe('addParamsToUrl', () => {
  // The last two rows hold lone surrogates, on which encodeURIComponent throws; each must become
  // U+FFFD, written %EF%BF%BD, while a proper pair stays intact.
  it.each<[Record<string, unknown>, string]>([
    [{ page: 2 }, 'api/v3/x?page=2'],
    [{}, 'api/v3/x'],
    [{ page: 0, count: 20 }, 'api/v3/x?page=0&count=20'],
    [{ keyword: 'a&b=c #d?' }, 'api/v3/x?keyword=a%26b%3Dc%20%23d%3F'],
    [{ 'na me': '湖' }, 'api/v3/x?na%20me=%E6%B9%96'],
    [{ flag: true, none: null }, 'api/v3/x?flag=true&none=null'],
    [{ keyword: '\ud83d' }, 'api/v3/x?keyword=%EF%BF%BD'],
    [{ ['\udc00k']: 'a\ud83d\ude00b\udfff' }, 'api/v3/x?%EF%BF%BDk=a%F0%9F%98%80b%EF%BF%BD'],
  ])('%j', (params, url) => {
    expect(addParamsToUrl('api/v3/x', params)).toBe(url);
  });
});

describe('decodeReplyBody', () => {
  const bytes = (...b: number[]): Uint8Array => Uint8Array.from(b);

  // Byte 0x80 must give U+0080. A web TextDecoder treats the label ISO-8859-1 as windows-1252 and
  // would give '€' instead.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['JSON without charset as UTF-8', 'application/json', new TextEncoder().encode('é'), 'é'],
    ['other types without charset as Latin-1', 'text/plain', bytes(0xe9, 0x80), 'é\u0080'],
    ['no content type as Latin-1', undefined, bytes(0xe9), 'é'],
    ['a named charset', 'text/plain; charset=UTF-8', new TextEncoder().encode('湖'), '湖'],
    ['a named Latin-1 as true Latin-1', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
  ])('%s', (_name, type, body, text) => {
    expect(decodeReplyBody(body, type)).toBe(text);
  });
});
