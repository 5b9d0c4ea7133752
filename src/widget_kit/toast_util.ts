// Short messages: the platform toast (drawn over everything) and the in-app toast, which shows
// over the page that asked for it and queues behind the one on screen.

import type { PageRouteHandle } from '../platform/pagehost';
import { sp, w } from '../platform/screen';
import { argbToCss, showPlatformToast, ToastQueue, type ToastGravity } from '../platform/toast';

/** The page to show an in-app toast over: its route handle, its element, or none for the whole document. */
export type ToastContext = PageRouteHandle | HTMLElement | null | undefined;

export interface ShowToastOptions {
  /** 32-bit ARGB. */
  backgroundColor?: number;
  fontSize?: number;
  gravity?: ToastGravity;
}

const IN_APP_BACKGROUND = 0xb3000000;
const APPLIED_TEXT = '已申请，待队长同意';
const SVG_NS = 'http://www.w3.org/2000/svg';

function pageElement(context: ToastContext): HTMLElement | null {
  if (!context) return null;
  if (context instanceof HTMLElement) return context;
  // Each page layer carries its page's unique id.
  const id = context.uniqueId.replaceAll('\\', '\\\\').replaceAll('"', '\\"');
  // A page that has gone gets a detached host, which the queue skips.
  return document.querySelector<HTMLElement>(`[data-unique-id="${id}"]`) ?? document.createElement('div');
}

function checkCircleIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.width = w(32);
  svg.style.height = w(32);
  svg.style.display = 'block';
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('fill', '#ffffff');
  path.setAttribute('d', 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z');
  svg.appendChild(path);
  return svg;
}

export class ToastUtil {
  private static _toaster: ToastQueue | null = null;
  private static _bound = false;
  private static _context: ToastContext = null;

  private constructor() {}

  /** Whether a page context has been bound. */
  static get isBound(): boolean {
    return ToastUtil._bound;
  }

  /** The page context the in-app toaster was last bound to. */
  static get boundContext(): ToastContext {
    return ToastUtil._context;
  }

  /** Platform toast, short. Nobody waits for the answer. */
  static show(text: string, options: ShowToastOptions = {}): Promise<boolean> {
    return showPlatformToast(text, {
      backgroundColor: options.backgroundColor ?? IN_APP_BACKGROUND,
      fontSize: options.fontSize ?? 14,
      gravity: options.gravity ?? 'center',
      textColor: 0xffffffff,
    });
  }

  static bottom(text: string): Promise<boolean> {
    return showPlatformToast(text, { backgroundColor: 0xcc000000, fontSize: 15, gravity: 'bottom', textColor: 0xffffffff });
  }

  /** In-app toast at the centre of the asking page, 2 s, after any toast already showing. */
  static showToast(context: ToastContext, text: string): Promise<void> {
    const host = ToastUtil._bind(context);
    return ToastUtil._shared().show({ content: text, host });
  }

  /** In-app toast with a check mark, for a sent join request. */
  static showIcon(context: ToastContext): Promise<void> {
    const host = ToastUtil._bind(context);
    return ToastUtil._shared().show({
      host,
      content: () => {
        const doc = host?.ownerDocument ?? document;
        const column = doc.createElement('div');
        column.style.display = 'flex';
        column.style.flexDirection = 'column';
        column.style.alignItems = 'center';
        column.style.gap = w(10);
        const text = doc.createElement('span');
        text.textContent = APPLIED_TEXT;
        column.append(checkCircleIcon(doc), text);
        return column;
      },
      style: { 'font-weight': '600', padding: `${w(20)} ${w(25)}` },
    });
  }

  /** Binds the toaster to `context` unless a context was bound before. */
  static init(context: ToastContext): void {
    if (ToastUtil._bound) return;
    ToastUtil._context = context;
    ToastUtil._bound = true;
  }

  /** Takes down the toast on screen and the queued ones, keeping the toaster (test teardown). */
  static cancelAll(): void {
    ToastUtil._toaster?.clear();
  }

  /** Drops the toaster and its queue (tests). */
  static reset(): void {
    ToastUtil._toaster?.clear();
    ToastUtil._toaster = null;
    ToastUtil._bound = false;
    ToastUtil._context = null;
  }

  private static _bind(context: ToastContext): HTMLElement | null {
    ToastUtil._context = context;
    ToastUtil._bound = true;
    return pageElement(context);
  }

  private static _shared(): ToastQueue {
    ToastUtil._toaster ??= new ToastQueue({
      durationMs: 2000,
      fadeMs: 350,
      className: 'vl-in-app-toast',
      style: {
        'background-color': argbToCss(IN_APP_BACKGROUND),
        color: '#ffffff',
        'font-size': sp(14),
        'font-weight': '500',
        'border-radius': w(8),
        padding: `${w(8)} ${w(20)}`,
      },
    });
    return ToastUtil._toaster;
  }
}
