// The host bridge as the composition root wires it. Loaded after the first page has painted, so
// nothing here (the bridge, the chat session, the request layer it reaches) slows the start.

import { NativeBridge, type NativeBridgeWiring } from '../foundation/host_bridge/native_bridge';
import { nativeBridgeChat, setNativeBridgeChat } from '../foundation/host_bridge/native_bridge_services';
import { parleyBridgeChat } from '../features/chat/service/parley_bridge_chat';
import { JVerifyLoginService } from '../features/sign_in/one_tap/jverify_login_service';
import { advanceLoginFlowGeneration, loginFlowGeneration } from '../features/sign_in/login_flow_generation';
import { NativeChatSession } from '../features/teams/team_chat/native_chat_session';
import { TeamListBrowseMemory } from '../features/teams/team_list/team_list_browse_memory';
import { TeamSosService } from '../features/chat/sos/team_sos_service';
import { selectionRouteDispatchOfflineStateChanged } from '../features/routes/shared/services/selection_route_host_calls';
import { nativeBridgeCalls } from './native_bridge_calls';
import { hasChatClient, setChatClient } from '../platform/chat_sdk/chat_client';
import { HostChatClient } from '../platform/chat_sdk/host_chat_client';

export { NativeBridge };

/**
 * The features the host bridge drives, on the main channel the entry holds for it. The chat and
 * SOS services are read at each use, so a chat service installed after the bridge started counts.
 */
export function nativeBridgeWiring(): NativeBridgeWiring {
  return {
    channel: nativeBridgeCalls,
    get chat() {
      return nativeBridgeChat();
    },
    get sos() {
      return TeamSosService.instance;
    },
    dispatchOfflineState: selectionRouteDispatchOfflineStateChanged,
    cancelOneTapLogin: () => JVerifyLoginService.cancel(),
    forgetTeamListMemory: () => TeamListBrowseMemory.forgetCurrent(),
    loginFlow: { advance: advanceLoginFlowGeneration, current: loginFlowGeneration },
    createChatSession: (steps) => new NativeChatSession(steps),
  };
}

/** Starts the bridge; it binds the held main channel, and the host's waiting calls are answered. */
export function startNativeBridge(): Promise<void> {
  // The chat runs in the host's IM SDK; an entry that brought its own client keeps it.
  if (!hasChatClient()) setChatClient(new HostChatClient());
  setNativeBridgeChat(parleyBridgeChat());
  return new NativeBridge(nativeBridgeWiring()).initializePlatformChannel();
}
