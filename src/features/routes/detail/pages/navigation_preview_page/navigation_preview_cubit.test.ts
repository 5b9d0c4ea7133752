/*
 * Runs the preview cubit against a stub repository and checks the state it settles in. The cubit
 * starts loading from its constructor, so a loading test only builds one and waits for a status
 * other than initial. Unless a test says otherwise the brief succeeds while the track and profile
 * requests fail, so the result shows what the brief alone gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../../../foundation/state/bloc_base_status';
import { waitForState } from '../../../../../platform/state/wait_for_state';
import { NavigationPreviewCubit, previewRouteId, type NavigationPreviewRepository } from './navigation_preview_cubit';

const ok = (data: unknown) => new BaseResponse(20000, 'success', data);
/**
 * The extra keys are spread last, so they can add to or replace the top-level ones; by default
 * there is no track and no weather.
 */
const brief = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  name: '香山环线',
  metrics: { total_distance: '9.6km', total_climb: '600m', max_altitude: '557m' },
  ...extra,
});
/**
 * Points are [longitude, latitude] pairs, the reverse of the [latitude, longitude] order the model
 * holds.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => [116 + i * 0.001, 39.9 + i * 0.001]);

function repo(replies: { brief?: BaseResponse | Error; track?: BaseResponse; elevation?: BaseResponse } = {}) {
  const r = {
    fetchRouteBrief: vi.fn(async (_id: string) => {
      const b = replies.brief ?? ok(brief());
      // An Error given as the brief is thrown, which makes the request reject instead of replying
      // with a failure code.
      if (b instanceof Error) throw b;
      return b;
    }),
    fetchRouteTrack: vi.fn(async () => replies.track ?? new BaseResponse(500, 'down', null)),
    fetchRouteElevationProfile: vi.fn(async () => replies.elevation ?? new BaseResponse(500, 'down', null)),
  } satisfies NavigationPreviewRepository;
  return r;
}

const settled = (c: NavigationPreviewCubit) => waitForState(c, (s) => s.status !== BlocBaseStatus.initial, 1000);

describe('NavigationPreviewCubit', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['12a', null],
    ['0', null],
    ['1/../2', null],
    [' 42 ', '42'],
  ])('route id %j reads as %j', (text, want) => {
    // Only surrounding spaces are forgiven; zero and mixed text give null and so never reach a
    // request.
    expect(previewRouteId(text)).toBe(want);
  });

  it('fails a blank id without any request', async () => {
    const r = repo();
    const s = await settled(new NavigationPreviewCubit(r, ''));
    expect([s.status, s.errorMessage]).toEqual([BlocBaseStatus.failure, '加载失败']);
    expect(r.fetchRouteBrief).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure code with a message', new BaseResponse(500, '路线不存在', null), '路线不存在'],
    // The request layer's and the readers' own English texts are for the log, not the user.
    ['data that is no map', ok('text'), '加载失败'],
    ['no reply at all', new BaseResponse(10001, 'connection failed: Failed to fetch', null), '加载失败'],
    ['a thrown error', new Error('offline'), '加载失败'],
  ])('a brief with %s fails with a text for the user', async (_, reply, text) => {
    // The text data comes with the success code, so this row shows that the code alone does not
    // make a brief good.
    const s = await settled(new NavigationPreviewCubit(repo({ brief: reply }), '42'));
    expect([s.status, s.errorMessage]).toEqual([BlocBaseStatus.failure, text]);
  });

  it("keeps the brief's own points when the track fails, and makes a profile from them", async () => {
    // The elevation request fails by default and the brief carries no profile, so these 20 points
    // are what the profile is made from.
    const s = await settled(new NavigationPreviewCubit(repo({ brief: ok(brief({ track: { points: line(20) } })) }), '42'));
    expect(s.status).toBe(BlocBaseStatus.success);
    expect(s.routeDetail?.trackPoints).toHaveLength(20);
    expect(s.routeDetail?.elevationProfile.length).toBeGreaterThan(0);
  });

  it('takes the track and profile replies over the brief, and fails on track points that are no list', async () => {
    // A bad entry inside the profile list ('x') is dropped, and its two neighbours remain.
    const r = repo({ track: ok({ points: line(3) }), elevation: ok({ points: [{ distance: 0, altitude: 5 }, 'x', { distance: 1, altitude: 9 }] }) });
    const s = await settled(new NavigationPreviewCubit(r, '42'));
    // Rounded to three decimals because sums such as 39.9 + 2 * 0.001 need not be exact in
    // floating point.
    expect(s.routeDetail?.trackPoints.map(([lat, lng]) => [+lat.toFixed(3), +lng.toFixed(3)])).toEqual([[39.9, 116], [39.901, 116.001], [39.902, 116.002]]);
    expect(s.routeDetail?.elevationProfile.map((p) => p.altitude)).toEqual([5, 9]);
    // The brief is good here, yet the malformed track fails the whole load, unlike a track request
    // that merely fails.
    const bad = await settled(new NavigationPreviewCubit(repo({ track: ok({ points: 'x' }) }), '42'));
    expect(bad.status).toBe(BlocBaseStatus.failure);
  });

  it('knows which temperatures the brief really gave', async () => {
    const none = await settled(new NavigationPreviewCubit(repo(), '42'));
    expect(none.temperatures).toEqual({ today: null, highs: [] });
    // The second day has no high and must stay in the list as null, so that each index still means
    // the same day.
    const weather = { forecast: [{ date: '2026-06-09', condition: '晴', temp_high: 28 }, { date: '2026-06-10', condition: '雨' }] };
    const some = await settled(new NavigationPreviewCubit(repo({ brief: ok(brief({ weather })) }), '42'));
    expect(some.temperatures).toEqual({ today: 28, highs: [28, null] });
    // Today shows the temperature now when the brief has one, not the day's high.
    const now = { forecast: [{ date: '2026-06-09', current_temp: '24', temp_high: 28 }] };
    // The current temperature is the text '24' and is still read as the number 24.
    const current = await settled(new NavigationPreviewCubit(repo({ brief: ok(brief({ weather: now })) }), '42'));
    expect(current.temperatures).toEqual({ today: 24, highs: [28] });
  });
});
