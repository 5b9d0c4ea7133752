/*
 * Runs a `SelectionRepository`, with the route methods it inherits, against a fake host and a fake
 * HTTP transport, and checks both the request that goes out and the result that comes back. Route
 * calls are table-driven: one shared success reply serves every row, and the rows differ in
 * method, URL and body. The track tests instead feed packed bytes through `fetchTripPolyline` and
 * expect either map points or null. Set-up builds a new transport before each test, so
 * `http.lastRequest` holds only that test's traffic, and a test that needs another reply must set
 * its handler before the call.
 */
import { FakeHost, installHostTransport } from '../../../../platform/host';
import { FakeHttpTransport, setHttpTransport } from '../../../../platform/http';
import type { BaseResponse } from '../../../../foundation/api/models/base_response';
import { setClientBaseUrl } from '../../../../foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../../foundation/net/services/first_party_network_policy';
import { TripPolylineData } from '../models/trip_polyline_data';
import { encodeLineTrack, PbfWriter } from '../utils/pbf_writer.testkit';
import { TrackPbfDecoder } from '../utils/track_pbf_decoder';
import { SelectionRepository } from './selection_repository';

/**
 * No trailing slash here, while `SVC` has one: the rows append `/routes/...` to the first and
 * `v4/...` directly to the second.
 */
const SEL = 'https://svc.test/v5/api/map/selection';
const SVC = 'https://svc.test/';

let http: FakeHttpTransport;
let restore: () => void;
const repo = new SelectionRepository();

beforeEach(() => {
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-signature': 'sig' } }));
  // The body bytes come back as they were sent, so the tracks encoded below reach the decoder
  // unaltered.
  host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  http = new FakeHttpTransport(() => ({ body: { code: 0, msg: 'ok', data: { id: 1 } } }));
  restore = setHttpTransport(http);
  setClientBaseUrl('https://svc.test/');
});
// `restoreAllMocks` takes the `decode` spy off `TrackPbfDecoder.instance`, which is shared by the
// tests; the other two calls undo the transport and the base URL.
afterEach(() => {
  restore();
  setClientBaseUrl(null);
  vi.restoreAllMocks();
});

