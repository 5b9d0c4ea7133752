// The process-wide event hub of the team pages. Events are routed by the type they are fired
// as (the class, by default the event's own): a listener of a base class does not hear its
// subclasses. There is no replay: an event reaches only the listeners present when it is fired,
// and only after `fire` has returned.

import { useEffect, useRef } from 'react';
import { createLogger } from '../../platform/log/logger';

const log = createLogger('event_hub');

/** An event class; only used as a key, never called. */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

class Listener<T> implements EventSubscription {
  private _canceled = false;

  constructor(
    private readonly _onEvent: (event: T) => void,
    private readonly _detach: (listener: Listener<T>) => void,
  ) {}

  get isCanceled(): boolean {
    return this._canceled;
  }

  cancel(): void {
    if (this._canceled) return;
    this._canceled = true;
    this._detach(this);
  }

  deliver(event: T): void {
    // Cancelled between the fire and the delivery: the event is not wanted any more.
    if (this._canceled) return;
    try {
      this._onEvent(event);
    } catch (e) {
      log.error('event listener failed:', e);
    }
  }
}

class BroadcastController<T> {
  private _listeners: Listener<T>[] = [];

  readonly stream: EventStream<T> = {
    listen: (onEvent) => {
      const listener = new Listener<T>(onEvent, (l) => {
        this._listeners = this._listeners.filter((x) => x !== l);
      });
      this._listeners = [...this._listeners, listener];
      return listener;
    },
  };

  add(event: T): void {
    const targets = this._listeners;
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) l.deliver(event);
    });
  }
}

function filtered<T>(stream: EventStream<T>, test: (event: T) => boolean): EventStream<T> {
  return {
    listen: (onEvent) =>
      stream.listen((event) => {
        if (test(event)) onEvent(event);
      }),
  };
}

export class StreamControllerInstance {
  private static _instance: StreamControllerInstance | null = null;
  private readonly _controllers = new Map<EventType<unknown>, BroadcastController<unknown>>();
  private readonly _subscriptions = new Map<EventType<unknown>, EventSubscription[]>();

  static get instance(): StreamControllerInstance {
    StreamControllerInstance._instance ??= new StreamControllerInstance();
    return StreamControllerInstance._instance;
  }

  /** Tests: start over with an empty hub. */
  static resetForTests(): void {
    StreamControllerInstance._instance = null;
  }

  /**
   * Sends `event` to the current listeners of `type` (the event's own class unless given).
   * Nobody has listened to that type yet, or nobody listens now: the event is dropped.
   */
  fire<T extends object>(event: T, type: EventType<T> = event.constructor as EventType<T>): void {
    this._controllers.get(type)?.add(event);
  }

  on<T>(type: EventType<T>): EventStream<T> {
    let controller = this._controllers.get(type) as BroadcastController<T> | undefined;
    if (!controller) {
      controller = new BroadcastController<T>();
      this._controllers.set(type, controller as BroadcastController<unknown>);
    }
    return controller.stream;
  }

  onWhere<T>(type: EventType<T>, test: (event: T) => boolean): EventStream<T> {
    return filtered(this.on(type), test);
  }

  /** The subscriber keeps the subscription and cancels it when its page goes. */
  subscribe<T>(type: EventType<T>, onEvent: (event: T) => void): EventSubscription {
    return this._keep(type, this.on(type).listen(onEvent));
  }

  subscribeWhere<T>(type: EventType<T>, test: (event: T) => boolean, onEvent: (event: T) => void): EventSubscription {
    return this._keep(type, this.onWhere(type, test).listen(onEvent));
  }

  private _keep(type: EventType<unknown>, subscription: EventSubscription): EventSubscription {
    // Cancelled subscriptions are dropped on the way, so pages that come and go leave nothing behind.
    const list = (this._subscriptions.get(type) ?? []).filter((s) => !s.isCanceled);
    list.push(subscription);
    this._subscriptions.set(type, list);
    return subscription;
  }
}

/**
 * Listens to `type` on the hub while the calling component is mounted. The latest `onEvent` and
 * `test` are used; the subscription itself is made once per type.
 */
export function useHubEvent<T>(type: EventType<T>, onEvent: (event: T) => void, test?: (event: T) => boolean): void {
  const latest = useRef({ onEvent, test });
  useEffect(() => {
    latest.current = { onEvent, test };
  });
  useEffect(() => {
    const subscription = StreamControllerInstance.instance.subscribeWhere(
      type,
      (event) => latest.current.test?.(event) ?? true,
      (event) => latest.current.onEvent(event),
    );
    return () => subscription.cancel();
  }, [type]);
}
