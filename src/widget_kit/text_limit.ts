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
 * first characters. An over-long text set by the program may be shortened; typing into it, or
 * handing it over as it is, cuts it to the limit.
 */
export function limitText(previous: string, next: string, maxLength: number, unit: TextUnit = 'characters'): string {
  if (maxLength <= 0 || textLength(next, unit) <= maxLength) return next;
  const before = graphemes(previous);
  const after = graphemes(next);
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start += 1;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end += 1;
  const size = (g: string): number => (unit === 'utf16' ? g.length : 1);
  const kept = [...after.slice(0, start), ...after.slice(after.length - end)].reduce((n, g) => n + size(g), 0);
  if (kept >= maxLength) {
    if (textLength(next, unit) < textLength(previous, unit)) return next;
    // Typing into an over-long text (set by the program, or handed over uncut) cuts it to the limit.
    return kept === maxLength ? previous : cut(after, maxLength, size);
  }
  const inserted = cut(after.slice(start, after.length - end), maxLength - kept, size);
  return after.slice(0, start).join('') + inserted + after.slice(after.length - end).join('');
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
