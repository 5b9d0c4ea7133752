/*
 * Lays out the demo host's page: the phone frame first, then a column of control cards, then the
 * call log. The same host object goes to every part, and that is how they stay in step: an action
 * in one card shows in the others through the host's stores, with no state held here. Only the
 * phone frame needs the module's origin.
 */
import type { SimulatedHost } from '../host/simulated_host';
import { CallLogView } from './call_log_view';
import { ChatPanel } from './chat_panel';
import { HostPictures } from './host_pictures';
import { HostPushes } from './host_pushes';
import { LoginPrompt } from './login_prompt';
import { NativePageCard } from './native_page_card';
import { OneTapPageCard } from './one_tap_page_card';
import { PhoneFrame } from './phone_frame';
import { RouteLauncher } from './route_launcher';
import { SettingsPanel } from './settings_panel';

export function HostApp({ host, moduleOrigin }: { host: SimulatedHost; moduleOrigin: string }) {
  return (
    <div className="host-app">
      <PhoneFrame host={host} moduleOrigin={moduleOrigin} />
      <div className="panel-column">
        <LoginPrompt host={host} />
        <NativePageCard host={host} />
        <OneTapPageCard host={host} />
        <HostPictures host={host} />
        <RouteLauncher host={host} />
        <SettingsPanel host={host} />
        <ChatPanel host={host} />
        <HostPushes host={host} />
      </div>
      <div className="log-column">
        <CallLogView host={host} />
      </div>
    </div>
  );
}
