/*
 * Renders the card that edits the simulated host's settings. Inputs are controlled: a change goes
 * to the settings store, and the new snapshot comes back through `useStore` to set what the input
 * shows. Picking a seeded user and pressing Reset take a longer path through `switchUser`, which
 * compares the IM account before and after the change and, if it differs, logs the new one in
 * through the module's bridge. The outcome lands in a note under the user list.
 */
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { chatMethods } from '../../src/platform/host_methods';
import { seedUsers } from '../backend/seed/users';
import type { HostSettings } from '../host/host_settings';
import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

/**
 * Keys whose value type is not a string map to `never` and drop out of the union, so passing a
 * boolean or number setting to `text` fails to compile. The next two types do the same for `flag`
 * and `num`.
 */
type TextKey = { [K in keyof HostSettings]: HostSettings[K] extends string ? K : never }[keyof HostSettings];
type FlagKey = { [K in keyof HostSettings]: HostSettings[K] extends boolean ? K : never }[keyof HostSettings];
type NumberKey = { [K in keyof HostSettings]: HostSettings[K] extends number ? K : never }[keyof HostSettings];

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="field">
      <span>{label}</span>
      {children}
    </label>
  );
}

/**
 * A promise can reject with a value that is no Error, so that is turned into text; an Error with
 * an empty message shows its name instead.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

// What the simulated host answers: sign-in state, identity, environment, location, policy.
export function SettingsPanel({ host }: { host: SimulatedHost }) {
  const settings = host.settings;
  const s = useStore(settings);
  const [chatNote, setChatNote] = useState('');
  // Numbers the account switches. A ref keeps the count across renders, and raising it causes no
  // render.
  const switches = useRef(0);

  // Another user on the phone has another chat account, so the host tells the module as a phone
  // does: the old account's chat signs out at once, the new one signs in when a team page opens.
  // Typing in the IM account field tells it nothing; "Chat sign-in" below does.
  const switchUser = (change: () => void): void => {
    // Must be read before `change` runs. The second read follows directly, so the comparison
    // depends on the settings store applying an update synchronously.
    const before = settings.current.imAccount.trim();
    change();
    // Never empty: seeded users and the defaults all have an IM account.
    const after = settings.current.imAccount.trim();
    // Picking a user with the same IM account, or resetting to it, leaves the module's chat and
    // the current note alone.
    if (after === before) return;
    // Lets a late reply be recognised. If switch 1 is still pending when switch 2 starts, the
    // counter is 2, so the reply of run 1 no longer matches and its note is dropped.
    const run = ++switches.current;
    const note = (text: string): void => {
      if (run === switches.current) setChatNote(text);
    };
    // The settings have changed by now; what is skipped is the call to the module. The counter is
    // raised first, so a pending older call cannot overwrite this note.
    if (!host.ui.getSnapshot().bridgeReady) {
      note(`Chat: the module's bridge has not started; a team page signs in as ${after}`);
      return;
    }
    // With a blank account before the switch nobody signs out, so that part of the message is left
    // out.
    const signedOut = before === '' ? '' : `${before} signed out; `;
    note(`Chat: switching to ${after} …`);
    // Not awaited: the select and the Reset button return at once. Success and failure are both
    // handled in the one `then`, so a rejected login ends as a note.
    host.callModule(chatMethods.HX_login, after).then(
      () => note(`Chat: ${signedOut}a team page opened now signs in as ${after}`),
      (e: unknown) => note(`Chat: switching to ${after} failed (${failureText(e)}); press "Chat sign-in" to retry`),
    );
  };

  // A plain function called during render, not a component. A component declared in here would be
  // a new type on each render, and React would remount the input and lose focus while typing. The
  // cast is needed because a computed key of a union type widens to a string index.
  const text = (key: TextKey, label: string, type = 'text') => (
    <Field label={label}>
      <input
        id={`setting-${key}`}
        type={type}
        value={s[key]}
        spellCheck={false}
        onChange={(e: ChangeEvent<HTMLInputElement>) => settings.update({ [key]: e.target.value } as Partial<HostSettings>)}
      />
    </Field>
  );
  const flag = (key: FlagKey, label: string, hint?: string) => (
    <label className="flag" title={hint}>
      <input
        id={`setting-${key}`}
        type="checkbox"
        checked={s[key]}
        onChange={(e) => settings.update({ [key]: e.target.checked } as Partial<HostSettings>)}
      />
      <span>{label}</span>
    </label>
  );
  const num = (key: NumberKey, label: string) => (
    <Field label={label}>
      <input
        id={`setting-${key}`}
        type="number"
        step="0.0001"
        value={s[key]}
        onChange={(e) => {
          // `Number('')` is 0, so an emptied field stores 0. The finite check keeps NaN out of the
          // settings.
          const v = Number(e.target.value);
          if (Number.isFinite(v)) settings.update({ [key]: v } as Partial<HostSettings>);
        }}
      />
    </Field>
  );

  // Option values are strings, so ids are compared as strings. "(custom)" has the value '' and
  // finds no user, which leaves the settings as they are.
  const pickUser = (e: ChangeEvent<HTMLSelectElement>): void => {
    const u = seedUsers.find((x) => String(x.userId) === e.target.value);
    // All identity fields go in one update, so no update pairs the new user id with the old token.
    if (u) switchUser(() => settings.update({ userId: String(u.userId), nickname: u.nickname, token: u.token, phone: u.phone, imAccount: u.imAccount }));
  };

  // The user list is derived from the user id: typing an id that belongs to no seeded user makes
  // it show "(custom)".
  return (
    <section className="card" id="host-settings" aria-label="Host settings">
      <header className="card-head">
        <h2>Simulated host</h2>
        <button type="button" className="link-button" onClick={() => switchUser(() => settings.reset())}>
          Reset
        </button>
      </header>
      <div className="flags">
        {flag('signedIn', 'Signed in')}
        {flag('isDebug', 'Debug')}
        {flag('showSearchJx', 'Search flag')}
        {flag('networkPolicy', 'Sign requests')}
        {flag('locationEnabled', 'Location')}
        {flag('copyFails', 'Copy fails')}
        {flag('saveImageFails', 'saveImage fails', 'On: "saveImage" answers false (the picture is not saved).')}
        {flag('sosEventFails', 'SOS event fails')}
        {flag('oneTapAvailable', 'One-tap login', 'Off: the carrier refuses one-tap login here; the module falls back to SMS-code login.')}
        {flag('offlineMapFails', 'Offline maps fail', 'On: pausing, resuming, renaming and deleting an offline map fail.')}
        {flag('manyOfflineMaps', 'Many offline maps', 'On: the host keeps a dozen finished downloads; the offline-map page shows them when it opens again.')}
        {flag('offlineMapStalls', 'Offline download stalls', 'On: a running offline-map download stops at 50 % until this is off again.')}
        {flag('hostRecorder', 'Host recorder', 'Off: the host records no voice; the module records in the WebView where it can write AAC.')}
        {flag('lifeLineFails', 'Life line fails', 'On: switching the life line and saving its interval fail.')}
        {flag('phoneBars', 'Phone bars', 'On: a 24 px status bar and a 34 px gesture bar lie over the module, as on a phone drawn edge to edge; the host reports them as its insets.')}
        {flag('mapConsent', 'Map consent', 'Off: the host names no tile source, so maps show no remote tiles. The module asks once per start: reload it to apply.')}
      </div>
      <Field label="Seeded user">
        <select id="setting-seed-user" value={seedUsers.some((u) => String(u.userId) === s.userId) ? s.userId : ''} onChange={pickUser}>
          <option value="">(custom)</option>
          {seedUsers.map((u) => (
            <option key={u.userId} value={String(u.userId)}>
              {u.userId} · {u.nickname}
            </option>
          ))}
        </select>
      </Field>
      {chatNote !== '' && (
        <p className="muted" id="seed-user-chat">
          {chatNote}
        </p>
      )}
      <div className="grid2">
        {text('userId', 'User id')}
        {text('nickname', 'Nickname')}
        {text('token', 'Token', 'password')}
        {text('phone', 'Phone')}
        {text('imAccount', 'IM account')}
      </div>
      {text('baseUrl', 'Base URL')}
      {text('gisBaseUrl', 'GIS base URL')}
      <div className="grid2">
        {num('latitude', 'Latitude')}
        {num('longitude', 'Longitude')}
      </div>
    </section>
  );
}
