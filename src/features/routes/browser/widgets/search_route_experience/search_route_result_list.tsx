// The route browser's list sections: loading, failed, empty, or the rows (trip panel or route
// cards at the large detent, map cards otherwise) with compare marks and the paging footers, plus
// the overlay and compare footers pinned above the bottom inset.

import type { ReactNode } from 'react';
import { AppLoadMoreFailedFooter } from '../../../../../widget_kit/lists/app_load_footer';
import { AppEmptyState, AppLoadFailedState, AppLoadingState } from '../../../../../widget_kit/lists/app_load_state';
import { WindowedList } from '../../../../../widget_kit/lists/windowed_list';
import { classNames, tapTargetClass } from '../../../../../widget_kit/plain_button';
import type { SearchRouteExperienceCubit } from '../../state/search_route_experience_cubit';
import { MAX_COMPARE_ROUTES, SINGLE_ROUTE_COLOR } from '../../state/search_route_experience_cubit';
import { searchRouteId, type SearchRouteExperienceState } from '../../state/search_route_experience_state';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchRouteResultType, type SearchRouteResultEntry } from '../../../shared/services/search_route_query_source';
import { SearchMapCompactCard } from '../search_map_compact_card';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { SearchRegularTripCard } from '../search_result_cards/search_regular_trip_card';
import { SearchRegularTripSliverPanel } from '../search_result_cards/search_regular_trip_sliver_panel';
import { SearchSelectedRouteCard } from '../search_result_cards/search_selected_route_card';
import { searchRouteResultPaginationSlivers } from '../search_route_result_drawer';
import styles from './search_route_result_list.module.css';

/**
 * The five is written into the text, whereas the compare footer prints MAX_COMPARE_ROUTES; a new
 * limit means editing this string too.
 */
export const COMPARE_LIMIT_TEXT = '最多选择5条路线';
export const EMPTY_RESULTS_TEXT = '当前没有符合条件的结果';
/**
 * Shown only above rows that are still listed; with no rows, the full-area failure state appears
 * instead.
 */
export const REFRESH_FAILED_TEXT = '更新失败，当前显示上次结果，点击重试';

/**
 * sheetColor paints just the pinned retry strip, and tripPanelKey ends up as the trip panel's test
 * id, not as a React key.
 */
export interface SearchRouteResultListProps {
  state: SearchRouteExperienceState;
  cubit: SearchRouteExperienceCubit;
  sheetColor: string;
  showPointDistance: boolean;
  tripPanelKey: string;
  onCardTap: (route: RouteSearchItem) => void;
  onOpenRoute: (route: RouteSearchItem) => void;
  onRetry: () => void;
  onLoadMore: () => void;
  toast: (text: string) => void;
}

/**
 * Keeps no state of its own: picked is read from compareRouteIds on each render, so the mark
 * follows the state holder rather than the tap.
 */
function CompareMark({ id, picked, onTap }: { id: number; picked: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.compare}
      data-testid={`shared-route-compare-${id}`}
      aria-pressed={picked}
      aria-label={picked ? '取消对比' : '加入对比'}
      onClick={onTap}
    >
      <span className={picked ? styles.compare__picked : styles.compare__empty}>{picked && <SearchMapDesignIcon icon="check" size={12} />}</span>
    </button>
  );
}

/**
 * Checks run in a fixed order: loading, then no entries, then the rows. The component calls no
 * hooks, which is what allows the early returns; a hook added later must go above them.
 */
