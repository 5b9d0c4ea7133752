// The older Android bridge, for WebViews without the web message listener: the host injects
// window.VelmoraHost (a JavaScript interface with postMessage(text)) and delivers its messages by
// calling window.__vlHostReceive(text). The host itself must check the page's origin.

import type { HostTransport } from './host_transport';

export interface VelmoraHostObject {
  postMessage(text: string): void;
}

export interface AndroidBridgeWindow {
  VelmoraHost?: VelmoraHostObject;
  __vlHostReceive?: (text: string) => void;
}

export function hasAndroidHost(win: AndroidBridgeWindow): boolean {
  return typeof win.VelmoraHost?.postMessage === 'function';
}

export class AndroidWebViewTransport implements HostTransport {
  readonly name = 'android-webview';
  private readonly _win: AndroidBridgeWindow;

  constructor(win: AndroidBridgeWindow = window as unknown as AndroidBridgeWindow) {
    this._win = win;
  }

  send(text: string): void {
    const host = this._win.VelmoraHost;
    if (typeof host?.postMessage !== 'function') throw new Error('window.VelmoraHost is gone');
    host.postMessage(text);
  }

  setReceiver(receive: ((text: string) => void) | null): void {
    if (receive) {
      this._win.__vlHostReceive = (text: string) => {
        // The host calls this from evaluateJavascript; nothing may escape into the page.
        try {
          receive(text);
        } catch {
          // the hub logs its own failures
        }
      };
    } else {
      delete this._win.__vlHostReceive;
    }
  }
}
