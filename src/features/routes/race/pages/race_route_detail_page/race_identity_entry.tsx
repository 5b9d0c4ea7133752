// The way to runner binding from the race page: the bottom bar ("我是参赛选手"), which opens race
// mode once bound and the verification page before; and the sheet that explains the binding,
// opened by the page once when a loaded group has none.

import type { ReactNode } from 'react';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { awaitedCode, navigator, pageRoute } from '../../../../../platform/pagehost';
import styles from './race_identity_entry.module.css';

const RaceIdentityVerifyPage = awaitedCode(() => import('../race_identity_verify_page/race_identity_verify_page'));

export const RACE_IDENTITY_VERIFY_PAGE = 'RaceIdentityVerifyPage';

/**
 * Pushes the verification page; resolves once it has closed, however it went, so the race page
 * can show a binding made there.
 */
export function openRaceIdentityVerifyPage(groupCode: string, keySegmentsSummary: string): Promise<void> {
  return navigator()
    .pushRoute(
      pageRoute({
        build: () => <RaceIdentityVerifyPage groupCode={groupCode} keySegmentsSummary={keySegmentsSummary} />,
      }),
      { name: RACE_IDENTITY_VERIFY_PAGE },
    )
    .then(
      () => undefined,
      () => undefined,
    );
}

export interface RaceIdentityBottomBarProps {
  readonly bound: boolean;
  readonly onTap: () => void;
}

export function RaceIdentityBottomBar({ bound, onTap }: RaceIdentityBottomBarProps): ReactNode {
  return (
    <div className={styles.bar} data-testid="race-identity-bar">
      <PlainButton className={styles.primary} onClick={onTap} data-testid="race-identity-button">
        <span className={styles.primaryTitle}>我是参赛选手</span>
        <span className={styles.primarySub}>{bound ? '已绑定身份' : '去绑定身份'}</span>
      </PlainButton>
    </div>
  );
}

function IntroSheet({ onBind }: { onBind: () => void }): ReactNode {
  const overlay = useModalOverlay();
  return (
    <ModalSheetFrame topRadius={20} ariaLabel="绑定参赛身份">
      <div className={styles.sheet} data-testid="race-identity-intro">
        <div className={styles.warn} aria-hidden="true">
          !
        </div>
        <div className={styles.sheetTitle}>进入下载赛事包前 需要先绑定参赛身份</div>
        <p className={styles.sheetText}>赛事公众号H5是公共入口，系统不会默认把进入App的用户当成参赛选手。绑定完成后才会放开参赛能力</p>
        <div className={styles.sheetButtons}>
          <PlainButton className={styles.later} onClick={() => overlay?.close()}>
            稍后再说
          </PlainButton>
          <PlainButton
            className={styles.bind}
            onClick={() => {
              overlay?.close();
              onBind();
            }}
            data-testid="race-identity-intro-bind"
          >
            去绑定
          </PlainButton>
        </div>
      </div>
    </ModalSheetFrame>
  );
}

/** `onBind` reads the group label and subtitle at the moment of the tap. */
export function showRaceIdentityBindIntroSheet(context: OverlayContext, onBind: () => void): void {
  showModalOverlay(context, () => <IntroSheet onBind={onBind} />);
}
