// The gradient button of the older pages: a box painted with the kit's gradient (or one flat
// colour) and a white label that takes the whole box as its tap area.

import type { CSSProperties, ReactNode } from 'react';
import styles from './gradient_button.module.css';
import { classNames, PlainButton, tapTargetClass } from './plain_button';

export interface GradientButtonProps {
  onTap: () => void;
  children: ReactNode;
  /** The box's size and margin: a class, or a style where they are computed at run time. */
  className?: string;
  style?: CSSProperties;
  /** CSS colour: a flat box without rounded corners instead of the gradient. */
  flatColor?: string | null;
  /** The label at weight 500 instead of 400. */
  medium?: boolean;
}

export function GradientButton({ onTap, children, className, style, flatColor, medium = false }: GradientButtonProps): ReactNode {
  return (
    <div className={classNames(styles.box, !flatColor && styles.gradient, className)} style={flatColor ? { ...style, backgroundColor: flatColor } : style}>
      <PlainButton onClick={onTap} className={classNames(styles.label, medium && styles.medium, tapTargetClass)}>
        {children}
      </PlainButton>
    </div>
  );
}
