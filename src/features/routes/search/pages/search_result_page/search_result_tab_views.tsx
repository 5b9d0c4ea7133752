// The bodies of the all, destination and user tabs, the all tab's rows and the empty view.
// Rows only say what a tap opens through the shared openers; the page chooses the items.

import type { ReactNode, UIEvent } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { useAfterFirstPaint } from '../../../../../platform/animation';
import { useBlocState } from '../../../../../platform/state';
import { toStringAsFixed } from '../../../../../platform/lang';
import { CoverButton, coverHostClass, spokenCardText } from '../../../../../widget_kit/cover_button';
import { classNames } from '../../../../../widget_kit/plain_button';
import { AppLoadAllFooter, AppLoadMoreFailedFooter, AppLoadMoreFooter } from '../../../../../widget_kit/lists/app_load_footer';
import { AppEmptyState } from '../../../../../widget_kit/lists/app_load_state';
import type { SearchResultCubit } from '../../state/search_result_cubit';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import type { SearchResultResponse } from '../../../shared/models/search_result_response';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { SearchRegularTripCard, SearchRegularTripPanel } from '../../../browser/widgets/search_result_cards/search_regular_trip_card';
import { SearchSelectedRouteCard } from '../../../browser/widgets/search_result_cards/search_selected_route_card';
import { extractYmd } from '../../../browser/widgets/search_result_cards/search_card_texts';
import { SearchResultSectionHeader } from '../../widgets/search_result_chrome/search_result_chrome';
import { openSearchPlace, openSearchRouteDetail, openSearchTrip, openSearchUser, searchTargetId } from './search_result_openings';
import { SearchResultTab } from './search_result_tab';
import { ClickableSearchUser, UserResultsCard, hasImageUrl, userPreviewRow, userTabRow } from './search_result_users';
import styles from './search_result_tab_views.module.css';

/** Distance from the end at which the user tab asks for its next page, in px. */
export const USER_LOAD_MORE_EXTENT = 160;

/**
 * The caller picks the message, so each tab names what it lacks while the placement stays the
 * same.
 */
export function EmptySearchResultView({ message }: { message: string }): ReactNode {
  return (
    <div className={styles.empty}>
      <AppEmptyState message={message} topOffset={320} />
    </div>
  );
}

/**
 * Expects a route that is already converted. AllTab calls toRouteSearchItem first and draws no
 * card when that gives nothing.
 */
function RouteCard({ route }: { route: RouteSearchItem }): ReactNode {
  return (
    <div className={styles.routeCard}>
      <SearchSelectedRouteCard route={route} onTap={() => openSearchRouteDetail(route.entityId)} />
    </div>
  );
}

/**
 * Draws one trip in either of two forms: a route-like item goes to the regular trip card, any
 * other becomes the compact row built here. Both open the same trip and author, and an id of 0 or
 * less leaves that tap out.
 */
function UserTripCard({ item }: { item: SearchResultItem }): ReactNode {
  const tripId = searchTargetId(item);
  // A missing author counts as id 0, which the checks below treat as nobody to open.
  const authorId = item.author?.id ?? 0;
  // Null means the trip cannot be opened. The regular card takes that null as it is, while the
  // compact row turns it into undefined and leaves out its cover button.
  const openTrip = tripId > 0 ? () => openSearchTrip(tripId) : null;
  if (item.isRouteLike) {
    return <SearchRegularTripCard item={item} onTap={openTrip} onAuthorTap={authorId > 0 ? () => openSearchUser(String(authorId)) : null} />;
  }
  const m = item.metrics;
  // Uses || so that an empty text falls through as well as a missing one: a label of only spaces
  // trims to '', then the first tag is tried, then '--'.
  const activity = item.activityLabel.trim() || item.tags[0] || '--';
  const date = extractYmd(m?.occurTime);
  const author = item.author;
  const onTrip = openTrip ?? undefined;
  // The loose comparison catches both null and undefined but lets 0 through, so a distance of zero
  // still gets its label. An empty text drops the distance from the row.
  const distance = m?.distanceKm != null ? m.distanceKmLabelOneDecimal : '';
  // When the cover button exists, its label already speaks the title, activity, distance and date,
  // so the drawn copies are hidden from assistive technology to avoid reading them twice. Without
  // the button this is undefined and the drawn text stays readable. The author line is left
  // exposed in both cases because it has its own tap target.
  const drawn = onTrip ? true : undefined;
  return (
    <div className={classNames(styles.compactTrip, coverHostClass)}>
      {onTrip && (
        <CoverButton
          label={spokenCardText(item.title, [
            { name: '', value: activity },
            { name: '距离', value: distance },
            { name: '日期', value: date },
          ])}
          onClick={onTrip}
        />
      )}
      <span className={styles.compactTrip__cover} aria-hidden={drawn}>
        {hasImageUrl(item.cover) ? (
          <CachedNetworkImage imageUrl={item.cover.trim()} width="100%" height="100%" errorWidget={<span className={styles.blankImage} />} />
        ) : (
          <span className={styles.blankImage} />
        )}
      </span>
      <span className={styles.compactTrip__text}>
        <span className={styles.compactTrip__title} aria-hidden={drawn}>
          {item.title}
        </span>
        <span className={styles.compactTrip__line} aria-hidden={drawn}>
          <span>{activity}</span>
          {distance !== '' && <span>{distance}</span>}
          {date !== '' && <span className={styles.compactTrip__date}>{date}</span>}
        </span>
        <span className={styles.compactTrip__line}>
          <ClickableSearchUser userId={author && author.id >= 1 ? String(author.id) : ''} className={styles.compactTrip__author}>
            <span className={styles.compactTrip__avatar}>
              {hasImageUrl(author?.avatar) && <CachedNetworkImage imageUrl={author?.avatar.trim()} width="100%" height="100%" />}
            </span>
            <span>{author?.name.trim() || '未知用户'}</span>
          </ClickableSearchUser>
          <span className={styles.compactTrip__counts}>
            <SearchMapDesignIcon icon="eye" size={11} /> {m?.viewCount ?? 0}
            <SearchMapDesignIcon icon="star" size={11} /> {m?.favoriteCount ?? 0}
          </span>
        </span>
      </span>
    </div>
  );
}

