// The head of a person's screen: a large avatar, the name (the id when it is empty) and the
// "ID: " line whose icon copies the id. A copy the WebView refuses says so.

import type { ReactNode } from 'react';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { copyFailedText, copyText } from '../../../../../platform/clipboard/clipboard';
import { Parley } from '../../../service/parley';
import { ParleyAvatar } from '../../../widgets/parley_avatar';
import styles from './profile_card.module.css';

export async function copyId(id: string): Promise<boolean> {
  const copied = await copyText(id);
  if (!copied) void ToastUtil.show(copyFailedText);
  else Parley.instance.sendParleyEvent();
  return copied;
}

function CopyIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 5H6a2 2 0 0 0-2 2v9" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ProfileCard({ name, id, avatarUrl, isGroup = false }: { name: string; id: string; avatarUrl: string | null; isGroup?: boolean }): ReactNode {
  return (
    <div className={styles.card} data-testid="profile-card">
      <ParleyAvatar avatarUrl={avatarUrl} size={100} isGroup={isGroup} />
      <div className={styles.name} data-testid="profile-name">
        {name}
      </div>
      <div className={styles.idLine}>
        <span className={styles.id}>ID: {id}</span>
        <button type="button" className={styles.copy} aria-label="复制ID" onClick={() => void copyId(id)}>
          <CopyIcon />
        </button>
      </div>
    </div>
  );
}
