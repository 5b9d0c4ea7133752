// The archive tab of the personal home: the sport archive card, the personal bests with the
// monthly chart, the mountain-trail month calendar and, on another user's home, the common
// follows. Cards keep their state while the tab is hidden. What lies below the first screen (the
// chart, the calendar with its drawings, the follows) mounts once the first screen has painted.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { useAfterFirstPaint, useCountInSlices } from '../../platform/animation';
import { formatDurationHoursFromSeconds } from '../routes/shared/utils/estimated_time';
import { buildWeekCells, formatNumber, selectedSport, SPORT_LABELS, sportKeys, TIER_LABELS } from './archive_layout';
import { drawingImageUrl, resolveDrawingSource } from './drawing_source';
import { PersonalIcon, type PersonalIconName } from './personal_home_icons';
import type { PersonalBestItem, PersonalCommonFollowingUser, PersonalHomeData, PersonalMountainCalendarTrip } from './personal_home_models';
import { MonthlyBarChart } from './monthly_bar_chart';
import styles from './archive_tab.module.css';

export interface ArchiveTabProps {
  readonly data: PersonalHomeData | null;
  readonly showMutualFollows: boolean;
}

export function ArchiveTab({ data, showMutualFollows }: ArchiveTabProps): ReactNode {
  const below = useAfterFirstPaint();
  return (
    <div className={styles.list} data-testid="personal-archive-tab">
      <SportArchiveCard data={data} />
      <PersonalBestCard data={data} withChart={below} />
      {below ? <WeeklyTrailCard data={data} /> : null}
      {below && showMutualFollows ? <MutualFollowCard users={data?.commonFollowing ?? []} /> : null}
    </div>
  );
}

function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

function SectionTitle({ title, icon }: { title: string; icon: PersonalIconName }): ReactNode {
  return (
    <h3 className={styles.sectionTitle}>
      <span className={styles.sectionIcon}>
        <PersonalIcon name={icon} size="100%" />
      </span>
      {title}
    </h3>
  );
}

function SportArchiveCard({ data }: { data: PersonalHomeData | null }): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const archive = data?.sportsArchive ?? new Map();
  const keys = sportKeys(archive);
  const { key, metrics } = selectedSport(archive, selectedIndex);
  const stats: Array<[PersonalIconName, string, string, string]> = [
    ['duration', formatDurationHoursFromSeconds(metrics.totalDuration), 'h', '总时长'],
    ['days', String(metrics.activeDays), '天', '运动天数'],
    ['climb', String(metrics.totalAscent), 'm', '总爬升'],
    ['tracks', String(metrics.tripsCount), '条', '轨迹数'],
  ];
  return (
    <WhiteCard testId="personal-sport-archive">
      <SectionTitle title="运动档案" icon="archive" />
      {keys.length > 0 ? (
        <div className={styles.chips} role="tablist">
          {keys.map((k, i) => (
            <PlainButton key={k} role="tab" aria-selected={k === key} className={classNames(styles.chip, k === key && styles.chipSelected)} onClick={() => setSelectedIndex(i)}>
              {SPORT_LABELS.get(k)}
            </PlainButton>
          ))}
        </div>
      ) : null}
      <p className={styles.totalDistance}>
        <span data-testid="personal-total-distance">{formatNumber(metrics.totalDistance)}</span>
        <span className={styles.totalUnit}> km</span>
      </p>
      <p className={styles.totalCaption}>累计总里程</p>
      <div className={styles.miniStats}>
        {stats.map(([icon, value, unit, label]) => (
          <div key={label} className={styles.miniStat}>
            <span className={styles.miniIcon}>
              <PersonalIcon name={icon} size="100%" />
            </span>
            <span className={styles.miniValue}>
              {value}
              <span className={styles.miniUnit}> {unit}</span>
            </span>
            <span className={styles.miniLabel}>{label}</span>
          </div>
        ))}
      </div>
    </WhiteCard>
  );
}

function BestCell({ label, item, unit, icon }: { label: string; item: PersonalBestItem | null; unit: string; icon: PersonalIconName }): ReactNode {
  return (
    <div className={styles.bestCell}>
      <span className={styles.bestLabel}>
        <span className={styles.bestIcon}>
          <PersonalIcon name={icon} size="100%" />
        </span>
        <span className={styles.oneLine}>{label}</span>
      </span>
      <span className={styles.bestValue}>
        {formatNumber(item?.value ?? 0)}
        {unit !== '' ? <span className={styles.bestUnit}> {unit}</span> : null}
      </span>
      <span className={classNames(styles.bestCaption, styles.oneLine)}>{item?.activityName ?? ''}</span>
    </div>
  );
}

function PersonalBestCard({ data, withChart }: { data: PersonalHomeData | null; withChart: boolean }): ReactNode {
  return (
    <WhiteCard testId="personal-best-card">
      <SectionTitle title="个人最佳" icon="trophy" />
      <div className={styles.bestGrid}>
        <BestCell label="最长距离" item={data?.longestDistance ?? null} unit="km" icon="distance" />
        <BestCell label="最大爬升" item={data?.maxAscent ?? null} unit="m" icon="climb" />
        <BestCell label="最快配速" item={data?.speedMax ?? null} unit="km/h" icon="speed" />
        <BestCell label="最多脚印(个)" item={data?.maxFootprint ?? null} unit="个" icon="footprint" />
      </div>
      <hr className={styles.hairline} />
      {withChart ? <MonthlyBarChart items={data?.mountainStatistics?.monthlyDistance ?? []} /> : null}
    </WhiteCard>
  );
}

function WeeklyTrailCard({ data }: { data: PersonalHomeData | null }): ReactNode {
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

function TintSummary({ value, label, tone }: { value: string; label: string; tone: 'green' | 'pink' | 'amber' }): ReactNode {
  return (
    <div className={classNames(styles.tint, styles[tone])}>
      <span className={styles.tintValue}>{value}</span>
      <span className={styles.tintLabel}>{label}</span>
    </div>
  );
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

// Drawings are decoded as their cells get them: a week of them per frame.
const DRAWINGS_PER_FRAME = 7;

function WeekGrid({ trips }: { trips: readonly PersonalMountainCalendarTrip[] }): ReactNode {
  const cells = useMemo(() => buildWeekCells(trips), [trips]);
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
    setFailed(false);
    const resolved = resolveDrawingSource(source);
    if (!resolved) {
      setUrl(null);
      return;
    }
    const image = drawingImageUrl(resolved);
    setUrl(image.url);
    return image.revoke;
  }, [source]);
  if (url === null || failed) return null;
  return <img className={styles.drawing} src={url} alt="" decoding="async" loading="lazy" onError={() => setFailed(true)} data-testid="personal-day-drawing" />;
}

// Many common follows mount a screen of them, then a few more each frame.
const FIRST_FOLLOWS = 8;
const FOLLOWS_PER_FRAME = 8;

function MutualFollowCard({ users }: { users: readonly PersonalCommonFollowingUser[] }): ReactNode {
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
  const trimmed = url.trim();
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
