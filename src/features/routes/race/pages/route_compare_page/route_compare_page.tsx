// Up to five routes or trips over one map, each in its own colour, with a sheet of cards and the
// distance, climb and detail comparisons. The latest load wins: a removal or the picker's answer
// starts a new one and any older reply is dropped.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { AppLoadingDialog } from '../../../../../widget_kit/app_loading_dialog';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { callHost, sportsDevicesMethods } from '../../../../../platform/host_methods';
import { createLogger } from '../../../../../platform/log/logger';
import { usePageRoute } from '../../../../../platform/pagehost';
import { errorMessage } from '../../../../../platform/lang';
import { layoutViewportHeight } from '../../../../../platform/screen';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { AmapTrackMapView, type TrackMapRouteSpec } from '../../../shared/widgets/amap_track_map_view';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { showCompareRoutePicker } from '../../widgets/compare_route_picker/compare_route_picker';
import type { SearchLatLng } from '../../../shared/models/search_result_location';
import { CompareSnapSheet } from './compare_snap_sheet';
import { loadRouteComparison, type RouteCompareRepository } from './route_compare_loader';
import { MAX_COMPARED_ROUTES, routeTrackSignature, type RouteCompareRow } from './route_compare_row';
import { ClimbSection, CompareAddCard, CompareRouteCard, DetailTable, DistanceSection, WarmTips } from './route_compare_sections';
import styles from './route_compare_page.module.css';

const log = createLogger('routeCompare');

export interface RouteComparePageProps {
  /**
   * Read on mount only; afterwards the page keeps its own list, and a later change of this prop
   * has no effect.
   */
  readonly selection: readonly RouteSearchItem[];
  /** "trip" or "selected_route": the kind of search the routes came from. */
  readonly segment: string;
  /**
   * Keyword, location and filters go to the picker only; the comparison request does not use them.
   */
  readonly keyword: string;
  readonly location: SearchLatLng | null;
  readonly filters: SearchResultFilterState;
  /** Tests: the requests. */
  readonly repository?: RouteCompareRepository;
}

/**
 * Kept as one state value so that rows, notice and loading flag change in the same render.
 */
interface View {
  readonly loading: boolean;
  readonly rows: readonly RouteCompareRow[];
  readonly notice: string;
}

function scrollSectionIntoView(list: HTMLElement | null, section: HTMLElement | null): void {
  if (!list || !section) return;
  // Works in the list's own scroll coordinates: the section's offset from the list's visible top
  // plus what is already scrolled away, less 6% of the list height as a gap. With the section at
  // 500, the list at 200, scrollTop 100 and a height of 400 the target is 500 - 200 + 100 - 24 =
  // 376.
  const top = section.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - list.clientHeight * 0.06;
  list.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
}

