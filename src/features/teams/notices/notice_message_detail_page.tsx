// The notices of one type: open one with "查看", open the user behind it, mark all read.

import { useEffect, useState, type ReactNode } from 'react';
import { classNames, PlainButton, tapTargetClass } from '../../../widget_kit/plain_button';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import { useBlocState } from '../../../platform/state';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { useOneAtATime } from '../../../widget_kit/use_one_at_a_time';
import { MessageDetailList } from './message_detail_list';
import { openUserAccount } from './message_host_calls';
import { getJsonString, getText, getTitle, getTypeName, type MessageNotice } from './message_records';
import { longTimeText } from './message_time_text';
import { NoticeMessageDetailCubit, type NoticeMessageDetailOptions } from './notice_message_detail_cubit';
import styles from './notice_message_detail_page.module.css';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';

/**
 * The row takes everything it shows from the notice, so the unseen dot changes only when the page
 * hands it another notice object. Taps go out through the two callbacks: onView gets the whole
 * notice, onAvatar just the actor's id.
 */
export interface NoticeMessageDetailItemProps {
  notice: MessageNotice;
  onView: (notice: MessageNotice) => void;
  onAvatar: (actorId: number) => void;
}

/**
 * Shows the image only when admittedImageUrl accepts the address; a null from it becomes '' and
 * leaves an empty box with the same class. A load error sets failed, which is not set back, so the
 * box stays empty for as long as this cover is mounted.
 */
function Cover({ url: given }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const url = admittedImageUrl(given) ?? '';
  if (url === '' || failed) return <div className={styles.cover} />;
  return <img className={styles.cover} src={url} alt="" onError={() => setFailed(true)} />;
}

export function NoticeMessageDetailItem({ notice, onView, onAvatar }: NoticeMessageDetailItemProps): ReactNode {
  const typeName = getTypeName(notice.extra);
  const time = longTimeText(notice.added);
  // These two types get a card with title, text and cover. It has no avatar and no unseen dot, so
  // onAvatar is used only by the row layout below.
  if (typeName === 'huodong' || typeName === 'html5') {
    return (
      <div className={styles.card2} data-testid="notice-card">
        <div className={styles.cardTitle}>{getTitle(notice.extra) ?? ''}</div>
        <div className={styles.cardText}>{getText(notice.extra) ?? ''}</div>
        <Cover url={getJsonString(notice.extra, 'cover') ?? ''} />
        <div className={styles.cardBottom}>
          <span className={styles.time}>{time}</span>
          <PlainButton tapTarget className={styles.viewDark} onClick={() => onView(notice)}>
            查看
          </PlainButton>
        </div>
      </div>
    );
  }
  // Built once because the row places it either inside a button or inside a plain span.
  const avatar = (
    <>
      <VelmoraAvatar url={notice.actor_avatar} size={40} />
      {notice.unseen && <span className={styles.dot} data-testid="notice-unseen" />}
    </>
  );
  // Only an actor id of 1 or more can be tapped; with id 0 the avatar is a plain span and onAvatar
  // cannot be called. An empty name falls back to 用户, while an empty time, message or text message
  // leaves out its span.
  return (
    <div className={styles.row} data-testid="notice-item" data-id={notice.id}>
      {notice.actor_id >= 1 ? (
        <PlainButton className={classNames(styles.avatar, tapTargetClass)} aria-label="查看用户" onClick={() => onAvatar(notice.actor_id)}>
          {avatar}
        </PlainButton>
      ) : (
        <span className={styles.avatar}>{avatar}</span>
      )}
      <div className={styles.texts}>
        <span className={styles.actor}>{notice.actor_name === '' ? '用户' : notice.actor_name}</span>
        {time !== '' && <span className={styles.time}>{time}</span>}
        {notice.message !== '' && <span className={styles.message}>{notice.message}</span>}
        {notice.text_message !== '' && <span className={styles.textMessage}>{notice.text_message}</span>}
      </div>
      <PlainButton tapTarget className={styles.view} onClick={() => onView(notice)}>
        查看
      </PlainButton>
    </div>
  );
}

export interface NoticeMessageDetailPageProps {
  typeId: number;
  title: string;
  options?: NoticeMessageDetailOptions;
}

export default function NoticeMessageDetailPage({ typeId, title, options }: NoticeMessageDetailPageProps): ReactNode {
  // The initializer runs on the first render only, so a later change of typeId or options does not
  // reach this cubit; another type needs a fresh mount.
  const [cubit] = useState(() => new NoticeMessageDetailCubit(typeId, options));
  // Loading starts after mounting, and leaving the page closes the cubit.
  useEffect(() => {
    void cubit.load(1);
    return () => void cubit.close();
  }, [cubit]);
  const s = useBlocState(cubit);
  // Looks at the loaded rows only, and decides both the look of the mark-all button and whether a
  // tap on it does anything.
  const anyUnseen = s.list.some((n) => n.unseen);
  // A double tap opens one trip or user page and marks once.
  const once = useOneAtATime();

  // The key joins id and index, so two rows with the same id still get different keys. Viewing,
  // opening a user and marking all read go through the same once.
  const body = (
    <MessageDetailList
      state={s}
      emptyText="暂无消息"
      row={(n, i) => <NoticeMessageDetailItem key={`${n.id}_${i}`} notice={n} onView={(x) => once(() => cubit.markRead(x))} onAvatar={(id) => once(() => openUserAccount(id))} />}
      onRefresh={() => cubit.refresh()}
      onLoadMore={() => void cubit.loadMore()}
      onRetry={() => {
        // Reads the cubit's state at the moment of the tap, not the rendered s. With rows on
        // screen it sends nothing, so they are not replaced by a fresh first page.
        if (cubit.state.list.length === 0) void cubit.refresh();
      }}
    />
  );
  // The button is not disabled when nothing is unseen; its handler then stops at anyUnseen and
  // sends no request.
  return (
    <div className={styles.page}>
      <WayAppBar
        title={title}
        bold
        actions={
          <PlainButton className={classNames(styles.allRead, anyUnseen && styles.allReadActive)} onClick={() => anyUnseen && once(() => cubit.markAllRead())}>
            全部已读
          </PlainButton>
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
