// The member picker page: "取消" leaves without a change, "完成" runs the mode's operation on the
// one picked member.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { usePageRoute } from '../../../platform/pagehost';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { AppEmptyState } from '../../../widget_kit/lists/app_load_state';
import { RefreshLoadListView } from '../../../widget_kit/lists/refresh_load_list_view';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { ChatProfileSelectItem } from './chat_profile_select_item';
import { pickerTitles, rowIdOf, TeamMemberPickerController, type PickerMode } from './team_member_picker_controller';
import styles from './team_member_pages.module.css';

export interface TeamMemberPickerPageProps {
  readonly teamId: string;
  /**
   * Any number is accepted here; modeOf decides whether the page can work with it.
   */
  readonly type: number;
  /**
   * Left out, it counts as false, so in mode 2 the list is also filtered by is_admin: 0.
   */
  readonly isLeader?: boolean;
}

/**
 * Narrows the raw number to a PickerMode: 2 stays 2, while 3 gives null, which leads to a page
 * with no controller and only the message about an unknown type.
 */
function modeOf(type: number): PickerMode | null {
  return type === 0 || type === 1 || type === 2 ? type : null;
}

export default function TeamMemberPickerPage({ teamId, type, isLeader }: TeamMemberPickerPageProps): ReactNode {
  const page = usePageRoute();
  const mode = modeOf(type);
  // A ref rather than state, because confirm reads it through isShown after its request has
  // returned and needs the value of that moment, not the one from the render that built the
  // controller.
  const shown = useRef(true);
  // The lazy initialiser runs once per mount, so the loaded pages and the selection survive
  // re-renders. The controller keeps the teamId, mode and isLeader it was built with.
  const [controller] = useState(() =>
    mode === null
      ? null
      : new TeamMemberPickerController(teamId, mode, isLeader === true, {
          api: new TeamApiClient(),
          toast: (t) => void ToastUtil.show(t),
          fire: (e) => StreamControllerInstance.instance.fire(e),
          pop: () => RouterManager.pop(),
          // In mode 0 confirm awaits this first and then calls pop as well; the other modes use
          // pop alone.
          popTo: () => RouterManager.popTo(),
          canClick: () => ClickThrottle.canClick(),
          isShown: () => shown.current,
        }),
  );
  // Hooks must run on every render, so without a controller the store hook gets a subscribe that
  // does nothing and a snapshot that is constantly null.
  const noop = (): (() => void) => () => undefined;
  const state = useSyncExternalStore(controller?.subscribe ?? noop, controller?.getSnapshot ?? (() => null));
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same mount, as in
    // React's Strict Mode; a ref left at false would keep confirm from closing the page.
    shown.current = true;
    void controller?.load(1);
    return () => {
      shown.current = false;
    };
  }, [controller]);

  // Built ahead of the early return so that an unknown type still offers a way out.
  const bar = (
    <div className={styles.bar}>
      <PlainButton className={styles.action} onClick={() => page.pop()}>
        取消
      </PlainButton>
      <h1 className={styles.barTitle}>{mode === null ? '' : pickerTitles[mode]}</h1>
      <PlainButton className={classNames(styles.action, styles.confirm)} disabled={!state?.canConfirm} onClick={() => void controller?.confirm()}>
        完成
      </PlainButton>
    </div>
  );
  if (!controller || !state || mode === null) {
    return (
      <div className={styles.page}>
        {bar}
        <p className={styles.centre}>未知的选择类型</p>
      </div>
    );
  }
  const list = state.memberList;
  return (
    <div className={styles.page}>
      {bar}
      <div className={classNames(styles.card, styles.listCard)}>
        {list.length === 0 && state.membersStatus === 'empty' ? (
          <AppEmptyState message="暂无成员" />
        ) : (
          <RefreshLoadListView
            itemCount={list.length}
            rowItems={list}
            rowContext={[mode, state.selectedMemberId]}
            itemBuilder={(i) => {
              const m = list[i];
              if (!m) return null;
              // Must be the same kind of id that confirm sends: user_id in modes 0 and 1, the
              // membership id in mode 2. Tapping the selected row again clears the selection and
              // disables the confirm button.
              const id = rowIdOf(mode, m);
              return <ChatProfileSelectItem member={m} isSelected={id === state.selectedMemberId} showDelete={false} onTap={() => controller.select(id)} />;
            }}
            onRefresh={() => controller.load(1)}
            onLoadMore={() => void controller.load(state.page + 1)}
            isLoadingMore={state.isLoadingMembersMore}
            total={state.total}
            isFirstLoading={state.isLoadingMembers || (state.membersStatus === 'initial' && list.length === 0)}
            hasError={state.membersStatus === 'failure' && list.length === 0}
            onRetry={() => void controller.load(1)}
          />
        )}
      </div>
    </div>
  );
}
