// The comparison sheet's content: the route cards, the distance and climb sections, the detail
// table and the tips. Each dimension's best value is drawn green; outside texts are plain text.

import type { ReactNode, Ref } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { argbToCss } from '../../../shared/widgets/amap_track_map_view';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { DIFFICULTY_LEVEL_COLORS, formatCompareDistance, MAX_COMPARED_ROUTES, type DifficultyLevel, type RouteCompareRow } from './route_compare_row';
import styles from './route_compare_sections.module.css';

const css = (argb: number): string => argbToCss(argb).color;
/**
 * Equality within 0.001, so rounding noise between computed metrics does not hide a tie. Every row
 * this close to the best value is marked: 8 and 8.0004 both count as best.
 */
const near = (a: number, b: number): boolean => Math.abs(a - b) < 0.001;

/** 0..1, not finite as 0, and a sliver of at least 0.06 so a small value stays visible. */
export function comparePillFraction(f: number): number {
  // Out-of-range input is clamped, not refused: 1.4 gives 1, -0.2 gives 0, and NaN or Infinity
  // gives 0.
  const v = Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
  // Exactly 0 stays 0, so the sliver appears only for a real value: 0.03 becomes 0.06, 0.5 is
  // unchanged.
  return v > 0 && v < 0.06 ? 0.06 : v;
}

/**
 * The clamped fraction becomes the width in percent, so 0.5 fills half of the track. At 0 the fill
 * element is left out and only the empty track remains.
 */
function PillBar({ fraction, fill }: { fraction: number; fill: string }): ReactNode {
  const f = comparePillFraction(fraction);
  return (
    <div className={styles.pill}>
      {f > 0 && <div className={styles.pill__fill} style={{ width: `${f * 100}%`, background: fill }} />}
    </div>
  );
}

function Dot({ color }: { color: number }): ReactNode {
  return <span className={styles.dot} style={{ background: css(color) }} />;
}

/**
 * The check icon carries no text, so the role and label give the mark a name that a screen reader
 * can announce.
 */
function BestMark(): ReactNode {
  return (
    <span className={styles.best} role="img" aria-label="最优">
      <SearchMapDesignIcon icon="check" size={10} />
    </span>
  );
}

/**
 * The remove button is a sibling of the card body and not inside it, so a click on it does not
 * bubble into onOpen. A rating of 0 or less counts as no rating and leaves its place empty; others
 * show one decimal, as 4.25 would not fit the line's format.
 */
export function CompareRouteCard({ row, onOpen, onRemove, index }: { row: RouteCompareRow; onOpen: () => void; onRemove: () => void; index: number }): ReactNode {
  return (
    <div className={styles.card} data-testid={`route-compare-card-${index}`}>
      <PlainButton className={styles.card__body} onClick={onOpen}>
        <span className={styles.card__line}>
          <Dot color={row.color} />
          <b className={styles.ellipsis}>{row.displayName}</b>
        </span>
        <span className={styles.card__line}>
          <SearchMapDesignIcon icon="distance" size={12} />
          <span className={styles.ellipsis}>{row.totalDistanceText}</span>
        </span>
        <span className={styles.card__line}>
          <SearchMapDesignIcon icon="rotateCcw" size={12} />
          <span className={styles.ellipsis}>{row.compareCardDurationHms}</span>
        </span>
        <span className={styles.card__line}>
          <SearchMapDesignIcon icon="calendar" size={12} />
          <span className={`${styles.ellipsis} ${styles.muted}`}>{row.compareCardRecordedDateYmd}</span>
          {row.rating > 0 && (
            <b className={styles.card__rating} style={{ color: css(row.color) }}>
              {row.rating.toFixed(1)}
            </b>
          )}
        </span>
      </PlainButton>
      <PlainButton className={styles.card__remove} aria-label="移除" data-testid={`route-compare-remove-${index}`} onClick={onRemove}>
        ×
      </PlainButton>
    </div>
  );
}

/**
 * The size switch changes only the style class and the icon, 28 against 20. The limit is printed
 * here but not enforced: this component does not know how many routes are compared.
 */
