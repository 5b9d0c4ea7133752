// The composition root: the one place that wires features into the route table and the host
// bridge, so that lower floors never import the features they drive.

import type { PushInterceptor, RouteFactory } from './platform/pagehost';
import { createInterceptors, createRouteFactory } from './router';
import { NativeBridge, type NativeBridgeWiring } from './common/native_bridge';
import { nativeBridgeChat, setNativeBridgeChat } from './common/native_bridge_services';
import { parleyBridgeChat } from './im/chat_sdk_service/parley_bridge_chat';
import { JVerifyLoginService } from './login/jverify_login_service';
import { advanceLoginFlowGeneration, loginFlowGeneration } from './login/login_flow_generation';
import { NativeChatSession } from './newTeam/native_chat_session';
import { TeamListBrowseMemory } from './newTeam/team_list_browse_memory';
import { TeamSosService } from './newTeam/team_sos_service';
import { selectionRouteDispatchOfflineStateChanged } from './v2/selection/services/selection_route_native_bridge';

/** What the entry needs from the route table and the host bridge. */
export interface ModuleShell {
  routeFactory(): RouteFactory;
  interceptors(): readonly PushInterceptor[];
  startNativeBridge(): Promise<void>;
}

/**
 * The features the host bridge drives. The chat and SOS services are read at each use, so a chat
 * service installed after the bridge started counts.
 */
export function nativeBridgeWiring(): NativeBridgeWiring {
  return {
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

export const moduleShell: ModuleShell = {
  routeFactory: () => createRouteFactory({ enterTeam: () => NativeBridge.enterTeam() }),
  interceptors: () => createInterceptors(),
  startNativeBridge: () => {
    setNativeBridgeChat(parleyBridgeChat());
    return new NativeBridge(nativeBridgeWiring()).initializePlatformChannel();
  },
};
