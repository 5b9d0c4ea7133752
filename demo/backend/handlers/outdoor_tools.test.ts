// @vitest-environment node
import { FakeHost, installHostTransport } from '../../../src/platform/host';
import { setHttpTransport } from '../../../src/platform/http';
import { SUCCESS_CODE } from '../../../src/foundation/api/models/base_response';
import { Api } from '../../../src/foundation/net/api';
import { setClientBaseUrl } from '../../../src/foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL as NP } from '../../../src/foundation/net/services/first_party_network_policy';
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { helpListFromReply } from '../../../src/features/safety_tools/rescue_directory/help_list_main_model';
import { rescuePoints } from '../seed/rescue';
import { resetDemoState } from './demo_state';
import { storedObjects } from './storage';

const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');

// With "error", a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let restore: () => void = () => {};
beforeEach(() => {
  // Deleted runs and similar changes live in module state, so each test has to start from a reset
  // to keep the counts below valid.
  resetDemoState();
  const host = new FakeHost();
  installHostTransport(host.transport);
  // The fake host signs each request as account 10001; the handlers read that header to find the
  // viewer.
  host.handle(NP, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-user-id': '10001' } }));
  // Hands the reply bytes back unchanged, as the sample backend sends them readable.
  host.handle(NP, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  // The returned function is kept because afterEach calls it to undo this transport change.
  restore = setHttpTransport(null);
  setClientBaseUrl(base);
});
afterEach(() => {
  restore();
  setClientBaseUrl(null);
});

type Json = Record<string, unknown>;

/**
 * Fetches through the app's own client and stops the test on any code but success, showing the
 * reply's message, so callers can go straight to the data.
 */
async function get(path: string, params: Json = {}): Promise<unknown> {
  const reply = await Api.get2(`${base}${path}`, { params });
  expect(reply.code, reply.message ?? '').toBe(SUCCESS_CODE);
  return reply.data;
}

/**
 * Calls fetch directly, past the client and the fake host, so it has to send the user header
 * itself. The raw HTTP status and the whole envelope come back, which lets a test look at a 404.
 */
async function legacy(method: 'GET' | 'POST', path: string, body?: Json): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { 'x-user-id': '10001', ...(body ? { 'content-type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('life line', () => {
  it('pages the records by "page" and "count", narrows them to a date range and deletes a finished one', async () => {
    const first = (await get('v4/api/lifeline', { page: 1, count: 20, doneat_gt: '', create_at: '' })) as Json[];
    const second = (await get('v4/api/lifeline', { page: 2, count: 20, doneat_gt: '', create_at: '' })) as Json[];
    // The first account has 28 runs: page 1 slices 0 to 20, and page 2 asks for 20 to 40 and gets
    // the remaining 8.
    expect([first.length, second.length]).toEqual([20, 8]);
    const record = first[0] as Json;
    // The newest run is still going on: its empty "doneat" is what makes "is_done" false.
    expect(record).toMatchObject({ doneat: '', is_done: false, creator: { id: 10001 } });
    for (const r of [...first, ...second]) {
      // Both measures must carry a fraction in the seed; a whole number in either field fails
      // here.
      expect(Number.isInteger(r.length) || Number.isInteger(r.ele)).toBe(false);
      expect(typeof r.id === 'number' && typeof r.createat === 'string' && typeof r.is_delete === 'boolean').toBe(true);
    }

    // The range parameters take compact days, so "2025-03-09T08:00" becomes "20250309". Both ends
    // are inclusive, so using the same day twice keeps that day's runs, here just this one.
    const day = String(record.createat).slice(0, 10).replaceAll('-', '');
    const ranged = (await get('v4/api/lifeline', { page: 1, count: 20, doneat_gt: day, create_at: day })) as Json[];
    expect(ranged.map((r) => r.id)).toEqual([record.id]);

    // The run still going on is refused and stays listed; a finished one goes.
    expect((await Api.delete2(`${base}v4/api/lifeline/${String(record.id)}`)).code).not.toBe(SUCCESS_CODE);
    const done = first[1] as Json;
    expect((await Api.delete2(`${base}v4/api/lifeline/${String(done.id)}`)).code).toBe(SUCCESS_CODE);
    // The handler looks only among runs not yet deleted, so a second delete finds nothing. Plain
    // fetch is used to read the HTTP status itself.
    const again = await fetch(`${base}v4/api/lifeline/${String(done.id)}`, { method: 'DELETE', headers: { 'x-user-id': '10001' } });
    expect(again.status).toBe(404);
    const after = (await get('v4/api/lifeline', { page: 1, count: 20 })) as Json[];
    // The unfinished run keeps first place and the former third run moves up to second, so exactly
    // the finished one has gone. Leaving out both dates means no range limit.
    expect([after[0]?.id, after[1]?.id]).toEqual([record.id, first[2]?.id]);
  });
});

describe('sports statistics', () => {
  it('gives a week its seven days, its trips and an activity filter', async () => {
    // 3 March 2025 is a Monday, so the seven days run from Monday to Sunday in the order checked
    // below.
    const week = (await get('v5/api/user/sports/statistics/week', { start_day: '2025-03-03', end_day: '2025-03-09' })) as Json;
    const daily = week.daily_data as Json[];
    expect(daily.map((d) => d.occurtime_weekday)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    const rows = (week.trips as Json).rows as Json[];
    expect((week.period_stats as Json).active_days).toBe(rows.length);
    for (const row of rows) expect(typeof row.distance === 'number' && Number.isInteger(row.duration)).toBe(true);

    const hiking = (await get('v5/api/user/sports/statistics/week', { start_day: '2025-03-03', end_day: '2025-03-09', activity: 'hiking' })) as Json;
    expect(((hiking.trips as Json).rows as Json[]).every((r) => r.activity === 'hiking')).toBe(true);
  });

  it('splits a month into calendar weeks and a year into months, and adds up to the total', async () => {
    const february = (await get('v5/api/user/sports/statistics/month', { month: '2025-02' })) as Json;
    // 1 February 2025 is a Saturday, so weeks starting on Monday split the month into 1–2, 3–9,
    // 10–16, 17–23 and 24–28: five parts, the first and last of them cut short.
    expect((february.weekly_data as Json[]).length).toBe(5);
    const year = (await get('v5/api/user/sports/statistics/year', { year: 2024 })) as Json;
    expect((year.monthly_data as Json[]).map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

    const total = (await get('v5/api/user/sports/statistics/total')) as Json;
    const perYear = (total.yearly_data as Json[]).find((y) => y.year === 2024) as Json;
    // The same year is read from two endpoints and must agree. One decimal digit of precision
    // allows a difference below 0.05, and Number accepts the figure as text or as a number.
    expect(perYear.distance).toBeCloseTo(Number((year.period_stats as Json).total_distance), 1);
    expect(Object.keys(total.all_time_best as Json)).toEqual(expect.arrayContaining(['longest_distance', 'longest_duration', 'earliest_start']));
  });

  it('has an account without any record: empty periods and an empty total', async () => {
    // The fake host signs everything as 10001, so another account needs plain fetch with its own
    // header.
    const headers = { 'x-user-id': '10009' };
    const week = await fetch(`${base}v5/api/user/sports/statistics/week?start_day=2025-03-03&end_day=2025-03-09`, { headers });
    const weekData = ((await week.json()) as Json).data as Json;
    expect(((weekData.trips as Json).rows as Json[]).length).toBe(0);
    expect((weekData.period_stats as Json).total_distance).toBe(0);
    const total = await fetch(`${base}v5/api/user/sports/statistics/total`, { headers });
    // Without records the total is an empty object, whereas a week keeps its structure with zero
    // distance and no rows.
    expect(((await total.json()) as Json).data).toEqual({});
  });

  it('refuses a malformed period', async () => {
    // There is no month 13. The client resolves with the error code instead of throwing, so the
    // code can be compared directly.
    expect((await Api.get2(`${base}v5/api/user/sports/statistics/month`, { params: { month: '2025-13' } })).code).toBe(400);
  });
});

describe('rescue directory', () => {
  it('lists the points nearest first, each contact wrapped in its own list', async () => {
    const points = (await get('api/v3/rescue_list', { lat: '39.9929', lng: '116.1883' })) as Json[];
    expect(points[0]).toMatchObject({ name: '北京蓝天救援队' });
    // "contacts" is a list of lists: the first index picks a contact's own list, the second the
    // contact inside it.
    expect((points[0]?.contacts as unknown[][])[0]?.[0]).toMatchObject({ contact: '王建国', tel: ['13901012345', '010-62345678'] });
    const distances = points.map((p) => Number(p.distance));
    // Compares against a sorted copy, because sort works in place and would otherwise make the
    // check compare the list with itself. The comparator is numeric since the default order
    // compares texts, putting 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The text "null" is how a caller without a position sends its coordinates; each point then
    // carries the distance -1.
    const unplaced = (await get('api/v3/rescue_list', { lat: 'null', lng: 'null' })) as Json[];
    expect(unplaced.every((p) => p.distance === -1)).toBe(true);
  });

  it.each([
    ['from a position', { lat: '39.9929', lng: '116.1883' }],
    ['without one', { lat: 'null', lng: 'null' }],
  ])('serves points the directory reads whole %s, with and without logo and contacts', async (_, position) => {
    const model = helpListFromReply(await Api.get2(`${base}api/v3/rescue_list`, { params: position }));
    // Equal lengths show that the app's reader dropped none of the seeded points, even those
    // lacking a logo or contacts.
    expect(model?.nearby.length).toBe(rescuePoints.length);
    const byId = new Map(model!.nearby.map((p) => [p.id, p]));
    // The fallback to 0 lets point 309 pass whether its contacts arrive as an empty list or not at
    // all.
    expect([byId.get(301)?.contacts?.length, byId.get(302)?.contacts?.length, byId.get(309)?.contacts?.length ?? 0]).toEqual([2, 1, 0]);
    expect([byId.get(301)?.icon, byId.get(307)?.icon]).toEqual(['https://example.invalid/media/rescue/301.png', '']);
  });

  it('accepts a complete application and refuses a malformed phone number', async () => {
    const body = { name: '延庆海坨山救援队', address: '北京市延庆区张山营镇', contacts: [[{ contact: '张伟', tel: ['13800001234'] }]], lat: 'null', lng: 'null' };
    expect((await Api.post2(`${base}api/v3/rescue_create/`, { params: body })).code).toBe(SUCCESS_CODE);
    // Only the contacts are replaced, with a seven-digit number, so the refusal can come from
    // nothing but the phone.
    const bad = { ...body, contacts: [[{ contact: '张伟', tel: ['1380000'] }]] };
    expect(await Api.post2(`${base}api/v3/rescue_create/`, { params: bad })).toMatchObject({ message: '联系人或电话格式不对' });
  });

  it('takes a logo only by the key of a stored picture', async () => {
    const body = { name: '延庆海坨山救援队', address: '北京市延庆区张山营镇', contacts: [[{ contact: '张伟', tel: ['13800001234'] }]], lat: '40.5', lng: '115.9' };
    expect(await Api.post2(`${base}api/v3/rescue_create/`, { params: { ...body, icon: 'team/2025/1/1/101010_abcdefghij.jpg' } })).toMatchObject({ message: 'LOGO不存在' });
    // Puts one byte under the key directly, in place of an upload. The request before and the one
    // after are identical, so the stored entry alone turns the refusal into success.
    storedObjects.set('team/2025/1/1/101010_abcdefghij.jpg', new Uint8Array([1]));
    expect((await Api.post2(`${base}api/v3/rescue_create/`, { params: { ...body, icon: 'team/2025/1/1/101010_abcdefghij.jpg' } })).code).toBe(SUCCESS_CODE);
  });
});

describe('older picture wall', () => {
  it('pages the photos, filters by place and month, and keeps favourites', async () => {
    // Pages count from 0 on this endpoint, unlike the life line's, which start at 1.
    const page = (await legacy('GET', 'api/v3/picwalls/?page_size=20&page_num=0')).body.data as Json[];
    expect(page).toHaveLength(20);
    const abroad = (await legacy('GET', 'api/v3/picwalls/?page_size=20&page_num=0&place=0')).body.data as Json[];
    expect(abroad.map((p) => p.place_name)).toEqual(['安纳布尔纳大本营', '布恩山', '富士山吉田口']);
    const spring = (await legacy('GET', 'api/v3/picwalls/?page_size=20&page_num=0&place=1&month__in=3,4')).body.data as Json[];
    // This has to be checked too, because "every" is true for an empty list.
    expect(spring.length).toBeGreaterThan(0);
    // "occurtime" is in epoch seconds. Adding eight hours and reading the UTC month gives the
    // month at UTC+8 whatever the machine's time zone: 28 February 20:00 UTC counts as March.
    // getUTCMonth starts at 0, hence the + 1.
    expect(spring.every((p) => [3, 4].includes(new Date((Number(p.occurtime) + 8 * 3600) * 1000).getUTCMonth() + 1))).toBe(true);

    const photo = page[0] as Json;
    const collected = (await legacy('POST', `api/v3/footprint/${String(photo.id)}/collect/`, {})).body.data as Json;
    expect(collected).toMatchObject({ is_collected: true, favorite_times: Number(photo.favorite_times) + 1 });
    const detail = (await legacy('GET', `api/v3/footprint/${String(photo.id)}/`)).body.data as Json;
    expect(detail).toMatchObject({ is_collected: true });
    const uncollected = (await legacy('POST', `api/v3/footprint/${String(photo.id)}/collect/delete/`, {})).body.data as Json;
    // Taking the favourite back must restore the original count, so neither step may count twice.
    expect(uncollected.favorite_times).toBe(photo.favorite_times);
    expect((await legacy('GET', 'api/v3/footprint/1/')).status).toBe(404);
  });

  it('serves the region tree with domestic first and abroad second', async () => {
    const tree = (await legacy('GET', 'api/v3/regions/')).body.data as Json[];
    // The order is part of the contract: 1 comes before 0, so sorting by id would break it. The
    // wall's "place" filter uses the same 1 and 0.
    expect(tree.map((r) => [r.region_id, r.name])).toEqual([
      [1, '境内'],
      [0, '境外'],
    ]);
    // The first domestic region must have a "subs" field of its own, so the tree goes deeper than
    // one level.
    expect(((tree[0]?.subs as Json[])[0] as Json).subs).toBeDefined();
  });
});
