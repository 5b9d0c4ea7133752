/*
 * Answers the sample backend's requests for route selection and for packed trip tracks, building
 * the replies from seed data. Requests about a route pass through onRoute, which checks the
 * signature and finds the route; actions on reviews and replies pass through signed, which checks
 * the signature and requires a signed-in user. The handler body then shapes the data, with the
 * viewer's id deciding which reviews are visible and which count as own. Writes change the seed
 * reviews in memory, so later reads show them until the seed is reset.
 */
import { HttpResponse } from 'msw';
import { encodeLineTrack } from '../../../src/features/routes/shared/utils/pbf_writer.testkit';
import { api, fail, ok, readBodyMap } from '../api';
import {
  elevationImagesReplyJson,
  elevationReplyJson,
  photosReplyJson,
  routeDetailJson,
  trackReplyJson,
  tripTrackRows,
  withdrawnRouteId,
  type SeedRoute,
} from '../seed/routes';
import { withWholeTrack } from '../seed/routes_long_tracks';
import { findServedRoute, servedRoutes } from '../seed/routes_listed';
import { raceSummaryFor } from '../seed/routes_race';
import {
  activitiesPage,
  activityTripIds,
  addReply,
  addReview,
  averageRating,
  briefActivities,
  briefWeatherJson,
  findReplyOwner,
  findReview,
  leaderboardPage,
  leaderboardRules,
  removeReview,
  reviewJson,
  visibleReviews,
  weather7dJson,
  weatherTodayJson,
} from '../seed/routes_social';
import { searchTripTrackRows } from '../seed/search_trip_tracks';
import { findSeedUser, seedUsers } from '../seed/users';
import { checkSignature } from '../signature_check';

// Route selection (v5/api/map/selection/) and the packed track of a trip (v4/api/trip/).
const SEL = 'v5/api/map/selection';

type Params = Readonly<Record<string, string | readonly string[] | undefined>>;

/**
 * Path parameters may be a list or missing. Both become an empty string, which the lookups then
 * treat like any other id.
 */
