// Foreground and background of the app. The host reports its activity's state on
// "vl_module_platform"; without a host the page's visibility stands in for it.

import { MissingPluginException, platformChannel, type PlatformChannel } from '../host';
import { callHost } from '../host_methods/call_host';
import { deviceMethods } from '../host_methods/device';
import { createLogger } from '../log/logger';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;
export type LifecycleChannel = Pick<PlatformChannel, 'invoke' | 'onCall'>;

const STATES: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];
// Between foreground and background the app passes these in order.
const LIVE: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

const log = createLogger('lifecycle');

/** "paused", "PAUSED", "AppLifecycleState.paused", {state: "paused"} → "paused". */
export function parseLifecycleState(value: unknown): AppLifecycleState | null {
  const raw = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as { state?: unknown }).state : value;
  if (typeof raw !== 'string') return null;
  const name = raw.trim().replace(/^AppLifecycleState\./, '').toLowerCase();
  return STATES.find((s) => s === name) ?? null;
}

/**
 * The states observers see when going from `from` to `to`: every step in between, so a jump
 * from resumed to paused also reports inactive and hidden. Detached is reached and left directly.
 */
export function lifecycleTransitions(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (from === 'detached' || to === 'detached') return [to];
  const a = LIVE.indexOf(from);
  const b = LIVE.indexOf(to);
  const step = b > a ? 1 : -1;
  const out: AppLifecycleState[] = [];
  for (let i = a + step; i !== b + step; i += step) {
    const s = LIVE[i];
    if (s) out.push(s);
  }
  return out;
}

export interface AppLifecycleSources {
  /** The host channel; null for browser events only. */
  channel?: LifecycleChannel | null;
  /** The page whose visibility stands in when the host reports nothing; null for none. */
  document?: Document | null;
  window?: Window | null;
}

export class AppLifecycle {
  private static _instance: AppLifecycle | null = null;

  private _state: AppLifecycleState;
  private readonly _observers = new Set<AppLifecycleObserver>();
  private _hostReports = false;
  private readonly _cleanups: Array<() => void> = [];

  constructor(sources: AppLifecycleSources = {}) {
    const doc = sources.document === undefined ? globalThis.document ?? null : sources.document;
    const win = sources.window === undefined ? globalThis.window ?? null : sources.window;
    this._state = doc && doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    if (doc && win) this._listenToPage(doc, win);
    const channel = sources.channel === undefined ? platformChannel : sources.channel;
    if (channel) this._listenToHost(channel);
  }

  /** The module's lifecycle, started on first use. */
  static get instance(): AppLifecycle {
    AppLifecycle._instance ??= new AppLifecycle();
    return AppLifecycle._instance;
  }

  /** Tests: replace the shared instance (null: create again on next use). */
  static setInstance(lifecycle: AppLifecycle | null): void {
    if (AppLifecycle._instance && AppLifecycle._instance !== lifecycle) AppLifecycle._instance.dispose();
    AppLifecycle._instance = lifecycle;
  }

  /** Shorthand for `AppLifecycle.instance.addObserver`. */
  static addObserver(observer: AppLifecycleObserver): () => void {
    return AppLifecycle.instance.addObserver(observer);
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  /** Whether the host has taken over reporting (browser events are then ignored). */
  get hostReports(): boolean {
    return this._hostReports;
  }

  /** Called with each new state, never twice in a row with the same one. Returns remove. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  dispose(): void {
    for (const c of this._cleanups.splice(0)) c();
    this._observers.clear();
  }

  private _moveTo(next: AppLifecycleState): void {
    for (const state of lifecycleTransitions(this._state, next)) {
      this._state = state;
      for (const observer of [...this._observers]) {
        if (!this._observers.has(observer)) continue;
        try {
          observer(state);
        } catch (e) {
          log.error('lifecycle observer failed:', e);
        }
      }
      // An observer may have moved the state on; stop walking a stale path.
      if (this._state !== state) return;
    }
  }

  private _fromHost(value: unknown): void {
    const state = parseLifecycleState(value);
    if (!state) {
      log.warn('unknown lifecycle state from host:', value);
      return;
    }
    this._hostReports = true;
    this._moveTo(state);
  }

  private _fromPage(state: AppLifecycleState): void {
    if (!this._hostReports) this._moveTo(state);
  }

  private _listenToHost(channel: LifecycleChannel): void {
    this._cleanups.push(
      channel.onCall(deviceMethods.appLifecycleChanged.method, (args) => {
        this._fromHost(args);
        return null;
      }),
    );
    // A host that knows its state takes over from the page events at once.
    callHost(deviceMethods.getAppLifecycleState, undefined, channel).then(
      (answer) => {
        if (answer !== null && answer !== undefined && !this._hostReports) this._fromHost(answer);
      },
      (e: unknown) => {
        if (!(e instanceof MissingPluginException)) log.warn('getAppLifecycleState failed, using page visibility:', e);
      },
    );
  }

  private _listenToPage(doc: Document, win: Window): void {
    const onVisibility = (): void => this._fromPage(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (e: PageTransitionEvent): void => this._fromPage(e.persisted ? 'paused' : 'detached');
    const onPageShow = (): void => this._fromPage(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    this._cleanups.push(() => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    });
  }
}
