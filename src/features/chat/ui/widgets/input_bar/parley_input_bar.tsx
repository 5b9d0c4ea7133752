// The input row of a conversation with the panel area below it. The screen builds the buttons and
// panels; the bar keeps the field's focus and read-only state in step with what shows below it:
// the soft keyboard, a panel that keeps the field focused (the emoji grid: the field keeps its
// cursor, `inputMode="none"` keeps the soft keyboard away), another panel, or nothing. Text an IME
// is composing reaches the text controller marked as composing. The WebView's own selection
// handles and toolbar serve the field.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../../../../../platform/state';
import { KeyboardPanelController, PANEL_KEYBOARD, PANEL_NONE, useKeyboardInset } from '../../../../../platform/screen';
import { CustomTextEditingController, selectionEnd, selectionStart, type TextValue } from './custom_text_editing_controller';
import styles from './parley_input_bar.module.css';

export interface InputBarPanel {
  readonly kind: string;
  readonly height: number;
  readonly content?: ReactNode;
  readonly keepFocus: boolean;
}

export interface ParleyInputBarProps {
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly bottomPanels: readonly InputBarPanel[];
  readonly keyboardPanelController: KeyboardPanelController;
  readonly textController: CustomTextEditingController;
  readonly onPanelChanged?: (kind: string) => void;
  readonly hint?: string;
}

const FOCUS_AFTER_SWITCH_MS = 50;
const LINE_HEIGHT = 22;
const MAX_LINES = 4;
const FIELD_PADDING_Y = 7;

function valueOf(el: HTMLTextAreaElement, composingFrom: number | null): TextValue {
  const start = el.selectionStart;
  const end = el.selectionEnd;
  const backward = el.selectionDirection === 'backward';
  return {
    text: el.value,
    selection: backward ? { base: end, extent: start } : { base: start, extent: end },
    composing: composingFrom === null ? null : { start: Math.min(composingFrom, end), end },
  };
}

export function ParleyInputBar(p: ParleyInputBarProps): ReactNode {
  // The controllers given first are kept for the bar's life.
  const [kpc] = useState(p.keyboardPanelController);
  const [text] = useState(p.textController);
  useListenable(kpc);
  useListenable(text);
  const field = useRef<HTMLTextAreaElement>(null);
  const composingFrom = useRef<number | null>(null);
  const onPanelChanged = useRef(p.onPanelChanged);
  onPanelChanged.current = p.onPanelChanged;
  const keyboard = useKeyboardInset();

  kpc.entries = p.bottomPanels;

  useEffect(() => {
    kpc.attachField({
      focus: () => field.current?.focus({ preventScroll: true }),
      blur: () => field.current?.blur(),
    });
    const off = kpc.onSwitch((kind, keepFocus) => {
      if (kpc.readOnly !== keepFocus) kpc.setReadOnly(keepFocus);
      onPanelChanged.current?.(kind);
    });
    // While a panel keeps the field, a hardware keyboard types nothing (React's own
    // onBeforeInput does not see every kind of input, the native event does).
    const el = field.current;
    const block = (e: Event): void => {
      if (kpc.readOnly) e.preventDefault();
    };
    el?.addEventListener('beforeinput', block);
    return () => {
      off();
      el?.removeEventListener('beforeinput', block);
      kpc.attachField(null);
    };
  }, [kpc]);

  // Text and cursor changed by the controller (emoji, mentions, clearing) go into the field.
  const value = text.value;
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || composingFrom.current !== null) return;
    if (el.value !== value.text) el.value = value.text;
    const s = value.selection;
    if (s.base >= 0 && (el.selectionStart !== selectionStart(s) || el.selectionEnd !== selectionEnd(s))) {
      el.setSelectionRange(selectionStart(s), selectionEnd(s), s.base > s.extent ? 'backward' : 'forward');
    }
    el.style.height = 'auto';
    const max = LINE_HEIGHT * MAX_LINES + FIELD_PADDING_Y * 2;
    // The clear border that widens the field's touch area stays outside the text.
    el.style.height = `${Math.min(el.scrollHeight, max) + el.offsetHeight - el.clientHeight}px`;
  }, [value]);

  const backToKeyboard = (): void => {
    const kind = kpc.kind;
    if (kind === PANEL_KEYBOARD) return;
    kpc.setReadOnly(false);
    if (kind !== PANEL_NONE) field.current?.blur();
    kpc.switchTo(PANEL_KEYBOARD);
    setTimeout(() => {
      if (field.current) kpc.requestFocus();
    }, FOCUS_AFTER_SWITCH_MS);
  };

  const update = (el: HTMLTextAreaElement): void => {
    text.value = valueOf(el, composingFrom.current);
  };

  const panel = p.bottomPanels.find((e) => e.kind === kpc.kind);
  const height = kpc.heightFor(keyboard);
  return (
    <div className={styles.bar} data-testid="input-bar" data-panel={kpc.kind}>
      <div className={styles.row}>
        {p.leading}
        <textarea
          ref={field}
          className={styles.field}
          defaultValue={value.text}
          rows={1}
          placeholder={p.hint ?? '请输入消息'}
          aria-label="输入消息"
          data-testid="input-field"
          data-read-only={kpc.readOnly || undefined}
          inputMode={kpc.readOnly ? 'none' : 'text'}
          enterKeyHint="enter"
          onChange={(e) => update(e.currentTarget)}
          onSelect={(e) => {
            const el = e.currentTarget;
            const s = text.selection;
            if (composingFrom.current === null && el.value === text.text && (selectionStart(s) !== el.selectionStart || selectionEnd(s) !== el.selectionEnd)) update(el);
          }}
          onCompositionStart={(e) => {
            composingFrom.current = e.currentTarget.selectionStart;
          }}
          onCompositionEnd={(e) => {
            composingFrom.current = null;
            update(e.currentTarget);
          }}
          onFocus={() => kpc.fieldFocused()}
          onBlur={() => kpc.fieldBlurred()}
          onPointerUp={backToKeyboard}
        />
        {p.trailing}
      </div>
      <div className={styles.panel} style={{ height, transitionDuration: `${kpc.durationMs}ms` }} data-testid="panel-area">
        {panel?.content}
      </div>
    </div>
  );
}
