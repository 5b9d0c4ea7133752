// The race route detail page: one group of a race with its header, key figures, and either the
// runner's results (finished race) or the route map, stations, weather and slope make-up with the
// identity bar. Group chips reload another group; the chip selection follows the loaded group.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { callHost, identityMethods } from '../../../../../platform/host_methods';
import { createLogger } from '../../../../../platform/log/logger';
import { useOneAtATime } from '../../../../../widget_kit/use_one_at_a_time';
import { showToastOrHost } from '../../../../../widget_kit/toast_or_host';
import { usePageRoute, type PageRouteHandle } from '../../../../../platform/pagehost';
import { px } from '../../../../../platform/screen';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../platform/state';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { BlocBaseStatus } from '../../../../../foundation/state/bloc_base_status';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { RaceRouteDetailCubit } from '../../state/race_route_detail_cubit';
import type { RaceRouteDetailModel } from '../../models/race_route_detail_model';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { openRaceModeFromPagehub } from '../../services/race_mode_bridge';
import { TerrainChart } from '../../../detail/widgets/route_detail/terrain_chart';
import { WeatherSection } from '../../../detail/weather/weather_section';
import { RaceHeroHeader, RaceHeroInfoCard } from './race_hero_header';
import { openRaceIdentityVerifyPage, RaceIdentityBottomBar, showRaceIdentityBindIntroSheet } from './race_identity_entry';
import { RaceMapActions } from './race_map_actions';
import { RaceRouteMapPreview } from './race_route_map_preview';
import { RaceBoundRunnerStatusCard, RaceFinishedBody } from './race_runner_sections';
import { RaceStationsSection } from './race_stations_section';
import {
  isRaceFinished,
  raceCollapsedBarTitle,
  raceCoverImage,
  raceHeroTitle,
  raceKeySegmentsSubtitle,
  raceRouteMapTitle,
  raceSegmentChips,
  raceSelectedIndexFor,
  raceSelectedLabel,
  raceTrackPoints,
  type RaceSegmentChip,
} from './race_text_rules';
import styles from './race_route_detail_page.module.css';
import { BackArrowIcon } from '../../../../../widget_kit/back_button';

const log = createLogger('race_route_detail');

/** Scroll offset past which the top bar turns white with a title. */
const COLLAPSE_OFFSET = 186;

/**
 * Callers don't wait for the toast, so the promise is dropped on purpose.
 */
function showToast(page: PageRouteHandle, text: string): void {
  void showToastOrHost(text, page);
}

export interface RaceRouteDetailPageProps {
  readonly groupId: number;
}

/**
 * Only sets up the cubit. The view has to be a separate component below the provider, because
 * useBloc looks the cubit up from there. The numeric group id becomes a string, the form
 * switchGroup is given too.
 */
export default function RaceRouteDetailPage({ groupId }: RaceRouteDetailPageProps): ReactNode {
  return (
    <BlocProvider type={RaceRouteDetailCubit} create={() => new RaceRouteDetailCubit(String(groupId), new SelectionRepository())}>
      <RaceRouteDetailView />
    </BlocProvider>
  );
}

/**
 * Label and kind. The kind is both the React key and the end of a CSS class name, so "risk" needs
 * a legend_risk class in the stylesheet.
 */
const LEGEND: readonly [string, string][] = [
  ['官方路线', 'route'],
  ['起/终点', 'ends'],
  ['风险段', 'risk'],
  ['CP站', 'cp'],
];

interface MapCardProps {
  readonly detail: RaceRouteDetailModel;
  /**
   * Null when the group has no drawing. The card still renders then, but opening the full map only
   * shows the incomplete-data toast.
   */
  readonly routeDetail: RouteDetailModel | null;
  readonly title: string;
  readonly actions: RaceMapActions;
}

function RaceRouteMapCard({ detail, routeDetail, title, actions }: MapCardProps): ReactNode {
  // May be empty, in which case the generic caption "关键赛段" takes its place below.
  const subtitle = raceKeySegmentsSubtitle(detail);
  // The same list object while the detail stays, so the map is not refitted on every rebuild.
  const points = useMemo(() => raceTrackPoints(detail, routeDetail), [detail, routeDetail]);
  return (
    <section className={styles.mapCard} data-testid="race-map-card">
      <div className={styles.mapTitleRow}>
        <span className={styles.mapTitle}>{title}</span>
        <span className={styles.mapSubtitle}>{subtitle !== '' ? subtitle : '关键赛段'}</span>
      </div>
      <RaceRouteMapPreview
        points={points}
        height={250}
        staticImageUrl={raceCoverImage(detail)}
        schemeDetail={routeDetail?.schemeDetail ?? null}
        onOpenMap={() => void actions.openMap(detail, routeDetail)}
        onOffline={() => void actions.offlineMap(detail, routeDetail)}
      />
      <div className={styles.legend}>
        {LEGEND.map(([label, kind]) => (
          <span key={kind} className={styles.legendItem}>
            <i className={classNames(styles.legendDot, styles[`legend_${kind}`])} />
            {label}
          </span>
        ))}
      </div>
    </section>
  );
}

