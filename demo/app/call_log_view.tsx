/*
 * Draws the host's call log as a filterable list that follows its newest row. The view subscribes
 * to the log store, narrows the rows by the typed text and hands each to a memoized row component,
 * which formats its own time, arguments and outcome. The filter lives in the view alone, while
 * Clear empties the shared store.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { CallRow } from '../host/call_log';
import type { SimulatedHost } from '../host/simulated_host';
import { formatValue } from './format_value';
import { useStore } from './use_store';

/**
 * Local time with the milliseconds added by hand and padded to three digits, so 7 ms past 14:03:09
 * reads 14:03:09.007.
 */
function time(at: number): string {
  const d = new Date(at);
  return `${d.toLocaleTimeString('en-GB', { hour12: false })}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * An error wins over an answer, so a row that has both shows just the error.
 */
function Outcome({ row }: { row: CallRow }) {
  if (row.error) {
    return (
      <div className="log-error">
        <span className="log-label">error</span> {row.error.code}
        {row.error.message ? `: ${row.error.message}` : ''}
      </div>
    );
  }
  // A listen row shows its answer from the first event on, whatever its state; other kinds wait
  // until they are answered.
  if (row.state === 'answered' || (row.kind === 'listen' && row.events > 0)) {
    return (
      <div className="log-answer">
        <span className="log-label">{row.kind === 'listen' ? `event ×${row.events}` : 'answer'}</span> {formatValue(row.answer ?? null)}
      </div>
    );
  }
  return null;
}

// A row is drawn again only when its call changed: a busy conversation logs a few calls per
// message, and drawing all 400 rows (their times formatted anew) for each froze the phone's frame
// with it for seconds.
const LogRow = memo(function LogRow({ row }: { row: CallRow }) {
  // memo compares the row by reference. The store must therefore put a new object in place of a
  // changed row and keep the others as they are: a row altered in place would stay stale on
  // screen, and copying every row would draw them all again.
  return (
    <li
      className={`log-row state-${row.state}`}
      data-channel={row.channel}
      data-method={row.method}
      data-direction={row.direction}
      data-state={row.state}
      data-kind={row.kind}
    >
      <div className="log-head">
        <span className={`dir dir-${row.direction}`} title={row.direction === 'toHost' ? 'module → host' : 'host → module'}>
          {row.direction === 'toHost' ? 'M→H' : 'H→M'}
        </span>
        <span className="log-method">{row.method || row.kind}</span>
        <span className="log-channel">{row.channel}</span>
        <span className="log-state">{row.state}</span>
        <span className="log-time">
          {time(row.startedAt)}
          {row.endedAt !== undefined ? ` +${row.endedAt - row.startedAt}ms` : ''}
        </span>
      </div>
      {row.args !== undefined && row.args !== null && (
        <div className="log-args">
          <span className="log-label">args</span> {formatValue(row.args)}
        </div>
      )}
      <Outcome row={row} />
    </li>
  );
});

// Every message between host and module, one row per call, newest at the bottom.
export function CallLogView({ host }: { host: SimulatedHost }) {
  const rows = useStore(host.log);
  const [filter, setFilter] = useState('');
  const listRef = useRef<HTMLOListElement>(null);
  const f = filter.trim().toLowerCase();
  // Channel and method are matched as one lower-case string, so "vl_im get" finds getReactionList
  // on vl_im.
  const shown = f === '' ? rows : rows.filter((r) => `${r.channel} ${r.method}`.toLowerCase().includes(f));

  useEffect(() => {
    const el = listRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [rows.length]);

  return (
    <section className="card log-card" aria-label="Call log">
      <header className="card-head">
        <h2>Calls</h2>
        <input type="search" placeholder="Filter" value={filter} onChange={(e) => setFilter(e.target.value)} />
        <button type="button" className="link-button" onClick={() => host.log.clear()}>
          Clear
        </button>
      </header>
      <ol id="host-log" ref={listRef} className="log">
        {shown.map((r) => (
          <LogRow key={r.key} row={r} />
        ))}
      </ol>
    </section>
  );
}
