// One member row of the team's member pages: avatar with the administrator badge, nickname and a
// mark (removal, selected, not selected). The whole row is the tap target.

import type { ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import type { ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import styles from './team_member_pages.module.css';
import { TilePicture } from './tile_picture';

/**
 * The team management page uses this too, for the captain's own picture, so a change to its style
 * class shows on both screens.
 */
export function MemberAvatar({ url }: { readonly url: string }): ReactNode {
  return <TilePicture url={url} className={styles.avatar} />;
}

/**
 * showDelete outranks isSelected: with both set the row carries the removal mark and no selected
 * state.
 */
export interface ChatProfileSelectItemProps {
  readonly member: ChatProfileMemberModel;
  readonly isSelected: boolean;
  readonly showDelete: boolean;
  readonly onTap: () => void;
}

/**
 * A removal row leaves out aria-pressed, since tapping it starts an action and toggles nothing; a
 * selectable row reports isSelected there.
 */
export function ChatProfileSelectItem({ member, isSelected, showDelete, onTap }: ChatProfileSelectItemProps): ReactNode {
  // Order matters: removal is checked first, then selection. A row that is neither gets undefined
  // here and keeps the basic mark style.
  const mark = showDelete ? styles.markDelete : isSelected ? styles.markSelected : undefined;
  return (
    <PlainButton className={styles.item} aria-pressed={showDelete ? undefined : isSelected} onClick={onTap} data-user-id={member.user_id}>
      <span className={styles.avatarBox}>
        <MemberAvatar url={member.user_icon} />
        {member.is_admin && <span className={classNames(styles.badge, styles.adminBadge)}>管理员</span>}
      </span>
      <span className={styles.main}>
        <span className={styles.name}>{member.nickname}</span>
      </span>
      <span className={classNames(styles.mark, mark)} aria-label={showDelete ? '移除' : undefined} />
    </PlainButton>
  );
}
