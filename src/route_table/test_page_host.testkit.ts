// A page host wired like the root page's, over a channel that records what reaches the host.

import { PageHost, type PageHostChannel, type RouteFactory } from '../platform/pagehost';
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

export interface TestPageHostOptions extends RouteFactoryOptions {
  /** Asked before the route table, as an entry's own pages are. */
  readonly extraRoutes?: RouteFactory;
}

export function createTestPageHost(options: TestPageHostOptions = {}): { host: PageHost; channel: RecordingChannel } {
  const channel = new RecordingChannel();
  let next = 0;
  const table = createRouteFactory(options);
  const extra = options.extraRoutes;
  const host = new PageHost({
    routeFactory: extra ? (settings, uniqueId, withContainer) => extra(settings, uniqueId, withContainer) ?? table(settings, uniqueId, withContainer) : table,
    interceptors: createInterceptors(),
    channel,
    newId: () => `p${++next}`,
  });
  return { host, channel };
}