export function CompareAddCard({ large, onTap }: { large: boolean; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={large ? styles.add__large : styles.add__compact} data-testid="route-compare-add" onClick={onTap}>
      <SearchMapDesignIcon icon="plus" size={large ? 28 : 20} />
      <span>添加路线</span>
      <span className={styles.muted}>最多{MAX_COMPARED_ROUTES}条</span>
    </PlainButton>
  );
}

function SectionTitle({ icon, title }: { icon: 'distance' | 'trendingUp' | 'list'; title: string }): ReactNode {
  return (
    <h3 className={styles.section__title}>
      <SearchMapDesignIcon icon={icon} size={16} />
      {title}
    </h3>
  );
}

/**
 * One row of a comparison list. The best value takes its green from the class, so its inline
 * colour must be undefined: an inline style would win over the class. Other values are drawn in
 * their route's own colour. The caller decides both what is best and what the bar is measured
 * against.
 */
function MetricEntry({ row, value, best, fraction, fill }: { row: RouteCompareRow; value: string; best: boolean; fraction: number; fill: string }): ReactNode {
  return (
    <li className={styles.entry} data-best={best}>
      <span className={styles.entry__line}>
        <Dot color={row.color} />
        <span className={`${styles.ellipsis} ${styles.entry__name}`}>{row.displayName}</span>
        <b className={best ? styles.green : undefined} style={best ? undefined : { color: css(row.color) }}>
          {value}
        </b>
        {best && <BestMark />}
      </span>
      <PillBar fraction={fraction} fill={fill} />
    </li>
  );
}

/**
 * The shortest distance is best, while bars are measured against the longest. For 12 km and 8 km
 * the bars fill 100 % and about 67 %, and the 8 km row is marked. Bar colours depend on position
 * and not on the route: the second row of each group of three is blue, the others green.
 */
export function DistanceSection({ rows, anchor }: { rows: readonly RouteCompareRow[]; anchor: Ref<HTMLElement> }): ReactNode {
  // With no rows the minimum below would be Infinity, and the section would be a title over an
  // empty list.
  if (rows.length === 0) return null;
  const v = rows.map((r) => r.metricDistanceKm);
  // The 0 keeps the maximum from going negative. When it is 0, the rows take fraction 0 instead of
  // dividing by it.
  const max = Math.max(0, ...v);
  const min = Math.min(...v);
  return (
    <section ref={anchor} className={styles.section} data-testid="route-compare-distance">
      <SectionTitle icon="distance" title="距离对比" />
      <ul className={styles.entries}>
        {rows.map((r, i) => (
          <MetricEntry key={i} row={r} value={formatCompareDistance(v[i]!)} best={near(v[i]!, min)} fraction={max > 0 ? v[i]! / max : 0} fill={i % 3 === 1 ? 'var(--vl-compare-bar-blue)' : 'var(--vl-compare-bar-green)'} />
        ))}
      </ul>
    </section>
  );
}

/** The route colour at 22 % over white. */
export function tintedProgressFill(argb: number): string {
  // Blends one channel with white; the alpha byte is never read. For 0xffe95b5b red is 233 * 0.22
  // + 198.9 = 250.16, so 250, and green and blue are 91 * 0.22 + 198.9 = 218.92, so 219: rgb(250,
  // 219, 219).
  const c = (shift: number): number => Math.round((((argb >>> shift) & 0xff) * 0.22 + 255 * 0.78));
  return `rgb(${c(16)}, ${c(8)}, ${c(0)})`;
}

/**
 * The smallest climb above zero is best, while bars are measured against the largest. For 600 m
 * and 900 m the 600 m row is marked with a bar of about 67 %. Each bar uses a pale tint of its
 * route's colour, so it can be matched to the dot beside the name.
 */
export function ClimbSection({ rows, anchor }: { rows: readonly RouteCompareRow[]; anchor: Ref<HTMLElement> }): ReactNode {
  if (rows.length === 0) return null;
  const c = rows.map((r) => r.metricClimbM);
  const max = Math.max(0, ...c);
  // A climb of 0 is kept out of the ranking, so with 0, 600 and 900 the mark goes to 600.
  const positive = c.filter((x) => x > 0);
  // Null when no route has a positive climb; then no row is marked.
  const least = positive.length > 0 ? Math.min(...positive) : null;
  return (
    <section ref={anchor} className={styles.section} data-testid="route-compare-climb">
      <SectionTitle icon="trendingUp" title="爬升对比" />
      <ul className={styles.entries}>
        {rows.map((r, i) => (
          <MetricEntry key={i} row={r} value={`${Math.round(c[i]!)}m`} best={least !== null && near(c[i]!, least)} fraction={max > 0 ? c[i]! / max : 0} fill={tintedProgressFill(r.color)} />
        ))}
      </ul>
    </section>
  );
}

