/*
 * Exercises the text controller behind the input field: when it asks for a mention, and how it
 * inserts, deletes and adds members at the cursor. Values are assigned whole, as text, selection
 * and composing range, and each assignment is judged against the one before it. Offsets count
 * UTF-16 units, so one emoji can move the cursor by two or more.
 */
import { ParleyProfile } from '../../../provider/parley_profile';
import { CustomTextEditingController, type TextValue } from './custom_text_editing_controller';

/**
 * A single position makes a collapsed cursor; a base of -1 stands for no cursor. Nothing is
 * composing.
 */
function at(text: string, base: number, extent = base): TextValue {
  return { text, selection: { base, extent }, composing: null };
}

function made(value: TextValue): CustomTextEditingController {
  const c = new CustomTextEditingController();
  c.value = value;
  return c;
}

describe('CustomTextEditingController mention flag', () => {
  it('follows the at signs of each change', () => {
    const c = new CustomTextEditingController();
    // Order matters, since each row is compared with the text before it. The flag rises when the
    // count of at signs grows by exactly one: 'a' to 'a@' does, 'a@' to 'a@@@' gains two and does
    // not, and 'a@b' to 'a@' gains none.
    const steps: Array<[string, boolean]> = [
      ['a', false],
      ['a@', true],
      ['a@b', false],
      ['a@', false],
      ['a', false],
      ['a@', true],
      ['a@@@', false],
      ['', false],
      ['x@y', true],
    ];
    for (const [text, flag] of steps) {
      c.value = at(text, text.length);
      expect([text, c.needMention]).toEqual([text, flag]);
    }
  });

  it('counts only committed text while an IME composes', () => {
    const c = new CustomTextEditingController();
    // A pinyin IME shows its raw input as composing text first.
    c.value = { text: '你好@', selection: { base: 3, extent: 3 }, composing: { start: 2, end: 3 } };
    // The at sign at offset 2 lies inside the composing range 2 to 3, so it does not count until
    // the next value commits it.
    expect(c.needMention).toBe(false);
    c.value = at('你好@', 3);
    expect(c.needMention).toBe(true);
    c.value = { text: '你好@zhang', selection: { base: 8, extent: 8 }, composing: { start: 3, end: 8 } };
    expect(c.needMention).toBe(false);
    c.value = at('你好@张', 4);
    expect(c.needMention).toBe(false);
  });

  it('tells listeners after the flag is set, and clearing resets it', () => {
    const c = new CustomTextEditingController();
    const seen: boolean[] = [];
    // Reads the flag during the notification, which would record the old state if listeners ran
    // first.
    c.addListener(() => seen.push(c.needMention));
    c.addText('@');
    c.clear();
    expect(seen).toEqual([true, false]);
    expect(c.atCount).toBe(0);
  });
});

describe('CustomTextEditingController editing', () => {
  // The emoji is two units long: a cursor at 2 ends at 4, and a selection starting at 1 ends at 3.
  it.each([
    ['cursor in the middle', at('abcd', 2), 'ab😀cd', 4],
    ['selection replaced', at('abcd', 1, 3), 'a😀d', 3],
    ['no cursor goes in front', at('abcd', -1), '😀abcd', 2],
  ])('addText with %s', (_, value, text, cursor) => {
    const c = made(value);
    c.addText('😀');
    expect(c.text).toBe(text);
    expect(c.selection).toEqual({ base: cursor, extent: cursor });
    expect(c.value.composing).toBeNull();
  });

  // One call removes a whole visible character. The flag is four units, so the cursor goes from 6
  // to 2; the family is three pairs and two joiners, eight units, from 9 to 1.
  it.each([
    ['selection removed', at('abcd', 1, 3), 'ad', 1],
    ['at the end', at('abc', 3), 'ab', 2],
    ['inside', at('abc', 2), 'ac', 1],
    ['a flag emoji whole', at('go🇨🇳', 6), 'go', 2],
    ['a family emoji whole', at('x👨‍👩‍👧', 9), 'x', 1],
    ['a surrogate pair whole', at('a😀b', 3), 'ab', 1],
  ])('deleteTextOnCursor: %s', (_, value, text, cursor) => {
    const c = made(value);
    c.deleteTextOnCursor();
    expect(c.text).toBe(text);
    expect(c.selection.base).toBe(cursor);
  });

  it.each([
    ['empty field', at('', 0)],
    ['cursor at 0', at('abc', 0)],
    ['no cursor', at('abc', -1)],
  ])('deleteTextOnCursor with %s changes nothing and tells nobody', (_, value) => {
    // The value is set before the listener is added, so only a notification from the deletion
    // could reach it.
    const c = made(value);
    const listener = vi.fn();
    c.addListener(listener);
    c.deleteTextOnCursor();
    expect(listener).not.toHaveBeenCalled();
    expect(c.value).toEqual(value);
  });

  it('puts a member behind the typed at sign and lowers the flag', () => {
    const c = new CustomTextEditingController();
    c.addText('hi @');
    expect(c.needMention).toBe(true);
    c.at(ParleyProfile.contact('vl_7', { nickname: '山野小王' }));
    // The name follows the at sign already typed, with a space behind it and no second at sign.
    expect(c.text).toBe('hi @山野小王 ');
    expect(c.selection.base).toBe(c.text.length);
    expect(c.needMention).toBe(false);
    c.atAll();
    expect(c.text).toBe('hi @山野小王 All ');
    // Here 'x' is selected. Unlike `addText`, `at` inserts at the start of the selection and does
    // not replace it.
    c.value = at('@x', 1, 2);
    c.at(ParleyProfile.contact('vl_8'));
    // The selected range stays; the id stands in for a missing name.
    expect(c.text).toBe('@vl_8 x');
  });
});
