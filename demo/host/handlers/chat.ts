import { chatMethods } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';

// The module's bridge start-up report and the chat account of the signed-in user.
export const chatArea: HostArea = ({ handle, settings, ui }) => {
  handle(chatMethods.hxBridgeReady, () => {
    ui.setBridgeReady(true);
    return null;
  });
  handle(chatMethods.getTeamChatAccount, () => {
    const s = settings.current;
    return s.signedIn && s.imAccount.trim() !== '' ? s.imAccount : null;
  });
};
