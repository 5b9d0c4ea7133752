/*
 * Checks how switching the seeded user in the settings panel reaches the module's chat. Each case
 * picks users through the select field, then compares the `HX_` calls recorded by `ModuleDouble`
 * with the note the panel shows. Three situations are told apart: the account changes, it stays
 * the same, or it changes before the bridge is ready.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MAIN_CHANNEL } from '../../src/platform/host_methods';
import { seedUsers } from '../backend/seed/users';
import { defaultHostSettings, HostSettingsStore } from '../host/host_settings';
import { ModuleDouble } from '../host/module_double';
import { SimulatedHost } from '../host/simulated_host';
import { SettingsPanel } from './settings_panel';

/**
 * The default settings start on the first user, which is why the first switch below reports that
 * account as signed out.
 */
const [first, second, third] = seedUsers;

/**
 * The bridge counts as ready unless a case says otherwise, and the flag is set before rendering so
 * the panel sees it from its first render.
 */
function setup({ bridgeReady = true } = {}) {
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://demo.test')) });
  const mod = new ModuleDouble(host);
  host.ui.setBridgeReady(bridgeReady);
  render(<SettingsPanel host={host} />);
  // A function, not a stored list, so each use filters what has been received up to that moment;
  // other channels and methods are left out.
  const chatCalls = () => mod.received.filter((m) => m.type === 'call' && m.channel === MAIN_CHANNEL && m.method.startsWith('HX_'));
  return { host, mod, chatCalls };
}

/**
 * Select values are strings, so numeric user ids are converted before the change event.
 */
const pick = (userId: number | string) => fireEvent.change(screen.getByLabelText('Seeded user'), { target: { value: String(userId) } });
const chatNote = () => document.getElementById('seed-user-chat');

describe('SettingsPanel seeded user', () => {
  it('tells the module the new chat account on each switch, and says the old one signed out', async () => {
    const { host, chatCalls } = setup();
    pick(second!.userId);
    expect(host.settings.current).toMatchObject({ userId: String(second!.userId), imAccount: second!.imAccount, token: second!.token });
    // Waiting for the note lets one switch finish before the next begins, so each note names the
    // account that was current just before.
    await waitFor(() => expect(chatNote()).toHaveTextContent(`${first!.imAccount} signed out; a team page opened now signs in as ${second!.imAccount}`));

    pick(third!.userId);
    await waitFor(() => expect(chatNote()).toHaveTextContent(`${second!.imAccount} signed out; a team page opened now signs in as ${third!.imAccount}`));
    // Reset is a switch back to the first user too.
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(chatNote()).toHaveTextContent(`${third!.imAccount} signed out; a team page opened now signs in as ${first!.imAccount}`));
    // Matching an array also checks its length, so this demands exactly three logins in this
    // order: second, third, then first from Reset.
    expect(chatCalls()).toMatchObject([
      { method: 'HX_login', args: second!.imAccount },
      { method: 'HX_login', args: third!.imAccount },
      { method: 'HX_login', args: first!.imAccount },
    ]);
  });

  // Picking the user already set, resetting to the same user and choosing the empty value all keep
  // the chat account, so neither a call nor a note may appear.
  it('tells the module nothing when the chat account stays the same', async () => {
    const { chatCalls } = setup();
    pick(first!.userId);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    pick('');
    expect(chatCalls()).toEqual([]);
    expect(chatNote()).toBeNull();
  });

  // The setting still changes here; only the push is held back, and the note names the account
  // that a team page will use later.
  it('says the chat signs in later when the module bridge has not started, and sends nothing it could not answer', () => {
    const { chatCalls } = setup({ bridgeReady: false });
    pick(second!.userId);
    expect(chatCalls()).toEqual([]);
    expect(chatNote()).toHaveTextContent(`bridge has not started; a team page signs in as ${second!.imAccount}`);
  });
});
