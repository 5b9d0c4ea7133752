// The bar chart under the summary header: one bar per day, week, month or year of the period for
// the chosen metric, with its comparison strip. The chart library arrives after the page's first
// paint; until then the card shows its frame.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { afterNextPaint } from '../../../platform/animation';
import { loadBarChart, type BarChartHandle } from '../../../platform/charts';
import { createLogger } from '../../../platform/log/logger';
import { ChartMetric } from '../models/stats_enums';
import type { StatisticsLoaded } from '../bloc/statistics_state';
import { StatsSectionCard } from '../widgets/stats_section_card';
import {
  axisScale,
  barValue,
  buildChartBarPoints,
  formatAxisValue,
  formatTooltipValue,
  isZeroDistPctChange,
  type ChartBarPoint,
} from './statistics_chart_bars';
import styles from './statistics_chart_card.module.css';

const log = createLogger('statistics');

/**
 * Names what one bar stands for in the period: a day, a week, a month or a year.
 */
const TITLES = { week: '每日数据', month: '每周数据', year: '月度数据', total: '年度数据' } as const;
/**
 * Bar widths in pixels; the year has the narrowest because twelve bars share the card.
 */
const ROD_WIDTH = { week: 20, month: 18, year: 11, total: 16 } as const;
/**
 * Names of CSS custom properties, looked up through cssVar when the chart is drawn.
 */
const BAR_VAR = { distance: '--stats-bar-distance', duration: '--stats-bar-duration', elevation: '--stats-bar-elevation' } as const;

/**
 * Shared by later measurements. Undefined means not tried yet, null that no 2D context could be
 * had; widths are then estimated at 6 px a character.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width the left labels need: the widest plus 6, within 44 … 80 px. */
export function chartLeftAxisReservedSize(labels: readonly string[]): number {
  // Three characters at 10 px stay under 44 whatever the font: nothing to measure.
  if (labels.every((label) => label.length <= 3)) return 44;
  measureContext ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  let widest = 0;
  for (const label of labels) {
    let width = label.length * 6;
    if (measureContext) {
      measureContext.font = '10px sans-serif';
      width = measureContext.measureText(label).width;
    }
    widest = Math.max(widest, width);
  }
  // An estimate of 42 px for seven characters reserves 48. Shorter results are raised to 44, and a
  // very long label cannot take more than 80 from the bars.
  return Math.min(80, Math.max(44, Math.ceil(widest + 6)));
}

/**
 * The chart options are given resolved colour values, so the property is read from the element's
 * computed style. An undefined property gives an empty string.
 */
function cssVar(el: HTMLElement, name: string): string {
  return getComputedStyle(el).getPropertyValue(name).trim();
}

interface BarChartProps {
  readonly bars: readonly ChartBarPoint[];
  readonly metric: ChartMetric;
  readonly rodWidth: number;
}

/**
 * Works in two effects: the first creates the chart once per mount, the second sends it the
 * options whenever the data or scale changes. The ready flag links them, since the chart arrives
 * some time after the first render.
 */
