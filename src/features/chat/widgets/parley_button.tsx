// A flat button of the chat screens in one of three colour kinds.

import type { ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import styles from './parley_button.module.css';

export type ParleyButtonType = 'primary' | 'neutral' | 'destructive';

export interface ParleyButtonProps {
  readonly label: string;
  /**
   * Without it a click does nothing; the button is not passed on as disabled.
   */
  readonly onTap?: (() => void) | null;
  /**
   * Doubles as the key of the colour class in the style sheet.
   */
  readonly type: ParleyButtonType;
  /**
   * Radius, border width and font size are bare numbers, which React writes as pixels in an inline
   * style; the font weight stays unitless.
   */
  readonly radius?: number;
  readonly borderWidth?: number;
  readonly fontWeight?: number;
  readonly fontSize?: number;
}

export function ParleyButton({ label, onTap, type, radius = 4, borderWidth = 1, fontWeight = 600, fontSize = 16 }: ParleyButtonProps): ReactNode {
  return (
    <PlainButton
      className={classNames(styles.button, styles[type])}
      style={{ borderRadius: radius, borderWidth, fontWeight, fontSize }}
      onClick={() => onTap?.()}
    >
      {label}
    </PlainButton>
  );
}
