/*
 * Feeds hand-made traffic entries to the call log and checks the rows that come out of its
 * snapshot. Entries are recorded in the order real traffic would run, request first, because a
 * reply, event or cancel can only change a row that already exists.
 */
import type { TrafficEntry } from '../../src/platform/host';
import { CallLogStore } from './call_log';

/**
 * Returns the payload untouched, so the tests can compare rows with the raw values they recorded.
 */
const passThrough = (_m: string | undefined, v: unknown) => v;

/**
 * The time defaults to 1, so only tests that look at times or order pass one.
 */
function entry(e: Omit<TrafficEntry, 'at'>, at = 1): TrafficEntry {
  return { ...e, at };
}

describe('CallLogStore', () => {
  it('folds host-to-module calls and their replies into one row', () => {
    const log = new CallLogStore(passThrough);
    log.record(entry({ direction: 'toModule', kind: 'call', id: 'h1', channel: 'vl_module_platform', method: 'openPage', payload: { name: '/' } }));
    // The reply travels the other way under the same id; the store turns its direction round and
    // finds the row "toModule:h1".
    log.record(entry({ direction: 'toHost', kind: 'reply', id: 'h1', channel: 'vl_module_platform', method: 'openPage', payload: { close: true } }, 9));
    expect(log.getSnapshot()).toMatchObject([
      { direction: 'toModule', method: 'openPage', args: { name: '/' }, answer: { close: true }, state: 'answered', startedAt: 1, endedAt: 9 },
    ]);
  });

  it('tracks a subscription through its events, errors and cancel', () => {
    const log = new CallLogStore(passThrough);
    const ch = 'com.brennick.velmora.download.stream';
    log.record(entry({ direction: 'toHost', kind: 'listen', id: 'm4', channel: ch, payload: 'listenDownloadMap' }));
    log.record(entry({ direction: 'toModule', kind: 'event', id: 'm4', channel: ch, payload: '{"p":1}' }));
    log.record(entry({ direction: 'toModule', kind: 'event', id: 'm4', channel: ch, payload: '{"p":2}' }));
    // Both events are counted, but only the latest payload stays as the answer.
    expect(log.getSnapshot()[0]).toMatchObject({ kind: 'listen', events: 2, answer: '{"p":2}', state: 'streaming' });
    // A cancel travels the same way as its listen, so its direction is used as it is.
    log.record(entry({ direction: 'toHost', kind: 'cancel', id: 'm4', channel: ch }));
    expect(log.getSnapshot()[0]?.state).toBe('cancelled');
  });

  it('matches a reply to the newest call with that id, so a reloaded module does not confuse rows', () => {
    const log = new CallLogStore(passThrough);
    log.record(entry({ direction: 'toHost', kind: 'call', id: 'm1', channel: 'c', method: 'first' }));
    log.record(entry({ direction: 'toHost', kind: 'call', id: 'm1', channel: 'c', method: 'afterReload' }));
    log.record(entry({ direction: 'toModule', kind: 'reply', id: 'm1', channel: 'c', method: 'afterReload', error: { code: 'notImplemented' } }));
    const rows = log.getSnapshot();
    expect(rows.map((r) => [r.method, r.state])).toEqual([
      ['first', 'pending'],
      ['afterReload', 'notImplemented'],
    ]);
    // Both rows share the link "toHost:m1"; their keys still differ, as they come from the store's
    // own counter.
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });

  it('keeps a few hundred of the newest rows through a long session', () => {
    const log = new CallLogStore(passThrough);
    for (let n = 1; n <= 5000; n += 1) log.record(entry({ direction: 'toHost', kind: 'call', id: `m${n}`, channel: 'c', method: 'openPage' }, n));
    // With a limit of 400 rows, m4601 to m5000 remain, so this reply finds no row. The loose
    // bounds below let the limit change without breaking the test.
    log.record(entry({ direction: 'toModule', kind: 'reply', id: 'm1', channel: 'c', method: 'openPage', payload: true }, 5001));
    const rows = log.getSnapshot();
    expect(rows.length).toBeGreaterThanOrEqual(100);
    expect(rows.length).toBeLessThanOrEqual(500);
    expect(rows.at(-1)?.id).toBe('m5000');
    // The reply of a call that aged out changes none of the kept rows.
    expect(rows.every((r) => r.state === 'pending')).toBe(true);
  });
});
