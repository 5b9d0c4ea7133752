// The module inside the demo: the sample backend first (so the module's own requests are
// answered), then the module's start-up. The demo host page is served by the same server as
// this frame, so its only host is a parent of this frame's own origin (a frame of any other
// page is refused twice: by the server's frame-ancestors header and by the transport). The marks let measurements tell the demo's part
// of the start-up from the module's, and time the module's first page.
import type { SampleBackendOutageWindow } from './backend/outage';
import type { TeamChatGroupDesk, TeamChatGroupDeskWindow } from './backend/team_chat_groups';
import type { DemoTeamDeskWindow } from './backend/team_desk_hook';
import type { DemoChatHook, DemoChatHookWindow } from './chat/demo_chat_hook';

function markWhenReady(): void {
  const root = document.documentElement;
  const check = (): boolean => {
    if (root.dataset.moduleReady !== '1') return false;
    performance.mark('vl-module-ready');
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(root, { attributes: true, attributeFilter: ['data-module-ready'] });
}

// For browser tests only: the module's chat client and its team entry, reached from the frame.
function installChatHook(chatSdk: typeof import('../src/platform/chat_sdk')): void {
  const hook: DemoChatHook = {
    client: () => chatSdk.ChatClient.getInstance(),
    enterTeam: async () => (await import('../src/app/module_shell')).moduleShell.enterTeam(),
    ChatBody: chatSdk.ChatBody,
    createSendMessage: chatSdk.createSendMessage,
  };
  (window as DemoChatHookWindow).vlDemoChat = hook;
}

function hostTeamChatGroups(): TeamChatGroupDesk | null {
  if (window.parent === window) return null;
  try {
    return (window.parent as TeamChatGroupDeskWindow).vlTeamChatGroups ?? null;
  } catch {
    return null;
  }
}

async function boot(): Promise<void> {
  markWhenReady();
  try {
    const [{ startSampleBackend, sampleBackendOutage }, { createTeamDesk }, { sampleApiBaseUrl }, { connectTeamChatGroups }] = await Promise.all([
      import('./backend/browser'),
      import('./backend/team_desk'),
      import('./backend/api'),
      import('./backend/team_chat_groups'),
    ]);
    // New teams get their chat group from the host page's chat service (same origin as this frame).
    connectTeamChatGroups(hostTeamChatGroups);
    await startSampleBackend();
    // Browser tests turn the backend off and on here to walk a page's failed state and its retry.
    (window as SampleBackendOutageWindow).vlSampleBackend = sampleBackendOutage;
    // The host page's chat panel plays other people's join requests and invitations here.
    (window as DemoTeamDeskWindow).vlTeamDesk = createTeamDesk(sampleApiBaseUrl(window.location.origin));
    // The static map of hosts without a live map comes from the sample backend's fake vendor host.
    const [{ setStaticMapSettings }, { STATIC_MAP_HOST }] = await Promise.all([
      import('../src/features/routes/shared/widgets/trail_map_share_style/trail_map_share_style_config'),
      import('./backend/handlers/datasharing'),
    ]);
    setStaticMapSettings({ key: '0d5e4c3b2a1908f7e6d5c4b3a2918070', host: STATIC_MAP_HOST });
  } catch (e) {
    console.error('sample backend did not start in the module frame', e);
  }
  // The chat service lives in the host page; the module reaches it as it does in the app (the
  // host bridge keeps a client installed before it starts).
  const [chatSdk, { HostChatClient }] = await Promise.all([import('../src/platform/chat_sdk'), import('../src/platform/chat_sdk/host_chat_client')]);
  chatSdk.setChatClient(new HostChatClient());
  installChatHook(chatSdk);
  performance.mark('vl-module-import');
  const [{ startModule }, { detectHostTransport }, { demoRouteFactory }] = await Promise.all([
    import('../src/app/module_start'),
    import('../src/platform/host'),
    import('./map_showcase/demo_routes'),
  ]);
  await startModule({
    transport: detectHostTransport(window, { framedHostOrigin: window.location.origin }),
    args: new URLSearchParams(window.location.search).getAll('arg'),
    extraRoutes: demoRouteFactory,
  });
}

void boot();
