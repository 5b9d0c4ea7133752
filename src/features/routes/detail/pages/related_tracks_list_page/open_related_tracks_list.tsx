// Opens the full related-tracks list over the route detail page by construction; the list's code
// loads with the first opening.

import { awaitedCode, navigator, pageRoute } from '../../../../../platform/pagehost';
import type { RelatedTracksListPageProps } from './related_tracks_list_page';

const RelatedTracksListPage = awaitedCode(() => import('./related_tracks_list_page'));

export const RELATED_TRACKS_LIST_PAGE = 'RelatedTracksListPage';

// One list per detail page at a time: the second tap of a double tap on "查看全部" would stack
// another. Another route's detail opened over that list opens its own.
const openFrom = new WeakSet<object>();
const anyPage = {};

/** `from`: the detail page asking (its state holder); a list it opened blocks only its own taps. */
export function openRelatedTracksList(props: RelatedTracksListPageProps, from: object = anyPage): void {
  if (openFrom.has(from)) return;
  openFrom.add(from);
  void navigator()
    .pushRoute(
      pageRoute({
        build: () => <RelatedTracksListPage {...props} />,
      }),
      { name: RELATED_TRACKS_LIST_PAGE },
    )
    .catch(() => undefined)
    .finally(() => {
      openFrom.delete(from);
    });
}
