// A named event channel. One stream object keeps one host subscription however many
// listeners it has: the first listener opens it, the last cancel closes it.

import { hostHub, type HostHub } from './host_hub';
import type { PlatformException } from './platform_exception';
import { createLogger } from '../log/logger';

const log = createLogger('host');

// One failing listener must not keep the event from the others on the same stream.
function each(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log.error('event channel listener failed', e);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastStream {
  listen(onData: (data: unknown) => void, onError?: (e: PlatformException) => void, onDone?: () => void): StreamSubscription;
}

interface Listener {
  onData: (data: unknown) => void;
  onError?: (e: PlatformException) => void;
  onDone?: () => void;
}

export class EventChannel {
  readonly name: string;
  private readonly _hub: HostHub | undefined;

  constructor(name: string, hub?: HostHub) {
    this.name = name;
    this._hub = hub;
  }

  /**
   * Listeners and the host's cancel function live in this call's closure, so calling it twice
   * gives two independent streams, each with its own host subscription.
   */
  receiveBroadcastStream(args?: unknown): BroadcastStream {
    const listeners = new Set<Listener>();
    let cancelHost: (() => void) | null = null;
    // Looked up when a subscription opens, so creating a channel does not yet touch the shared
    // hub.
    const hub = (): HostHub => this._hub ?? hostHub();
    const name = this.name;

    const open = (): void => {
      cancelHost = hub().listen(name, args, {
        data: (v) => {
          // Iterates over a copy: a listener added or cancelled during delivery changes the next
          // event's round, not this one.
          for (const l of [...listeners]) each(() => l.onData(v));
        },
        error: (e) => {
          for (const l of [...listeners]) each(() => l.onError?.(e));
        },
        done: () => {
          // State is reset before the callbacks run, so an onDone that listens again opens a fresh
          // subscription instead of joining the ended one.
          cancelHost = null;
          const ended = [...listeners];
          listeners.clear();
          for (const l of ended) each(() => l.onDone?.());
        },
      });
    };

    return {
      listen(onData, onError, onDone): StreamSubscription {
        const l: Listener = { onData, onError, onDone };
        listeners.add(l);
        if (!cancelHost) open();
        return {
          cancel(): void {
            // Covers a repeated cancel and a cancel after done, when the set has already been
            // cleared.
            if (!listeners.delete(l)) return;
            if (listeners.size === 0 && cancelHost) {
              const c = cancelHost;
              cancelHost = null;
              c();
            }
          },
        };
      },
    };
  }
}
