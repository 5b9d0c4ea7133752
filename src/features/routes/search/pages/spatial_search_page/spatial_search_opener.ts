// Opens the spatial search over the current page; the page comes with its own chunk.

import { navigator } from '../../../../../platform/pagehost';
import { createLogger } from '../../../../../platform/log/logger';
import type { SpatialSearchPageProps } from './spatial_search_page';

const log = createLogger('spatialSearch');

/** Nothing is read back. */
export function openSpatialSearch(params: SpatialSearchPageProps): void {
  import('./spatial_search_page').then(
    (m) => void navigator().pushRoute(m.spatialSearchRoute(params), { name: m.SPATIAL_SEARCH_PAGE }),
    (e: unknown) => log.warn('spatial search page failed to load', e),
  );
}
