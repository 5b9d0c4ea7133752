// The system toast: drawn over everything, short (2 s) or long (3.5 s), queued like the
// system queues an app's toasts.

import { ToastQueue, type ToastGravity } from './toast_queue';

export interface PlatformToastOptions {
  long?: boolean;
  gravity?: ToastGravity;
  /** 32-bit ARGB; 0xB3000000 by default. */
  backgroundColor?: number;
  /** 32-bit ARGB; white by default. */
  textColor?: number;
  fontSize?: number;
}

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = Math.round(((v >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}

let queue: ToastQueue | null = null;

function platformQueue(): ToastQueue {
  queue ??= new ToastQueue({
    fadeMs: 200,
    className: 'vl-platform-toast',
    style: { 'border-radius': '20px', padding: '10px 16px', 'font-weight': '400' },
  });
  return queue;
}

/**
 * Shows `text` as a system-style toast. Answers true once it is queued, as the platform
 * answers; nothing waits for the toast itself.
 */
export function showPlatformToast(text: string, options: PlatformToastOptions = {}): Promise<boolean> {
  void platformQueue().show({
    content: text,
    durationMs: options.long ? LONG_TOAST_MS : SHORT_TOAST_MS,
    gravity: options.gravity ?? 'center',
    style: {
      'background-color': argbToCss(options.backgroundColor ?? 0xb3000000),
      color: argbToCss(options.textColor ?? 0xffffffff),
      'font-size': `${options.fontSize ?? 14}px`,
    },
  });
  return Promise.resolve(true);
}

/** Removes the system toast on screen and the queued ones (tests, page teardown). */
export function cancelPlatformToasts(): void {
  queue?.clear();
}
