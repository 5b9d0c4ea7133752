// Opens the full related-tracks list over the route detail page by construction; the list's code
// loads with the first opening.

import { awaitedCode, navigator, pageRoute } from '../../../../../platform/pagehost';
import type { RelatedTracksListPageProps } from './related_tracks_list_page';

const RelatedTracksListPage = awaitedCode(() => import('./related_tracks_list_page'));

export const RELATED_TRACKS_LIST_PAGE = 'RelatedTracksListPage';

// One list at a time: the second tap of a double tap on "查看全部" would stack another.
let listOpen = false;

export function openRelatedTracksList(props: RelatedTracksListPageProps): void {
  if (listOpen) return;
  listOpen = true;
  void navigator()
    .pushRoute(
      pageRoute({
        build: () => <RelatedTracksListPage {...props} />,
      }),
      { name: RELATED_TRACKS_LIST_PAGE },
    )
    .catch(() => undefined)
    .finally(() => {
      listOpen = false;
    });
}
