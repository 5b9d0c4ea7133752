// The result page's tabs, their request segments and default labels, and which items each tab
// body shows of a reply. Every place on the page that needs a segment uses this table.

import type { SearchResultItem } from '../../../shared/models/search_result_item';
import { SearchResultTabInfo, type SearchResultResponse } from '../../../shared/models/search_result_response';

export enum SearchResultTab {
  all = 'all',
  route = 'route',
  trip = 'trip',
  destination = 'destination',
  user = 'user',
}

export const searchResultTabOrder: readonly SearchResultTab[] = [
  SearchResultTab.all,
  SearchResultTab.route,
  SearchResultTab.trip,
  SearchResultTab.destination,
  SearchResultTab.user,
];

const SEGMENTS: Record<SearchResultTab, string> = {
  all: 'all',
  route: 'selected_route',
  trip: 'trip',
  destination: 'place',
  user: 'user',
};

const LABELS: Record<SearchResultTab, string> = {
  all: '综合',
  route: '精选路线',
  trip: '轨迹',
  destination: '目的地',
  user: '用户',
};

export function searchResultTabSegment(tab: SearchResultTab): string {
  return SEGMENTS[tab];
}

export function searchResultTabDefaultInfo(tab: SearchResultTab): SearchResultTabInfo {
  return new SearchResultTabInfo(SEGMENTS[tab], LABELS[tab], 0);
}

/** The tabs shown: the route tab only while the search flag is on. */
export function searchResultTabs(showSearchJx: boolean): readonly SearchResultTab[] {
  return searchResultTabOrder.filter((t) => showSearchJx || t !== SearchResultTab.route);
}

/** The tab an opening asks for; the route tab falls back to all while the flag is off. */
export function openingTab(tab: SearchResultTab, showSearchJx: boolean): SearchResultTab {
  return tab === SearchResultTab.route && !showSearchJx ? SearchResultTab.all : tab;
}

export function tabInfos(result: SearchResultResponse | null): readonly SearchResultTabInfo[] {
  if (result && result.tabs.length > 0) return result.tabs;
  return searchResultTabOrder.map(searchResultTabDefaultInfo);
}

export function tabInfoFor(tab: SearchResultTab, result: SearchResultResponse | null): SearchResultTabInfo {
  const segment = SEGMENTS[tab];
  return tabInfos(result).find((info) => info.code === segment) ?? searchResultTabDefaultInfo(tab);
}

export function moduleItems(result: SearchResultResponse | null, code: string): readonly SearchResultItem[] {
  return result?.moduleByCode(code)?.items ?? [];
}

const OWN_MODULE: Record<Exclude<SearchResultTab, SearchResultTab.all>, string> = {
  route: 'selected_routes',
  trip: 'related_trips',
  destination: 'places',
  user: 'users',
};

/** The items a tab body shows: the reply's own list when it is this tab's, else its module. */
export function itemsForTab(result: SearchResultResponse | null, tab: SearchResultTab): readonly SearchResultItem[] {
  const items = result?.items ?? [];
  const replyTab = result?.tab ?? '';
  if (tab === SearchResultTab.all) {
    const joined = ['selected_routes', 'related_trips', 'places', 'users'].flatMap((code) => moduleItems(result, code));
    if (joined.length > 0) return joined;
    return replyTab === 'all' ? items : [];
  }
  if (replyTab === SEGMENTS[tab] && items.length > 0) return items;
  return moduleItems(result, OWN_MODULE[tab]);
}
