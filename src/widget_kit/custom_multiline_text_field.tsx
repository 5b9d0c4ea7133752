// A multi-line text field over the page's controller with a counter bar under it. The limit
// counts characters as the user sees them (an emoji is one), and is enforced while typing; a
// longer text set by the program stays and shows its count in red.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { graphemeLength } from '../platform/lang';
import { sp, w } from '../platform/screen';
import { useListenable } from '../platform/state';
import { edgeInsetsCss, EdgeInsets } from './edge_insets';
import type { TextEditingController } from './text_editing_controller';
import { useLimitedText } from './use_limited_text';

export { limitText } from './text_limit';

export interface FieldTextStyle {
  /** Design pt. */
  fontSize?: number;
  color?: string;
}

export interface CustomMultilineTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  maxLines?: number;
  maxLength?: number;
  fillColor?: string;
  borderColor?: string;
  focusedBorderColor?: string;
  enabledBorderColor?: string;
  /** Design px. */
  borderRadius?: number;
  contentPadding?: EdgeInsets;
  hintStyle?: FieldTextStyle;
  textStyle?: FieldTextStyle;
  showCounter?: boolean;
  /** "{current}" and "{max}" are replaced. */
  counterFormat?: string;
  /** "newline" keeps Enter for line breaks; "done" lets the keyboard close. */
  textInputAction?: 'newline' | 'done';
  readOnly?: boolean;
  autoFocus?: boolean;
  enabled?: boolean;
}

const COUNTER_GREY = '#757575';
const COUNTER_RED = '#F44336';
const LINE_HEIGHT = 1.4;

export function counterText(format: string, current: number, max: number): string {
  return format.replaceAll('{current}', String(current)).replaceAll('{max}', String(max));
}

export function CustomMultilineTextField({
  controller,
  hintText = '',
  maxLines = 3,
  maxLength = 100,
  fillColor = '#F7F7F7',
  borderColor = '#F7F7F7',
  focusedBorderColor = borderColor,
  enabledBorderColor = borderColor,
  borderRadius = 8,
  contentPadding = EdgeInsets.all(8),
  hintStyle = { fontSize: 15, color: '#999999' },
  textStyle = { fontSize: 15, color: '#333333' },
  showCounter = true,
  counterFormat = '{current}/{max}',
  textInputAction = 'newline',
  readOnly = false,
  autoFocus = false,
  enabled = true,
}: CustomMultilineTextFieldProps): ReactNode {
  useListenable(controller);
  const [hasFocus, setHasFocus] = useState(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const text = controller.text;
  const length = graphemeLength(text);
  const limited = useLimitedText(
    text,
    (next) => {
      controller.text = next;
    },
    maxLength,
  );

  const fontSize = sp(textStyle.fontSize ?? 15);
  const line = `(${fontSize} * ${LINE_HEIGHT})`;
  const verticalPadding = `(${w(contentPadding.top ?? 0)} + ${w(contentPadding.bottom ?? 0)})`;

  // Grows with its text (or its hint) from one line up to `maxLines`, then scrolls. The first
  // size comes from the observer's callback, once the page is laid out, and again until the
  // field is shown: read as the page opens, it would lay the whole new page out first.
  const sized = useRef(false);
  useLayoutEffect(() => {
    const el = fieldRef.current;
    if (!el) return undefined;
    const fit = (): void => {
      if (el.scrollHeight === 0) return;
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
      sized.current = true;
    };
    if (sized.current || typeof ResizeObserver === 'undefined') {
      fit();
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      // Not yet styled with a height of its own: what it shows now is its natural size.
      if (el.scrollHeight === 0) return;
      el.style.height = `${el.scrollHeight}px`;
      sized.current = true;
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [limited.value]);


  const fieldStyle: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    border: 'none',
    outline: 'none',
    resize: 'none',
    background: 'transparent',
    padding: edgeInsetsCss(contentPadding),
    fontFamily: 'inherit',
    fontSize,
    lineHeight: LINE_HEIGHT,
    color: textStyle.color ?? '#333333',
    // One line is still a thumb's 44 px to tap.
    minHeight: `max(44px, calc(${line} + ${verticalPadding}))`,
    maxHeight: `calc(${line} * ${maxLines} + ${verticalPadding})`,
    overflowY: 'auto',
    // The hint colour and size come from a scoped custom property (see the style below).
    ['--vl-hint-color' as string]: hintStyle.color ?? '#999999',
    ['--vl-hint-size' as string]: sp(hintStyle.fontSize ?? 15),
  };

  return (
    <div
      data-testid="multiline-field"
      style={{
        background: fillColor,
        border: `1px solid ${hasFocus ? focusedBorderColor : enabledBorderColor}`,
        borderRadius: w(borderRadius),
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      <style>{'.vl-multiline-field::placeholder{color:var(--vl-hint-color);font-size:var(--vl-hint-size);opacity:1}'}</style>
      <textarea
        ref={fieldRef}
        className="vl-multiline-field"
        rows={1}
        {...limited}
        placeholder={hintText}
        readOnly={readOnly}
        disabled={!enabled}
        autoFocus={autoFocus}
        enterKeyHint={textInputAction === 'newline' ? 'enter' : 'done'}
        inputMode="text"
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        style={fieldStyle}
      />
      {showCounter ? (
        <div
          data-testid="multiline-field-counter"
          style={{
            textAlign: 'right',
            padding: `0 ${w(12)}`,
            fontSize: sp(14),
            lineHeight: LINE_HEIGHT,
            color: length > maxLength ? COUNTER_RED : COUNTER_GREY,
          }}
        >
          {counterText(counterFormat, length, maxLength)}
        </div>
      ) : null}
    </div>
  );
}
