// The root of the chat service: the one observer list of the process, the fan-out that hands an
// event to the observers of its kind, and `checkResult`, the frame of every SDK call. Each
// observer is called in its own try/catch: one screen's fault must not starve the others.

import type { ChatClient } from '../../../platform/chat_sdk';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { isObserverOf, type ParleyObserverBase, type ParleyObserverByKind, type ParleyObserverKind } from './parley_observers';

const log = createLogger('Parley');

// Shared by every service object: a screen registered on one is heard by all.
const observers: ParleyObserverBase[] = [];

type Method = (...args: unknown[]) => unknown;
type ArgsOf<F> = NonNullable<F> extends (...args: infer A) => unknown ? A : never;

function report(kind: string, name: string, error: unknown): void {
  log.warn(`${kind} observer failed in ${name}: ${errorText(error)}`);
}

/** Calls one observer's operation; a throw or a rejection is logged, never passed on. */
function callObserver(observer: ParleyObserverBase, kind: string, name: string, args: readonly unknown[]): void {
  const fn = (observer as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') return;
  try {
    const result = (fn as Method).apply(observer, args as unknown[]);
    if (result instanceof Promise) result.catch((e: unknown) => report(kind, name, e));
  } catch (e) {
    report(kind, name, e);
  }
}

export abstract class ParleyServiceBase {
  protected readonly client: ChatClient;

  protected constructor(client: ChatClient) {
    this.client = client;
  }

  /** The SDK handlers of each layer; a layer registers after the one below it. */
  protected addListeners(): void {}

  /** The IM user the SDK has signed in; none when nobody is. */
  get currentUserId(): string | null {
    return this.client.currentUserId;
  }

  /** Registers an observer once; the list keeps registration order. */
  addObserver(observer: ParleyObserverBase): void {
    if (!observers.includes(observer)) observers.push(observer);
  }

  removeObserver(observer: ParleyObserverBase): void {
    const at = observers.indexOf(observer);
    if (at >= 0) observers.splice(at, 1);
  }

  /** The registered observers, in order (a copy). */
  get observers(): readonly ParleyObserverBase[] {
    return [...observers];
  }

  protected clearObservers(): void {
    observers.length = 0;
  }

  /**
   * Tells every observer of `kind`, over a copy of the list, in registration order. Observers
   * added or removed meanwhile take part from the next event on.
   */
  protected notify<K extends ParleyObserverKind, N extends keyof ParleyObserverByKind[K] & string>(
    kind: K,
    name: N,
    ...args: ArgsOf<ParleyObserverByKind[K][N]>
  ): void {
    for (const observer of [...observers]) {
      if (isObserverOf(observer, kind)) callObserver(observer, kind, name, args);
    }
  }

  /** The observers of a kind right now (a copy), for layers that do work per observer. */
  protected observersOf<K extends ParleyObserverKind>(kind: K): Array<ParleyObserverByKind[K]> {
    return observers.filter((o): o is ParleyObserverByKind[K] => isObserverOf(o, kind));
  }

  /** Calls one observer's operation under the same guard as the fan-out. */
  protected notifyOne<K extends ParleyObserverKind, N extends keyof ParleyObserverByKind[K] & string>(
    observer: ParleyObserverByKind[K],
    kind: K,
    name: N,
    ...args: ArgsOf<ParleyObserverByKind[K][N]>
  ): void {
    callObserver(observer, kind, name, args);
  }

  /**
   * Runs one SDK call between the begin and end notices and answers its result. A failure comes
   * back exactly as the SDK raised it: not logged, wrapped or converted.
   */
  async checkResult<T>(call: () => Promise<T>): Promise<T> {
    this._tellEvents('onEventBegin');
    try {
      return await call();
    } finally {
      this._tellEvents('onEventEnd');
    }
  }

  private _tellEvents(name: 'onEventBegin' | 'onEventEnd'): void {
    // The live list, as the notices need no snapshot: nothing registers from inside them.
    for (const observer of observers) {
      if (isObserverOf(observer, 'events')) callObserver(observer, 'events', name, []);
    }
  }
}
