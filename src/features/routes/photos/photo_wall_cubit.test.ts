/*
 * Exercises the photo wall cubit against a fake repository whose replies each case can replace.
 * The cubit loads photos from its constructor, so a case sets up the reply before building it and
 * lets pending promises run before reading the outcome. Replies held open by hand decide the order
 * in which overlapping loads finish, and call counters show how often the slideshow data was
 * fetched.
 */
import { BaseResponse } from '../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { PhotoWallCubit } from './photo_wall_cubit';

const ok = (data: unknown): BaseResponse => new BaseResponse(20000, 'success', data);
/**
 * Ids are group × 100 + position, unique while a group holds at most 100 photos; groups(2, 0)
 * gives two labelled groups with nothing in them.
 */
const groups = (n: number, photosEach = 1): unknown => ({
  groups: Array.from({ length: n }, (_, g) => ({ label: `g${g}`, photos: Array.from({ length: photosEach }, (_, i) => ({ id: g * 100 + i, url: 'u' })) })),
});

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The promise executor runs synchronously, so this is set before the function returns, as the
  // exclamation mark tells the compiler.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function repo(over: Partial<Record<'photos' | 'profile' | 'images', () => Promise<BaseResponse>>> = {}) {
  const calls = { photos: 0, profile: 0, images: 0 };
  return {
    calls,
    fetchRoutePhotos: vi.fn(() => (calls.photos++, over.photos?.() ?? Promise.resolve(ok(groups(1))))),
    fetchRouteElevationProfile: vi.fn(() => (calls.profile++, over.profile?.() ?? Promise.resolve(ok({ distance_km: [0, 1], altitude_m: [5, 6] })))),
    fetchRouteElevationImages: vi.fn(() => (calls.images++, over.images?.() ?? Promise.resolve(ok({ images: [{ id: 1, url: 'a' }] })))),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a load whose reply is
 * resolved has finished by then.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('PhotoWallCubit', () => {
  // 30 and 29 sit on either side of the page size, which counts groups. In the failing rows
  // hasMore stays true because a failure leaves the initial value alone.
  it.each([
    ['30 groups: more may follow', ok(groups(30)), BlocBaseStatus.success, true, ''],
    ['29 groups: the last page', ok(groups(29)), BlocBaseStatus.success, false, ''],
    ['groups without photos', ok(groups(2, 0)), BlocBaseStatus.empty, false, ''],
    ['data of the wrong shape', ok([]), BlocBaseStatus.failure, true, 'photos reply is not an object'],
    ['a refusal with its message', new BaseResponse(500, '服务器忙', null), BlocBaseStatus.failure, true, '服务器忙'],
    ['a refusal without message', new BaseResponse(500, null, null), BlocBaseStatus.failure, true, '加载失败'],
  ])('loads photos at once: %s', async (_n, reply, status, hasMore, message) => {
    const cubit = new PhotoWallCubit(repo({ photos: () => Promise.resolve(reply) }), '12');
    await settle();
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.hasMore).toBe(hasMore);
    expect(cubit.state.errorMessage).toContain(message);
  });

  it('clears the list on refresh and keeps a late first reply out of it', async () => {
    const first = deferred<BaseResponse>();
    let n = 0;
    // Only the constructor's call gets the open promise; the refresh is the second call and is
    // answered with two groups.
    const cubit = new PhotoWallCubit(repo({ photos: () => (++n === 1 ? first.promise : Promise.resolve(ok(groups(2)))) }), '12');
    const refreshing = cubit.refresh();
    expect(cubit.state.groups).toEqual([]);
    expect(cubit.state.status).toBe(BlocBaseStatus.initial);
    await refreshing;
    // The overtaken load gets its three groups only now; if it could still publish, the list would
    // not stay at 2.
    first.resolve(ok(groups(3)));
    await settle();
    expect(cubit.state.groups).toHaveLength(2);
    expect(cubit.state.totalPhotos).toBe(2);
  });

  it('loads the slideshow data once unless asked to refresh it', async () => {
    // Refused without a message, so the fallback text shows. The failure does not reopen the load
    // either: the second ensure call fetches nothing.
    const r = repo({ images: () => Promise.resolve(new BaseResponse(500, null, null)) });
    const cubit = new PhotoWallCubit(r, '12');
    await cubit.ensureElevationLoaded();
    await cubit.ensureElevationLoaded();
    expect(r.calls.images).toBe(1);
    expect(cubit.state.elevationImagesStatus).toBe(BlocBaseStatus.failure);
    expect(cubit.state.elevationStatus).toBe(BlocBaseStatus.success);
    expect(cubit.state.elevationErrorMessage).toBe('幻灯片图片加载失败');
    await cubit.refreshSlideshow();
    expect([r.calls.images, r.calls.profile]).toEqual([2, 2]);
  });

  // A refused profile fails only its own status, while a thrown error in one request fails both,
  // since the two are awaited together. In the second row 3 is not a map and ' ' is blank once
  // trimmed, which leaves no images.
  it.each([
    ['profile refused', { profile: () => Promise.resolve(new BaseResponse(404, '没有海拔', null)) }, 'failure', 'success', '没有海拔'],
    ['blank image urls dropped', { images: () => Promise.resolve(ok({ images: [{ id: 1, url: ' ' }, 3] })) }, 'success', 'empty', ''],
    ['a thrown error', { images: () => Promise.reject(new Error('断网')) }, 'failure', 'failure', '断网'],
  ])('slideshow data: %s', async (_n, over, profileStatus, imagesStatus, message) => {
    const cubit = new PhotoWallCubit(repo(over), '12');
    await cubit.ensureElevationLoaded();
    expect([cubit.state.elevationStatus.name, cubit.state.elevationImagesStatus.name]).toEqual([profileStatus, imagesStatus]);
    expect(cubit.state.elevationErrorMessage).toContain(message);
  });

  it('publishes nothing after it is closed', async () => {
    const reply = deferred<BaseResponse>();
    const cubit = new PhotoWallCubit(repo({ photos: () => reply.promise }), '12');
    const seen: unknown[] = [];
    // Subscribed after the constructor's own emit, so that one is not recorded.
    cubit.subscribe((s) => void seen.push(s));
    await cubit.close();
    reply.resolve(ok(groups(1)));
    await settle();
    expect(seen).toEqual([]);
  });
});
