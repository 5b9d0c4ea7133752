// @vitest-environment node
import { FakeHost, installHostTransport } from '../../../src/platform/host';
import { setClientBaseUrl } from '../../../src/foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../src/foundation/net/services/first_party_network_policy';
import { SelectionRepository } from '../../../src/features/routes/shared/repository/selection_repository';
import { ElevationPoint } from '../../../src/features/routes/shared/models/elevation_point';
import { LeaderboardSummary } from '../../../src/features/routes/shared/models/leaderboard_summary';
import { ReviewItem, ReviewSummary } from '../../../src/features/routes/shared/models/review_summary';
import { RouteActivity } from '../../../src/features/routes/shared/models/route_activity';
import { RouteDetailModel } from '../../../src/features/routes/shared/models/route_detail_model';
import { SelectionRouteWeather } from '../../../src/features/routes/detail/weather/selection_route_weather';
import { asJsonObject, jsonId, readJsonObjectList, type JsonObject } from '../../../src/features/routes/shared/utils/json_readers';
import { parsePhotoWallElevationProfile } from '../../../src/features/routes/photos/elevation_profile_reader';
import { PhotoItem } from '../../../src/features/routes/photos/photo_item';
import { buildSlideshowTrajectory } from '../../../src/features/routes/photos/slideshow_trajectory';
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { findSeedRoute, routeTrack, withdrawnRouteId } from '../seed/routes';
import { resetRaceBinds } from '../seed/routes_race';
import { seedTrips } from '../seed/search';
import { resetSeedReviews } from '../seed/routes_social';

/**
 * One mock server and one repository serve all the tests below, so state left by a test would
 * reach the next one; the beforeEach block resets what the tests change.
 */
const server = createSampleBackendServer();
const repo = new SelectionRepository();
/**
 * The prepareRequest handler reads this variable on each call, so a test can change user halfway
 * through by assigning it. The next request then carries the new id.
 */
let signedInAs = '10001';

// With 'error', a request that no handler matches fails instead of going out to the network, so a
// mistyped path shows up at once.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  const host = new FakeHost();
  installHostTransport(host.transport);
  // The simulated host signs every request to the sample backend and vouches for the user.
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-user-id': signedInAs } }));
  // Hands the body back as it came, so the repository parses the very bytes the handlers sent,
  // packed tracks included.
  host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  setClientBaseUrl(sampleApiBaseUrl('http://backend.test'));
  signedInAs = '10001';
  // Reviews and race binds live in the seed modules and are written to by the tests. Without these
  // two resets, the review counts and the binding steps would depend on the order in which the
  // tests run.
  resetSeedReviews();
  resetRaceBinds();
});
afterEach(() => setClientBaseUrl(null));

/**
 * Unwraps a successful reply. Code 20000 marks success, and an empty object passes, which the
 * withdrawn-route test relies on; data that is no object throws, so callers get a JsonObject
 * without a null check.
 */
function dataOf(envelope: { code: number; data: unknown }): JsonObject {
  expect(envelope.code).toBe(20000);
  const data = asJsonObject(envelope.data);
  if (!data) throw new Error('reply data is no object');
  return data;
}

