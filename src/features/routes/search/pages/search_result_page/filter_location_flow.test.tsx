/*
 * Drives the location flow with every outside dependency replaced by a fake, while its dialogs are
 * really rendered on a test page and answered by clicks. The fakes record toasts, snacks,
 * permission requests, host calls and visits to the settings, so a test can check what the user
 * saw as well as the returned point. A flow that shows a dialog stays pending until it is
 * answered, so such tests start it, click, and only then await its result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { PermissionStatus } from '../../../../../platform/permissions';
import type { PageRouteHandle } from '../../../../../platform/pagehost';
import { renderPageHost, RouteProbe, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { DISTANCE_PERMISSION_SNACK, DISTANCE_PERMISSION_TOAST, FilterLocationFlow, LOCATION_FAILED_SNACK, readLatLng, sortRequiresLocation, type FilterLocationDeps } from './filter_location_flow';

let harness: PageTestHarness;
let page: PageRouteHandle;
beforeEach(async () => {
  harness = renderPageHost();
  // The probe passes out the route handle of the opened page, which the flow then uses as the
  // context for its dialogs.
  await harness.openPage(<RouteProbe onRoute={(r) => (page = r)} />);
});
afterEach(() => harness.dispose());

/**
 * What a test may vary. Left out, there is no page location, the permission is granted, further
 * requests are denied and the host gives a valid position.
 */
interface Setup {
  resolved?: Record<string, unknown> | null;
  check?: PermissionStatus;
  requests?: PermissionStatus[];
  position?: () => Promise<unknown>;
}

/**
 * Builds a flow with its own fakes and record, so one test can run two flows without mixing their
 * counts.
 */
function flowWith(setup: Setup) {
  let resolved = setup.resolved ?? null;
  const seen = { toasts: [] as string[], snacks: [] as string[], hostCalls: 0, requests: [] as string[], settings: 0 };
  // Copied because each request shifts an answer off the list, and the test's own array should
  // stay whole.
  const requests = [...(setup.requests ?? [])];
  const deps: FilterLocationDeps = {
    context: page,
    // The getter and setter share one variable that stands for the page's location; resolved()
    // lets a test see what the flow stored.
    getResolved: () => resolved,
    setResolved: (l) => (resolved = l),
    isShown: () => true,
    showToast: (t) => seen.toasts.push(t),
    showSnack: (t) => seen.snacks.push(t),
    hostPosition: () => {
      seen.hostCalls++;
      return setup.position ? setup.position() : Promise.resolve({ latitude: 30.1, longitude: 120.2 });
    },
    permissions: {
      check: () => Promise.resolve(setup.check ?? 'granted'),
      request: (kind) => {
        seen.requests.push(kind);
        // Answers are used up in the order given; once they run out, the system refuses.
        return Promise.resolve(requests.shift() ?? 'denied');
      },
    },
    openAppSettings: () => {
      seen.settings++;
      return Promise.resolve(true);
    },
    // Resolves at once, so any pause in the flow costs the test no real time.
    sleep: () => Promise.resolve(),
  };
  return { flow: new FilterLocationFlow(deps), seen, resolved: () => resolved };
}

// Wrapped so that awaiting the start does not wait for the flow itself.
async function start<T>(run: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  await act(async () => {
    done = run();
  });
  // An async function that returned the bare promise would settle only with it. The flow would
  // then wait for a click that the test has not reached yet.
  return { done };
}

async function answer(testId: string): Promise<void> {
  // Waits for the button to appear, since the dialog is rendered some time after the flow starts.
  const button = await screen.findByTestId(testId);
  act(() => fireEvent.click(button));
}

