/*
 * Exercises the route page calls from the module's side: what a call answers, what the host pushes
 * back, and what its interface shows. Each test has its own host, since downloads, favourites and
 * saved tracks are kept per host and later calls in a test build on earlier ones. The download
 * test runs on fake timers, while the lifecycle and link tests wait in real time.
 */
import { MAIN_CHANNEL } from '../../../src/platform/host_methods';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';
import { DOWNLOAD_STEPS } from './route_actions';

function setup() {
  const settings = new HostSettingsStore(defaultHostSettings('http://demo.test'));
  const host = new SimulatedHost({ settings, fetch: () => Promise.reject(new Error('no network in this test')) });
  const mod = new ModuleDouble(host);
  const action = (args: Record<string, unknown>) => mod.result(MAIN_CHANNEL, 'selectionRouteBottomAction', args);
  return { host, mod, settings, action };
}

const points = [
  [30, 120],
  [30.1, 120.1],
];

// Runs even when a test fails, so fake timers cannot leak into the tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('simulated host: route actions', () => {
  it('pushes offline download progress in stages and answers the state query with the last one', async () => {
    // Must come before the download starts, because the steps are scheduled with setTimeout and
    // timers set earlier would stay real.
    vi.useFakeTimers();
    const { mod, action } = setup();
    await action({ action: 'offlineMapDownload', routeId: '42', routeName: '西湖', coordsAreGcj02: false, trackPoints: points });
    // The last of the six steps is due at 5 × 700 = 3500 ms; this runs them all without the wait.
    await vi.runAllTimersAsync();
    const pushes = mod.received.filter((m) => m.type === 'call' && m.method === 'selectionRouteOfflineStateChanged');
    // The comparison is ordered: 0 to 0.9 arrive as downloading and only the final 1 as done.
    expect(pushes.map((m) => (m.type === 'call' ? m.args : null))).toEqual(
      DOWNLOAD_STEPS.map((progress, i) => ({ routeId: '42', stage: i === DOWNLOAD_STEPS.length - 1 ? 'done' : 'downloading', progress })),
    );
    expect(await mod.result(MAIN_CHANNEL, 'selectionRouteQueryOfflineState', { routeId: '42' })).toEqual({ stage: 'done', progress: 1 });
  });

  it('opens the map from a version 1 payload and refuses another version', async () => {
    const { mod, action } = setup();
    const base = { action: 'openMap', routeId: '42', routeName: '西湖', coordsAreGcj02: false, initialAction: 'none', trackPoints: points };
    expect(await action({ ...base, mapPayload: JSON.stringify({ contractVersion: 1, trackPoints: points }) })).toMatchObject({ ok: true, trackPointCount: 2 });
    // This payload is well-formed JSON, so the refusal comes from the version check and not from
    // parsing.
    expect(await mod.call(MAIN_CHANNEL, 'selectionRouteBottomAction', { ...base, mapPayload: '{"contractVersion":2}' })).toMatchObject({
      ok: false,
      error: { code: 'unsupportedPayload' },
    });
  });

  it('toggles favourites, saves tracks the bottom bar then reports, and shows a toast on share', async () => {
    const { host, mod, action } = setup();
    expect(await action({ action: 'favorite', routeId: '42' })).toEqual({ ok: true, is_favorited: true, favorite_count: 1 });
    // Favouriting is a toggle, so the same call again takes the favourite back and the count
    // returns to where it began.
    expect(await action({ action: 'favorite', routeId: '42' })).toEqual({ ok: true, is_favorited: false, favorite_count: 0 });
    // A seeded route counts on from its own favourites.
    expect(await action({ action: 'favorite', routeId: '1001' })).toEqual({ ok: true, is_favorited: true, favorite_count: 3266 });
    expect(await action({ action: 'favorite', routeId: '1001' })).toEqual({ ok: true, is_favorited: false, favorite_count: 3265 });

    const saved = await action({
      action: 'findingTrack',
      routeId: '42',
      routeName: '西湖',
      coordsAreGcj02: true,
      openList: true,
      routes: [
        { routeId: '42', routeName: '西湖', coordsAreGcj02: true, trackPoints: points },
        { routeId: '43', routeName: '无轨迹', coordsAreGcj02: true },
      ],
    });
    // Route 43 has no track points, and a route needs two to be saved, so it counts as failed. One
    // saved route is enough for ok.
    expect(saved).toEqual({ ok: true, requestedCount: 2, savedCount: 1, failedCount: 1, firstSavedRouteId: '42' });
    // No action at all is handled like findingTrack, here with an empty list, so nothing is saved
    // and ok is false.
    expect(await action({})).toMatchObject({ ok: false, requestedCount: 0 });
    // The empty request in between did not clear the track saved before it.
    expect(await mod.result(MAIN_CHANNEL, 'selectionRouteQueryBottomBarState', { routeId: '42' })).toEqual({ isTrack: true, trackOverlayCount: 1 });

    // A title, when given, takes the place of the route name in the toast.
    await action({ action: 'share', routeId: '42', routeName: '西湖', coverUrl: '', title: '西湖环线' });
    expect(host.ui.getSnapshot().toasts.map((t) => t.text)).toContain('已分享：西湖环线');
  });

  it('answers race mode at once, the module paused while its recording page is up and resumed once it closed', async () => {
    const { host, mod } = setup();
    // Reads the log afresh on each call, keeping only the lifecycle pushes in the order they
    // arrived.
    const lifecycle = () => mod.received.flatMap((m) => (m.type === 'call' && m.method === 'appLifecycleChanged' ? [m.args] : []));
    // The answer is null while the card is still open; if the handler waited for the card to
    // close, this line would hang.
    expect(await mod.result(MAIN_CHANNEL, 'openRecordPage')).toBeNull();
    expect(host.ui.getSnapshot().nativePage?.name).toBe('openRecordPage');
    await vi.waitFor(() => expect(lifecycle()).toEqual([{ state: 'paused' }]));
    // Closing the card settles the promise the host is waiting on, and that sends resumed.
    host.ui.closeNativePage(null);
    await vi.waitFor(() => expect(lifecycle()).toEqual([{ state: 'paused' }, { state: 'resumed' }]));
  });

  it('opens the app\'s own place, trip and user links and refuses any other link', async () => {
    const { mod } = setup();
    // Each link breaks one rule: a foreign scheme, an id of 0, an extra parameter, an unknown page
    // name.
    for (const link of ['https://example.com/?id=1', 'velmora://place_detail?id=0', 'velmora://place_detail?id=7&x=1', 'velmora://other?id=7']) {
      expect(await mod.call(MAIN_CHANNEL, 'doScheme', { doScheme: link })).toMatchObject({ ok: false });
    }
    // An own link opens a native page card, which stays open until the user closes it.
    let settled = false;
    // Not awaited, since the call settles only once the card is closed and nothing here closes it.
    // A refused link would settle well within the 20 ms below.
    void mod.call(MAIN_CHANNEL, 'doScheme', { doScheme: 'velmora://place_detail?id=7001' }).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
  });
});