export function RouteComparePage(props: RouteComparePageProps): ReactNode {
  const page = usePageRoute();
  // Created once and held in state: the load effect depends on it, so a new instance in each
  // render would start a new load each time.
  const [repository] = useState<RouteCompareRepository>(() => props.repository ?? new SelectionRepository());
  const [summaries, setSummaries] = useState<readonly RouteSearchItem[]>(() => [...props.selection]);
  const [view, setView] = useState<View>({ loading: true, rows: [], notice: '' });
  // Fixed on mount because the sheet's initial share and the map's bottom inset both come from it.
  // With 800 px of layout height and a share of 0.46 the inset is 368 + 24 = 392 px.
  const [initialShare] = useState(() => (props.selection.length === 0 ? 0.52 : 0.46));
  const generation = useRef(0);
  const alive = useRef(true);
  const listEl = useRef<HTMLDivElement | null>(null);
  // The object is new in each render but the refs inside are not. The three hooks must be called
  // in the same order each time, so none of them may become conditional.
  const anchors = { distance: useRef<HTMLElement>(null), climb: useRef<HTMLElement>(null), detail: useRef<HTMLElement>(null) };

  useEffect(() => {
    // Set again on each mount, as React's strict mode runs the cleanup once and then the effect
    // again; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Counted up before the empty check, so that clearing the selection also outdates a load still
    // in flight.
    const mine = ++generation.current;
    if (summaries.length === 0) {
      setView({ loading: false, rows: [], notice: '' });
      return;
    }
    // Old rows stay while the new load runs, which leaves the map and cards in place under the
    // loading dialog.
    setView((v) => ({ ...v, loading: true, notice: '' }));
    const current = (): boolean => alive.current && generation.current === mine;
    loadRouteComparison(repository, props.segment, summaries).then(
      (result) => {
        if (current()) setView({ loading: false, rows: result.rows, notice: result.notice });
      },
      (e: unknown) => {
        log.debug(`compare load failed: ${String(e)}`);
        if (current()) setView((v) => ({ ...v, loading: false, notice: errorMessage(e) }));
      },
    );
  }, [repository, props.segment, summaries]);

  // A picked list replaces the whole selection; React compares it by identity, so a new array
  // starts the load effect. A falsy answer leaves everything as it was.
  const openPicker = useCallback(async () => {
    const picked = await showCompareRoutePicker(page, {
      initialRoutes: summaries,
      filters: props.filters,
      keyword: props.keyword,
      location: props.location,
      entityType: props.segment,
    });
    if (picked && alive.current) setSummaries(picked);
  }, [page, summaries, props.filters, props.keyword, props.location, props.segment]);

  // Trips go to the host by trackDetail, anything else goes through RouterManager. A failed host
  // call is logged and a failed push is ignored, so neither becomes an unhandled rejection.
  const openRow = (row: RouteCompareRow): void => {
    const id = row.entityId;
    // Returns even when the throttle swallows the tap, so a trip never falls through to the route
    // detail push.
    if (props.segment === 'trip') {
      // The host may answer once its page is up: a second tap would open a second one.
      if (id > 0 && ClickThrottle.canClick()) callHost(sportsDevicesMethods.trackDetail, { trackId: String(id) }).catch((e: unknown) => log.debug(`trackDetail failed: ${String(e)}`));
      return;
    }
    if (!alive.current) return;
    void RouterManager.push('pagehub://selectionRouteDetail', { arguments: { routeId: String(row.summary.entityId), trackPoints: [] } }).catch(() => undefined);
  };

  // Removal goes by position, not id, so only one of two equal routes would go. The index comes
  // from view.rows, which the loader builds in the order of the summaries.
  const removeAt = (index: number): void => {
    if (index < 0 || index >= summaries.length) return;
    // filter makes a new array, which the load effect needs to see a change; removing the last
    // route leads to its empty branch.
    setSummaries(summaries.filter((_, i) => i !== index));
  };

  const routes: TrackMapRouteSpec[] = view.rows.map((r) => ({ routeId: r.entityId, coverUrl: r.coverImage, points: r.trackPointsForMap, color: r.color, emphasized: r.emphasized }));
  // The tracks are framed in the part of the map the resting sheet leaves free.
  const [fitInsets] = useState(() => ({ left: 56, right: 56, top: 64, bottom: Math.round(layoutViewportHeight() * initialShare) + 24 }));
  // True only while there is nothing to show yet: a load without rows covers the page, a reload
  // with rows on screen gets the dialog at the end of the tree instead.
  const fullCover = view.loading && view.rows.length === 0 && summaries.length > 0;

  // The back button sits outside the loading branch, so it is rendered whether the cover or the
  // sheet is up.
  return (
    <div className={styles.page} data-testid="route-compare-page">
      <div className={styles.map}>
        {/* The tracks come in WGS-84, as the backend keeps them; the map draws in its own datum. */}
        <AmapTrackMapView key={routeTrackSignature(view.rows)} routes={routes} showAllRoutes autoFitRoutes fitPadding={56} fitInsets={fitInsets} convertWgs84ToGcj02 backgroundColor="var(--vl-map-ground)" testId="route-compare-map" />
      </div>
      {fullCover ? (
        <div className={styles.cover} data-testid="route-compare-loading">
          <AppLoadingDialog message="加载中..." barrierColor="transparent" />
        </div>
      ) : (
        <>
          <div className={styles.shade} />
          <CompareSnapSheet
            initialShare={initialShare}
            listRef={(el) => {
              // The sheet hands its scroll element over, and the jump buttons in the footer read
              // it at click time.
              listEl.current = el;
            }}
            header={
              <div className={styles.sheet__header}>
                <b className={styles.count}>{summaries.length}</b>条路线正在对比
                <SearchMapDesignIcon icon="chevronDown" size={14} className={styles.up} />
              </div>
            }
            footer={
              summaries.length > 0 ? (
                <nav className={styles.jump}>
                  {(
                    [
                      ['distance', 'distance', '距离对比'],
                      ['climb', 'mountain', '爬升对比'],
                      ['detail', 'list', '详细数据'],
                    ] as const
                  ).map(([key, icon, label]) => (
                    <PlainButton key={key} className={styles.jump__item} onClick={() => scrollSectionIntoView(listEl.current, anchors[key].current)}>
                      <SearchMapDesignIcon icon={icon} size={18} />
                      <span>{label}</span>
                    </PlainButton>
                  ))}
                </nav>
              ) : undefined
            }
          >
            {summaries.length === 0 ? (
              <div className={styles.strip__empty}>
                <CompareAddCard large onTap={() => void openPicker()} />
              </div>
            ) : (
              <div className={styles.strip} data-testid="route-compare-strip">
                {view.rows.map((row, i) => (
                  <div key={`${row.entityId}-${i}`} className={styles.strip__card}>
                    <CompareRouteCard row={row} index={i} onOpen={() => openRow(row)} onRemove={() => removeAt(i)} />
                  </div>
                ))}
                {summaries.length < MAX_COMPARED_ROUTES && <CompareAddCard large={false} onTap={() => void openPicker()} />}
              </div>
            )}
            {view.notice !== '' && (
              <p className={styles.notice} data-testid="route-compare-notice">
                {view.notice}
              </p>
            )}
            {view.rows.length > 0 && (
              <>
                <DistanceSection rows={view.rows} anchor={anchors.distance} />
                <ClimbSection rows={view.rows} anchor={anchors.climb} />
                <DetailTable rows={view.rows} anchor={anchors.detail} />
                <WarmTips />
              </>
            )}
          </CompareSnapSheet>
        </>
      )}
      <PlainButton className={styles.back} aria-label="返回" data-testid="route-compare-back" onClick={() => page.pop()}>
        <SearchMapDesignIcon icon="arrowLeft" size={20} />
      </PlainButton>
      {view.loading && view.rows.length > 0 && <AppLoadingDialog message="加载中..." />}
    </div>
  );
}
