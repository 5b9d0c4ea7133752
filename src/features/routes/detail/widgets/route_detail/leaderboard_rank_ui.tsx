// One leaderboard row, shared by the route detail section and the full list: rank (gold, silver
// and bronze for the first three), avatar with medal, the user column and the time column. The
// time column opens the track only for a row with a trip id of 1 or more. Both taps pass the
// module's click throttle: a double tap opens one host page.

import type { ReactNode } from 'react';
import { callHost, sportsDevicesMethods } from '../../../../../platform/host_methods';
import { createLogger } from '../../../../../platform/log/logger';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import type { LeaderboardEntry } from '../../../shared/models/leaderboard_summary';
import { openSelectionUserAccount } from '../../../shared/services/selection_route_host_calls';
import styles from './leaderboard_rank_ui.module.css';

const log = createLogger('leaderboard');

/** "gold", "silver", "bronze" for ranks 1 to 3; null for every other rank. */
export function rankMedal(rank: number): 'gold' | 'silver' | 'bronze' | null {
  if (rank === 1) return 'gold';
  if (rank === 2) return 'silver';
  if (rank === 3) return 'bronze';
  return null;
}

/** Opens a track on the host; ids below 1 do nothing and a failure is only logged. */
export async function openTrackDetail(tripId: LeaderboardEntry['tripId']): Promise<void> {
  if (tripId === null || tripId < 1) return;
  try {
    await callHost(sportsDevicesMethods.trackDetail, { trackId: String(tripId) });
  } catch (e) {
    log.debug('trackDetail failed', e);
  }
}

function DefaultAvatar(): ReactNode {
  return (
    <svg viewBox="0 0 40 40" aria-hidden="true" className={styles.defaultAvatar}>
      <circle cx="20" cy="20" r="20" />
      <circle cx="20" cy="15" r="7" className={styles.defaultAvatarFace} />
      <path d="M7 34c2-7 7-10 13-10s11 3 13 10" className={styles.defaultAvatarFace} />
    </svg>
  );
}

export interface LeaderboardRowProps {
  readonly entry: LeaderboardEntry;
  /** The list page cuts the time texts with an ellipsis; the section shrinks them. */
  readonly ellipsis?: boolean;
}

export function LeaderboardRow({ entry, ellipsis = false }: LeaderboardRowProps): ReactNode {
  const medal = rankMedal(entry.rank);
  const openUser = (): void => {
    if (entry.userSchemeId.trim() === '' || !ClickThrottle.canClick()) return;
    void openSelectionUserAccount(entry.userSchemeId).catch((e: unknown) => log.debug('user page failed', e));
  };
  const openTrack = (): void => {
    if (ClickThrottle.canClick()) void openTrackDetail(entry.tripId);
  };
  const sub = [entry.genderLabel, entry.dateText].filter((t) => t !== '').join(' ');
  const canOpen = entry.tripId !== null && entry.tripId >= 1;
  const avatar = entry.avatar.trim();
  return (
    <div className={styles.card} data-testid="leaderboard-row" data-rank={entry.rank}>
      <span className={classNames(styles.rank, medal && styles[medal])}>{entry.rank}</span>
      <PlainButton className={classNames(styles.avatarBox, medal && styles.avatarRing)} onClick={openUser} aria-label={entry.userName}>
        <span className={styles.avatar}>
          {avatar === '' ? <DefaultAvatar /> : <CachedNetworkImage imageUrl={avatar} width="100%" height="100%" fit="cover" placeholder={<DefaultAvatar />} errorWidget={<DefaultAvatar />} fadeIn={false} />}
        </span>
        {medal && <span className={classNames(styles.badge, styles[`${medal}Badge`])} aria-hidden="true" data-testid="leaderboard-badge" />}
      </PlainButton>
      <PlainButton className={styles.user} onClick={openUser}>
        <span className={styles.userName}>{entry.userName}</span>
        {sub !== '' && <span className={styles.userSub}>{sub}</span>}
      </PlainButton>
      <PlainButton className={classNames(styles.track, ellipsis && styles.trackEllipsis)} disabled={!canOpen} onClick={openTrack}>
        {/* Named by the figures it shows, then what a tap does. */}
        <span className={styles.times}>
          {entry.durationText !== '' && <span className={styles.duration}>{entry.durationText}</span>}
          {entry.durationText !== '' && entry.speedText !== '' && ' '}
          {entry.speedText !== '' && <span className={styles.speed}>{entry.speedText}</span>}
        </span>
        <span className={styles.action}>{' 查看轨迹'}</span>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.chevron}>
          <path d="M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" />
        </svg>
      </PlainButton>
    </div>
  );
}
