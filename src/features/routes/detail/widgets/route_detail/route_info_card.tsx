// The first card under the route header: name, place, four key figures, tags, the highlight
// and challenge ratings and the expandable intro.

import { memo, type ReactNode, type Ref } from 'react';
import { toStringAsFixed } from '../../../../../platform/lang';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import type { RouteMetrics } from '../../../shared/models/route_metrics';
import { MapUtils } from '../../../shared/utils/map_utils';
import { sameFields } from '../../state/route_detail_slices';
import { ExpandableText } from './expandable_text';
import { RouteInsightBlock } from './route_insight_block';
import styles from './route_info_card.module.css';

/**
 * Value and unit are kept apart because the column draws them in separately styled spans. The
 * value is display text, either a formatted number or NO_VALUE.
 */
export interface InlineMetricParts {
  readonly value: string;
  readonly unit: string;
}

/**
 * Stands in for a figure that is missing, zero, negative or not finite; the unit is still shown
 * beside it.
 */
const NO_VALUE = '--';

/** Two decimals, then one trailing run of zeros (and a point before it) removed: 12.50 → 12.5, 8.00 → 8. */
export function formatInlineMetricNumber(n: number): string {
  // The fixed two decimals must come first: they put a point before the zeros at the end, so 10
  // becomes "10.00" and then "10". Run on a bare "10", the pattern would cut it to "1". 0.05 ends
  // in a 5 and stays whole.
  return toStringAsFixed(n, 2).replace(/\.?0+$/, '');
}

/**
 * A type guard, so callers can use the number without a null check after it. Zero is refused along
 * with null, NaN and infinity, because the card treats a zero figure as unknown.
 */
function positive(n: number | null | undefined): n is number {
  return n !== null && n !== undefined && Number.isFinite(n) && n > 0;
}

/**
 * The distance arrives as text, such as "约 3.20 公里", and its first number is taken: 3.20 shows as
 * 3.2. The unit is set here, not read from the text.
 */
export function inlineDistanceMetric(m: RouteMetrics): InlineMetricParts {
  const n = MapUtils.firstNumericInMetric(m.totalDistance);
  return { value: positive(n) ? formatInlineMetricNumber(n) : NO_VALUE, unit: 'km' };
}

export function inlineEstimatedMetric(m: RouteMetrics): InlineMetricParts {
  const s = m.estimatedSeconds;
  // Seconds become hours with one decimal. The floor of 0.1 keeps a short route from showing 0.0:
  // 120 s is 0.033 h and shows 0.1, while 5400 s shows 1.5.
  return { value: positive(s) ? toStringAsFixed(Math.max(0.1, s / 3600), 1) : NO_VALUE, unit: 'h' };
}

/**
 * Works as the distance does, from the first number in the climb text, with metres as the unit.
 */
export function inlineClimbMetric(m: RouteMetrics): InlineMetricParts {
  const n = MapUtils.firstNumericInMetric(m.totalClimb);
  return { value: positive(n) ? formatInlineMetricNumber(n) : NO_VALUE, unit: 'm' };
}

export function inlineAltitudeMetric(m: RouteMetrics): InlineMetricParts {
  // The numeric field is preferred. When it is null or 0 the altitude text is parsed instead, so 0
  // metres with the text "1234m" shows 1234.
  if (positive(m.maxAltitudeMeters)) return { value: formatInlineMetricNumber(m.maxAltitudeMeters), unit: 'm' };
  const n = MapUtils.firstNumericInMetric(m.maxAltitude);
  return { value: positive(n) ? formatInlineMetricNumber(n) : NO_VALUE, unit: 'm' };
}

type MetricIcon = 'distance' | 'clock' | 'climb' | 'altitude';

/**
 * Paths are drawn in a 24 by 24 view box. The distance pin is used twice: in its metric column and
 * beside the place name.
 */
const ICON_PATHS: Readonly<Record<MetricIcon, string>> = {
  distance: 'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 10.4 3.2 1.9-.8 1.3L11 13V7h2z',
  climb: 'M3 18h4l4-6 3 3 4-7 3 4v6H3z',
  altitude: 'M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6z',
};

function MetricColumn({ label, parts, icon }: { label: string; parts: InlineMetricParts; icon: MetricIcon }): ReactNode {
  return (
    <div className={styles.metric}>
      <div className={styles.metricLine}>
        <svg viewBox="0 0 24 24" className={styles.metricIcon} aria-hidden="true">
          <path d={ICON_PATHS[icon]} />
        </svg>
        <span className={styles.metricValue}>{parts.value}</span>
        <span className={styles.metricUnit}>{parts.unit}</span>
      </div>
      <div className={styles.metricLabel}>{label}</div>
    </div>
  );
}

/**
 * The columns stay in place when data is missing, because a metric function returns the dashes
 * rather than nothing; the row keeps its four-part layout.
 */
