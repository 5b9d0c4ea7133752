// How module pages open other pages by name, open host pages and close themselves with a result.
// Everything goes to the page host's navigator; nothing is kept here.

import { navigator } from '../../platform/pagehost';

export interface RouterPushOptions {
  /** Handed to the opened page as it is; none by default. */
  arguments?: Record<string, unknown>;
  /** Default true. Ignored when replacing. */
  opaque?: boolean;
  /** Replace the top page instead of opening one over it. */
  replace?: boolean;
  /** Default false. Ignored when replacing. */
  withContainer?: boolean;
}

/** Closes at most this many pages: enough to leave a nested team flow. */
const popToDepth = 4;

export class RouterManager {
  private constructor() {}

  /** Completes with what the opened page is closed with (undefined when it closes without a value). */
  static async push<T = unknown>(name: string, options: RouterPushOptions = {}): Promise<T | undefined> {
    const host = navigator();
    if (options.replace) return host.pushReplacement<T>(name, { arguments: options.arguments });
    return host.push<T>(name, {
      arguments: options.arguments,
      withContainer: options.withContainer ?? false,
      opaque: options.opaque ?? true,
    });
  }

  /** A page of the host: always in a container of its own and not opaque. */
  static pushNative<T = unknown>(name: string, options: { arguments?: Record<string, unknown> } = {}): Promise<T | undefined> {
    return RouterManager.push<T>(name, { arguments: options.arguments, withContainer: true, opaque: false });
  }

  /** Closes the top page; its opener (a module page or the host) receives `result` unchanged. */
  static async pop(result?: unknown): Promise<boolean> {
    return navigator().pop(result);
  }

  /** Closes up to four pages, one after another; the first failure ends it quietly. */
  static async popTo(): Promise<void> {
    try {
      for (let closed = 0; closed < popToDepth; closed += 1) await RouterManager.pop();
    } catch {
      // Pages closed so far stay closed.
    }
  }
}
