// Calls and streams through a declaration: the channel, wire name and time-out come from it,
// and the answer has the type the host promises. Callers still check answers they rely on:
// the host is another program.

import { EventChannel, type BroadcastStream } from '../host/event_channel';
import { hostHub, type InvokeOptions } from '../host/host_hub';
import { timeoutOf, type ArgsRest, type HostEvents, type HostMethod } from './host_method';

/**
 * What carries a call on the declaration's channel when not the process-wide hub: a
 * MethodChannel, the platform channel, or a test's stand-in.
 */
export type ChannelCaller =
  | { invoke(method: string, args?: unknown, options?: InvokeOptions): Promise<unknown> }
  | { invokeMethod(method: string, args?: unknown, options?: InvokeOptions): Promise<unknown> };

/** Calls a module→host method; rejects as the channel does (PlatformException, MissingPluginException, time-out). */
export function callHost<A, R>(m: HostMethod<A, R, 'toHost'>, ...rest: ArgsRest<A, [via?: ChannelCaller]>): Promise<R> {
  const [args, via] = rest;
  const options: InvokeOptions = { timeoutMs: timeoutOf(m, args) };
  let call: Promise<unknown>;
  if (via === undefined) call = hostHub().invoke(m.channel, m.method, args, options);
  else if ('invokeMethod' in via) call = via.invokeMethod(m.method, args, options);
  else call = via.invoke(m.method, args, options);
  return call as Promise<R>;
}

/** The broadcast stream of an event channel (one host subscription however many listeners). */
export function hostEventStream<A, E>(events: HostEvents<A, E>, ...rest: ArgsRest<A>): BroadcastStream {
  return new EventChannel(events.channel).receiveBroadcastStream(rest[0]);
}
