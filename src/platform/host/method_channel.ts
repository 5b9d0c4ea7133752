// A named two-way method channel over the host hub. Channel objects are cheap: every object
// with the same name shares the hub's one handler slot for that name.

import { hostHub, type HostHub, type InvokeOptions, type MethodCall } from './host_hub';

export type { MethodCall, InvokeOptions };

export class MethodChannel {
  readonly name: string;
  private readonly _hub: HostHub | undefined;

  constructor(name: string, hub?: HostHub) {
    this.name = name;
    this._hub = hub;
  }

  // Resolved per call, so channels made at import time follow a transport installed later.
  private get _target(): HostHub {
    return this._hub ?? hostHub();
  }

  invokeMethod<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    return this._target.invoke<T>(this.name, method, args, options);
  }

  /** Answers the host's calls on this channel; a second call replaces the handler, null removes it. */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown | Promise<unknown>) | null): void {
    this._target.setHandler(this.name, handler);
  }
}
