// The text of the message input field with its selection and IME composing range. It notices
// when the committed text has just gained one at sign (`needMention`), inserts mentions and emoji
// at the cursor and deletes the character before it. Text an IME is still composing is not
// counted: a pinyin "@" only counts once it is committed.

import { ChangeNotifier } from '../../../../../platform/state';
import type { ParleyProfile } from '../../../provider/parley_profile';

/** Offsets in UTF-16 code units; -1 for both means no cursor. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The part an IME is still composing, or none. */
  readonly composing: TextRange | null;
}

export const NO_CURSOR: TextSelection = { base: -1, extent: -1 };

export const EMPTY_TEXT_VALUE: TextValue = { text: '', selection: NO_CURSOR, composing: null };

function atSigns(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === '@') n += 1;
  return n;
}

/** The at signs outside the composing range. */
function committedAtSigns(v: TextValue): number {
  const c = v.composing;
  if (c === null || c.start < 0 || c.end <= c.start) return atSigns(v.text);
  return atSigns(v.text.slice(0, c.start)) + atSigns(v.text.slice(c.end));
}

function clamp(n: number, max: number): number {
  return Math.max(0, Math.min(n, max));
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Length of the last user-perceived character of `text`. */
function lastGraphemeLength(text: string): number {
  if (text === '') return 0;
  if (graphemes) {
    let last = 0;
    for (const s of graphemes.segment(text)) last = s.segment.length;
    return last;
  }
  const cp = text.codePointAt(text.length - 2);
  return cp !== undefined && cp > 0xffff ? 2 : 1;
}

export function selectionStart(s: TextSelection): number {
  return Math.min(s.base, s.extent);
}

export function selectionEnd(s: TextSelection): number {
  return Math.max(s.base, s.extent);
}

export class CustomTextEditingController extends ChangeNotifier {
  private _value: TextValue = EMPTY_TEXT_VALUE;
  private _atCount = 0;
  /** The latest change left the committed text with exactly one at sign more than before. */
  needMention = false;

  get value(): TextValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  /** The at signs of the committed text as of the latest change. */
  get atCount(): number {
    return this._atCount;
  }

  /** Every change passes here before listeners are told. */
  set value(next: TextValue) {
    this._value = this.mentionFilter(next);
    this.notifyListeners();
  }

  mentionFilter(next: TextValue): TextValue {
    const count = committedAtSigns(next);
    this.needMention = count === this._atCount + 1;
    this._atCount = count;
    return next;
  }

  /** Replaces the whole text; the cursor goes to its end. */
  setText(text: string): void {
    this.value = { text, selection: { base: text.length, extent: text.length }, composing: null };
  }

  clear(): void {
    this.value = EMPTY_TEXT_VALUE;
  }

  private _set(text: string, cursor: number): void {
    this.value = { text, selection: { base: cursor, extent: cursor }, composing: null };
  }

  /** Inserts at the cursor, replacing a selection; with no cursor in front of everything. */
  addText(insert: string): void {
    const { text, selection } = this._value;
    if (selection.base < 0) {
      this._set(insert + text, insert.length);
      return;
    }
    const start = clamp(selectionStart(selection), text.length);
    const end = clamp(selectionEnd(selection), text.length);
    this._set(text.slice(0, start) + insert + text.slice(end), start + insert.length);
  }

  /** Removes the selection or the character before the cursor; nothing to remove, no change. */
  deleteTextOnCursor(): void {
    const { text, selection } = this._value;
    if (selection.base < 0) return;
    const start = clamp(selectionStart(selection), text.length);
    const end = clamp(selectionEnd(selection), text.length);
    if (start !== end) {
      this._set(text.slice(0, start) + text.slice(end), start);
      return;
    }
    if (start === 0) return;
    const before = text.slice(0, start);
    const cut = start - lastGraphemeLength(before);
    this._set(text.slice(0, cut) + text.slice(start), cut);
  }

  /** The member's display name and a blank, behind the at sign the user typed. */
  at(profile: ParleyProfile): void {
    this._insertAtBase(`${profile.contactShowName} `);
  }

  atAll(): void {
    this._insertAtBase('All ');
  }

  /** A selected range stays; the text goes in at the selection's base. */
  private _insertAtBase(insert: string): void {
    const { text, selection } = this._value;
    const at = selection.base < 0 ? 0 : clamp(selection.base, text.length);
    this._set(text.slice(0, at) + insert + text.slice(at), at + insert.length);
  }
}