export function InlineMetrics({ metrics }: { metrics: RouteMetrics }): ReactNode {
  return (
    <div className={styles.metricsBox}>
      <div className={styles.metrics} data-testid="route-inline-metrics">
        <MetricColumn label="线路里程" parts={inlineDistanceMetric(metrics)} icon="distance" />
        <MetricColumn label="预计用时" parts={inlineEstimatedMetric(metrics)} icon="clock" />
        <MetricColumn label="累计爬升" parts={inlineClimbMetric(metrics)} icon="climb" />
        <MetricColumn label="最高海拔" parts={inlineAltitudeMetric(metrics)} icon="altitude" />
      </div>
    </div>
  );
}

function Tags({ tags }: { tags: readonly string[] }): ReactNode {
  // An empty list element would still be announced as a list and could take up space, so none is
  // drawn.
  if (tags.length === 0) return null;
  // The index in the key lets the same tag appear twice without a key clash.
  return (
    <ul className={styles.tags}>
      {tags.map((t, i) => (
        <li key={`${i}-${t}`} className={styles.tag}>
          {t}
        </li>
      ))}
    </ul>
  );
}

type InsightRoute = Pick<RouteDetailModel, 'highlight' | 'challenge' | 'difficulty' | 'risk'>;

/**
 * A blank rating text is replaced by a related one: difficulty for the highlight, risk for the
 * challenge. The stars do not follow that fallback; they still come from the highlight and
 * challenge themselves. If both texts are blank, the block shows its header alone.
 */
export function HighlightChallengeSection({ route }: { route: InsightRoute }): ReactNode {
  const highlight = route.highlight.description.trim() !== '' ? route.highlight.description : route.difficulty.description;
  const challenge = route.challenge.description.trim() !== '' ? route.challenge.description : route.risk.description;
  return (
    <div className={styles.insights}>
      <RouteInsightBlock title="亮点" qualifier="大众适宜" stars={route.highlight.starCount} starColor="var(--vl-color-primary)" description={highlight} />
      <div className={styles.insightDivider} />
      <RouteInsightBlock title="难点" qualifier="挑战强度" stars={route.challenge.starCount} starColor="var(--vl-color-warning)" description={challenge} />
    </div>
  );
}

/** The route fields the card shows. */
export type InfoCardRoute = InsightRoute & Pick<RouteDetailModel, 'name' | 'startRegion' | 'description' | 'metrics' | 'tags'>;

/**
 * The mapped type demands a key for each field of InfoCardRoute, so adding a field there fails to
 * compile until it is listed here. The memo comparison takes its field names from this object; a
 * plain array could miss one silently, and the card would then keep showing an old value.
 */
const infoCardFields: { readonly [K in keyof InfoCardRoute]: true } = {
  name: true,
  startRegion: true,
  description: true,
  metrics: true,
  tags: true,
  highlight: true,
  challenge: true,
  difficulty: true,
  risk: true,
};

/**
 * The toggle callback and the ref are compared by identity, so a parent that makes a new function
 * on each render defeats the memo. The expanded state belongs to the parent; the card just reports
 * the tap.
 */
export interface RouteInfoCardProps {
  route: InfoCardRoute;
  isDescriptionExpanded: boolean;
  onToggleDescription: () => void;
  /** Marks the intro box, so the page can bring it back into view. */
  descriptionRef?: Ref<HTMLDivElement>;
}

/** Drawn again only when a field it shows changes: measuring its texts costs a layout. */
export const RouteInfoCard = memo(
  RouteInfoCardView,
  (a, b) =>
    a.isDescriptionExpanded === b.isDescriptionExpanded &&
    a.onToggleDescription === b.onToggleDescription &&
    a.descriptionRef === b.descriptionRef &&
    sameFields(a.route, b.route, Object.keys(infoCardFields) as (keyof InfoCardRoute)[]),
);

/**
 * A function declaration is hoisted, which is why the memo wrapper above can already name it.
 * Turned into a const arrow function, it would be read before it is set and the module would fail
 * on load.
 */
function RouteInfoCardView({ route, isDescriptionExpanded, onToggleDescription, descriptionRef }: RouteInfoCardProps): ReactNode {
  // A region of spaces leaves out the whole place line, pin included.
  const place = route.startRegion.trim();
  // The trimmed intro decides just whether the box is drawn; ExpandableText is handed the
  // description as it came.
  const intro = route.description.trim();
  return (
    <section className={styles.card} data-testid="route-info-card" aria-label="路线信息">
      <h1 className={styles.name}>{route.name}</h1>
      {place !== '' && (
        <p className={styles.place}>
          <svg viewBox="0 0 24 24" className={styles.placeIcon} aria-hidden="true">
            <path d={ICON_PATHS.distance} />
          </svg>
          <span>{place}</span>
        </p>
      )}
      <InlineMetrics metrics={route.metrics} />
      <Tags tags={route.tags} />
      <HighlightChallengeSection route={route} />
      {intro !== '' && (
        <div ref={descriptionRef} className={styles.intro} data-testid="route-intro">
          <ExpandableText text={route.description} expanded={isDescriptionExpanded} onToggle={onToggleDescription} collapsedLines={2} />
        </div>
      )}
    </section>
  );
}
