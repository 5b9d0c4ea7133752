// The composition root: the one place that wires features into the route table and the host
// bridge, so that lower floors never import the features they drive. The bridge and what it
// drives load on demand: the route table must answer at once, the bridge can wait for the page.

import type { PushInterceptor, RouteFactory } from '../platform/pagehost';
import { createInterceptors, createRouteFactory, teamSessionGate } from '../route_table';
import { nativeBridgeCalls } from './native_bridge_calls';

/** What the entry needs from the route table and the host bridge. */
export interface ModuleShell {
  routeFactory(): RouteFactory;
  interceptors(): readonly PushInterceptor[];
  /** Loads and starts the host bridge; then the held main channel answers, bound or not. */
  startNativeBridge(): Promise<void>;
  /** Starts the host bridge unless it was started this way already. */
  ensureNativeBridge(): Promise<void>;
  /** A team page's chat sign-in: the bridge starts for it rather than wait for the first paint. */
  enterTeam(progress?: () => void): Promise<void>;
}

type BridgeModule = typeof import('./native_bridge_wiring');
let bridgeModule: BridgeModule | undefined;
// Once loaded, at once: a dynamic import of a loaded module still waits for the tasks queued
// before it, and a team page's sign-in would wait for the page host's first frames.
const loadBridge = (): Promise<BridgeModule> =>
  bridgeModule
    ? Promise.resolve(bridgeModule)
    : import('./native_bridge_wiring').then((m) => {
        bridgeModule = m;
        return m;
      });

async function startNativeBridge(): Promise<void> {
  try {
    await (await loadBridge()).startNativeBridge();
  } finally {
    // Bound by now unless the bridge failed to load or start: then the host hears notImplemented.
    nativeBridgeCalls.release();
  }
}

let started: Promise<void> | null = null;
let startSettled = false;

// The start-up timing and a team page opened before it may both ask.
function ensureNativeBridge(): Promise<void> {
  started ??= startNativeBridge().finally(() => {
    startSettled = true;
  });
  return started;
}

// A team page may be the first page: it starts the bridge rather than wait for the first paint.
// Once the bridge is up, the sign-in's first host call leaves within the opening's own task.
function enterTeam(progress?: () => void): Promise<void> {
  if (startSettled && bridgeModule) {
    return bridgeModule.NativeBridge.enterTeam(progress);
  }
  return ensureNativeBridge()
    .catch(() => undefined)
    .then(() => {
      progress?.();
      return loadBridge();
    })
    .then((m) => {
      progress?.();
      return m.NativeBridge.enterTeam(progress);
    });
}

export const moduleShell: ModuleShell = {
  routeFactory: () => createRouteFactory({ teamSessionGate, enterTeam }),
  interceptors: () => createInterceptors(),
  startNativeBridge,
  ensureNativeBridge,
  enterTeam,
};
