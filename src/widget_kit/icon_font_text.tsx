// A glyph of the icon set, a gap and a text in one row; the glyph takes the text's colour and,
// unless given a size, its font size.

import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { IconMoonGlyph } from './icon_moon_glyph';

export interface IconTextStyle {
  /** Design pt. */
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
}

/** The row's own font and colour, so a glyph sized "1em" in "currentColor" matches the text. */
export function textStyleCss(style: IconTextStyle | undefined): CSSProperties {
  return {
    fontSize: style?.fontSize !== undefined ? sp(style.fontSize) : undefined,
    color: style?.color,
    fontWeight: style?.fontWeight,
  };
}

export function glyphSize(size: number, inclusive: boolean): string {
  // 0 (or less, where the row allows it) means: the text's own size.
  return (inclusive ? size > 0 : size !== 0) ? sp(size) : '1em';
}

export interface IconFontTextProps {
  codePoint: number;
  /** Design px between glyph and text. */
  gap?: number;
  text: ReactNode;
  textStyle?: IconTextStyle;
  /** Design pt; 0 or less: the text's font size. */
  size?: number;
}

export function IconFontText({ codePoint, gap = 0, text, textStyle, size = 0 }: IconFontTextProps): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        flexDirection: 'row',
        justifyContent: 'flex-start',
        alignItems: 'center',
        lineHeight: 1.4,
        ...textStyleCss(textStyle),
      }}
    >
      <IconMoonGlyph codePoint={codePoint} size={glyphSize(size, true)} color="currentColor" />
      <span style={{ width: w(gap), flex: 'none' }} />
      <span>{text}</span>
    </div>
  );
}
