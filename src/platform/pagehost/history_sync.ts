// Keeps the browser history one entry per page above "/", so the WebView's goBack (and the browser's
// back button in the demo) reaches the module as a back press. Our own pops walk the history back;
// the popstate that answers them is expected and not treated as a back press.

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The real window history. The URL is left as it is (the start page may be read from it). */
export function windowHistoryPort(win: Window = window): HistoryPort {
  return {
    get state(): unknown {
      return win.history.state as unknown;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const onPop = (event: PopStateEvent): void => listener(event.state as unknown);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

const STATE_KEY = 'vlPageHost';

interface OwnState {
  token: string;
  depth: number;
}

function readOwnState(state: unknown, token: string): OwnState | null {
  if (state === null || typeof state !== 'object') return null;
  const own = (state as Record<string, unknown>)[STATE_KEY];
  if (own === null || typeof own !== 'object') return null;
  const { token: t, depth } = own as Record<string, unknown>;
  if (t !== token || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  return { token, depth };
}

export interface HistorySyncTarget {
  /** Pages above "/" right now. */
  readonly depth: number;
  /** One back press; runs synchronously. */
  back(): void;
  /** Called on every stack change. */
  subscribe(listener: () => void): () => void;
}

export class HistorySync {
  private readonly _token = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private _historyDepth = 0;
  /** A traversal we started is in flight; its popstate is ours. */
  private _awaitingPop = false;
  /** Back presses from a popstate are running; reconcile once they are done. */
  private _replaying = false;
  private _unsubscribes: (() => void)[] = [];

  constructor(
    private readonly _port: HistoryPort,
    private readonly _target: HistorySyncTarget,
  ) {}

  start(): void {
    if (this._unsubscribes.length > 0) return;
    this._port.replaceState(this._state(0));
    this._historyDepth = 0;
    this._unsubscribes = [this._port.onPopState((s) => this._onPop(s)), this._target.subscribe(() => this._reconcile())];
    this._reconcile();
  }

  stop(): void {
    for (const u of this._unsubscribes) u();
    this._unsubscribes = [];
  }

  private _state(depth: number): Record<string, OwnState> {
    return { [STATE_KEY]: { token: this._token, depth } };
  }

  private _reconcile(): void {
    if (this._awaitingPop || this._replaying) return;
    const target = this._target.depth;
    while (this._historyDepth < target) {
      this._historyDepth += 1;
      this._port.pushState(this._state(this._historyDepth));
    }
    if (this._historyDepth > target) {
      // history.go is asynchronous: no pushState until it has landed, or the two would interleave.
      this._awaitingPop = true;
      this._port.go(target - this._historyDepth);
    }
  }

  private _onPop(state: unknown): void {
    const own = readOwnState(state, this._token);
    const landed = own?.depth ?? 0;
    if (this._awaitingPop) {
      this._awaitingPop = false;
      this._historyDepth = landed;
      this._reconcile();
      return;
    }
    // Someone else walked the history: each step back is one back press.
    const steps = Math.max(this._historyDepth - landed, own ? 0 : 1);
    this._historyDepth = landed;
    this._replaying = true;
    try {
      for (let i = 0; i < steps; i++) this._target.back();
    } finally {
      this._replaying = false;
    }
    // A press consumed without closing a page (a popup, a guard) leaves the stack deeper than the history.
    this._reconcile();
  }
}
