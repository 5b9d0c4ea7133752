// The parent message above a thread's rows: the sender's avatar and name, its time and its content
// drawn by kind. Only the avatar and a forwarded history react to a tap; kinds without a bubble
// here show as unsupported.

import type { ReactElement, ReactNode } from 'react';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { ParleyProvider } from '../../provider/parley_provider';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyTimeTool } from '../../tools/parley_time_tool';
import { ParleyAvatar } from '../../widgets/parley_avatar';
import type { MessageModel } from '../models/message_model';
import { ParleyCombineBubbleWidget } from '../widgets/bubbles/parley_combine_bubble_widget';
import { ParleyFileBubbleWidget } from '../widgets/bubbles/parley_file_bubble_widget';
import { ParleyImageBubbleWidget } from '../widgets/bubbles/parley_image_bubble_widget';
import { ParleyCardBubbleWidget } from '../widgets/bubbles/parley_team_notice_bubbles';
import { ParleyVideoBubbleWidget } from '../widgets/bubbles/parley_video_bubble_widget';
import { ParleyVoiceBubbleWidget } from '../widgets/bubbles/parley_voice_bubble_widget';
import { ParleyTextBubbleWidget } from '../widgets/parley_text_bubble_widget';
import styles from './thread_parent_header.module.css';

/**
 * Chooses the bubble by the type of the message body. Image and video bubbles take the whole
 * model, while the others need only the message inside it. A type with no case of its own is tried
 * as a card before it ends as the unsupported notice, so the function returns something to draw
 * for every message.
 */
function content(model: MessageModel): ReactNode {
  const m = model.message;
  switch (m.body.type) {
    case 'text':
      return (
        <div className={styles.text}>
          <ParleyTextBubbleWidget message={m} />
        </div>
      );
    case 'image':
      return <ParleyImageBubbleWidget model={model} leftSide />;
    case 'voice':
      // The header keeps no playback state, so the voice bubble is told that nothing plays, even
      // while the same message plays elsewhere.
      return <ParleyVoiceBubbleWidget message={m} voicePlaying={false} leftSide />;
    case 'video':
      return <ParleyVideoBubbleWidget model={model} leftSide />;
    case 'file':
      return <ParleyFileBubbleWidget message={m} leftSide />;
    case 'combine':
      return <ParleyCombineBubbleWidget message={m} leftSide />;
    default:
      // Reached only by types without a case above: a text or file message keeps its own bubble
      // whatever the card check would say of it.
      if (MessageHelper.isCardMessage(m)) {
        return (
          <div className={styles.card}>
            <ParleyCardBubbleWidget message={m} />
          </div>
        );
      }
      return (
        <div className={styles.unsupported} data-testid="unsupported-bubble">
          暂不支持的消息
        </div>
      );
  }
}

export interface ParentMessageHeaderProps {
  /**
   * Null draws no header at all, so a screen can render this before it has the parent message.
   */
  readonly model: MessageModel | null;
  readonly onAvatarTap: (m: ChatMessage) => void;
}

export function ParentMessageHeader({ model, onAvatarTap }: ParentMessageHeaderProps): ReactElement | null {
  if (!model) return null;
  const m = model.message;
  // The provider's profile wins, because it can hold a newer name than the one carried by the
  // message. The profile built from the message covers senders the provider has no entry for.
  const profile = ParleyProvider.instance.getProfileById(m.from) ?? MessageHelper.fromProfile(m);
  // An empty name counts as missing: a showName of '' with the id 'u7' gives 'u7'. The result also
  // labels the avatar button, which has no text of its own.
  const name = profile.showName !== null && profile.showName !== '' ? profile.showName : profile.id;
  return (
    <div className={styles.header} data-testid="thread-parent">
      <button type="button" className={styles.avatar} aria-label={name} onClick={() => onAvatarTap(m)}>
        <ParleyAvatar avatarUrl={MessageHelper.avatarUrl(m)} size={28} />
      </button>
      <div className={styles.column}>
        <div className={styles.top}>
          <span className={styles.name}>{name}</span>
          <span className={styles.time}>{ParleyTimeTool.getEnTime(m.serverTime, true)}</span>
        </div>
        <div className={styles.content}>{content(model)}</div>
        <div className={styles.divider} />
      </div>
    </div>
  );
}
