import { blankRoute, type PushInterceptor, type RouteFactory } from './platform/pagehost';

/**
 * What the entry needs from the route table and the host bridge. The defaults keep the module
 * bootable on its own; the route table and the bridge install theirs.
 */
export interface ModuleShell {
  routeFactory(): RouteFactory;
  interceptors(): readonly PushInterceptor[];
  startNativeBridge(): Promise<void>;
}

export const moduleShell: ModuleShell = {
  routeFactory: () => (settings) => (settings.name === '/' ? blankRoute : null),
  interceptors: () => [],
  startNativeBridge: async () => {},
};
