// A tap area without visible feedback: the rows and buttons of the older pages.

import { useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { classNames } from '../plain_button';
import styles from './my_ink_well.module.css';

// Elements that take a tap themselves: a tap on one of them inside a tap area is theirs alone.
const TAP_TARGETS = 'button, a[href], input, select, textarea, [role="button"], [data-tap-area]';

/** Whether the tap reached `event.currentTarget` without a nested tap target taking it first. */
export function isOwnTap(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const nearest = target?.closest(TAP_TARGETS) ?? null;
  return nearest === null || nearest === event.currentTarget || !event.currentTarget.contains(nearest);
}

function isTransparent(color: string | undefined): boolean {
  return color === undefined || color === 'transparent' || /^rgba\(.*,\s*0\s*\)$/.test(color) || /^#[0-9a-f]{6}00$/i.test(color);
}

export interface MyInkWellProps {
  children?: ReactNode;
  onTap?: () => void;
  /** CSS colours shown while pressed; transparent unless given. */
  highlightColor?: string;
  splashColor?: string;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
}

export function MyInkWell({ children, onTap, highlightColor, splashColor, className, style, ariaLabel }: MyInkWellProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const feedback = !isTransparent(highlightColor) ? highlightColor : !isTransparent(splashColor) ? splashColor : undefined;
  const enabled = onTap !== undefined;
  return (
    <div
      role={enabled ? 'button' : undefined}
      tabIndex={enabled ? 0 : undefined}
      aria-label={ariaLabel}
      className={classNames(styles.inkWell, className)}
      onClick={(e) => {
        if (enabled && isOwnTap(e)) onTap();
      }}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        if (enabled && e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      onPointerDown={feedback ? () => setPressed(true) : undefined}
      onPointerUp={feedback ? () => setPressed(false) : undefined}
      onPointerLeave={feedback ? () => setPressed(false) : undefined}
      onPointerCancel={feedback ? () => setPressed(false) : undefined}
      style={{
        cursor: enabled ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        ...style,
        ...(pressed && feedback ? { background: feedback } : null),
      }}
    >
      {children}
    </div>
  );
}
