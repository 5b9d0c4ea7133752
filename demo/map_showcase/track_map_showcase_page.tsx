// A demo page: the track-map view with route 1001's track from the sample backend on the demo's
// offline tiles, under the three-detent sheet. The camera fit leaves room for the sheet.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { closeCurrentPage } from './close_current_page';
import { SelectionRepository } from '../../src/features/routes/shared/repository/selection_repository';
import { MapUtils } from '../../src/features/routes/shared/utils/map_utils';
import { AmapTrackMapView, AmapTrackMapController, type TrackMapRouteSpec } from '../../src/features/routes/shared/widgets/amap_track_map_view';
import { SearchMapDraggableSheet, type SearchMapSheetDetent } from '../../src/features/routes/browser/widgets/search_map_draggable_sheet';
import { SearchMapDesignIcon, SearchMapStatusIcon, type SearchMapDesignIconName } from '../../src/features/routes/shared/widgets/search_map_design_icon';
import type { MapInsets } from '../../src/platform/map_view';
import { px } from '../../src/platform/screen';
import styles from './track_map_showcase_page.module.css';

/**
 * Used as a string in the track request and as a number in the map's route.
 */
const ROUTE_ID = 1001;
/**
 * Serves as the sheet's starting height, its medium detent and, at that detent, the map's bottom
 * inset, so the three stay equal.
 */
const MEDIUM = 300;
const HEADER = 56;
const TOP_BAR = 60;
const CONTROLS = 56;

/**
 * Filler for the sheet. The list is rendered twice, giving 24 rows numbered from 1 to 24.
 */
const ROWS: readonly { icon: SearchMapDesignIconName; text: string }[] = [
  { icon: 'distance', text: '距离' },
  { icon: 'trendingUp', text: '累计爬升' },
  { icon: 'mountain', text: '最高海拔' },
  { icon: 'clock3', text: '预计用时' },
  { icon: 'flag', text: '起点与终点' },
  { icon: 'route', text: '循迹' },
  { icon: 'navigation', text: '导航' },
  { icon: 'star', text: '收藏' },
  { icon: 'calendar', text: '日期' },
  { icon: 'userRound', text: '作者' },
  { icon: 'flame', text: '热度' },
  { icon: 'eye', text: '浏览' },
];

/**
 * Returns the window's inner height and renders the page again when a resize changes it. Setting
 * an unchanged height causes no update.
 */
function usePageHeight(): number {
  const [h, setH] = useState(() => window.innerHeight);
  useEffect(() => {
    const on = (): void => setH(window.innerHeight);
    window.addEventListener('resize', on);
    // Removal needs the same function object that was added, so the listener is held in a
    // constant.
    return () => window.removeEventListener('resize', on);
  }, []);
  return h;
}

export default function TrackMapShowcasePage(): ReactNode {
  const [points, setPoints] = useState<[number, number][] | null>(null);
  const [failed, setFailed] = useState(false);
  const [detent, setDetent] = useState<SearchMapSheetDetent>('medium');
  // The state initialiser runs once per mounted page, so the map keeps the same controller through
  // every render. Creating it directly in the body would make a new one each time.
  const [controller] = useState(() => new AmapTrackMapController());
  const pageHeight = usePageHeight();
  // The large detent takes 78% of the page: an 800 px window gives 624. It is computed on each
  // render, so it follows a resize.
  const maxHeight = Math.round(pageHeight * 0.78);
  const heights: Record<SearchMapSheetDetent, number> = { small: 22, medium: MEDIUM, large: maxHeight };

  useEffect(() => {
    // Cleared when the page unmounts, so a reply that arrives afterwards sets no state.
    let live = true;
    void new SelectionRepository().fetchRouteTrack(String(ROUTE_ID)).then((reply) => {
      if (!live) return;
      const data = reply.data as { points?: unknown } | null | undefined;
      // The reply's shape is checked before use: anything but an array of points is passed on as
      // null.
      const rows = MapUtils.trackApiPointsToLatLng(Array.isArray(data?.points) ? data.points : null);
      // A success code with no points still counts as a failure, so the page never shows a loaded
      // route with nothing to draw.
      if (reply.code !== 20000 || rows.length === 0) setFailed(true);
      else setPoints(rows);
    });
    return () => {
      live = false;
    };
  }, []);

  // Memoised on the points, so dragging the sheet or resizing the window does not hand the map a
  // new routes array. Until the track arrives the list is empty.
  const routes = useMemo<TrackMapRouteSpec[]>(
    () => (points ? [{ routeId: ROUTE_ID, coverUrl: '', points, color: 0xff1fa463, emphasized: true }] : []),
    [points],
  );
  // The current detent decides how much of the map is covered: 22 when small, 300 when medium, 624
  // when large in an 800 px window. The insets below are rebuilt only when this number changes.
  const sheetHeight = heights[detent];
  // What covers the map, in CSS px: the top bar, the controls column and the sheet (already px).
  const insets = useMemo<MapInsets>(() => ({ left: 0, top: px(TOP_BAR), right: px(CONTROLS), bottom: sheetHeight }), [sheetHeight]);

  // The detent runs in a loop: the sheet reports a new one through onDetentChanged, the state
  // changes, and the render passes back the matching targetHeight and the map's new fitInsets. The
  // data attributes expose the point count and the detent to the page's markup, and the bar text
  // checks failure first, then loaded points, then falls back to loading.
  return (
    <div className={styles.page} data-testid="demo-track-map-page" data-track-points={points?.length ?? 0} data-sheet-detent={detent}>
      <AmapTrackMapView
        routes={routes}
        controller={controller}
        autoFitRoutes
        fitInsets={insets}
        convertWgs84ToGcj02
        mapTypePreferenceKey="demo_track_map_type"
        endpointInfoWindowEnabled={false}
      />
      <div className={styles.page__bar}>
        <button type="button" className={styles.page__back} aria-label="返回" onClick={closeCurrentPage}>
          <SearchMapDesignIcon icon="arrowLeft" size={20} />
        </button>
        <span>{failed ? '轨迹加载失败' : points ? `路线 ${ROUTE_ID} · ${points.length} 个轨迹点` : '轨迹加载中…'}</span>
      </div>
      <SearchMapDraggableSheet
        mediumHeight={MEDIUM}
        maxHeight={maxHeight}
        initialHeight={MEDIUM}
        targetHeight={heights[detent]}
        detent={detent}
        handleHidden={false}
        headerHeight={HEADER}
        header={
          <div className={styles.header}>
            <span className={styles.header__title}>
              <SearchMapStatusIcon isSelectedRoute label="进阶" /> 示例路线
            </span>
            <span className={styles.header__meta} data-testid="demo-sheet-detent">
              {detent}
            </span>
          </div>
        }
        onDetentChanged={setDetent}
      >
        {ROWS.concat(ROWS).map((r, i) => (
          <div key={i} className={styles.row}>
            <SearchMapDesignIcon icon={r.icon} size={18} color="var(--vl-map-tool)" />
            <span>
              {r.text} {i + 1}
            </span>
          </div>
        ))}
      </SearchMapDraggableSheet>
    </div>
  );
}
