// Handlers registered under identifiers, in registration order. Re-registering an identifier
// replaces its handler in place. A failing handler is logged and does not stop the others:
// one screen's bug must not starve the rest of an event.

import { createLogger } from '../log/logger';

const log = createLogger('IM');

type Method = (...args: never[]) => unknown;

/** The argument list of handler operation `K`. */
export type HandlerArgs<H, K extends keyof H> = NonNullable<H[K]> extends (...args: infer A) => unknown ? A : never;

export class EventHandlerRegistry<H extends object> {
  private readonly _handlers = new Map<string, H>();
  private readonly _kind: string;

  constructor(kind: string) {
    this._kind = kind;
  }

  add(identifier: string, handler: H): void {
    this._handlers.set(identifier, handler);
  }

  remove(identifier: string): void {
    this._handlers.delete(identifier);
  }

  clear(): void {
    this._handlers.clear();
  }

  get size(): number {
    return this._handlers.size;
  }

  has(identifier: string): boolean {
    return this._handlers.has(identifier);
  }

  /** Calls `name` on every handler that has it, over a snapshot of the registry. */
  emit<K extends keyof H>(name: K, ...args: HandlerArgs<H, K>): void {
    for (const [identifier, handler] of [...this._handlers]) {
      const fn = handler[name];
      if (typeof fn !== 'function') continue;
      try {
        const result = (fn as Method).apply(handler, args as unknown as never[]);
        if (result instanceof Promise) {
          result.catch((error: unknown) => this._report(identifier, name, error));
        }
      } catch (error) {
        this._report(identifier, name, error);
      }
    }
  }

  private _report(identifier: string, name: PropertyKey, error: unknown): void {
    log.warn(`${this._kind} handler "${identifier}" failed in ${String(name)}:`, error);
  }
}
