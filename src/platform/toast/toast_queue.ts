// Short messages shown one at a time over a page, each for a fixed time, in the order asked.

import { createLogger } from '../log/logger';
import { installToastAnnouncer, toastAnnouncerOf } from './toast_announcer';

const log = createLogger('toast');

export type ToastGravity = 'top' | 'center' | 'bottom';

/** CSS declarations by property name ("background-color": "…"). */
export type ToastStyle = Record<string, string>;

export interface ToastRequest {
  /** Text, or a builder for richer content (an icon above the text). */
  content: string | (() => Node);
  /** The page element to show over; the whole document when absent. */
  host?: HTMLElement | null;
  durationMs?: number;
  gravity?: ToastGravity;
  /** Overrides of the queue's box style. */
  style?: ToastStyle;
}

export interface ToastQueueOptions {
  durationMs?: number;
  /** Fade-in and fade-out, inside the duration. */
  fadeMs?: number;
  style?: ToastStyle;
  className?: string;
  document?: Document;
}

/** White text on 0xB3000000, 14 px medium, 8-px corners, padding 20 × 8. */
export const DEFAULT_TOAST_STYLE: ToastStyle = {
  'background-color': 'rgba(0, 0, 0, 0.702)',
  color: '#ffffff',
  'font-size': '14px',
  'font-weight': '500',
  'line-height': '1.4',
  'border-radius': '8px',
  padding: '8px 20px',
  'max-width': '80%',
  'box-sizing': 'border-box',
  'text-align': 'center',
  'white-space': 'pre-wrap',
  'overflow-wrap': 'anywhere',
};

// Distance of a top or bottom toast from the edge, as the system toast keeps it.
const EDGE_OFFSET = '64px';


interface Entry {
  request: ToastRequest;
  done: () => void;
}

export class ToastQueue {
  private readonly _durationMs: number;
  private readonly _fadeMs: number;
  private readonly _style: ToastStyle;
  private readonly _className: string;
  private readonly _doc: Document | undefined;
  private readonly _waiting: Entry[] = [];
  private _current: { entry: Entry; element: HTMLElement; timers: ReturnType<typeof setTimeout>[] } | null = null;

  constructor(options: ToastQueueOptions = {}) {
    this._durationMs = options.durationMs ?? 2000;
    this._fadeMs = options.fadeMs ?? 350;
    this._style = { ...DEFAULT_TOAST_STYLE, ...options.style };
    this._className = options.className ?? 'vl-toast';
    this._doc = options.document;
  }

  /** Queues a toast; resolves once it has gone (or was skipped because its page left). */
  show(request: ToastRequest): Promise<void> {
    return new Promise((resolve) => {
      this._waiting.push({ request, done: resolve });
      if (!this._current) this._next();
    });
  }

  /** Toasts waiting behind the one on screen. */
  get pending(): number {
    return this._waiting.length;
  }

  /** The toast element on screen, if any. */
  get currentElement(): HTMLElement | null {
    return this._current?.element ?? null;
  }

  /** Removes the toast on screen and drops the waiting ones. */
  clear(): void {
    const waiting = this._waiting.splice(0);
    const current = this._current;
    this._current = null;
    if (current) {
      current.timers.forEach(clearTimeout);
      current.element.remove();
      const announcer = toastAnnouncerOf(current.element.ownerDocument);
      if (announcer) announcer.textContent = '';
      current.entry.done();
    }
    for (const e of waiting) e.done();
  }

  private _next(): void {
    const entry = this._waiting.shift();
    if (!entry) {
      this._current = null;
      return;
    }
    const doc = this._doc ?? entry.request.host?.ownerDocument ?? document;
    const host = entry.request.host ?? doc.body;
    if (!host.isConnected) {
      // The asking page is gone; its toast would show over nothing.
      entry.done();
      this._next();
      return;
    }
    let element: HTMLElement;
    const announcer = installToastAnnouncer(doc);
    try {
      element = this._render(doc, host, entry.request);
      host.appendChild(element);
      announcer.textContent = element.textContent;
    } catch (e) {
      // A content builder that fails must neither hang its caller nor stop the toasts behind it.
      log.error('toast not shown', e);
      entry.done();
      this._next();
      return;
    }
    const duration = entry.request.durationMs ?? this._durationMs;
    const fade = Math.min(this._fadeMs, duration / 2);
    const timers = [
      setTimeout(() => {
        element.style.opacity = '1';
      }, 0),
      setTimeout(() => {
        element.style.opacity = '0';
      }, duration - fade),
      setTimeout(() => {
        element.remove();
        if (announcer.textContent === element.textContent) announcer.textContent = '';
        this._current = null;
        entry.done();
        this._next();
      }, duration),
    ];
    this._current = { entry, element, timers };
  }

  private _render(doc: Document, host: HTMLElement, request: ToastRequest): HTMLElement {
    const gravity = request.gravity ?? 'center';
    const overlay = doc.createElement('div');
    overlay.className = this._className;
    // Read from the document's toast region instead.
    overlay.setAttribute('aria-hidden', 'true');
    overlay.dataset.gravity = gravity;
    const o = overlay.style;
    o.position = host === doc.body ? 'fixed' : 'absolute';
    o.inset = '0';
    o.display = 'flex';
    o.flexDirection = 'column';
    o.alignItems = 'center';
    o.justifyContent = gravity === 'top' ? 'flex-start' : gravity === 'bottom' ? 'flex-end' : 'center';
    if (gravity === 'top') o.paddingTop = EDGE_OFFSET;
    if (gravity === 'bottom') o.paddingBottom = EDGE_OFFSET;
    o.pointerEvents = 'none';
    o.zIndex = '10000';
    o.opacity = '0';
    o.transition = `opacity ${this._fadeMs}ms ease`;

    const box = doc.createElement('div');
    for (const [name, value] of Object.entries({ ...this._style, ...request.style })) box.style.setProperty(name, value);
    const { content } = request;
    if (typeof content === 'string') box.textContent = content;
    else box.appendChild(content());
    overlay.appendChild(box);
    return overlay;
  }
}
