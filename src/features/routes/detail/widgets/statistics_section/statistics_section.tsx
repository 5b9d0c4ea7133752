// The route's community statistics: months, active hours and completion time, each with a
// summary sentence and a chart. One selection for the whole block.

import { useRef, useState, type ReactNode } from 'react';
import type { StatisticsInfo } from '../../../shared/models/statistics_info';
import { StatSectionArea, StatSectionBars } from './stat_chart_views';
import {
  activeHoursCallout,
  activeHoursSlice,
  activeHoursSummary,
  calendarMonths,
  completionAxisLabels,
  completionSummary,
  hasActiveHoursData,
  hasCompletionData,
  hasMonthlyData,
  monthlyCallout,
  monthlySummary,
  normalizedCompletionBuckets,
} from './statistics_rules';
import styles from './statistics_section.module.css';

type Chart = 'completionTime' | 'activeHours' | 'monthly';

/**
 * The chart is stored with the index, as the same index means a different bar in each chart.
 */
interface Selection {
  chart: Chart;
  index: number;
}

export function StatisticsSection({ statistics }: { statistics: StatisticsInfo }): ReactNode {
  const [selection, setSelection] = useState<Selection | null>(null);
  // New figures drop the callout; equal figures keep it.
  const shown = useRef(statistics);
  // Sets state during render, so React renders again before showing anything and the old callout
  // is not seen beside new figures. The ref is updated first; without that, the next pass would
  // find the same difference again.
  if (!shown.current.equals(statistics)) {
    shown.current = statistics;
    if (selection !== null) setSelection(null);
  }
  const monthlyOn = hasMonthlyData(statistics.monthlyActivity);
  const hoursOn = hasActiveHoursData(statistics.activeHours);
  const completionOn = hasCompletionData(statistics.completionTime);
  // Nothing is rendered, not even the wrapper, when none of the three lists has data. The hooks
  // above have already run by then.
  if (!monthlyOn && !hoursOn && !completionOn) return null;

  // The other two charts get null, so at most one callout is open.
  const selectedFor = (chart: Chart): number | null => (selection?.chart === chart ? selection.index : null);
  const select = (chart: Chart) => (index: number) => {
    // A drag calls this on each move. Staying on the same bar must not store a new object, which
    // would render the block again.
    if (selection?.chart === chart && selection.index === index) return;
    setSelection({ chart, index });
  };
  // Each mounted chart listens for presses outside itself, so one press can call this more than
  // once, often with nothing selected. A press on another chart clears here first and is then
  // selected by that chart's own handler.
  const clear = (): void => {
    if (selection !== null) setSelection(null);
  };

  // The charts get lists cut by the same rules the summaries use, so a sentence cannot name a bar
  // that is not drawn.
  const months = calendarMonths(statistics.monthlyActivity);
  const hours = activeHoursSlice(statistics.activeHours);
  // completionOn means the list is not empty, so the area chart gets exactly 13 buckets whenever
  // it shows.
  const buckets = normalizedCompletionBuckets(statistics.completionTime);
  // The order is months, hours, completion time. A section takes the sectionLast style when no
  // chart after it shows, so a new chart must be added to those conditions.
  return (
    <div data-testid="statistics-section">
      {monthlyOn && (
        <section className={completionOn || hoursOn ? styles.section : styles.sectionLast}>
          <StatSectionBars
            testId="statistics-monthly-chart"
            title="活动月份"
            summary={monthlySummary(statistics.monthlyActivity)}
            values={months}
            labels={months.map((_, i) => String(i + 1))}
            selectedIndex={selectedFor('monthly')}
            onSelect={select('monthly')}
            onClear={clear}
            calloutText={monthlyCallout}
            caption="（单位：月份）"
            cornerRadius={8}
            labelSize={13}
          />
        </section>
      )}
      {hoursOn && (
        <section className={completionOn ? styles.section : styles.sectionLast}>
          <StatSectionBars
            testId="statistics-active-hours-chart"
            title="活跃时段"
            summary={activeHoursSummary(statistics.activeHours)}
            values={hours.values}
            labels={hours.values.map((_, i) => String(hours.startHour + i))}
            selectedIndex={selectedFor('activeHours')}
            onSelect={select('activeHours')}
            onClear={clear}
            calloutText={activeHoursCallout}
            caption="时刻（24小时制）"
            cornerRadius={4}
            labelSize={9}
          />
        </section>
      )}
      {completionOn && (
        <section className={styles.sectionLast}>
          <StatSectionArea
            testId="statistics-completion-time-chart"
            title="完成时间"
            summary={completionSummary(buckets)}
            values={buckets}
            markers={completionAxisLabels(buckets.length)}
            selectedIndex={selectedFor('completionTime')}
            onSelect={select('completionTime')}
            onClear={clear}
          />
        </section>
      )}
    </div>
  );
}
