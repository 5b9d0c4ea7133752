// The one-line input of the location, rescue and life-line pages and of the active-group dialog.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { w } from '../../platform/screen';
import { useListenable } from '../../platform/state';
import { TextEditingController } from '../text_editing_controller';
import type { FocusNode } from './focus_node';
import styles from './text_form_field2.module.css';

/** Turns an edit into the text the field keeps: return `oldText` to refuse it. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** Keeps only the digits of an edit: a pasted "约12人" or "138-0000-1111" keeps its number. */
export const digitsOnlyFormatter: TextInputFormatter = (_oldText, newText) => newText.replace(/\D+/g, '');

export type KeyboardType = 'text' | 'number' | 'phone';

export interface TextFormField2Props {
  hintText?: string;
  /** The field keeps its own when none is given. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** At the end of the field, e.g. a clear button. */
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  /** Called for every edit by the user, except one that leaves the field empty. */
  onChanged?: (text: string) => void;
  /** Design px; 0 by default. */
  borderRadius?: number;
  filled?: boolean;
  /** CSS colour used when `filled`. */
  fillColor?: string;
  /** Design px of the outline; 1 by default. */
  borderWidth?: number;
  textAlign?: 'start' | 'center' | 'end';
  ariaLabel?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel'> = { text: 'text', number: 'numeric', phone: 'tel' };

export function TextFormField2({
  hintText,
  controller,
  focusNode,
  suffix,
  keyboardType = 'text',
  inputFormatters,
  onChanged,
  borderRadius = 0,
  filled = false,
  fillColor,
  borderWidth = 1,
  textAlign = 'start',
  ariaLabel,
}: TextFormField2Props): ReactNode {
  const [ownController] = useState(() => new TextEditingController());
  const text = controller ?? ownController;
  useListenable(text);
  useEffect(() => () => ownController.dispose(), [ownController]);
  // Stable, so the node is attached once per mount rather than on every render.
  const attachFocus = useCallback(
    (el: HTMLInputElement | null) => {
      focusNode?.attach(el);
      return () => focusNode?.attach(null);
    },
    [focusNode],
  );

  const edit = (next: string): void => {
    const old = text.text;
    const kept = (inputFormatters ?? []).reduce((value, format) => format(old, value), next);
    if (kept === old) return;
    text.text = kept;
    if (kept !== '') onChanged?.(kept);
  };

  return (
    <div
      style={{
        height: w(38),
        maxHeight: w(38),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        border: borderWidth > 0 ? `${w(borderWidth)} solid #E8E8E8` : 'none',
        borderRadius: w(borderRadius),
        background: filled ? fillColor : 'transparent',
      }}
    >
      <input
        ref={attachFocus}
        className={styles.input}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={inputModes[keyboardType]}
        placeholder={hintText}
        aria-label={ariaLabel ?? hintText}
        value={text.text}
        onChange={(e) => edit(e.target.value)}
        onFocus={() => focusNode?.setHasFocus(true)}
        onBlur={() => focusNode?.setHasFocus(false)}
        style={{ textAlign }}
      />
      {suffix}
    </div>
  );
}
