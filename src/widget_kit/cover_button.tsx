// A card's one main control: a transparent button laid over the whole card and named by what the
// card reads as, so the card is never a button that holds buttons. The card's own smaller
// controls sit above it with `aboveCoverClass`; the drawn content under it stays out of the
// reading order (`aria-hidden`) since the button's name already says it.

import type { ReactNode } from 'react';
import { classNames, PlainButton, type PlainButtonProps } from './plain_button';
import styles from './cover_button.module.css';

/** For a control inside a card that takes its own taps above the card's button. */
export const aboveCoverClass = styles.aboveCover ?? '';

/** For the card: the cover button is placed against it. */
export const coverHostClass = styles.coverHost ?? '';

export interface CoverButtonProps extends Omit<PlainButtonProps, 'aria-label' | 'children' | 'tapTarget'> {
  /** The whole card as one sentence (`spokenCardText`). */
  label: string;
}

export function CoverButton({ label, className, ...rest }: CoverButtonProps): ReactNode {
  return <PlainButton aria-label={label} className={classNames(styles.cover, className)} {...rest} />;
}

export interface SpokenFigure {
  /** What the figure is ("距离", "用时"); empty when the value says it itself. */
  name: string;
  /** As drawn; empty and "--" are left out. */
  value: string;
}

/** A card's title and its figures as the screen reader speaks them: "西湖环线，距离 12.3km，用时 3h". */
export function spokenCardText(title: string, figures: readonly SpokenFigure[] = []): string {
  const parts = [title.trim()];
  for (const f of figures) {
    const value = f.value.trim();
    if (value !== '' && value !== '--') parts.push(f.name === '' ? value : `${f.name} ${value}`);
  }
  return parts.filter((p) => p !== '').join('，');
}
