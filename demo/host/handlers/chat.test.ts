/*
 * Sends SOS events through the real callHost path into a simulated host that has only the chat
 * area, then reads the toasts in its UI snapshot.
 */
import { installHostTransport, PlatformException, type HostTransport } from '../../../src/platform/host';
import { callHost, chatMethods, type TeamSosAlertEventArgs } from '../../../src/platform/host_methods';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { SimulatedHost } from '../simulated_host';
import { chatArea, teamSosEventText } from './chat';

// The simulated host shows the module's SOS events, and can refuse them to try the module's retry.

const alert: TeamSosAlertEventArgs = {
  accountId: 'amy',
  eventId: 'g1:m1',
  messageId: 'm1',
  teamId: '504',
  groupId: 'g1',
  senderId: 'bob',
  senderName: '老周',
  isActive: true,
  notify: true,
};

/**
 * Joins both ends in memory: what the module sends goes straight to the host, and the host's texts
 * go to the receiver the module side registers.
 */
function connected(): SimulatedHost {
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://127.0.0.1')), areas: [chatArea] });
  // Empty until a receiver is registered; the closure below looks it up per text, so the host can
  // be connected first.
  let receive: ((text: string) => void) | null = null;
  const transport: HostTransport = { name: 'test', send: (text) => host.receive(text), setReceiver: (r) => void (receive = r) };
  host.connect((text) => receive?.(text));
  installHostTransport(transport);
  return host;
}

describe('the simulated host and "teamSosEvent"', () => {
  it('shows starts, ends and resets as toasts', async () => {
    const host = connected();
    await callHost(chatMethods.teamSosEvent, alert);
    await callHost(chatMethods.teamSosEvent, { ...alert, isActive: false, notify: false });
    // A reset carries no sender or team; its action is checked before those fields are read.
    await callHost(chatMethods.teamSosEvent, { action: 'reset', accountId: 'amy' });
    expect(host.ui.getSnapshot().toasts.map((t) => t.text)).toEqual(['SOS! 老周 (team 504)', 'SOS ended: 老周 (team 504)', 'SOS: all alerts cleared (amy)']);
    // Still active but without notify, the text loses its "SOS!" opening.
    expect(teamSosEventText({ ...alert, notify: false })).toBe('SOS active: 老周 (team 504)');
  });

  it('refuses with an error reply while "SOS event fails" is on', async () => {
    const host = connected();
    host.settings.update({ sosEventFails: true });
    await expect(callHost(chatMethods.teamSosEvent, alert)).rejects.toBeInstanceOf(PlatformException);
    // The handler throws before it reaches showToast, so a refused event leaves nothing on screen.
    expect(host.ui.getSnapshot().toasts).toEqual([]);
  });
});
