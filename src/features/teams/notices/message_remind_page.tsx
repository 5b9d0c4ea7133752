// The message centre: verification requests, team notifications and notice types, newest first.
// It follows what its detail pages change through the event hub and reloads only that part. Only
// the rows near the screen are drawn. When none of the server's sources could be reached it says
// so and offers a retry rather than "no messages".

import { useEffect, useState, type ReactNode } from 'react';
import { EmptyWidget } from '../../../widget_kit/empty_widget';
import { ErrorView } from '../../../widget_kit/error_view';
import { LoadingDataView } from '../../../widget_kit/loading_data_view';
import { RefreshIndicator } from '../../../widget_kit/refresh_indicator';
import { WindowedList } from '../../../widget_kit/lists/windowed_list';
import { useBlocState, waitForState } from '../../../platform/state';
import { ParleyConversationListViewItem } from '../../chat/ui/list/parley_list_view_items';
import { textForm } from '../../../platform/lang';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { NoticeCommentEvent, VerifyActionHandledEvent } from '../../../foundation/helpers/event_data';
import { useHubEvent } from '../../../foundation/helpers/stream_controller_instance';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { useOneAtATime } from '../../../widget_kit/use_one_at_a_time';
import type { MessageRemindEntry } from './message_records';
import { MessageRemindCubit, type MessageRemindGroupRow, type MessageRemindOptions } from './message_remind_cubit';
import { MessageMineItemWidget, MessageRemindItem, VerifyMessageSummaryItem } from './message_remind_rows';
import styles from './message_remind_page.module.css';

const REFRESH_WAIT_MS = 30_000;

function entryKey(entry: MessageRemindEntry<MessageRemindGroupRow>, index: number): string {
  switch (entry.type) {
    case 'actionSummary':
      return 'action_summary';
    case 'noti':
      return `noti_${entry.payload.id}_${index}`;
    case 'notice':
      return `notice_${entry.payload.notice_type ? entry.payload.notice_type.id : index}`;
    case 'group':
      return `group_${entry.payload.id}`;
  }
}

export interface MessageRemindPageProps {
  options?: MessageRemindOptions;
}

export default function MessageRemindPage({ options }: MessageRemindPageProps): ReactNode {
  const [cubit] = useState(() => new MessageRemindCubit(options));
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);
  useHubEvent(NoticeCommentEvent, () => void cubit.refreshNotice());
  useHubEvent(VerifyActionHandledEvent, () => void cubit.refreshAction());
  const isLoading = useBlocState(cubit, (s) => s.isLoading);
  const entries = useBlocState(cubit, (s) => s.sortedEntries);
  const loadFailed = useBlocState(cubit, (s) => s.loadFailed);
  // A row's page (or its notification's chat) opens once for a double tap, and while it is open
  // no other row opens another.
  const once = useOneAtATime();

  const row = (entry: MessageRemindEntry<MessageRemindGroupRow>): ReactNode => {
    switch (entry.type) {
      case 'actionSummary': {
        const first = entry.payload[0];
        return (
          <VerifyMessageSummaryItem
            summary={first && first.content !== '' ? first.content : '有新的验证消息'}
            unread={entry.payload.some((m) => !m.is_read)}
            onTap={() => once(() => RouterManager.push('pagehub://verifyMessageDetail'))}
          />
        );
      }
      case 'noti':
        return <MessageMineItemWidget item={entry.payload} onTap={(m) => once(() => cubit.markMineRead(m))} />;
      case 'notice': {
        const type = entry.payload.notice_type;
        return (
          <MessageRemindItem
            model={entry.payload}
            onTap={() => {
              if (!type) return;
              once(() =>
                RouterManager.push('pagehub://noticeMessageDetail', {
                  arguments: { typeId: type.id, title: type.display !== '' ? type.display : type.label },
                }),
              );
            }}
          />
        );
      }
      case 'group': {
        const model = entry.payload;
        return (
          <ParleyConversationListViewItem
            model={model}
            onTap={() =>
              once(async () => {
                void cubit.markConversationRead(model.id);
                const raw = model.profile.extension.teamId;
                const teamId = raw === undefined || raw === null ? '' : textForm(raw);
                if (teamId !== '') await RouterManager.push('pagehub://chatPage', { arguments: { type: '2', teamId } });
              })
            }
          />
        );
      }
    }
  };

  let body: ReactNode;
  if (isLoading && entries.length === 0) body = <LoadingDataView />;
  else if (entries.length === 0 && loadFailed) {
    // Nothing came because nothing could be asked: no "no messages" for that, but a retry.
    body = (
      <div className={styles.failed} data-testid="message-centre-failed">
        <ErrorView onRetry={() => void cubit.load()} />
      </div>
    );
  } else if (entries.length === 0) body = <EmptyWidget text="暂无信息" />;
  else {
    body = (
      <RefreshIndicator
        onRefresh={async () => {
          // The load marks itself loading at once, so the wait sees its end, not the state before.
          void cubit.load();
          await waitForState(cubit, (s) => !s.isLoading, REFRESH_WAIT_MS).catch(() => undefined);
        }}
      >
        <div className={styles.list}>
          <WindowedList
            items={entries}
            itemKey={entryKey}
            renderRow={(entry, i) => (
              <>
                {i > 0 && <div className={styles.divider} />}
                {row(entry)}
              </>
            )}
          />
        </div>
      </RefreshIndicator>
    );
  }
  return (
    <div className={styles.page}>
      <WayAppBar title="消息提醒" bold />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
