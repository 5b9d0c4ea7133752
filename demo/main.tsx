import { createRoot } from 'react-dom/client';
import { startSampleBackend } from './backend/browser';
import type { TeamChatGroupDeskWindow } from './backend/team_chat_groups';
import { demoChatCloud, keepDemoChat } from './chat/demo_chat_cloud';
import { teamChatGroupDesk } from './chat/team_chat_group_desk';
import { demoChatFaults, type DemoChatFaultsWindow } from './chat/chat_faults';
import { HostApp } from './app/host_app';
import { defaultHostSettings, HostSettingsStore } from './host/host_settings';
import { SimulatedHost } from './host/simulated_host';
import './app/host.css';

// The demo host page. The sample backend's worker must be active before the module frame
// loads, so the frame's first requests are already answered by it.
async function boot(): Promise<void> {
  try {
    await startSampleBackend();
  } catch (e) {
    console.error('sample backend did not start', e);
  }
  // The chat service's state from the last page, before the module can reach it.
  await keepDemoChat();
  // The sample backend in the module frame makes each new team's chat group here.
  (window as TeamChatGroupDeskWindow).vlTeamChatGroups = teamChatGroupDesk(demoChatCloud);
  (window as DemoChatFaultsWindow).vlDemoChatFaults = demoChatFaults(demoChatCloud);
  const origin = window.location.origin;
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings(origin), window.localStorage) });
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<HostApp host={host} moduleOrigin={origin} />);
}

void boot();
