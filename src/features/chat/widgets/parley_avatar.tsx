// A user's or group's picture as a circle, over the default picture while loading or when it
// fails. The signed-in user's avatar follows profile updates from the provider.

import { useEffect, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';
import { CachedNetworkImage } from '../../../platform/imagecache/cached_network_image';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { ParleyProvider, type ParleyProviderObserver } from '../provider/parley_provider';
import { ParleyImageLoader } from '../universal/parley_image_loader';
import styles from './parley_avatar.module.css';

const log = createLogger('Parley');

export interface ParleyAvatarProps {
  readonly avatarUrl?: string | null;
  /** The diameter; default 32. */
  readonly size?: number;
  /** Carried for the caller: groups and users look the same. */
  readonly isGroup?: boolean;
  readonly onTap?: (() => void) | null;
}

interface InnerProps extends ParleyAvatarProps {
  readonly isCurrent: boolean;
  /** The signed-in IM user, for `isCurrent`. */
  readonly currentUserId?: string | null;
}

function AvatarView({ avatarUrl = null, size = 32, onTap, isCurrent, currentUserId }: InnerProps): ReactNode {
  const [shown, setShown] = useState<string | null>(avatarUrl);
  const [given, setGiven] = useState<string | null>(avatarUrl);

  // A URL the caller changes always shows, whether or not a profile update came in between.
  if (given !== avatarUrl) {
    setGiven(avatarUrl);
    setShown(avatarUrl);
  }

  useEffect(() => {
    if (!isCurrent) return;
    const observer: ParleyProviderObserver = {
      onProfilesUpdate: (profiles) => {
        if (!currentUserId) return;
        const url = profiles.get(currentUserId)?.avatarUrl ?? '';
        if (url !== '') setShown((old) => (old === url ? old : url));
      },
    };
    ParleyProvider.instance.addObserver(observer);
    return () => ParleyProvider.instance.removeObserver(observer);
  }, [isCurrent, currentUserId]);

  const fallback = ParleyImageLoader.defaultAvatar({ width: size, height: size });
  // A peer's avatar address reaches neither the network nor an attribute unless the policy admits it.
  const admitted = admittedImageUrl(shown);
  const picture =
    admitted !== null ? (
      <CachedNetworkImage
        imageUrl={admitted}
        width={size}
        height={size}
        fit="fill"
        placeholder={fallback}
        errorWidget={fallback}
        fadeIn={false}
        onError={(e) => log.debug(`avatarUrl: ${shown}, error: ${errorText(e)}`)}
      />
    ) : (
      fallback
    );

  const style = { width: size, height: size };
  if (!onTap) {
    return (
      <span className={styles.avatar} style={style} data-testid="parley-avatar" data-avatar-url={admitted ?? undefined}>
        {picture}
      </span>
    );
  }
  return (
    <PlainButton className={styles.avatar} style={style} onClick={onTap} tapTarget={size < 44} data-testid="parley-avatar" data-avatar-url={admitted ?? undefined}>
      {picture}
    </PlainButton>
  );
}

/** An ordinary avatar: a new URL gives a fresh one. */
export function ParleyAvatar(props: ParleyAvatarProps): ReactNode {
  return <AvatarView key={props.avatarUrl ?? ''} {...props} isCurrent={false} />;
}

/** The signed-in user's avatar, size 32, from the cached profile; follows its updates. */
export function ParleyCurrentAvatar({ currentUserId, onTap }: { currentUserId: string | null; onTap?: (() => void) | null }): ReactNode {
  const url = ParleyProvider.instance.getProfileById(currentUserId)?.avatarUrl ?? null;
  return <AvatarView avatarUrl={url} size={32} onTap={onTap ?? null} isCurrent currentUserId={currentUserId} />;
}
