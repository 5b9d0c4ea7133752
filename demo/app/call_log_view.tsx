import { useEffect, useRef, useState } from 'react';
import type { CallRow } from '../host/call_log';
import type { SimulatedHost } from '../host/simulated_host';
import { formatValue } from './format_value';
import { useStore } from './use_store';

function time(at: number): string {
  const d = new Date(at);
  return `${d.toLocaleTimeString('en-GB', { hour12: false })}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

function Outcome({ row }: { row: CallRow }) {
  if (row.error) {
    return (
      <div className="log-error">
        <span className="log-label">error</span> {row.error.code}
        {row.error.message ? `: ${row.error.message}` : ''}
      </div>
    );
  }
  if (row.state === 'answered' || (row.kind === 'listen' && row.events > 0)) {
    return (
      <div className="log-answer">
        <span className="log-label">{row.kind === 'listen' ? `event ×${row.events}` : 'answer'}</span> {formatValue(row.answer ?? null)}
      </div>
    );
  }
  return null;
}

// Every message between host and module, one row per call, newest at the bottom.
export function CallLogView({ host }: { host: SimulatedHost }) {
  const rows = useStore(host.log);
  const [filter, setFilter] = useState('');
  const listRef = useRef<HTMLOListElement>(null);
  const f = filter.trim().toLowerCase();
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
          <li
            key={r.key}
            className={`log-row state-${r.state}`}
            data-channel={r.channel}
            data-method={r.method}
            data-direction={r.direction}
            data-state={r.state}
            data-kind={r.kind}
          >
            <div className="log-head">
              <span className={`dir dir-${r.direction}`} title={r.direction === 'toHost' ? 'module → host' : 'host → module'}>
                {r.direction === 'toHost' ? 'M→H' : 'H→M'}
              </span>
              <span className="log-method">{r.method || r.kind}</span>
              <span className="log-channel">{r.channel}</span>
              <span className="log-state">{r.state}</span>
              <span className="log-time">
                {time(r.startedAt)}
                {r.endedAt !== undefined ? ` +${r.endedAt - r.startedAt}ms` : ''}
              </span>
            </div>
            {r.args !== undefined && r.args !== null && (
              <div className="log-args">
                <span className="log-label">args</span> {formatValue(r.args)}
              </div>
            )}
            <Outcome row={r} />
          </li>
        ))}
      </ol>
    </section>
  );
}
