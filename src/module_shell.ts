import type { PushInterceptor, RouteFactory } from './platform/pagehost';
import { createInterceptors, createRouteFactory } from './router';
import { NativeBridge } from './common/native_bridge';

/** What the entry needs from the route table and the host bridge. */
export interface ModuleShell {
  routeFactory(): RouteFactory;
  interceptors(): readonly PushInterceptor[];
  startNativeBridge(): Promise<void>;
}

export const moduleShell: ModuleShell = {
  routeFactory: () => createRouteFactory({ enterTeam: () => NativeBridge.enterTeam() }),
  interceptors: () => createInterceptors(),
  startNativeBridge: () => new NativeBridge().initializePlatformChannel(),
};
