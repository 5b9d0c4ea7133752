// The result card of a selected (curated) route: cover with difficulty and track thumbnail,
// title, four metrics and a footer of tags and counts. A tap anywhere reports to the caller; the
// card reads as one button of its title and figures.

import { useState, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { CoverButton, coverHostClass, spokenCardText } from '../../../../../widget_kit/cover_button';
import { classNames } from '../../../../../widget_kit/plain_button';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon';
import {
  formatSearchCompactCount,
  isSearchRouteCategoryTag,
  searchMetricText,
  selectedRouteDifficultyColor,
  selectedRouteDurationText,
} from './search_card_texts';
import styles from './search_selected_route_card.module.css';

/**
 * Draws a selected route as a card that acts as one button. Labels are normalised first, and the
 * resulting strings feed both the drawn metrics and the sentence spoken for the cover button. As
 * the tap handler is required, that button is there on every card, and the cover and body beneath
 * it are always hidden from assistive technology. The only state is in the track thumbnail, which
 * stays hidden until its image has loaded.
 */
export interface SearchSelectedRouteCardProps {
  route: RouteSearchItem;
  onTap: () => void;
}

/**
 * Mounted under its hidden class so that the image can load without an empty frame showing on the
 * cover. The test id appears together with the visible class, so finding it means the image has
 * loaded.
 */
function MiniMap({ url }: { url: string }): ReactNode {
  // Set by the image's load event alone: after a failed load it stays false and the cover shows no
  // thumbnail.
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={loaded ? styles.miniMap : styles.miniMapHidden} data-testid={loaded ? 'selected-route-track-thumbnail' : undefined}>
      <CachedNetworkImage
        imageUrl={url}
        width="100%"
        height="100%"
        placeholder={null}
        errorWidget={null}
        alt=""
        className={styles.miniMap__image}
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
}

/**
 * The caller picks the size for each icon, from 12 to 14 px. A blank text is drawn as "--".
 */
function Metric({ icon, size, text }: { icon: SearchMapDesignIconName; size: number; text: string }): ReactNode {
  return (
    <span className={styles.metric}>
      <SearchMapDesignIcon icon={icon} size={size} />
      <span className={styles.metric__text}>{text.trim() === '' ? '--' : text}</span>
    </span>
  );
}

/**
 * `hot` changes the class only; the icon is 11 px either way.
 */
function Stat({ icon, text, hot = false }: { icon: SearchMapDesignIconName; text: string; hot?: boolean }): ReactNode {
  return (
    <span className={hot ? styles.statHot : styles.stat}>
      <SearchMapDesignIcon icon={icon} size={11} />
      {text}
    </span>
  );
}

export function SearchSelectedRouteCard({ route, onTap }: SearchSelectedRouteCardProps): ReactNode {
  // Blank falls back here, once, so the badge's text, colour and test id and the spoken sentence
  // all agree on the same difficulty.
  const difficulty = route.difficultyLabel.trim() || '中级';
  // Trimmed before the check below, so a URL of spaces mounts no thumbnail and requests no image.
  const preview = route.routePreviewUrl.trim();
  // Category tags are removed before the cut to four; the other way round they would use up places
  // and fewer tags would show. The texts also serve as React keys, so they have to differ within
  // one route.
  const tags = route.tags.filter((t) => !isSearchRouteCategoryTag(t)).slice(0, 4);
  const distance = searchMetricText(route.distanceLabel, '公里', 'km');
  const duration = selectedRouteDurationText(route.durationLabel);
  const climb = searchMetricText(route.climbLabel, '米', 'm');
  // Compared with null rather than tested for truth, so a highest point of 0 is shown as 0m.
  const highest = route.maxElevation === null ? '--' : `${route.maxElevation}m`;
  // This sentence is all a screen reader gets, because the drawn parts are hidden. Tags and counts
  // are not in it, and a figure added to the card is read out only if it is added here too.
  const spoken = spokenCardText(route.title, [
    { name: '', value: difficulty },
    { name: '距离', value: distance },
    { name: '用时', value: duration },
    { name: '爬升', value: climb },
    { name: '最高海拔', value: highest },
  ]);
  // The outer class marks the host of the cover button, which sits beside the cover and body
  // instead of wrapping them.
  return (
    <div className={classNames(styles.card, coverHostClass)} data-testid={`selected-route-card-${route.entityId}`}>
      <CoverButton label={spoken} data-testid={`selected-route-card-open-${route.entityId}`} onClick={onTap} />
      <div className={styles.cover} aria-hidden="true">
        <CachedNetworkImage
          imageUrl={route.cover.trim()}
          width="100%"
          height="100%"
          placeholder={<span className={styles.cover__blank} />}
          errorWidget={<span className={styles.cover__blank} />}
        />
        <span className={styles.cover__tint} />
        {preview !== '' && <MiniMap url={preview} />}
        <span
          className={styles.badge}
          data-testid={`selected-route-difficulty-badge-${difficulty}`}
          style={{ background: selectedRouteDifficultyColor(difficulty) }}
        >
          {difficulty}
        </span>
      </div>
      <div className={styles.body} aria-hidden="true">
        <div className={styles.title}>{route.title}</div>
        <div className={styles.metrics}>
          <Metric icon="distance" size={12} text={distance} />
          <Metric icon="clock3" size={12} text={duration} />
          <Metric icon="trendingUp" size={13} text={climb} />
          <Metric icon="mountain" size={14} text={highest} />
        </div>
        <div className={tags.length > 0 ? styles.footer : styles.footerWithoutTags}>
          <div className={styles.tags}>
            {tags.map((t) => (
              <span key={t} className={styles.tag}>
                {t}
              </span>
            ))}
          </div>
          <div className={styles.stats}>
            <Stat icon="flame" hot text={formatSearchCompactCount(route.heat)} />
            <Stat icon="eye" text={formatSearchCompactCount(route.viewCount)} />
            <Stat icon="star" text={formatSearchCompactCount(route.favoriteCount)} />
          </div>
        </div>
      </div>
    </div>
  );
}
