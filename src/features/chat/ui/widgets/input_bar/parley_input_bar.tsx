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

/** The controller's text and cursor back into the field. */
function restore(el: HTMLTextAreaElement, v: TextValue): void {
  if (el.value !== v.text) el.value = v.text;
  const s = v.selection;
  if (s.base >= 0 && (el.selectionStart !== selectionStart(s) || el.selectionEnd !== selectionEnd(s))) {
    el.setSelectionRange(selectionStart(s), selectionEnd(s), s.base > s.extent ? 'backward' : 'forward');
  }
}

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

/** The panel area's height: the keyboard's room, the entry's height, or 0 when closed. */
function panelHeight(kind: string, panels: readonly InputBarPanel[], keyboard: number): number {
  if (kind === PANEL_NONE) return 0;
  if (kind === PANEL_KEYBOARD) return keyboard;
  return panels.find((e) => e.kind === kind)?.height ?? 0;
}

export function ParleyInputBar(p: ParleyInputBarProps): ReactNode {
  // The panel controller given first is kept for the bar's life; the text controller is the one given now.
  const [kpc] = useState(p.keyboardPanelController);
  const text = p.textController;
  useListenable(kpc);
  useListenable(text);
  const field = useRef<HTMLTextAreaElement>(null);
  const composingFrom = useRef<number | null>(null);
  const onPanelChanged = useRef(p.onPanelChanged);
  const keyboard = useKeyboardInset();

  // Only what is shown reaches the controllers: a render put aside leaves them as they were.
  const panels = p.bottomPanels;
  useLayoutEffect(() => {
    kpc.entries = panels;
    onPanelChanged.current = p.onPanelChanged;
  });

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

  // Text and cursor changed by the controller (emoji, mentions, clearing, another controller) go
  // into the field. The field has no default value: React would write it again on every render,
  // and a field not yet typed in would lose its cursor each time.
  const value = text.value;
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    if (composingFrom.current !== null) {
      // The IME's own edits reach the controller as the field holds them. A different text was
      // set here (a send empties it): left out, the IME's commit put the sent text back.
      // Written into the field it ends the composition, which then ends without an event.
      if (el.value === value.text) return;
      composingFrom.current = null;
    }
    restore(el, value);
    // An empty field is one line, as its style draws it: measuring it would lay out the page
    // before its first paint.
    if (value.text === '') {
      el.style.height = '';
      return;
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
    // Text that got past the keyboard block while read-only (an IME's cannot be refused up front)
    // goes once the IME lets go of it; the cursor may still move.
    if (kpc.readOnly && el.value !== text.text) {
      if (composingFrom.current === null) restore(el, text.value);
      return;
    }
    text.value = valueOf(el, composingFrom.current);
  };

  const panel = panels.find((e) => e.kind === kpc.kind);
  const height = panelHeight(kpc.kind, panels, keyboard);
  return (
    <div className={styles.bar} data-testid="input-bar" data-panel={kpc.kind}>
      <div className={styles.row}>
        {p.leading}
        <textarea
          ref={field}
          className={styles.field}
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
