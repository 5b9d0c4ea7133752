// One route row as a small map card: the regular 62 px form (thumbnail, status, title, four
// figures) or the 40 px compact form of folded overlay rows. Highlighted when focused or stacked.

import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { aboveCoverClass, CoverButton, coverHostClass, spokenCardText } from '../../../../../widget_kit/cover_button';
import { classNames, PlainButton, positionedTapTargetClass } from '../../../../../widget_kit/plain_button';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchMapDesignIcon, SearchMapStatusIcon, type SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon';
import {
  formatSearchMapDate,
  formatSearchMapDistance,
  formatSearchMapDuration,
  formatSearchMapElevation,
  formatSearchMapPointDistance,
} from './search_map_card_format';
import { ScaleDownRow } from '../../../../../widget_kit/scale_down_row';
import styles from './search_map_compact_card.module.css';

/**
 * What the card needs from its owner; it keeps no state of its own.
 */
export interface SearchMapCompactCardProps {
  route: RouteSearchItem;
  /**
   * Picks between the two kinds of row: true shows the track thumbnail and highest point, false
   * the author mark and date.
   */
  isSelectedRoute: boolean;
  focused: boolean;
  overlaid: boolean;
  /**
   * Picks the 40 px row, which drops thumbnail, status and figures.
   */
  compact: boolean;
  /** The route's colour on the map, "#RRGGBB". */
  accentColor: string;
  /**
   * Free text such as "距离选点 1.25km". Null, blank or unreadable text shows no distance at all.
   */
  pointDistanceText?: string | null;
  onTap: () => void;
  onDetail: () => void;
}

/**
 * Stands in for a blank author name; only its first character is ever drawn.
 */
const FALLBACK_AUTHOR = '路线资料库';

/**
 * Blank text becomes "--" here, so the formatters can return an empty string and the row still
 * keeps its four places.
 */
function Metric({ icon, text }: { icon: SearchMapDesignIconName; text: string }): ReactNode {
  const shown = text.trim();
  return (
    <span className={styles.metric}>
      <SearchMapDesignIcon icon={icon} size={11} />
      <span className={styles.metric__text}>{shown === '' ? '--' : shown}</span>
    </span>
  );
}

/** The four figures; the last one is the highest point for a route, the date for a trip. */
export function searchMapCardFigures(route: RouteSearchItem, isSelectedRoute: boolean): { icon: SearchMapDesignIconName; text: string }[] {
  // An exact date wins over the months label. Months such as "3月" do not parse as a date and pass
  // through formatSearchMapDate unchanged.
  const dateLabel = route.occurDateLabel !== '' ? route.occurDateLabel : route.monthsLabel;
  // The order is the display order. The icon also serves as React key and as lookup into
  // FIGURE_NAMES, so the four icons must differ from one another.
  return [
    { icon: 'distance', text: formatSearchMapDistance(route.distanceLabel) },
    { icon: 'clock3', text: formatSearchMapDuration(route.durationLabel) },
    { icon: 'trendingUp', text: formatSearchMapElevation(route.climbLabel) },
    isSelectedRoute
      ? // The elevation figure carries its unit already; a second "m" would read "1520mm".
        { icon: 'mountain', text: route.maxElevation === null ? '--' : formatSearchMapElevation(String(route.maxElevation)) }
      : { icon: 'calendar', text: formatSearchMapDate(dateLabel) },
  ];
}

/**
 * Spoken names for the figures, as the icons say nothing to a screen reader. An icon added to
 * searchMapCardFigures needs an entry here, otherwise its value is read without a name.
 */
const FIGURE_NAMES: Partial<Record<SearchMapDesignIconName, string>> = { distance: '距离', clock3: '用时', trendingUp: '爬升', mountain: '最高海拔', calendar: '日期' };

/**
 * Shared by both forms; the compact one leaves out the status icon and uses its own title style,
 * but keeps the point distance.
 */
function Title({ route, isSelectedRoute, compact, pointDistanceText }: Pick<SearchMapCompactCardProps, 'route' | 'isSelectedRoute' | 'compact' | 'pointDistanceText'>): ReactNode {
  const distance = formatSearchMapPointDistance(pointDistanceText);
  return (
    <span className={styles.titleRow}>
      {!compact && <SearchMapStatusIcon isSelectedRoute={isSelectedRoute} label={route.difficultyLabel} size={11} />}
      <span className={compact ? styles.titleCompact : styles.title}>{route.title}</span>
      {distance !== '' && (
        <span className={styles.pointDistance} data-testid="search-map-point-distance">
          {distance}
        </span>
      )}
    </span>
  );
}

function AvatarFallback({ name }: { name: string }): ReactNode {
  const text = name.trim() === '' ? FALLBACK_AUTHOR : name.trim();
  // Array.from splits by code point, so a first character stored as a surrogate pair, such as an
  // emoji, is not cut in half.
  return <span className={styles.avatar__fallback}>{Array.from(text)[0]}</span>;
}

