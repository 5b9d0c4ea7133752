/*
 * Runs the cubit against a repository whose group replies are released by hand, so the test fixes
 * the order in which overlapping loads finish. Building the cubit already starts the first load,
 * and a later switch or refresh adds another waiting entry, so the tests index the list in call
 * order. After releasing a reply they await the load or let the event loop turn, then read the
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../../foundation/state/bloc_base_status';
import { RaceRouteDetailCubit, type RaceRouteDetailRepository } from './race_route_detail_cubit';

const ok = (data: unknown, message = 'success') => new BaseResponse(20000, message, data);

/**
 * Route ids are 1000 plus the group id, so group 1 asks for drawing 1001 and a mix-up of the two
 * ids shows. The extra fields land beside group and race, where bind_info is read.
 */
const group = (id: number, extra: Record<string, unknown> = {}) => ({
  group: {
    id,
    route_id: 1000 + id,
    name: `${id}组`,
    route: { name: `路线${id}`, poi_items: [{ route_id: 1000 + id, lat: 40, lng: 116 }, { route_id: 1000 + id, lat: 40.1, lng: 116.1 }] },
  },
  race: { name: '越野赛', banner: ' https://img.example.com/b.jpg ', group_codes: [{ id: 1, code: '30K' }, { id: 2, code: '15K' }] },
  ...extra,
});

interface Pending {
  resolve: (r: BaseResponse) => void;
}

/** Group replies wait until the test answers them; drawings answer at once. */
function manualRepo(drawing: (id: string) => BaseResponse = () => new BaseResponse(404, 'nope', null)) {
  const groups: { id: string; pending: Pending }[] = [];
  const repo: RaceRouteDetailRepository = {
    fetchRaceGroupInfo: (id) =>
      new Promise((resolve) => {
        // The entry is pushed during the call itself, and the cubit makes this call before its
        // first await, so groups[n] exists as soon as the constructor, switchGroup or
        // refreshShownGroup returns.
        groups.push({ id: String(id), pending: { resolve } });
      }),
    fetchRaceRouteDrawingDetail: (id) => Promise.resolve(drawing(id)),
  };
  return { repo, groups };
}

