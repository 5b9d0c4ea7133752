// The initial route "/": a white page under whatever the host opens first.

import type { ReactNode } from 'react';
import styles from './blank_page.module.css';

export function BlankPage(): ReactNode {
  return <div className={styles.page} />;
}