function param(params: Params, name: string): string {
  const v = params[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Reads a whole number of at least 1 from the query and caps it at max. With fallback 20 and max
 * 100, "50" gives 50, "500" gives 100, and "0", "abc" or a missing value gives 20.
 */
function intQuery(url: URL, name: string, fallback: number, max = 100): number {
  const n = Number.parseInt(url.searchParams.get(name) ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** The signed-in user: the host's "x-user-id", else the account of the session token; else empty. */
function viewerOf(request: Request): string {
  const header = (request.headers.get('x-user-id') ?? '').trim();
  if (header !== '') return header;
  const session = (request.headers.get('sessionid') ?? '').trim();
  // An empty session must not be looked up, or it could match a seeded account whose token is
  // empty.
  const account = session === '' ? undefined : seedUsers.find((u) => u.token === session);
  return account ? String(account.userId) : '';
}

/**
 * Users outside the seed may write too; they get a nickname made from their id. The id becomes a
 * number here, while viewers are compared as text elsewhere.
 */
function authorOf(viewer: string): { id: number; nickname: string } {
  const seeded = findSeedUser(viewer);
  return { id: Number(viewer), nickname: seeded?.nickname ?? `用户${viewer}` };
}

// Reads fail with their HTTP status; refused writes answer 200 with an error code, as the
// service does, so the app gets the message rather than the raw body.
const refuse = (msg: string, code: number): Response => fail(200, msg, code);
const signInFirst = (): Response => refuse('请先登录', 401);
/**
 * Sent with HTTP status 401 for reads and writes alike, unlike the refusals above, which travel in
 * a 200 reply.
 */
const badSignature = (): Response => fail(401, 'signature mismatch');

interface Context {
  request: Request;
  params: Params;
}

/** Refuses a forged signature and a route that does not exist; otherwise runs `answer`. */
function onRoute(answer: (route: SeedRoute, ctx: Context) => Response | Promise<Response>) {
  return async (ctx: Context): Promise<Response> => {
    if ((await checkSignature(ctx.request)) === 'invalid') return badSignature();
    const id = param(ctx.params, 'id');
    const route = findServedRoute(id);
    if (route) return answer(route, ctx);
    // A missing route is an HTTP 404 for a GET, but a 200 reply with code 404 for a write, so that
    // the app can show the message.
    return ctx.request.method === 'GET' ? fail(404, '路线不存在', 404) : refuse('路线不存在', 404);
  };
}

/**
 * Wraps handlers that need a user. The signature comes first, then the sign-in check, so answer is
 * never called with an empty viewer.
 */
function signed(answer: (ctx: Context, viewer: string) => Response | Promise<Response>) {
  return async (ctx: Context): Promise<Response> => {
    if ((await checkSignature(ctx.request)) === 'invalid') return badSignature();
    const viewer = viewerOf(ctx.request);
    return viewer === '' ? signInFirst() : answer(ctx, viewer);
  };
}

/**
 * Gathers the short version of each section of the route page: two preview reviews, the top three
 * of the leaderboard, recent activities and weather. The review total counts what this viewer can
 * see, so it may differ between users.
 */
function briefJson(route: SeedRoute, viewer: string): Record<string, unknown> {
  const reviews = visibleReviews(route.id, viewer);
  const board = leaderboardPage(route, { gender: 'all', timeRange: 'all', sortBy: 'duration', page: 1, pageSize: 3 });
  const race = raceSummaryFor(route);
  const brief = routeDetailJson(route, {
    weather: briefWeatherJson(route),
    review_summary: {
      average_rating: averageRating(route.id),
      total_count: reviews.length,
      preview_reviews: reviews.slice(0, 2).map((r) => reviewJson(r, viewer)),
    },
    leaderboard: { total: board['total'], entries: board['items'] },
    activities: briefActivities(route),
    ...(race ? { race_summary: race } : {}),
  });
  // Applied last, to the finished brief, because it works on the track already placed in it.
  return withWholeTrack(route, brief);
}

/**
 * A value that is not a string counts as missing, and surrounding blanks are dropped, so callers
 * need only test for an empty string.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

function bytesResponse(bytes: Uint8Array): Response {
  // A Uint8Array may be a window onto a larger buffer. Slicing by offset and length sends just its
  // own bytes; passing bytes.buffer could add unrelated ones to the body.
  const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return new HttpResponse(body, { headers: { 'content-type': 'application/x-protobuf' } });
}

export const selectionHandlers = [
  api.get(`${SEL}/routes/:id/brief`, async (ctx) => {
    // The withdrawn route is answered before onRoute can look it up. With an invalid signature the
    // condition fails and the request falls through to onRoute, which refuses it with 401.
    if (param(ctx.params, 'id') === String(withdrawnRouteId) && (await checkSignature(ctx.request)) !== 'invalid') return ok({});
    return onRoute((route, { request }) => ok(briefJson(route, viewerOf(request))))(ctx);
  }),

  // The race page draws the whole route from this one.
  api.get(
    `${SEL}/routes/:id`,
    onRoute((route) => {
      const detail = routeDetailJson(route);
      const race = raceSummaryFor(route);
      // Keeps the other track fields of the detail and replaces only the points with those of the
      // overview track.
      const track = { ...(detail['track'] as Record<string, unknown>), points: trackReplyJson(route, 'overview')['points'] };
      return ok({ ...detail, track, ...(race ? { race_summary: race } : {}) });
    }),
  ),

  api.get(
    `${SEL}/routes/:id/track`,
    onRoute((route, { request }) => ok(trackReplyJson(route, new URL(request.url).searchParams.get('resolution') ?? 'overview'))),
  ),

  api.get(
    `${SEL}/routes/:id/elevation-profile`,
    onRoute((route, { request }) => {
      const q = new URL(request.url).searchParams;
      return ok(elevationReplyJson(route, q.get('resolution') ?? 'overview', q.get('format') ?? 'objects'));
    }),
  ),

  api.get(`${SEL}/routes/:id/elevation-images`, onRoute((route) => ok(elevationImagesReplyJson(route)))),

  api.get(`${SEL}/routes/:id/photos`, onRoute((route) => ok(photosReplyJson(route)))),

  api.get(
    `${SEL}/routes/:id/activities`,
    onRoute((route, { request }) => {
      const url = new URL(request.url);
      return ok(
        activitiesPage(route, {
          sort: url.searchParams.get('sort') ?? 'latest',
          timeRange: url.searchParams.get('time_range') ?? 'all',
          page: intQuery(url, 'page', 1, 10_000),
          pageSize: intQuery(url, 'page_size', 20),
        }),
      );
    }),
  ),

  api.get(
    `${SEL}/routes/:id/reviews`,
    onRoute((route, { request }) => {
      const url = new URL(request.url);
      const viewer = viewerOf(request);
      const page = intQuery(url, 'page', 1, 10_000);
      const pageSize = intQuery(url, 'page_size', 20);
      const all = visibleReviews(route.id, viewer);
      // Pages count from 1. With 45 reviews and a size of 20, page 2 covers 20 to 39 and has more,
      // since 40 < 45; page 3 starts at 40 and has none, since 60 is past the end. A page beyond
      // the end is an empty list.
      const start = (page - 1) * pageSize;
      return ok({
        reviews: all.slice(start, start + pageSize).map((r) => reviewJson(r, viewer)),
        total_count: all.length,
        average_rating: averageRating(route.id),
        page,
        page_size: pageSize,
        has_more: start + pageSize < all.length,
      });
    }),
  ),

  api.post(
    `${SEL}/routes/:id/reviews`,
    onRoute(async (route, { request }) => {
      const viewer = viewerOf(request);
      // onRoute lets visitors through, so the sign-in check is made here, after the route is known
      // to exist.
      if (viewer === '') return signInFirst();
      const body = await readBodyMap(request);
      const rating = Number(body['overall_rating']);
      const content = textField(body, 'content');
      // A missing rating becomes NaN and an empty one 0, and both are refused here. Fractions such
      // as 4.5 pass.
      if (!Number.isFinite(rating) || rating < 1 || rating > 5) return refuse('请先给路线打分', 400);
      if (content === '') return refuse('请填写评价内容', 400);
      // The length is taken after trimming and counts UTF-16 units, so many emoji use up two of
      // the 200.
      if (content.length > 200) return refuse('评价内容不能超过200字', 400);
      // Entries that are not strings are dropped without an error, and anything but a list counts
      // as no images.
      const images = Array.isArray(body['images']) ? body['images'].filter((i): i is string => typeof i === 'string') : [];
      const review = addReview(route.id, authorOf(viewer), {
        rating,
        content,
        difficulty: textField(body, 'difficulty') || null,
        tags: textField(body, 'tags') || null,
        images,
      });
      return ok(reviewJson(review, viewer), '评价成功');
    }),
  ),

  api.post(
    `${SEL}/reviews/:id/replies`,
    signed(async ({ request, params }, viewer) => {
      const review = findReview(param(params, 'id'));
      if (!review) return refuse('评价不存在', 404);
      const content = textField(await readBodyMap(request), 'content');
      if (content === '') return refuse('回复内容不能为空', 400);
      const reply = addReply(review, authorOf(viewer), content);
      return ok({ reply_id: reply.replyId, review_id: review.id, nickname: reply.nickname, content: reply.content, date: reply.date }, '回复成功');
    }),
  ),

  api.post(
    `${SEL}/reviews/:id/like`,
    signed(({ params }, viewer) => {
      const review = findReview(param(params, 'id'));
      if (!review) return refuse('评价不存在', 404);
      // One request both likes and unlikes. The set holds each viewer once, so the count is the
      // seeded base plus the viewers in it: base 5 with two likes gives 7, and a repeat by one of
      // them gives 6.
      if (review.likedBy.has(viewer)) review.likedBy.delete(viewer);
      else review.likedBy.add(viewer);
      return ok({ is_liked: review.likedBy.has(viewer), like_count: review.baseLikes + review.likedBy.size });
    }),
  ),

  api.post(
    `${SEL}/reviews/:id/report`,
    signed(({ params }, viewer) => {
      const review = findReview(param(params, 'id'));
      if (!review) return refuse('评价不存在', 404);
      // Adding to a set makes a repeated report harmless: it succeeds again but is recorded once
      // per viewer.
      review.reportedBy.add(viewer);
      return ok({ reported: true }, '举报成功，我们会尽快处理');
    }),
  ),

  api.post(
    `${SEL}/reviews/:id/blacklist`,
    signed(({ params }, viewer) => {
      const review = findReview(param(params, 'id'));
      if (!review) return refuse('评价不存在', 404);
      // The author id is a number and the viewer a string, so it is converted first; a strict
      // comparison without that would never match.
      if (String(review.authorId) === viewer) return refuse('不能拉黑自己', 400);
      review.blacklistedBy.add(viewer);
      return ok({ blacklisted: true }, '已拉黑该用户');
    }),
  ),

  api.delete(
    `${SEL}/reviews/:id`,
    signed(({ params }, viewer) => {
      const review = findReview(param(params, 'id'));
      if (!review) return refuse('评价不存在', 404);
      if (String(review.authorId) !== viewer) return refuse('只能删除自己的评价', 403);
      removeReview(review);
      return ok(null, '删除成功');
    }),
  ),

  api.delete(
    `${SEL}/replies/:id`,
    signed(({ params }, viewer) => {
      const found = findReplyOwner(param(params, 'id'));
      if (!found) return refuse('回复不存在', 404);
      if (String(found.reply.authorId) !== viewer) return refuse('只能删除自己的回复', 403);
      // The reply is removed by object identity, and the review gets a new array. The review has
      // to be the owner found with the reply, since replies are stored inside their reviews.
      found.review.replies = found.review.replies.filter((r) => r !== found.reply);
      return ok(null, '删除成功');
    }),
  ),

  api.get(
    `${SEL}/routes/:id/leaderboard`,
    onRoute((route, { request }) => {
      const url = new URL(request.url);
      return ok(
        leaderboardPage(route, {
          gender: url.searchParams.get('gender') ?? 'all',
          timeRange: url.searchParams.get('time_range') ?? 'all',
          sortBy: url.searchParams.get('sort_by') ?? 'duration',
          page: intQuery(url, 'page', 1, 10_000),
          pageSize: intQuery(url, 'page_size', 20),
        }),
      );
    }),
  ),

  api.get(`${SEL}/leaderboard/rules`, () => ok(leaderboardRules)),

  api.get(`${SEL}/routes/:id/weather/today`, onRoute((route) => ok(weatherTodayJson(route)))),

  api.get(`${SEL}/routes/:id/weather/7d`, onRoute((route) => ok(weather7dJson(route)))),

  api.get('v4/api/trip/:id/trackpbf', async ({ request, params }) => {
    if ((await checkSignature(request)) === 'invalid') return badSignature();
    // The id stays text: trip ids pass 2^53, where a number would name another trip.
    const tripId = param(params, 'id');
    // Only 1 to 19 digits are looked up. Trips tied to routes and activities come first, and the
    // search trips are tried only if those give nothing.
    const rows = /^\d{1,19}$/.test(tripId)
      ? (tripTrackRows(tripId, activityTripIds, servedRoutes) ?? searchTripTrackRows(tripId))
      : null;
    if (!rows) return refuse('轨迹不存在', 404);
    // Passes on just the first two fields of each row, in longitude, latitude order.
    return bytesResponse(encodeLineTrack(rows.map(([lng, lat]) => [lng, lat] as const)));
  }),
];

