// The more-actions sheet of another user's home: unfollow (only when followed as the sheet
// opened), block and report, then cancel. Block and unfollow run with the sheet open and show
// which one is busy; report closes the sheet and asks for a reason first.

import type { ReactNode } from 'react';
import { CircularProgressIndicator } from '../../widget_kit/circular_progress_indicator';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../widget_kit/modal_overlay';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { useListenable } from '../../platform/state';
import type { PersonalHomeController, ProfileMoreAction } from './personal_home_controller';
import { showPersonalHomeReportDialog } from './personal_home_report_dialog';
import styles from './profile_more_actions_sheet.module.css';

interface TileProps {
  readonly label: string;
  readonly busy: boolean;
  readonly divider: boolean;
  readonly onTap: (() => void) | null;
}

function ProfileMoreActionTile({ label, busy, divider, onTap }: TileProps): ReactNode {
  const enabled = onTap !== null && !busy;
  return (
    <PlainButton
      className={classNames(styles.tile, divider && styles.divider, !enabled && !busy && styles.disabled)}
      disabled={!enabled}
      aria-busy={busy}
      onClick={onTap ?? undefined}
    >
      <span>{label}</span>
      {busy ? <CircularProgressIndicator size={14} strokeWidth={2} color="var(--vl-color-primary)" /> : null}
    </PlainButton>
  );
}

function ProfileMoreActionsSheet({ controller, followedAtOpen, onReport }: { controller: PersonalHomeController; followedAtOpen: boolean; onReport: () => void }): ReactNode {
  useListenable(controller);
  const overlay = useModalOverlay();
  const running: ProfileMoreAction | null = controller.pendingMoreAction ?? (controller.moreActionLoading ? 'report' : null);
  const idle = !controller.moreActionLoading;
  const run = (action: 'block' | 'unfollow') => () => {
    void controller.runSheetAction(action).then((done) => {
      if (done) overlay?.close();
    });
  };
  return (
    <ModalSheetFrame backgroundColor="transparent" ariaLabel="更多操作">
      <div className={styles.sheet}>
        <div className={styles.card}>
          {followedAtOpen ? <ProfileMoreActionTile label="取消关注" busy={running === 'unfollow'} divider onTap={idle ? run('unfollow') : null} /> : null}
          <ProfileMoreActionTile label="拉黑" busy={running === 'block'} divider onTap={idle ? run('block') : null} />
          <ProfileMoreActionTile
            label="举报"
            busy={running === 'report'}
            divider={false}
            onTap={
              idle
                ? () => {
                    overlay?.close();
                    onReport();
                  }
                : null
            }
          />
        </div>
        <div className={styles.card}>
          <ProfileMoreActionTile label="取消" busy={false} divider={false} onTap={() => overlay?.close()} />
        </div>
      </div>
    </ModalSheetFrame>
  );
}

const showing = new WeakSet<PersonalHomeController>();

/**
 * Opens the sheet over the page; completes when it has closed. Does nothing where the sheet does
 * not open, or while a sheet of the page is still on screen (a tap during its closing animation).
 */
export async function showProfileMoreMenu(context: OverlayContext, controller: PersonalHomeController): Promise<void> {
  if (!controller.canOpenMoreMenu() || showing.has(controller)) return;
  showing.add(controller);
  const followedAtOpen = controller.followed;
  const onReport = (): void => {
    void (async () => {
      const payload = await showPersonalHomeReportDialog(context, controller.unsentReport);
      if (payload) await controller.report(payload);
    })();
  };
  const sheet = showModalOverlay(context, () => <ProfileMoreActionsSheet controller={controller} followedAtOpen={followedAtOpen} onReport={onReport} />);
  void sheet.gone.then(() => showing.delete(controller));
  await sheet.result;
}
