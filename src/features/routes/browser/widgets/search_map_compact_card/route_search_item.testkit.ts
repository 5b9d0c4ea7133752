// Route rows for the map browser's tests.

import { RouteSearchItem, type RouteSearchItemInit } from '../../../shared/models/route_search_item';
import { SearchRouteResultEntry } from '../../../shared/services/search_route_query_source';

/**
 * Defaults come first and changes is spread last, so a test can override any field, even entityId
 * or title. The id shifts the first coordinate of both track points by id / 1000, so testRoute(5)
 * starts at 30.205, 120.1.
 */
export function testRoute(id: number, changes: Partial<RouteSearchItemInit> = {}): RouteSearchItem {
  return new RouteSearchItem({
    entityId: id,
    title: `路线${id}`,
    cover: '',
    routePreviewUrl: '',
    difficultyLabel: '进阶',
    durationLabel: '3小时20分钟',
    monthsLabel: '',
    occurDateLabel: '2024-03-05',
    distanceLabel: '12.34公里',
    pointDistanceText: '',
    climbLabel: '820米',
    tags: [],
    authorId: 7,
    authorName: '山友',
    authorAvatar: '',
    viewCount: 0,
    favoriteCount: 0,
    maxElevation: 1520,
    previewTrackPoints: [
      [30.2 + id / 1000, 120.1],
      [30.21 + id / 1000, 120.12],
    ],
    ...changes,
  });
}

/**
 * Builds its row through testRoute, so an entry and a bare route made from equal arguments carry
 * equal data.
 */
export function testEntry(id: number, changes: Partial<RouteSearchItemInit> = {}): SearchRouteResultEntry {
  return new SearchRouteResultEntry(testRoute(id, changes));
}
