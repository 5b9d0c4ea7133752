// Demo only: starts a thread on the newest message of a group, as the long-press entry of the
// conversation will: the thread screen opens in its new-thread mode, and the first message sent
// there creates the thread.

import { useEffect, useState, type ReactElement } from 'react';
import type { ChatMessage } from '../../src/platform/chat_sdk';
import { errorText } from '../../src/platform/lang';
import { Parley } from '../../src/im/chat_sdk_service/parley';
import { ThreadMessagesViewArguments } from '../../src/im/parley/parley_view_arguments';
import { MessageHelper } from '../../src/im/parley/tools/message_helper';
import { ThreadMessagesViewController } from '../../src/im/parley/ui/controllers/thread_messages_view_controller';
import { MessageModel } from '../../src/im/parley/ui/models/message_model';
import { ParleyRoute } from '../../src/im/parley_route/parley_route';
import styles from './team_conversation_page.module.css';

/** The newest message of the group that is not an alert or a separator. */
async function newestMessage(groupId: string): Promise<ChatMessage | null> {
  const page = await Parley.instance.loadLocalMessages(groupId, null, 'groupChat');
  return [...page].reverse().find((m) => m.body.type !== 'custom' || MessageHelper.isCardMessage(m)) ?? null;
}

export default function ThreadStartPage({ groupId }: { groupId: string }): ReactElement {
  const [state, setState] = useState<{ parent: ChatMessage | null } | { error: string } | null>(null);
  useEffect(() => {
    let live = true;
    newestMessage(groupId).then(
      (parent) => live && setState({ parent }),
      (e: unknown) => live && setState({ error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [groupId]);
  if (state === null) return <div className={styles.note}>正在读取队伍消息…</div>;
  if ('error' in state) return <div className={styles.note}>读取消息失败：{state.error}</div>;
  const parent = state.parent;
  if (!parent) return <div className={styles.note}>这个队伍还没有消息，先在队伍聊天里发一条吧</div>;
  const start = (): void => {
    const row = new MessageModel(parent);
    const args = new ThreadMessagesViewArguments({
      controller: new ThreadMessagesViewController(row),
      appBarModel: { title: MessageHelper.showInfoTranslate(parent), showBackButton: true, centerTitle: false },
    });
    void ParleyRoute.pushOrPushNamed('/ThreadMessagesView', args);
  };
  return (
    <div className={styles.note}>
      <p>在这条消息上开始话题：</p>
      <p data-testid="thread-start-parent">{MessageHelper.showInfo(parent)}</p>
      <button type="button" className={styles.retry} data-testid="thread-start" onClick={start}>
        开始话题
      </button>
    </div>
  );
}
