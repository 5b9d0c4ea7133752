// The focused route's card floating over the map, with its pager pill when several routes share
// the focus: swipes and the arrows step through them, a tap opens the route.

import type { ReactNode } from 'react';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchMapCompactCard, SearchResultMapCardSwipeSurface } from '../search_map_compact_card';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import styles from './search_map_focused_route_preview.module.css';

/**
 * `onPrevious` and `onNext` serve both the arrows and the swipes. Leaving one out disables its
 * arrow, so the owner decides where stepping ends, not `page` and `total`.
 */
export interface SearchMapFocusedRoutePreviewProps {
  route: RouteSearchItem;
  isSelectedRoute: boolean;
  /**
   * Lifts card and pill above whatever covers the bottom edge; it is added to each vertical offset
   * of the preview.
   */
  bottomInset: number;
  accentColor: string;
  /** 1-based position among the focused routes. */
  page: number;
  total: number;
  loadingTrack: boolean;
  pointDistanceText?: string | null;
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
  onOpen: () => void;
  testId?: string;
}

/**
 * Both directions use the same right-pointing icon, and `mirrored` applies the style class for the
 * previous one. The button's state follows from the handler alone: null or undefined gives a
 * disabled button with no click handler.
 */
function PageButton({ onTap, mirrored, testId, label }: { onTap?: (() => void) | null; mirrored: boolean; testId: string; label: string }): ReactNode {
  const enabled = typeof onTap === 'function';
  return (
    <button
      type="button"
      className={styles.pageButton}
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      data-enabled={enabled ? '1' : '0'}
      onClick={enabled ? () => onTap() : undefined}
    >
      <SearchMapDesignIcon icon="chevronRight" size={24} className={mirrored ? styles.mirrored : undefined} />
    </button>
  );
}

/**
 * Prints `page` as it is given. The clamping happens in `SearchMapFocusedRoutePreview`, so anyone
 * using the pill directly has to pass a page between 1 and `total`.
 */
export function SearchMapRoutePaginationPill({ page, total, onPrevious, onNext }: Pick<SearchMapFocusedRoutePreviewProps, 'page' | 'total' | 'onPrevious' | 'onNext'>): ReactNode {
  return (
    <div className={styles.pill} data-testid="search-result-map-page-pill">
      <span className={styles.pill__text}>
        {page}/{total}
      </span>
      <span className={styles.pill__prev}>
        <PageButton onTap={onPrevious} mirrored testId="search-result-map-page-prev" label="上一条" />
      </span>
      <span className={styles.pill__next}>
        <PageButton onTap={onNext} mirrored={false} testId="search-result-map-page-next" label="下一条" />
      </span>
    </div>
  );
}

/**
 * Offsets are measured from the bottom, above the inset: the card at 34, the pill at 104, the box
 * 144 high. With an inset of 20 that is 54, 124 and 164. The 144 is also `FOCUSED_PREVIEW_HEIGHT`
 * in the fit insets, so the two must change together or the camera fit no longer matches the box.
 * The pill needs at least two routes, but the swipe handlers are passed on for a single route too.
 */
export function SearchMapFocusedRoutePreview(props: SearchMapFocusedRoutePreviewProps): ReactNode {
  const { route, bottomInset, total, onOpen } = props;
  // Keeps the shown page within 1 and `total`: 9 of 3 becomes 3. The inner maximum keeps the upper
  // bound at 1 when `total` is 0.
  const page = Math.min(Math.max(props.page, 1), Math.max(total, 1));
  return (
    <div className={styles.preview} style={{ height: bottomInset + 144 }} data-testid={props.testId ?? 'search-result-map-focused-preview'} data-route-id={String(route.entityId)}>
      {total > 1 && (
        <div className={styles.preview__pill} style={{ bottom: bottomInset + 104 }}>
          <SearchMapRoutePaginationPill page={page} total={total} onPrevious={props.onPrevious} onNext={props.onNext} />
        </div>
      )}
      <div className={styles.preview__card} style={{ bottom: bottomInset + 34 }}>
        <SearchResultMapCardSwipeSurface onSwipeRight={props.onPrevious} onSwipeLeft={props.onNext} onTap={onOpen}>
          <SearchMapCompactCard
            route={route}
            isSelectedRoute={props.isSelectedRoute}
            focused
            overlaid={false}
            compact={false}
            accentColor={props.accentColor}
            pointDistanceText={props.pointDistanceText}
            onTap={onOpen}
            onDetail={onOpen}
          />
          {props.loadingTrack && (
            <div className={styles.loading} data-testid="search-result-map-preview-loading">
              <span className={styles.loading__ring} />
            </div>
          )}
        </SearchResultMapCardSwipeSurface>
      </div>
    </div>
  );
}
