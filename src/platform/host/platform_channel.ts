// "vl_module_platform": the module's own channel for platform needs the host contract has no
// method for (permissions, camera, insets, clipboard, lifecycle, proxied fetch, ...). Several
// layers answer the host's calls on it, so its handler is a registry by method name.

import { hostHub, type HostHub, type InvokeOptions } from './host_hub';
import { MethodChannel } from './method_channel';
import { MissingPluginException, missingPluginMessage } from './platform_exception';

export const PLATFORM_CHANNEL = 'vl_module_platform';

export type PlatformCallHandler = (args: unknown) => unknown | Promise<unknown>;

export class PlatformChannel {
  private readonly _hub: HostHub | undefined;
  private readonly _channel: MethodChannel;
  private readonly _handlers = new Map<string, PlatformCallHandler>();
  private _installedOn: HostHub | null = null;

  constructor(hub?: HostHub) {
    this._hub = hub;
    this._channel = new MethodChannel(PLATFORM_CHANNEL, hub);
  }

  invoke<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    return this._channel.invokeMethod<T>(method, args, options);
  }

  /** Answers the host's calls to one method; a later registration replaces it. Returns unregister. */
  onCall(method: string, handler: PlatformCallHandler): () => void {
    this._handlers.set(method, handler);
    this._install();
    return () => {
      if (this._handlers.get(method) === handler) this._handlers.delete(method);
    };
  }

  /** Answers the host's calls to `method` with `answer` until a handler of its own is registered. */
  answerUntilHandled(method: string, answer: unknown): void {
    if (!this._handlers.has(method)) this.onCall(method, () => answer);
  }

  private _install(): void {
    const hub = this._hub ?? hostHub();
    if (this._installedOn === hub) return;
    this._installedOn = hub;
    hub.setHandler(PLATFORM_CHANNEL, (call) => {
      const handler = this._handlers.get(call.method);
      if (!handler) throw new MissingPluginException(missingPluginMessage(PLATFORM_CHANNEL, call.method));
      return handler(call.arguments);
    });
  }
}

export const platformChannel = new PlatformChannel();