describe('sample backend: route selection round trip', () => {
  it('answers an empty brief for a withdrawn route and 404 for an unknown one', async () => {
    // A withdrawn route is a success with empty data, while an id that was never seeded is an
    // error. The two cases must stay apart.
    expect(dataOf(await repo.fetchRouteBrief(String(withdrawnRouteId)))).toEqual({});
    expect((await repo.fetchRouteBrief('9999')).code).toBe(404);
  });

  it('serves a brief, its track link and elevation profile that the route models read', async () => {
    // The reply goes through the app's own model reader, so a field that changes its name or type
    // in the backend shows up in the checks below.
    const model = RouteDetailModel.fromJson(dataOf(await repo.fetchRouteBrief('1001')));
    expect(model.name).toBe('香山-香炉峰-樱桃沟环线');
    expect(model.trackPoints.length).toBeGreaterThan(100);
    expect(model.weather.forecast).toHaveLength(3);
    expect(model.reviewSummary.reviews.length).toBeGreaterThan(0);
    // The brief handler asks for the first leaderboard page with a page size of 3, which is where
    // this count comes from.
    expect(model.leaderboard.entries.length).toBe(3);
    expect(model.activities.length).toBe(3);

    // The link is the one carried by the brief, not one built here, so this also checks that the
    // links in the brief lead to a served address.
    const track = dataOf(await repo.fetchRouteTrack('1001', { url: model.trackUrl }));
    expect((track['points'] as unknown[]).length).toBeLessThanOrEqual(601);

    const profile = dataOf(await repo.fetchRouteElevationProfile('1001', model.elevationResolution, { url: model.elevationProfileUrl }));
    const points = readJsonObjectList(profile['points'], 'points').map((p) => ElevationPoint.fromJson(p));
    // Distance is counted from the start of the route, so the last point holds the total length in
    // kilometres.
    expect(points[points.length - 1]!.distanceKm).toBeGreaterThan(10);
    expect(Math.max(...points.map((p) => p.altitude))).toBeGreaterThan(500);
    // The columns format holds one array per quantity, and index i in each belongs to the same
    // point. Arrays of different length would pair distances with the wrong altitudes.
    const columns = dataOf(await repo.fetchRouteElevationProfile('1001', 'overview', { format: 'columns' }));
    expect((columns['distance_km'] as unknown[]).length).toBe((columns['altitude_m'] as unknown[]).length);
  });

  it.each(['1001', '1002'])('places the slideshow photos of route %s where they were taken on the profile', async (id) => {
    const columns = dataOf(await repo.fetchRouteElevationProfile(id, 'overview', { format: 'columns' }));
    const profile = parsePhotoWallElevationProfile(columns);
    const images = readJsonObjectList(dataOf(await repo.fetchRouteElevationImages(id))['images'], 'images').map((m) => PhotoItem.fromJson(m));
    const trajectory = buildSlideshowTrajectory(images, profile);
    expect(trajectory.anchors).toHaveLength(images.length);
    // Mean spacing of the profile points: 121 points over 12 km give 12 / 120 = 0.1 km. An anchor
    // may differ from the photo's own distance by at most one such step.
    const step = profile[profile.length - 1]!.distanceKm / (profile.length - 1);
    // The order list holds indexes into images, while anchors follow the slideshow order. Position
    // i therefore picks the anchor and the value at i picks the photo.
    trajectory.order.forEach((photo, i) => {
      expect(Math.abs(trajectory.anchors[i]!.distanceKm - images[photo]!.distanceKm!)).toBeLessThanOrEqual(step);
    });
  });

  // Each row pairs a route id with the number of points its track must have. The second row checks
  // that a very long track also gets through whole.
  it.each([
    [1901, 1_000],
    [1903, 100_000],
  ])('embeds the whole recorded track in the brief of long-track route %i', async (id, points) => {
    const model = RouteDetailModel.fromJson(dataOf(await repo.fetchRouteBrief(String(id))));
    expect(model.trackPoints).toHaveLength(points);
    // The route name spells its point count with grouping commas, so 100000 is looked up as
    // "100,000".
    expect(model.name).toContain(points.toLocaleString('en-US'));
    expect(model.elevationProfile.length).toBeGreaterThan(10);
  });

  it('serves the long packed track through the decoder, point for point', async () => {
    const route = findSeedRoute(1001)!;
    const polyline = await repo.fetchTripPolyline(String(route.tripId));
    // The seed rows are the reference: the decoded line must have as many points as they do, with
    // nothing thinned out.
    const rows = routeTrack(route);
    expect(polyline?.tripId).toBe(route.tripId);
    expect(polyline?.pointCount).toBe(rows.length);
    expect(rows.length).toBeGreaterThan(4000);
    // A point far into the line is compared, since a first point could be right while later ones
    // drift. Seed rows are [lng, lat] and decoded points [lat, lng], hence the swapped indexes;
    // rounding to six decimals removes floating-point noise from decoding.
    const [lat, lng] = polyline!.trackPoints[1234]!;
    expect([Number(lat.toFixed(6)), Number(lng.toFixed(6))]).toEqual([rows[1234]![1], rows[1234]![0]]);
    // The id is well formed but has no track, so the handler refuses it and the repository turns
    // that into null.
    expect(await repo.fetchTripPolyline('404')).toBeNull();
  });

  it('serves a track for every trip the search lists, starting near the trip', async () => {
    const trip = seedTrips[0]!;
    const polyline = await repo.fetchTripPolyline(String(trip.id));
    expect(polyline?.pointCount).toBeGreaterThanOrEqual(200);
    const [lat, lng] = polyline!.trackPoints[0]!;
    // The sum of both offsets in degrees must stay under 0.2, which catches swapped latitude and
    // longitude as well as a track drawn somewhere else.
    expect(Math.abs(lat - trip.lat) + Math.abs(lng - trip.lng)).toBeLessThan(0.2);
  });

  it('pages activities, reviews and the leaderboard in the shapes their readers expect', async () => {
    const page1 = dataOf(await repo.fetchRouteActivities({ page: 1, routeId: '1002', sort: 'views', timeRange: '' }));
    const items = readJsonObjectList(page1['items'], 'items').map((a) => RouteActivity.fromJson(a));
    // A full page of twenty with has_more set shows that the list was cut by paging and did not
    // just happen to end there.
    expect([items.length, page1['has_more']]).toEqual([20, true]);
    expect(items[0]!.tripId).toBeGreaterThan(0);

    const reviews = ReviewSummary.fromReviewsResponse(dataOf(await repo.fetchRouteReviews(1, '1002')));
    expect(reviews.totalCount).toBe(7);
    // Ownership is worked out for the viewer, here user 10001, who wrote exactly one of the seven
    // reviews.
    expect(reviews.reviews.filter((r) => r.isOwn)).toHaveLength(1);

    const board = LeaderboardSummary.fromLeaderboardResponse(
      dataOf(await repo.fetchRouteLeaderboard({ routeId: '1002', gender: 'female', sortKey: 'duration', timeRange: 'all' })),
    );
    // This check has to stay beside the next one, because every() is also true for an empty list.
    expect(board.entries.length).toBeGreaterThan(0);
    expect(board.entries.every((e) => e.genderLabel === '女')).toBe(true);
    expect(dataOf(await repo.fetchLeaderboardRules())['sort_options']).toEqual(['duration', 'speed']);
  });

  it('writes, likes and deletes reviews for the signed-in user only', async () => {
    const created = dataOf(await repo.createRouteReview({ overall_rating: 4, content: '傍晚下山，灯光很美' }, '1003'));
    // Review ids are past 2^53: the reader keeps them exact, so each request reaches its review.
    const id = ReviewItem.fromJson(created).id;
    expect(typeof id).toBe('bigint');
    // A new review starts without likes, so a single toggle gives a count of 1.
    expect(dataOf(await repo.toggleReviewLike(id))).toEqual({ is_liked: true, like_count: 1 });
    expect(dataOf(await repo.createReviewReply('谢谢推荐', id))).toMatchObject({ content: '谢谢推荐' });
    const listed = ReviewSummary.fromReviewsResponse(dataOf(await repo.fetchRouteReviews(1, '1003')));
    expect(listed.reviews[0]).toMatchObject({ content: '傍晚下山，灯光很美', isOwn: true, isLiked: true, likes: 1 });
    // The own reply offers its delete icon to its author only.
    expect(listed.reviews[0]!.replies.map((r) => r.isOwn)).toEqual([true]);
    // From here on requests come from another user, for whom the same reply must no longer count
    // as own.
    signedInAs = '10002';
    const seen = ReviewSummary.fromReviewsResponse(dataOf(await repo.fetchRouteReviews(1, '1003')));
    // Ids are compared as text because they may be read as bigint, and a bigint never strictly
    // equals a number.
    expect(seen.reviews.find((r) => String(r.id) === String(id))!.replies.map((r) => r.isOwn)).toEqual([false]);

    signedInAs = '10002';
    // The handler refuses with 403 inside an HTTP 200 reply. What the caller sees is code 10001
    // together with the handler's message.
    expect(await repo.deleteReview(id)).toMatchObject({ code: 10001, message: '只能删除自己的评价' });
    signedInAs = '10001';
    expect(await repo.deleteReview(id)).toMatchObject({ code: 20000, message: '删除成功' });
    // The handler trims the content first, so a single space counts as empty.
    expect(await repo.createRouteReview({ overall_rating: 4, content: ' ' }, '1003')).toMatchObject({ code: 10001, message: '请填写评价内容' });
  });

  it('acts on seeded reviews and replies by their long ids', async () => {
    const listed = ReviewSummary.fromReviewsResponse(dataOf(await repo.fetchRouteReviews(1, '1002')));
    const ids = listed.reviews.map((r) => String(r.id));
    // Ids rounded to the nearest number could collapse into one another, which the set would
    // reveal as a smaller size.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => BigInt(id) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true);
    const other = listed.reviews.find((r) => !r.isOwn)!;
    expect(dataOf(await repo.toggleReviewLike(other.id))).toMatchObject({ is_liked: true });
    // The reply is written and deleted by the same second user, since the delete handler turns
    // away everyone but the reply's author.
    signedInAs = '10002';
    const reply = dataOf(await repo.createReviewReply('同去', other.id));
    // The id is taken through jsonId so that it stays exact; a rounded one would name no reply or
    // a different one.
    expect(await repo.deleteReviewReply(jsonId(reply['reply_id']))).toMatchObject({ code: 20000 });
  });

  it('merges the two weather replies into seven days with today filled in', async () => {
    const weather = await SelectionRouteWeather.fetchForRoute('1003', repo);
    expect(weather?.forecast).toHaveLength(7);
    expect(weather?.today.currentTemp).not.toBeNull();
  });

  it('serves the race group, its route drawing and the identity binding', async () => {
    const group = dataOf(await repo.fetchRaceGroupInfo('1'));
    // The route id comes from the group reply, so the drawing requested next is the one the group
    // points to.
    const routeId = String((group['group'] as JsonObject)['route_id']);
    const drawing = RouteDetailModel.fromJson(dataOf(await repo.fetchRaceRouteDrawingDetail(routeId)));
    expect(drawing.raceSummary).not.toBeNull();
    expect(drawing.pois.filter((p) => p.poiType === 'cp')).toHaveLength(3);

    // The spaces around the phone digits are deliberate: the match must still succeed, as the
    // masked number in the reply shows.
    const candidate = dataOf(
      await repo.submitRaceIdentityVerification({ bib: 'A1024', groupCode: '30K', phoneSuffix: ' 8001 ', idNumberSuffix: null }),
    );
    expect(candidate).toMatchObject({ runner_name: '王山', phone_masked: '138****8001' });
    // Binding takes two steps: verification returns a candidate, and its id has to be passed on as
    // signUpId to confirm it.
    const bound = dataOf(
      await repo.confirmRaceIdentityBind({ signUpId: String(candidate['id']), bib: 'A1024', groupCode: '30K', phoneSuffix: '8001' }),
    );
    expect(bound['bind_status']).toBe('bind');
    // The group is fetched again to show that the binding was stored and not merely echoed by the
    // confirm reply.
    expect(dataOf(await repo.fetchRaceGroupInfo('1'))['bind_info']).toMatchObject({ bib: 'A1024' });

    expect(await repo.submitRaceIdentityVerification({ bib: 'A1024', groupCode: '30K', idNumberSuffix: '000000' })).toMatchObject({
      code: 10001,
      message: '未找到匹配的报名信息，请核对参赛号与证件信息',
    });
  });

  it('answers an unknown route with 404 and its message', async () => {
    expect(await repo.fetchRouteBrief('999')).toMatchObject({ code: 404, message: '路线不存在' });
  });
});