describe('route requests', () => {
  // Columns are name, call, method, URL and body. The call is a function so that it runs after
  // `beforeEach` has put the transport in place. A body of `undefined` means that nothing may be
  // sent, whereas `{}` demands an empty JSON object. Blank options count as absent: the track link
  // `'  '` falls back to the built path, and empty filters leave no query parameter. Race suffixes
  // are trimmed first, so `' 8001 '` is sent as `8001` and an ID suffix of `'  '` is dropped.
  it.each<[string, () => Promise<BaseResponse>, string, string, unknown]>([
    ['brief', () => repo.fetchRouteBrief('1001'), 'GET', `${SEL}/routes/1001/brief`, undefined],
    ['drawing detail', () => repo.fetchRaceRouteDrawingDetail('1003'), 'GET', `${SEL}/routes/1003`, undefined],
    ['track on its own path', () => repo.fetchRouteTrack('1001', { url: '  ' }), 'GET', `${SEL}/routes/1001/track?resolution=overview&format=objects`, undefined],
    [
      "track on the brief's link, rebased onto the selection base",
      () => repo.fetchRouteTrack('1001', { url: 'https://old.test/v5/api/map/selection/routes/1001/track' }),
      'GET',
      `${SEL}/routes/1001/track?resolution=overview&format=objects`,
      undefined,
    ],
    [
      'elevation profile with the default format',
      () => repo.fetchRouteElevationProfile('1001', 'detail'),
      'GET',
      `${SEL}/routes/1001/elevation-profile?resolution=detail&format=objects`,
      undefined,
    ],
    [
      "elevation profile on the brief's link, as columns",
      () => repo.fetchRouteElevationProfile('1001', 'overview', { format: 'columns', url: '/v5/api/map/selection/routes/1001/elevation-profile' }),
      'GET',
      `${SEL}/routes/1001/elevation-profile?resolution=overview&format=columns`,
      undefined,
    ],
    ['elevation images', () => repo.fetchRouteElevationImages('1001'), 'GET', `${SEL}/routes/1001/elevation-images`, undefined],
    ['photos', () => repo.fetchRoutePhotos('1001'), 'GET', `${SEL}/routes/1001/photos?group_by=date&page=1&page_size=30`, undefined],
    [
      'activities of all time',
      () => repo.fetchRouteActivities({ page: 2, routeId: '1001', sort: 'latest', timeRange: '' }),
      'GET',
      `${SEL}/routes/1001/activities?sort=latest&page=2&page_size=20`,
      undefined,
    ],
    [
      'activities of one time range',
      () => repo.fetchRouteActivities({ page: 1, routeId: '1001', sort: 'hot', timeRange: 'month_3' }),
      'GET',
      `${SEL}/routes/1001/activities?sort=hot&page=1&page_size=20&time_range=month_3`,
      undefined,
    ],
    ['reviews', () => repo.fetchRouteReviews(3, '1001'), 'GET', `${SEL}/routes/1001/reviews?page=3&page_size=20&sort=time_desc`, undefined],
    [
      'a new review',
      () => repo.createRouteReview({ overall_rating: 4.5, content: '风景很好' }, '1001'),
      'POST',
      `${SEL}/routes/1001/reviews`,
      { overall_rating: 4.5, content: '风景很好' },
    ],
    ['a reply', () => repo.createReviewReply('同感', 501), 'POST', `${SEL}/reviews/501/replies`, { content: '同感' }],
    ['a like', () => repo.toggleReviewLike(501), 'POST', `${SEL}/reviews/501/like`, {}],
    ['a review deletion', () => repo.deleteReview(501), 'DELETE', `${SEL}/reviews/501`, undefined],
    ['a reply deletion', () => repo.deleteReviewReply(9001), 'DELETE', `${SEL}/replies/9001`, undefined],
    [
      'a report with reason and description',
      () => repo.reportReview({ reviewId: 501, reason: 'spam', description: '广告' }),
      'POST',
      `${SEL}/reviews/501/report`,
      { reason: 'spam', description: '广告' },
    ],
    ['a report without reason or description', () => repo.reportReview({ reviewId: 501, reason: '', description: '' }), 'POST', `${SEL}/reviews/501/report`, {}],
    ['a blacklisting', () => repo.blacklistReviewAuthor(501), 'POST', `${SEL}/reviews/501/blacklist`, {}],
    [
      'the leaderboard without filters',
      () => repo.fetchRouteLeaderboard({ routeId: '1001', gender: '', sortKey: '', timeRange: '' }),
      'GET',
      `${SEL}/routes/1001/leaderboard?page=1&page_size=20`,
      undefined,
    ],
    [
      'the leaderboard with every filter',
      () => repo.fetchRouteLeaderboard({ routeId: '1001', gender: 'female', sortKey: 'duration', timeRange: 'this_year', page: 2 }),
      'GET',
      `${SEL}/routes/1001/leaderboard?page=2&page_size=20&gender=female&time_range=this_year&sort_by=duration`,
      undefined,
    ],
    ['the leaderboard rules', () => repo.fetchLeaderboardRules(), 'GET', `${SEL}/leaderboard/rules`, undefined],
    ["today's weather", () => repo.fetchRouteWeatherToday('1001'), 'GET', `${SEL}/routes/1001/weather/today`, undefined],
    ['the 7-day weather', () => repo.fetchRouteWeather7d('1001'), 'GET', `${SEL}/routes/1001/weather/7d`, undefined],
    ['a race group', () => repo.fetchRaceGroupInfo('1'), 'GET', `${SVC}v4/api/race/group/info?group_id=1`, undefined],
    [
      'a sign-up query by ID number',
      () => repo.submitRaceIdentityVerification({ bib: 'A1024', groupCode: '50K', idNumberSuffix: ' 12345X ', phoneSuffix: null }),
      'POST',
      `${SVC}v4/api/race/sign-up/query`,
      { bib: 'A1024', group_code: '50K', id_number_suffix: '12345X' },
    ],
    [
      'a bind by phone suffix',
      () => repo.confirmRaceIdentityBind({ signUpId: '88', bib: 'A1024', groupCode: '50K', phoneSuffix: ' 8001 ', idNumberSuffix: '  ' }),
      'POST',
      `${SVC}v4/api/race/sign-up/bind`,
      { id: '88', bib: 'A1024', group_code: '50K', phone_suffix: '8001' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const envelope = await call();
    const sent = http.lastRequest!;
    // The URLs are compared as plain strings, so the order of the query parameters counts as well.
    expect({ method: sent.method, url: sent.url }).toEqual({ method, url });
    // A request without a body and one with a body of zero length both pass as sending nothing.
    if (body === undefined) expect(sent.hasBody && sent.body.length > 0).toBe(false);
    else expect(sent.bodyJson()).toEqual(body);
    // The server's code 0 arrives as the envelope's 20000, while message and data pass through as
    // they are.
    expect(envelope).toMatchObject({ code: 20000, message: 'ok', data: { id: 1 } });
  });

  // The slashes must become `%2F`. Left raw, `routes/1/../../v4/api/lifeline/brief` would resolve
  // to `v4/api/lifeline/brief` under the selection base, which is a different endpoint.
  it('keeps a route id inside its path segment', async () => {
    await repo.fetchRouteBrief('1/../../v4/api/lifeline');
    expect(http.lastRequest?.url).toBe(`${SEL}/routes/1%2F..%2F..%2Fv4%2Fapi%2Flifeline/brief`);
  });

  // GETs keep the HTTP status of a refused reply; POSTs and DELETEs report 10001.
  it.each([
    ['an HTTP error', { status: 404, body: { msg: '路线不存在' } }, 404],
    ['a refusal in the reply', { body: { code: 3, msg: '路线不存在' } }, 10001],
  ])('hands %s on unchanged', async (_name, outcome, getCode) => {
    // One outcome answers both calls below, so any difference in code comes from the HTTP method
    // alone.
    http.setHandler(() => outcome);
    expect(await repo.fetchRouteBrief('1001')).toMatchObject({ code: getCode, message: '路线不存在' });
    expect(await repo.deleteReview(1)).toMatchObject({ code: 10001 });
  });
});

describe('fetchTripPolyline', () => {
  // Pairs are longitude first, as the track stores them.
  const line: [number, number][] = [
    [116.19, 39.99],
    [116.191, 39.991],
    [116.192, 39.993],
  ];
  // The content type decides the path: without `json` or `text` in it, the body is taken for a
  // track.
  const protobuf = (body: Uint8Array, status = 200) => () => ({ status, body, headers: { 'content-type': 'application/x-protobuf' } });

  it('decodes the packed track into map points with the trip id', async () => {
    http.setHandler(protobuf(encodeLineTrack(line)));
    const track = await repo.fetchTripPolyline('5566');
    expect(http.lastRequest?.url).toBe(`${SVC}v4/api/trip/5566/trackpbf?speed_type=m`);
    expect(track).toBeInstanceOf(TripPolylineData);
    expect(track?.tripId).toBe(5566);
    // `trackPoints` holds latitude first, so the expected pairs are swapped: `[116.19, 39.99]`
    // becomes `[39.99, 116.19]`. Rounding to six decimals keeps floating-point noise out of the
    // comparison.
    expect(track?.trackPoints.map(([lat, lng]) => [Number(lat.toFixed(6)), Number(lng.toFixed(6))])).toEqual(line.map(([lng, lat]) => [lat, lng]));
  });

  it('gives the same track as the decoded point objects would, (0, 0) left out', async () => {
    // Coordinates are written as steps from the previous point of the line. The first feature
    // therefore goes from (116190000, 39990000) to (0, 0) and on to (5, 5), and the second adds
    // one point. Of these four, the one at (0, 0) is dropped, which leaves three.
    const bytes = new PbfWriter()
      .uint(3, 6)
      .message(4, (fc) =>
        fc
          .message(1, (f) => f.message(1, (g) => g.uint(1, 2).packedSVarints(3, [116190000, 39990000, -116190000, -39990000, 5, 5])))
          .message(1, (f) => f.message(1, (g) => g.uint(1, 2).packedSVarints(3, [116200000, 40000000]))),
      )
      .finish();
    http.setHandler(protobuf(bytes));
    const track = await repo.fetchTripPolyline('5566');
    // The second way to the same track: through point objects instead of the packed `lngLat` array
    // that the repository reads.
    const viaObjects = TripPolylineData.fromTrackPbf(TrackPbfDecoder.instance.decode(bytes).points, 5566);
    expect(track).toEqual(viaObjects);
    expect(track?.equals(viaObjects)).toBe(true);
    expect([track?.pointCount, track?.points.length, track?.trackPoints]).toEqual([3, 3, viaObjects.trackPoints]);
  });

  // 2^53 is 9007199254740992, and a plain number cannot hold the next integer: it would round back
  // to that value. Such an id comes out as a bigint, and `toBe` tells the two types apart. An id
  // that is no number gives 0.
  it.each([
    ['no number', 'trip-x', 0],
    ['past 2^53, kept digit for digit', '9007199254740993', 9007199254740993n],
  ])('takes the trip id of an id that is %s', async (_, id, tripId) => {
    http.setHandler(protobuf(encodeLineTrack(line)));
    expect((await repo.fetchTripPolyline(id))?.tripId).toBe(tripId);
  });

  it('gives null for a JSON error reply without handing it to the decoder', async () => {
    // Null alone would prove little, because a failing decoder ends in null too; the spy shows
    // that the decoder was not reached.
    const decode = vi.spyOn(TrackPbfDecoder.instance, 'decode');
    http.setHandler(() => ({ status: 200, body: { code: 404, msg: '轨迹不存在' } }));
    expect(await repo.fetchTripPolyline('5566')).toBeNull();
    // These bytes are not valid UTF-8. The strict decoding done for the log line gives null, which
    // is logged as empty text, and the call still ends in null rather than throwing.
    http.setHandler(() => ({ status: 200, body: new Uint8Array([0xff, 0xfe]), headers: { 'content-type': 'text/plain' } }));
    expect(await repo.fetchTripPolyline('5566')).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  // The cases end at different steps: the empty body before any decoding, the track at (0, 0) only
  // after it, when the point count turns out to be 0.
  it.each<[string, Uint8Array]>([
    ['an empty body', new Uint8Array(0)],
    ['a track whose points all lie at (0, 0)', encodeLineTrack([[0, 0], [0, 0]])],
    ['bytes that hold no track', new Uint8Array([0x08, 0x01])],
  ])('gives null for %s', async (_name, bytes) => {
    http.setHandler(protobuf(bytes));
    expect(await repo.fetchTripPolyline('5566')).toBeNull();
  });

  it('gives null when the decoder fails', async () => {
    // A value blob whose double is cut short fails the whole decode.
    const bytes = new PbfWriter().string(1, 'part1').bytes(7, [0x11, 1, 2]).finish();
    // Confirms that these bytes really make the decoder throw, so the null below comes from the
    // `catch` and not from a track without points.
    expect(() => TrackPbfDecoder.instance.decode(bytes)).toThrow();
    http.setHandler(protobuf(bytes));
    expect(await repo.fetchTripPolyline('5566')).toBeNull();
  });
});
