// The props that hold a one-line or multi-line field to a length limit while the user types.
// An input method's unfinished syllables are shown as they are and only the finished text is
// cut, so a syllable begun near the limit can still be chosen.

import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { limitEdit, type TextUnit } from './text_limit';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedTextProps {
  value: string;
  onChange: (e: ChangeEvent<Field>) => void;
  onCompositionStart: (e: CompositionEvent<Field>) => void;
  onCompositionEnd: (e: CompositionEvent<Field>) => void;
}

/**
 * Puts a text cut to fit into its field with the caret at `caret`. Written back by React, a cut
 * text puts the caret at its end, away from where the user pasted or typed; already in the field,
 * React leaves it as it is. (A field type without a caret has no selection to place.)
 */
export function writeCut(field: Field, kept: string, caret: number): void {
  field.value = kept;
  if (field.selectionStart !== null) field.setSelectionRange(caret, caret);
}

export function useLimitedText(text: string, setText: (text: string) => void, maxLength: number, unit: TextUnit = 'characters'): LimitedTextProps {
  // What is being composed, shown in the field but not yet handed on.
  const [composed, setComposed] = useState<string | null>(null);
  const composing = useRef(false);
  const current = useRef(text);
  current.current = text;
  const take = (field: Field): void => {
    const next = field.value;
    const { text: kept, caret } = limitEdit(current.current, next, maxLength, unit, field.selectionEnd);
    if (caret !== null && kept !== next) writeCut(field, kept, caret);
    current.current = kept;
    setText(kept);
  };
  return {
    value: composed ?? text,
    onCompositionStart: (e) => {
      composing.current = true;
      setComposed(e.currentTarget.value);
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      setComposed(null);
      take(e.currentTarget);
    },
    onChange: (e) => {
      if (composing.current) setComposed(e.target.value);
      else take(e.target);
    },
  };
}
