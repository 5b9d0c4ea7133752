// The ready-made rows of the chat kit's lists. Each draws one model as it is: an empty name
// falls back to the id, a missing latest message to an empty preview and the time of 0.

import type { ReactNode } from 'react';
import { classNames } from '../../../../widget_kit/plain_button';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../list_bases/parley_kit_texts';
import type { ParleyProfile } from '../../provider/parley_profile';
import { HighlightTool } from '../../tools/highlight_tool';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyTimeTool } from '../../tools/parley_time_tool';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import { ParleyAvatar } from '../../widgets/parley_avatar';
import { ParleyBadge } from '../../widgets/parley_badge';
import { ParleyEmojiRichText } from '../widgets/parley_rich_text';
import { showNameOf, type AlphabeticalItemModel, type ContactItemModel, type ConversationItemModel, type GroupItemModel } from './parley_list_item_models';
import styles from './parley_list_view_items.module.css';

/**
 * Without a handler the result is empty, so the row gets no button role, no tab stop and no click.
 * With one, the tappable class comes along too, but the rows read it back as `tap.className`: the
 * className they write after the spread replaces the spread one, and the tappable style would
 * otherwise be lost.
 */
function tapProps(onTap: (() => void) | null | undefined): { role?: 'button'; tabIndex?: number; onClick?: () => void; className?: string } {
  if (!onTap) return {};
  return { role: 'button', tabIndex: 0, onClick: onTap, className: styles.tappable };
}

/**
 * A letter heading takes no handler, so unlike the rows below it can't become a button.
 */
export function ParleyAlphabeticalListViewItem({ model }: { model: AlphabeticalItemModel }): ReactNode {
  return (
    <div className={styles.letter} data-testid="list-letter">
      {model.letter}
    </div>
  );
}

/**
 * The name comes ready from the model, the avatar address from its profile. `trailing` sits inside
 * the tappable element, so a click on a control placed there also reaches `onTap` unless that
 * control stops the event.
 */
export function ParleyContactListViewItem({ model, onTap, trailing }: { model: ContactItemModel; onTap?: (() => void) | null; trailing?: ReactNode }): ReactNode {
  const tap = tapProps(onTap);
  return (
    <div {...tap} className={classNames(styles.row, styles.fixed, tap.className)} data-testid="contact-row" data-id={model.id}>
      <ParleyAvatar avatarUrl={model.profile.avatarUrl} size={40} />
      <span className={styles.gap} />
      <span className={styles.name}>{model.showName}</span>
      {trailing}
      <span className={styles.divider} />
    </div>
  );
}

/**
 * Differs from the contact row in two ways: the avatar is told whether the profile is a group, and
 * the row doesn't take the fixed style.
 */
export function ParleyGroupListViewItem({ model, onTap, trailing }: { model: GroupItemModel; onTap?: (() => void) | null; trailing?: ReactNode }): ReactNode {
  const tap = tapProps(onTap);
  return (
    <div {...tap} className={classNames(styles.row, tap.className)} data-testid="group-row" data-id={model.id}>
      <ParleyAvatar avatarUrl={model.profile.avatarUrl} size={40} isGroup={model.profile.type === 'group'} />
      <span className={styles.gap} />
      <span className={styles.name}>{model.showName}</span>
      {trailing}
      <span className={styles.divider} />
    </div>
  );
}

/**
 * Takes a bare profile instead of a list model, so one row serves contacts and groups alike. The
 * price is that the name must be worked out here with `showNameOf`, before HighlightTool gets it
 * together with the keyword.
 */
export function ParleySearchListViewItem({
  profile,
  keyword,
  onTap,
  trailing,
}: {
  profile: ParleyProfile;
  keyword?: string | null;
  onTap?: (() => void) | null;
  trailing?: ReactNode;
}): ReactNode {
  const tap = tapProps(onTap);
  return (
    <div {...tap} className={classNames(styles.row, styles.fixed, tap.className)} data-testid="search-row" data-id={profile.id}>
      <ParleyAvatar avatarUrl={profile.avatarUrl} size={40} isGroup={profile.type === 'group'} />
      <span className={styles.gap} />
      <span className={styles.name}>{HighlightTool.highlightWidget(showNameOf(profile), keyword)}</span>
      {trailing}
      <span className={styles.divider} />
    </div>
  );
}

/**
 * The trailing slot is drawn even when nothing is passed, so the row's element structure stays the
 * same with or without a value.
 */
export function ParleyDetailsListViewItem({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap?: (() => void) | null }): ReactNode {
  const tap = tapProps(onTap);
  return (
    <div {...tap} className={classNames(styles.details, tap.className)} data-testid="details-row">
      <span className={styles.detailsTitle}>{title}</span>
      <span className={styles.detailsTrailing}>{trailing}</span>
      <span className={styles.detailsDivider} />
    </div>
  );
}

/** The empty band a details row of type space draws. */
export function ParleyDetailsSpace(): ReactNode {
  return <div className={styles.space} />;
}

/** The marker before a conversation's preview: none without a mention. */
export function mentionMarker(mention: string | null, t: ParleyKitTexts = parleyKitTextsZh): string | null {
  // Only null means no mention. An empty string would pass this check and get the single-mention
  // text below.
  if (mention === null) return null;
  // Two texts cover all the remaining values: 'mentionAll' picks the mention-all key, any other
  // string the plain mention key. The square brackets are added here, so the texts must not bring
  // their own.
  return `[${t(mention === 'mentionAll' ? 'conversation_list_item_mention_all' : 'conversation_list_item_mention')}]`;
}

/**
 * What stands at the end of the second line depends on `muted` and `unreadCount` together. Muted
 * with 3 unread shows a bare dot, muted with 0 shows nothing, and an unmuted conversation hands
 * its count to ParleyBadge, 0 included.
 */
export function ParleyConversationListViewItem({ model, onTap, t = parleyKitTextsZh }: { model: ConversationItemModel; onTap?: (() => void) | null; t?: ParleyKitTexts }): ReactNode {
  const { lastMessage, muted, unreadCount, mention, profile } = model.o;
  // Worked out before the markup because null decides whether the marker's span exists at all; the
  // preview text follows it either way.
  const marker = mentionMarker(mention, t);
  const tap = tapProps(onTap);
  return (
    <div {...tap} className={classNames(styles.conversation, tap.className)} data-testid="conversation-row" data-id={model.id}>
      <ParleyAvatar avatarUrl={profile.avatarUrl} size={44} isGroup={profile.type === 'group'} />
      <span className={styles.gap} />
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={styles.name}>{model.showName}</span>
          {muted ? ParleyImageLoader.noDisturb() : null}
          <span className={styles.time}>{ParleyTimeTool.getChatTimeStr(lastMessage?.serverTime ?? 0)}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.preview}>
            {marker !== null ? <span className={styles.mention}>{marker}</span> : null}
            <ParleyEmojiRichText text={lastMessage ? MessageHelper.showInfoTranslate(lastMessage) : ''} emojiSize={16} maxLines={1} />
          </span>
          <span className={styles.unread}>
            {muted ? unreadCount >= 1 ? <span className={styles.dot} data-testid="unread-dot" /> : null : <ParleyBadge count={unreadCount} />}
          </span>
        </div>
      </div>
    </div>
  );
}
