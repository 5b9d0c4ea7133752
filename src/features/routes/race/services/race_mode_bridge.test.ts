/*
 * Runs the real tap guard and lifecycle code against a fake host and counts how often the
 * recording page is requested. Time is a plain variable and the page's coming and going is played
 * as paused and resumed messages, so each way of freeing a tap can be tested apart from the
 * others. The toast module fails to load in every test here, which forces failure messages through
 * the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport, PLATFORM_CHANNEL, platformChannel } from '../../../../platform/host';
import { hostUiMethods, MAIN_CHANNEL, routeActionsMethods } from '../../../../platform/host_methods';
import { AppLifecycle } from '../../../../platform/lifecycle';
import { deferred } from '../../../../platform/lang/deferred.testkit';
import { openRaceModeFromPagehub, RACE_MODE_FAILED_TEXT, resetRaceModeTapGuard } from './race_mode_bridge';

// The network has gone: the toast's code does not load.
vi.mock('../../../../widget_kit/toast_util', () => {
  throw new Error('chunk gone');
});

describe('openRaceModeFromPagehub', () => {
  let host: FakeHost;
  // The guard reads this through a closure, so adding to it moves the guard's clock without any
  // waiting.
  let now: number;
  const recordPages = (): number => host.callsTo(routeActionsMethods.openRecordPage.method).length;
  /** The host reports its activity's state, as when its recording page covers the module and closes. */
  const lifecycle = (state: 'paused' | 'resumed') => host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', { state });

  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    AppLifecycle.setInstance(new AppLifecycle({ channel: platformChannel, document: null, window: null }));
    now = 10_000;
    // The guard is module state; a fresh one keeps a tap held in one test from swallowing the
    // first tap of the next.
    resetRaceModeTapGuard(() => now);
  });
  afterEach(() => {
    AppLifecycle.setInstance(null);
  });

  // No handler is registered for the page call, so it fails. The failure frees the tap at once,
  // and the second call gets through though the clock has not moved.
  it('says the host refused through the host toast when the toast code cannot load, and asks again on the next tap', async () => {
    await openRaceModeFromPagehub();
    expect(recordPages()).toBe(1);
    await vi.waitFor(() => expect(host.callsTo(hostUiMethods.showToast.method)).toContainEqual({ msg: RACE_MODE_FAILED_TEXT }));
    await openRaceModeFromPagehub();
    expect(recordPages()).toBe(2);
  });

  it('asks the host once for taps while it has not answered, nor after it answered until the window ends', async () => {
    const answer = deferred<null>();
    host.handle(MAIN_CHANNEL, routeActionsMethods.openRecordPage.method, () => answer.promise);
    // The first call takes the hold before its first await, so the second, made in the same turn,
    // is already refused.
    const taps = [openRaceModeFromPagehub(), openRaceModeFromPagehub()];
    await vi.waitFor(() => expect(recordPages()).toBe(1));
    // Past the 2 s window, yet the tap stays held, because the window counts only once the host
    // has answered.
    now += 5000;
    await openRaceModeFromPagehub();
    answer.resolve(null);
    await Promise.all(taps);
    expect(recordPages()).toBe(1);
    // The call ran past the window: the page it opened has had its time.
    await openRaceModeFromPagehub();
    expect(recordPages()).toBe(2);
    expect(host.callsTo(hostUiMethods.showToast.method)).toEqual([]);
  });

  describe('with a host that answers before its page is up', () => {
    beforeEach(() => host.handle(MAIN_CHANNEL, routeActionsMethods.openRecordPage.method, () => null));

    it('opens one page for a double tap, however slow, while no pause comes, and another once the window is over', async () => {
      await openRaceModeFromPagehub();
      // The window runs from the accepted tap, and refused taps do not restart it: 600 + 1399 =
      // 1999 ms is still held, and 1 ms more reaches 2000 and frees it.
      now += 600;
      await openRaceModeFromPagehub();
      now += 1399;
      await openRaceModeFromPagehub();
      expect(recordPages()).toBe(1);
      now += 1;
      await openRaceModeFromPagehub();
      expect(recordPages()).toBe(2);
    });

    it('holds taps while its page covers the module, past the window, and opens again at once after the page closed', async () => {
      await openRaceModeFromPagehub();
      await lifecycle('paused');
      // Far past the window, but while the module is away the window cannot free the tap.
      now += 60_000;
      await openRaceModeFromPagehub();
      expect(recordPages()).toBe(1);
      // Coming back after the answer releases the hold directly, so the next tap needs no clock
      // change.
      await lifecycle('resumed');
      await openRaceModeFromPagehub();
      expect(recordPages()).toBe(2);
      // The same again for the second page, closed within a second.
      await lifecycle('paused');
      await openRaceModeFromPagehub();
      await lifecycle('resumed');
      // Only 800 ms after the second accepted tap: the return frees the tap here, not the window.
      now += 800;
      await openRaceModeFromPagehub();
      expect(recordPages()).toBe(3);
    });
  });

  it('frees the tap once a page that closed before the host answered is gone', async () => {
    const answer = deferred<null>();
    host.handle(MAIN_CHANNEL, routeActionsMethods.openRecordPage.method, () => answer.promise);
    const first = openRaceModeFromPagehub();
    await vi.waitFor(() => expect(recordPages()).toBe(1));
    await lifecycle('paused');
    // The hold remembers that the page came and went, but keeps the tap until the host answers.
    await lifecycle('resumed');
    // Still asking: a tap now would open a second page.
    await openRaceModeFromPagehub();
    answer.resolve(null);
    await first;
    expect(recordPages()).toBe(1);
    // The clock never moved in this test, so the remembered return alone is what freed the tap
    // when the answer came.
    await openRaceModeFromPagehub();
    expect(recordPages()).toBe(2);
  });
});
