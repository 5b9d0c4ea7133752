// The summary header of the statistics page: title bar, period tabs, the period selector and the
// totals. It shrinks as the page scrolls up; the page settles it fully open or fully collapsed.

import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { pxH } from '../../../platform/screen';
import { StatsPeriod } from '../models/stats_enums';
import type { StatisticsLoaded } from '../bloc/statistics_state';
import { StatsSecondaryDivider } from '../widgets/stats_section_card';
import { isZeroDistPctChange } from './statistics_chart_bars';
import styles from './statistics_summary_header.module.css';

/**
 * All values are pixels. pinOffset equals expanded - collapsed, because the status bar counts in
 * both heights and cancels out; the scroll arithmetic in the header relies on that.
 */
export interface HeaderGeometry {
  /** Header height when open, status bar included. */
  readonly expanded: number;
  readonly collapsed: number;
  readonly statusBar: number;
  /** Scroll offset at which the header is fully collapsed. */
  readonly pinOffset: number;
}

/** The open height in design units: 203 H, more on wide or short screens and for large text, at least 212 H. */
export function statsHeaderExpandedHeightFor(width: number, height: number, textScale = 1): number {
  let e = pxH(203);
  // A scale up to 1.05 adds nothing; at 1.3 the extra is 0.3 of pxH(40).
  if (textScale > 1.05) e += (textScale - 1) * pxH(40);
  // The height check keeps a zero height from dividing to Infinity, which would pass for a wide
  // screen. 600 by 800 gives 0.75 and gains the 12; 360 by 740 gives 0.49 and does not.
  if (height > 0 && width / height > 0.72) e += pxH(12);
  if (height < 560) e += pxH(16);
  // 203 alone is under the floor, so 360 by 740 gets 212, while 340 by 500 gets 203 + 16 = 219.
  return Math.max(e, pxH(212));
}

/** `contentHeight` is what the tabs and totals take as laid out: their text scales with the
 *  screen's width and the design height with its height, so on a short, narrow screen the open
 *  header grows to hold them rather than cut the last line. */
export function headerGeometry(width: number, height: number, statusBar: number, contentHeight = 0): HeaderGeometry {
  // A contentHeight of 0 means not measured yet and leaves the design height in force. Otherwise
  // the 48 above the content and the 6 below it are added before comparing: 200 units of content
  // ask for 254 and win over 212.
  const open = Math.max(statsHeaderExpandedHeightFor(width, height), contentHeight > 0 ? pxH(48) + contentHeight + pxH(6) : 0);
  return { expanded: open + statusBar, collapsed: pxH(84) + statusBar, statusBar, pinOffset: open - pxH(84) };
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
/**
 * Starts slowly: halfway gives 0.125, so the white layer stays faint until late in the collapse.
 */
const easeIn = (t: number): number => t * t * t;
/**
 * Starts fast: 0.5 gives 0.875, so the totals stay readable while they are being clipped.
 */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/**
 * The stroke follows the button's text colour, and the icon is hidden from screen readers because
 * the button carries the label.
 */
function BackIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="m15 5-7 7 7 7" />
    </svg>
  );
}

function ShareIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
      <path d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
    </svg>
  );
}

/**
 * The header keeps no scroll or period state of its own: it draws from state, geometry and
 * scrollTop, and asks its owner for changes through the callbacks.
 */
export interface SummaryHeaderProps {
  readonly state: StatisticsLoaded;
  readonly geometry: HeaderGeometry;
  readonly scrollTop: number;
  readonly onBack: () => void;
  readonly onShare: () => void;
  readonly onPeriod: (p: StatsPeriod) => void;
  /**
   * -1 asks for the earlier period and 1 for the later; 1 is sent only while periodOffset is below
   * 0.
   */
  readonly onNavigate: (delta: number) => void;
  /** The laid-out height of the tabs and totals, whenever it changes while the totals show. */
  readonly onContentHeight?: (px: number) => void;
}

