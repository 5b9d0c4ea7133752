// The route and trip tabs' list until the map browser lands: it takes the browser's inputs,
// shows the host's first page of entries with the host's filter bar above them, and pages on
// through the query source itself. A new query revision, list generation, scope or selection
// drops the pages it fetched; a page answered for an older query is dropped too.

import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { errorMessage } from '../../../../platform/lang';
import { AppLoadAllFooter, AppLoadMoreFailedFooter, AppLoadMoreFooter } from '../../../common/app_load_footer';
import { AppEmptyState } from '../../../common/app_load_state';
import { RefreshIndicator } from '../../../../common/refresh_indicator';
import { SearchRouteResultType, type SearchRouteResultEntry } from '../../services/search_route_query_source';
import { SearchRegularTripCard, SearchRegularTripSliverPanel } from '../search_result_cards/search_regular_trip_card';
import { SearchSelectedRouteCard } from '../search_result_cards/search_selected_route_card';
import type { SearchRouteExperienceProps } from './search_route_experience_props';
import styles from './search_route_list_stand_in.module.css';

/** Distance from the end of the list, in px, at which the next page is asked for. */
const LOAD_MORE_EXTENT = 160;

interface OwnPages {
  readonly entries: readonly SearchRouteResultEntry[];
  readonly page: number;
  readonly hasMore: boolean;
}

export interface SearchRouteListStandInProps extends SearchRouteExperienceProps {
  /** Pull-to-refresh over the list, for hosts whose body refreshes that way (nearby mode). */
  onPullRefresh?: (() => Promise<void>) | null;
}

export function SearchRouteListStandIn(props: SearchRouteListStandInProps): ReactNode {
  const { entries, resultType, querySource, queryScope, filters, keys, onRouteTap } = props;
  const [own, setOwn] = useState<OwnPages | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const generation = useRef(0);

  // Whatever the host shows anew starts the list over.
  useEffect(() => {
    generation.current += 1;
    setOwn(null);
    setLoading(false);
    setError('');
  }, [props.queryRevision, props.listGeneration, props.externalListResetCount, queryScope, filters, resultType]);

  const shown = own ? [...entries, ...own.entries] : entries;
  const page = own?.page ?? props.page;
  const hasMore = own?.hasMore ?? props.hasMore;
  const busy = loading || props.loadingMore;
  const failed = error !== '' ? error : props.loadMoreError;

  const loadMore = async (): Promise<void> => {
    if (busy || !hasMore || !props.resultBelongsToTab || props.blockingRefresh) return;
    const started = generation.current;
    setLoading(true);
    setError('');
    try {
      const next = await querySource.fetchPage(filters, page + 1, queryScope, resultType);
      if (started !== generation.current) return;
      setOwn((prev) => ({ entries: [...(prev?.entries ?? []), ...next.entries], page: next.page, hasMore: next.hasMore }));
    } catch (e) {
      if (started === generation.current) setError(errorMessage(e));
    } finally {
      if (started === generation.current) setLoading(false);
    }
  };

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    const maxExtent = el.scrollHeight - el.clientHeight;
    if (maxExtent > 0 && el.scrollTop >= maxExtent - LOAD_MORE_EXTENT) void loadMore();
  };

  let footer: ReactNode = null;
  if (busy) footer = <AppLoadMoreFooter />;
  else if (failed !== '') footer = <AppLoadMoreFailedFooter message="加载失败，点击重试" onRetry={() => void loadMore()} />;
  else if (shown.length > 0 && !hasMore) footer = <AppLoadAllFooter message="已加载全部" />;

  const content = (
    <>
      {shown.length === 0 ? (
          <AppEmptyState message="暂无搜索结果" topOffset={320} />
        ) : resultType === SearchRouteResultType.trip ? (
          <div data-testid={keys.tripSliverPanel}>
            <SearchRegularTripSliverPanel
              count={shown.length}
              row={(i) => {
                const entry = shown[i];
                if (!entry) return null;
                return entry.item ? (
                  <SearchRegularTripCard item={entry.item} onTap={() => onRouteTap(entry.route)} />
                ) : (
                  <button type="button" className={styles.plainRow} onClick={() => onRouteTap(entry.route)}>
                    {entry.route.title}
                  </button>
                );
              }}
            />
          </div>
        ) : (
          shown.map((entry, i) => (
            <div key={`${entry.route.entityId}-${i}`} className={styles.routeRow}>
              <SearchSelectedRouteCard route={entry.route} onTap={() => onRouteTap(entry.route)} />
            </div>
          ))
        )}
        {footer}
    </>
  );

  return (
    <div className={styles.standIn} data-testid={keys.root} data-result-type={resultType}>
      <div className={styles.filterBar} data-testid="search-result-filter-bar-slot">
        {props.buildFilterBar('var(--vl-color-white)')}
      </div>
      <div className={styles.list} data-testid={keys.sheet} onScroll={onScroll}>
        {props.onPullRefresh ? <RefreshIndicator onRefresh={props.onPullRefresh}>{content}</RefreshIndicator> : content}
      </div>
    </div>
  );
}