function RaceRouteDetailView(): ReactNode {
  const page = usePageRoute();
  const cubit = useBloc(RaceRouteDetailCubit);
  const state = useBlocState(cubit);
  // Read by the asynchronous callbacks here and by RaceMapActions, so that an answer arriving
  // after the page has closed doesn't touch state or show a toast.
  const mounted = useRef(true);
  // Limits the binding sheet to one showing per visit: switching to another unbound group doesn't
  // bring it back. It is a ref because changing it needs no render.
  const introShown = useRef(false);
  // Set at once when a chip is tapped, then set again from the loaded detail by the listener
  // below, which has the last word.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [stationsExpanded, setStationsExpanded] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // Stays empty until the host answers, and also if it can't; only the bound runner's status card
  // uses it.
  const [loginPhone, setLoginPhone] = useState('');

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same ref.
    mounted.current = true;
    callHost(identityMethods.getUserPhoneNumber, undefined)
      .then((answer) => {
        // An answer that isn't a string is treated as no phone number.
        if (mounted.current) setLoginPhone(typeof answer === 'string' ? answer.trim() : '');
      })
      .catch((e: unknown) => log.debug(`login phone unavailable: ${String(e)}`));
    return () => {
      mounted.current = false;
    };
  }, []);

  const toast = useCallback((text: string) => showToast(page, text), [page]);
  // Rebuilt only when the toast callback changes. The mounted flag is passed as a function, so it
  // is read when an action fails and not when this object is made.
  const actions = useMemo(() => new RaceMapActions({ toast, isMounted: () => mounted.current }), [toast]);

  const chips = useMemo(() => raceSegmentChips(state.detail), [state.detail]);
  // Follows selectedIndex and not the loaded group, so the label changes on the tap, before the
  // new detail arrives.
  const segmentLabel = raceSelectedLabel(chips, selectedIndex);
  const keySubtitle = state.detail ? raceKeySegmentsSubtitle(state.detail) : '';
  // Holds the newest version of the open function, replaced on every render. The binding sheet
  // keeps its callback for as long as it is open, and going through this ref lets it use the label
  // and subtitle current at the tap.
  const openVerify = useRef(() => {});
  // One verification page at a time: a double tap on the bar would stack a second one.
  const onceVerifying = useOneAtATime();
  // A binding made there shows here once the user is back, without the page loading anew.
  openVerify.current = () =>
    onceVerifying(async () => {
      // Resolves however the verification page closed, even after a failed push, so the refresh
      // below follows in each case.
      await openRaceIdentityVerifyPage(segmentLabel, keySubtitle);
      // The race page itself may have gone while the verification page was on top.
      if (mounted.current) void cubit.refreshShownGroup();
    });

  // Reacts to successful loads that carry a detail: first it moves the chip selection to the
  // loaded group, then it offers the binding sheet if this group has no binding.
  useBlocListener(cubit, (s) => {
    const detail = s.detail;
    if (s.status !== BlocBaseStatus.success || !detail) return;
    setSelectedIndex(raceSelectedIndexFor(detail));
    if (!introShown.current && !detail.bindInfo) {
      // Set before the frame is requested, so a second success arriving before that frame can't
      // queue another sheet.
      introShown.current = true;
      // Waits a frame so that the page can render the loaded detail before the sheet covers it;
      // the page may close in between, hence the mounted check.
      requestAnimationFrame(() => {
        if (mounted.current) showRaceIdentityBindIntroSheet(page, () => openVerify.current());
      });
    }
  });

  const onSelectChip = (chip: RaceSegmentChip): void => {
    // Tapping the chip already selected doesn't load its group again.
    if (chip.index === selectedIndex) return;
    setSelectedIndex(chip.index);
    // The expanded list belonged to the previous group, so the new one starts folded.
    setStationsExpanded(false);
    void cubit.switchGroup(String(chip.code.id));
  };

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    // The offset is a design size and scrollTop is in real pixels, so px converts it before the
    // comparison. Exactly at the offset the bar is still expanded.
    const next = e.currentTarget.scrollTop > px(COLLAPSE_OFFSET);
    // Scroll events come in quick succession; state is set only when the threshold is crossed,
    // which spares a render of the whole page for each event.
    if (next !== collapsed) setCollapsed(next);
  };

  const detail = state.detail;
  let body: ReactNode;
  // The order of these cases matters: a failure replaces the page even if an older detail is still
  // in the state, while any other status with a detail leaves body undefined and falls through to
  // the full page.
  if (state.status === BlocBaseStatus.initial) {
    body = (
      <div className={styles.center} data-testid="race-loading">
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (state.status === BlocBaseStatus.failure) {
    body = (
      <div className={styles.center} data-testid="race-failed">
        <span>加载失败: {state.errorMessage}</span>
        <PlainButton className={styles.retry} onClick={() => void cubit.loadRouteDetail()}>
          点击重试
        </PlainButton>
      </div>
    );
  } else if (!detail) {
    // Reached when the status is neither initial nor failure but the state holds no detail.
    body = <div className={styles.center}>暂无数据</div>;
  }

  // A missing detail has always set a body above; testing it again tells TypeScript that detail is
  // non-null from here on. These short pages keep a back button so the user can leave while
  // loading or after a failure.
  if (body !== undefined || !detail) {
    return (
      <div className={styles.page} data-testid="race-route-detail-page">
        {body}
        <div className={styles.topBar}>
          <PlainButton className={styles.circleButton} onClick={() => page.pop()} aria-label="返回">
            <BackArrowIcon className={styles.backIcon} />
          </PlainButton>
        </div>
      </div>
    );
  }

  const finished = isRaceFinished(detail);
  const routeDetail = state.routeDetail;
  // Decides two things for an unfinished race: whether the runner's status card is shown, and
  // whether the bottom bar opens race mode or verification.
  const bound = detail.bindInfo !== null;
  return (
    <div className={styles.page} data-testid="race-route-detail-page" data-group-id={detail.group.id}>
      <div className={styles.scroller} onScroll={onScroll} data-testid="race-route-detail-scroll">
        <RaceHeroHeader
          detail={detail}
          state={state}
          chips={chips}
          selectedIndex={selectedIndex}
          segmentLabel={segmentLabel}
          onSelectChip={onSelectChip}
        />
        <RaceHeroInfoCard detail={detail} />
        {finished ? (
          <RaceFinishedBody
            detail={detail}
            routeDetail={routeDetail}
            toast={toast}
            onOpenMap={() => void actions.openMap(detail, routeDetail)}
            onOfflineMap={() => void actions.offlineMap(detail, routeDetail)}
            onExport={() => void actions.exportTrack(detail, routeDetail)}
          />
        ) : (
          <>
            {bound && <RaceBoundRunnerStatusCard detail={detail} segmentLabel={segmentLabel} loginPhone={loginPhone} />}
            <RaceRouteMapCard detail={detail} routeDetail={routeDetail} title={raceRouteMapTitle(segmentLabel, chips.length > 0)} actions={actions} />
            <div className={styles.band} />
            <RaceStationsSection detail={detail} expanded={stationsExpanded} onToggle={() => setStationsExpanded((v) => !v)} />
            <div className={styles.band} />
            <WeatherSection weather={detail.weatherInfo} loading={false} />
            <TerrainChart terrain={detail.terrainInfo} />
          </>
        )}
        <div className={finished ? styles.endSpaceFinished : styles.endSpace} />
      </div>
      <header className={classNames(styles.topBar, collapsed && styles.topBarCollapsed)} data-collapsed={collapsed ? 'true' : 'false'}>
        <PlainButton className={styles.circleButton} onClick={() => page.pop()} aria-label="返回" data-testid="race-back">
          <BackArrowIcon className={styles.backIcon} />
        </PlainButton>
        <div className={styles.topTitle}>{collapsed ? raceCollapsedBarTitle(raceHeroTitle(detail)) : ''}</div>
        <span className={styles.topSpacer} />
      </header>
      {!finished && (
        <RaceIdentityBottomBar
          bound={bound}
          onTap={() => {
            // Race mode gets a callback for its messages, which are shown as toasts on this page.
            // An unbound runner goes through openVerify, which shares its one-at-a-time guard with
            // the binding sheet.
            if (bound) void openRaceModeFromPagehub((text) => showToast(page, text));
            else openVerify.current();
          }}
        />
      )}
    </div>
  );
}
