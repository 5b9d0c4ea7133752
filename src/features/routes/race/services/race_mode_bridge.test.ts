import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../platform/host';
import { hostUiMethods, MAIN_CHANNEL, routeActionsMethods } from '../../../../platform/host_methods';
import { deferred } from '../../../../platform/lang/deferred.testkit';
import { openRaceModeFromPagehub, RACE_MODE_FAILED_TEXT } from './race_mode_bridge';

// The network has gone: the toast's code does not load.
vi.mock('../../../../widget_kit/toast_util', () => {
  throw new Error('chunk gone');
});

describe('openRaceModeFromPagehub', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
  });

  it('says the host refused through the host toast when the toast code cannot load', async () => {
    await openRaceModeFromPagehub();
    expect(host.callsTo(routeActionsMethods.openRecordPage.method)).toHaveLength(1);
    await vi.waitFor(() => expect(host.callsTo(hostUiMethods.showToast.method)).toContainEqual({ msg: RACE_MODE_FAILED_TEXT }));
  });

  it('asks the host once for taps while it has not answered, and again once it has', async () => {
    const answer = deferred<null>();
    host.handle(MAIN_CHANNEL, routeActionsMethods.openRecordPage.method, () => answer.promise);
    const taps = [openRaceModeFromPagehub(), openRaceModeFromPagehub()];
    await vi.waitFor(() => expect(host.callsTo(routeActionsMethods.openRecordPage.method)).toHaveLength(1));
    await openRaceModeFromPagehub();
    answer.resolve(null);
    await Promise.all(taps);
    expect(host.callsTo(routeActionsMethods.openRecordPage.method)).toHaveLength(1);
    await openRaceModeFromPagehub();
    expect(host.callsTo(routeActionsMethods.openRecordPage.method)).toHaveLength(2);
    expect(host.callsTo(hostUiMethods.showToast.method)).toEqual([]);
  });
});
