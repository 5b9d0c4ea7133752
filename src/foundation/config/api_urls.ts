// `ApiUrls`, the module's endpoint catalogue: the older pages' paths (older team API, photo wall,
// footprints, trips) and the route service's URLs on their configured bases. The team chat and
// notice pages' paths are `TeamApiUrls` (`team_api/team_api_urls.ts`).

import { pathSegment as seg } from './path_segment';
import { getSearchGatewayUrl, getServiceUrlSync, resolveServiceBaseUrlForPath } from '../net/base_url';

const selectionPath = 'v5/api/map/selection';

/**
 * Removes all trailing slashes, not just one, because the suffix check that follows compares the
 * very end of the text.
 */
function _trimTrailingSlash(text: string): string {
  let t = text;
  while (t.endsWith('/')) t = t.slice(0, -1);
  return t;
}

const knownServiceSuffixes = [
  '/map-api/api/v1/selection',
  '/v5/api/map/selection',
  '/api/v1/selection',
  '/selection/api/v1/selection',
  '/map-api',
];

function _stripKnownSelectionPath(url: string): string {
  for (const suffix of knownServiceSuffixes) {
    if (url.endsWith(suffix)) return url.slice(0, url.length - suffix.length);
  }
  return url;
}

/**
 * Accepts a configured base that points at the host, at a gateway path or at the selection service
 * itself, and reduces it to the part before the selection path. Whitespace goes first, then
 * slashes, then the suffix, since each step would otherwise hide the end of the text from the
 * next.
 */
function _getSelectionServiceRootUrl(): string {
  return _stripKnownSelectionPath(_trimTrailingSlash(resolveServiceBaseUrlForPath(selectionPath).trim()));
}

/**
 * Worked out anew on each call, so a base URL that is set later shows in the next URL built. The
 * result has no trailing slash; callers add their own separator.
 */
function _selectionUrlBase(): string {
  return `${_getSelectionServiceRootUrl()}/${selectionPath}`;
}

/**
 * These are compared with the start of a link's path, unlike the suffix list above. None is a
 * prefix of another, so their order has no effect. A bare '/map-api' is absent, so '/map-api/x'
 * does not count as a selection link.
 */
const selectionLinkPrefixes = [
  '/v5/api/map/selection',
  '/api/v1/selection',
  '/selection/api/v1/selection',
  '/map-api/api/v1/selection',
];

/** The part of a selection path after its known prefix; null when the path is no selection path. */
function selectionSuffix(path: string): string | null {
  for (const prefix of selectionLinkPrefixes) {
    // An exact match gives '', which is a valid result and differs from null; callers must compare
    // with null and not test for truthiness.
    if (path === prefix) return '';
    // The added slash makes the prefix end at a segment boundary: '/api/v1/selection/routes/7'
    // gives '/routes/7', while '/api/v1/selections/7' does not match.
    if (path.startsWith(`${prefix}/`)) return path.slice(prefix.length);
  }
  return null;
}

/**
 * Takes query and fragment without their '?' and '#' and leaves out the mark when the part is
 * empty. With suffix '/routes/7', query 'fmt=json' and no fragment, the result ends in
 * '/routes/7?fmt=json'.
 */
function rebase(suffix: string, query: string, fragment: string): string {
  let out = _selectionUrlBase();
  if (suffix !== '') out += suffix.startsWith('/') ? suffix : `/${suffix}`;
  if (query !== '') out += `?${query}`;
  if (fragment !== '') out += `#${fragment}`;
  return out;
}

/** Splits a relative reference into path, query and fragment without resolving it. */
function splitRelative(text: string): { path: string; query: string; fragment: string } {
  let rest = text;
  let fragment = '';
  // The fragment has to be cut before the query is looked for, because a '?' after '#' belongs to
  // the fragment: 'a#b?c' gives path 'a', no query and fragment 'b?c'.
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query = '';
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  return { path: rest, query, fragment };
}

