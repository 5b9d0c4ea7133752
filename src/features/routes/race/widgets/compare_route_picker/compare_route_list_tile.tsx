// One selectable row of the compare picker: a round tick box and a route card with its cover,
// difficulty corner, a small drawing of its line, the title, four figures and up to three tags.
// The row keeps no state; the picker rebuilds it when the selection changes.

import type { ReactNode } from 'react';
import { admittedImageUrl } from '../../../../../platform/imagecache/image_url_policy';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import type { SearchResultItem, SearchResultLatLng } from '../../../shared/models/search_result_item';
import { formatDurationSecondsAsHms, formatEstimatedDurationAsDhms } from '../../../shared/utils/estimated_time';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import styles from './compare_route_picker.module.css';

/** The label a difficulty tag shows; the standard words are tested before the hard ones. */
export function resolveCnDifficultyLabel(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const lower = t.toLowerCase();
  if (t.includes('容易') || lower.includes('easy')) return '容易';
  if (t.includes('标准') || t.includes('中等') || lower.includes('medium') || lower.includes('normal')) return '标准';
  if (t.includes('困难') || t.includes('挑战') || lower.includes('hard')) return '困难';
  return t;
}

/** The tag's colour class; here the hard words come before the standard ones. */
export function difficultyTone(text: string): 'easy' | 'hard' | 'standard' | 'other' {
  const lower = text.toLowerCase();
  if (text.includes('容易') || lower.includes('easy')) return 'easy';
  if (text.includes('困难') || text.includes('挑战') || lower.includes('hard')) return 'hard';
  if (text.includes('标准') || text.includes('中等') || lower.includes('medium') || lower.includes('normal')) return 'standard';
  return 'other';
}

/** SVG path of the line in a w×h box with a 2 margin, north up; empty below two points. */
export function miniPolylinePath(points: readonly SearchResultLatLng[], w: number, h: number): string {
  if (points.length < 2) return '';
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  const latSpan = maxLat - minLat;
  const lngSpan = maxLng - minLng;
  return points
    .map((p, i) => {
      const x = lngSpan < 1e-9 ? 2 + (w - 4) / 2 : 2 + ((p.lng - minLng) / lngSpan) * (w - 4);
      const y = latSpan < 1e-9 ? 2 + (h - 4) / 2 : 2 + ((maxLat - p.lat) / latSpan) * (h - 4);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`;
    })
    .join(' ');
}

export interface CompareRowTexts {
  readonly duration: string;
  readonly date: string;
  readonly distance: string;
  readonly climb: string;
}

/** The row's four figures: the item's metrics when it has them, else the route's labels. */
export function compareRowTexts(item: SearchResultItem): CompareRowTexts | null {
  const route = item.toRouteSearchItem();
  if (!route) return null;
  const m = item.metrics;
  const duration = m && m.durationMin !== null ? formatDurationSecondsAsHms(m.durationMin * 60) : formatEstimatedDurationAsDhms(route.durationLabel);
  if (!m) return { duration, date: route.occurDateLabel || route.monthsLabel, distance: route.distanceLabel, climb: route.climbLabel };
  return { duration, date: m.occurMonthLabelCn, distance: m.distanceKmLabelCn, climb: m.elevationGainMeterLabelCn };
}

export interface CompareRouteListTileProps {
  item: SearchResultItem;
  selected: boolean;
  limitReached: boolean;
  maxSelection: number;
  onToggle: () => void;
  onOpen: (() => void) | null;
  onLimit: (text: string) => void;
}

export function CompareRouteListTile({ item, selected, limitReached, maxSelection, onToggle, onOpen, onLimit }: CompareRouteListTileProps): ReactNode {
  const route = item.toRouteSearchItem();
  const texts = compareRowTexts(item);
  if (!route || !texts) return null;
  const id = String(route.entityId);
  // An address the image policy refuses leaves the plain cover box, never an img src.
  const cover = admittedImageUrl(route.cover)?.trim() ?? '';
  const difficulty = route.tags.length >= 2 ? (route.tags[1] ?? '') : '';
  const label = resolveCnDifficultyLabel(difficulty);
  const line = item.mapData?.polylineSimplified ?? [];
  const path = miniPolylinePath(line, 22, 22);
  const figures: [string, 'rotateCcw' | 'calendar' | 'distance' | 'trendingUp'][] = [
    [texts.duration, 'rotateCcw'],
    [texts.date, 'calendar'],
    [texts.distance, 'distance'],
    [texts.climb, 'trendingUp'],
  ];
  return (
    <div className={styles.row} data-testid={`compare-pick-row-${id}`}>
      <PlainButton
        className={styles.tick}
        aria-pressed={selected}
        aria-label={selected ? '取消选择' : '选择'}
        data-testid={`compare-pick-tick-${id}`}
        onClick={() => {
          if (selected || !limitReached) onToggle();
          else onLimit(`最多选择 ${maxSelection} 条路线`);
        }}
      >
        <span className={selected ? `${styles.tick__box} ${styles.tick__on}` : styles.tick__box}>{selected && <SearchMapDesignIcon icon="check" size={12} />}</span>
      </PlainButton>
      <div className={styles.card__scroll}>
        <PlainButton className={styles.card} disabled={onOpen === null} onClick={() => onOpen?.()} data-testid={`compare-pick-card-${id}`}>
          <span className={styles.cover}>
            {cover !== '' ? <img src={cover} alt="" className={styles.cover__img} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
            {label !== '' && <span className={`${styles.tag} ${styles[`tag__${difficultyTone(difficulty)}`]}`}>{label}</span>}
            {path !== '' && (
              <svg className={styles.trace} viewBox="0 0 22 22" aria-hidden="true">
                <path d={path} fill="none" stroke="white" strokeWidth={1.2} />
              </svg>
            )}
          </span>
          <span className={styles.info}>
            <b className={styles.title}>{route.title}</b>
            <span className={styles.stats}>
              {figures
                .filter(([t]) => t.trim() !== '')
                .map(([t, icon]) => (
                  <span key={icon} className={styles.stat}>
                    <SearchMapDesignIcon icon={icon} size={11} />
                    {t}
                  </span>
                ))}
            </span>
            {route.tags.length > 0 && (
              <span className={styles.tags}>
                {route.tags.slice(0, 3).map((t, i) => (
                  <span key={i} className={styles.chip}>
                    {t}
                  </span>
                ))}
              </span>
            )}
          </span>
        </PlainButton>
      </div>
    </div>
  );
}
