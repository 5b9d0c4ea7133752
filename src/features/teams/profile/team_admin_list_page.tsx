// The administrator list ("管理员"): a tap on a row dismisses that administrator after asking;
// "添加管理员" opens the member picker and the list reloads when it closes.

import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { showCommonDialog } from '../../../widget_kit/common_dialog';
import { PlainButton } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { usePageRoute } from '../../../platform/pagehost';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { AppLoadFailedState, AppLoadingState } from '../../../widget_kit/lists/app_load_state';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { ChatProfileSelectItem } from './chat_profile_select_item';
import { TeamAdminListController } from './team_admin_list_controller';
import styles from './team_member_pages.module.css';

export interface TeamAdminListPageProps {
  readonly teamId: string;
}

/**
 * The page holds no list of its own: it draws the controller's state and passes taps back to it.
 */
export default function TeamAdminListPage({ teamId }: TeamAdminListPageProps): ReactNode {
  const page = usePageRoute();
  // The initializer runs on mount and the controller is then kept, so its list, guards and load
  // counter survive re-renders. A different teamId prop would need a fresh mount to take effect.
  const [controller] = useState(
    () =>
      new TeamAdminListController(teamId, {
        api: new TeamApiClient(),
        toast: (t) => void ToastUtil.show(t),
        // Turns the dialog's callback into the yes or no that the controller awaits. The answer
        // starts as false, so closing the dialog without that callback dismisses nobody.
        confirm: async (text) => {
          let ok = false;
          await showCommonDialog(page, '再想想', text, undefined, () => {
            ok = true;
          });
          return ok;
        },
        // The promise is returned and not dropped, because add() waits for it before it reloads
        // the list.
        push: (route, args) => RouterManager.push(route, { arguments: args }),
        fire: (e) => StreamControllerInstance.instance.fire(e),
      }),
  );
  // Both members are arrow functions on the controller, so they can be passed without binding. The
  // snapshot is the same object until the next emit, which useSyncExternalStore relies on to avoid
  // endless renders.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The three status values exclude each other, so one block shows at a time. A reload of a loaded
  // list keeps that status, and the rows stay visible.
  return (
    <div className={styles.page}>
      <WayAppBar title="管理员" />
      {state.status === 'loading' && (
        <div className={styles.centre}>
          <AppLoadingState message="加载中..." />
        </div>
      )}
      {state.status === 'failed' && (
        <div className={styles.centre}>
          <AppLoadFailedState onRetry={() => void controller.load()} />
        </div>
      )}
      {state.status === 'loaded' && (
        <div className={styles.body}>
          <div className={styles.card}>
            {state.admins.map((m) => (
              <ChatProfileSelectItem key={m.id !== '' ? m.id : m.user_id} member={m} isSelected={false} showDelete onTap={() => void controller.remove(m.user_id)} />
            ))}
            <PlainButton className={styles.addButton} onClick={() => void controller.add()}>
              + 添加管理员
            </PlainButton>
          </div>
        </div>
      )}
    </div>
  );
}
