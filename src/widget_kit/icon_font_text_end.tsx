// A text, a gap and a glyph of the icon set after it, in one row.

import type { CSSProperties, ReactNode } from 'react';
import { w } from '../platform/screen';
import { glyphSize, textStyleCss, type IconTextStyle } from './icon_font_text';
import { IconMoonGlyph } from './icon_moon_glyph';

export interface IconFontTextEndProps {
  codePoint: number;
  text: ReactNode;
  textStyle?: IconTextStyle;
  /** Design pt; 0: the text's font size. */
  size?: number;
  /** Design px between text and glyph. */
  gap?: number;
  /** The text's colour when absent. */
  color?: string;
  crossAxisAlignment?: CSSProperties['alignItems'];
  /** Centred when absent. */
  mainAxisAlignment?: CSSProperties['justifyContent'];
}

export function IconFontTextEnd({
  codePoint,
  text,
  textStyle,
  size = 0,
  gap = 0,
  color,
  crossAxisAlignment = 'center',
  mainAxisAlignment = 'center',
}: IconFontTextEndProps): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        flexDirection: 'row',
        justifyContent: mainAxisAlignment,
        alignItems: crossAxisAlignment,
        lineHeight: 1.4,
        ...textStyleCss(textStyle),
      }}
    >
      <span>{text}</span>
      <span style={{ width: w(gap), flex: 'none' }} />
      <IconMoonGlyph codePoint={codePoint} size={glyphSize(size, false)} color={color ?? 'currentColor'} />
    </div>
  );
}
