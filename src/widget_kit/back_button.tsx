// The back arrow pages draw at their top left, and the button "返回" made of it; each page gives
// the arrow its size and colour, and the button its place, through its own class.

import type { CSSProperties, ReactNode } from 'react';
import styles from './back_button.module.css';
import { classNames, PlainButton, type PlainButtonProps } from './plain_button';

export function BackArrowIcon({ className, style }: { className?: string; style?: CSSProperties }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={className} style={style}>
      <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
    </svg>
  );
}

export type BackButtonProps = Omit<PlainButtonProps, 'aria-label' | 'aria-labelledby' | 'children'>;

export function BackButton({ className, ...rest }: BackButtonProps): ReactNode {
  return (
    <PlainButton aria-label="返回" className={classNames(styles.back, className)} {...rest}>
      <BackArrowIcon />
    </PlainButton>
  );
}
