// @vitest-environment node
import { ApiClient } from '../../../src/foundation/config/api_client';
import { FakeHost, installHostTransport } from '../../../src/platform/host';
import { MAIN_CHANNEL } from '../../../src/platform/host_methods';
import { setHttpTransport } from '../../../src/platform/http';
import { setClientBaseUrl } from '../../../src/foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL as NP } from '../../../src/foundation/net/services/first_party_network_policy';
import { resolveDrawingSource } from '../../../src/features/personal/drawing_source';
import { PersonalHomeService } from '../../../src/features/personal/personal_home_service';
import { StatisticsApiService } from '../../../src/features/statistics/services/statistics_api_service';
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { resetDemoState } from './demo_state';
import { isBlocked, personalReports } from './personal';

const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const toasts: unknown[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  resetDemoState();
  // Emptied in place, since the host handler below pushes into this same array.
  toasts.length = 0;
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NP, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-user-id': '10001' } }));
  host.handle(NP, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  // The comma expression records the message and then answers the host call with null.
  host.handle(MAIN_CHANNEL, 'showToast', (args) => (toasts.push((args as { msg: unknown }).msg), null));
  restore = setHttpTransport(null);
  setClientBaseUrl(base);
  // ApiClient holds a base URL of its own besides the one set above; afterEach clears both so that
  // neither outlives the test.
  ApiClient.cachedBaseUrl = base;
});
afterEach(() => {
  restore();
  setClientBaseUrl(null);
  ApiClient.cachedBaseUrl = null;
});

describe('sample backend: personal homes', () => {
  const service = new PersonalHomeService();

  it('serves another user home with the viewer follow state, common follows and month drawings', async () => {
    // The seed has 10001 following 10004.
    const data = await service.fetchPersonalHome(10004);
    expect(data.profile).toMatchObject({ userId: 10004, nickname: '阿杰爱徒步' });
    expect(data.isFollowed).toBe(true);
    expect(data.sportsArchive.has('all')).toBe(true);
    expect(data.tripCount).toBeGreaterThan(20);
    const stats = data.mountainStatistics;
    expect(stats?.monthlyDistance.length).toBeGreaterThan(0);
    const drawings = (stats?.calendarTrips ?? []).map((t) => resolveDrawingSource(t.routeThumbUrl)?.type);
    expect(drawings.length).toBeGreaterThan(0);
    // Comparing sets demands that every drawing resolves to SVG text; a single unresolved one
    // would add undefined and fail.
    expect(new Set(drawings)).toEqual(new Set(['svgText']));
  });

  it("gives a person's home the same totals as the statistics' all-time view, both from the one sports log", async () => {
    // The three replies are independent reads, so they can be fetched together; nothing here
    // changes the state.
    const [home, total, trips] = await Promise.all([service.fetchPersonalHome(10001), new StatisticsApiService().fetchPeriodData('total', 0), service.fetchPersonalTrips(10001, 1, '')]);
    const all = home.sportsArchive.get('all');
    // Seconds to whole hours, to match the unit of the statistics' duration: 5400 s is 1.5 h and
    // rounds to 2.
    const hours = (s: number): number => Math.round(s / 3600);
    // One object per side, so a mismatch shows all five figures at once. Home distance and
    // duration are rounded before comparing, while the ascent must match as it is. "trips.total"
    // counts the whole list, not just the fetched page.
    expect({ km: Math.round(all?.totalDistance ?? 0), h: hours(all?.totalDuration ?? 0), trips: home.tripCount, listed: trips.total, ascent: all?.totalAscent }).toEqual({
      km: Number(total.stats.totalDistance),
      h: Number(total.stats.totalDuration),
      trips: total.stats.tripCount,
      listed: total.stats.tripCount,
      ascent: Number(total.stats.totalAscent),
    });
  });

  it('pages the trips, filters them and keeps favourites per viewer', async () => {
    const first = await service.fetchPersonalTrips(10004, 1, '');
    expect(first.rows).toHaveLength(20);
    const second = await service.fetchPersonalTrips(10004, 2, '');
    expect(second.rows[0]?.id).not.toBe(first.rows[0]?.id);
    const title = first.rows[0]?.title ?? '';
    const filtered = await service.fetchPersonalTrips(10004, 1, title);
    // A full title taken from the list serves as the filter text, so at least one trip is known to
    // contain it.
    expect(filtered.rows.every((r) => r.title.includes(title))).toBe(true);

    const trip = first.rows[0]!;
    await service.setTripCollected(trip.id, true);
    const again = (await service.fetchPersonalTrips(10004, 1, '')).rows.find((r) => r.id === trip.id);
    // The count is compared with the value read before collecting, so it must rise by exactly one
    // for this viewer.
    expect([again?.isCollected, again?.favorites]).toEqual([true, trip.favorites + 1]);
    await service.setTripCollected(trip.id, false);
    // No trip has the id 99, and the service turns the refusal into a rejected promise.
    await expect(service.setTripCollected(99, true)).rejects.toThrow();
  });

  it('follows, reports and blocks through the older client', async () => {
    // The seed already has this follow, so unfollowing comes first; following again then has
    // something to change.
    await service.unfollowUser(10004);
    expect((await service.fetchPersonalHome(10004)).isFollowed).toBe(false);
    await service.followUser(10004);
    await service.reportUser(10004, '垃圾广告或骚扰', '  私信发广告 ');
    // The reason and the trimmed details are joined by a line break into one content. The backend
    // runs in this process, so its stored reports can be read directly.
    expect(personalReports()).toEqual([{ viewerId: 10001, userId: 10004, content: '垃圾广告或骚扰\n私信发广告' }]);
    await service.blockUser(10004);
    // The viewer comes first, then the person blocked.
    expect(isBlocked(10001, 10004)).toBe(true);
    // Blocking oneself is refused both ways: the promise rejects and the user sees a toast. The
    // list may hold other toasts too, so only this one is looked for.
    await expect(service.blockUser(10001)).rejects.toThrow();
    expect(toasts).toContain('不能拉黑自己');
  });

  it('fails an unknown user and a user whose home is down', async () => {
    await expect(service.fetchPersonalHome(424242)).rejects.toThrow();
    // Unlike 424242, this account stands for a home that fails to load; both must reach the caller
    // as a rejection.
    await expect(service.fetchPersonalHome(10012)).rejects.toThrow();
    await expect(service.fetchPersonalTrips(424242, 1, '')).rejects.toThrow();
  });
});
