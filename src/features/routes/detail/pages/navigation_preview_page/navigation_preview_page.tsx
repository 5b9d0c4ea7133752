// The navigation preview of one route: its track on a map, distance, duration and climb, the
// elevation profile, a short weather window and the travel modes. "立即导航" hands the route to
// the host's navigation and the share sheet reports only what really happened.

import { LinkOutline, MoreOutline, PictureOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useOneAtATime } from '../../../../../widget_kit/use_one_at_a_time';
import { CommonDialog } from '../../../../../widget_kit/common_dialog';
import { ModalDialogFrame, ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { SnackBar, SnackBarController } from '../../../../../widget_kit/snack_bar';
import { copyText } from '../../../../../platform/clipboard/clipboard';
import { createLogger } from '../../../../../platform/log/logger';
import type { MapInsets } from '../../../../../platform/map_view';
import { usePageRoute } from '../../../../../platform/pagehost';
import { BlocProvider, useBloc, useBlocState } from '../../../../../platform/state';
import { BlocBaseStatus } from '../../../../../foundation/state/bloc_base_status';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { selectionRouteNativeNavigate, selectionRouteNativeShare } from '../../../shared/services/selection_route_host_calls';
import { AmapTrackMapView } from '../../../shared/widgets/amap_track_map_view';
import { ElevationChart } from '../../../shared/widgets/elevation_chart/elevation_chart';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { routeNavigateRequest } from '../route_detail_page/route_detail_actions';
import { LOAD_FAILED_TEXT, NavigationPreviewCubit, type NavigationPreviewRepository, type PreviewTemperatures } from './navigation_preview_cubit';
import styles from './navigation_preview_page.module.css';
import { WeatherKindIcon } from '../../weather/weather_section';

const log = createLogger('navigationPreview');

/**
 * Each text is both the label on a chip and the value kept as the chosen mode, so the page's
 * starting mode has to be one of these.
 */
export const TRAVEL_MODES = ['徒步', '跑步', '骑行', '自驾'] as const;
/** Blue of the previewed track (ARGB). */
const TRACK_COLOR = 0xff3577ed;

/**
 * The id is passed on as text and checked by the cubit, so a bad one ends in the failure view.
 */
export interface NavigationPreviewRoutePageProps {
  readonly routeId: string;
  /** Tests: the requests. */
  readonly repository?: NavigationPreviewRepository;
}

/**
 * Creating the cubit is enough to start the load, since its constructor does so. The body is a
 * component of its own because useBloc has to be called below the provider.
 */
export default function NavigationPreviewRoutePage({ routeId, repository }: NavigationPreviewRoutePageProps): ReactNode {
  return (
    <BlocProvider type={NavigationPreviewCubit} create={() => new NavigationPreviewCubit(repository ?? new SelectionRepository(), routeId)}>
      <NavigationPreviewBody />
    </BlocProvider>
  );
}

/**
 * Turns the cubit's state into one of four views: a spinner, the failure text with a retry, a
 * notice when there is no route, or the preview itself.
 */
function NavigationPreviewBody(): ReactNode {
  const cubit = useBloc(NavigationPreviewCubit);
  const s = useBlocState(cubit);
  const page = usePageRoute();
  // This holds for the first load and also after a retry, because loadRouteData returns to initial
  // before it asks again.
  if (s.status === BlocBaseStatus.initial) {
    return (
      <div className={styles.plain} data-testid="nav-preview-loading">
        <span className={styles.spinner} role="status" aria-label="加载中" />
      </div>
    );
  }
  // The failure view has its own back button, since the top bar belongs to the loaded page. Retry
  // runs the same cubit again with the same id.
  if (s.status === BlocBaseStatus.failure) {
    return (
      <div className={styles.plain} data-testid="nav-preview-failed">
        <PlainButton className={styles.back__plain} aria-label="返回" onClick={() => page.pop()}>
          <SearchMapDesignIcon icon="arrowLeft" size={20} />
        </PlainButton>
        <span>{s.errorMessage?.trim() || LOAD_FAILED_TEXT}</span>
        <PlainButton className={styles.retry} onClick={() => void cubit.loadRouteData()} data-testid="nav-preview-retry">
          重试
        </PlainButton>
      </div>
    );
  }
  // The cubit emits success only together with a route, so this mainly narrows the nullable type
  // for the line below.
  if (!s.routeDetail) return <div className={styles.plain}>暂无导航数据</div>;
  return <NavigationPreviewPage route={s.routeDetail} temperatures={s.temperatures} />;
}

/** "--:--" for a missing time. */
const timeOrDashes = (t: string | null): string => (t && t.trim() !== '' ? t.trim() : '--:--');

/** "--°" when the brief gave no temperature; never an invented 0. */
export const degrees = (t: number | null): string => (t === null ? '--°' : `${t}°`);

/**
 * The whole text has to match. '晴' has no case and gets the sun through the default, so a further
 * condition needs a case here, and a new kind also needs an entry in WEATHER_SET_KIND.
 */
export function weatherIconFor(condition: string): 'sun' | 'cloudSun' | 'cloud' | 'drop' {
  switch (condition) {
    case '多云':
      return 'cloudSun';
    case '阴':
      return 'cloud';
    case '雨':
      return 'drop';
    default:
      return 'sun';
  }
}

// Drawn from the route detail's weather set, so both pages show the same pictures.
const WEATHER_SET_KIND = { sun: 'sun', cloudSun: 'cloudy', cloud: 'overcast', drop: 'rain' } as const;

/**
 * The data attribute carries this page's own kind and the picture the shared set's name: '雨' gives
 * drop in the attribute and rain for the drawing.
 */
function WeatherIcon({ condition }: { condition: string }): ReactNode {
  const kind = weatherIconFor(condition);
  return (
    <span className={styles.weather__icon} data-weather-icon={kind} aria-hidden="true">
      <WeatherKindIcon kind={WEATHER_SET_KIND[kind]} size={14} />
    </span>
  );
}

/**
 * Two points are the least that make a line. The map asks for only one, so a route with a single
 * point shows the map while its start button stays disabled.
 */
function usableTrack(route: RouteDetailModel): boolean {
  return route.trackPoints.length >= 2;
}

/**
 * Asks first, then calls the host. The returned promise settles only after both, which keeps the
 * page's one-at-a-time guard closed until then.
 */
async function startNavigation(page: OverlayContext, route: RouteDetailModel, snack: SnackBarController): Promise<void> {
  let confirmed = false;
  // The choice comes back through the variable and not through the overlay's result, so it may be
  // read only once that result has arrived.
  await showModalOverlay(page, () => <StartDialog name={route.name} onStart={() => (confirmed = true)} />).result;
  // Cancelling and dismissing both leave the variable false and end here without a message.
  if (!confirmed) return;
  try {
    // The request is built from the model's own points, not from those converted for drawing on
    // the map.
    await selectionRouteNativeNavigate(routeNavigateRequest(route, route.trackPoints));
  } catch (e) {
    log.debug(`navigate failed: ${String(e)}`);
    // Only a failure is reported. When the call succeeds the page stays silent, as it cannot know
    // whether navigation really began.
    snack.show('无法启动导航，请稍后重试');
  }
}

/**
 * Only the confirm button calls onStart, so closing the dialog in another way counts as a refusal.
 */
function StartDialog({ name, onStart }: { name: string; onStart: () => void }): ReactNode {
  return (
    <ModalDialogFrame dismissible ariaLabel="开始导航">
      <CommonDialog title="开始导航" content={`即将开始导航至：${name}`} cancelLabel="取消" confirmLabel="开始" onConfirm={onStart} />
    </ModalDialogFrame>
  );
}

/**
 * The value the sheet closes with; share picks its branch by it.
 */
type ShareChoice = 'link' | 'poster' | 'more';

/**
 * The sheet does no work itself: it closes with the tapped key, and share acts on that after the
 * sheet is gone.
 */
function ShareSheet(): ReactNode {
  const overlay = useModalOverlay();
  // Each row is key, icon and label. The key is the React key, the result of the sheet and the end
  // of the test id, so renaming one also means changing share and the tests.
  const items: [ShareChoice, ReactNode, string][] = [
    ['link', <LinkOutline key="link" />, '复制链接'],
    ['poster', <PictureOutline key="poster" />, '生成海报'],
    ['more', <MoreOutline key="more" />, '更多'],
  ];
  return (
    <ModalSheetFrame ariaLabel="分享路线">
      <div className={styles.share} data-testid="nav-preview-share-sheet">
        <b>分享路线</b>
        <div className={styles.share__row}>
          {items.map(([key, icon, label]) => (
            <PlainButton key={key} className={styles.share__item} onClick={() => overlay?.close(key)} data-testid={`nav-preview-share-${key}`}>
              <span className={styles.share__tile} aria-hidden="true">
                {icon}
              </span>
              {label}
            </PlainButton>
          ))}
        </div>
      </div>
    </ModalSheetFrame>
  );
}

/**
 * Waits for a choice and then acts on it. A result that is none of the three, as when the sheet is
 * dismissed, does nothing.
 */
async function share(page: OverlayContext, route: RouteDetailModel, snack: SnackBarController): Promise<void> {
  const choice = await showModalOverlay<ShareChoice>(page, () => <ShareSheet />).result;
  if (choice === 'link') {
    const url = route.shareUrl.trim();
    // Checked before copying, so that a blank link does not overwrite the clipboard and get
    // reported as copied.
    if (url === '') {
      snack.show('暂无可复制的链接');
      return;
    }
    // The message waits for the answer of copyText, so the text for a copied link appears only
    // when the copy was reported as done.
    snack.show((await copyText(url)) ? '链接已复制' : '复制失败，当前不支持复制');
  } else if (choice === 'poster') {
    snack.show('功能即将上线');
  } else if (choice === 'more') {
    try {
      // The || matters for the name: a title of spaces is trimmed to nothing and gives way to the
      // route's name, which ?? would not do. The title field is still sent as the model has it.
      await selectionRouteNativeShare({ routeId: String(route.id), routeName: route.shareTitle?.trim() || route.name, coverUrl: route.coverImageUrl, shareUrl: route.shareUrl, title: route.shareTitle, content: route.shareContent, thumbnail: route.shareThumbnail });
    } catch (e) {
      log.debug(`share failed: ${String(e)}`);
      snack.show('分享失败，请稍后重试');
    }
  }
}

/** Below the mode chips, where the bar ends. */
const FIT_TOP = 120;
/**
 * Free space to the left and right of the track, in CSS pixels like the measured panel height.
 */
const FIT_SIDE = 48;
/**
 * Gap between the lowest part of the track and the upper edge of the panel.
 */
const FIT_ABOVE_PANEL = 24;

/**
 * The part of the map the track is framed in: under the top bar and above the bottom panel,
 * which covers half the screen. Null until the panel has been measured.
 */
function useFitInsetsAbove(panel: RefObject<HTMLElement | null>): MapInsets | null {
  // 0 means not measured yet and makes the hook return null.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = panel.current;
    // Without ResizeObserver the height stays 0, the insets stay null and the map is given only
    // its plain fitPadding.
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // The panel is watched instead of measured once, because its height changes with its text and
    // the window, and the free part of the map changes with it.
    const observer = new ResizeObserver((entries) => {
      // The border box includes padding and border, which cover the map too. The last entry is the
      // newest size.
      const box = entries.at(-1)?.borderBoxSize?.[0];
      // Where borderBoxSize is missing, the element's own rectangle gives the height. Rounding
      // keeps a change of a fraction of a pixel from causing a new fit.
      setHeight(Math.round(box ? box.blockSize : el.getBoundingClientRect().height));
    });
    // An observer reports once soon after it begins to observe, which brings the first height
    // without any resize.
    observer.observe(el);
    return () => observer.disconnect();
  }, [panel]);
  // The same object is returned while the height is unchanged, so a re-render, such as after
  // choosing a mode, does not hand the map new insets. A panel 400 high gives a bottom inset of
  // 424.
  return useMemo(
    () => (height > 0 ? { left: FIT_SIDE, right: FIT_SIDE, top: FIT_TOP, bottom: height + FIT_ABOVE_PANEL } : null),
    [height],
  );
}