export function StatisticsSummaryHeader({ state, geometry, scrollTop, onBack, onShare, onPeriod, onNavigate, onContentHeight }: SummaryHeaderProps): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  // The observer sits on the totals, but the height it reports is that of the whole content box,
  // tabs included, which is what headerGeometry takes as contentHeight.
  const measureTotals = useContentHeight(content, onContentHeight);
  const { expanded, collapsed, statusBar } = geometry;
  // The header loses one pixel per pixel scrolled and stops at collapsed; a negative scrollTop
  // from overscroll counts as 0. With 212 open and 84 collapsed, a scroll of 64 leaves 148.
  const current = Math.max(collapsed, expanded - Math.max(0, scrollTop));
  // Collapse progress, 0 open to 1 collapsed: (212 - 148) / 128 = 0.5 in that case. The floor of 1
  // avoids dividing by zero when both heights are equal.
  const t = clamp01((expanded - current) / Math.max(1, expanded - collapsed));
  // Visibility of the totals, which are gone after 55% of the collapse: t = 0.275 gives 0.5, and
  // from t = 0.55 on it is 0 and they are not rendered at all.
  const v = clamp01(1 - t / 0.55);
  // Moves from the open position to the collapsed one as t runs. Both are 48 units under the
  // status bar with these numbers, so the tabs stay in place.
  const top = statusBar + pxH(48) + (pxH(84 - 36) - pxH(48)) * t;
  const { stats } = state;
  const pct = stats.comparison?.distanceChangePercent ?? 0;
  const showPct = stats.comparison !== null && !isZeroDistPctChange(pct);
  return (
    <header className={styles.header} style={{ height: current, '--t': t } as CSSProperties} data-testid="stats-header" data-collapse={t.toFixed(2)}>
      <div className={styles.whiteLayer} style={{ opacity: clamp01(easeIn(t) * 0.95) }} />
      <div className={styles.bar}>
        <PlainButton className={styles.iconButton} aria-label="返回" onClick={onBack}>
          <BackIcon />
        </PlainButton>
        <h1 className={styles.barTitle}>运动数据</h1>
        <PlainButton className={styles.iconButton} aria-label="分享" onClick={onShare}>
          <ShareIcon />
        </PlainButton>
      </div>
      <div ref={content} className={styles.content} style={{ top }}>
        <div className={styles.tabs} role="tablist" aria-label="统计周期">
          {StatsPeriod.values.map((p, i) => (
            <PeriodTab key={p} period={p} first={i === 0} selected={p === state.currentPeriod} onPeriod={onPeriod} />
          ))}
        </div>
        {v > 0.001 && !state.periodLoading && (
          <div className={styles.detail} style={{ opacity: easeOut(v), clipPath: `inset(0 0 ${((1 - v) * 100).toFixed(2)}% 0)` }}>
            <div ref={measureTotals} className={styles.detailInner}>
              <div className={styles.selector} data-testid="stats-period-selector">
                {state.currentPeriod === 'total' ? (
                  <span>全部数据</span>
                ) : (
                  <>
                    <PlainButton className={styles.arrow} aria-label="上一期" onClick={() => onNavigate(-1)}>
                      ‹
                    </PlainButton>
                    <span data-testid="stats-period-label">{(state.currentPeriod === 'week' && state.periodOffset === 0 ? '本周 · ' : '') + state.periodLabel}</span>
                    <PlainButton
                      className={classNames(styles.arrow, state.periodOffset >= 0 && styles.arrowOff)}
                      aria-label="下一期"
                      aria-disabled={state.periodOffset >= 0}
                      onClick={() => state.periodOffset < 0 && onNavigate(1)}
                    >
                      ›
                    </PlainButton>
                  </>
                )}
              </div>
              <div className={styles.core}>
                <CoreStat value={stats.totalDistance} unit="km" label="距离" tone={styles.distance} />
                <CoreStat value={stats.totalDuration} unit="h" label="时长" tone={styles.duration} />
                <CoreStat value={stats.totalAscent} unit="m" label="爬升" tone={styles.ascent} />
              </div>
              <div className={styles.secondary}>
                <span>{stats.activeDays}天运动</span>
                {stats.avgSpeed !== null && (
                  <>
                    <StatsSecondaryDivider />
                    <span>均速{stats.avgSpeed}</span>
                  </>
                )}
                {showPct && (
                  <>
                    <StatsSecondaryDivider />
                    <span className={pct >= 0 ? styles.up : styles.down}>{`${pct >= 0 ? '↑' : '↓'}${Math.abs(pct).toFixed(1)}%`}</span>
                  </>
                )}
              </div>
            </div>
          </div>
        )}
      </div>
    </header>
  );
}

/** A ref for the totals that reports the content's height while they are drawn (the clip that
 *  hides them on collapse leaves their layout alone). */
function useContentHeight(content: { readonly current: HTMLElement | null }, report: ((px: number) => void) | undefined): (el: HTMLElement | null) => void {
  // Kept in a ref so that the next call of the callback can disconnect the observer the last one
  // made.
  const observer = useRef<ResizeObserver | null>(null);
  // React calls a changed ref callback with null and then the new one with the element, so an
  // onContentHeight that is a new function on each render rebuilds the observer each time.
  return useCallback(
    (el: HTMLElement | null) => {
      // Runs for null as well: when the totals leave the page, their observer must go with them.
      observer.current?.disconnect();
      observer.current = null;
      // Without ResizeObserver nothing is reported, and the geometry keeps the height it was
      // given.
      if (!el || !report || typeof ResizeObserver === 'undefined') return;
      const measure = (): void => {
        const box = content.current?.getBoundingClientRect();
        // Rounded up so that a fraction of a pixel is not cut off. A zero box is skipped, since
        // headerGeometry reads 0 as no measure.
        if (box && box.height > 0) report(Math.ceil(box.height));
      };
      // Observing an element also delivers its first size, so no separate initial measure is
      // needed.
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    },
    [content, report],
  );
}

/**
 * The divider belongs to the tab on its right, hence none before the first. A tap on the selected
 * tab is ignored and does not reload its period.
 */
function PeriodTab({ period, first, selected, onPeriod }: { period: StatsPeriod; first: boolean; selected: boolean; onPeriod: (p: StatsPeriod) => void }): ReactNode {
  return (
    <>
      {!first && <span className={styles.tabDivider} />}
      <PlainButton role="tab" aria-selected={selected} tapTarget className={classNames(styles.tab, selected && styles.tabOn)} onClick={() => !selected && onPeriod(period)}>
        {StatsPeriod.label[period]}
      </PlainButton>
    </>
  );
}

/**
 * The value is drawn as the text it arrives in, without rounding or formatting. tone may be
 * undefined because it is looked up in the style module.
 */
function CoreStat({ value, unit, label, tone }: { value: string; unit: string; label: string; tone: string | undefined }): ReactNode {
  return (
    <div className={styles.coreItem}>
      <span className={styles.coreValue}>
        {value}
        <span className={styles.coreUnit}>{unit}</span>
      </span>
      <span className={classNames(styles.coreLabel, tone)}>{label}</span>
    </div>
  );
}
