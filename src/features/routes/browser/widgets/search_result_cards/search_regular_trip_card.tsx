// The result card of a trip a user recorded: cover with difficulty, title with activity badge,
// route metrics, author, date and counts. It only reports taps; its caller decides what opens.

import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache';
import { WindowedList } from '../../../../../widget_kit/lists/windowed_list';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon';
import { useFitRatio } from '../../../shared/widgets/scale_down_row';
import { extractYmd, formatTripCompactCount, tripDateLabel, tripDurationLabel } from './search_card_texts';
import styles from './search_regular_trip_card.module.css';

export interface SearchRegularTripCardProps {
  item: SearchResultItem;
  onTap?: (() => void) | null;
  /** Without it a tap on the author counts as a tap on the card. */
  onAuthorTap?: (() => void) | null;
}

/** The activity badge text: the label, else the first tag, else "--". */
export function tripActivityText(item: SearchResultItem): string {
  const label = item.activityLabel.trim();
  if (label !== '') return label;
  return item.tags[0] ?? '--';
}

function Metric({ icon, text, muted = false, width, height }: { icon: SearchMapDesignIconName; text: string; muted?: boolean; width?: number; height?: number }): ReactNode {
  const shown = text.trim() === '' ? '--' : text;
  return (
    <span className={muted ? styles.metricMuted : styles.metric}>
      <SearchMapDesignIcon icon={icon} size={muted ? 11 : 12} width={width} height={height} />
      <span className={styles.metric__text}>{shown}</span>
    </span>
  );
}

// Fades out at its end only when the count is wider than its slot.
function Statistic({ icon, count }: { icon: SearchMapDesignIconName; count: number }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const overflows = useFitRatio(box, content) < 1;
  return (
    <span ref={box} className={overflows ? styles.statisticFading : styles.statistic} data-testid="trip-card-statistic">
      <span ref={content} className={styles.statistic__content}>
        <SearchMapDesignIcon icon={icon} size={11} />
        <span className={styles.statistic__text}>{formatTripCompactCount(count)}</span>
      </span>
    </span>
  );
}

export function SearchRegularTripCard({ item, onTap, onAuthorTap }: SearchRegularTripCardProps): ReactNode {
  const m = item.metrics;
  const difficulty = item.difficultyLabel.trim();
  const authorName = item.author?.name.trim() || '未知用户';
  const tappable = typeof onTap === 'function';
  const onKey = (e: KeyboardEvent) => {
    if (tappable && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };
  const authorTap = onAuthorTap
    ? (e: MouseEvent) => {
        e.stopPropagation();
        onAuthorTap();
      }
    : undefined;
  return (
    <div
      className={tappable ? styles.cardTappable : styles.card}
      data-testid={`search-regular-trip-${item.entityId}`}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={`打开轨迹：${item.title}`}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={onKey}
    >
      <div className={styles.cover}>
        <CachedNetworkImage imageUrl={item.cover.trim()} width="100%" height="100%" placeholder={<span className={styles.cover__blank} />} errorWidget={<span className={styles.cover__blank} />} />
        <span className={styles.cover__tint} />
        {difficulty !== '' && <span className={styles.cover__badge}>{difficulty}</span>}
      </div>
      <div className={styles.body}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{item.title}</span>
          <span className={styles.activity}>{tripActivityText(item)}</span>
        </div>
        <div className={styles.columns}>
          <Metric icon="distance" width={9} height={12} text={m ? m.distanceKmLabelOneDecimal : '--'} />
          <Metric icon="trendingUp" width={13} height={13} text={m ? m.elevationGainLabel : '--'} />
          <Metric icon="clock3" text={tripDurationLabel(m?.durationMin)} />
        </div>
        <div className={styles.columns}>
          <span className={styles.author} onClick={authorTap} role={authorTap ? 'link' : undefined}>
            <SearchMapDesignIcon icon="userRound" size={11} />
            <span className={styles.metric__text}>{authorName}</span>
          </span>
          <Metric icon="calendar" muted text={m ? tripDateLabel(extractYmd(m.occurTime)) : ''} />
          <span className={styles.statistics}>
            <Statistic icon="flag" count={m?.footprintCount ?? 0} />
            <Statistic icon="eye" count={m?.viewCount ?? 0} />
            <Statistic icon="star" count={m?.favoriteCount ?? 0} />
          </span>
        </div>
      </div>
    </div>
  );
}

/** Rows in one bordered white panel, divided by inset hairlines. */
export function SearchRegularTripPanel({ children }: { children: readonly ReactNode[] }): ReactNode {
  return (
    <div className={styles.panel}>
      {children.map((row, i) => (
        <div key={i} className={i < children.length - 1 ? styles.panel__rowDivided : undefined}>
          {row}
        </div>
      ))}
    </div>
  );
}

/** The same look for rows built one by one, framed so that together they read as one panel. */
export interface SearchRegularTripSliverPanelProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  row: (item: T, index: number) => ReactNode;
  /** What rows read besides their item. */
  rowContext?: readonly unknown[];
  testId?: string;
}

/** The trip rows in one divided card; only the rows near the screen are drawn. */
export function SearchRegularTripSliverPanel<T>(p: SearchRegularTripSliverPanelProps<T>): ReactNode {
  if (p.items.length <= 0) return null;
  return (
    <WindowedList
      items={p.items}
      itemKey={p.itemKey}
      renderRow={p.row}
      rowContext={p.rowContext}
      className={styles.panel}
      rowClassName={(i, count) => (i < count - 1 ? styles.panel__rowDivided : undefined)}
      testId={p.testId}
    />
  );
}
