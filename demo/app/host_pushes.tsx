/*
 * Renders one button per push and a line with the outcome of the last call to settle. The list is
 * rebuilt on each render from the settings snapshot, so a click sends the values current at that
 * render. A click goes through `send`, which writes a pending line at once and replaces it when
 * the promise from `host.callModule` resolves or rejects.
 */
import { useState } from 'react';
import { chatMethods, configMethods, identityMethods } from '../../src/platform/host_methods';
import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

interface Push {
  method: string;
  label: string;
  send: () => Promise<unknown>;
}

// What the native host tells the module on its own: environment and search flag changes,
// chat sign-in and the end of a session. Answers show in the call log.
export function HostPushes({ host }: { host: SimulatedHost }) {
  const s = useStore(host.settings);
  const [last, setLast] = useState('');
  const pushes: Push[] = [
    {
      method: configMethods.apiEnvironmentChanged.method,
      label: 'Environment',
      send: () => host.callModule(configMethods.apiEnvironmentChanged, { baseUrl: s.baseUrl, gisBaseUrl: s.gisBaseUrl }),
    },
    {
      method: configMethods.searchConfigChanged.method,
      label: 'Search flag',
      send: () => host.callModule(configMethods.searchConfigChanged, { showSearchJx: s.showSearchJx, baseUrl: s.baseUrl }),
    },
    { method: chatMethods.HX_login.method, label: 'Chat sign-in', send: () => host.callModule(chatMethods.HX_login, s.imAccount) },
    { method: identityMethods.authSessionCleared.method, label: 'Session cleared', send: () => host.callModule(identityMethods.authSessionCleared) },
  ];
  const send = (p: Push): void => {
    setLast(`${p.method} …`);
    // Both outcomes are handled in one `then`, so a rejection ends as text here and not as an
    // unhandled rejection. An Error with an empty message falls back to its name: `new
    // TypeError('')` from the chat push reads "HX_login failed: TypeError".
    p.send().then(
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
