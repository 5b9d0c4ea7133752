// The preferred Android bridge: the host registers a web message listener
// (WebViewCompat.addWebMessageListener) for the module's origin only; the object it injects
// carries the module's texts out and the host's replies in, through its reply proxy.

import { createLogger } from '../log/logger';
import type { HostTransport } from './host_transport';

const log = createLogger('host');

/** The object androidx.webkit injects: a message port of sorts, bound to the allowed origin. */
export interface WebMessageListenerObject {
  postMessage(text: string): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

export interface WebMessageListenerWindow {
  VelmoraHost?: unknown;
}

/**
 * The injected object, when the host set up a web message listener. An object injected with
 * addJavascriptInterface only exposes its annotated methods, so it has no addEventListener.
 */
export function webMessageListenerObject(win: WebMessageListenerWindow): WebMessageListenerObject | null {
  const host = win.VelmoraHost as Partial<WebMessageListenerObject> | null | undefined;
  if (host === null || (typeof host !== 'object' && typeof host !== 'function')) return null;
  return typeof host.postMessage === 'function' && typeof host.addEventListener === 'function' && typeof host.removeEventListener === 'function'
    ? (host as WebMessageListenerObject)
    : null;
}

export class WebMessageListenerTransport implements HostTransport {
  readonly name = 'web-message-listener';
  private readonly _host: WebMessageListenerObject;
  private _listener: ((event: { readonly data: unknown }) => void) | null = null;

  constructor(host: WebMessageListenerObject) {
    this._host = host;
  }

  send(text: string): void {
    this._host.postMessage(text);
  }

  setReceiver(receive: ((text: string) => void) | null): void {
    if (this._listener) {
      this._host.removeEventListener('message', this._listener);
      this._listener = null;
    }
    if (!receive) return;
    const listener = (event: { readonly data: unknown }): void => {
      // The wire is texts only; an ArrayBuffer from the reply proxy is no message of ours.
      if (typeof event.data !== 'string') {
        log.debug('dropped non-text message from the host');
        return;
      }
      try {
        receive(event.data);
      } catch {
        // the hub logs its own failures
      }
    };
    this._listener = listener;
    this._host.addEventListener('message', listener);
  }
}
