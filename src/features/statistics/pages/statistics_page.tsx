// The sports statistics page (route "statistics_page"): the summary header, the chart and the
// period's sections. Failed loads arrive as zero figures with a message shown once and a retry;
// on return to the foreground only the connected devices are read again.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { AppLifecycle } from '../../../platform/lifecycle';
import { showHostToast } from '../../../foundation/host_bridge/host_toast';
import { createLogger } from '../../../platform/log/logger';
import { useBackHandler, usePageRoute } from '../../../platform/pagehost';
import { pxH, safeTopInset, screenMetrics } from '../../../platform/screen';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/state';
import { AppLoadingState } from '../../../widget_kit/lists/app_load_state';
import { StatisticsBloc } from '../bloc/statistics_bloc';
import { ChangeChartMetric, ChangePeriod, ChangeSportFilter, LoadStatistics, NavigatePeriod, RefreshConnectedDevices } from '../bloc/statistics_event';
import { StatisticsInitial, StatisticsLoaded, StatisticsLoading, type StatisticsState } from '../bloc/statistics_state';
import type { ShareCardPageData } from '../models/share_card_values';
import type { StatsPeriod } from '../models/stats_enums';
import { StatisticsApiService } from '../services/statistics_api_service';
import { DeferredCode, DeferredSlot, usePreloadAfterPaint } from '../../../widget_kit/deferred_code';
import { StatisticsChartCard } from './statistics_chart_card';
import { headerGeometry, StatisticsSummaryHeader, type HeaderGeometry } from './statistics_summary_header';
import { SportFilterBar, StatisticsWeekSection } from './statistics_week_section';
import styles from './statistics_page.module.css';

const log = createLogger('StatsHeaderSnap');
// The pinned sport filter clips its chips' hit areas: never under a thumb's height.
const FILTER_BAR_LEAST_PX = 44;

export interface StatisticsPageProps {
  readonly userId: number | null;
  /** Read by the route table; the page does not use it. */
  readonly sessionId: string | null;
}

export default function StatisticsPage({ userId }: StatisticsPageProps): ReactNode {
  return (
    <BlocProvider type={StatisticsBloc} create={() => new StatisticsBloc(new StatisticsApiService())}>
      <StatisticsPageContent userId={userId} />
    </BlocProvider>
  );
}

// The screen as the scaling last read it and the inset as set on the root: reading the window's
// size or the computed style here would lay out the page before its first paint.
function screenNow(): { width: number; height: number; statusBar: number } {
  const { width, height } = screenMetrics();
  return { width, height, statusBar: safeTopInset() };
}

