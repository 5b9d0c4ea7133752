import { PlatformException, type HostMethodHandler, type StreamHandler } from '../../src/platform/host';
import type { HostSettingsStore } from './host_settings';
import type { HostUiStore } from './host_ui';

// One area of the simulated host (configuration, identity, network policy, …) registers
// its methods through this context. New areas are new files listed in handlers/index.ts.

export interface HostAreaContext {
  handle(channel: string, method: string, handler: HostMethodHandler): void;
  onListen(channel: string, handler: StreamHandler): void;
  /** Calls a handler the module installed (host pushes such as download progress). */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  readonly settings: HostSettingsStore;
  readonly ui: HostUiStore;
  /** fetch of the host page; tests pass their own. */
  readonly fetch: typeof fetch;
}

export type HostArea = (ctx: HostAreaContext) => void;

export function argMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? (args as Record<string, unknown>)
    : {};
}

export function badArgs(message: string): PlatformException {
  return new PlatformException('invalidArguments', message);
}