/**
 * Layers are stacked in document order: cover, tint, then the track or the author mark, and the
 * frame last. The whole block is hidden from screen readers because the card's open button speaks
 * for it.
 */
function Thumbnail({ route, isSelectedRoute }: { route: RouteSearchItem; isSelectedRoute: boolean }): ReactNode {
  // Addresses are trimmed first, so one made of spaces counts as absent and does not start an
  // image load.
  const cover = route.cover.trim();
  const preview = route.routePreviewUrl.trim();
  const avatar = route.authorAvatar.trim();
  // One blank serves three cases: no cover, a cover still loading and a cover that failed.
  const blank = <span className={styles.thumb__blank} />;
  return (
    <span className={styles.thumb} aria-hidden="true">
      {cover !== '' ? <CachedNetworkImage imageUrl={cover} width="100%" height="100%" fit="cover" className={styles.thumb__cover} placeholder={blank} errorWidget={blank} /> : blank}
      <span className={styles.thumb__tint} />
      {isSelectedRoute && preview !== '' && (
        <span className={styles.track} data-testid="selected-route-compact-track-thumbnail">
          <CachedNetworkImage imageUrl={preview} width="100%" height="100%" fit="cover" alt="" placeholder={null} errorWidget={null} className={styles.track__image} />
        </span>
      )}
      {!isSelectedRoute && (
        <span className={styles.avatar} data-testid="search-map-card-author-avatar">
          <span className={styles.avatar__clip}>
            {avatar !== '' ? (
              <CachedNetworkImage imageUrl={avatar} width="100%" height="100%" fit="cover" placeholder={<AvatarFallback name={route.authorName} />} errorWidget={<AvatarFallback name={route.authorName} />} />
            ) : (
              <AvatarFallback name={route.authorName} />
            )}
          </span>
        </span>
      )}
      <span className={styles.thumb__frame} />
    </span>
  );
}

/**
 * The card is a plain container with two sibling buttons: a cover button that opens the route and
 * the arrow that shows its details. Keeping them side by side avoids a button within a button, so
 * new controls should be added as siblings too.
 */
export function SearchMapCompactCard(props: SearchMapCompactCardProps): ReactNode {
  const { route, isSelectedRoute, focused, overlaid, compact, accentColor, onTap, onDetail } = props;
  const highlighted = focused || overlaid;
  // The cast is needed because CSSProperties does not know custom properties; the stylesheet can
  // read the accent from this variable.
  const style = { '--card-accent': accentColor } as CSSProperties;
  const detail = (e: MouseEvent): void => {
    // Keeps the arrow's click from also reaching click handlers of enclosing components.
    e.stopPropagation();
    onDetail();
  };
  // Same choice as in searchMapCardFigures, but shown and spoken unformatted in the compact form:
  // "2024-03-05" stays as it is.
  const dateLabel = route.occurDateLabel !== '' ? route.occurDateLabel : route.monthsLabel;
  const figures = searchMapCardFigures(route, isSelectedRoute);
  // The visible text is aria-hidden, so this label is what a screen reader gets and has to follow
  // what each form displays. The point distance has an empty name because its text already begins
  // with 距离.
  const spoken = spokenCardText(route.title, [
    { name: '', value: formatSearchMapPointDistance(props.pointDistanceText) },
    ...(compact ? [{ name: '日期', value: dateLabel }] : figures.map((f) => ({ name: FIGURE_NAMES[f.icon] ?? '', value: f.text }))),
  ]);
  return (
    <div
      className={classNames(compact ? styles.cardCompact : styles.card, highlighted && styles.highlighted, coverHostClass)}
      style={style}
      data-testid={`search-map-card-${route.entityId}`}
      data-highlighted={highlighted ? '1' : '0'}
    >
      <CoverButton label={spoken} data-testid={`search-map-card-open-${route.entityId}`} onClick={onTap} />
      {compact ? (
        <span className={styles.compactRow} aria-hidden="true">
          <Title route={route} isSelectedRoute={isSelectedRoute} compact pointDistanceText={props.pointDistanceText} />
          <span className={styles.compactDate}>{dateLabel}</span>
        </span>
      ) : (
        <>
          <Thumbnail route={route} isSelectedRoute={isSelectedRoute} />
          <span className={styles.body} aria-hidden="true">
            <Title route={route} isSelectedRoute={isSelectedRoute} compact={false} pointDistanceText={props.pointDistanceText} />
            <ScaleDownRow className={styles.metrics} testId={`search-map-card-metrics-${route.entityId}`}>
              {figures.map((f) => (
                <Metric key={f.icon} icon={f.icon} text={f.text} />
              ))}
            </ScaleDownRow>
          </span>
        </>
      )}
      <PlainButton className={classNames(styles.detail, aboveCoverClass, positionedTapTargetClass)} data-testid={`search-map-card-detail-${route.entityId}`} aria-label={`查看详情：${route.title}`} onClick={detail}>
        <SearchMapDesignIcon icon="chevronRight" size={16} />
      </PlainButton>
    </div>
  );
}