/**
 * A best chip gets its text colour from the chip__best class, so the inline colour is dropped for
 * it. Its background is also stronger, 22 % of the level's colour against 10 %; the border is the
 * same in both cases.
 */
function DifficultyChip({ level, best, label }: { level: DifficultyLevel; best: boolean; label: string }): ReactNode {
  const color = css(DIFFICULTY_LEVEL_COLORS[level]);
  return (
    <span className={best ? `${styles.chip} ${styles.chip__best}` : styles.chip} style={{ borderColor: color, color: best ? undefined : color, background: `color-mix(in srgb, ${color} ${best ? 22 : 10}%, transparent)` }}>
      {label}
    </span>
  );
}

/**
 * Finds the best value of three columns first, then draws the rows and compares each with those
 * bests. The easiest difficulty order, the highest top point and the lowest low point are
 * highlighted; ties are highlighted together. Type and estimated time are shown without ranking.
 */
export function DetailTable({ rows, anchor }: { rows: readonly RouteCompareRow[]; anchor: Ref<HTMLElement> }): ReactNode {
  if (rows.length === 0) return null;
  const bestOrder = Math.min(...rows.map((r) => r.detailTableDifficultyOrder));
  // A top elevation of 0 or below is treated as absent: it is not ranked, and its cell shows "--".
  const maxes = rows.map((r) => r.detailTableElevationMaxMeters).filter((x): x is number => x !== null && x > 0);
  // 0 stands for no usable top elevation, which the cell's highlight condition checks first.
  const highest = maxes.length > 0 ? Math.max(...maxes) : 0;
  // Unlike the top elevation, 0 and negative values are kept, because a low point can lie at or
  // below sea level. With 35, 0 and -4 the lowest is -4.
  const mins = rows.map((r) => r.detailTableElevationMinMeters).filter((x): x is number => x !== null);
  // Null and not 0 has to mean no data here, since 0 is a real low point.
  const lowest = mins.length > 0 ? Math.min(...mins) : null;
  return (
    <section ref={anchor} className={styles.section} data-testid="route-compare-detail">
      <SectionTitle icon="list" title="详细数据" />
      <table className={styles.table}>
        <thead>
          <tr>
            {['路线', '类型', '难度', '预计时间', '最高点', '最低点'].map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => {
            const hi = r.detailTableElevationMaxMeters;
            const lo = r.detailTableElevationMinMeters;
            const label = r.detailTableDifficultyLabel;
            return (
              <tr key={i}>
                <td className={styles.ellipsis}>{r.displayName}</td>
                <td>{r.routeTypeLabel}</td>
                <td>{label === '--' ? '--' : <DifficultyChip level={r.detailTableDifficultyLevel} best={r.detailTableDifficultyOrder === bestOrder} label={label} />}</td>
                <td>{r.detailTableEstimatedHoursText}</td>
                <td className={highest > 0 && hi !== null && hi > 0 && near(hi, highest) ? styles.green : undefined}>{hi !== null && hi > 0 ? `${Math.round(hi)}m` : '--'}</td>
                <td className={lowest !== null && lo !== null && near(lo, lowest) ? styles.green : undefined}>{lo !== null ? `${Math.round(lo)}m` : '--'}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Fixed text that describes the other components: green for the best value, a tap on a route card,
 * and the add card by its exact label. Changing any of those means changing these lines too.
 */
export function WarmTips(): ReactNode {
  return (
    <div className={styles.tips}>
      <b>温馨提示</b>
      <ul>
        <li>绿色高亮显示每个维度的最优值</li>
        <li>点击路线卡片可查看详情</li>
        <li>点击「添加路线」可添加更多对比</li>
      </ul>
    </div>
  );
}
