// The result card of a selected (curated) route: cover with difficulty and track thumbnail,
// title, four metrics and a footer of tags and counts. A tap anywhere reports to the caller.

import { useState, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache';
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

export interface SearchSelectedRouteCardProps {
  route: RouteSearchItem;
  onTap: () => void;
}

function MiniMap({ url }: { url: string }): ReactNode {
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

function Metric({ icon, size, text }: { icon: SearchMapDesignIconName; size: number; text: string }): ReactNode {
  return (
    <span className={styles.metric}>
      <SearchMapDesignIcon icon={icon} size={size} />
      <span className={styles.metric__text}>{text.trim() === '' ? '--' : text}</span>
    </span>
  );
}

function Stat({ icon, text, hot = false }: { icon: SearchMapDesignIconName; text: string; hot?: boolean }): ReactNode {
  return (
    <span className={hot ? styles.statHot : styles.stat}>
      <SearchMapDesignIcon icon={icon} size={11} />
      {text}
    </span>
  );
}

export function SearchSelectedRouteCard({ route, onTap }: SearchSelectedRouteCardProps): ReactNode {
  const difficulty = route.difficultyLabel.trim() || '中级';
  const preview = route.routePreviewUrl.trim();
  const tags = route.tags.filter((t) => !isSearchRouteCategoryTag(t)).slice(0, 4);
  return (
    <div
      className={styles.card}
      data-testid={`selected-route-card-${route.entityId}`}
      role="button"
      tabIndex={0}
      aria-label={route.title}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.cover}>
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
      <div className={styles.body}>
        <div className={styles.title}>{route.title}</div>
        <div className={styles.metrics}>
          <Metric icon="distance" size={12} text={searchMetricText(route.distanceLabel, '公里', 'km')} />
          <Metric icon="clock3" size={12} text={selectedRouteDurationText(route.durationLabel)} />
          <Metric icon="trendingUp" size={13} text={searchMetricText(route.climbLabel, '米', 'm')} />
          <Metric icon="mountain" size={14} text={route.maxElevation === null ? '--' : `${route.maxElevation}m`} />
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
