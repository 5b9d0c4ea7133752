// The host's page calls ("openPage", "closePage", "backPressed") are taken from before the
// module's first host call on: the host may send them at once, and they wait for the page host.

import { MissingPluginException, platformChannel } from '../platform/host';
import { nativePagesMethods } from '../platform/host_methods/native_pages';
import type { PageHostChannel } from '../platform/pagehost';

/** The methods the page host answers; bound at start, before the start-up configuration is asked. */
export const PAGE_HOST_CALLS: readonly string[] = [
  nativePagesMethods.openPage.method,
  nativePagesMethods.closePage.method,
  nativePagesMethods.backPressed.method,
];

type CallHandler = (args: unknown) => unknown;

export class HeldPageHostChannel implements PageHostChannel {
  private readonly _target: PageHostChannel;
  private readonly _handlers = new Map<string, CallHandler>();
  private readonly _bound = new Set<string>();
  private readonly _arrivals = new Map<string, (args: unknown) => void>();
  private readonly _opened: Promise<void>;
  private _open: () => void = () => undefined;

  constructor(target: PageHostChannel) {
    this._target = target;
    this._opened = new Promise<void>((resolve) => {
      this._open = resolve;
    });
  }

  /** Takes the host's calls to these methods from now on; they wait for open(). */
  hold(methods: readonly string[]): void {
    for (const method of methods) this._bind(method);
  }

  /**
   * Runs `hook` the moment a call to `method` arrives, before it waits for the page host: what a
   * page can start without it (its code, its first requests) need not wait for the first render.
   */
  onArrival(method: string, hook: (args: unknown) => void): void {
    this._arrivals.set(method, hook);
    this._bind(method);
  }

  /** The page host is up: waiting and later calls go to its handlers. */
  open(): void {
    this._open();
  }

  invoke<T>(method: string, args?: unknown, options?: { timeoutMs?: number | null }): Promise<T> {
    return this._target.invoke<T>(method, args, options);
  }

  onCall(method: string, handler: CallHandler): () => void {
    this._handlers.set(method, handler);
    this._bind(method);
    return () => {
      if (this._handlers.get(method) === handler) this._handlers.delete(method);
    };
  }

  private _bind(method: string): void {
    if (this._bound.has(method)) return;
    this._bound.add(method);
    this._target.onCall(method, async (args) => {
      try {
        this._arrivals.get(method)?.(args);
      } catch {
        // A head start that failed leaves the call itself as it was.
      }
      await this._opened;
      const handler = this._handlers.get(method);
      // Nobody took the method once the page host was up: the host hears so, as before.
      if (!handler) throw new MissingPluginException(`No page host answers ${method}`);
      return handler(args);
    });
  }
}

/** The module's page calls on its platform channel; MyApp binds its page host and opens it. */
export const pageHostCalls = new HeldPageHostChannel(platformChannel);
