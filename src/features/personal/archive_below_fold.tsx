// The archive tab's cards below its first screen, the mountain-trail month calendar with its
// drawings and the common follows: loaded once the first screen has painted.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { admittedImageUrl } from '../../platform/imagecache/image_url_policy';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { useCountInSlices } from '../../platform/animation';
import { buildWeekCells, formatNumber, TIER_LABELS } from './archive_layout';
import { WhiteCard, SectionTitle } from './archive_card';
import { drawingImageUrl, resolveDrawingSource } from './drawing_source';
import { PersonalIcon } from './personal_home_icons';
import type { PersonalCommonFollowingUser, PersonalHomeData, PersonalMountainCalendarTrip } from './personal_home_models';
import styles from './archive_tab.module.css';

/**
 * Null data still gives a whole card: the totals fall back to 0 and buildWeekCells turns the empty
 * list into 35 empty days. The legend picks its colour class by a label's position in TIER_LABELS,
 * so that order has to match the numbers distanceTier returns, which tint the grid's cells.
 */
export function WeeklyTrailCard({ data }: { data: PersonalHomeData | null }): ReactNode {
  const totals = data?.mountainStatistics?.mountainTrips ?? null;
  return (
    <WhiteCard testId="personal-trail-card">
      <div className={styles.trailHeading}>
        <span className={styles.trailTitle}>山野轨迹</span>
        <span className={styles.brandFlag}>
          <PersonalIcon name="flag" size="100%" />
        </span>
        <span className={styles.brandName}>Velmora</span>
      </div>
      <p className={styles.trailDistance}>
        {formatNumber(totals?.totalDistance ?? 0)}
        <span className={styles.trailUnit}> km</span>
      </p>
      <div className={styles.legend}>
        {TIER_LABELS.map((label, i) => (
          <span key={label} className={styles.legendItem}>
            <span className={classNames(styles.legendDot, styles[`tier${i}`])} />
            {label}
          </span>
        ))}
      </div>
      <WeekGrid trips={data?.mountainStatistics?.calendarTrips ?? []} />
      <div className={styles.tints}>
        <TintSummary value={String(totals?.tripCount ?? 0)} label="累计次数(次)" tone="green" />
        <TintSummary value={String(totals?.cityCount ?? 0)} label="到访城市(个)" tone="pink" />
        <TintSummary value={formatNumber(totals?.totalAscent ?? 0)} label="累计爬升(m)" tone="amber" />
      </div>
    </WhiteCard>
  );
}

/**
 * The value arrives as finished text because the callers format differently: counts go through
 * String, the ascent through formatNumber.
 */
function TintSummary({ value, label, tone }: { value: string; label: string; tone: 'green' | 'pink' | 'amber' }): ReactNode {
  return (
    <div className={classNames(styles.tint, styles[tone])}>
      <span className={styles.tintValue}>{value}</span>
      <span className={styles.tintLabel}>{label}</span>
    </div>
  );
}

/**
 * Monday comes first, as in the offset buildWeekCells works out; changing one without the other
 * puts days under the wrong heading.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

// Drawings are decoded as their cells get them: a week of them per frame.
const DRAWINGS_PER_FRAME = 7;

function WeekGrid({ trips }: { trips: readonly PersonalMountainCalendarTrip[] }): ReactNode {
  const cells = useMemo(() => buildWeekCells(trips), [trips]);
  // The count is compared with a cell's index, not with the number of drawings, so outside and
  // empty cells use it up too.
  const drawn = useCountInSlices(cells, DRAWINGS_PER_FRAME, DRAWINGS_PER_FRAME);
  return (
    <div className={styles.weekGrid} data-testid="personal-week-grid">
      {WEEKDAYS.map((d) => (
        <span key={d} className={styles.weekday}>
          {d}
        </span>
      ))}
      {cells.map((cell, i) => (
        <div
          key={i}
          className={classNames(styles.dayCell, cell.kind === 'outside' && styles.outside, cell.kind === 'empty' && styles.emptyDay, cell.kind === 'trip' && styles[`tier${cell.tier}`])}
          data-kind={cell.kind}
        >
          {cell.kind === 'trip' && cell.drawing !== '' && i < drawn ? <MountainDrawingPreview source={cell.drawing} /> : null}
        </div>
      ))}
    </div>
  );
}

/** A day's route drawing; resolved once per source text, shown only as an image. */
export function MountainDrawingPreview({ source }: { source: string }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A failure belongs to the previous source; left standing, it would hide the next drawing too,
    // since the component stays mounted when just the source changes.
    setFailed(false);
    const resolved = resolveDrawingSource(source);
    if (!resolved) {
      // The previous run's cleanup has already released its blob URL, so the old address must not
      // stay in the state.
      setUrl(null);
      return;
    }
    const image = drawingImageUrl(resolved);
    setUrl(image.url);
    // React runs this before the effect's next run and on unmount, which releases the blob URL;
    // for a remote URL it does nothing.
    return image.revoke;
  }, [source]);
  // On the first render url is still null, because the effect runs afterwards; until then, and
  // after a load error, the cell shows its tier tint alone.
  if (url === null || failed) return null;
  return <img className={styles.drawing} src={url} alt="" decoding="async" loading="lazy" onError={() => setFailed(true)} data-testid="personal-day-drawing" />;
}

// Many common follows mount a screen of them, then a few more each frame.
const FIRST_FOLLOWS = 8;
const FOLLOWS_PER_FRAME = 8;

/**
 * userId is also the list key, so the ids have to be distinct. A user with an id below 1 is still
 * listed, but with a disabled button.
 */
export function MutualFollowCard({ users }: { users: readonly PersonalCommonFollowingUser[] }): ReactNode {
  const shown = useCountInSlices(users, FIRST_FOLLOWS, FOLLOWS_PER_FRAME);
  const open = (userId: number): void => {
    if (userId < 1) return;
    void RouterManager.push('pagehub://personalHome', { arguments: { userId } });
  };
  return (
    <WhiteCard testId="personal-mutual-follows">
      <SectionTitle title="共同关注" icon="group" />
      {users.length === 0 ? (
        <p className={styles.noMutual}>暂无共同关注</p>
      ) : (
        <div className={styles.mutualList}>
          {users.slice(0, shown).map((u) => (
            <PlainButton key={u.userId} className={styles.mutualUser} onClick={() => open(u.userId)} disabled={u.userId < 1}>
              <MutualFollowAvatar url={u.avatarUrl} />
              <span className={classNames(styles.mutualName, styles.oneLine)}>{u.nickname}</span>
            </PlainButton>
          ))}
        </div>
      )}
    </WhiteCard>
  );
}

function MutualFollowAvatar({ url }: { url: string }): ReactNode {
  // '' stands for no usable address, whether the policy gave none or the text was blank; it
  // selects the placeholder icon.
  const trimmed = admittedImageUrl(url)?.trim() ?? '';
  // Holds the address that failed instead of a flag, so a new url gets its own try without an
  // effect to reset the state.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.mutualAvatar}>
      {trimmed !== '' && failed !== trimmed ? (
        <img src={trimmed} alt="" onError={() => setFailed(trimmed)} />
      ) : (
        <span className={styles.mutualPlaceholder}>
          <PersonalIcon name="person" size="calc(var(--u, 1px) * 24)" />
        </span>
      )}
    </span>
  );
}
