import { graphemeLength, graphemeSubstring } from './graphemes';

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
    expect(graphemeSubstring(text, start, end)).toBe(out);
  });
});
