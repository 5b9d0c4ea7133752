// A page host wired like the root page's, over a channel that records what reaches the host.

import { PageHost, type PageHostChannel } from '../platform/pagehost';
import { createInterceptors } from './custom_interceptors';
import { createRouteFactory, type RouteFactoryOptions } from './route_factory';

export interface HostCall {
  readonly method: string;
  readonly args: unknown;
}

export class RecordingChannel implements PageHostChannel {
  readonly calls: HostCall[] = [];
  /** What the host answers when a native page closes. */
  nativeResult: unknown = null;

  invoke<T>(method: string, args?: unknown): Promise<T> {
    this.calls.push({ method, args });
    return Promise.resolve(this.nativeResult as T);
  }

  onCall(): () => void {
    return () => undefined;
  }
}

export function createTestPageHost(options: RouteFactoryOptions = {}): { host: PageHost; channel: RecordingChannel } {
  const channel = new RecordingChannel();
  let next = 0;
  const host = new PageHost({
    routeFactory: createRouteFactory(options),
    interceptors: createInterceptors(),
    channel,
    newId: () => `p${++next}`,
  });
  return { host, channel };
}
