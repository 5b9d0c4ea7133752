import { describe, expect, it } from 'vitest';
import { compactSearchCount } from './search_compact_count';
import { historyLineCount, isFoldable, labelsWithinTwoLines } from './search_history_fold';
import { scannedSearchTripId } from './search_scan';

describe('scannedSearchTripId', () => {
  // The pattern wants a first digit from 1 to 9, so 0123 fails, and a slash or the end after the
  // digits, so 12ab fails. Upper-case TRIP fails because case counts. The two 19-digit ids sit on
  // either side of the 64-bit limit: the largest value passes and one more gives null.
  it.each<[string, string | null]>([
    ['https://velmora.example/trip/12345', '12345'],
    ['https://velmora.example/trip/12345/share?x=1', '12345'],
    ['velmora://track/678/nav_to', '678'],
    ['https://velmora.example/trip/0123', null],
    ['https://velmora.example/trip/12ab', null],
    ['https://velmora.example/TRIP/12345', null],
    ['hello', null],
    ['/trip/9223372036854775807', '9223372036854775807'],
    ['/trip/9223372036854775808', null],
    // Beyond 2^53 the digits stay as they are.
    ['/trip/9007199254740993', '9007199254740993'],
  ])('%s gives %s', (text, id) => {
    expect(scannedSearchTripId(text)).toBe(id);
  });
});

describe('compactSearchCount', () => {
  // The unit follows the raw number, not the rounded one: 9999 is still below 10000, so 9.999
  // rounds to 10.0k instead of turning into 1.0w.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [100000, '10.0w'],
    [100001, '10w+'],
  ])('%s reads %s', (n, text) => {
    expect(compactSearchCount(n)).toBe(text);
  });
});

describe('history folding', () => {
  // Every label 50 wide: a plain chip takes 78, an edited one 94; chips stand 10 apart.
  const width = (): number => 50;
  const labels = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

  it('counts wrapped lines, with the half-pixel allowance', () => {
    expect(historyLineCount([], width, false, 300)).toBe(0);
    // Three plain chips: 78 + 88 + 88 = 254.
    expect(historyLineCount(labels.slice(0, 3), width, false, 253.5)).toBe(1);
    // With the half pixel added, 253.5 reaches the needed 254, while 253.4 gives only 253.9 and
    // the third chip wraps.
    expect(historyLineCount(labels.slice(0, 3), width, false, 253.4)).toBe(2);
    // Three chips fit on each line, so seven labels make lines of 3, 3 and 1.
    expect(historyLineCount(labels, width, false, 254)).toBe(3);
  });

  it('keeps the chips of two lines and folds only from three lines on', () => {
    // Six labels fill exactly two lines, so nothing would be hidden; the seventh starts the third
    // line.
    expect(isFoldable(labels.slice(0, 6), width, false, 254)).toBe(false);
    expect(isFoldable(labels, width, false, 254)).toBe(true);
    // The seventh label is the one cut off. When editing, two chips take 94 + 104 = 198 and a
    // third would need 302, which leaves four labels in two lines.
    expect(labelsWithinTwoLines(labels, width, false, 254)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Editing chips are wider: two per line.
    expect(labelsWithinTwoLines(labels, width, true, 254)).toEqual(['a', 'b', 'c', 'd']);
    expect(labelsWithinTwoLines([], width, true, 254)).toEqual([]);
  });
});
