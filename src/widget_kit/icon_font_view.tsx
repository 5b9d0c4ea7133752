// A glyph of the icon set on its own.

import type { ReactNode } from 'react';
import { sp } from '../platform/screen';
import { IconMoonGlyph } from './icon_moon_glyph';

export interface IconFontViewProps {
  codePoint: number;
  color?: string;
  /** Design px. */
  size?: number;
}

export function IconFontView({ codePoint, color = '#333333', size = 24 }: IconFontViewProps): ReactNode {
  return <IconMoonGlyph codePoint={codePoint} size={sp(size)} color={color} />;
}
