// The framed bridge (the demo's): the module runs in an iframe and talks to the page around it
// with window.postMessage. Only texts from the parent frame, from the one host origin the entry
// names, are taken; texts go only to that origin.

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
  /** The host page's origin (an http(s) origin), fixed by the entry: never read from the page's URL. */
  hostOrigin: string;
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

export class PostMessageTransport implements HostTransport {
  readonly name = 'post-message';
  readonly hostOrigin: string;
  private readonly _win: Window;
  private readonly _parent: PostMessageTarget;
  private _listener: ((event: MessageEvent) => void) | null = null;

  constructor(options: PostMessageTransportOptions) {
    const origin = parseOrigin(options.hostOrigin);
    // "*" or a bad text would hand the module to whoever frames it.
    if (!origin) throw new Error(`frame host origin is not an http(s) origin: ${options.hostOrigin}`);
    this._win = options.window ?? window;
    this._parent = options.parent ?? this._win.parent;
    this.hostOrigin = origin;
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
