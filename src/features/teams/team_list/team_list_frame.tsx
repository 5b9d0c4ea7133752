// The team list's frame: app bar with scan and create, the search bar that opens the search
// page, the two tabs, and the body. Without callbacks (the waiting page) nothing reacts.

import type { ReactNode } from 'react';
import { AddOutline, ScanningOutline, SearchOutline } from 'antd-mobile-icons';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import styles from './team_list_frame.module.css';

/**
 * A label's position is the tab index that TeamListFrame compares with tabIndex and reports
 * through onTabTapped, so reordering the labels would put them over the wrong lists. The labels
 * double as React keys and must stay distinct.
 */
export const TEAM_TABS = ['我的', '附近'] as const;

export interface TeamListFrameProps {
  readonly body: ReactNode;
  readonly tabIndex: number;
  /**
   * Gets the tapped position in TEAM_TABS, 0 or 1, even when that tab is already selected. Leaving
   * it out disables both tab buttons.
   */
  readonly onTabTapped?: (index: number) => void;
  readonly onSearchTapped?: () => void;
  readonly onScanTapped?: () => void;
  readonly onCreateTapped?: () => void;
}

/**
 * Keeps no state of its own: a tap only reports the index, and the highlight moves once the caller
 * passes the new tabIndex back. With tabIndex 1 the second label gets aria-selected and the
 * selected style, while body is drawn as given, so the caller must keep the two in step.
 */
export function TeamListFrame({ body, tabIndex, onTabTapped, onSearchTapped, onScanTapped, onCreateTapped }: TeamListFrameProps): ReactNode {
  return (
    <div className={styles.frame}>
      <WayAppBar
        title="队伍"
        actions={
          <span className={styles.actions}>
            <PlainButton aria-label="扫一扫" data-testid="team-list-scan" onClick={onScanTapped} className={styles.action}>
              <ScanningOutline />
            </PlainButton>
            <PlainButton aria-label="创建队伍" data-testid="team-list-create" onClick={onCreateTapped} className={styles.action}>
              <AddOutline />
            </PlainButton>
          </span>
        }
      />
      <div className={styles.searchRow}>
        <PlainButton className={styles.search} onClick={onSearchTapped}>
          <SearchOutline className={styles.searchIcon} />
          <span className={styles.hint}>请输入队伍ID或名称</span>
          <span className={styles.searchWord}>搜索</span>
        </PlainButton>
      </div>
      <div className={styles.tabs} role="tablist">
        {TEAM_TABS.map((label, i) => (
          <PlainButton
            key={label}
            role="tab"
            aria-selected={i === tabIndex}
            disabled={!onTabTapped}
            className={classNames(styles.tab, i === tabIndex && styles.tabSelected)}
            onClick={() => onTabTapped?.(i)}
          >
            {label}
          </PlainButton>
        ))}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