/**
 * A zero timer fires after the promise continuations already queued, so a released reply has been
 * worked through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RaceRouteDetailCubit', () => {
  it('lets only the latest group load publish', async () => {
    const { repo, groups } = manualRepo();
    const cubit = new RaceRouteDetailCubit('1', repo);
    const second = cubit.switchGroup('2');
    // The first group answers after the user picked the second one: its reply is dropped.
    groups[0]!.pending.resolve(ok(group(1)));
    await settle();
    // Still initial: the switch raised the generation to 2, so the reply to load 1 returns without
    // emitting.
    expect(cubit.state.status).toBe(BlocBaseStatus.initial);
    groups[1]!.pending.resolve(ok(group(2)));
    await second;
    expect(cubit.state.status).toBe(BlocBaseStatus.success);
    expect(cubit.state.detail?.group.id).toBe(2);
    expect(groups.map((g) => g.id)).toEqual(['1', '2']);
    cubit.close();
  });

  it('drops a group whose drawing answers after the user picked another group', async () => {
    const drawings: { id: string; resolve: (r: BaseResponse) => void }[] = [];
    const { repo, groups } = manualRepo();
    repo.fetchRaceRouteDrawingDetail = (id) => new Promise((resolve) => drawings.push({ id: String(id), resolve }));
    const cubit = new RaceRouteDetailCubit('1', repo);
    groups[0]!.pending.resolve(ok(group(1)));
    await vi.waitFor(() => expect(drawings.map((d) => d.id)).toEqual(['1001']));
    const second = cubit.switchGroup('2');
    groups[1]!.pending.resolve(ok(group(2)));
    await vi.waitFor(() => expect(drawings.map((d) => d.id)).toEqual(['1001', '1002']));
    // A refused drawing does not fail the load: the route converted from the race data is
    // published alone, with id 1002.
    drawings[1]!.resolve(new BaseResponse(404, 'nope', null));
    await second;
    // Load 1 passed its first check while it was the latest, so only the check after the drawing
    // reply keeps it from replacing group 2.
    drawings[0]!.resolve(ok({ id: 1001, name: '1组画线', track_points: [] }));
    await settle();
    expect(cubit.state.status).toBe(BlocBaseStatus.success);
    expect([cubit.state.detail?.group.id, cubit.state.routeDetail?.id]).toEqual([2, 1002]);
    cubit.close();
  });

  it('lays the drawing over the race conversion', async () => {
    const drawing = { id: 0, name: '画线', map_image_url: '', track_points: [], scheme_detail: 'velmora://x' };
    const { repo, groups } = manualRepo((id) => (id === '1001' ? ok(drawing) : new BaseResponse(404, 'nope', null)));
    const cubit = new RaceRouteDetailCubit('1', repo);
    groups[0]!.pending.resolve(ok(group(1)));
    await settle();
    await settle();
    const route = cubit.state.routeDetail!;
    // Id 0 and an empty track keep the race's own; the map image is the drawing's, empty or not.
    expect(route.id).toBe(1001);
    expect(route.trackPoints).toHaveLength(2);
    expect(route.mapImageUrl).toBe('');
    expect(route.name).toBe('路线1');
    expect(cubit.state.heroPhotoSlides.map((s) => s.url)).toEqual(['https://img.example.com/b.jpg']);
    cubit.close();
  });

  // An empty list under a success code is not an object, so the reply's own message becomes the
  // error; the wrongly shaped group throws while being read and ends with the retry text.
  it.each<[string, BaseResponse, string]>([
    ['a list as data', ok([], '查询成功'), '查询成功'],
    ['a failed reply without message', new BaseResponse(10001, '', null), '加载失败'],
    ['a wrongly shaped group', ok({ group: 'x' }), '请检查网络后重试'],
    ['a request that never got a reply', new BaseResponse(10001, 'connection failed: Failed to fetch', null), '请检查网络后重试'],
    ['a refusal the server words itself', new BaseResponse(10001, '赛事不存在', null), '赛事不存在'],
  ])('fails on %s and keeps the group shown before', async (_label, failing, message) => {
    const { repo, groups } = manualRepo();
    const cubit = new RaceRouteDetailCubit('1', repo);
    groups[0]!.pending.resolve(ok(group(1)));
    await settle();
    // A blank id trims to nothing and leaves the current id in place, so this loads group 1 again.
    const load = cubit.switchGroup(' ');
    groups[1]!.pending.resolve(failing);
    await load;
    expect(groups[1]!.id).toBe('1');
    expect(cubit.state.status).toBe(BlocBaseStatus.failure);
    expect(cubit.state.errorMessage).toBe(message);
    expect(cubit.state.detail?.group.id).toBe(1);
    cubit.close();
  });

  describe('refreshing the shown group behind the page', () => {
    // Waits for success first, because refreshShownGroup does nothing in any other status.
    // groups[0] is used up here, so the refresh under test is groups[1].
    async function shown(): Promise<{ cubit: RaceRouteDetailCubit; groups: ReturnType<typeof manualRepo>['groups'] }> {
      const { repo, groups } = manualRepo();
      const cubit = new RaceRouteDetailCubit('1', repo);
      groups[0]!.pending.resolve(ok(group(1)));
      await settle();
      await settle();
      return { cubit, groups };
    }

    it('keeps the group on screen while it loads and then shows the binding', async () => {
      const { cubit, groups } = await shown();
      expect(cubit.state.detail?.bindInfo).toBeNull();
      const seen: BlocBaseStatus[] = [];
      const off = cubit.subscribe((s) => seen.push(s.status));
      const refresh = cubit.refreshShownGroup();
      expect(groups.map((g) => g.id)).toEqual(['1', '1']);
      groups[1]!.pending.resolve(ok(group(1, { bind_info: { bib: 'A1024', participant_name: '王山' } })));
      await refresh;
      off();
      // loadRouteDetail would have put initial in front; the refresh emits only its result.
      expect(seen).toEqual([BlocBaseStatus.success]);
      expect(cubit.state.detail?.bindInfo?.bib).toBe('A1024');
      cubit.close();
    });

    it.each<[string, BaseResponse]>([
      ['a refused reply', new BaseResponse(10001, '服务繁忙', null)],
      ['a wrongly shaped group', ok({ group: 'x' })],
    ])('keeps the group shown on %s', async (_label, failing) => {
      const { cubit, groups } = await shown();
      const before = cubit.state;
      const refresh = cubit.refreshShownGroup();
      groups[1]!.pending.resolve(failing);
      await refresh;
      // Identity, not equality: a failed refresh emits nothing, so the same state object remains.
      expect(cubit.state).toBe(before);
      cubit.close();
    });

    it('gives way to a group the user picks meanwhile', async () => {
      const { cubit, groups } = await shown();
      const refresh = cubit.refreshShownGroup();
      const pick = cubit.switchGroup('2');
      // The refresh is load 2 and the pick load 3, so this reply is stale although it succeeded,
      // and its binding must not reach group 2.
      groups[1]!.pending.resolve(ok(group(1, { bind_info: { bib: 'A1024' } })));
      await refresh;
      groups[2]!.pending.resolve(ok(group(2)));
      await pick;
      expect(cubit.state.detail?.group.id).toBe(2);
      expect(cubit.state.detail?.bindInfo).toBeNull();
      cubit.close();
    });
  });
});
