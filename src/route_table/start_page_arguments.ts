// How the pages a host opens first read their arguments: the start of the module reads them to
// start a page's first requests, and the route table reads them for the page, the same way.

import { argumentValue, coerceRouteArguments, isPlainMap, readInt64Arg, readStringArg, readTrackPointsArg, type RouteArguments } from '../platform/pagehost/route_argument_readers';
import { RouteArgumentError } from '../platform/pagehost/typed_route_arguments';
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

/** User and session ids are parsed from the coerced map by the page's identity helpers. */
export function readStatisticsArguments(args: RouteArguments): { userId: number | null; sessionId: string | null } {
  const coerced = coerceRouteArguments(args);
  return { userId: NativeUserBridge.parseUserId(coerced), sessionId: NativeUserBridge.parseSessionId(coerced) };
}

/** Whether the opener named a route by "routeId" or "id"; without one a route page's load can only fail. */
export function namesRoute(args: RouteArguments): boolean {
  return ['routeId', 'id'].some((key) => {
    const value = argumentValue(args, key);
    return typeof value === 'number' || typeof value === 'bigint' || (typeof value === 'string' && value.trim() !== '');
  });
}

/** The route a route page is opened on, from "routeId", else "id". */
export const routeIdOf = (args: RouteArguments): string => readInt64Arg(args, 'routeId', readInt64Arg(args, 'id')).toString();

/**
 * Whether the opener named a route whose id reads as a number above 0, as the pages that read it as
 * a number need: text such as "abc" or the id 0 read as route 0, whose load can only fail.
 */
export function numbersRoute(args: RouteArguments): boolean {
  return readInt64Arg(args, 'routeId', readInt64Arg(args, 'id')) > 0n;
}

/** The route page's props, or the page that says the route is missing. */
export function withRoute<P>(read: (args: RouteArguments) => P, names: (args: RouteArguments) => boolean = namesRoute): (ctx: { readonly args: RouteArguments }) => P {
  return (ctx) => {
    if (!names(ctx.args)) throw new RouteArgumentError('routeId', 'a route id', undefined);
    return read(ctx.args);
  };
}

/** The route detail page's arguments: the id read over 64 bits (kept as text, so a large id survives) and the host's track. */
export function readRouteDetailArguments(args: RouteArguments): { routeId: string; trackPoints: ReturnType<typeof readTrackPointsArg> } {
  return {
    routeId: routeIdOf(args),
    trackPoints: readTrackPointsArg(args),
  };
}
