// The join requests of a team ("入队审核"): pending requests get "拒绝" and "同意"; decided ones
// show their outcome dimmed.

import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { AppEmptyState } from '../../../widget_kit/lists/app_load_state';
import { RefreshLoadListView } from '../../../widget_kit/lists/refresh_load_list_view';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { MemberAvatar } from './chat_profile_select_item';
import { TeamRequestController, type ChatProfileRequestModel } from './team_request_controller';
import styles from './team_member_pages.module.css';

/**
 * The decision string alone picks the row's form: "0" gives the dot and both buttons, "-1" or "1"
 * the outcome word, and any other value, such as "" for a missing decision, neither. A tap only
 * reports true or false; the row changes once the controller puts out a new request object.
 */
function RequestItem({ request, onDecide }: { readonly request: ChatProfileRequestModel; readonly onDecide: (agree: boolean) => void }): ReactNode {
  const pending = request.decision === '0';
  return (
    <div className={styles.item} data-request-id={request.id}>
      <span className={styles.avatarBox}>
        <MemberAvatar url={request.userIcon} />
        {pending && <span className={styles.dot} role="img" aria-label="待审核" />}
      </span>
      <span className={styles.main}>
        <span className={styles.name}>{request.nickname}</span>
        {request.reason !== '' && <span className={styles.reason}>{request.reason}</span>}
      </span>
      {pending && (
        <>
          <PlainButton className={classNames(styles.pill, styles.refuse)} onClick={() => onDecide(false)}>
            <span>拒绝</span>
          </PlainButton>
          <PlainButton className={classNames(styles.pill, styles.agree)} onClick={() => onDecide(true)}>
            <span>同意</span>
          </PlainButton>
        </>
      )}
      {request.decision === '-1' && <span className={styles.decided}>拒绝</span>}
      {request.decision === '1' && <span className={styles.decided}>同意</span>}
    </div>
  );
}

export interface TeamRequestPageProps {
  readonly teamId: string;
}

export default function TeamRequestPage({ teamId }: TeamRequestPageProps): ReactNode {
  // One controller is kept per mount, so the list and the running decisions survive re-renders.
  // This also fixes the teamId: another team needs a fresh mount.
  const [controller] = useState(
    () =>
      new TeamRequestController(teamId, {
        api: new TeamApiClient(),
        toast: (t) => void ToastUtil.show(t),
        fire: (e) => StreamControllerInstance.instance.fire(e),
        canClick: () => ClickThrottle.canClick(),
      }),
  );
  // Both functions stay the same between renders; a new subscribe function would make React
  // subscribe again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The first load starts after the first render. Until then the state is 'initial' without rows,
  // which isFirstLoading below counts as loading, so the empty view does not flash.
  useEffect(() => {
    void controller.load(1);
  }, [controller]);
  // The empty view needs the status 'empty', not just a list without rows: a failed first load has
  // no rows either, but must reach the list view, where hasError and onRetry apply. When a refresh
  // fails with rows on screen, hasError stays false and the rows remain.
  const list = state.applyList;
  return (
    <div className={styles.page}>
      <WayAppBar title="入队审核" />
      {list.length === 0 && state.requestStatus === 'empty' ? (
        <AppEmptyState message="暂无申请" />
      ) : (
        <div className={classNames(styles.card, styles.listCard)}>
          <RefreshLoadListView
            itemCount={list.length}
            rowItems={list}
            rowKey={(i) => list[i]?.id ?? i}
            itemBuilder={(i) => {
              // An index past the end of the list gives undefined, and nothing is drawn for it.
              const r = list[i];
              return r ? <RequestItem request={r} onDecide={(agree) => void controller.decide(r.id, agree)} /> : null;
            }}
            onRefresh={() => controller.load(1)}
            onLoadMore={() => void controller.load(state.page + 1)}
            isLoadingMore={state.isLoadingRequestMore}
            total={state.total}
            isFirstLoading={state.isLoadingRequest || (state.requestStatus === 'initial' && list.length === 0)}
            hasError={state.requestStatus === 'failure' && list.length === 0}
            onRetry={() => void controller.load(1)}
          />
        </div>
      )}
    </div>
  );
}
