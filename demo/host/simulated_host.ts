import { HostEndpoint, type HostMethodHandler, type StreamHandler } from '../../src/platform/host';
import { nativePagesMethods, type HostMethod } from '../../src/platform/host_methods';
import { CallLogStore } from './call_log';
import { hostAreas } from './handlers';
import { browserClipboard, type HostClipboard } from './host_clipboard';
import type { HostArea, HostAreaContext, Registration } from './host_area';
import type { HostSettingsStore } from './host_settings';
import { HostUiStore } from './host_ui';
import { createLogRedactor } from './redaction';

export interface SimulatedHostOptions {
  settings: HostSettingsStore;
  ui?: HostUiStore;
  fetch?: typeof fetch;
  clipboard?: HostClipboard;
  areas?: readonly HostArea[];
}

/**
 * The native host as the demo plays it: answers the module's calls from the settings panel,
 * logs every message, and lets the panel call into the module (open a page, press Back).
 * The transport is plugged in with connect(); until then outgoing messages are dropped.
 */
export class SimulatedHost {
  readonly endpoint: HostEndpoint;
  readonly settings: HostSettingsStore;
  readonly ui: HostUiStore;
  readonly log: CallLogStore;
  /** Every declaration the areas registered, served or not. */
  readonly registrations: readonly Registration[];
  private _send: ((text: string) => void) | null = null;
  private _uninstalls: (() => void)[] = [];

  constructor(options: SimulatedHostOptions) {
    this.settings = options.settings;
    this.ui = options.ui ?? new HostUiStore();
    this.log = new CallLogStore(
      createLogRedactor(() => {
        const s = this.settings.current;
        return [s.token, s.phone];
      }),
    );
    this.endpoint = new HostEndpoint((text) => this._send?.(text));
    this.endpoint.onTraffic((entry) => this.log.record(entry));
    const fetchImpl = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
    const registrations: Registration[] = [];
    this.registrations = registrations;
    const endpoint = this.endpoint;
    const ctx: HostAreaContext = {
      handle: (m, handler) => {
        registrations.push({ declaration: m, served: true });
        endpoint.handle(m.channel, m.method, handler as HostMethodHandler);
      },
      notServed: (declaration) => {
        registrations.push({ declaration, served: false });
      },
      onListen: (events, handler) => {
        registrations.push({ declaration: events, served: true });
        endpoint.onListen(events.channel, handler as StreamHandler);
      },
      callModule: (m, ...args) => this.callModule(m, args[0]),
      settings: this.settings,
      ui: this.ui,
      fetch: fetchImpl,
      clipboard: options.clipboard ?? browserClipboard,
    };
    for (const area of options.areas ?? hostAreas) {
      const uninstall = area(ctx);
      if (uninstall) this._uninstalls.push(uninstall);
    }
  }

  /** Takes the areas' hooks off the host page (listeners); the host answers no more host-page events. */
  uninstall(): void {
    const uninstalls = this._uninstalls;
    this._uninstalls = [];
    for (const undo of uninstalls) undo();
  }

  /** Plugs in the way to the module; returns a function that unplugs it. */
  connect(send: (text: string) => void): () => void {
    this._send = send;
    return () => {
      if (this._send === send) this._send = null;
    };
  }

  /** The module page is gone (reload): its calls in flight fail, its subscriptions end. */
  moduleGone(): void {
    this.ui.setBridgeReady(false);
    this.endpoint.abandonModule('the module page was reloaded');
  }

  /** A wire text from the module. */
  receive(text: string): void {
    this.endpoint.receive(text);
  }

  /** Calls a method the module answers, by its declaration. */
  callModule<A, R>(m: HostMethod<A, R, 'toModule'>, args?: A): Promise<R> {
    // Typed as the module promises; the demo's panels only show the answers.
    return this.endpoint.callModule(m.channel, m.method, args) as Promise<R>;
  }

  /** Opens a module page by name; resolves with the value the page is closed with. */
  openPage(name: string, args: Record<string, unknown>): Promise<unknown> {
    return this.callModule(nativePagesMethods.openPage, { name, arguments: args });
  }

  /** The Android back key: true when the module consumed it. */
  async backPressed(): Promise<boolean> {
    return (await this.callModule(nativePagesMethods.backPressed)) === true;
  }
}
