/*
 * Checks that text with lone surrogates is encoded instead of throwing: each row compares the
 * repaired text, then decodes both encodings to prove they carry that same text.
 */
import { encodeUri, encodeUriComponent, wellFormedText } from './uri_text';

describe('text for URLs', () => {
  it.each([
    ['', ''],
    ['plain 湖', 'plain 湖'],
    ['\ud83d\ude00', '\ud83d\ude00'],
    ['\ud83d', '\ufffd'],
    ['\ude00', '\ufffd'],
    ['a\ude00\ud83d', 'a\ufffd\ufffd'],
    ['\ud83d\ud83d\ude00', '\ufffd\ud83d\ude00'],
    ['\ud83d\ude00\ude00', '\ud83d\ude00\ufffd'],
  ])('%j is well formed as %j', (text, out) => {
    expect(wellFormedText(text)).toBe(out);
    expect(() => encodeUriComponent(text)).not.toThrow();
    expect(decodeURIComponent(encodeUriComponent(text))).toBe(out);
    expect(decodeURI(encodeUri(text))).toBe(out);
  });
});