/**
 * The view of a loaded route. Conditions, dates and sun times come from the route's weather, but
 * the degrees come from temperatures, where null marks a value the brief did not give.
 */
export function NavigationPreviewPage({ route, temperatures }: { route: RouteDetailModel; temperatures: PreviewTemperatures }): ReactNode {
  const page = usePageRoute();
  // Kept only in this component: it marks the chosen chip and fills the pill on the panel.
  const [mode, setMode] = useState<string>('徒步');
  // The initialiser runs once, so one controller lasts through all re-renders; the share and start
  // actions write to it and the SnackBar below shows it.
  const [snack] = useState(() => new SnackBarController());
  const m = route.metrics;
  const today = route.weather.today;
  // Cut from the front and not filtered, so i remains the position in the forecast by which the
  // highs are looked up below.
  const days = route.weather.forecast.slice(0, 3);
  const hasTrack = route.trackPoints.length > 0;
  // The panel has to be in the first render: the measuring effect depends on this ref object,
  // which never changes, so it would not run again for a panel added later.
  const panel = useRef<HTMLDivElement>(null);
  const fitInsets = useFitInsetsAbove(panel);
  // One dialog or sheet at a time: the second tap of a double tap would stack another copy,
  // and confirming both would start the navigation twice.
  const once = useOneAtATime();
  // Both buttons at the bottom go through the same guard, so an open share sheet also holds back
  // the start dialog. The guard is released when the promise of share or startNavigation settles,
  // which is why both are handed over as functions that return one.
  return (
    <div className={styles.page} data-testid="nav-preview-page">
      <div className={styles.map}>
        {/* The track comes in WGS-84, as the backend keeps it; the map draws in its own datum. */}
        {hasTrack ? (
          <AmapTrackMapView routes={[{ routeId: Number(route.id), coverUrl: '', points: route.trackPoints, color: TRACK_COLOR, emphasized: true }]} showAllRoutes={false} fitPadding={48} fitInsets={fitInsets} autoFitRoutes convertWgs84ToGcj02 backgroundColor="var(--vl-map-ground)" testId="nav-preview-map" />
        ) : (
          <div className={styles.fallback} data-testid="nav-preview-map-fallback">
            <SearchMapDesignIcon icon="route" size={36} />
            <b>{route.name}</b>
            <span>
              {m.totalDistance} · {m.durationText}
            </span>
          </div>
        )}
      </div>
      <div className={styles.top}>
        <div className={styles.top__bar}>
          <PlainButton className={styles.circle} aria-label="返回" onClick={() => page.pop()} data-testid="nav-preview-back">
            <SearchMapDesignIcon icon="arrowLeft" size={20} />
          </PlainButton>
          <span className={styles.top__label}>
            <SearchMapDesignIcon icon="map" size={14} />
            轨迹预览
          </span>
        </div>
        <div className={styles.modes}>
          {TRAVEL_MODES.map((t) => (
            <PlainButton key={t} tapTarget className={t === mode ? `${styles.mode} ${styles.mode__on}` : styles.mode} aria-pressed={t === mode} onClick={() => setMode(t)}>
              {t}
            </PlainButton>
          ))}
        </div>
      </div>
      <div className={styles.badges}>
        <span className={styles.badge}>
          <SearchMapDesignIcon icon="distance" size={12} />
          {m.totalDistance}
        </span>
        <span className={styles.badge}>
          <SearchMapDesignIcon icon="rotateCcw" size={12} />
          {m.durationText}
        </span>
      </div>
      <div ref={panel} className={styles.panel} data-testid="nav-preview-panel">
        <div className={styles.panel__grab} />
        <span className={styles.pill} data-testid="nav-preview-mode">
          {mode}
        </span>
        <h1 className={styles.name}>{route.name}</h1>
        <p className={styles.hint}>路线预览已根据轨迹点生成，出发前可结合天气和海拔变化做准备。</p>
        <div className={styles.metrics}>
          {(
            [
              ['预计时长', m.durationText, 'rotateCcw'],
              ['路线距离', m.totalDistance, 'distance'],
              ['累计爬升', m.totalClimb, 'trendingUp'],
            ] as const
          ).map(([label, value, icon]) => (
            <div key={label} className={styles.metric}>
              <SearchMapDesignIcon icon={icon} size={14} />
              <b>{value.trim() === '' ? '--' : value}</b>
              <span>{label}</span>
            </div>
          ))}
        </div>
        <div className={styles.elevation}>
          <span>海拔剖面</span>
          <ElevationChart points={route.elevationProfile} height={56} />
        </div>
        <div className={styles.weather} data-testid="nav-preview-weather">
          <div className={styles.weather__today}>
            <span className={styles.weather__title}>天气窗口</span>
            <span className={styles.weather__line}>
              <WeatherIcon condition={today.condition} />
              {today.condition} <b data-testid="nav-preview-temp">{degrees(temperatures.today)}</b>
            </span>
            <span className={styles.weather__sun}>
              日出 {timeOrDashes(today.sunrise)} · 日落 {timeOrDashes(today.sunset)}
            </span>
          </div>
          <div className={styles.weather__days}>
            {days.map((d, i) => (
              <span key={i} className={styles.weather__day}>
                <span>
                  {d.date.month}/{d.date.day}
                </span>
                <WeatherIcon condition={d.condition} />
                <span>{degrees(temperatures.highs[i] ?? null)}</span>
              </span>
            ))}
          </div>
        </div>
        <div className={styles.actions}>
          <PlainButton className={styles.share__button} onClick={() => once(() => share(page, route, snack))} data-testid="nav-preview-share">
            分享
          </PlainButton>
          <PlainButton className={styles.go} disabled={!usableTrack(route)} onClick={() => once(() => startNavigation(page, route, snack))} data-testid="nav-preview-start">
            {usableTrack(route) ? '立即导航' : '暂无轨迹，无法导航'}
          </PlainButton>
        </div>
      </div>
      <SnackBar controller={snack} />
    </div>
  );
}
