import { HostEndpoint } from '../../src/platform/host';
import { CallLogStore } from './call_log';
import { MAIN_CHANNEL, PLATFORM_CHANNEL } from './channels';
import { hostAreas } from './handlers';
import type { HostArea } from './host_area';
import type { HostSettingsStore } from './host_settings';
import { HostUiStore } from './host_ui';
import { createLogRedactor } from './redaction';

export interface SimulatedHostOptions {
  settings: HostSettingsStore;
  ui?: HostUiStore;
  fetch?: typeof fetch;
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
  private _send: ((text: string) => void) | null = null;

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
    const ctx = {
      handle: this.endpoint.handle.bind(this.endpoint),
      onListen: this.endpoint.onListen.bind(this.endpoint),
      callModule: this.endpoint.callModule.bind(this.endpoint),
      settings: this.settings,
      ui: this.ui,
      fetch: fetchImpl,
    };
    for (const area of options.areas ?? hostAreas) area(ctx);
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

  /** Opens a module page by name; resolves with the value the page is closed with. */
  openPage(name: string, args: Record<string, unknown>): Promise<unknown> {
    return this.endpoint.callModule(PLATFORM_CHANNEL, 'openPage', { name, arguments: args });
  }

  /** A push of the host on the main channel ("apiEnvironmentChanged", "HX_login", …). */
  push(method: string, args?: unknown): Promise<unknown> {
    return this.endpoint.callModule(MAIN_CHANNEL, method, args);
  }

  /** The Android back key: true when the module consumed it. */
  async backPressed(): Promise<boolean> {
    return (await this.endpoint.callModule(PLATFORM_CHANNEL, 'backPressed')) === true;
  }
}
