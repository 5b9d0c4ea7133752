// The sign-in pages' pictures, drawn inline so they need no asset files and follow the theme.

import type { ReactNode } from 'react';
import styles from './login_design_icons.module.css';

/**
 * LoginDesignPicture picks its drawing by these names. A name added here needs its own case there,
 * otherwise the switch falls through to the end and the button shows no picture.
 */
export type LoginDesignIcon = 'wechat' | 'qq' | 'apple' | 'password' | 'phone';

export function BackIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className={styles.stroke}>
      <path d="M15 5 8 12l7 7" />
    </svg>
  );
}

/**
 * Both states draw the same lid and pupil, so the eye does not shift when toggled. With `open`
 * false a slash is added on top, from 4,4 to 20,20.
 */
export function EyeIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" className={styles.muted}>
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 4l16 16" />}
    </svg>
  );
}

export function CustomerServiceIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className={styles.primary}>
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" />
    </svg>
  );
}

/**
 * Each drawing is hidden from assistive technology, so the control around it must carry the name,
 * as LoginMethodItem does with its aria-label.
 */
export function LoginDesignPicture({ icon }: { icon: LoginDesignIcon }): ReactNode {
  switch (icon) {
    case 'wechat':
      // SVG paints in document order: the second ellipse covers the lower right of the first, and
      // swapping them would put the front bubble behind.
      return (
        <svg viewBox="0 0 26 22" width="26" height="22" aria-hidden="true" className={styles.wechat}>
          <ellipse cx="10" cy="9" rx="9" ry="7.5" />
          <ellipse cx="17.5" cy="14" rx="7.5" ry="6.2" className={styles.wechatFront} />
        </svg>
      );
    case 'qq':
      // The body ends at y 22 and the lower ellipse starts at 20.5, so they overlap by 1.5 units
      // and the later one lies on top.
      return (
        <svg viewBox="0 0 24 29" width="24" height="29" aria-hidden="true" className={styles.qq}>
          <ellipse cx="12" cy="12" rx="8" ry="10" />
          <ellipse cx="12" cy="24" rx="10" ry="3.5" className={styles.qqScarf} />
        </svg>
      );
    case 'apple':
      return (
        <svg viewBox="0 0 24 24" width="23" height="23" aria-hidden="true" className={styles.apple}>
          <path d="M16.5 12.6c0-2.4 2-3.5 2-3.6a4.4 4.4 0 0 0-3.4-1.9c-1.5-.1-2.8.8-3.5.8s-1.8-.8-3-.8A4.5 4.5 0 0 0 4.8 9.4c-1.6 2.8-.4 6.9 1.1 9.1.8 1.1 1.7 2.3 2.8 2.3s1.6-.7 3-.7 1.8.7 3 .7 2-1.1 2.7-2.2a9 9 0 0 0 1.2-2.5 3.9 3.9 0 0 1-2.1-3.5ZM14.2 5.6A4 4 0 0 0 15.1 2.7a4.1 4.1 0 0 0-2.7 1.4 3.8 3.8 0 0 0-1 2.8 3.4 3.4 0 0 0 2.8-1.3Z" />
        </svg>
      );
    case 'password':
      // The key is drawn upright and then turned about 14,14, the centre of the 28-unit box.
      // Without that centre the turn would be about the top left corner and swing the key out of
      // place.
      return (
        <svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true" className={styles.stroke}>
          <g transform="rotate(45 14 14)">
            <circle cx="14" cy="8" r="5" />
            <path d="M14 13v12M14 19h4M14 23h3" />
          </g>
        </svg>
      );
    case 'phone':
      return (
        <svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true" className={styles.stroke}>
          <rect x="8" y="3" width="12" height="22" rx="2.5" />
          <path d="M12.5 21h3" />
        </svg>
      );
  }
}