/**
 * Members of the first group return relative paths that still need a base; those further down
 * return complete URLs. Ids pass through seg, so a slash in an id can't change which endpoint is
 * addressed. Members that depend on a base are getters or functions rather than plain strings,
 * since a string would freeze the base in force when the module loaded.
 */
export const ApiUrls = {
  // Older relative paths (joined to the base URL by ApiClient).
  getTeamInfoUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/`,
  getTeamUpdateUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/update/`,
  getTeamDeleteUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/delete/`,
  getTeamMemberUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/member/`,
  getTeamJoinUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/member/join/`,
  getTeamApplyUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/member/apply/`,
  getTeamMemberQuitUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/member/quit/`,
  getTeamRemoveMemberUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/member/remove/`,
  getTeamLocationOpen: (teamId: string | number) => `api/v3/team/${seg(teamId)}/member/location/open/`,
  getTeamLocationClose: (teamId: string | number) => `api/v3/team/${seg(teamId)}/member/location/close/`,
  getTeamAddNoticeUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/announcement/create/`,
  getTeamApplyListUrl: (teamId: string | number) => `api/v3/team/${seg(teamId)}/apply/`,
  getTeamApplyApproveUrl: (applyId: string | number) => `api/v3/team/apply/${seg(applyId)}/approve/`,
  getTeamApplyRefuseUrl: (applyId: string | number) => `api/v3/team/apply/${seg(applyId)}/refuse/`,
  getUserTripListUrl: (userId: string | number) => `api/v3/user/${seg(userId)}/trip/list/`,
  // The page size is fixed at 20, and the page number is inserted as it is; page 3 gives
  // 'page_size=20&page_num=3'.
  getPhotoWallListUrl: (page: number) => `api/v3/picwalls/?page_size=20&page_num=${page}`,
  getPhotoWallDetailUrl: (footprintId: string | number) => `api/v3/footprint/${seg(footprintId)}/`,
  getFootprintCollectUrl: (footprintId: string | number) => `api/v3/footprint/${seg(footprintId)}/collect/`,
  getFootprintUnCollectUrl: (footprintId: string | number) =>
    `api/v3/footprint/${seg(footprintId)}/collect/delete/`,

  // Service base.
  get getLifeLine(): string {
    // Joined without a separator here and in the getters below, so the service base has to end
    // with '/'.
    return `${getServiceUrlSync()}v4/api/lifeline`;
  },
  get getRaceGroupInfo(): string {
    return `${getServiceUrlSync()}v4/api/race/group/info`;
  },
  get raceSignUpQuery(): string {
    return `${getServiceUrlSync()}v4/api/race/sign-up/query`;
  },
  get raceSignUpBind(): string {
    return `${getServiceUrlSync()}v4/api/race/sign-up/bind`;
  },
  get getSportsStatisticsWeek(): string {
    return `${getServiceUrlSync()}v5/api/user/sports/statistics/week`;
  },
  get getSportsStatisticsMonth(): string {
    return `${getServiceUrlSync()}v5/api/user/sports/statistics/month`;
  },
  get getSportsStatisticsYear(): string {
    return `${getServiceUrlSync()}v5/api/user/sports/statistics/year`;
  },
  get getSportsStatisticsTotal(): string {
    return `${getServiceUrlSync()}v5/api/user/sports/statistics/total`;
  },
  get getHelpListUrl(): string {
    return `${getServiceUrlSync()}api/v3/rescue_list`;
  },
  get applyHelpList(): string {
    return `${getServiceUrlSync()}api/v3/rescue_create/`;
  },

  // Search gateway.
  searchV5: (segment: string) => `${getSearchGatewayUrl()}v5/api/search/${seg(segment)}`,
  get searchResult(): string {
    // Goes through searchV5 so that both share one path; ApiUrls is looked up when the getter is
    // read, by which time the object exists.
    return ApiUrls.searchV5('all');
  },
  get searchFilterMeta(): string {
    return `${getSearchGatewayUrl()}v5/api/search/filter-meta`;
  },
  get searchRegionOptions(): string {
    return `${getSearchGatewayUrl()}v5/api/search/region-options`;
  },
  get getSearchSuggest(): string {
    return `${getSearchGatewayUrl()}v5/api/search/suggest`;
  },
  get getSearchHome(): string {
    return `${getSearchGatewayUrl()}v5/api/search/home`;
  },
  getTripPolyline: (tripId: string | number) => `${getSearchGatewayUrl()}v4/api/trip/${seg(tripId)}/trackpbf`,

  // Selection base.
  get selectionUrlBase(): string {
    return _selectionUrlBase();
  },
  // The selection base ends without a slash, hence the explicit '/' before 'routes' here and in
  // the members that follow.
  getRaceRouteDrawingDetail: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}`,
  getRouteBrief: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/brief`,
  getRouteTrack: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/track`,
  getRouteElevationProfile: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/elevation-profile`,
  getRouteElevationImages: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/elevation-images`,
  getRoutePhotos: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/photos`,
  getRouteActivities: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/activities`,
  getRouteReviews: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/reviews`,
  getRouteWeather7d: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/weather/7d`,
  getRouteWeatherToday: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/weather/today`,
  getRouteLeaderboard: (routeId: string) => `${_selectionUrlBase()}/routes/${seg(routeId)}/leaderboard`,
  get getLeaderboardRules(): string {
    return `${_selectionUrlBase()}/leaderboard/rules`;
  },
  // A bigint is accepted for ids above 2^53 - 1, which a number can't always hold exactly.
  createReviewReply: (reviewId: number | string | bigint) => `${_selectionUrlBase()}/reviews/${seg(reviewId)}/replies`,
  likeReview: (reviewId: number | string | bigint) => `${_selectionUrlBase()}/reviews/${seg(reviewId)}/like`,
  reportReview: (reviewId: number | string | bigint) => `${_selectionUrlBase()}/reviews/${seg(reviewId)}/report`,
  blacklistReviewAuthor: (reviewId: number | string | bigint) => `${_selectionUrlBase()}/reviews/${seg(reviewId)}/blacklist`,
  deleteReview: (reviewId: number | string | bigint) => `${_selectionUrlBase()}/reviews/${seg(reviewId)}`,
  deleteSelectionReply: (replyId: number | string | bigint) => `${_selectionUrlBase()}/replies/${seg(replyId)}`,

  /** Turns a link from a route payload into a request URL on the current selection base. */
  resolveSelectionUrl(link: string | null | undefined): string {
    // Null, undefined and blank links give '' rather than the bare base URL, so a caller can tell
    // that there is nothing to request.
    const t = (link ?? '').trim();
    if (t === '') return '';
    if (t.startsWith('http://') || t.startsWith('https://')) {
      let url: URL | null = null;
      try {
        url = new URL(t);
      } catch {
        url = null;
      }
      const suffix = selectionSuffix(url ? url.pathname : '');
      // The link's own host is dropped in favour of the current base. URL keeps the leading '?'
      // and '#' in search and hash, and rebase adds them itself, so slice(1) prevents doubling.
      if (url && suffix !== null) return rebase(suffix, url.search.slice(1), url.hash.slice(1));
      return t;
    }
    // With the leading slash removed here and put back for the prefix check,
    // 'api/v1/selection/routes/7' and '/api/v1/selection/routes/7' are treated alike.
    const rest = t.startsWith('/') ? t.slice(1) : t;
    const parts = splitRelative(rest);
    const suffix = selectionSuffix(`/${parts.path}`);
    if (suffix !== null) return rebase(suffix, parts.query, parts.fragment);
    const base = resolveServiceBaseUrlForPath(rest);
    try {
      // A leading slash replaces the path of the base; anything else is appended to its directory.
      // The './' keeps a colon in the first segment from being read as a scheme: 'a:b/c' alone
      // would parse as an absolute URL.
      return new URL(t.startsWith('/') ? t : `./${t}`, base).toString();
    } catch {
      // Reached when the URL constructor rejects the pair, for example because the base is not
      // absolute; plain joining still gives the caller a string.
      return `${base}${rest}`;
    }
  },
};

export { _getSelectionServiceRootUrl, _stripKnownSelectionPath };
