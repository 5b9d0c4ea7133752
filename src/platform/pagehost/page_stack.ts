// The stack of module pages, bottom ("/") to top. Plain model: no React, no history, no channel.

import { createLogger } from '../log/logger';
import type { PageKind, PageRoute } from './page_route';

const log = createLogger('pagehost');

interface OwnedValue {
  readonly value: unknown;
  readonly dispose: ((value: never) => void) | undefined;
}

export interface PageEntryInit {
  uniqueId: string;
  name: string;
  arguments: Record<string, unknown>;
  route: PageRoute;
  withContainer?: boolean;
  opaque?: boolean;
  isFromHost?: boolean;
  /** False for pages that should appear without the slide-in (the host's first page). */
  animate?: boolean;
}

export class PageEntry {
  readonly uniqueId: string;
  readonly name: string;
  /** Kept in memory only: may hold live model objects that are never serialised. */
  readonly arguments: Record<string, unknown>;
  readonly withContainer: boolean;
  readonly opaque: boolean;
  readonly isFromHost: boolean;
  readonly animate: boolean;
  /** Completes with the value the page is closed with (undefined when closed without one). */
  readonly result: Promise<unknown>;

  private _route: PageRoute;
  private readonly _owned = new Map<string, OwnedValue>();
  private _resolve: (value: unknown) => void = () => undefined;
  private _completed = false;

  constructor(init: PageEntryInit) {
    this.uniqueId = init.uniqueId;
    this.name = init.name;
    this.arguments = init.arguments;
    this._route = init.route;
    this.withContainer = init.withContainer ?? false;
    // A dialog always lets the page beneath show through.
    this.opaque = init.route.kind === 'dialog' ? false : (init.opaque ?? true);
    this.isFromHost = init.isFromHost ?? false;
    this.animate = (init.animate ?? true) && init.route.animate !== false;
    this.result = new Promise<unknown>((resolve) => {
      this._resolve = resolve;
    });
  }

  get route(): PageRoute {
    return this._route;
  }

  get kind(): PageKind {
    return this._route.kind;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** First call wins; later results are dropped. */
  complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }

  /** Lets the replaced page's opener receive what its replacement closes with. */
  completeWith(other: Promise<unknown>): void {
    if (this._completed) return;
    this._completed = true;
    other.then(this._resolve, () => this._resolve(undefined));
  }

  /**
   * The value this page keeps in `slot`, made by `create` the first time it is asked for. It lives
   * with the page, not with one render of it: React may throw a render away and run it again, and
   * a state holder that starts requests when made must not be made twice.
   */
  own<T>(slot: string, create: () => T, dispose?: (value: T) => void): T {
    const held = this._owned.get(slot);
    if (held) return held.value as T;
    const value = create();
    this._owned.set(slot, { value, dispose: dispose as ((value: never) => void) | undefined });
    return value;
  }

  /** Hands every owned value to its `dispose`, last made first; the page's view calls it when it goes. */
  releaseOwned(): void {
    const held = [...this._owned.values()].reverse();
    this._owned.clear();
    for (const { value, dispose } of held) {
      try {
        dispose?.(value as never);
      } catch (error) {
        log.warn('owned value failed to dispose', this.name, error);
      }
    }
  }

  /** Only the bottom page's route is swapped, when the route factory is installed late. */
  setRoute(route: PageRoute): void {
    this._route = route;
  }
}

export type StackListener = (entries: readonly PageEntry[]) => void;

export class PageStack {
  private _entries: readonly PageEntry[];
  private readonly _listeners = new Set<StackListener>();

  constructor(root: PageEntry) {
    this._entries = [root];
  }

  /** A new array after every change, so it can serve as an external-store snapshot. */
  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  get root(): PageEntry {
    return this._entries[0] as PageEntry;
  }

  get top(): PageEntry {
    return this._entries[this._entries.length - 1] as PageEntry;
  }

  /** Pages above the bottom page. */
  get depth(): number {
    return this._entries.length - 1;
  }

  find(uniqueId: string): PageEntry | undefined {
    return this._entries.find((e) => e.uniqueId === uniqueId);
  }

  add(entry: PageEntry): void {
    this._entries = [...this._entries, entry];
    this._notify();
  }

  /** Removes pages (never the bottom one) without completing them; returns those removed. */
  removeWhere(predicate: (entry: PageEntry) => boolean): PageEntry[] {
    const removed: PageEntry[] = [];
    const kept = this._entries.filter((e, i) => {
      if (i > 0 && predicate(e)) {
        removed.push(e);
        return false;
      }
      return true;
    });
    if (removed.length > 0) {
      this._entries = kept;
      this._notify();
    }
    return removed;
  }

  /** Puts `next` where `current` was, in one change. */
  replace(current: PageEntry, next: PageEntry): boolean {
    const index = this._entries.indexOf(current);
    if (index <= 0) return false;
    const copy = [...this._entries];
    copy[index] = next;
    this._entries = copy;
    this._notify();
    return true;
  }

  /** Re-announces the current entries (after the bottom page's route changed). */
  touch(): void {
    this._entries = [...this._entries];
    this._notify();
  }

  subscribe(listener: StackListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    const snapshot = this._entries;
    for (const listener of [...this._listeners]) listener(snapshot);
  }
}
