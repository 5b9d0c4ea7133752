/*
 * Fills a real call store with 400 calls, renders the log view over it, then records one more
 * entry inside act. Drawn rows are counted through the date formatter, so the test pins how much
 * is redrawn as well as what is shown.
 */
import { act, render, screen } from '@testing-library/react';
import type { TrafficEntry } from '../../src/platform/host';
import { CallLogStore } from '../host/call_log';
import type { SimulatedHost } from '../host/simulated_host';
import { CallLogView } from './call_log_view';

const passThrough = (_m: string | undefined, v: unknown) => v;

function call(n: number): TrafficEntry {
  return { direction: 'toHost', kind: 'call', id: `m${n}`, channel: 'vl_im', method: 'getReactionList', payload: { msgId: `seed-${n}` }, at: n };
}

describe('CallLogView', () => {
  afterEach(() => vi.restoreAllMocks());

  // A long conversation's paging logs three calls a row; each used to redraw the whole log.
  it.each([
    { change: 'a new call', next: (): TrafficEntry => call(401), rows: 400 },
    { change: 'the reply to a call', next: (): TrafficEntry => ({ direction: 'toModule', kind: 'reply', id: 'm200', channel: 'vl_im', payload: [], at: 500 }), rows: 399 },
  ])('draws only the row that $change changes of a full log', ({ next, rows }) => {
    const log = new CallLogStore(passThrough);
    for (let n = 1; n <= 400; n += 1) log.record(call(n));
    render(<CallLogView host={{ log } as unknown as SimulatedHost} />);
    // Spied on only after the first render, whose 400 rows would otherwise count too. Drawing a
    // row formats its time once, so one call means one row drawn.
    const times = vi.spyOn(Date.prototype, 'toLocaleTimeString');

    act(() => log.record(next()));

    expect(times).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('listitem')).toHaveLength(400);
    // A reply settles m200 and leaves 399 pending.
    expect(document.querySelectorAll('#host-log > li[data-state="pending"]')).toHaveLength(rows);
  });
});
