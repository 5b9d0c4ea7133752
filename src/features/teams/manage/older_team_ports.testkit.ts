// Tests: stand-ins for the older team pages' request client, host, toasts and navigation. Each
// answer is looked up by path or method name; every call is recorded in order.

import type { HostMethod } from '../../../platform/host_methods';
import type { OlderTeamPorts } from './older_team_ports';

/**
 * A function is called with the request's arguments, so an answer can depend on them or stay
 * pending; any other value is the answer itself.
 */
export type Answer = unknown | ((args: unknown) => unknown);

export interface FakePorts extends OlderTeamPorts {
  readonly calls: string[];
  readonly toasts: string[];
  readonly hostArgs: Map<string, unknown[]>;
  readonly posts: Array<{ path: string; fields: unknown }>;
  replies: Map<string, Answer>;
  hostAnswers: Map<string, Answer>;
  pushAnswers: Map<string, Answer>;
  popped: unknown[];
}

/**
 * A key that was never set rejects, while one set to null or undefined is a valid answer, hence
 * the has check. An Error, whether stored or returned by a function, turns into a rejection, which
 * is how a failing request is set up.
 */
async function answer(table: Map<string, Answer>, key: string, args: unknown): Promise<unknown> {
  if (!table.has(key)) throw new Error(`no answer for ${key}`);
  const a = table.get(key);
  const value = typeof a === 'function' ? (a as (args: unknown) => unknown)(args) : a;
  return value instanceof Error ? Promise.reject(value) : value;
}

/**
 * The methods read the maps through ports at call time, so answers set after a page has rendered
 * still count.
 */
export function fakePorts(): FakePorts {
  const ports: FakePorts = {
    calls: [],
    toasts: [],
    hostArgs: new Map(),
    posts: [],
    replies: new Map(),
    hostAnswers: new Map(),
    pushAnswers: new Map(),
    popped: [],
    api: {
      asyncGetHttp: (path) => {
        ports.calls.push(`GET ${path}`);
        return answer(ports.replies, path, null);
      },
      asyncGetHttpWithParams: (path, params) => {
        ports.calls.push(`GET ${path} ${JSON.stringify(params)}`);
        return answer(ports.replies, path, params);
      },
      asyncPostHttp: (path, fields) => {
        ports.calls.push(`POST ${path}`);
        // Recorded before the answer is looked up, so a post that fails still counts as sent.
        ports.posts.push({ path, fields: fields ?? null });
        return answer(ports.replies, path, fields);
      },
    },
    host: <A, R>(m: HostMethod<A, R, 'toHost'>, ...args: unknown[]) => {
      ports.calls.push(`host ${m.method}`);
      const list = ports.hostArgs.get(m.method) ?? [];
      list.push(args[0]);
      ports.hostArgs.set(m.method, list);
      return answer(ports.hostAnswers, m.method, args[0]) as Promise<R>;
    },
    toast: (message) => void ports.toasts.push(message),
    push: <T>(name: string, args?: Record<string, unknown>) => {
      ports.calls.push(`push ${name}`);
      return answer(ports.pushAnswers, name, args) as Promise<T | undefined>;
    },
    // Only records the result: no page closes here, though the caller is told that one did.
    pop: (result) => {
      ports.popped.push(result);
      return Promise.resolve(true);
    },
  };
  return ports;
}