/**
 * The reply's ready-made text wins over the metric. With a blank text and a distanceKm of 2.5 the
 * result is 距离你2.5km; with neither it is '', which callers take as no distance to draw.
 */
function destinationDistance(item: SearchResultItem): string {
  const text = item.distanceText.trim();
  if (text !== '') return text;
  const km = item.metrics?.distanceKm;
  // Tests for null and undefined rather than falsiness, so 0 km is still shown as a distance.
  return km === null || km === undefined ? '' : `距离你${toStringAsFixed(km, 1)}km`;
}

/**
 * Draws a place for both the all tab and the destination tab. The whole card is one tap target
 * laid over the content, so the cover and body are hidden from assistive technology only while
 * that button is there to speak for them.
 */
export function DestinationCard({ item }: { item: SearchResultItem }): ReactNode {
  // With an id of 0 or less the card is still drawn, but without a button, and its text stays
  // readable by itself.
  const placeId = searchTargetId(item);
  const address = item.addressText.trim();
  const distance = destinationDistance(item);
  // Trimmed once, so a cover of only spaces gets the pin placeholder instead of an image request.
  // A cover that fails to load falls back to a plain blank without the pin.
  const cover = item.cover.trim();
  return (
    <div className={classNames(styles.destination, coverHostClass)} data-testid={`search-destination-${item.entityId}`}>
      {placeId > 0 && <CoverButton label={spokenCardText(item.title || '暂无目的地', [{ name: '', value: address }, { name: '', value: distance }])} data-testid={`search-destination-open-${item.entityId}`} onClick={() => openSearchPlace(placeId)} />}
      <div className={styles.destination__cover} aria-hidden={placeId > 0 || undefined}>
        {cover !== '' ? (
          <CachedNetworkImage imageUrl={cover} width="100%" height="100%" errorWidget={<span className={styles.blankImage} />} />
        ) : (
          <span className={styles.blankImage}>
            <SearchMapDesignIcon icon="mapPin" size={28} />
          </span>
        )}
      </div>
      <div className={styles.destination__body} aria-hidden={placeId > 0 || undefined}>
        <div className={styles.destination__name}>{item.title || '暂无目的地'}</div>
        {(address !== '' || distance !== '') && (
          <div className={styles.destination__line}>
            {address !== '' && (
              <span className={styles.destination__address}>
                <span data-testid="search-destination-address-icon">
                  <SearchMapDesignIcon icon="mapPin" size={14} />
                </span>
                <span className={styles.ellipsis}>{address}</span>
              </span>
            )}
            {distance !== '' && <span className={styles.destination__distance}>{distance}</span>}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * hasRouteTab decides only whether the routes section can lead to its tab; the section itself is
 * drawn whenever the reply has routes.
 */
export interface AllTabProps {
  result: SearchResultResponse | null;
  hasRouteTab: boolean;
  onSwitchTab: (tab: SearchResultTab) => void;
  cubit: SearchResultCubit;
}

/** Sections of the all tab drawn in its first frame; those after them lie below the first screen. */
export const FIRST_SCREEN_SECTIONS = 2;

/**
 * Builds a preview of each kind in a fixed order: up to two routes, three trips, one place and
 * three users. A kind with no items adds no section, so the first two sections drawn may be any of
 * them.
 */
export function AllTab({ result, hasRouteTab, onSwitchTab, cubit }: AllTabProps): ReactNode {
  // Called before the early return further down, since hooks must run in the same order on each
  // render.
  const belowFirstScreen = useAfterFirstPaint();
  const routes = result?.allTabSelectedRoutes ?? [];
  const trips = result?.allTabRelatedTrips ?? [];
  const places = result?.allTabPlaces ?? [];
  const users = result?.allTabUsers ?? [];
  const sections: ReactNode[] = [];
  // Reads the list's length before pushing, so the first section actually added goes without the
  // spacing class, whichever kind it is. The order of the calls below is therefore the order on
  // screen.
  const append = (key: string, title: string, onMore: (() => void) | null, body: ReactNode) => {
    sections.push(
      <section key={key} className={sections.length > 0 ? styles.sectionSpaced : styles.section}>
        <SearchResultSectionHeader title={title} onMore={onMore} />
        <div className={styles.section__body}>{body}</div>
      </section>,
    );
  };
  if (routes.length > 0) {
    append(
      'routes',
      '精选路线',
      hasRouteTab ? () => onSwitchTab(SearchResultTab.route) : null,
      routes.slice(0, 2).map((item, i) => {
        // An item that cannot be read as a route leaves a null in the list, which React draws as
        // nothing.
        const route = item.toRouteSearchItem();
        return route ? <RouteCard key={i} route={route} /> : null;
      }),
    );
  }
  if (trips.length > 0) {
    append('trips', '轨迹', () => onSwitchTab(SearchResultTab.trip), <SearchRegularTripPanel>{trips.slice(0, 3).map((item, i) => <UserTripCard key={i} item={item} />)}</SearchRegularTripPanel>);
  }
  // Only the first place is shown, and the header gets no way on to the destination tab.
  if (places.length > 0 && places[0]) append('places', '目的地', null, <DestinationCard item={places[0]} />);
  if (users.length > 0) {
    append('users', '用户', () => onSwitchTab(SearchResultTab.user), <UserResultsCard rows={users.slice(0, 3).map(userPreviewRow)} cubit={cubit} />);
  }
  // Judged on the full list, not the shortened first frame, so the empty view appears only when no
  // kind has items.
  if (sections.length === 0) return <EmptySearchResultView message="暂无搜索结果" />;
  // With four sections, the first frame holds two and the rest join once the hook reports that the
  // paint is done. Their keys are stable, so the first two stay mounted.
  return <div className={styles.allTab}>{belowFirstScreen ? sections : sections.slice(0, FIRST_SCREEN_SECTIONS)}</div>;
}

export function DestinationResultsTab({ items }: { items: readonly SearchResultItem[] }): ReactNode {
  if (items.length === 0) return <EmptySearchResultView message="暂无目的地" />;
  // The index is part of the key because two items may share an id, and React needs keys that
  // differ among siblings.
  return (
    <div className={styles.listTab}>
      {items.map((item, i) => (
        <DestinationCard key={`${item.entityId}-${i}`} item={item} />
      ))}
    </div>
  );
}

/**
 * Paging state comes from the cubit while the rows come from the page. The footer sits below the
 * rows, so a failed next page leaves the users already loaded in place.
 */
export function UserResultsTab({ items, cubit }: { items: readonly SearchResultItem[]; cubit: SearchResultCubit }): ReactNode {
  // All three subscriptions come before the empty check; moving one below it would change the
  // number of hooks between renders.
  const loadingMore = useBlocState(cubit, (s) => s.loadingMore);
  const loadMoreError = useBlocState(cubit, (s) => s.loadMoreError);
  const hasMore = useBlocState(cubit, (s) => s.hasMore);
  if (items.length === 0) return <EmptySearchResultView message="暂无用户" />;
  // The order sets the priority: a retry in progress hides the earlier error, and an error hides
  // the end notice. While more pages remain and nothing is running, there is no footer.
  let footer: ReactNode = null;
  if (loadingMore) footer = <AppLoadMoreFooter />;
  else if (loadMoreError !== '') footer = <AppLoadMoreFailedFooter message="加载失败，点击重试" onRetry={() => void cubit.loadMoreUser()} />;
  else if (!hasMore) footer = <AppLoadAllFooter message="已加载全部" />;
  return (
    <div className={styles.listTab} data-testid="search-result-user-tab">
      <UserResultsCard rows={items.map(userTabRow)} cubit={cubit} />
      {footer}
    </div>
  );
}

/** The scroll listener of a tab whose list pages: near the end, the user tab's next page. */
export function userTabScrollHandler(cubit: SearchResultCubit): (e: UIEvent<HTMLElement>) => void {
  // Reads currentTarget, the element the listener is attached to, because the measurements must
  // come from the scrolling container and not from a child.
  return (e) => {
    const el = e.currentTarget;
    // The largest scrollTop the element can reach. A scrollHeight of 2000 in a 600 high view gives
    // 1400, so loading starts from 1240.
    const maxExtent = el.scrollHeight - el.clientHeight;
    // Content that fits its view has no end to approach, and without this check the comparison
    // below would hold at once.
    if (maxExtent <= 0) return;
    // The handler keeps no state of its own, so each scroll event inside the last 160 px calls the
    // cubit again.
    if (el.scrollTop >= maxExtent - USER_LOAD_MORE_EXTENT) void cubit.loadMoreUser();
  };
}
