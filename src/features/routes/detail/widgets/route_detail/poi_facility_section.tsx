// The card of a route's points of interest (one row per kind), supply points and restrooms. A
// kind's row opens the scenic-spot sheet for it; the facility rows open the facility sheet.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { selectionPoiDisplayTitle, type POIItem } from '../../../shared/models/poi_item';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { DirectNetworkImage } from '../../../shared/widgets/direct_network_image';
import styles from './poi_facility_section.module.css';

/**
 * A group's action carries all its points, so the receiver needs no second lookup. The two
 * facility actions name only their kind.
 */
export type PoiFacilityRowAction = { readonly kind: 'pois'; readonly title: string; readonly pois: readonly POIItem[] } | { readonly kind: 'supply' } | { readonly kind: 'restroom' };

export interface PoiFacilityRow {
  readonly label: string;
  readonly imageUrl: string;
  readonly name: string;
  readonly trailing: string;
  readonly action: PoiFacilityRowAction;
}

/** Groups in the order of each kind's first point; then the supply and restroom rows. */
export function poiFacilityRows(route: Pick<RouteDetailModel, 'pois' | 'supplyPoints' | 'restrooms'>): PoiFacilityRow[] {
  // A Map iterates in insertion order, which is what keeps groups in the order of their first
  // point. The key is the display title and not the raw type, so types that share a title end up
  // in one group.
  const groups = new Map<string, POIItem[]>();
  for (const poi of route.pois) {
    const title = selectionPoiDisplayTitle(poi.type);
    const list = groups.get(title);
    if (list) list.push(poi);
    else groups.set(title, [poi]);
  }
  const rows: PoiFacilityRow[] = [];
  for (const [title, pois] of groups) {
    // A group is created with its first point already in it, so this is never undefined. That
    // point lends the row its name and picture, while trailing counts the whole group: three
    // points titled 风景点 give 3个风景点.
    const first = pois[0]!;
    rows.push({
      label: title,
      imageUrl: first.imageUrls[0] ?? first.imageUrl,
      name: first.name,
      trailing: `${pois.length}个${title}`,
      action: { kind: 'pois', title, pois },
    });
  }
  // However many supply points there are, they share one row, which shows the first one's name and
  // picture. An empty list adds no row.
  const supply = route.supplyPoints[0];
  if (supply) rows.push({ label: '设施', imageUrl: supply.imageUrl, name: supply.name, trailing: '查看更多', action: { kind: 'supply' } });
  // Restrooms follow the same rule and come last, under the same label as supply points.
  const restroom = route.restrooms[0];
  if (restroom) rows.push({ label: '设施', imageUrl: restroom.imageUrl, name: restroom.name, trailing: '查看更多', action: { kind: 'restroom' } });
  return rows;
}

/**
 * Handed to the row's image as its fallback, so the thumbnail can still show a pin when there is
 * no picture to draw.
 */
function FacilityPlaceholder(): ReactNode {
  return (
    <div className={styles.placeholder}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
      </svg>
    </div>
  );
}

export interface PoiFacilitySectionProps {
  readonly route: Pick<RouteDetailModel, 'pois' | 'supplyPoints' | 'restrooms'>;
  readonly onRow: (action: PoiFacilityRowAction) => void;
}

/**
 * A route with nothing to list renders no card at all, not an empty frame. Both facility rows
 * carry the label 设施, so the key adds the row's index to stay unique.
 */
export function PoiFacilitySection({ route, onRow }: PoiFacilitySectionProps): ReactNode {
  const rows = poiFacilityRows(route);
  if (rows.length === 0) return null;
  return (
    <section className={styles.card} data-testid="route-poi-facilities">
      {rows.map((row, i) => (
        <PlainButton key={`${row.label}-${i}`} className={styles.row} onClick={() => onRow(row.action)} data-testid="route-poi-row">
          <span className={styles.label}>{row.label}</span>
          <DirectNetworkImage url={row.imageUrl} logText="selection route facility image load failed" className={styles.thumb} fallback={<FacilityPlaceholder />} />
          <span className={styles.name}>{row.name}</span>
          <span className={styles.trailing}>{row.trailing}</span>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.chevron}>
            <path d="M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" />
          </svg>
        </PlainButton>
      ))}
    </section>
  );
}
