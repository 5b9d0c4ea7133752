// The card of one track of the week: thumbnail with its sport, title and difficulty, date and
// place, and the three figures. A tap anywhere runs the action.

import { useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { TrackDifficultyLevel, TrackSportType } from '../models/stats_enums';
import { formatTrackDistance } from '../models/stats_number_format';
import type { TrackRecord } from '../models/track_record';
import styles from './statistics_track_card.module.css';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';

/** Orange for the hard words, green for everything else, the reply's own words included. */
export function isHardDifficulty(badge: string): boolean {
  // Matches anywhere in the text, so a longer wording such as 困难 counts as hard because it
  // contains 难.
  return badge.includes('挑战') || badge.includes('难') || badge.includes('专家');
}

/**
 * Has no width or height of its own, so the class sets the size; the stroke takes the text colour
 * around it.
 */
function CloudCheck({ className }: { className: string | undefined }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M7 18a5 5 0 0 1-.5-9.97A6 6 0 0 1 18 9a4.5 4.5 0 0 1 0 9z" />
      <path d="m9.5 13 2 2 3.5-3.5" />
    </svg>
  );
}

/**
 * The layers are stacked in document order: cover or placeholder, mask, route drawing, sport chip.
 * With no cover but a usable route, the placeholder still lies under the mask and the route is
 * drawn on top.
 */
export function TrackRecordThumb({ record }: { record: TrackRecord }): ReactNode {
  // A URL the policy does not admit becomes '', so one test for the empty string below covers
  // every case without a picture.
  const cover = admittedImageUrl(record.coverKeyUrl) ?? '';
  const route = admittedImageUrl(record.routeThumbUrl) ?? '';
  // The two pictures fail independently: a broken cover gives way to the placeholder, a broken
  // route just disappears. The mask looks at the URLs and not at these flags, so it stays after a
  // failed load. Once set, a flag holds until the component is mounted anew.
  const [coverFailed, setCoverFailed] = useState(false);
  const [routeFailed, setRouteFailed] = useState(false);
  return (
    <div className={styles.thumb}>
      {(cover === '' || coverFailed) && <div className={styles.placeholder} data-testid="track-default-cover" />}
      {cover !== '' && !coverFailed && <img className={styles.cover} src={cover} alt="" onError={() => setCoverFailed(true)} />}
      {(cover !== '' || route !== '') && <div className={styles.mask} data-testid="track-thumb-mask" />}
      {route !== '' && !routeFailed && (
        <img className={styles.route} src={route} alt="" data-testid="track-route-thumb" onError={() => setRouteFailed(true)} />
      )}
      <span className={styles.chip}>{TrackSportType.label[record.sportType]}</span>
    </div>
  );
}

function RecordMetric({ label, value, green = false }: { label: string; value: string; green?: boolean }): ReactNode {
  return (
    <div className={styles.metric}>
      <span className={styles.metricLabel}>{label}</span>
      <span className={classNames(styles.metricValue, green && styles.green)}>{value}</span>
    </div>
  );
}

export function StatisticsTrackCard({ record, onTap }: { record: TrackRecord; onTap: () => void }): ReactNode {
  // The reply's own wording wins over the label of the level. Only null or undefined falls through
  // to the level: an empty wording stays '' and, being falsy, draws no badge, just as a record
  // with neither does.
  const badge = record.difficultyBadgeText ?? (record.difficultyLevel ? TrackDifficultyLevel.label[record.difficultyLevel] : null);
  return (
    <PlainButton className={styles.card} onClick={onTap} data-testid="stats-track-card" data-track-id={record.id}>
      <div className={styles.row}>
        <TrackRecordThumb record={record} />
        <div className={styles.body}>
          <div className={styles.titleLine}>
            <span className={styles.title}>{record.title === '' ? '未命名轨迹' : record.title}</span>
            {badge && <span className={classNames(styles.badge, isHardDifficulty(badge) ? styles.badgeOrange : styles.badgeGreen)}>{badge}</span>}
          </div>
          <span className={styles.sub}>
            {record.formattedDate} · {record.locationName === '' ? '未知地点' : record.locationName}
          </span>
          <div className={styles.metrics}>
            <RecordMetric label="距离" value={`${formatTrackDistance(record.distance)}km`} />
            <RecordMetric label="移动耗时" value={record.formattedDuration} />
            <RecordMetric label="总爬升" value={`${record.accumUphill}m`} green />
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <CloudCheck className={styles.cloud} />
        <span>Velmora</span>
        <span className={styles.grow} />
        <CloudCheck className={styles.cloudLarge} />
      </div>
    </PlainButton>
  );
}
