/*
 * Checks that joinBytes keeps order, accepts empty input and copies just the bytes a view covers:
 * the 9s around the views must not show up in the result.
 */
import { joinBytes } from './bytes';

describe('joinBytes', () => {
  it.each<[string, Uint8Array[], number[]]>([
    ['no pieces', [], []],
    ['empty pieces', [new Uint8Array(0), new Uint8Array(0)], []],
    ['pieces of different lengths, in order', [Uint8Array.of(1), Uint8Array.of(2, 3), new Uint8Array(0), Uint8Array.of(4, 5, 6)], [1, 2, 3, 4, 5, 6]],
    ['views into one larger buffer, only their own bytes', [new Uint8Array(Uint8Array.of(9, 1, 2, 9).buffer, 1, 2), new Uint8Array(Uint8Array.of(3, 9).buffer, 0, 1)], [1, 2, 3]],
  ])('joins %s', (_label, pieces, bytes) => {
    expect([...joinBytes(pieces)]).toEqual(bytes);
  });
});
