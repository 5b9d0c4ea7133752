// One host method or event channel, declared once: channel, wire name, direction, time-out
// class, and the types of its arguments and answer. Module call sites, the time-out table and
// the simulated host all work from these declarations, so they cannot drift apart.

import { DEFAULT_TIMEOUT_MS } from '../host/method_timeouts';

/** 'toHost': the module calls the host; 'toModule': the host calls the module. */
export type HostDirection = 'toHost' | 'toModule';

/**
 * How long the module waits for a host answer. 'ui': no limit, the user decides when the host
 * UI ends; 'own': no limit on the channel, the call carries its own limits; 'bounded': the
 * default; a number of ms; or a choice made from the call's arguments.
 */
export type HostTimeout = 'ui' | 'own' | 'bounded' | number | ((args: unknown) => number | null);

export interface HostMethod<A, R, D extends HostDirection = HostDirection> {
  readonly kind: 'method';
  readonly channel: string;
  readonly method: string;
  readonly direction: D;
  /** Only module→host calls are bounded; the host waits for the module as long as it takes. */
  readonly timeout: HostTimeout;
  /** Never set: carries the argument and answer types. */
  readonly types?: { readonly args: A; readonly answer: R };
}

export interface HostEvents<A, E> {
  readonly kind: 'events';
  readonly channel: string;
  /** Never set: carries the listen argument and event data types. */
  readonly types?: { readonly args: A; readonly event: E };
}

/** Any declaration, whatever its types. */
export type AnyHostMethod = HostMethod<unknown, unknown>;
export type AnyHostEvents = HostEvents<unknown, unknown>;

// Declaring makes a frozen record and nothing else; marked so, an area no start-up code calls
// stays out of the entry chunk (registry.ts still lists every one).

/** A module→host method. A = undefined for a call without arguments. */
/* @__NO_SIDE_EFFECTS__ */
export function toHost<A = undefined, R = unknown>(channel: string, method: string, timeout: HostTimeout = 'bounded'): HostMethod<A, R, 'toHost'> {
  return Object.freeze({ kind: 'method', channel, method, direction: 'toHost', timeout });
}

/** A host→module method: the module answers it. */
/* @__NO_SIDE_EFFECTS__ */
export function toModule<A = undefined, R = unknown>(channel: string, method: string): HostMethod<A, R, 'toModule'> {
  return Object.freeze({ kind: 'method', channel, method, direction: 'toModule', timeout: 'ui' });
}

/** An event channel the module listens to. */
/* @__NO_SIDE_EFFECTS__ */
export function hostEvents<A = undefined, E = unknown>(channel: string): HostEvents<A, E> {
  return Object.freeze({ kind: 'events', channel });
}

/** ms the module waits for this call, null for no limit. */
export function timeoutOf(m: Pick<AnyHostMethod, 'timeout'>, args?: unknown): number | null {
  const t = m.timeout;
  if (t === 'ui' || t === 'own') return null;
  if (t === 'bounded') return DEFAULT_TIMEOUT_MS;
  return typeof t === 'function' ? t(args) : t;
}

/** Rest parameters of a call: the arguments may be left out when the method takes none. */
export type ArgsRest<A, Extra extends unknown[] = []> = undefined extends A ? [args?: A, ...extra: Extra] : [args: A, ...extra: Extra];
