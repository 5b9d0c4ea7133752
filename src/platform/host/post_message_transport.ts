// The demo's bridge: the module runs in an iframe and talks to the page around it with
// window.postMessage. Only texts from the parent frame, from the expected origin, are taken.

import { createLogger } from '../log/logger';
import type { HostTransport } from './host_transport';

const log = createLogger('host');

export interface PostMessageTarget {
  postMessage(message: string, targetOrigin: string): void;
}

export interface PostMessageTransportOptions {
  /** The module's own window (default: the global one). */
  window?: Window;
  /** Where messages go and must come from (default: window.parent). */
  parent?: PostMessageTarget;
  /** The host page's origin; default: the page's "hostOrigin" query parameter, else its own origin. */
  hostOrigin?: string;
}

/** The origin in a text, when the text is exactly an http(s) origin (a trailing "/" allowed). */
export function parseOrigin(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const bare = text.endsWith('/') ? text.slice(0, -1) : text;
  return bare === url.origin ? url.origin : null;
}

/** The origin the host page is expected to have. */
export function expectedHostOrigin(win: Window): string {
  let param: string | null = null;
  try {
    param = new URL(win.location.href).searchParams.get('hostOrigin');
  } catch {
    param = null;
  }
  if (param !== null) {
    const origin = parseOrigin(param);
    if (origin) return origin;
    log.warn('ignoring invalid hostOrigin parameter', param);
  }
  return win.location.origin;
}

export class PostMessageTransport implements HostTransport {
  readonly name = 'post-message';
  readonly hostOrigin: string;
  private readonly _win: Window;
  private readonly _parent: PostMessageTarget;
  private _listener: ((event: MessageEvent) => void) | null = null;

  constructor(options: PostMessageTransportOptions = {}) {
    this._win = options.window ?? window;
    this._parent = options.parent ?? this._win.parent;
    this.hostOrigin = options.hostOrigin !== undefined ? (parseOrigin(options.hostOrigin) ?? options.hostOrigin) : expectedHostOrigin(this._win);
  }

  send(text: string): void {
    this._parent.postMessage(text, this.hostOrigin);
  }

  setReceiver(receive: ((text: string) => void) | null): void {
    if (this._listener) {
      this._win.removeEventListener('message', this._listener);
      this._listener = null;
    }
    if (!receive) return;
    const listener = (event: MessageEvent): void => {
      if (event.source !== (this._parent as unknown)) return;
      if (event.origin !== this.hostOrigin) {
        log.warn('dropped message from unexpected origin', event.origin);
        return;
      }
      if (typeof event.data !== 'string') {
        log.debug('dropped non-text message from the host page');
        return;
      }
      try {
        receive(event.data);
      } catch {
        // the hub logs its own failures
      }
    };
    this._listener = listener;
    this._win.addEventListener('message', listener);
  }
}