export function SearchRouteResultList(p: SearchRouteResultListProps): ReactNode {
  const { state: s, cubit } = p;
  // Loading replaces everything, even entries and an error that are still in the state.
  if (s.loading) {
    return (
      <div className={styles.fill}>
        <AppLoadingState message="加载中..." />
      </div>
    );
  }
  // Without rows an error fills the area with a retry. With rows, the same error becomes the strip
  // pinned above them and the rows stay usable.
  if (s.entries.length === 0) {
    return (
      <div className={styles.fill}>
        {s.error !== '' ? <AppLoadFailedState retryText="点击重试" onRetry={p.onRetry} topOffset={null} /> : <AppEmptyState message={EMPTY_RESULTS_TEXT} />}
      </div>
    );
  }
  const large = s.detent === 'large';
  const overlay = s.overlayEditing;
  const selected = s.type === SearchRouteResultType.selectedRoute;
  // Compare mode alone is not enough: at a lower detent or during overlay editing the marks are
  // not drawn, though compareRouteIds may still hold picks.
  const marks = s.compareMode && large && !overlay;
  // Wraps the row of either list, so the cards themselves know nothing of comparing.
  const withMark = (entry: SearchRouteResultEntry, row: ReactNode): ReactNode => {
    if (!marks) return row;
    const id = searchRouteId(entry.route.entityId);
    const toggle = (): void => {
      // A false return means the pick was refused, and the limit text is the user's only sign of
      // it here.
      if (!cubit.toggleCompareRoute(id)) p.toast(COMPARE_LIMIT_TEXT);
    };
    return (
      <div className={styles.marked}>
        <CompareMark id={id} picked={s.compareRouteIds.has(id)} onTap={toggle} />
        <div className={styles.marked__row}>{row}</div>
      </div>
    );
  };
  // plain is true for trip panel rows whose entry has no item. Such a card ignores focus, overlay
  // and compact state and takes the single-route colour instead of the route's own.
  const mapCard = (entry: SearchRouteResultEntry, plain: boolean): ReactNode => {
    const id = searchRouteId(entry.route.entityId);
    return (
      <SearchMapCompactCard
        route={entry.route}
        isSelectedRoute={selected}
        focused={!plain && !overlay && s.focusedRouteId === id}
        overlaid={!plain && s.overlayRouteIds.includes(id)}
        compact={!plain && overlay && s.overlayCompact}
        accentColor={plain ? SINGLE_ROUTE_COLOR : cubit.routeColor(id)}
        pointDistanceText={p.showPointDistance ? entry.pointDistanceText : null}
        onTap={() => p.onCardTap(entry.route)}
        onDetail={() => p.onOpenRoute(entry.route)}
      />
    );
  };
  // Large detent outside overlay editing gives selected-route cards for the selected type and the
  // trip panel for the others. Every other combination falls through to map cards, so wide and
  // tripPanel are never both true.
  const wide = large && !overlay && selected;
  const tripPanel = large && !overlay && !selected;
  // The index keeps keys unique when one route is listed twice, for example 42-0 and 42-3. Entries
  // appended by a new page leave the earlier keys unchanged; inserting at the front would change
  // them all.
  const itemKey = (entry: SearchRouteResultEntry, i: number): string => `${String(entry.route.entityId)}-${i}`;
  // Everything a row reads besides its entry; a new page leaves it, and so the loaded rows, alone.
  const rowContext = [s.detent, overlay, s.overlayCompact, marks, s.compareRouteIds, s.focusedRouteId, s.overlayRouteIds, selected, p.showPointDistance];
  // cardsOnly turns false as soon as one entry lacks an item, since that entry is drawn as a map
  // card inside the panel. In the other list, the gap class goes on every row but the last.
  const list = tripPanel ? (
    <SearchRegularTripSliverPanel
      items={s.entries}
      itemKey={itemKey}
      rowContext={rowContext}
      testId={p.tripPanelKey}
      cardsOnly={s.entries.every((entry) => entry.item !== null)}
      row={(entry) => withMark(entry, entry.item ? <SearchRegularTripCard item={entry.item} onTap={() => p.onCardTap(entry.route)} /> : mapCard(entry, true))}
    />
  ) : (
    <WindowedList
      items={s.entries}
      itemKey={itemKey}
      rowContext={rowContext}
      testId="search-route-result-rows"
      rowClassName={(i, count) => (i < count - 1 ? (wide ? styles.gapWide : styles.gap) : undefined)}
      renderRow={(entry) => withMark(entry, wide ? <SearchSelectedRouteCard route={entry.route} onTap={() => p.onCardTap(entry.route)} /> : mapCard(entry, false))}
    />
  );
  // A refresh error hides the paging footers, so the strip's onRetry and the footer's onLoadMore
  // are never offered together. The load-more error text is reduced to a flag, and its wording is
  // not shown.
  return (
    <>
      {s.error !== '' && (
        <div className={styles.pinned} style={{ background: p.sheetColor }} data-testid="search-route-refresh-retry">
          <AppLoadMoreFailedFooter message={REFRESH_FAILED_TEXT} onRetry={p.onRetry} />
        </div>
      )}
      <div className={styles.items}>{list}</div>
      {s.error === '' && searchRouteResultPaginationSlivers(s.hasMore, s.loadMoreError !== '', s.loadingMore, p.onLoadMore)}
    </>
  );
}

/**
 * The footer components below do not read these two heights, so changing a number here does not
 * resize their markup.
 */
export const OVERLAY_FOOTER_HEIGHT = 44;
export const COMPARE_FOOTER_HEIGHT = 60;

/**
 * The second number is the count of entries loaded so far, not a limit or a grand total, so it
 * grows as pages arrive. Clearing needs at least one overlaid route, while leaving is possible at
 * any time.
 */
export function SearchRouteOverlayFooter({ state, onClear, onExit }: { state: SearchRouteExperienceState; onClear: () => void; onExit: () => void }): ReactNode {
  const count = state.overlayRouteIds.length;
  return (
    <div className={styles.footer}>
      <span className={styles.footer__count} data-testid="search-route-overlay-count">
        已选 <em className={styles.footer__number}>{count}</em> / {state.entries.length}
      </span>
      <button type="button" className={classNames(styles.footer__text, tapTargetClass)} data-testid="search-route-overlay-clear" disabled={count === 0} onClick={onClear}>
        清除
      </button>
      <button type="button" className={classNames(styles.footer__text, tapTargetClass)} data-testid="search-route-overlay-exit" onClick={onExit}>
        退出
      </button>
    </div>
  );
}

/**
 * There is no bulk clear: each pick is toggled off through the cubit, over a copy of the set so
 * that the loop does not depend on the set staying unchanged. Starting hands over only picks found
 * in state.entries: with entries A, B, C and picks C then A, onCompare gets A, C.
 */
export function SearchRouteCompareFooter({ state, cubit, onCompare }: { state: SearchRouteExperienceState; cubit: SearchRouteExperienceCubit; onCompare: (routes: readonly RouteSearchItem[]) => void }): ReactNode {
  const picked = state.compareRouteIds;
  // A single pick is enough to enable both buttons; no minimum of two is enforced here.
  const any = picked.size > 0;
  return (
    <div className={styles.footer}>
      <span className={styles.footer__count} data-testid="search-route-compare-count">
        已选 {picked.size} / {MAX_COMPARE_ROUTES}
      </span>
      <button
        type="button"
        className={classNames(styles.footer__text, tapTargetClass)}
        data-testid="search-route-compare-clear"
        disabled={!any}
        onClick={() => [...picked].forEach((id) => cubit.toggleCompareRoute(id))}
      >
        清除
      </button>
      <button
        type="button"
        className={classNames(styles.footer__filled, tapTargetClass)}
        data-testid="search-route-compare-start"
        disabled={!any}
        // Picks go in list order, not in the order they were picked.
        onClick={() => onCompare(state.entries.filter((e) => picked.has(searchRouteId(e.route.entityId))).map((e) => e.route))}
      >
        叠加对比
      </button>
    </div>
  );
}
