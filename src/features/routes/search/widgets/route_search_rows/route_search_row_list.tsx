// The list of the assistant and nearby pages: cover, title and one line of duration, distance
// and climb per row, 1 px apart. A trip opens in the host, a selected route in route detail.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { openSearchRouteDetail, openSearchTrip } from '../../pages/search_result_page/search_result_openings';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import type { RouteSearchRow } from './route_search_rows';
import styles from './route_search_row_list.module.css';

/**
 * Chooses by `kind` alone. Whatever is not 'trip' opens route detail; RouteRowKind has one other
 * value today, and a third would land there too unless it gets its own branch.
 */
export function openRouteRow(row: RouteSearchRow): void {
  if (row.kind === 'trip') openSearchTrip(row.route.entityId);
  else openSearchRouteDetail(row.route.entityId);
}

function Cover({ url }: { url: string }): ReactNode {
  // One element serves two cases: a blank url, where no image widget is made at all, and an image
  // that fails to load.
  const failed = (
    <span className={styles.coverFallback}>
      <SearchMapDesignIcon icon="route" size={20} />
    </span>
  );
  return (
    <span className={styles.cover}>
      {url.trim() === '' ? failed : <CachedNetworkImage imageUrl={url} width="100%" height="100%" placeholder={<span className={styles.coverLoading} />} errorWidget={failed} />}
    </span>
  );
}

/**
 * Rows appear in the order given. An empty `rows` gives an empty list element without any message,
 * so telling the user about no results is left to the caller.
 */
export function RouteSearchRowList({ rows }: { rows: readonly RouteSearchRow[] }): ReactNode {
  return (
    <ul className={styles.list}>
      {rows.map((row) => {
        const r = row.route;
        // The id is paired with the kind in the key and the test id, because a trip and a selected
        // route can carry the same number: "trip-11" and "selected_route-11" stay apart.
        const id = r.entityId.toString();
        return (
          <li key={`${row.kind}-${id}`} className={styles.item}>
            <PlainButton className={styles.row} data-testid={`route-row-${row.kind}-${id}`} onClick={() => openRouteRow(row)}>
              <Cover url={r.cover} />
              <span className={styles.text}>
                <span className={styles.title}>{r.title}</span>
                <span className={styles.line}>{[r.durationLabel, r.distanceLabel, r.climbLabel].join(' · ')}</span>
              </span>
            </PlainButton>
          </li>
        );
      })}
    </ul>
  );
}
