// Data access of one route: its brief, track, profile, photos, activities, reviews, leaderboard
// and weather. Kept apart from the search side so a route's own page loads none of it.
//
// The request layer never throws, so failures arrive as envelopes; the page decides.

import { ApiUrls } from '../../../../foundation/config/api_urls';
import type { ExactInt } from '../../../../platform/lang';
import type { BaseResponse } from '../../../../foundation/api/models/base_response';
import { Api } from '../../../../foundation/net/api';
import type { JsonObject } from '../utils/json_readers';
import { takeRouteBrief } from './route_brief_early';

/**
 * Shared by the activity, review and leaderboard lists; photos set their own size.
 */
const PAGE_SIZE_20 = 20;

export interface RouteActivitiesQuery {
  page: number;
  routeId: string;
  sort: string;
  /** Empty for all time. */
  timeRange: string;
}

/**
 * An empty `gender`, `sortKey` or `timeRange` leaves that parameter out of the request, and a
 * missing `page` asks for page 1.
 */
export interface RouteLeaderboardQuery {
  routeId: string;
  gender: string;
  sortKey: string;
  timeRange: string;
  page?: number;
}

export interface ReviewReport {
  reviewId: ExactInt;
  reason: string;
  description?: string | null;
}

/**
 * Folds null, undefined and blank text into null, so callers need a single check: '  ' gives null,
 * ' a ' gives 'a'.
 */
export function trimmedOrNull(value: string | null | undefined): string | null {
  const t = (value ?? '').trim();
  return t === '' ? null : t;
}

export class RouteRepository {
  fetchRouteBrief(routeId: string): Promise<BaseResponse> {
    // Taking the early reply uses it up, so a second call for the same route sends a new request.
    // `??` looks at the promise itself, not at its outcome: an early reply that failed is returned
    // as it is, without another try.
    return takeRouteBrief(routeId) ?? Api.get2(ApiUrls.getRouteBrief(routeId));
  }

  /** `url`: the brief's track link, when it has one. */
  fetchRouteTrack(routeId: string, options: { url?: string | null } = {}): Promise<BaseResponse> {
    const url = trimmedOrNull(options.url);
    // A link from the brief wins over the address built from `routeId`; a blank one counts as
    // missing. The same parameters are sent either way.
    return Api.get2(url !== null ? ApiUrls.resolveSelectionUrl(url) : ApiUrls.getRouteTrack(routeId), {
      params: { resolution: 'overview', format: 'objects' },
    });
  }

  /** `format`: "objects" (point maps) or "columns" (parallel lists). */
  fetchRouteElevationProfile(
    routeId: string,
    resolution: string,
    options: { format?: string; url?: string | null } = {},
  ): Promise<BaseResponse> {
    const url = trimmedOrNull(options.url);
    // Chooses the address as `fetchRouteTrack` does, but the caller decides the resolution, and
    // the format is "objects" unless named.
    return Api.get2(url !== null ? ApiUrls.resolveSelectionUrl(url) : ApiUrls.getRouteElevationProfile(routeId), {
      params: { resolution, format: options.format ?? 'objects' },
    });
  }

  fetchRouteElevationImages(routeId: string): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getRouteElevationImages(routeId));
  }

  fetchRoutePhotos(routeId: string): Promise<BaseResponse> {
    // Asks for the first page only, 30 photos at most, grouped by date.
    return Api.get2(ApiUrls.getRoutePhotos(routeId), { params: { group_by: 'date', page: 1, page_size: 30 } });
  }

  fetchRouteActivities(query: RouteActivitiesQuery): Promise<BaseResponse> {
    const params: JsonObject = { sort: query.sort, page: query.page, page_size: PAGE_SIZE_20 };
    // The key is added only for a real range, so "all time" is expressed by its absence rather
    // than by an empty value.
    if (query.timeRange !== '') params['time_range'] = query.timeRange;
    return Api.get2(ApiUrls.getRouteActivities(query.routeId), { params });
  }

  fetchRouteReviews(page: number, routeId: string): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getRouteReviews(routeId), { params: { page, page_size: PAGE_SIZE_20, sort: 'time_desc' } });
  }

  createRouteReview(fields: Readonly<JsonObject>, routeId: string): Promise<BaseResponse> {
    // Posts to the address `fetchRouteReviews` reads from; only the HTTP method tells creating
    // from listing. The fields go out as given, with no check here.
    return Api.post2(ApiUrls.getRouteReviews(routeId), { params: fields });
  }

  createReviewReply(content: string, reviewId: ExactInt): Promise<BaseResponse> {
    return Api.post2(ApiUrls.createReviewReply(reviewId), { params: { content } });
  }

  /** The server flips the like and answers the new state and count. */
  toggleReviewLike(reviewId: ExactInt): Promise<BaseResponse> {
    // Two calls in a row cancel each other out, so repeating one whose outcome is unknown may undo
    // it.
    return Api.post2(ApiUrls.likeReview(reviewId), { params: {} });
  }

  deleteReview(reviewId: ExactInt): Promise<BaseResponse> {
    return Api.delete2(ApiUrls.deleteReview(reviewId));
  }

  deleteReviewReply(replyId: ExactInt): Promise<BaseResponse> {
    return Api.delete2(ApiUrls.deleteSelectionReply(replyId));
  }

  reportReview(report: ReviewReport): Promise<BaseResponse> {
    // Starts empty and takes only what was filled in: an empty reason, or a null, undefined or
    // empty description, sends no key. Nothing is trimmed, so a description of spaces is still
    // sent.
    const body: JsonObject = {};
    if (report.reason !== '') body['reason'] = report.reason;
    if (report.description !== null && report.description !== undefined && report.description !== '') {
      body['description'] = report.description;
    }
    return Api.post2(ApiUrls.reportReview(report.reviewId), { params: body });
  }

  blacklistReviewAuthor(reviewId: ExactInt): Promise<BaseResponse> {
    return Api.post2(ApiUrls.blacklistReviewAuthor(reviewId), { params: {} });
  }

  fetchRouteLeaderboard(query: RouteLeaderboardQuery): Promise<BaseResponse> {
    // `??` replaces only a missing page; an explicit 0 would be sent as 0.
    const params: JsonObject = { page: query.page ?? 1, page_size: PAGE_SIZE_20 };
    if (query.gender !== '') params['gender'] = query.gender;
    if (query.timeRange !== '') params['time_range'] = query.timeRange;
    // The leaderboard's sort parameter is named `sort_by`, while activities and reviews use
    // `sort`.
    if (query.sortKey !== '') params['sort_by'] = query.sortKey;
    return Api.get2(ApiUrls.getRouteLeaderboard(query.routeId), { params });
  }

  fetchLeaderboardRules(): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getLeaderboardRules);
  }

  fetchRouteWeatherToday(routeId: string): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getRouteWeatherToday(routeId));
  }

  fetchRouteWeather7d(routeId: string): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getRouteWeather7d(routeId));
  }
}
