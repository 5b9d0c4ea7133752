import { PlatformException, type EventSink } from '../../src/platform/host';
import type { AnyHostEvents, AnyHostMethod, ArgsRest, HostEvents, HostMethod } from '../../src/platform/host_methods';
import type { HostClipboard } from './host_clipboard';
import type { HostSettingsStore } from './host_settings';
import type { HostUiStore } from './host_ui';

// One area of the simulated host (configuration, identity, network policy, …) registers
// its methods through this context, against the module's own declarations
// (src/platform/host_methods/), so a handler whose arguments or answer do not match its
// declaration fails the type check. New areas are new files listed in handlers/index.ts.

export type TypedHostHandler<A, R> = (args: NoInfer<A>) => NoInfer<R> | Promise<NoInfer<R>>;

/** Called when the module listens; may return a function run when the module cancels. */
export type TypedStreamHandler<A, E> = (args: NoInfer<A>, sink: TypedEventSink<NoInfer<E>>) => (() => void) | void;

export interface TypedEventSink<E> extends Omit<EventSink, 'data'> {
  data(value: E): void;
}

export interface HostAreaContext {
  handle<A, R>(method: HostMethod<A, R, 'toHost'>, handler: TypedHostHandler<A, R>): void;
  /**
   * A declaration the demo does not serve yet: nothing is registered, so the module sees
   * notImplemented (or a stream that ends at once) as from a host without it.
   */
  notServed(declaration: AnyHostMethod | AnyHostEvents): void;
  onListen<A, E>(events: HostEvents<A, E>, handler: TypedStreamHandler<A, E>): void;
  /** Calls a handler the module installed (host pushes such as download progress). */
  callModule<A, R>(method: HostMethod<A, R, 'toModule'>, ...args: ArgsRest<A>): Promise<R>;
  readonly settings: HostSettingsStore;
  readonly ui: HostUiStore;
  /** fetch of the host page; tests pass their own. */
  readonly fetch: typeof fetch;
  /** The host page's clipboard; tests pass their own. */
  readonly clipboard: HostClipboard;
}

/** Installs an area; what it returns, if anything, undoes what it hooked onto the host page. */
export type HostArea = (ctx: HostAreaContext) => void | (() => void);

/** What an area registered, for the check against the declarations. */
export interface Registration {
  readonly declaration: AnyHostMethod | AnyHostEvents;
  readonly served: boolean;
}

export function argMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? (args as Record<string, unknown>)
    : {};
}

export function badArgs(message: string): PlatformException {
  return new PlatformException('invalidArguments', message);
}
