// The white card and its section title that the archive tab's cards share.

import type { ReactNode } from 'react';
import { PersonalIcon, type PersonalIconName } from './personal_home_icons';
import styles from './archive_tab.module.css';

/**
 * Without a testId the attribute is left out, as React drops undefined attributes.
 */
export function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

/**
 * The icon fills its span, so its size is set by the sectionIcon class, not here.
 */
export function SectionTitle({ title, icon }: { title: string; icon: PersonalIconName }): ReactNode {
  return (
    <h3 className={styles.sectionTitle}>
      <span className={styles.sectionIcon}>
        <PersonalIcon name={icon} size="100%" />
      </span>
      {title}
    </h3>
  );
}
