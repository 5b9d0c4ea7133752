import { useState } from 'react';
import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

interface Push {
  method: string;
  label: string;
  args: () => unknown;
}

// What the native host tells the module on its own: environment and search flag changes,
// chat sign-in and the end of a session. Answers show in the call log.
export function HostPushes({ host }: { host: SimulatedHost }) {
  const s = useStore(host.settings);
  const [last, setLast] = useState('');
  const pushes: Push[] = [
    { method: 'apiEnvironmentChanged', label: 'Environment', args: () => ({ baseUrl: s.baseUrl, gisBaseUrl: s.gisBaseUrl }) },
    { method: 'searchConfigChanged', label: 'Search flag', args: () => ({ showSearchJx: s.showSearchJx, baseUrl: s.baseUrl }) },
    { method: 'HX_login', label: 'Chat sign-in', args: () => s.imAccount },
    { method: 'authSessionCleared', label: 'Session cleared', args: () => undefined },
  ];
  const send = (p: Push): void => {
    setLast(`${p.method} …`);
    host.push(p.method, p.args()).then(
      () => setLast(`${p.method} answered`),
      (e: unknown) => setLast(`${p.method} failed: ${e instanceof Error ? e.message || e.name : String(e)}`),
    );
  };
  return (
    <section className="card" id="host-pushes" aria-label="Host pushes">
      <header className="card-head">
        <h2>Tell the module</h2>
      </header>
      <div className="push-buttons">
        {pushes.map((p) => (
          <button key={p.method} type="button" id={`push-${p.method}`} title={p.method} onClick={() => send(p)}>
            {p.label}
          </button>
        ))}
      </div>
      {last !== '' && <p className="muted">{last}</p>}
    </section>
  );
}
