// A text field's length limit, counted in characters as the user sees them (an emoji is one) or,
// where the backend counts so, in UTF-16 units; a cut never splits a character either way.

import { graphemeLength, graphemes } from '../platform/lang';

export type TextUnit = 'characters' | 'utf16';

export function textLength(text: string, unit: TextUnit = 'characters'): number {
  return unit === 'utf16' ? text.length : graphemeLength(text);
}

/**
 * What a field keeps of an edit from `previous` to `next`: within the limit, the edit as it is.
 * Over it, the text around the edit stays and of what the edit put in, as much as fits from its
 * start: typing into a full field changes nothing, a paste over a selection keeps the paste's
 * first characters. A text already over the limit (set by the program, or given by the service)
 * loses nothing it had: it can be shortened, and what is typed into it is refused.
 * `caretAfter` is the field's caret after the edit (UTF-16 units), where the insertion ends: in a
 * run of equal characters the texts alone do not tell where it went.
 * `caret` is where the kept insertion ends, in UTF-16 units, when the edit was cut.
 */
export function limitEdit(
  previous: string,
  next: string,
  maxLength: number,
  unit: TextUnit = 'characters',
  caretAfter?: number | null,
): { text: string; caret: number | null } {
  if (maxLength <= 0 || textLength(next, unit) <= maxLength) return { text: next, caret: null };
  const before = graphemes(previous);
  const after = graphemes(next);
  let [start, end] = editBounds(before, after);
  if (caretAfter !== undefined && caretAfter !== null) {
    // "aa" with an "a" typed at 1 reads as typed at 2 from the texts; the caret puts it where it
    // went, unless the edit was not one insertion ending there (an input method's correction).
    const [atStart, atEnd] = editBounds(before, after, after.length - graphemesUpTo(after, caretAfter));
    if (atStart + atEnd === start + end) [start, end] = [atStart, atEnd];
  }
  const size = (g: string): number => (unit === 'utf16' ? g.length : 1);
  const kept = [...after.slice(0, start), ...after.slice(after.length - end)].reduce((n, g) => n + size(g), 0);
  // Over the limit already without the edit: it may shorten or replace, not grow.
  if (kept >= maxLength && textLength(next, unit) <= textLength(previous, unit)) return { text: next, caret: null };
  const upToCaret = after.slice(0, start).join('') + cut(after.slice(start, after.length - end), Math.max(0, maxLength - kept), size);
  return { text: upToCaret + after.slice(after.length - end).join(''), caret: upToCaret.length };
}

/**
 * How many characters at the start and at the end the two texts share, so that the edit lies
 * between them. In a run of equal characters the edit is put as late as it can go or, with
 * `endAtMost` (the characters after the caret), ending at the caret where the texts allow it.
 */
function editBounds(before: readonly string[], after: readonly string[], endAtMost?: number): [number, number] {
  const same = (fromEnd: number): boolean => before[before.length - 1 - fromEnd] === after[after.length - 1 - fromEnd];
  let start = 0;
  let end = 0;
  if (endAtMost === undefined) {
    while (start < before.length && start < after.length && before[start] === after[start]) start += 1;
    while (end < before.length - start && end < after.length - start && same(end)) end += 1;
    return [start, end];
  }
  while (end < endAtMost && end < before.length && end < after.length && same(end)) end += 1;
  while (start < before.length - end && start < after.length - end && before[start] === after[start]) start += 1;
  return [start, end];
}

/** How many of `characters` lie before the UTF-16 offset `at`. */
function graphemesUpTo(characters: readonly string[], at: number): number {
  let units = 0;
  let count = 0;
  while (count < characters.length && units + characters[count]!.length <= at) {
    units += characters[count]!.length;
    count += 1;
  }
  return count;
}

/** The text of `limitEdit`. */
export function limitText(previous: string, next: string, maxLength: number, unit: TextUnit = 'characters'): string {
  return limitEdit(previous, next, maxLength, unit).text;
}

/** The first characters that fit in `room`. */
function cut(characters: readonly string[], room: number, size: (g: string) => number): string {
  let left = room;
  let at = 0;
  while (at < characters.length && size(characters[at]!) <= left) {
    left -= size(characters[at]!);
    at += 1;
  }
  return characters.slice(0, at).join('');
}
