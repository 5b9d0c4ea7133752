/*
 * Checks how the bridge shares one host question between the page opening and the first load.
 * startStatisticsWeek asks early, the first read with true takes that answer, and later reads go
 * to the host again. The fake host records its calls, so the counts show who asked.
 */
import { FakeHost, installHostTransport } from '../../../platform/host';
import { resetEarlyRepliesForTests } from '../../../foundation/net/early_replies';
import { FakeHttpTransport, setHttpTransport } from '../../../platform/http';
import { CalendarDay } from '../models/calendar_day';
import { EquipmentConnectionBridge } from './equipment_connection_bridge';
import { startStatisticsWeek } from './statistics_week_early';

const MAIN = 'vl_pagehub_method_plugin';

let host: FakeHost;
let connected: unknown;

beforeEach(() => {
  // An early answer left over from one test would otherwise be taken by the next test's first
  // load.
  resetEarlyRepliesForTests();
  host = new FakeHost();
  installHostTransport(host.transport);
  connected = { connectedNames: ['Watch A'] };
  // The handler reads connected at call time, so reassigning it changes only the answers to later
  // questions.
  host.handle(MAIN, 'getConnectedEquipment', () => connected);
  // The week's request only has to leave.
  onTestFinished(setHttpTransport(new FakeHttpTransport(() => new Promise(() => undefined))));
});

describe('connected devices as the page opens', () => {
  it("are asked for with the opening and taken by the first load alone; a later read asks the host again", async () => {
    startStatisticsWeek(CalendarDay.of(2025, 4, 2));
    await vi.waitFor(() => expect(host.callsTo('getConnectedEquipment', MAIN)).toEqual([{ forceRefresh: true }]));
    // The host now says Watch B, so getting Watch A below proves the load used the early answer.
    connected = { connectedNames: ['Watch B'] };
    expect([...(await EquipmentConnectionBridge.fetchConnectedDeviceNames(true))]).toEqual(['Watch A']);
    expect(host.callsTo('getConnectedEquipment', MAIN)).toHaveLength(1);
    expect([...(await EquipmentConnectionBridge.fetchConnectedDeviceNames(false))]).toEqual(['Watch B']);
    expect([...(await EquipmentConnectionBridge.fetchConnectedDeviceNames(true))]).toEqual(['Watch B']);
    // The three are the opening's call, the read with false, and the second read with true, which
    // found nothing left to take.
    expect(host.callsTo('getConnectedEquipment', MAIN)).toHaveLength(3);
  });

  it('are asked by the first load itself when the opening asked for none', async () => {
    expect([...(await EquipmentConnectionBridge.fetchConnectedDeviceNames(true))]).toEqual(['Watch A']);
    expect(host.callsTo('getConnectedEquipment', MAIN)).toHaveLength(1);
  });

  it('are none when the host failed the opening\'s question', async () => {
    host.handle(MAIN, 'getConnectedEquipment', () => Promise.reject(new Error('host down')));
    startStatisticsWeek(CalendarDay.of(2025, 4, 2));
    await vi.waitFor(() => expect(host.callsTo('getConnectedEquipment', MAIN)).toHaveLength(1));
    expect([...(await EquipmentConnectionBridge.fetchConnectedDeviceNames(true))]).toEqual([]);
    // The count stays at 1: a failed early question is not asked again, and the load reports no
    // devices.
    expect(host.callsTo('getConnectedEquipment', MAIN)).toHaveLength(1);
  });
});
