// What the related-tracks section shows: the sort and time-range menus' options, the order and
// filter of the list, how many cards show, which entries the action row offers, and which server
// links a card may hand to the host.

import { routeEntryDate, sortRouteActivities } from '../../state/route_detail_cubit';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import type { RouteActivity } from '../../../shared/models/route_activity';

export const ACTIVITIES_COLLAPSED = 5;
export const ACTIVITIES_EXPANDED = 20;
export const DEFAULT_ACTIVITY_SORT = 'latest';

export interface ActivitySortOption {
  readonly name: string;
  readonly label: string;
}

export const ACTIVITY_SORT_OPTIONS: readonly ActivitySortOption[] = [
  { name: 'latest', label: '按出行时间（新→旧）' },
  { name: 'similarity', label: '按相似度（高→低）' },
  { name: 'footprints', label: '脚印数量（多→少）' },
  { name: 'views', label: '浏览量（多→少）' },
  { name: 'favorites', label: '收藏次数（多→少）' },
];

/** An unknown key shows as "latest". */
export function activitySortOption(key: string): ActivitySortOption {
  return ACTIVITY_SORT_OPTIONS.find((o) => o.name === key) ?? ACTIVITY_SORT_OPTIONS[0]!;
}

/** Activities inside the range; one whose date does not read stays in every range. */
export function filterActivitiesByTime(
  activities: readonly RouteActivity[],
  range: RouteLeaderboardTimeRangeOption,
  now: Date = new Date(),
): RouteActivity[] {
  if (range === RouteLeaderboardTimeRangeOption.all) return [...activities];
  return activities.filter((a) => {
    const d = routeEntryDate(a.date);
    return d === null || range.contains(d, now);
  });
}

export function orderedActivities(
  activities: readonly RouteActivity[],
  sort: string,
  range: RouteLeaderboardTimeRangeOption,
  now: Date = new Date(),
): RouteActivity[] {
  return filterActivitiesByTime(sortRouteActivities(activities, sort), range, now);
}

export interface ActivityPaging {
  /** The holder's total, or the list's length without one. */
  readonly total: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

export interface ActivityView {
  readonly shownCount: number;
  readonly cap: number;
  readonly canExpand: boolean;
  readonly canCollapse: boolean;
  readonly canViewAll: boolean;
}

export function activityView(filteredCount: number, visibleLimit: number, showAll: boolean, paging: ActivityPaging, hasViewAll: boolean): ActivityView {
  const n = filteredCount;
  const cap = Math.min(n, ACTIVITIES_EXPANDED);
  const shownCount = showAll ? n : Math.min(cap, visibleLimit);
  const canExpand = !showAll && visibleLimit <= ACTIVITIES_COLLAPSED && (cap > ACTIVITIES_COLLAPSED || paging.hasMore);
  const canCollapse = !showAll && visibleLimit > ACTIVITIES_COLLAPSED;
  const canViewAll = canCollapse && hasViewAll && (paging.hasMore || paging.total > cap || n > ACTIVITIES_EXPANDED);
  return { shownCount, cap, canExpand, canCollapse, canViewAll };
}

/** The viewer's own track: the author id, trimmed, reads as the viewer's id in decimal. */
export function isOwnActivity(activity: Pick<RouteActivity, 'userSchemeId'>, viewerId: number | null): boolean {
  if (viewerId === null) return false;
  const t = activity.userSchemeId.trim();
  return /^\d+$/.test(t) && Number(t) === viewerId;
}

const APP_LINK = /^velmora:\/\/[A-Za-z0-9_]+(?:[/?#][\x21-\x7e]*)?$/;

/**
 * The link a card may send to the host: only the app's own deep links ("velmora://..."), with no
 * blank or control character. Any other scheme from the server (web pages, scripts, other apps)
 * gives null and the card stays inert.
 */
export function appDeepLink(link: string): string | null {
  const t = link.trim();
  return APP_LINK.test(t) ? t : null;
}
