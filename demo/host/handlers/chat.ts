import { PlatformException } from '../../../src/platform/host';
import { chatMethods, type TeamSosEventArgs } from '../../../src/platform/host_methods';
import { argMap, type HostArea } from '../host_area';

/** What the host would show for one SOS event (its own banner stands in as a toast). */
export function teamSosEventText(args: TeamSosEventArgs): string {
  const a = argMap(args);
  if (a.action === 'reset') return `SOS: all alerts cleared (${String(a.accountId) === '' ? 'no account' : String(a.accountId)})`;
  const who = String(a.senderName ?? a.senderId ?? '?');
  const team = String(a.teamId ?? '?');
  if (a.isActive !== true) return `SOS ended: ${who} (team ${team})`;
  return `${a.notify === true ? 'SOS! ' : 'SOS active: '}${who} (team ${team})`;
}

// The module's bridge start-up report, the chat account of the signed-in user, and the team SOS
// alerts the host shows outside the module, and the team list's QR scanner.
export const chatArea: HostArea = ({ handle, settings, ui }) => {
  handle(chatMethods.hxBridgeReady, () => {
    ui.setBridgeReady(true);
    return null;
  });
  handle(chatMethods.getTeamChatAccount, () => {
    const s = settings.current;
    return s.signedIn && s.imAccount.trim() !== '' ? s.imAccount : null;
  });
  handle(chatMethods.teamSosEvent, (args) => {
    if (settings.current.sosEventFails) throw new PlatformException('SOS_UNAVAILABLE', 'showing SOS alerts fails ("SOS event fails" is on in the host settings)');
    ui.showToast(teamSosEventText(args));
    return null;
  });
  // The phone would open its camera scanner; the demo only says so.
  handle(chatMethods.scan, () => {
    ui.showToast('主机扫码（演示）');
    return null;
  });
};
