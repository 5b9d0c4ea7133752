// Stand-in for the chat kit's `ParleyAvatar`: a round picture, or the placeholder without one.

import type { ReactElement } from 'react';
import { secureImageUrl } from './secure_image_url';
import styles from './parley_avatar_standin.module.css';

export function ParleyAvatar({ avatarUrl, size = 32 }: { avatarUrl: string | null; size?: number }): ReactElement {
  const src = secureImageUrl(avatarUrl);
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-testid="avatar">
      {src !== null && <img src={src} alt="" width={size} height={size} className={styles.img} referrerPolicy="no-referrer" />}
    </span>
  );
}
