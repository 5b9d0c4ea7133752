// Picks the bridge the page was loaded with: the Android web message listener first, then the
// older injected Android object, then an enclosing frame, but only when the entry names the
// frame host's origin; else no host at all. All of them carry the same wire texts.

import { AndroidWebViewTransport, hasAndroidHost, type AndroidBridgeWindow } from './android_web_view_transport';
import type { HostTransport } from './host_transport';
import { NoneTransport } from './none_transport';
import { PostMessageTransport, parseOrigin } from './post_message_transport';
import { WebMessageListenerTransport, webMessageListenerObject, type WebMessageListenerWindow } from './web_message_listener_transport';
import { createLogger } from '../log/logger';

const log = createLogger('host');

export interface DetectHostTransportOptions {
  /**
   * The only origin a framing host page may have. Absent or null: the module never takes a
   * frame's parent as its host. It comes from the build, never from the page's URL.
   */
  framedHostOrigin?: string | null;
}

/** The frame host origin a build names in VITE_FRAME_HOST_ORIGIN; null when it names none or no origin. */
export function buildFramedHostOrigin(env: Record<string, unknown> = import.meta.env): string | null {
  const text = env.VITE_FRAME_HOST_ORIGIN;
  if (typeof text !== 'string' || text === '') return null;
  const origin = parseOrigin(text);
  if (!origin) log.warn('VITE_FRAME_HOST_ORIGIN is not an http(s) origin; running without a frame host', text);
  return origin;
}

export function detectHostTransport(
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  options: DetectHostTransportOptions = {},
): HostTransport {
  if (!win) return new NoneTransport();
  const listener = webMessageListenerObject(win as unknown as WebMessageListenerWindow);
  if (listener) return new WebMessageListenerTransport(listener);
  if (hasAndroidHost(win as unknown as AndroidBridgeWindow)) return new AndroidWebViewTransport(win as unknown as AndroidBridgeWindow);
  const hostOrigin = parseOrigin(options.framedHostOrigin);
  if (!hostOrigin) return new NoneTransport();
  let framed = false;
  try {
    framed = win.parent !== win && win.parent !== null;
  } catch {
    framed = false;
  }
  if (framed) return new PostMessageTransport({ window: win, hostOrigin });
  return new NoneTransport();
}
