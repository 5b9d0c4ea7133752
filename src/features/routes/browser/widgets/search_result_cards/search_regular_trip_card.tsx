// The result card of a trip a user recorded: cover with difficulty, title with activity badge,
// route metrics, author, date and counts. It only reports taps; its caller decides what opens.

import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { aboveCoverClass, CoverButton, coverHostClass, spokenCardText } from '../../../../../widget_kit/cover_button';
import { classNames, inheritTextClass, PlainButton, positionedTapTargetClass } from '../../../../../widget_kit/plain_button';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon';
import { extractYmd, formatTripCompactCount, tripDateLabel, tripDurationLabel } from './search_card_texts';
import { statisticOverflows } from './trip_statistic_fit';
import styles from './search_regular_trip_card.module.css';

/**
 * Draws one recorded trip as a card, and stacks ready-made rows into a divided panel. The card
 * first turns the item's metrics into display strings, then uses the same strings twice: in the
 * drawn rows and in the spoken label of the cover button. With a tap handler that button names the
 * card and the drawn texts are hidden from assistive technology; without one there is no cover
 * button and the texts are read themselves. An author handler adds a button of its own beside the
 * cover button. Nothing here keeps state, so the drawing follows from the props alone.
 */
export interface SearchRegularTripCardProps {
  item: SearchResultItem;
  /**
   * Absent or null means more than an ignored tap: the card then has no cover button, takes its
   * plain class and leaves its texts readable.
   */
  onTap?: (() => void) | null;
  /** Without it a tap on the author counts as a tap on the card. */
  onAuthorTap?: (() => void) | null;
}

/** The activity badge text: the label, else the first tag, else "--". */
export function tripActivityText(item: SearchResultItem): string {
  // A label of spaces alone counts as missing. With a blank label, the tags ['徒步', '溯溪'] give 徒步,
  // and an empty tag list gives "--".
  const label = item.activityLabel.trim();
  if (label !== '') return label;
  return item.tags[0] ?? '--';
}

interface MetricProps {
  icon: SearchMapDesignIconName;
  text: string;
  /**
   * Picks the class and also the icon size, 11 px instead of 12.
   */
  muted?: boolean;
  /**
   * Passed on to the icon beside `size`; neither this nor `height` sizes the metric itself.
   */
  width?: number;
  height?: number;
  /**
   * Accepts an explicit undefined so that the card can hand over its computed value as it is;
   * undefined leaves the aria-hidden attribute off.
   */
  hidden?: boolean | undefined;
}

function Metric({ icon, text, muted = false, width, height, hidden }: MetricProps): ReactNode {
  // The fallback is applied to the drawn text only, so the caller may keep an empty string for its
  // spoken label, as it does for a missing date.
  const shown = text.trim() === '' ? '--' : text;
  return (
    <span className={muted ? styles.metricMuted : styles.metric} aria-hidden={hidden}>
      <SearchMapDesignIcon icon={icon} size={muted ? 11 : 12} width={width} height={height} />
      <span className={styles.metric__text}>{shown}</span>
    </span>
  );
}

// Fades out at its end only when the count is wider than its slot; its text's width tells, so
// mounting a card reads no layout.
function Statistic({ icon, count }: { icon: SearchMapDesignIconName; count: number }): ReactNode {
  // The fit is judged on the formatted text, not on the number: 100000 becomes "100k", and it is
  // the width of those four characters that decides the fade.
  const text = formatTripCompactCount(count);
  return (
    <span className={statisticOverflows(text) ? styles.statisticFaded : styles.statistic} data-testid="trip-card-statistic">
      <span className={styles.statistic__content}>
        <SearchMapDesignIcon icon={icon} size={11} />
        <span className={styles.statistic__text}>{text}</span>
      </span>
    </span>
  );
}

/**
 * The two handlers are independent. With only an author handler the author is the card's single
 * button and the other texts stay readable.
 */
export function SearchRegularTripCard({ item, onTap, onAuthorTap }: SearchRegularTripCardProps): ReactNode {
  const m = item.metrics;
  const difficulty = item.difficultyLabel.trim();
  // `||` rather than `??`, because a name of spaces trims to an empty string, which must fall back
  // as well.
  const authorName = item.author?.name.trim() || '未知用户';
  const tappable = typeof onTap === 'function';
  const distance = m ? m.distanceKmLabelOneDecimal : '--';
  const climb = m ? m.elevationGainLabel : '--';
  const duration = tripDurationLabel(m?.durationMin);
  // Empty rather than "--" when there are no metrics; Metric puts the dashes in when it draws it.
  const date = m ? tripDateLabel(extractYmd(m.occurTime)) : '';
  // Under the card's button the drawn texts are its name already; without one they are read.
  const drawn = tappable ? true : undefined;
  // Built once for both branches below, so the author looks alike whether it is a button or plain
  // text.
  const author = (
    <>
      <SearchMapDesignIcon icon="userRound" size={11} />
      <span className={styles.metric__text}>{authorName}</span>
    </>
  );
  // The cover button is a sibling of the drawn content, not its parent, because the author button
  // may not be nested inside another button. For the same reason the last row is not hidden as a
  // whole: its parts hide themselves one by one, which keeps the author button within reach of
  // assistive technology.
  return (
    <div className={classNames(tappable ? styles.cardTappable : styles.card, coverHostClass)} data-testid={`search-regular-trip-${item.entityId}`}>
      {tappable && (
        <CoverButton
          label={spokenCardText(item.title, [
            { name: '', value: tripActivityText(item) },
            { name: '距离', value: distance },
            { name: '爬升', value: climb },
            { name: '用时', value: duration },
            { name: '日期', value: date },
            { name: '作者', value: authorName },
          ])}
          data-testid={`search-regular-trip-open-${item.entityId}`}
          onClick={() => onTap()}
        />
      )}
      <div className={styles.cover} aria-hidden={drawn}>
        <CachedNetworkImage imageUrl={item.cover.trim()} width="100%" height="100%" placeholder={<span className={styles.cover__blank} />} errorWidget={<span className={styles.cover__blank} />} />
        <span className={styles.cover__tint} />
        {difficulty !== '' && <span className={styles.cover__badge}>{difficulty}</span>}
      </div>
      <div className={styles.body}>
        <div className={styles.titleLine} aria-hidden={drawn}>
          <span className={styles.title}>{item.title}</span>
          <span className={styles.activity}>{tripActivityText(item)}</span>
        </div>
        <div className={styles.columns} aria-hidden={drawn}>
          <Metric icon="distance" width={9} height={12} text={distance} />
          <Metric icon="trendingUp" width={13} height={13} text={climb} />
          <Metric icon="clock3" text={duration} />
        </div>
        <div className={styles.columns}>
          {onAuthorTap ? (
            <PlainButton className={classNames(inheritTextClass, styles.author, styles.authorButton, aboveCoverClass, positionedTapTargetClass)} aria-label={`作者：${authorName}`} onClick={() => onAuthorTap()}>
              {author}
            </PlainButton>
          ) : (
            <span className={styles.author} aria-hidden={drawn}>
              {author}
            </span>
          )}
          <Metric icon="calendar" muted text={date} hidden={drawn} />
          <span className={styles.statistics} aria-hidden={drawn}>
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
  // The divider goes on every row but the last: three rows give two dividers, a single row none.
  // Keys are positions, so rows are matched by their place in the list. An empty list still draws
  // the panel's frame.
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
