// The statistics block's chart views: bars with a label strip, the completion-time area chart
// with its axis labels, and their callouts. They keep no selection: they show the index handed
// in and ask the block to select or clear.

import { useEffect, useMemo, useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { PaintedCanvas } from '../../../../../platform/painting';
import { px } from '../../../../../platform/screen';
import { useElementWidth } from '../../../../../widget_kit/use_element_width';
import { areaChartPainter, whiteDownCaretPainter } from './area_chart_painter';
import { barPercentage, completionPercentage, completionRangeTitle, type AxisLabelMarker } from './statistics_rules';
import styles from './statistics_section.module.css';

/**
 * Turns design px into a CSS length scaled by --u, for styles the browser resolves. Sums that mix
 * design sizes with the measured width use px() instead, because they need a plain number.
 */
const u = (n: number): string => `calc(var(--u, 1px) * ${n})`;

// A press anywhere outside the chart clears the selection.
function useOutsidePress(ref: RefObject<HTMLElement | null>, active: boolean, onClear: () => void): void {
  // Holds the latest callback, so a new onClear on each render reaches the listener without
  // removing and adding it again.
  const clear = useRef(onClear);
  clear.current = onClear;
  useEffect(() => {
    if (!active) return undefined;
    const onDown = (e: Event): void => {
      const el = ref.current;
      if (el && e.target instanceof Node && !el.contains(e.target)) clear.current();
    };
    // Listening in the capture phase on document runs this before the handlers of the pressed
    // element. A press on another chart thus clears the old selection first and then makes its
    // own.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [ref, active]);
}

function Caret(): ReactNode {
  return (
    <div className={styles.caret}>
      <PaintedCanvas paint={whiteDownCaretPainter} height={u(5)} />
    </div>
  );
}

export interface StatSectionBarsProps {
  title: string;
  summary: string;
  /**
   * Values and labels pair up by index; the shorter list sets how many bars are drawn.
   */
  values: readonly number[];
  labels: readonly string[];
  selectedIndex: number | null;
  onSelect: (index: number) => void;
  onClear: () => void;
  /**
   * Gets the index after it is held inside the bars, and the percentage from barPercentage.
   */
  calloutText: (index: number, percentage: number) => string;
  caption: string;
  cornerRadius: number;
  labelSize: number;
  testId: string;
}

/** Bar i's index under a press at x of a chart W wide with n bars. */
export function barIndexAt(x: number, width: number, n: number): number | null {
  if (n < 1 || width <= 0) return null;
  // Each bar owns an equal slice of the width. With 12 bars on 240 px, x = 190 gives 9.5 and so
  // bar 9; x = 240 gives 12, held to 11. A drag that leaves the chart sideways stays on the end
  // bar.
  return Math.min(n - 1, Math.max(0, Math.floor((x / width) * n)));
}

export function StatSectionBars(props: StatSectionBarsProps): ReactNode {
  const { values: all, labels: allLabels, cornerRadius, labelSize } = props;
  const chart = useRef<HTMLDivElement>(null);
  const width = useElementWidth(chart);
  const n = Math.min(all.length, allLabels.length);
  const values = all.slice(0, n);
  const max = n === 0 ? 0 : Math.max(...values);
  // An index outside the bars moves to the nearest one: 11 with four bars becomes 3.
  const sel = props.selectedIndex === null || n === 0 ? null : Math.min(n - 1, Math.max(0, props.selectedIndex));
  useOutsidePress(chart, n > 0, props.onClear);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Stays below the hooks, because React needs the same hooks in the same order on every render,
  // with or without data.
  if (n === 0) return null;

  // The corner radius picks one of two layouts. The block passes 8 for months and 4 for hours,
  // which gives a strip of 32 or 22.
  const large = cornerRadius >= 8;
  const strip = large ? 32 : 22;
  const gap = large ? 21 : 14;
  const inset = large ? 1 : 0.5;
  // What the 147 high chart leaves for a bar: 114 with the large strip, 124 with the small one.
  // Keep 147 in step with the chart's height below.
  const tallest = 147 - strip - 1;
  // Even a 0 keeps a 2 px stub, so its column stays visible. When the largest value is below 1,
  // every bar is a stub and nothing is divided by it.
  const barHeight = (v: number): number => (max < 1 ? 2 : Math.max(2, (v / max) * tallest));

  const selectAt = (clientX: number): void => {
    const el = chart.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    // clientX counts from the viewport, so the chart's left edge is taken off first. The box is
    // measured at the time of the press, so scrolling in between does no harm.
    const index = barIndexAt(clientX - box.left, box.width, n);
    if (index !== null) props.onSelect(index);
  };
  // Selects at once, without waiting for release, and remembers the start that onMove compares
  // against.
  const onDown = (e: PointerEvent): void => {
    start.current = { x: e.clientX, y: e.clientY };
    selectAt(e.clientX);
  };
  const onMove = (e: PointerEvent): void => {
    const from = start.current;
    // Without a press in progress there is no start, so plain hovering selects nothing.
    if (!from) return;
    // Compares the whole way from the press, not the last step. From (10, 10), a move to (200,
    // 400) is 390 down against 190 across and is ignored; (200, 20) is 10 against 190 and selects.
    if (Math.abs(e.clientY - from.y) > Math.abs(e.clientX - from.x)) return;
    selectAt(e.clientX);
  };

  let callout: ReactNode = null;
  // The width is 0 until the chart has been measured, and a callout placed before that would land
  // in the wrong spot.
  if (sel !== null && width > 0) {
    const pct = barPercentage(values, sel);
    // Centres the 128 wide callout on the bar, then holds it inside the chart. With px() at scale
    // 1, bar 9 of 12 on 240 px has its centre at 190, so left would be 126 and is cut to 112. In a
    // chart narrower than the callout, left is 0.
    const left = Math.min(Math.max(0, ((sel + 0.5) / n) * width - px(64)), Math.max(0, width - px(128)));
    // The callout starts 58 above the top of the bar, but no higher than 48 above the chart. The
    // tallest bar would give −58 and gets −48.
    const top = Math.max(-48, tallest - barHeight(values[sel] ?? 0) - 58);
    callout = (
      <div className={styles.callout} style={{ left, top: u(top) }} data-testid={`${props.testId}-callout`}>
        <div className={styles.calloutBox}>
          <div className={styles.calloutText}>{props.calloutText(sel, pct)}</div>
        </div>
        <Caret />
      </div>
    );
  }

  return (
    <div className={styles.chartView} data-testid={props.testId}>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.summary}>{props.summary}</div>
      <div style={{ height: u(gap) }} />
      <div
        ref={chart}
        className={styles.barChart}
        style={{ height: u(147) }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => (start.current = null)}
        onPointerCancel={() => (start.current = null)}
      >
        {values.map((v, i) => {
          const selected = i === sel;
          return (
            <div key={i} className={styles.barColumn} style={{ paddingLeft: u(inset), paddingRight: u(inset) }}>
              <div
                className={selected ? styles.barSelected : styles.bar}
                style={{ height: u(barHeight(v)), borderTopLeftRadius: u(cornerRadius), borderTopRightRadius: u(cornerRadius) }}
              />
              <div className={styles.barGap} />
              <div
                className={selected ? styles.stripSelected : styles.strip}
                style={{ height: u(strip), borderBottomLeftRadius: u(cornerRadius), borderBottomRightRadius: u(cornerRadius), fontSize: u(labelSize) }}
              >
                <span className={styles.stripLabel}>{allLabels[i]}</span>
              </div>
            </div>
          );
        })}
        {callout}
      </div>
      <div className={styles.caption}>{props.caption}</div>
    </div>
  );
}

export interface StatSectionAreaProps {
  title: string;
  summary: string;
  values: readonly number[];
  markers: readonly AxisLabelMarker[];
  selectedIndex: number | null;
  onSelect: (index: number) => void;
  onClear: () => void;
  testId: string;
}

/** The bucket nearest a press at x: x / W × (n − 1), rounded. */
export function bucketIndexAt(x: number, width: number, n: number): number | null {
  if (n === 0 || width <= 0) return null;
  // Rounds where barIndexAt floors, because points sit on the ends of n − 1 gaps instead of
  // filling slices. With 13 buckets on 300 px, x = 162 gives 6.48 and so bucket 6. The end buckets
  // get half the press width of the others.
  return Math.min(n - 1, Math.max(0, Math.round((x / width) * (n - 1))));
}

/** Top of the completion callout, in design px. */
export function completionBubbleTop(values: readonly number[], sel: number): number {
  const max = Math.max(...values);
  if (max <= 0) return 85;
  // Repeats areaChartPoint's y for a 143 high canvas (133 = 143 − 10, plus 6), less 58 to sit
  // above the point. Change the two together. For [0, 10], bucket 0 gives 139 − 58 = 81; bucket 1
  // gives −52, raised to −48.
  return Math.max(-48, 6 + 133 * (1 - (values[sel] ?? 0) / max) - 58);
}

export function StatSectionArea(props: StatSectionAreaProps): ReactNode {
  const { values } = props;
  const n = values.length;
  const chart = useRef<HTMLDivElement>(null);
  const width = useElementWidth(chart);
  const sel = props.selectedIndex === null || n === 0 ? null : Math.min(n - 1, Math.max(0, props.selectedIndex));
  // Keeps the same painter while values and sel are unchanged. The array is compared by reference,
  // so an equal copy still builds a new one.
  const paint = useMemo(() => areaChartPainter(values, sel), [values, sel]);
  useOutsidePress(chart, n > 0, props.onClear);
  // A plain flag is enough here: unlike the bars, a vertical drag also selects.
  const dragging = useRef(false);
  if (n === 0) return null;

  const selectAt = (clientX: number): void => {
    const el = chart.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const index = bucketIndexAt(clientX - box.left, box.width, n);
    if (index !== null) props.onSelect(index);
  };

  let callout: ReactNode = null;
  if (sel !== null && width > 0) {
    const x = n < 2 ? 0 : (sel * width) / (n - 1);
    // The same centring and limits as for the bars. For bucket 12 of 13 on 240 px, x is 240 and
    // left is cut from 176 to 112 at scale 1.
    const left = Math.min(Math.max(0, x - px(64)), Math.max(0, width - px(128)));
    callout = (
      <div className={styles.callout} style={{ left, top: u(completionBubbleTop(values, sel)) }} data-testid={`${props.testId}-callout`}>
        <div className={styles.calloutBox}>
          <div className={styles.calloutTitle}>{completionRangeTitle(sel)}</div>
          <div className={styles.calloutValue}>完成记录占比 {completionPercentage(values, sel)}%</div>
        </div>
        <Caret />
      </div>
    );
  }

  return (
    <div className={styles.chartView} data-testid={props.testId}>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.summary}>{props.summary}</div>
      <div style={{ height: u(16) }} />
      <div
        ref={chart}
        className={styles.areaChart}
        onPointerDown={(e) => {
          dragging.current = true;
          selectAt(e.clientX);
        }}
        onPointerMove={(e) => {
          if (dragging.current) selectAt(e.clientX);
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
      >
        <PaintedCanvas paint={paint} height={u(143)} ariaLabel="完成时间分布" />
        {callout}
      </div>
      <div style={{ height: u(4) }} />
      <CompletionAxisLabels count={n} markers={props.markers} width={width} />
      <div style={{ height: u(15) }} />
      <div className={styles.footnote}>
        <svg viewBox="0 0 24 24" className={styles.clock} aria-hidden="true">
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z" />
        </svg>
        完成时间是用社区运动数据计算的
      </div>
    </div>
  );
}

function CompletionAxisLabels({ count, markers, width }: { count: number; markers: readonly AxisLabelMarker[]; width: number }): ReactNode {
  // With a single bucket there is no span to spread labels over.
  if (count <= 1 || markers.length === 0) return null;
  const last = Math.max(count - 1, 1);
  // Works in real px, since it is combined with the measured width; React writes the plain numbers
  // in the style as px.
  const box = px(56);
  return (
    <div className={styles.axis} style={{ height: u(20) }}>
      {markers.map((m) => {
        let left: number;
        let align: 'left' | 'right' | 'center';
        // The first and last labels sit flush with the edges, because centring them would push
        // half of each outside the chart. The others are centred on their bucket: position 6 of 12
        // on 300 px gives 150 − 28 = 122 at scale 1.
        if (m.position === 0) {
          left = 0;
          align = 'left';
        } else if (m.position === last) {
          left = width - box;
          align = 'right';
        } else {
          left = Math.min(Math.max(0, (width * m.position) / last - box / 2), Math.max(0, width - box));
          align = 'center';
        }
        return (
          <span key={m.position} className={styles.axisLabel} style={{ left, width: box, textAlign: align }}>
            {m.label}
          </span>
        );
      })}
    </div>
  );
}
