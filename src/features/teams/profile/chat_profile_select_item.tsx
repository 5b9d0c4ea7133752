// One member row of the team's member pages: avatar with the administrator badge, nickname and a
// mark (removal, selected, not selected). The whole row is the tap target.

import { useState, type ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import type { ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import styles from './team_member_pages.module.css';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';

export function MemberAvatar({ url: given }: { readonly url: string }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const url = admittedImageUrl(given) ?? '';
  if (url === '' || failed === url) return <span className={styles.avatar} aria-hidden="true" />;
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(url)} />;
}

export interface ChatProfileSelectItemProps {
  readonly member: ChatProfileMemberModel;
  readonly isSelected: boolean;
  readonly showDelete: boolean;
  readonly onTap: () => void;
}

export function ChatProfileSelectItem({ member, isSelected, showDelete, onTap }: ChatProfileSelectItemProps): ReactNode {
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
