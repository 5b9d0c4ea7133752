// Picks the bridge the page was loaded with: an Android WebView host object first, then an
// enclosing frame (the demo host), else no host at all.

import { AndroidWebViewTransport, hasAndroidHost, type AndroidBridgeWindow } from './android_web_view_transport';
import type { HostTransport } from './host_transport';
import { NoneTransport } from './none_transport';
import { PostMessageTransport } from './post_message_transport';

export function detectHostTransport(win: Window | undefined = typeof window === 'undefined' ? undefined : window): HostTransport {
  if (!win) return new NoneTransport();
  if (hasAndroidHost(win as unknown as AndroidBridgeWindow)) return new AndroidWebViewTransport(win as unknown as AndroidBridgeWindow);
  let framed = false;
  try {
    framed = win.parent !== win && win.parent !== null;
  } catch {
    framed = false;
  }
  if (framed) return new PostMessageTransport({ window: win });
  return new NoneTransport();
}
