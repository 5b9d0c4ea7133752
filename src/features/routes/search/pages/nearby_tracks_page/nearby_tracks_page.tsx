// The newest trips for an entry keyword, one page of them, pulled down to reload. A failed
// load shows the failed state with its retry, never the empty one.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshIndicator } from '../../../../../widget_kit/refresh_indicator';
import { errorMessage } from '../../../../../platform/lang';
import { WayAppBar } from '../../../../../widget_kit/base/way_app_bar';
import { AppEmptyState, AppLoadFailedState, AppLoadingState } from '../../../../../widget_kit/lists/app_load_state';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { loadRouteRows, type RouteRowsRepository, type RouteSearchRow } from '../../widgets/route_search_rows/route_search_rows';
import { RouteSearchRowList } from '../../widgets/route_search_rows/route_search_row_list';
import styles from './nearby_tracks_page.module.css';

export interface NearbyTracksPageProps {
  /**
   * Used both as the bar title and as the keyword when the seed has no text.
   */
  entryTitle: string;
  /**
   * Null, empty and blank all mean no seed.
   */
  seedKeyword: string | null;
  /** Tests hand in their own. */
  repository?: RouteRowsRepository;
}

export default function NearbyTracksPage({ entryTitle, seedKeyword, repository }: NearbyTracksPageProps): ReactNode {
  // The initializer runs once, so the page keeps one repository for its lifetime and ignores a
  // later change of the prop.
  const [repo] = useState<RouteRowsRepository>(() => repository ?? new SelectionRepository());
  // Starts true because the effect runs after the first render, which would otherwise draw the
  // empty state.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [rows, setRows] = useState<readonly RouteSearchRow[]>([]);
  const shown = useRef(true);

  // Serves the first load, the retry button and the pull to reload. It catches its own failures,
  // so callers may drop the promise.
  const loadNearbyTracks = async (): Promise<void> => {
    setLoading(true);
    // The error branch is tested before the rows, so an old error left here would hide the result
    // of a successful retry.
    setError('');
    // A seed of " 香山 " searches 香山, while "   " becomes empty and gives way to entryTitle.
    const seed = (seedKeyword ?? '').trim();
    try {
      const next = await loadRouteRows(repo, seed !== '' ? seed : entryTitle, 'create_time', 'trip');
      if (!shown.current) return;
      setRows(next);
    } catch (e) {
      if (!shown.current) return;
      // The text is never drawn, but it must not be empty: a non-empty error is what selects the
      // failed state.
      setError(errorMessage(e) || '加载失败');
    }
    setLoading(false);
  };

  useEffect(() => {
    // Set again on each mount because a ref outlives the effect cleanup when React's strict mode
    // runs the effect twice.
    shown.current = true;
    void loadNearbyTracks();
    return () => {
      shown.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  let body: ReactNode;
  // The order matters: rows of an earlier load stay in state, so loading and error have to be
  // tested before them.
  if (loading) body = <AppLoadingState message="加载中..." />;
  else if (error !== '') body = <AppLoadFailedState retryText="点击重试" onRetry={() => void loadNearbyTracks()} />;
  else if (rows.length > 0) {
    body = (
      <div className={styles.scroll}>
        <RefreshIndicator onRefresh={loadNearbyTracks}>
          <RouteSearchRowList rows={rows} />
        </RefreshIndicator>
      </div>
    );
  } else body = <AppEmptyState message="暂无数据" />;

  return (
    <div className={styles.page} data-testid="nearby-tracks-page">
      <WayAppBar title={entryTitle} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
