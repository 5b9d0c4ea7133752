// Opens the full related-tracks list over the route detail page by construction; the list's code
// loads with the first opening.

import { Suspense } from 'react';
import { navigator, pageLazy, pageRoute } from '../../../../../platform/pagehost';
import type { RelatedTracksListPageProps } from './related_tracks_list_page';

const RelatedTracksListPage = pageLazy(() => import('./related_tracks_list_page'));

export const RELATED_TRACKS_LIST_PAGE = 'RelatedTracksListPage';

export function openRelatedTracksList(props: RelatedTracksListPageProps): void {
  void navigator()
    .pushRoute(
      pageRoute({
        build: () => (
          <Suspense fallback={null}>
            <RelatedTracksListPage {...props} />
          </Suspense>
        ),
      }),
      { name: RELATED_TRACKS_LIST_PAGE },
    )
    .catch(() => undefined);
}
