// How the pages a host opens first read their arguments: the start of the module reads them to
// start a page's first requests, and the route table reads them for the page, the same way.

import { argumentValue, coerceRouteArguments, isPlainMap, readStringArg, type RouteArguments } from '../platform/pagehost/route_argument_readers';
import { NativeUserBridge } from '../foundation/utils/native_user_bridge';

export type SearchResultTabName = 'all' | 'route' | 'trip' | 'destination' | 'user';

/** The result tab a "tab" argument asks for; exact match, anything else opens on all. */
export function searchResultTabOf(tab: string): SearchResultTabName {
  switch (tab) {
    case 'route':
    case 'selected_route':
      return 'route';
    case 'trip':
      return 'trip';
    case 'destination':
    case 'place':
      return 'destination';
    case 'user':
      return 'user';
    default:
      return 'all';
  }
}

export function readSearchResultArguments(args: RouteArguments): {
  keyword: string;
  tab: SearchResultTabName;
  location: Record<string, unknown> | null;
  isNearbyMode: boolean;
} {
  const location = argumentValue(args, 'location');
  return {
    keyword: readStringArg(args, 'keyword'),
    tab: searchResultTabOf(readStringArg(args, 'tab', 'all')),
    location: isPlainMap(location) ? { ...location } : null,
    isNearbyMode: argumentValue(args, 'isNearbyMode') === true,
  };
}

export function readPersonalHomeArguments(args: RouteArguments): { userId: number | null } {
  return { userId: NativeUserBridge.parseUserId(coerceRouteArguments(args)) };
}
