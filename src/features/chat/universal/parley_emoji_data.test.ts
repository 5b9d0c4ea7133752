/*
 * Holds the emoji table to its rules: 52 distinct single characters, each at the same index as its
 * picture path, with lookups in both directions that match exactly or give null. The last case
 * ties the table to the settings, whose favourite reactions all need a picture.
 */
import { ParleySettings } from '../parley_settings';
import { ParleyEmojiData } from './parley_emoji_data';

describe('ParleyEmojiData', () => {
  it('pairs 52 single-code-point characters with their picture paths, in panel order', () => {
    expect(ParleyEmojiData.listSize).toBe(52);
    expect(ParleyEmojiData.emojiList).toHaveLength(52);
    expect(ParleyEmojiData.emojiImagePaths).toHaveLength(52);
    expect(ParleyEmojiData.emojiList[0]).toBe('\u{1F600}');
    expect(ParleyEmojiData.emojiImagePaths[0]).toBe('assets/images/chat/emojis/U+1F600.png');
    expect(ParleyEmojiData.emojiList.at(-1)).toBe('\u{1F381}');
    for (const [i, e] of ParleyEmojiData.emojiList.entries()) {
      // Spreading a string walks code points, not UTF-16 units, so U+1F600 counts as one although
      // its length is 2.
      expect([...e]).toHaveLength(1);
      const hex = e.codePointAt(0)?.toString(16).toUpperCase();
      expect(ParleyEmojiData.emojiImagePaths[i]).toBe(`assets/images/chat/emojis/U+${hex}.png`);
    }
    // A repeated code point would leave the lists at 52 but shrink this set and both maps, since a
    // later entry replaces an earlier one with the same key.
    expect(new Set(ParleyEmojiData.emojiList).size).toBe(52);
    expect(ParleyEmojiData.emojiMap.size).toBe(52);
    expect(ParleyEmojiData.emojiMapReversed.size).toBe(52);
  });

  it.each([
    ['a table path', 'assets/images/chat/emojis/U+263A.png', '\u263A'],
    ['a lower-case path', 'assets/images/chat/emojis/U+1f600.png', null],
    ['a path outside the table', 'assets/images/chat/emojis/U+1F601.png', null],
    ['an empty text', '', null],
  ])('getEmoji of %s', (_name, path, expected) => {
    expect(ParleyEmojiData.getEmoji(path)).toBe(expected);
  });

  it.each([
    ['the plain heart', '\u2764', 'assets/images/chat/emojis/U+2764.png'],
    ['the heart with a variation selector', '\u2764\uFE0F', null],
    ['a letter', 'a', null],
    ['two table emoji together', '\u{1F600}\u{1F604}', null],
  ])('getEmojiImagePath of %s', (_name, emoji, expected) => {
    expect(ParleyEmojiData.getEmojiImagePath(emoji)).toBe(expected);
  });

  it('has a picture for every favourite reaction of the quick-reaction row', () => {
    // A reaction stored with a variation selector would fail here, because the lookup does not
    // strip it.
    for (const r of ParleySettings.favoriteReaction) expect(ParleyEmojiData.getEmojiImagePath(r)).not.toBeNull();
  });
});
