/*
 * Checks counting, cutting and splitting by user-perceived characters, and compares the shortcut
 * for simple text with Intl.Segmenter itself.
 */
import { graphemeLength, graphemeSubstring, graphemes } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['abc', 3],
    ['', 0],
    ['队长', 2],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳x', 2],
    ['e\u0301', 1],
    ['a\r\nb', 3],
  ])('length of %j is %i', (text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  it.each([
    ['👨‍👩‍👧ab', 0, 1, '👨‍👩‍👧'],
    ['a👍🏽b', 1, 2, '👍🏽'],
    ['a👍🏽b', 1, undefined, '👍🏽b'],
    ['abc', 2, 10, 'c'],
    ['abc', 5, 9, ''],
    ['abc', 2, 1, ''],
  ])('substring of %j from %i to %s', (text, start, end, out) => {
    // Indices are clamped: for 2 to 1 the end is raised to the start, which gives an empty text.
    expect(graphemeSubstring(text, start, end)).toBe(out);
  });

  // Text the segmenter is skipped for must split exactly as the segmenter splits it.
  it.each([
    ['徒步 10km，海拔↑1200m！「山顶」见\n第二行\t尾', 'CJK, punctuation and ASCII'],
    ['Ünïcødé café ©®', 'Latin-1'],
    ['カタカナ・ひらがな゛ 한국어', 'kana and Hangul syllables'],
    ['か\u3099', 'a kana with a combining voiced mark'],
    ['한\u11a8', 'a syllable with a trailing jamo'],
    ['a\r\nb', 'CR LF'],
    ['山\u200d水', 'a joiner'],
    ['☀\ufe0f天', 'a variation selector'],
    ['ｶﾞ', 'a half-width voiced mark'],
  ])('splits %j (%s) as the segmenter does', (text) => {
    const segmented = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
    // Rows such as a kana followed by U+3099 must miss the shortcut, which would split one
    // grapheme into two. When its character ranges are widened, a row for the new characters
    // belongs here.
    expect(graphemes(text)).toEqual(segmented);
    expect(graphemeLength(text)).toBe(segmented.length);
  });
});
