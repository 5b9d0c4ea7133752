// The statistics page's small building blocks: the white section card, the dot between
// secondary figures, and the figure tiles of the annual and monthly rows.

import type { ReactNode } from 'react';
import { classNames } from '../../../widget_kit/plain_button';
import styles from './stats_section_card.module.css';

export interface StatsSectionCardProps {
  readonly children?: ReactNode;
  /** CSS margin; computed per period, so it is a run-time value. */
  readonly margin?: string;
  readonly padding?: string;
  readonly className?: string;
  readonly testId?: string;
}

export function StatsSectionCard({ children, margin, padding, className, testId }: StatsSectionCardProps): ReactNode {
  return (
    <section className={classNames(styles.card, className)} style={{ margin, padding }} data-testid={testId}>
      {children}
    </section>
  );
}

export function StatsSecondaryDivider(): ReactNode {
  return (
    <span className={styles.divider} aria-hidden>
      ·
    </span>
  );
}

export function AnnualMetric({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div className={styles.annual}>
      <span className={styles.annualValue}>{value}</span>
      <span className={styles.caption}>{label}</span>
    </div>
  );
}

export function MonthSummaryMetric({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.monthMetric}>
      <span className={styles.caption}>{label}</span>
      <span className={styles.monthValue}>{value}</span>
    </div>
  );
}
