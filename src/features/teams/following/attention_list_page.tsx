// The following list: the user's followers and followed users, ticked and invited to a team. The
// invite button acts only while a row is ticked and the page has a team.

import { CheckOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { EmptyWidget } from '../../../widget_kit/empty_widget';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { VelmoraAvatarRounded } from '../../../widget_kit/velmora_avatar_rounded';
import { useBlocState } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { RefreshLoadListView } from '../../../widget_kit/lists/refresh_load_list_view';
import {
  ATTENTION_PAGE_SIZE,
  AttendListInitializedEvent,
  AttendListInviteEvent,
  AttendListRefreshEvent,
  AttendListToggleCheckedEvent,
  AttentionListBloc,
  type AttentionListItem,
} from './attention_list_bloc';
import styles from './attention_list_page.module.css';

export interface AttentionListPageProps {
  /** Null when the opener gave none: nobody can be invited then. */
  readonly teamId: string | null;
  readonly bloc?: (teamId: string | null) => AttentionListBloc;
}

/** Settles when the load the refresh started has ended. */
function refreshed(bloc: AttentionListBloc): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    const stop = bloc.subscribe(() => {
      if (bloc.state.isLoadingAttention) started = true;
      else if (started || bloc.isClosed) {
        stop();
        resolve();
      }
    });
    bloc.add(AttendListRefreshEvent.instance);
  });
}

export default function AttentionListPage({ teamId, bloc: makeBloc }: AttentionListPageProps): ReactNode {
  const [bloc] = useState(() => {
    const made = makeBloc ? makeBloc(teamId) : new AttentionListBloc(teamId, undefined, { toast: (t) => void ToastUtil.show(t) });
    made.add(AttendListInitializedEvent.first);
    return made;
  });
  const state = useBlocState(bloc);
  useEffect(() => () => void bloc.close(), [bloc]);

  const rows = state.attentionList;
  let content: ReactNode;
  if (rows.length === 0 && state.status === BlocBaseStatus.empty) content = <EmptyWidget text="暂无关注/粉丝" backgroundColor="transparent" />;
  else
    content = (
      <div className={styles.card}>
        <RefreshLoadListView
          itemCount={rows.length}
          rowItems={rows}
          itemBuilder={(i) => <AttentionItemView key={`${rows[i]!.userId}-${i}`} item={rows[i]!} onTap={(id) => !bloc.isClosed && bloc.add(new AttendListToggleCheckedEvent(id))} />}
          total={state.total}
          isFirstLoading={state.isLoadingAttention || (state.status === BlocBaseStatus.initial && rows.length === 0)}
          isLoadingMore={state.isLoadingAttentionMore}
          hasError={state.status === BlocBaseStatus.failure}
          showSeparator
          separatorIndent={12}
          separatorEndIndent={12}
          onRefresh={() => refreshed(bloc)}
          onRetry={() => bloc.add(AttendListRefreshEvent.instance)}
          onLoadMore={() => bloc.add(new AttendListInitializedEvent(state.page + 1, ATTENTION_PAGE_SIZE))}
        />
      </div>
    );

  const enabled = state.hasSelectedItem;
  return (
    <div className={styles.page}>
      <WayAppBar title="我的粉丝/关注" />
      <div className={styles.content}>{content}</div>
      <div className={styles.bottom}>
        <PlainButton
          className={classNames(styles.invite, !enabled && styles.disabled)}
          aria-disabled={!enabled}
          onClick={() => {
            if (enabled && !bloc.isClosed) bloc.add(new AttendListInviteEvent(teamId));
          }}
        >
          邀请加入队伍
        </PlainButton>
      </div>
    </div>
  );
}

function AttentionItemView({ item, onTap }: { item: AttentionListItem; onTap: (userId: string) => void }): ReactNode {
  return (
    <PlainButton className={styles.row} role="checkbox" aria-checked={item.isSelected} data-user-id={item.userId} onClick={() => onTap(item.userId)}>
      <VelmoraAvatarRounded url={item.avatarUrl} size={44} borderRadius={22} />
      <span className={styles.name}>{item.nickname}</span>
      <span className={classNames(styles.tick, item.isSelected && styles.ticked)} aria-hidden>
        {item.isSelected ? <CheckOutline /> : null}
      </span>
    </PlainButton>
  );
}
