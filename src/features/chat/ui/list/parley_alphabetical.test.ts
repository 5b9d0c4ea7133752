/*
 * Runs the grouping and index bar arithmetic on plain models, with nothing drawn. Contacts go
 * through `sortAlphabetical`, and `shown` flattens the result to strings, a header as its letter
 * in brackets, so one array proves both grouping and order. The offsets it computes are the kind
 * of map `letterAtOffset` later searches, and the same 44, 32 and 60 recur in the expected
 * numbers. The bar cases sit on the boundaries, where one pixel changes the answer.
 */
import { describe, expect, it } from 'vitest';
import { ParleyProfile } from '../../provider/parley_profile';
import { entryIndexAt, indexEntries, LETTERS, letterAtOffset, sortAlphabetical } from './parley_alphabetical';
import { AlphabeticalItemModel, ContactItemModel, GroupItemModel } from './parley_list_item_models';
import { CustomTabIndicator } from './custom_tab_indicator';

const contact = (name: string, id = name) => ContactItemModel.fromProfile(ParleyProfile.contact(id, { nickname: name }));
const shown = (items: readonly unknown[]) => items.map((m) => (m instanceof AlphabeticalItemModel ? `[${m.letter}]` : (m as ContactItemModel).showName));

describe('sortAlphabetical', () => {
  it('files names under letters by code units, digits and Chinese under "#", last', () => {
    const out = sortAlphabetical([contact('bob'), contact('Alice'), contact('ann'), contact('张三'), contact('7eleven'), GroupItemModel.fromProfile(ParleyProfile.group('g1'))]);
    // The group is gone because it lacks the alphabetical marker. "Alice" precedes "ann" since "A"
    // is 65 and "a" is 97.
    expect(shown(out.items)).toEqual(['[A]', 'Alice', 'ann', '[B]', 'bob', '[#]', '7eleven', '张三']);
    expect(out.letters).toEqual(['A', 'B', '#']);
  });

  it('counts 44 for the search bar, 32 per header and 60 per row', () => {
    const out = sortAlphabetical([contact('a1'), contact('a2'), contact('a3'), contact('c1'), contact('c2')]);
    // C starts at 256: 44, then A's header of 32 and its three rows of 180.
    expect(Object.fromEntries(out.offsets)).toEqual({ A: 44, C: 44 + 32 + 3 * 60 });
    expect(out.letters).toEqual(['A', 'C']);
  });

  it('lists an empty name under its id, and a first letter whose upper case is two letters under "#"', () => {
    // "ß" upper-cases to "SS", which no single-letter entry starts with, so the fallback "#" takes
    // it.
    const out = sortAlphabetical([ContactItemModel.fromProfile(ParleyProfile.contact('zed', { nickname: '' })), contact('ßig')]);
    expect(shown(out.items)).toEqual(['[Z]', 'zed', '[#]', 'ßig']);
  });
});

describe('the index bar', () => {
  it('shortens to every third letter and a dot when the bar is too short', () => {
    // 27 letters of 16 need exactly 432, so an equal height still counts as enough.
    expect(indexEntries(LETTERS, 432)).toEqual(LETTERS);
    // Steps of three from A end at Y, index 24, so "#" at index 26 has no entry.
    expect(indexEntries(LETTERS, 300).join('')).toBe('A·D·G·J·M·P·S·V·Y·');
    expect(indexEntries([...'ABCDEFGHI'], 100)).toEqual(['A', '·', 'D', '·', 'G', '·']);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [15.9, 0],
    [16, 1],
    [999, 3],
  ])('finger at %d picks entry %d of 4', (y, index) => expect(entryIndexAt(y, 4)).toBe(index));

  it('lights the last header at or above the top; nothing above the first', () => {
    const offsets = new Map([
      ['A', 44],
      ['C', 256],
    ]);
    expect(letterAtOffset(['A', 'C'], offsets, 20)).toBeNull();
    expect(letterAtOffset(['A', 'C'], offsets, 44)).toBe('A');
    expect(letterAtOffset(['A', 'C'], offsets, 255)).toBe('A');
    expect(letterAtOffset(['A', 'C'], offsets, 400)).toBe('C');
  });

  it('puts the tab bar 28 by 4 centred under the tab, 4 above its bottom', () => {
    // Left is 100 + (80 - 28) / 2 = 126, and top is 44 - 4 - 4 = 36.
    expect(CustomTabIndicator.rect(100, 80, 44)).toEqual({ left: 126, top: 36, width: 28, height: 4, radius: 2 });
  });
});
