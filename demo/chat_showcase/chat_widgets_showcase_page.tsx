// Demo only: the chat screens' common widgets on one page — app bar, avatars and badges, the
// icon set, the emoji table, buttons, and the dialog and action sheet they open.

import { useState, type ReactElement } from 'react';
import { usePageRoute } from '../../src/platform/pagehost';
import { ParleyImageLoader, ParleyEmojiImage } from '../../src/features/chat/universal/parley_image_loader';
import { ParleyEmojiData } from '../../src/features/chat/universal/parley_emoji_data';
import { ParleyAppBar } from '../../src/features/chat/widgets/parley_app_bar';
import { ParleyAvatar } from '../../src/features/chat/widgets/parley_avatar';
import { ParleyBadge } from '../../src/features/chat/widgets/parley_badge';
import { ParleyButton } from '../../src/features/chat/widgets/parley_button';
import { showParleyBottomSheet } from '../../src/features/chat/widgets/parley_bottom_sheet';
import { showParleyDialog } from '../../src/features/chat/widgets/parley_dialog';
import styles from './chat_widgets_showcase_page.module.css';

/**
 * The list is built once, when the module loads, and its order never changes, which is why the
 * rows below can use the position as their key.
 */
const ICONS = [
  ParleyImageLoader.moreReactions({ color: 'var(--vl-chat-neutral-30)' }),
  ParleyImageLoader.messageLongPressThread(),
  ParleyImageLoader.pinMessage(),
  ParleyImageLoader.messageLongPressForward(),
  ParleyImageLoader.sendKeyboard({ color: 'var(--vl-chat-primary-50)' }),
  ParleyImageLoader.moreKeyboard(),
  ParleyImageLoader.faceKeyboard(),
  ParleyImageLoader.voiceKeyboard(),
  ParleyImageLoader.messageTrash({ color: 'var(--vl-chat-error-50)' }),
  ParleyImageLoader.search(),
  ParleyImageLoader.messageViewMoreCard(),
  ParleyImageLoader.messageViewMoreFile(),
  ParleyImageLoader.messageViewMoreCamera(),
  ParleyImageLoader.messageViewMoreVideo(),
  ParleyImageLoader.messageViewMoreAlbum(),
  ParleyImageLoader.voiceDelete(),
  ParleyImageLoader.leaveThread(),
  ParleyImageLoader.contacts(),
  ParleyImageLoader.messageEdit(),
  ParleyImageLoader.messageHistory({ width: 24, height: 24 }),
  ParleyImageLoader.file(),
  ParleyImageLoader.bubbleVoice(2),
  ParleyImageLoader.videoDefault({ width: 24, height: 24 }),
  ParleyImageLoader.imageDefault({ width: 24, height: 24 }),
  ParleyImageLoader.more(),
  ParleyImageLoader.voiceSend(),
  ParleyImageLoader.voiceMic(),
  ParleyImageLoader.emojiDelete(),
  ParleyImageLoader.noDisturb({ color: 'var(--vl-chat-neutral-60)' }),
];

/**
 * Three actions share one result line: the search button in the app bar, the contact dialog and
 * the group sheet. Each overwrites what the one before it left, so the line shows the outcome of
 * the latest action only.
 */
export default function ChatWidgetsShowcasePage(): ReactElement {
  // The dialog and the sheet are both opened with this page's route. It is read here because a
  // hook can't be called from inside the tap handlers.
  const page = usePageRoute();
  const [result, setResult] = useState('—');

  // Waits for the dialog to close and reports what it was closed with. The confirm action hands
  // over texts[0], the text of the single input item; a further input would arrive at the next
  // index, in the order of inputItems.
  const addContact = async (): Promise<void> => {
    const id = await showParleyDialog<string>(page, {
      title: '添加联系人',
      content: '输入对方的用户ID',
      inputItems: [{ hintText: '用户ID', maxLength: -1, maxLines: 1 }],
      actions: [
        { type: 'cancel', label: '取消' },
        { type: 'inputConfirm', label: '添加', onInputsTap: (texts, close) => close(texts[0]) },
      ],
    });
    // The test is for undefined and not for falsiness, so a confirmed but empty input still counts
    // as an answer and shows the prefix with nothing after it, not the cancelled text.
    setResult(id === undefined ? '对话框：取消' : `对话框：${id}`);
  };

  // Each item closes the sheet with its own short value, and that value is what the await returns:
  // tapping the first item gives "transfer" and the line reads "操作单：transfer". Nothing is done to
  // a group here.
  const groupSheet = async (): Promise<void> => {
    const picked = await showParleyBottomSheet<string>(page, {
      items: [
        { type: 'normal', label: '转让群主', onTap: (close) => close('transfer') },
        { type: 'destructive', label: '解散群组', onTap: (close) => close('destroy') },
        { type: 'normal', label: '编辑话题', icon: ParleyImageLoader.messageEdit(), onTap: (close) => close('edit') },
      ],
    });
    // An undefined result means the sheet went away without an item being picked.
    setResult(picked === undefined ? '操作单：取消' : `操作单：${picked}`);
  };

  // The samples cover the edge cases: an avatar with a null address and one with an empty address,
  // and badge counts of one, two and three digits. The emoji names and image paths are two lists
  // matched by index, so they must keep the same order and length.
  return (
    <div className={styles.page} data-testid="chat-widgets-showcase">
      <ParleyAppBar
        model={{
          title: '青岚山徒步小队',
          subtitle: '12 位成员',
          showBackButton: true,
          trailingActions: [{ child: ParleyImageLoader.search(), actionType: 'more', onTap: () => setResult('搜索') }],
        }}
      />
      <div className={styles.body}>
        <h2 className={styles.heading}>头像与未读数</h2>
        <div className={styles.row}>
          <ParleyAvatar avatarUrl={null} size={40} />
          <ParleyAvatar avatarUrl="" size={32} isGroup />
          <ParleyBadge count={1} />
          <ParleyBadge count={99} />
          <ParleyBadge count={120} />
        </div>
        <h2 className={styles.heading}>图标</h2>
        <div className={styles.icons}>
          {ICONS.map((icon, i) => (
            <span key={i}>{icon}</span>
          ))}
        </div>
        <h2 className={styles.heading}>表情（系统表情字体）</h2>
        <div className={styles.emoji}>
          {ParleyEmojiData.emojiList.map((e, i) => (
            <ParleyEmojiImage key={e} emoji={e} size={28} path={ParleyEmojiData.emojiImagePaths[i]} />
          ))}
        </div>
        <div className={styles.buttons}>
          <ParleyButton label="添加联系人" type="neutral" onTap={() => void addContact()} />
          <ParleyButton label="群组操作" type="primary" onTap={() => void groupSheet()} />
        </div>
        <p className={styles.result} data-testid="showcase-result">
          {result}
        </p>
      </div>
    </div>
  );
}