/** The header's geometry for this screen, grown to the content height the header reports. */
function useGeometry(): [HeaderGeometry, (contentHeight: number) => void] {
  const [screen, setScreen] = useState(screenNow);
  const [contentHeight, setContentHeight] = useState(0);
  useEffect(() => {
    const onResize = (): void => setScreen(screenNow());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const geometry = useMemo(() => headerGeometry(screen.width, screen.height, screen.statusBar, contentHeight), [screen, contentHeight]);
  return [geometry, setContentHeight];
}

/** Whether to collapse the header when the user lets go, from the drag's direction or the half-way rule. */
export function shouldCollapseOnRelease(offset: number, dragStart: number | null, pinOffset: number): boolean {
  if (dragStart !== null && Math.abs(offset - dragStart) >= 1) return offset > dragStart;
  return offset >= pinOffset / 2;
}

/** Where a settle moves to, or null when the header already rests open or collapsed. */
export function settleTarget(offset: number, pinOffset: number, preferCollapse: boolean): number | null {
  if (offset <= 0.5 || offset >= pinOffset - 0.5) return null;
  const target = preferCollapse || offset >= pinOffset / 2 ? pinOffset : 0;
  return Math.abs(target - offset) <= 0.5 ? null : target;
}

// The share card (its templates, map drawing and picture capture) and the month, year and total
// sections load after the week has painted.
const shareCardCode = new DeferredCode(() => import('./share_card_entry'));
const periodSectionsCode = new DeferredCode(() => import('./statistics_period_sections'));
// The loading dialog of a period or sport switch: no first load shows it.
const loadingDialogCode = new DeferredCode(() => import('../../../widget_kit/app_loading_dialog'));

function StatisticsPageContent({ userId }: { userId: number | null }): ReactNode {
  const bloc = useBloc(StatisticsBloc);
  const state = useBlocState(bloc);
  const route = usePageRoute();
  const [share, setShare] = useState<ShareCardPageData | null>(null);

  // The first load starts once the page is on screen: React may render a page more than once before
  // it commits, and a holder of a discarded render would send its requests for nothing.
  useLayoutEffect(() => {
    if (bloc.state instanceof StatisticsInitial) bloc.add(new LoadStatistics());
  }, [bloc]);

  useEffect(() => AppLifecycle.addObserver((s) => s === 'resumed' && bloc.add(new RefreshConnectedDevices())), [bloc]);

  // Each new message is shown once.
  const lastToast = useRef<string | null>(null);
  useEffect(() => {
    const message = state instanceof StatisticsLoaded ? state.toastMessage : null;
    if (message !== null && message !== lastToast.current) showHostToast(message);
    lastToast.current = message;
  }, [state]);

  useBackHandler(() => {
    setShare(null);
    return true;
  }, share !== null);

  const back = useCallback((): void => {
    if (share) setShare(null);
    else route.pop();
  }, [share, route]);

  const showShare = (): void => {
    if (!(bloc.state instanceof StatisticsLoaded)) return;
    void shareCardCode.run(route, (m) => {
      const s = bloc.state;
      if (s instanceof StatisticsLoaded) setShare(m.shareCardDataOf(s));
    });
  };
  usePreloadAfterPaint(state instanceof StatisticsLoaded, loadingDialogCode, periodSectionsCode, shareCardCode);
  const ShareCardDialog = shareCardCode.loaded?.ShareCardDialog;

  return (
    <div className={styles.page} data-testid="statistics-page" data-user-id={userId ?? ''}>
      <StatisticsBody state={state} bloc={bloc} onBack={back} onShare={showShare} />
      {share && ShareCardDialog && <ShareCardDialog data={share} userId={userId} onClose={() => setShare(null)} />}
    </div>
  );
}

function StatisticsBody({ state, bloc, onBack, onShare }: { state: StatisticsState; bloc: StatisticsBloc; onBack: () => void; onShare: () => void }): ReactNode {
  if (state instanceof StatisticsLoading) {
    return (
      <div className={styles.loading}>
        <AppLoadingState message="加载中..." />
        <PlainButton className={styles.roundBack} tapTarget aria-label="返回" onClick={onBack}>
          ‹
        </PlainButton>
      </div>
    );
  }
  if (!(state instanceof StatisticsLoaded)) return null;
  return <LoadedStatistics state={state} bloc={bloc} onBack={onBack} onShare={onShare} />;
}

function LoadedStatistics({ state, bloc, onBack, onShare }: { state: StatisticsLoaded; bloc: StatisticsBloc; onBack: () => void; onShare: () => void }): ReactNode {
  const [geometry, onContentHeight] = useGeometry();
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const dragStart = useRef<number | null>(null);
  const settling = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef(0);

  const settle = useCallback(
    (preferCollapse: boolean, source: string): void => {
      const el = scroller.current;
      if (!el || settling.current) {
        log.debug(`settle skipped source=${source}`);
        return;
      }
      const from = el.scrollTop;
      const target = settleTarget(from, geometry.pinOffset, preferCollapse);
      if (target === null) return;
      const to = Math.min(target, el.scrollHeight - el.clientHeight);
      log.debug(`animate start source=${source} from=${from.toFixed(1)} to=${to.toFixed(1)}`);
      settling.current = true;
      const start = performance.now();
      const step = (now: number): void => {
        const k = Math.min(1, (now - start) / 180);
        el.scrollTop = from + (to - from) * (1 - (1 - k) ** 3);
        if (k < 1 && scroller.current) frame.current = requestAnimationFrame(step);
        else {
          settling.current = false;
          log.debug('animate end');
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [geometry.pinOffset],
  );

  const scheduleSettle = useCallback(
    (preferCollapse: boolean, source: string): void => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        settle(preferCollapse, `${source}/deferred`);
      }, 32);
    },
    [settle],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The end of a scroll: scrollend where the WebView has it, else a short pause in scroll events.
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScrollEnd = useCallback((): void => {
    const el = scroller.current;
    if (!el || settling.current) return;
    const prefer = shouldCollapseOnRelease(el.scrollTop, dragStart.current, geometry.pinOffset);
    dragStart.current = null;
    scheduleSettle(prefer, 'scrollEnd');
  }, [geometry.pinOffset, scheduleSettle]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const onScroll = (): void => {
      setScrollTop(el.scrollTop);
      if (idleTimer.current) clearTimeout(idleTimer.current);
      idleTimer.current = setTimeout(onScrollEnd, 160);
    };
    const onStart = (): void => {
      dragStart.current ??= el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('pointerdown', onStart, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('pointerdown', onStart);
      if (idleTimer.current) clearTimeout(idleTimer.current);
    };
  }, [onScrollEnd]);

  const onPeriod = (p: StatsPeriod): void => {
    bloc.add(new ChangePeriod(p));
    // After the switch has drawn, a partly open header collapses.
    requestAnimationFrame(() => scheduleSettle(true, 'periodSwitch'));
  };

  const isWeek = state.currentPeriod === 'week';
  const pinnedOver = scrollTop > geometry.pinOffset + pxH(4);
  const failed = state.debugSummary?.startsWith('error: ') === true;
  // A switch shows the new period's frame at once while the figures shown are still the last
  // period's (or the last sport's): they are not drawn as the new one's.
  const stale = state.periodLoading || state.recordsLoading;

  return (
    <>
      <div ref={scroller} className={styles.scroller} data-testid="stats-scroller">
        <div style={{ height: geometry.expanded }} aria-hidden />
        {failed && (
          <div className={styles.failed} role="alert">
            <span>数据加载失败</span>
            {/* A step of none loads the failed period again where it is: a month or year back stays there. */}
            <PlainButton className={styles.retry} tapTarget onClick={() => bloc.add(new NavigatePeriod(0))}>
              重试
            </PlainButton>
          </div>
        )}
        <StatisticsChartCard state={state} onMetric={(m) => bloc.add(new ChangeChartMetric(m))} />
        {isWeek && (
          <div className={classNames(styles.pinned, pinnedOver && styles.pinnedOver)} style={{ top: geometry.collapsed, height: Math.max(FILTER_BAR_LEAST_PX, pxH(45)) }}>
            <SportFilterBar filter={state.sportFilter} onFilter={(f) => bloc.add(new ChangeSportFilter(f))} />
          </div>
        )}
        {isWeek ? (
          <StatisticsWeekSection
            devices={state.connectedDevices}
            records={stale ? [] : state.filteredRecords}
            failed={failed || stale}
            onDevicesChanged={() => bloc.add(new RefreshConnectedDevices())}
          />
        ) : failed || state.periodLoading ? null : (
          <DeferredSlot code={periodSectionsCode} render={(m) => <m.StatisticsPeriodSections state={state} />} />
        )}
        <div style={{ height: `calc(var(--uh) * 28 + var(--safe-bottom, 0px) + ${geometry.pinOffset}px)` }} aria-hidden />
      </div>
      <StatisticsSummaryHeader
        state={state}
        geometry={geometry}
        scrollTop={scrollTop}
        onBack={onBack}
        onShare={onShare}
        onPeriod={onPeriod}
        onNavigate={(d) => bloc.add(new NavigatePeriod(d))}
        onContentHeight={onContentHeight}
      />
      {(state.periodLoading || state.recordsLoading) && <SwitchLoadingDialog />}
    </>
  );
}

/** The dialog once its code is in; a switch tapped before that shows it as soon as it comes. */
function SwitchLoadingDialog(): ReactNode {
  const [code, setCode] = useState(loadingDialogCode.loaded);
  useEffect(() => {
    if (code !== null) return undefined;
    let live = true;
    loadingDialogCode.load().then(
      (m) => {
        if (live) setCode(() => m);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code]);
  return code ? <code.AppLoadingDialog message="加载中..." /> : null;
}