describe('FilterLocationFlow', () => {
  it('a usable page location is used at once without the flag, but the flag still checks the permission', async () => {
    // Both coordinates lie exactly on a bound and one is a text, yet they count as usable. The
    // blocked permission has no effect on the first call and ends the second one with null and a
    // toast. The host is asked for a position in neither.
    const { flow, seen } = flowWith({ resolved: { latitude: '90', longitude: -180 }, check: 'permanentlyDenied' });
    expect(await flow.ensureFilterLocation()).toEqual({ lat: 90, lng: -180 });
    expect(await flow.ensureFilterLocation({ toastWhenPermissionDenied: true })).toBeNull();
    expect(seen.toasts).toEqual([DISTANCE_PERMISSION_TOAST]);
    expect(seen.hostCalls).toBe(0);
  });

  it('granted: the host position becomes the page location; a reply with only lat/lng texts counts', async () => {
    const { flow, resolved } = flowWith({ position: () => Promise.resolve({ lat: '31.2', lng: '121.5' }) });
    expect(await flow.ensureFilterLocation()).toEqual({ lat: 31.2, lng: 121.5 });
    // The point is stored on the page as numbers, not as the texts the host sent.
    expect(resolved()).toEqual({ lat: 31.2, lng: 121.5 });
  });

  // An unusable answer ends quietly with null; only a rejected host call shows a snack. In all
  // these cases the page location stays unset.
  it.each([
    ['out of range', () => Promise.resolve({ latitude: 90.5, longitude: 10 }), []],
    ['no map', () => Promise.resolve('here'), []],
    ['a failing host', () => Promise.reject(new Error('getLocationFailed')), [LOCATION_FAILED_SNACK]],
  ])('granted but the host gives %s: none', async (_, position, snacks) => {
    const { flow, seen, resolved } = flowWith({ position });
    expect(await flow.ensureFilterLocation()).toBeNull();
    expect(seen.snacks).toEqual(snacks);
    expect(resolved()).toBeNull();
  });

  it('undecided: the intro dialog, then the in-use request and the general one, then the position', async () => {
    // The first request is refused and the second granted, which is enough to go on to the
    // position.
    const { flow, seen } = flowWith({ check: 'denied', requests: ['denied', 'granted'] });
    const { done: done } = await start(() => flow.ensureFilterLocation());
    await answer('location-permission-allow-button');
    expect(await done).toEqual({ lat: 30.1, lng: 120.2 });
    expect(seen.requests).toEqual(['locationWhenInUse', 'location']);
  });

  // The flag selects the channel of the message: a toast with it, a snack without it, not both.
  // Each row refuses both requests so that the flow reaches its end.
  it.each([
    [false, [], [DISTANCE_PERMISSION_SNACK]],
    [true, [DISTANCE_PERMISSION_TOAST], []],
  ])('the system refuses (flag %s): toast %j, snack %j', async (flag, toasts, snacks) => {
    const { flow, seen } = flowWith({ check: 'denied', requests: ['denied', 'denied'] });
    const { done: done } = await start(() => flow.ensureFilterLocation({ toastWhenPermissionDenied: flag }));
    await answer('location-permission-allow-button');
    expect(await done).toBeNull();
    expect([seen.toasts, seen.snacks]).toEqual([toasts, snacks]);
  });

  // Refusing in our own dialog without the flag shows no toast, as the user has just made that
  // choice.
  it('"暂不允许" toasts only with the flag; a blocked permission offers the settings without it', async () => {
    const a = flowWith({ check: 'denied' });
    const { done: first } = await start(() => a.flow.ensureFilterLocation());
    await answer('location-permission-deny-button');
    expect(await first).toBeNull();
    expect(a.seen.toasts).toEqual([]);

    const b = flowWith({ check: 'permanentlyDenied' });
    const { done: second } = await start(() => b.flow.ensureFilterLocation());
    const settings = await screen.findByText('去设置');
    act(() => fireEvent.click(settings));
    // Opening the settings does not resume the search: this call still ends without a location.
    expect(await second).toBeNull();
    expect(b.seen.settings).toBe(1);
  });

  // A required lat, a geo_distance code or the name "距离我最近" each marks a sort as needing the
  // user's position. The last row does not, although it lists "location" and its code starts with
  // "distance": its metric is 里程, a length and not the way to the user.
  it.each([
    [{ require: ['lat'], code: 'x', metricCode: '', metricName: '', name: '' }, true],
    [{ require: [], code: 'geo_distance_asc', metricCode: '', metricName: '', name: '' }, true],
    [{ require: [], code: 'd', metricCode: '', metricName: '', name: '距离我最近' }, true],
    [{ require: ['location'], code: 'distance_km_asc', metricCode: 'distance_km', metricName: '里程', name: '' }, false],
  ])('sortRequiresLocation(%o) is %s', (sort, expected) => {
    expect(sortRequiresLocation(sort)).toBe(expected);
  });

  // All four keys are given with different values, so the result shows which spelling won in each
  // mode.
  it('reads "lat" before "latitude" for the page and "latitude" before "lat" for the host', () => {
    const both = { lat: 1, latitude: 2, lng: 3, longitude: 4 };
    expect(readLatLng(both, 'short-first')).toEqual({ lat: 1, lng: 3 });
    expect(readLatLng(both, 'long-first')).toEqual({ lat: 2, lng: 4 });
  });
});
