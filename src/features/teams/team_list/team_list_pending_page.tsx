// What the team list shows until the chat session is signed in: the frame without actions, and
// a waiting state or, after a failure, the retry.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { AppLoadingState } from '../../../widget_kit/lists/app_load_state';
import { TeamListFrame } from './team_list_frame';
import styles from './team_list_rows.module.css';

export const TEAM_LIST_RETRY_TEXT = '小队连接失败，点击重试';

export interface TeamListPendingPageProps {
  readonly retry?: (() => void) | undefined;
}

export default function TeamListPendingPage({ retry }: TeamListPendingPageProps): ReactNode {
  return (
    <TeamListFrame
      tabIndex={0}
      body={
        retry ? (
          <div className={styles.centre}>
            <PlainButton tapTarget className={styles.retry} onClick={retry}>
              {TEAM_LIST_RETRY_TEXT}
            </PlainButton>
          </div>
        ) : (
          <AppLoadingState message="加载中..." />
        )
      }
    />
  );
}
