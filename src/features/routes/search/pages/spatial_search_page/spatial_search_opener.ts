// Opens the spatial search over the current page; the page comes with its own chunk. While it
// loads, a spinner takes further taps, so a double tap opens one search; a failed load says so
// and the next tap loads it again.

import { navigator } from '../../../../../platform/pagehost';
import { createLogger } from '../../../../../platform/log/logger';
import { DeferredCode, type DeferredCodeContext } from '../../../../../widget_kit/deferred_code';
import type { SpatialSearchPageProps } from './spatial_search_page';

const log = createLogger('spatialSearch');

const spatialSearchCode = new DeferredCode(() => import('./spatial_search_page'));

/** Nothing is read back. */
export function openSpatialSearch(params: SpatialSearchPageProps, context: DeferredCodeContext = null): void {
  void spatialSearchCode
    .run(context, (m) => {
      navigator()
        .pushRoute(m.spatialSearchRoute(params), { name: m.SPATIAL_SEARCH_PAGE })
        .catch((e: unknown) => log.warn('spatial search page failed to open', e));
    })
    .catch((e: unknown) => log.warn('spatial search page failed to open', e));
}