function StatsBarChart({ bars, metric, rodWidth }: BarChartProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // A ref, because storing the handle must not cause a render by itself; setReady does that.
  const chart = useRef<BarChartHandle | null>(null);
  const [ready, setReady] = useState(false);
  // The leading 0 keeps the maximum from being -Infinity when the list is empty.
  const scale = axisScale(Math.max(0, ...bars.map((b) => barValue(b, metric))), metric);
  // The top is four intervals, so this gives five labels, such as 0, 10km, 20km, 30km and 40km.
  // They serve to measure the width the axis needs; the drawn labels come from the formatter
  // below.
  const labels = Array.from({ length: Math.floor(scale.top / scale.interval) + 1 }, (_, i) => formatAxisValue(i * scale.interval, metric));
  // Only the drawn chart needs it, and it comes after the first paint: no canvas before that.
  const reserved = ready ? chartLeftAxisReservedSize(labels) : 0;

  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    // Cleared on unmount and checked twice: before loading, to spare the download, and after it,
    // before anything is created.
    let live = true;
    let resize: ResizeObserver | null = null;
    // After the frame that shows the page's figures and records: the library's 150 KB would
    // otherwise be loaded and run before that frame is painted.
    afterNextPaint()
      .then(() => (live ? loadBarChart() : null))
      .then(
        (loaded) => {
          // Without this check a chart made after unmount would stay behind, because the cleanup
          // has already run and would not dispose of it.
          if (!live || !loaded) return;
          const instance = loaded.createBarChart(el);
          chart.current = instance;
          resize = new ResizeObserver(() => instance.resize());
          resize.observe(el);
          // Must follow the assignment to chart.current: the render it causes runs the options
          // effect, which returns early while the ref is empty.
          setReady(true);
        },
        (e: unknown) => log.warn('chart library did not load:', e),
      );
    // The observer is disconnected before the chart is disposed, so no resize reaches a disposed
    // chart.
    return () => {
      live = false;
      resize?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  // Depends on the scale's numbers instead of the scale object, which is new on each render and
  // would resend the options each time.
  useEffect(() => {
    const el = host.current;
    const instance = chart.current;
    if (!el || !instance) return;
    // Narrow bars get a smaller corner: the year's 11 px gives 3, the other periods 5.
    const radius = rodWidth <= 12 ? 3 : 5;
    instance.setOption({
        animationDuration: 150,
        animationDurationUpdate: 150,
        animationEasing: 'linear',
        animationEasingUpdate: 'linear',
        grid: { left: reserved, right: 4, top: 6, bottom: 28, containLabel: false },
        xAxis: {
          type: 'category',
          data: bars.map((b) => b.axisLabel),
          axisLine: { show: false },
          axisTick: { show: false },
          axisLabel: { color: cssVar(el, '--stats-axis-bottom'), fontSize: 11, margin: 8, interval: 0 },
        },
        yAxis: {
          type: 'value',
          min: 0,
          max: scale.max,
          interval: scale.interval,
          splitLine: { show: false },
          axisLabel: {
            color: cssVar(el, '--stats-axis-text'),
            fontSize: 10,
            // The axis runs to 1.2 times the top, and a label at that end, such as 48 above 40, is
            // left blank. The small tolerance keeps the top label when stepping leaves a tiny
            // rounding error.
            formatter: (v: number) => (v > scale.top + 1e-9 ? '' : formatAxisValue(v, metric)),
          },
        },
        tooltip: {
          trigger: 'item',
          backgroundColor: cssVar(el, '--stats-tooltip'),
          borderWidth: 0,
          textStyle: { color: cssVar(el, '--stats-tooltip-text'), fontSize: 11, lineHeight: 16 },
          formatter: (p: { dataIndex: number }) => {
            // The index refers to the bars sent in the same options; since the effect reruns when
            // bars change, tooltip and drawing stay on one list.
            const b = bars[p.dataIndex];
            if (!b) return '';
            // Plain text only: labels come from the backend.
            const esc = (t: string): string => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
            return `<div style="text-align:center">${esc(b.tooltipLabel)}<br/>${ChartMetric.label[metric]}：${esc(formatTooltipValue(b, metric))}</div>`;
          },
        },
        series: [
          {
            type: 'bar',
            barWidth: rodWidth,
            data: bars.map((b) => barValue(b, metric)),
            itemStyle: { color: cssVar(el, BAR_VAR[metric]), borderRadius: [radius, radius, 0, 0] },
          },
        ],
    });
  }, [ready, bars, metric, rodWidth, reserved, scale.interval, scale.max, scale.top]);

  return <div ref={host} className={styles.chart} data-testid="stats-chart" data-bars={bars.length} data-axis-top={scale.top} data-ready={ready} />;
}

/**
 * Shown when there are no bars, which happens for the total while it loads or has no chart points.
 * Five zeros stand in for the five axis labels, at the 44 px minimum width.
 */
function EmptyChart(): ReactNode {
  const width = chartLeftAxisReservedSize(['0']);
  return (
    <div className={classNames(styles.chart, styles.empty)} data-testid="stats-chart-empty">
      <div className={styles.emptyAxis} style={{ width }}>
        {Array.from({ length: 5 }, (_, i) => (
          <span key={i}>0</span>
        ))}
      </div>
    </div>
  );
}

function Comparison({ state }: { state: StatisticsLoaded }): ReactNode {
  const c = state.stats.comparison;
  const pct = c?.distanceChangePercent ?? 0;
  // A missing comparison and a change that would print as 0.0 both show "--". Otherwise 12.34
  // gives "↑+12.3%" and -5 gives "↓5.0%"; the sign is replaced by the arrow, hence the absolute
  // value.
  const none = !c || isZeroDistPctChange(pct);
  const distText = none ? '--' : `${pct >= 0 ? '↑+' : '↓'}${Math.abs(pct).toFixed(1)}%`;
  // Without a comparison the days read "+0天", the same as for an unchanged count.
  const days = c?.activeDaysChange ?? 0;
  return (
    <div className={styles.comparison} data-testid="stats-comparison">
      <span className={styles.vs}>VS {state.comparisonLabel ?? '上期'}</span>
      <span className={styles.vDivider} />
      <span className={styles.metric}>
        里程 <span className={none ? styles.none : pct >= 0 ? styles.up : styles.down}>{distText}</span>
      </span>
      <span className={styles.dot}>·</span>
      <span className={styles.metric}>
        天数 <span className={days < 0 ? styles.down : styles.up}>{`${days >= 0 ? '+' : ''}${days}天`}</span>
      </span>
    </div>
  );
}

export interface StatisticsChartCardProps {
  readonly state: StatisticsLoaded;
  readonly onMetric: (metric: ChartMetric) => void;
}

/**
 * One shared array, so its identity stays the same between renders. A fresh [] would defeat the
 * useMemo below and make the chart redraw on each render while loading.
 */
const NO_ROWS: readonly never[] = [];

export function StatisticsChartCard({ state, onMetric }: StatisticsChartCardProps): ReactNode {
  const { currentPeriod: period, periodOffset, periodLoading } = state;
  // While a period loads the state still holds the last period's rows: laid out as the new period
  // they would read as its figures (a year's January as a month's first week), so its axis shows empty.
  const breakdown = periodLoading ? NO_ROWS : state.breakdown;
  const chartData = periodLoading ? NO_ROWS : state.chartData;
  // Keeps the same array until its inputs change, because the options effect in StatsBarChart
  // compares bars by identity. The metric is not an input: a bar already holds the figures of all
  // three.
  const bars = useMemo(() => buildChartBarPoints(period, periodOffset, breakdown, chartData), [period, periodOffset, breakdown, chartData]);
  return (
    <StatsSectionCard className={styles.card} margin={`0 var(--vl-space-16) calc(var(--uh) * ${period === 'week' ? 8 : 12})`}>
      <div className={styles.head}>
        <h3 className={styles.title}>{TITLES[period]}</h3>
        <div className={styles.tabs} role="tablist" aria-label="图表指标">
          {ChartMetric.values.map((m) => (
            <PlainButton
              key={m}
              role="tab"
              aria-selected={m === state.currentMetric}
              tapTarget
              className={classNames(styles.tab, m === state.currentMetric && styles.tabOn)}
              onClick={() => onMetric(m)}
            >
              {ChartMetric.label[m]}
            </PlainButton>
          ))}
        </div>
      </div>
      {bars.length === 0 ? <EmptyChart /> : <StatsBarChart bars={bars} metric={state.currentMetric} rodWidth={ROD_WIDTH[period]} />}
      {!periodLoading && period !== 'total' && <Comparison state={state} />}
    </StatsSectionCard>
  );
}
