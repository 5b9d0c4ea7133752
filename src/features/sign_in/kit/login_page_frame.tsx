// The frame of every sign-in page: back arrow, centred title and subtitle, a scrolling body and
// a footer (the agreement on the login pages).

import type { ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { BackIcon } from './login_design_icons';
import styles from './login_page_frame.module.css';

export interface LoginPageFrameProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
  readonly logo?: ReactNode;
  readonly testId?: string;
}

export function LoginPageFrame({ title, subtitle, onBack, children, footer, logo, testId }: LoginPageFrameProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <PlainButton className={styles.back} aria-label="返回" title="返回" onClick={onBack}>
        <BackIcon />
      </PlainButton>
      {logo && <div className={styles.logo}>{logo}</div>}
      <h1 className={styles.title}>{title}</h1>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      <div className={styles.body}>{children}</div>
      {footer && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
