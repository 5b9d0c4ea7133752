/*
 * Runs the limiting hook in a controlled input and textarea, checking both the text kept and where
 * the caret lands. Each edit is a change event carrying the value and caret a browser would leave;
 * the hook cuts it against the last text it accepted, writes a cut value and caret into the field
 * and hands the kept text to the parent's state. Between composition start and end, text passes
 * through uncut.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import type { TextUnit } from './text_limit';
import { useLimitedText } from './use_limited_text';

type Kind = 'input' | 'textarea';

function LimitedField({ kind, start, max, unit }: { kind: Kind; start: string; max: number; unit: TextUnit }): ReactNode {
  const [text, setText] = useState(start);
  const props = useLimitedText(text, setText, max, unit);
  return kind === 'input' ? <input aria-label="field" {...props} /> : <textarea aria-label="field" {...props} />;
}

function field(kind: Kind, start: string, max: number, unit: TextUnit = 'characters'): HTMLInputElement | HTMLTextAreaElement {
  render(<LimitedField kind={kind} start={start} max={max} unit={unit} />);
  return screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>('field');
}

/** As a browser inserts (a paste, a key): the text goes in at `at` and the caret follows it. */
function insert(el: HTMLInputElement | HTMLTextAreaElement, at: number, text: string): void {
  // `at` and the caret count UTF-16 units, as slicing and selections do, so a 🏕 moves the caret by
  // two even where the limit counts it as one character.
  const value = el.value.slice(0, at) + text + el.value.slice(at);
  const caret = at + text.length;
  fireEvent.change(el, { target: { value, selectionStart: caret, selectionEnd: caret } });
}

describe.each<Kind>(['input', 'textarea'])('a limited %s', (kind) => {
  // The room left decides how much of the insert stays. In the first row 8 of 10 are used, so `XY`
  // stays and the caret is 4 + 2 = 6. In the UTF-16 row 2 units are free: `X` takes one, the emoji
  // needs two and is dropped, and the caret is 2 + 1 = 3.
  it.each<[string, string, number, TextUnit, number, string, string, number]>([
    // what, start, max, unit, at, inserted, kept, caret
    ['a paste in the middle of a nearly full text', 'abcdefgh', 10, 'characters', 4, 'XYZ', 'abcdXYefgh', 6],
    ['a key in the middle of a full text', 'abcdefghij', 10, 'characters', 3, 'X', 'abcdefghij', 3],
    ['a paste of emoji, each one character', '山水山水', 6, 'characters', 1, '🏕🏕🏕', '山🏕🏕水山水', 5],
    ['a paste counted in UTF-16 units, an emoji that does not fit left out', 'abcdefgh', 10, 'utf16', 2, 'X🏕Y', 'abXcdefgh', 3],
    ['a paste that fits, left where the browser put it', 'abc', 10, 'characters', 1, 'XY', 'aXYbc', 3],
    // In a run of equal characters the texts alone do not tell where the edit went.
    ['a key inside a run of equal characters of a full text', 'aaaa', 4, 'characters', 1, 'a', 'aaaa', 1],
    ['a paste inside a run of equal characters', 'xaay', 5, 'characters', 1, 'aab', 'xaaay', 2],
    ['a paste that starts as the run does', 'aa', 3, 'characters', 1, 'ab', 'aaa', 2],
    ['an emoji typed inside a run of the same emoji', '🏕🏕🏕', 3, 'characters', 2, '🏕', '🏕🏕🏕', 2],
    ['a paste in a run counted in UTF-16 units', 'aaaa', 6, 'utf16', 1, 'aaXa', 'aaaaaa', 3],
  ])('%s: the caret ends right after the part kept', (_what, start, max, unit, at, inserted, kept, caret) => {
    const el = field(kind, start, max, unit);
    insert(el, at, inserted);
    expect(el).toHaveValue(kept);
    expect([el.selectionStart, el.selectionEnd]).toEqual([caret, caret]);
  });

  it('shows syllables being composed uncut, then puts the caret after the part of the word kept', () => {
    const el = field(kind, 'abcdefgh', 10);
    // Must come before the insert: without it the change would be cut to 10 characters at once.
    fireEvent.compositionStart(el);
    insert(el, 4, 'yeying');
    expect(el).toHaveValue('abcdyeyingefgh');
    expect([el.selectionStart, el.selectionEnd]).toEqual([10, 10]);
    // The chosen word replaces the syllables and makes 11 characters, one too many. Ending the
    // composition drops the word's last character, which leaves the caret at 4 + 2 = 6.
    fireEvent.change(el, { target: { value: 'abcd野营地efgh', selectionStart: 7, selectionEnd: 7 } });
    fireEvent.compositionEnd(el);
    expect(el).toHaveValue('abcd野营efgh');
    expect([el.selectionStart, el.selectionEnd]).toEqual([6, 6]);
  });
});
