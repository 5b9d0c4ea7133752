// The kit's one button reset: a native button without the browser's look. Pages give it their
// look with a class; inline style only for values computed at run time.

import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import styles from './plain_button.module.css';

/** Joins class names, leaving out the empty ones. */
export function classNames(...names: readonly (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Lets hits land on an element of at least 44 px each way without drawing it larger. */
export const tapTargetClass = classNames(styles.tapTarget, styles.relative);

/** The same for controls closer together than 44 px: the group must be a stacking context
 *  (`position` with a `z-index`), and no drawn control of it loses a tap to a neighbour. */
export const crowdedTapTargetClass = classNames(styles.tapTarget, styles.underDrawn, styles.relative);

/** The same, for an element that is already positioned (absolute or fixed). */
export const positionedTapTargetClass = styles.tapTarget ?? '';

export const plainButtonClass = styles.plainButton ?? '';

/** For a button drawn as the text it replaces: colour, font and alignment of its surroundings. */
export const inheritTextClass = styles.inheritText ?? '';

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Hits land on at least 44 × 44 px around the button. */
  tapTarget?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

export function PlainButton({ className, tapTarget = false, type = 'button', ...rest }: PlainButtonProps): ReactNode {
  return <button type={type} className={classNames(plainButtonClass, tapTarget && tapTargetClass, className)} {...rest} />;
}
