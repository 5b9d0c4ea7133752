// The round buttons of the other sign-in methods and the green text links between forms.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { LoginDesignPicture, type LoginDesignIcon } from './login_design_icons';
import styles from './login_method_item.module.css';

export interface LoginMethodItemProps {
  readonly icon: LoginDesignIcon;
  /**
   * Give the bare name of the method: it is the caption and tooltip, and is also set into the
   * spoken name, so "QQ" is read as "使用QQ登录".
   */
  readonly label: string;
  readonly onTap: () => void;
  /** Design px. */
  readonly width?: number;
}

/**
 * The width scales with the CSS variable --u: 72 gives 72px when it is unset and 36px when it is
 * 0.5px. The caption sits outside the button, so tapping the caption does not call `onTap`.
 */
export function LoginMethodItem({ icon, label, onTap, width = 72 }: LoginMethodItemProps): ReactNode {
  return (
    <div className={styles.item} style={{ width: `calc(var(--u, 1px) * ${width})` }}>
      <PlainButton className={styles.mark} title={label} aria-label={`使用${label}登录`} onClick={onTap}>
        <LoginDesignPicture icon={icon} />
      </PlainButton>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

export function LoginMethodRow({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.row}>{children}</div>;
}

export function LoginSectionLink({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={styles.link} onClick={onTap}>
      {label}
    </PlainButton>
  );
}

export function LoginLinkRow({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.links}>{children}</div>;
}
