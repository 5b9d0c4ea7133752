// The host's calls on the main channel are taken from the start on: the host bridge loads after
// the first page has painted, and calls that come before it is bound wait for it.

import { MethodChannel, MissingPluginException, hostHub, type HostHub, type MethodCall } from '../platform/host';
import { MAIN_CHANNEL } from '../platform/host_methods/channels';

type CallHandler = (call: MethodCall) => unknown;

/**
 * A method channel whose host calls, once held, wait until a handler is set (or the hold is
 * released) instead of hearing notImplemented. Invokes pass straight through.
 */
export class HeldMethodChannel extends MethodChannel {
  private _handler: CallHandler | null = null;
  private _heldOn: HostHub | null = null;
  private readonly _released: Promise<void>;
  private _release: () => void = () => undefined;

  constructor(name: string) {
    super(name);
    this._released = new Promise<void>((resolve) => {
      this._release = resolve;
    });
  }

  /** Takes the host's calls on this channel from now on; they wait for a handler. */
  hold(): void {
    const hub = hostHub();
    if (this._heldOn === hub) return;
    this._heldOn = hub;
    super.setMethodCallHandler((call) => this._answer(call));
  }

  /** No handler is coming (the bridge failed to load): waiting and later calls hear so. */
  release(): void {
    this._release();
  }

  override setMethodCallHandler(handler: CallHandler | null): void {
    this._handler = handler;
    // Not held on the current hub (tests install their own): a plain channel.
    if (this._heldOn !== hostHub()) {
      super.setMethodCallHandler(handler);
      return;
    }
    if (handler) this._release();
  }

  private async _answer(call: MethodCall): Promise<unknown> {
    await this._released;
    const handler = this._handler;
    // As an unheld channel without a handler: the host hears notImplemented.
    if (!handler) throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${this.name}`);
    return handler(call);
  }
}

/** The host bridge's end of the main channel; the entry holds it, the bridge binds it. */
export const nativeBridgeCalls = new HeldMethodChannel(MAIN_CHANNEL);
