// The monthly distance chart of the personal-best card: twelve bars drawn as one picture, the
// axis labels on the right, and a value bubble over the month under the finger.

import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { px, pxH } from '../../platform/screen';
import { useElementWidth } from '../../widget_kit/use_element_width';
import { buildAxisLabels, CHART_HEIGHT, distanceByMonth, formatNumber, MonthlyBarChartLayout, resolveAxisMax } from './archive_layout';
import type { PersonalMonthlyDistanceItem } from './personal_home_models';
import styles from './monthly_bar_chart.module.css';

/**
 * Top of each axis label as a fraction of the plot height, matched by index to what
 * buildAxisLabels returns. A label beyond the fourth would fall back to 0, the top edge.
 */
const LABEL_TOPS = [0.08, 0.42, 0.72, 0.92];

export function MonthlyBarChart({ items }: { items: readonly PersonalMonthlyDistanceItem[] }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  // Stays 0 until the area has been measured, which is why the picture below is drawn only for a
  // width above 0.
  const width = useElementWidth(area);
  const [pressedMonth, setPressedMonth] = useState<number | null>(null);
  // Kept between renders, because a finger sliding over the chart renders it again for each new
  // month while the items stay the same.
  const byMonth = useMemo(() => distanceByMonth(items), [items]);
  const axisMax = resolveAxisMax(byMonth.values());
  // Hit testing, bars and bubble all use this one layout, so the month found under the finger is
  // the bar drawn there.
  const layout = new MonthlyBarChartLayout(width, CHART_HEIGHT);
  const P = layout.plotHeight;

  // Turns page coordinates into chart coordinates before asking the layout for a month. A place
  // outside the months, or a month with no distance, clears the bubble, and state is set only when
  // the month really changes.
  const press = (e: PointerEvent<HTMLDivElement>): void => {
    const rect = e.currentTarget.getBoundingClientRect();
    const month = layout.monthAtPosition(e.clientX - rect.left, e.clientY - rect.top);
    const value = month === null ? 0 : (byMonth.get(month) ?? 0);
    const next = value > 0 ? month : null;
    if (next !== pressedMonth) setPressedMonth(next);
  };
  const release = (): void => {
    if (pressedMonth !== null) setPressedMonth(null);
  };

  const pressedValue = pressedMonth === null ? 0 : (byMonth.get(pressedMonth) ?? 0);
  const bubbleWidth = px(72);
  // Centres the bubble on its bar and keeps it inside the chart. Taking px as 1:1, a width of 300
  // and a bar centred at 290 give 254, held to 300 - 72 = 228. On a chart narrower than the bubble
  // the upper bound becomes 0.
  const bubbleLeft = pressedMonth === null ? 0 : Math.min(Math.max(layout.centerX(pressedMonth) - px(36), 0), Math.max(width - bubbleWidth, 0));
  // The bubble's top sits 30 units above the bar's top. A bar nearly as high as the plot would
  // push it out, so it stops at 0 and overlaps the bar.
  const bubbleTop = pressedMonth === null ? 0 : Math.max(P - layout.barHeight(axisMax, pressedValue) - pxH(30), 0);

  return (
    <div className={styles.box}>
      <span className={styles.caption}>月度里程</span>
      <div
        ref={area}
        className={styles.area}
        style={{ height: `${CHART_HEIGHT}px` }}
        data-testid="personal-monthly-chart"
        onPointerDown={(e) => {
          // Keeps the drag reporting to the chart when the finger leaves it, so the release is
          // heard and the bubble goes away.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          press(e);
        }}
        onPointerMove={(e) => {
          // A mouse passing over with no button held has `buttons` 0 and must not open the bubble.
          if (e.buttons !== 0) press(e);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {width > 0 ? (
          <svg width={width} height={CHART_HEIGHT} className={styles.chart} aria-hidden>
            {buildAxisLabels(axisMax).map((label, i) => (
              <text key={label + String(i)} x={width} y={P * (LABEL_TOPS[i] ?? 0)} textAnchor="end" dominantBaseline="hanging" className={styles.axis}>
                {label}
              </text>
            ))}
            {Array.from({ length: 12 }, (_, i) => {
              const month = i + 1;
              const height = layout.barHeight(axisMax, byMonth.get(month) ?? 0);
              const x = layout.centerX(month) - layout.barWidth / 2;
              // The corner radius may not exceed half the width or the full height: a bar 10 wide
              // and 3 high gets 3, not 5 or 6. A larger radius would start the curve below the
              // baseline.
              const rad = Math.min(6, layout.barWidth / 2, height);
              return (
                <g key={month}>
                  {height > 0 ? (
                    <path
                      d={`M${x} ${P}V${P - height + rad}Q${x} ${P - height} ${x + rad} ${P - height}H${x + layout.barWidth - rad}Q${x + layout.barWidth} ${P - height} ${x + layout.barWidth} ${P - height + rad}V${P}Z`}
                      className={month === pressedMonth ? styles.barPressed : styles.bar}
                      data-month={month}
                    />
                  ) : null}
                  <text x={layout.centerX(month)} y={P + 4} textAnchor="middle" dominantBaseline="hanging" className={month === pressedMonth ? styles.monthPressed : styles.month}>
                    {month}
                  </text>
                </g>
              );
            })}
          </svg>
        ) : null}
        {pressedMonth !== null ? (
          <div className={styles.bubble} style={{ left: `${bubbleLeft}px`, top: `${bubbleTop}px` }} data-testid="personal-chart-bubble">
            {formatNumber(pressedValue)} km
          </div>
        ) : null}
      </div>
    </div>
  );
}
