// The page shown in place of one that cannot open without a thing its opener did not give: it says
// what is missing, in the page's own words, and offers back.

import type { ReactNode } from 'react';
import { usePageRoute } from '../platform/pagehost';
import { WayAppBar } from './base/way_app_bar';
import { AppLoadFailedState } from './lists/app_load_state';
import styles from './missing_argument_page.module.css';

export interface MissingArgumentPageProps {
  /** The page's title, kept so the user knows where they are. */
  readonly title?: string;
  /** The whole sentence, e.g. "缺少小队信息，无法打开小队聊天". */
  readonly message: string;
}

export function MissingArgumentPage({ title = '', message }: MissingArgumentPageProps): ReactNode {
  const page = usePageRoute();
  return (
    <div className={styles.page} data-testid="missing-argument-page">
      <WayAppBar title={title} />
      <div className={styles.body}>
        <AppLoadFailedState message={message} useMessage retryText="返回" onRetry={() => void page.pop()} />
      </div>
    </div>
  );
}
