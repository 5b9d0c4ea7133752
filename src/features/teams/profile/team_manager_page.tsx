// The captain's team management ("队伍管理"): hand over the captaincy, the administrator list and
// one switch per administrator permission.

import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { AppLoadFailedState, AppLoadingState } from '../../../widget_kit/lists/app_load_state';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { ChatProfileItem } from './chat_profile_rows';
import { MemberAvatar } from './chat_profile_select_item';
import { PermissionType, TeamManagerController } from './team_manager_controller';
import styles from './team_member_pages.module.css';

/**
 * The order here is the order on screen. The review permission is kept out because its row depends
 * on need_apply. The const assertion keeps each key a literal type, which lets it index perms and
 * go to toggle without a cast.
 */
const switchRows = [
  ['移除队员', PermissionType.removeMember],
  ['共享队员位置', PermissionType.shareLocation],
  ['发布集合点', PermissionType.publishMeetingPoint],
  ['编辑群通知', PermissionType.editNotice],
] as const;

export interface TeamManagerPageProps {
  readonly teamId: string;
}

/**
 * Draws what the controller's state says and sends each switch tap to toggle; the switch moves
 * when a new state arrives, not on the tap.
 */
export default function TeamManagerPage({ teamId }: TeamManagerPageProps): ReactNode {
  // Created once per mount by the lazy initializer, so the guard against double changes outlives
  // re-renders. The teamId of the first render is the one it keeps.
  const [controller] = useState(() => new TeamManagerController(teamId, { api: new TeamApiClient(), toast: (t) => void ToastUtil.show(t) }));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The controller stays the same, so re-renders caused by its own state changes do not start
  // another load.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Each branch takes one status away, so in the last one the type is narrowed to loaded and team
  // and perms can be read.
  let body: ReactNode;
  if (state.status === 'loading') body = <div className={styles.centre}><AppLoadingState message="加载中..." /></div>;
  else if (state.status === 'failed') body = <div className={styles.centre}><AppLoadFailedState onRetry={() => void controller.load()} /></div>;
  else if (state.status === 'notCaptain') body = <p className={styles.centre}>只有队长可以管理队伍</p>;
  else {
    // The switches must read perms and not the flags on team: a successful toggle replaces perms
    // and leaves team as it was loaded.
    const { team, perms } = state;
    // The loaded state exists just for a captain, so this membership is the captain's and the
    // badge below needs no role check.
    const own = team.memberinfo;
    // The value from a switch is optional in the row's type; v ?? !perms[key] falls back to
    // flipping the shown value. A nullish test is needed, since || would turn a wish for false
    // into the opposite.
    body = (
      <div className={styles.body}>
        <div className={styles.card}>
          <PlainButton className={styles.item} onClick={() => void RouterManager.push('pagehub://chatProfileTeamSelect', { arguments: { teamId: team.id, type: 0 } })}>
            <span className={styles.avatarBox}>
              <MemberAvatar url={own.user_icon} />
              <span className={classNames(styles.badge, styles.leaderBadge)}>队长</span>
            </span>
            <span className={styles.main}>
              <span className={styles.name}>{own.nickname}</span>
            </span>
            <span className={styles.extra}>移交队长</span>
            <span className={styles.arrow} aria-hidden="true" />
          </PlainButton>
          <PlainButton className={styles.item} onClick={() => void RouterManager.push('pagehub://chatProfileTeamDeleteManager', { arguments: { teamId: team.id } })}>
            <span className={styles.main}>
              <span className={styles.name}>群管理员</span>
            </span>
            <span className={styles.arrow} aria-hidden="true" />
          </PlainButton>
          <p className={styles.heading}>管理员权限</p>
          {team.need_apply && (
            <ChatProfileItem
              title="队员申请审核权限"
              tip="仅隐私队伍有"
              switchValue={perms[PermissionType.reviewApplication]}
              onTap={(v) => void controller.toggle(PermissionType.reviewApplication, v ?? !perms[PermissionType.reviewApplication])}
            />
          )}
          {switchRows.map(([title, key]) => (
            <ChatProfileItem key={key} title={title} switchValue={perms[key]} onTap={(v) => void controller.toggle(key, v ?? !perms[key])} />
          ))}
        </div>
      </div>
    );
  }
  // The bar stands outside body, so the title stays in place while loading, after a failure and
  // for a member who is not the captain.
  return (
    <div className={styles.page}>
      <WayAppBar title="队伍管理" />
      {body}
    </div>
  );
}
