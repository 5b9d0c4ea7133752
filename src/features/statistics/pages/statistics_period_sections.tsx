// What the statistics page shows under the chart for all time, a year and a month: best values,
// milestones, the years, the months of a year, and a calendar of the month's active days.

import { useState, type ReactElement, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { CalendarDay } from '../models/calendar_day';
import type { HighlightMetric, StatisticsBreakdownItem } from '../models/statistics_models';
import { formatDecimal, formatDurationClock, formatHours } from '../models/stats_number_format';
import type { StatisticsLoaded } from '../bloc/statistics_state';
import { StatsEmoji } from '../widgets/stats_emoji';
import { StatsIcon, type StatsIconName } from '../widgets/stats_icons';
import { AnnualMetric, MonthSummaryMetric, StatsSectionCard } from '../widgets/stats_section_card';
import styles from './statistics_sections.module.css';
import { ownValue } from '../../../platform/lang';

/**
 * Kilometres of all-time distance. The circles and the total in the unlocked count both come from
 * this list, so a new entry shows up in both.
 */
const MILESTONES = [100, 500, 1000, 2000, 5000, 10000] as const;

/**
 * Keyed by the highlight's label exactly as it arrives; a label that is not listed falls back to
 * the star icon and its colour class in HistoricalTile.
 */
const HISTORICAL_ICON: Readonly<Record<string, readonly [StatsIconName, string | undefined]>> = {
  最大爬升: ['terrain', styles.cTerrain],
  最大海拔: ['trend', styles.cTrend],
  最长距离: ['trophy', styles.cTrophy],
  最大下降: ['compass', styles.cCompass],
  最长时长: ['clock', styles.cClock],
  最早出发: ['sun', styles.cSun],
};

/**
 * A string icon is drawn through StatsIcon and an element is placed as it is, which lets the month
 * pass an emoji. The icon is hidden from assistive technology, so the heading is read as its title
 * alone.
 */
function SectionTitle({ icon, title }: { icon?: StatsIconName | ReactElement; title: string }): ReactNode {
  return (
    <h3 className={styles.sectionTitle}>
      {icon && (
        <span className={styles.icon} aria-hidden>
          {typeof icon === 'string' ? <StatsIcon name={icon} /> : icon}
        </span>
      )}
      {title}
    </h3>
  );
}

/**
 * Every empty section carries the same test id, so a period with two of them yields two matches.
 */
function EmptySection({ title, message, icon }: { title: string; message: string; icon?: StatsIconName }): ReactNode {
  return (
    <StatsSectionCard className={styles.section} testId="stats-empty-section">
      <SectionTitle icon={icon} title={title} />
      <p className={styles.emptyMessage}>{message}</p>
    </StatsSectionCard>
  );
}

/** "1,234 km" → 1234; no number → 0. */
export function parseDistanceKm(text: string): number {
  // Commas go first, or "1,234 km" would match only its "1". The first number wins and a sign is
  // not part of the match: "12.5 km" gives 12.5 and "-5" gives 5.
  const m = /\d+(?:\.\d+)?/.exec(text.replaceAll(',', ''));
  const n = m ? Number(m[0]) : 0;
  // A run of digits too long for a number becomes Infinity, which is turned into 0 so that it does
  // not unlock every milestone.
  return Number.isFinite(n) ? n : 0;
}

/** Seconds per km as m'ss" ; "--" without distance or time. */
export function paceFromBreakdown(item: Pick<StatisticsBreakdownItem, 'distance' | 'duration'>): string {
  // Written as negated comparisons so that NaN is caught along with zero and negative values,
  // before the division.
  if (!(item.distance > 0) || !(item.duration > 0)) return '--';
  // Rounding comes before the split into minutes and seconds, so the seconds stay below 60. For 3
  // km in 1079 s, 359.67 rounds to 360 and gives 6'00", where rounding the remainder afterwards
  // would give 5'60". For 42 km in 7200 s the result is 2'51".
  const s = Math.round(item.duration / item.distance);
  return `${Math.trunc(s / 60)}'${String(s % 60).padStart(2, '0')}"`;
}

/**
 * Picks one of three gradients from the year itself, not its place in the list, so a year keeps
 * its colour when others are added: 2024 gives 2, 2025 gives 0, 2026 gives 1. The second modulo is
 * for negative labels, as JavaScript keeps the sign: -1 becomes 2. A label that is not a whole
 * number gives 0.
 */
export function annualGradientIndex(label: string): number {
  return /^-?\d+$/.test(label.trim()) ? ((Number(label) % 3) + 3) % 3 : 0;
}

/**
 * The icon and its colour class fall back separately, so a known label whose class is undefined
 * keeps its own icon and takes the star's colour.
 */
function HistoricalTile({ h, wide }: { h: HighlightMetric; wide: boolean }): ReactNode {
  return (
    <div className={classNames(styles.tile, wide && styles.wide)}>
      <span className={styles.tileLabel}>
        <span className={ownValue(HISTORICAL_ICON, h.label)?.[1] ?? styles.cStar}>
          <StatsIcon name={ownValue(HISTORICAL_ICON, h.label)?.[0] ?? 'star'} />
        </span>
        {h.label}
      </span>
      <span className={styles.tileValue}>{h.value}</span>
      <span className={styles.tileName}>{h.activityName}</span>
    </div>
  );
}

/**
 * The best values and the yearly list each have their own empty notice, while the milestones are
 * drawn in either case. The yearly list runs in the reverse order of the breakdown, on a copy,
 * because reverse works in place and would reorder the array held by the state.
 */
function TotalContent({ state }: { state: StatisticsLoaded }): ReactNode {
  // The distance is read back from the display text of the total, so the milestones follow the
  // figure as it was formatted.
  const d = parseDistanceKm(state.stats.totalDistance);
  // A milestone counts once it is met exactly: 500 km unlocks 100 and 500. With 1234 km three are
  // reached and the card shows 3/6.
  const reached = MILESTONES.filter((m) => d >= m).length;
  // When the count is odd, the last tile is marked wide, as it has no partner in its pair: of five
  // highlights, the one at index 4.
  const hs = state.highlights;
  return (
    <>
      {hs.length === 0 ? (
        <EmptySection title="历史最佳(PB)" icon="trophy" message="暂无历史最佳数据" />
      ) : (
        <StatsSectionCard className={styles.section}>
          <SectionTitle icon="trophy" title="历史最佳(PB)" />
          <div className={styles.grid2}>
            {hs.map((h, i) => (
              <HistoricalTile key={i} h={h} wide={i === hs.length - 1 && hs.length % 2 === 1} />
            ))}
          </div>
        </StatsSectionCard>
      )}
      <StatsSectionCard className={styles.section}>
        <div className={styles.headRow}>
          <SectionTitle icon="flag" title="里程碑" />
          <span className={styles.unlocked}>
            已解锁 <span className={styles.green}>{`${reached}/${MILESTONES.length}`}</span>
          </span>
        </div>
        <div className={styles.milestones}>
          {MILESTONES.map((m) => (
            <div key={m} className={styles.milestone} data-reached={d >= m}>
              <span className={classNames(styles.circle, d >= m && styles.circleOn)}>{d >= m && <StatsIcon name="check" size="18px" />}</span>
              <span className={d >= m ? styles.reached : undefined}>{m}km</span>
            </div>
          ))}
        </div>
      </StatsSectionCard>
      {state.breakdown.length === 0 ? (
        <EmptySection title="年度数据" message="暂无年度汇总数据" />
      ) : (
        <StatsSectionCard className={styles.section}>
          <SectionTitle title="年度数据" />
          <div className={styles.annualList}>
            {[...state.breakdown].reverse().map((item, i) => (
              <div key={i} className={classNames(styles.annualCard, [styles.g0, styles.g1, styles.g2][annualGradientIndex(item.label)])}>
                <div>
                  <div className={styles.annualYear}>{item.label}</div>
                  <div className={styles.annualDays}>{item.activeDays}天运动</div>
                </div>
                <div className={styles.annualFigures}>
                  <AnnualMetric value={formatDecimal(item.distance)} label="里程(km)" />
                  <AnnualMetric value={String(item.ascent)} label="爬升(m)" />
                </div>
              </div>
            ))}
          </div>
        </StatsSectionCard>
      )}
    </>
  );
}

/**
 * Without a limit, slice(0, undefined) keeps the whole list; the month relies on that, while the
 * year passes 3.
 */
function BestRow({ highlights, limit }: { highlights: readonly HighlightMetric[]; limit?: number }): ReactNode {
  return (
    <div className={styles.row3}>
      {highlights.slice(0, limit).map((h, i) => (
        <div key={i} className={styles.tile}>
          <span className={styles.tileLabel}>{h.label}</span>
          <span className={styles.tileValueGreen}>{h.value}</span>
          <span className={styles.tileName}>{h.activityName}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Lists the months of a year with at most one row open. Tapping a closed row opens it and closes
 * the other; tapping the open one stores -1, which matches no row.
 */
function MonthlyBreakdown({ state }: { state: StatisticsLoaded }): ReactNode {
  // A new year starts collapsed.
  const [expanded, setExpanded] = useState<{ label: string; index: number }>({ label: state.periodLabel, index: -1 });
  // The open row counts only under the period label it was opened in. A row opened in one year is
  // ignored as soon as the label changes, in that same render and without an effect to reset it.
  const index = expanded.label === state.periodLabel ? expanded.index : -1;
  // This return has to stay below useState, since React needs the same hooks on every render, with
  // or without months.
  if (state.breakdown.length === 0) return <EmptySection title="月度汇总" message="当前年份暂无月度汇总" />;
  // Takes the first four digits in a row, so "2026年" gives "2026"; a label without them leaves the
  // line under each month blank.
  const year = /\d{4}/.exec(state.periodLabel)?.[0] ?? '';
  return (
    <StatsSectionCard className={styles.section}>
      <SectionTitle title="月度汇总" />
      <div className={styles.rows}>
        {state.breakdown.map((item, i) => (
          <PlainButton
            key={i}
            className={styles.monthRow}
            aria-expanded={i === index}
            onClick={() => setExpanded({ label: state.periodLabel, index: i === index ? -1 : i })}
          >
            <div className={styles.monthHead}>
              <div>
                <div className={styles.monthLabel}>
                  {item.label} {i === index ? '▴' : '▾'}
                </div>
                <div className={styles.monthSub}>{year}</div>
              </div>
              <div className={styles.monthRight}>
                <div className={styles.monthKm}>{formatDecimal(item.distance)} km</div>
                <div className={styles.monthSub}>{`累计 ${item.activeDays}次，共 ${formatHours(item.duration)}`}</div>
              </div>
            </div>
            {i === index && (
              <div className={styles.expanded}>
                <MonthSummaryMetric label="运动时长" value={formatDurationClock(item.duration)} />
                <MonthSummaryMetric label="配速" value={paceFromBreakdown(item)} />
                <MonthSummaryMetric label="累计爬升" value={`${item.ascent}m`} />
              </div>
            )}
          </PlainButton>
        ))}
      </div>
    </StatsSectionCard>
  );
}

/**
 * Best values and months are judged empty separately, so a year may show one notice beside real
 * figures, or both notices. The months bring their own notice from MonthlyBreakdown.
 */
function YearContent({ state }: { state: StatisticsLoaded }): ReactNode {
  return (
    <>
      {state.highlights.length === 0 ? (
        <EmptySection title="本年最佳(PB)" icon="trophy" message="当前年份暂无最佳数据" />
      ) : (
        <StatsSectionCard className={styles.section}>
          <SectionTitle icon="trophy" title="本年最佳(PB)" />
          <BestRow highlights={state.highlights} limit={3} />
        </StatsSectionCard>
      )}
      <MonthlyBreakdown state={state} />
    </>
  );
}

/**
 * The calendar is drawn even for a month without activity, so there is no empty notice here; the
 * best values card is simply left out when it has nothing to show.
 */
function MonthContent({ state }: { state: StatisticsLoaded }): ReactNode {
  // The month comes from today's date and the offset, not from the period label: 0 is the current
  // month and -1 the one before, across a year boundary too.
  const month = CalendarDay.today().firstOfMonthPlus(state.periodOffset);
  // Dates are matched on year and month before being cut down to day numbers; otherwise the 5th of
  // another month would light up the 5th here. Repeated dates collapse in the set.
  const active = new Set(state.activeDates.filter((d) => d.year === month.year && d.month === month.month).map((d) => d.day));
  // The headings start on Monday, so the first day is preceded by weekday - 1 blanks, with Monday
  // as 1: a month that begins on a Wednesday gets two, one that begins on a Sunday gets six. Day
  // cells are numbered from i + 1, which is also what the set is asked for. The count in the
  // legend comes from the period's stats, not from this set.
  return (
    <>
      <StatsSectionCard className={styles.section} testId="stats-calendar">
        <SectionTitle title="运动日历" />
        <div className={styles.calendarHead}>
          {['一', '二', '三', '四', '五', '六', '日'].map((d) => (
            <span key={d}>{d}</span>
          ))}
        </div>
        <div className={styles.calendarGrid}>
          {Array.from({ length: month.weekday - 1 }, (_, i) => (
            <span key={`b${i}`} />
          ))}
          {Array.from({ length: month.daysInMonth }, (_, i) => (
            <span key={i} className={classNames(styles.day, active.has(i + 1) && styles.dayOn)} data-active={active.has(i + 1)}>
              {i + 1}
            </span>
          ))}
        </div>
        <div className={styles.legend}>
          <span className={styles.legendSwatch} />
          <span>有运动</span>
          <span className={styles.legendGap} />
          <span>{`本月运动 ${state.stats.activeDays} 天`}</span>
        </div>
      </StatsSectionCard>
      {state.highlights.length > 0 && (
        <StatsSectionCard className={styles.section}>
          <SectionTitle icon={<StatsEmoji name="trophy" />} title="本月最佳 (PB)" />
          <BestRow highlights={state.highlights} />
        </StatsSectionCard>
      )}
    </>
  );
}

/**
 * The page mounts this for periods other than the week, and neither during a period load nor after
 * a failed one. The empty notices below can therefore be read as "the load found nothing"; drawn
 * in those other cases they would mislead.
 */
export function StatisticsPeriodSections({ state }: { state: StatisticsLoaded }): ReactNode {
  switch (state.currentPeriod) {
    case 'total':
      return <TotalContent state={state} />;
    case 'year':
      return <YearContent state={state} />;
    case 'month':
      return <MonthContent state={state} />;
    // The week has its own section, which the page renders directly with the devices and records.
    case 'week':
      return null;
  }
}
