// The archive tab of the personal home: the sport archive card, the personal bests with the
// monthly chart, the mountain-trail month calendar and, on another user's home, the common
// follows. Cards keep their state while the tab is hidden. What lies below the first screen (the
// chart, the calendar with its drawings, the follows) mounts once the first screen has painted.

import { useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { useAfterFirstPaint } from '../../platform/animation';
import { DeferredCode, DeferredSlot } from '../../widget_kit/deferred_code';
import { formatDurationHoursFromSeconds } from '../routes/shared/utils/estimated_time';
import { formatNumber, selectedSport, SPORT_LABELS, sportKeys } from './archive_layout';
import { SectionTitle, WhiteCard } from './archive_card';
import { PersonalIcon, type PersonalIconName } from './personal_home_icons';
import type { PersonalBestItem, PersonalHomeData } from './personal_home_models';
import { MonthlyBarChart } from './monthly_bar_chart';
import styles from './archive_tab.module.css';

// The calendar and the follows, with the drawings' decoding: their code comes once the first screen has painted.
const belowFoldCode = new DeferredCode(() => import('./archive_below_fold'));

/**
 * data may be null: the cards then show zeros and empty lists instead of staying away.
 */
export interface ArchiveTabProps {
  readonly data: PersonalHomeData | null;
  readonly showMutualFollows: boolean;
}

/**
 * Renders in two steps. The sport card and the best values come at once; when below turns true,
 * the chart mounts inside the second card and the slot renders the loaded module's cards. The
 * follows are handed an empty list when data is null, which makes their card show its empty text.
 */
export function ArchiveTab({ data, showMutualFollows }: ArchiveTabProps): ReactNode {
  const below = useAfterFirstPaint();
  return (
    <div className={styles.list} data-testid="personal-archive-tab">
      <SportArchiveCard data={data} />
      <PersonalBestCard data={data} withChart={below} />
      {below ? (
        <DeferredSlot
          code={belowFoldCode}
          render={(m) => (
            <>
              <m.WeeklyTrailCard data={data} />
              {showMutualFollows ? <m.MutualFollowCard users={data?.commonFollowing ?? []} /> : null}
            </>
          )}
        />
      ) : null}
    </div>
  );
}

/**
 * The chips and the numbers both come from the order sportKeys gives, so a chip's position i can
 * be stored as the selection and handed back to selectedSport. Without known sports the chip row
 * is left out and the numbers come from the fallback metrics.
 */
function SportArchiveCard({ data }: { data: PersonalHomeData | null }): ReactNode {
  // An index, not a sport key: when new data changes the set of sports, the same index may mean
  // another sport, and selectedSport clamps it if the list became shorter.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const archive = data?.sportsArchive ?? new Map();
  const keys = sportKeys(archive);
  // The chips compare themselves with this key, not with selectedIndex, so the highlighted chip is
  // the sport whose numbers are shown even after clamping.
  const { key, metrics } = selectedSport(archive, selectedIndex);
  // Each entry is icon, value, unit and label, in the order the map below unpacks them. The label
  // is also the React key, so it has to be unique. The duration is converted to hours, while the
  // other three values are printed as they come.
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

/**
 * A null item keeps its place in the grid, with the value "0" and an empty caption. An empty unit
 * leaves out the unit's span together with the space before it.
 */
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

/**
 * withChart holds back the chart alone; the four values and the line under them are there from the
 * first render. When the chart is mounted without statistics, it gets an empty list.
 */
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
