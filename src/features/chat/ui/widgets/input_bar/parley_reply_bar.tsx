// The band above the input row while the user answers a message: who wrote it, a one-line preview
// by kind, a small picture for images and videos, and a close button.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { ParleyProvider } from '../../../provider/parley_provider';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import type { MessageModel } from '../../models/message_model';
import { CLAMPED_LINE_TEXT, cutWithEllipsis, ParleyEmojiRichText } from '../parley_rich_text';
import { ParleyMessagePicture } from '../parley_message_picture';
import styles from './parley_reply_bar.module.css';
import { ParleyRoundClearIcon } from '../parley_round_clear_icon';

// Names and file names come from peers as written: the bar shows one line's worth of each.
function senderName(m: ChatMessage): string {
  // A profile the provider knows wins; otherwise the name comes from a profile made out of the
  // message itself. The cut is applied to the result, so it covers both sources.
  return cutWithEllipsis(ParleyProvider.instance.getProfileById(m.from)?.contactShowName ?? MessageHelper.fromProfile(m).contactShowName, CLAMPED_LINE_TEXT);
}

/**
 * Picks the preview by body type. Text goes to the rich text component; the other previews with
 * content share the `line` layout of icon, label and an optional rest.
 */
function Preview({ m }: { m: ChatMessage }): ReactNode {
  const t = parleyKitTextsZh;
  // `rest` is cut here, so a branch can pass a peer's file name or nickname as it is. The label is
  // not cut, as it comes from the kit's own texts.
  const line = (icon: ReactNode, label: string, rest = ''): ReactNode => (
    <span className={styles.preview}>
      {icon}
      <span className={styles.previewText}>
        <span className={styles.medium}>{label}</span>
        {cutWithEllipsis(rest, CLAMPED_LINE_TEXT)}
      </span>
    </span>
  );
  switch (m.body.type) {
    case 'text':
      return <ParleyEmojiRichText text={MessageHelper.textContent(m)} maxLines={1} className={styles.previewText} />;
    case 'image':
      return line(ParleyImageLoader.imageDefault({ width: 16, height: 16 }), t('replay_bar_title_image'));
    case 'video':
      return line(ParleyImageLoader.videoDefault({ width: 16, height: 16 }), t('replay_bar_title_video'));
    case 'voice':
      // A duration of 7 gives `7''` right after the label.
      return line(ParleyImageLoader.bubbleVoice(2), t('replay_bar_title_voice'), `${MessageHelper.duration(m)}''`);
    case 'file':
      return line(ParleyImageLoader.file(), t('replay_bar_title_file'), MessageHelper.shownFileName(m));
    case 'combine':
      return line(ParleyImageLoader.messageHistory({ width: 16, height: 16 }), t('replay_bar_title_combine'));
    case 'custom':
      // Custom bodies carry other things than contact cards. Those get an empty span, so the band
      // keeps its title and close button and shows no wrong label.
      if (!MessageHelper.isCardMessage(m)) return <span className={styles.preview} />;
      // Falls back from nickname to user id to nothing. `??` passes over only null and undefined,
      // so an empty nickname is kept and the label stands alone.
      return line(ParleyImageLoader.card(), t('replay_bar_title_contact'), MessageHelper.cardUserNickname(m) ?? MessageHelper.cardUserId(m) ?? '');
    default:
      return <span className={styles.preview} />;
  }
}

/**
 * Holds no state: closing is left to the parent through `onCancelTap`. The picture component gets
 * every message, whatever its kind, and the tests expect no picture for text, voice or a non-card
 * custom message.
 */
export function ParleyReplyBar({ messageModel, onCancelTap }: { messageModel: MessageModel; onCancelTap: () => void }): ReactNode {
  const m = messageModel.message;
  return (
    <div className={styles.bar} data-testid="reply-bar">
      <div className={styles.texts}>
        <div className={styles.title}>
          {parleyKitTextsZh('replay_bar_title')}
          <span className={styles.medium}>{senderName(m)}</span>
        </div>
        <Preview m={m} />
      </div>
      <ParleyMessagePicture message={m} testId="reply-picture" />
      <PlainButton tapTarget className={styles.close} aria-label="取消回复" onClick={onCancelTap}>
        <ParleyRoundClearIcon size={20} />
      </PlainButton>
    </div>
  );
}
